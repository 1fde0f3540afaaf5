/*
 * The tests build small dashboard summaries and check what is derived from them: which insights
 * are chosen and in what order, the store rows with their shares, and the capitalised date text.
 * The insight tests pass rows made by topObjektiRedovi, so both functions are exercised together.
 */
import type { DashboardSummary } from './dashboardData';
import { izaberiUvide, prometDanas, topObjektiRedovi, velikaPocetnaSlova } from './homePrikaz';

/**
 * Given fields replace the defaults, and an explicit undefined does too, which is how a summary
 * without a store list is made further down.
 */
const summary = (fields: Partial<DashboardSummary> = {}): DashboardSummary => ({
  ukupan_promet: 1000,
  broj_racuna: 1,
  prosecni_racun: 1000,
  top_objekti: [{ sifra: 2, naziv: 'MP 2', promet: 600 }],
  ...fields,
});

describe('insights', () => {
  const rast = { procenat: 12.5, rast: true, jucePromet: 100 };
  const pad = { procenat: 3, rast: false, jucePromet: 100 };
  // One row: MP 2 with 600 of 1000, a share of 60.
  const top = topObjektiRedovi(summary());

  it('shows the pace and the 7-day insight and leaves the store out when all three are there', () => {
    // All three sources are present, so three candidates arise and the cut to two drops the store,
    // which is added last.
    const uvidi = izaberiUvide({ summary: summary(), uporedba: rast, sat: 14, juceVs7: { procenat: 4, rast: false }, topObjekti: top });
    expect(uvidi).toEqual([
      { ikona: 'arrow-up-circle', boja: '#00ff99', tekst: 'Do 14h danas ste ispred jučerašnjeg tempa.', drugiRed: '+12,5% u odnosu na juče do 14h' },
      { ikona: 'trending-down', boja: '#ef4444', tekst: 'Juče je bilo ispod proseka poslednjih 7 dana.', drugiRed: '\u22124% juče u odnosu na prosek 7 dana' },
    ]);
  });

  it.each([
    ['behind yesterday, then the store', { uporedba: pad, juceVs7: null }, ['Do 23h danas ste iza jučerašnjeg tempa.', 'MP 2 vodi u prodaji danas.']],
    ['above the 7-day mean, then the store', { uporedba: null, juceVs7: { procenat: 1, rast: true } }, ['Juče je bilo iznad proseka poslednjih 7 dana.', 'MP 2 vodi u prodaji danas.']],
    ['the store alone', { uporedba: null, juceVs7: null }, ['MP 2 vodi u prodaji danas.']],
  ])('%s', (_name, parts, texts) => {
    // The spread parts supply uporedba and juceVs7; a null there adds no candidate, and the store
    // moves up into the free place.
    const uvidi = izaberiUvide({ summary: summary(), sat: 23, topObjekti: top, ...parts });
    expect(uvidi.map((u) => u.tekst)).toEqual(texts);
  });

  it('gives none without a summary, even with comparisons', () => {
    // The missing summary is checked before the comparisons, so they cannot produce an insight by
    // themselves.
    expect(izaberiUvide({ summary: null, uporedba: rast, sat: 10, juceVs7: { procenat: 1, rast: true }, topObjekti: [] })).toEqual([]);
  });

  it('gives the store insight no second line and its own colour', () => {
    const [store] = izaberiUvide({ summary: summary(), uporedba: null, sat: 10, juceVs7: null, topObjekti: top });
    expect(store).toMatchObject({ ikona: 'flame', boja: '#fb7185', drugiRed: null });
  });
});

describe('top stores', () => {
  it('reads turnover as numbers and gives shares of today\'s total, above 100 % when the figures say so', () => {
    const s = summary({
      ukupan_promet: '2000',
      top_objekti: [
        { sifra: 1, naziv: 'A', promet: '500' },
        { sifra: 2, naziv: 'B', promet: 'x' },
        { sifra: 3, naziv: 'C', promet: 2500 },
      ],
    });
    // The text total "2000" is read as a number: 500 is 25 %, and 2500 is 125 %, as shares are not
    // capped. The unreadable "x" counts 0 but its row stays, in the order received.
    expect(topObjektiRedovi(s)).toEqual([
      { sifra: 1, naziv: 'A', promet: 500, udeo: 25 },
      { sifra: 2, naziv: 'B', promet: 0, udeo: 0 },
      { sifra: 3, naziv: 'C', promet: 2500, udeo: 125 },
    ]);
  });

  it('gives share 0 when the total is 0 and no rows without a list', () => {
    // A zero total must give share 0, not the Infinity that 600 / 0 would be.
    expect(topObjektiRedovi(summary({ ukupan_promet: 0 }))[0].udeo).toBe(0);
    expect(topObjektiRedovi(summary({ top_objekti: undefined }))).toEqual([]);
    expect(topObjektiRedovi(null)).toEqual([]);
    expect(prometDanas(summary({ ukupan_promet: 'n/a' }))).toBe(0);
  });
});

// The Cyrillic and "č" cases need a Unicode letter match; a plain a-z pattern would pass them
// over. "18." stays as it is because a digit is not a letter.
it.each([
  ['среда, 18. март', 'Среда, 18. Март'],
  ['sreda, 18. mart', 'Sreda, 18. Mart'],
  ['četvrtak, 1. januar', 'Četvrtak, 1. Januar'],
])('capitalises %p as %p', (text, expected) => {
  expect(velikaPocetnaSlova(text)).toBe(expected);
});
