/*
 * Checks the store activity helpers in two groups: pure formatting and reply tests fed from
 * tables, and reads that go through a fake back end. The reads share one cache and one stored
 * token, so both are set afresh before each test.
 */
import { clearApiCache, getApiCache } from '../shell/api/apiCache';
import { fakeBackend, json, resetStores, secureStoreMap } from '../shell/testing/testing';
import {
  aktivnostGreskaText,
  fetchAktivniKorisniciPoObjektima,
  formatNaziv,
  formatObjekatAdresa,
  formatPoslednje,
  isObjekatAktivan,
  objektiIzOdgovora,
} from './aktivnost';

beforeEach(async () => {
  await resetStores();
  // An entry left by an earlier test would answer an unforced read without any request and spoil
  // the counts.
  clearApiCache();
  secureStoreMap().set('token', 'tok');
});

it.each([
  [true, true, true],
  [true, false, true],
  [false, true, true],
  [false, false, false],
])('norvalent %p, POS %p: active %p', (norvalent, norvalentPos, active) => {
  expect(isObjekatAktivan({ norvalent, norvalentPos })).toBe(active);
});

// The dated cases carry no time zone and keep their hour as written; an unreadable date gives the
// same dash as a missing one.
it.each([
  ['', '—'],
  [null, '—'],
  ['nije datum', '—'],
  ['2026-03-18T09:05:00', '09:05'],
  ['2025-01-02T23:59:59', '23:59'],
])('formatPoslednje(%p) is %p', (value, text) => {
  expect(formatPoslednje(value)).toBe(text);
});

it.each([
  [' Karađorđeva 14 ', ' 15000 Šabac', 'Karađorđeva 14, 15000 Šabac'],
  ['Karađorđeva 14', '  ', 'Karađorđeva 14'],
  [undefined, '15000 Šabac', '15000 Šabac'],
  [null, undefined, ''],
])('formatObjekatAdresa(%p, %p) is %p', (a, p, text) => {
  expect(formatObjekatAdresa(a, p)).toBe(text);
});

it.each([
  [{ sifobj: 7, naziv: '  MP Centar ' }, 'MP Centar'],
  [{ sifobj: 7, naziv: '   ' }, 'Objekat 7'],
  [{ sifobj: 7 }, 'Objekat 7'],
])('formatNaziv(%p) is %p', (o, text) => {
  expect(formatNaziv(o)).toBe(text);
});

// Two forced reads make two requests. The first unforced read finds only a stale entry and makes
// the third, storing its reply with a real lifetime; the second is answered from that, so the
// total stays 3.
it('a forced read always asks and leaves a stale entry; an unforced one uses a fresh entry', async () => {
  const reply = { success: true, message: '', objekti: [{ sifobj: 1, norvalent: true, norvalentPos: false }] };
  const be = fakeBackend({ '/aktivni-korisnici': () => json(200, reply) });
  await expect(fetchAktivniKorisniciPoObjektima(true)).resolves.toEqual(reply);
  // A forced read stores with a lifetime of 0, so a short wait puts the clock past it.
  await new Promise((r) => setTimeout(r, 2));
  expect(getApiCache('admin:aktivni-korisnici')).toBeNull();
  await fetchAktivniKorisniciPoObjektima(true);
  expect(be.to('/aktivni-korisnici')).toHaveLength(2);
  await new Promise((r) => setTimeout(r, 2));
  await fetchAktivniKorisniciPoObjektima(false);
  await fetchAktivniKorisniciPoObjektima(false);
  expect(be.to('/aktivni-korisnici')).toHaveLength(3);
  expect(be.sent[0].headers.authorization).toBe('Bearer tok');
});

// Each answer goes through both the fetch and the text function, as a screen would use them.
it.each([
  ['a refused status shows the reply own text', () => json(403, { success: false, message: 'Nemate pristup.' }), 'Nemate pristup.'],
  ['a 401 says the login expired', () => json(401, { success: false, message: 'Unauthorized' }), 'Prijava je istekla, prijavite se ponovo.'],
  ['a refused status without text gets a sentence, never its path or status', () => json(500, {}), 'Server trenutno ne može da pošalje podatke. Pokušajte ponovo.'],
  ['no connection', () => new TypeError('Network request failed'), 'Nema konekcije sa serverom'],
])('%s', async (_label, answer, text) => {
  fakeBackend({ '/aktivni-korisnici': answer });
  const error = await fetchAktivniKorisniciPoObjektima(true).catch((e: unknown) => e);
  expect(aktivnostGreskaText(error)).toBe(text);
});

// A missing message and a list of the wrong type both end in the general sentence.
it.each([
  [{ success: false, message: 'Norvalent ne odgovara' }, 'Norvalent ne odgovara'],
  [{ success: false }, 'Greška pri učitavanju'],
  [{ success: true, objekti: 'x' }, 'Greška pri učitavanju'],
])('a reply %p fails with %p', (reply, text) => {
  expect(() => objektiIzOdgovora(reply as never)).toThrow(text);
});
