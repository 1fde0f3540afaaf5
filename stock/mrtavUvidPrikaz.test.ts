/*
 * Feeds incomplete or odd replies to the functions that prepare insight data for display. Missing
 * parts must come out as zero days, empty lists or null, so the screens need no checks of their
 * own for these.
 */
import type { CigarePrenos, CigarePrenosi } from '../sales/mrtavUvid';
import { NULA_DAN, porukaGreske, prenosKljuc, prenosiPrikaz, preporukePrikaz } from './mrtavUvidPrikaz';

const prenos: CigarePrenos = {
  izSifobj: 2,
  izObjekat: 'MP Centar',
  uSifobj: 3,
  uObjekat: 'MP Benska Bara',
  sifra: 10007,
  artikal: 'Cigarete Sava Blue 20',
  datum: '2026-03-18T09:12:00',
  kolicina: 10,
  vrednost: 3200,
};

// Array.map passes the index as second argument, and here it alone tells the keys apart: they end
// in -0, -1 and -2.
it('two identical transfers get keys of their own', () => {
  const keys = [prenos, { ...prenos }, prenos].map(prenosKljuc);
  expect(new Set(keys).size).toBe(3);
});

it.each([
  ['poDanima null', { periodDana: 10, poDanima: null, stavke: [] }],
  ['poDanima absent', { periodDana: 10, stavke: [] }],
])('%s: the three days are zero', (_n, reply) => {
  expect(prenosiPrikaz(reply as unknown as CigarePrenosi).dani).toEqual({ danas: NULA_DAN, juce: NULA_DAN, prekuce: NULA_DAN });
});

// Day figures accept numeric text, so '15' becomes 15.
it('a day missing within poDanima counts zero; missing list and period are empty and unknown', () => {
  const p = prenosiPrikaz({ poDanima: { danas: { prenosa: 2, kolicina: '15', vrednost: 4800 } } } as unknown as CigarePrenosi);
  expect(p.dani).toEqual({ danas: { prenosa: 2, kolicina: 15, vrednost: 4800 }, juce: NULA_DAN, prekuce: NULA_DAN });
  expect(p.stavke).toEqual([]);
  expect(p.periodDana).toBeNull();
});

// A list that is not an array, such as 'x', becomes empty.
it('recommendations: a reply without store or period leaves them unknown', () => {
  expect(preporukePrikaz({ stavke: 'x' } as never)).toEqual({ stavke: [], periodDana: null, sifobj: null });
  expect(preporukePrikaz({ periodDana: 30, sifobj: 1, stavke: [] })).toEqual({ stavke: [], periodDana: 30, sifobj: 1 });
});

// Just real Error instances show their own text; a plain object with a message gets the fallback.
it.each([
  [new Error('API /dashboard/mrtav-uvid/cigare-prenosi → 500'), 'API /dashboard/mrtav-uvid/cigare-prenosi → 500'],
  ['tekst', 'Greška učitavanja'],
  [{ message: 'x' }, 'Greška učitavanja'],
])('the message shown for %p', (e, out) => {
  expect(porukaGreske(e)).toBe(out);
});
