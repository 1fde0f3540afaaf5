/*
 * Checks the pure text helpers of the cigarette screens with tables of input and expected text:
 * number formats, stock descriptions, list type parsing, search and the report confirmation. No
 * backend or rendering is involved, so a failure points at the helper itself.
 */
import {
  formatArtikalLabel,
  formatBrojStavki,
  formatCigareQty,
  formatCigareRsd,
  formatMarza,
  metaPremestanjeStavke,
  metaZaStavku,
  opisZaliheStavke,
} from './cigareFormat';
import { parseCigareListaTip } from './cigareData';
import { filtrirajStavke } from './pretraga';

describe('cigarette texts', () => {
  // The formatters run while the table is being built, so one that throws stops the whole file
  // rather than failing a single row.
  it.each([
    [formatCigareQty(3), '3'],
    [formatCigareQty(2.5), '2,5'],
    [formatCigareQty(2.04), '2'],
    [formatCigareQty(12.56), '12,6'],
    [formatCigareQty(undefined), '0'],
    [formatCigareQty(12345), '12.345'],
    [formatCigareRsd(12.6), '13'],
    [formatCigareRsd(undefined), '0'],
    [formatArtikalLabel(123, '   '), '123'],
    [formatArtikalLabel(123, '  Marlboro  '), '123 · Marlboro'],
    [formatMarza(12.345), '12,3%'],
    [formatMarza(undefined), '0,0%'],
    [formatBrojStavki(12345), '12345'],
  ])('%s is %s', (got, want) => expect(got).toBe(want));

  // One or two pieces sold win over the days, so 2 sold and 50 days gives "2/45d". With 0 or 3
  // sold the days are shown, and only exactly 9999 becomes ∞.
  it.each([
    [{ prodato_45d: 2, dana_bez_prodaje: 50 }, '2/45d'],
    [{ prodato_45d: 0, dana_bez_prodaje: 9999 }, '∞'],
    [{ prodato_45d: 0, dana_bez_prodaje: 10000 }, '10000 d'],
    [{ prodato_45d: 3, dana_bez_prodaje: 47 }, '47 d'],
  ])('dead-stock meta %p ends with %s', (fields, tail) => {
    expect(metaZaStavku('mrtav', { stanje: 4, vrednost: 250, ...fields })).toBe(`4 kom · 250 RSD · ${tail}`);
  });

  it.each([[{ prodato_45d: 0 }], [{ prodato_45d: 0, dana_bez_prodaje: null }], [{ dana_bez_prodaje: '' }]])(
    'a dead-stock row without days since the last sale leaves that part out (%p)',
    (fields) => {
      // The cast lets null through, which the type of dana_bez_prodaje does not allow.
      expect(metaZaStavku('mrtav', { stanje: 4, vrednost: 250, ...fields } as never)).toBe('4 kom · 250 RSD');
    },
  );

  it('describes a short article, with the days of stock only when known', () => {
    // No dana_zalihe here, so the secondary text must end with the missing pieces.
    const s = { stanje: 3, optimalno: 14, optimal_izvor: 'iminzal', prosek_dnevno: 2, prodato_7d: 14, trebovanje: 11 };
    expect(opisZaliheStavke(s)).toEqual({
      primary: 'Stanje 3 · optimum 14 (min. zaliha)',
      secondary: 'Prosek 2 kom/d · prodato 7d: 14 · nedostaje 11 kom',
    });
    // The unknown source 'x' changes only the primary text, so the secondary one can be checked
    // for its added ending alone.
    expect(opisZaliheStavke({ ...s, dana_zalihe: 1.5, optimal_izvor: 'x' }).secondary).toMatch(/ · zaliha za 1,5 d$/);
    expect(metaZaStavku('fale', s)).toBe('Stanje 3 · optimum 14 (min. zaliha)');
    // Called without a period, so the default of 15 days appears in the text.
    expect(metaPremestanjeStavke({ prodato_7d: 1, stanje: 20, vrednost: 8000 })).toBe('1 prodato 15d · 20 kom · 8.000 RSD');
  });

  it.each([
    [['fale', 'x'], 'fale'],
    ['MRTAV', null],
    [undefined, null],
    ['optimal', 'optimal'],
    [' mrtav', null],
  ])('list type of %p is %p', (param, want) => expect(parseCigareListaTip(param)).toBe(want));
});

describe('list screen helpers', () => {
  // Imported here to keep the screen's pure helpers beside the formatters' table.
  const { porukaPoslato } = jest.requireActual('./CigareListaScreen') as typeof import('./CigareListaScreen');
  const lista = [
    { sifobj: 2, objekat: 'MP Centar', sifra: 10004, artikal: 'Marlboro Gold' },
    { sifobj: 3, objekat: 'MP Benska Bara', sifra: 10150, artikal: 'Walter Wolf' },
  ];

  // The query is trimmed and case is ignored. It matches part of the article, the store or the
  // code: "1015" finds 10150 but not 10004.
  it.each([
    ['', [10004, 10150]],
    ['  GOLD ', [10004]],
    ['benska', [10150]],
    ['1015', [10150]],
    ['nema', []],
  ])('search %p keeps %p in order', (q, want) => {
    expect(filtrirajStavke(lista, q).map((s) => s.sifra)).toEqual(want);
  });

  // The second paragraph depends on ograniceno, not on the size of ukupno, and the total is
  // printed without grouping.
  it.each([
    [{ message: 'Poslato na a@b.rs', ograniceno: true, ukupno: 350 }, 'Poslato na a@b.rs\n\nPoslato max 200 od 350 stavki.'],
    [{ message: 'Poslato na a@b.rs', ograniceno: false, ukupno: 12 }, 'Poslato na a@b.rs'],
    [{ message: 'X', ograniceno: true, ukupno: 12345 }, 'X\n\nPoslato max 200 od 12345 stavki.'],
  ])('report confirmation %p', (odgovor, text) => expect(porukaPoslato(odgovor)).toBe(text));
});
