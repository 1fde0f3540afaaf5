/*
 * Checks the dead-stock list without a screen: the text of a row, the search over rows, and the
 * cached fetch against a fake backend. The text and search cases are tables run on plain objects.
 * The fetch cases share the API cache, so it is emptied before each, and they count backend
 * requests to tell a cached answer from a new one.
 */
import { filtrirajStavke } from './pretraga';
import { clearApiCache } from '../shell/api/apiCache';
import {
  type MrtavLagerStavka,
  fetchMrtavLagerLista,
  formatArtikalLabel,
  metaMrtavLagerStavke,
} from './mrtavLagerLista';
import { fakeBackend, type FakeBackend } from '../shell/testing/testing';

/**
 * The defaults sit on rounding edges: 3.6 shows as 4 and 12.5 as 13. The spread comes last, so an
 * explicit null or undefined replaces a default.
 */
const red = (over: Partial<MrtavLagerStavka>): MrtavLagerStavka => ({ sifobj: 2, sifra: 10001, stanje: 3.6, vrednost: 12.5, ...over });

// 9999 is the first value shown as ∞. A numeric string counts as a number, while a missing, null
// or non-numeric day count drops the days part but keeps quantity and value.
it.each<[Partial<MrtavLagerStavka>, string]>([
  [{ dana_bez_prodaje: 9999 }, '4 kom · 13 RSD · ∞'],
  [{ dana_bez_prodaje: 12000 }, '4 kom · 13 RSD · ∞'],
  [{ dana_bez_prodaje: 61 }, '4 kom · 13 RSD · 61 d'],
  [{ dana_bez_prodaje: '61' }, '4 kom · 13 RSD · 61 d'],
  [{}, '4 kom · 13 RSD'],
  [{ dana_bez_prodaje: null }, '4 kom · 13 RSD'],
  [{ dana_bez_prodaje: 'x' }, '4 kom · 13 RSD'],
  [{ stanje: undefined, vrednost: null, dana_bez_prodaje: 45 }, '0 kom · 0 RSD · 45 d'],
])('meta of %p: %s', (over, out) => {
  expect(metaMrtavLagerStavke(red(over))).toBe(out);
});

it.each([
  [123, '   ', '123'],
  [123, undefined, '123'],
  [123, '  Hleb beli  ', '123 · Hleb beli'],
  ['A-7', 'Sok', 'A-7 · Sok'],
])('formatArtikalLabel(%p, %p) = %s', (sifra, naziv, out) => {
  expect(formatArtikalLabel(sifra, naziv)).toBe(out);
});

describe('search', () => {
  const lista: MrtavLagerStavka[] = [
    red({ sifra: 10001, artikal: 'Šampon Lavanda 250ml', objekat: 'MP Centar' }),
    red({ sifra: 'AB12', artikal: 'Keks', objekat: 'MP Majur' }),
    red({ sifra: 20455, artikal: null, objekat: undefined }),
  ];
  // The query is trimmed and lowered, names are lowered too, but codes are compared as they stand.
  // So 'ab1' does not match the code 'AB12', while '2045' matches 20455 once it is turned into
  // text.
  it.each([
    ['', [10001, 'AB12', 20455]],
    ['   ', [10001, 'AB12', 20455]],
    ['MP MAJUR', ['AB12']],
    ['  šampon ', [10001]],
    ['ŠAMPON', [10001]],
    ['2045', [20455]],
    ['AB', []],
    ['ab1', []],
    ['mp', [10001, 'AB12']],
  ])('"%s" keeps %p', (q, sifre) => {
    expect(filtrirajStavke(lista, q).map((s) => s.sifra)).toEqual(sifre);
  });
});

describe('fetchMrtavLagerLista', () => {
  let backend: FakeBackend;
  const body = { broj: 1, lista: [red({})] };
  beforeEach(() => {
    clearApiCache();
    backend = fakeBackend({ '/lager/lista/mrtav': { body } });
    backend.install();
  });

  it('keeps the reply for three minutes; a forced read asks again and stores it', async () => {
    // The clock is frozen so the cache's age is set by hand; the three functions left real let
    // awaited promises settle.
    jest.useFakeTimers({ now: new Date(2026, 2, 18, 10), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      expect(await fetchMrtavLagerLista()).toEqual(body);
      await fetchMrtavLagerLista();
      expect(backend.count('/lager/lista/mrtav')).toBe(1);
      backend.set('/lager/lista/mrtav', { body: { broj: 0, lista: [] } });
      expect((await fetchMrtavLagerLista(true)).broj).toBe(0);
      expect((await fetchMrtavLagerLista()).broj).toBe(0);
      expect(backend.count('/lager/lista/mrtav')).toBe(2);
      // One second past the 180000 ms lifetime, counted from the forced read, which stored its
      // reply at the same frozen 10:00:00.
      jest.setSystemTime(new Date(2026, 2, 18, 10, 3, 1));
      await fetchMrtavLagerLista();
      expect(backend.count('/lager/lista/mrtav')).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed status rejects with its sentence and stores nothing', async () => {
    // The status check throws before the body is read or cached, so the next unforced call must
    // reach the backend: two requests.
    backend.set('/lager/lista/mrtav', { status: 503, body: { success: false, message: 'x' } });
    await expect(fetchMrtavLagerLista()).rejects.toThrow('Greška pri učitavanju liste mrtvog lagera');
    backend.set('/lager/lista/mrtav', { body });
    await fetchMrtavLagerLista();
    expect(backend.count('/lager/lista/mrtav')).toBe(2);
  });
});
