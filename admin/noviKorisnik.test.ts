import { fakeBackend, json, resetStores, secureStoreMap } from '../shell/testing/testing';
import { createAdminKorisnik } from './noviKorisnik';

beforeEach(async () => {
  await resetStores();
  secureStoreMap().set('token', 'tok');
});

it('posts the trimmed name, leaves a blank display name out and answers the account', async () => {
  const be = fakeBackend({ '/admin/korisnici': json(200, { success: true, korisnik: { sifra: 'ana' } }) });
  await expect(createAdminKorisnik({ sifra: '  ana ', naziv: '   ', lozinka: 'tajna' })).resolves.toEqual({ sifra: 'ana' });
  expect(be.sent[0]).toMatchObject({ method: 'POST', body: { sifra: 'ana', lozinka: 'tajna' } });
  expect(be.sent[0].headers['content-type']).toBe('application/json');
  expect(Object.keys(be.sent[0].body as object)).toEqual(['sifra', 'lozinka']);
});

it.each([
  ['409 with its message', json(409, { success: false, message: 'Korisnik već postoji.' }), 'Korisnik već postoji.'],
  ['success without the account', json(200, { success: true, message: '' }), 'Greška pri dodavanju korisnika'],
  ['a refusal without text', json(400, { success: false }), 'Greška pri dodavanju korisnika'],
])('%s fails', async (_label, answer, text) => {
  fakeBackend({ '/admin/korisnici': answer });
  await expect(createAdminKorisnik({ sifra: 'ana', lozinka: 'x' })).rejects.toThrow(text);
});
