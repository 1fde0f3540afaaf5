import { fakeBackend, json, resetStores, secureStoreMap } from '../shell/testing/testing';
import { fetchDnevnikKorisnici, fetchDnevnikKorisnik, fetchDnevnikSesije, formatSessionId } from './dnevnik';

beforeEach(async () => {
  await resetStores();
  secureStoreMap().set('token', 'tok');
});

const READS = [
  ['fetchDnevnikKorisnici', '/admin/dnevnik/aktivni', () => fetchDnevnikKorisnici(), 'Greška pri učitavanju korisnika'],
  ['fetchDnevnikSesije', '/admin/dnevnik/sesije', () => fetchDnevnikSesije(), 'Greška pri učitavanju sesija'],
  ['fetchDnevnikKorisnik', '/admin/dnevnik/korisnik/demo', () => fetchDnevnikKorisnik('demo'), 'Greška pri učitavanju korisnika'],
] as const;

describe.each(READS)('%s', (_name, path, read, fallback) => {
  it.each([
    ['200 refused with a message', 200, { success: false, message: 'Nije dozvoljeno.' }, 'Nije dozvoljeno.'],
    ['200 refused with an empty message', 200, { success: false, message: '' }, fallback],
    ['200 refused without a message', 200, { success: false }, fallback],
    ['a failed status, even with success', 500, { success: true, message: 'Pao server.' }, 'Pao server.'],
    ['403 without a message', 403, { success: true }, fallback],
  ])('%s fails', async (_label, status, body, text) => {
    fakeBackend({ [path]: json(status, body) });
    await expect(read()).rejects.toThrow(text);
  });

  it('a body that is not JSON fails with the reader’s own error', async () => {
    fakeBackend({ [path]: new Response('<html>', { status: 502 }) });
    await expect(read()).rejects.toThrow('is not valid JSON');
  });
});

it.each([
  [() => fetchDnevnikKorisnici(), '/admin/dnevnik/aktivni', { success: true, korisnici: 'x' }],
  [() => fetchDnevnikSesije(), '/admin/dnevnik/sesije', { success: true }],
])('a payload that is no list gives an empty list', async (read, path, body) => {
  fakeBackend({ [path]: json(200, body) });
  await expect(read()).resolves.toEqual([]);
});

it('success without details gives none, not a failure', async () => {
  fakeBackend({ '/admin/dnevnik/korisnik/demo': json(200, { success: true }) });
  await expect(fetchDnevnikKorisnik('demo')).resolves.toBeUndefined();
});

it('a name with a space and a slash stays one path segment', async () => {
  const be = fakeBackend({ '/admin/dnevnik/korisnik/ana%20marija%2Fx': json(200, { success: true, podaci: { username: 'ana marija/x' } }) });
  await expect(fetchDnevnikKorisnik('ana marija/x')).resolves.toEqual({ username: 'ana marija/x' });
  expect(be.sent[0].path).toBe('/admin/dnevnik/korisnik/ana%20marija%2Fx');
  expect(be.sent[0].headers.authorization).toBe('Bearer tok');
});

it.each(['', '.', '..'])('the name %p is refused without a request', async (name) => {
  const be = fakeBackend();
  await expect(fetchDnevnikKorisnik(name)).rejects.toThrow('Neispravno korisničko ime.');
  expect(be.sent).toHaveLength(0);
});

it.each([
  ['  ms-12345678  ', 'ms-12345678'],
  ['abcdefghijkl', 'abcdefghijkl'],
  ['abcdefghijklm', '…fghijklm'],
  [undefined, ''],
  [null, ''],
  [42, '42'],
])('formatSessionId(%p) is %p', (id, text) => {
  expect(formatSessionId(id)).toBe(text);
});
