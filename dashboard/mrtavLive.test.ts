/*
 * Feeds small transfer replies, insight sides and stock lists to the live panel's functions and
 * compares the results with figures worked out by hand. The cigarette lists take the same path as
 * their data: cigareTop5 sorts and cuts the stock list, then topRedovi or donutSegmenti turns it
 * into rows or segments without sorting again. The trend cases pass a fixed moment, so their day
 * labels stay the same on any day.
 */
import type { CigarePrenosi, MrtavUvidStrana } from '../sales/mrtavUvid';
import { build15DayTrend, cigareTop5, deltaPct, donutSegmenti, miniLinija, sparkVrednosti, topRedovi } from './mrtavLive';

// The live panel's derived values: the change, the top lists, the donut, the
// 15-day trend with its estimated days, the mini line and the spark bars.

const MOMENT = new Date(2026, 2, 18, 10, 30);

/**
 * The per-day figures may be left out; the cast lets that through, and sparkVrednosti then falls
 * back to its substitutes.
 */
function prenosi(stavke: { datum: string; vrednost: number }[], poDanima?: CigarePrenosi['poDanima']): CigarePrenosi {
  return { periodDana: 15, poDanima: poDanima as CigarePrenosi['poDanima'], stavke: stavke as CigarePrenosi['stavke'], ukupno: { prenosa: stavke.length }, grupe: [] };
}

const strana = (now: number, old: number | null): MrtavUvidStrana => ({
  sada: { broj: 3, vrednost: now },
  pre10Dana: old === null ? null : { broj: 2, vrednost: old },
  snapshotDatum: null,
  snapshotStarostDana: null,
  delta: null,
});

it.each([
  [900, 1000, -10],
  [1000, 1000, 0],
  [1000, null, null],
  [1000, 0, null],
])('deltaPct(%p, %p) = %p', (now, old, d) => {
  expect(deltaPct(now, old)).toBe(d);
});

describe('build15DayTrend', () => {
  // The line runs from 920 to 1000 in 14 steps, so the middle day is 920 + 80 × 7 / 14 = 960.
  it('without transfers: fifteen estimated days from now × 0.92 up to now', () => {
    const t = build15DayTrend(null, 1000, null, MOMENT);
    expect(t).toHaveLength(15);
    expect(t[0]).toEqual({ label: '04.03', dateLabel: '04.03', value: 920, procena: true });
    expect(t[14]).toMatchObject({ label: '18.03', value: 1000, procena: true });
    expect(t[7].value).toBe(960);
  });
  // Items are summed by the first ten characters of their date, so the two times on 17 March make
  // one 500. With a snapshot given, the line starts at 800 instead of 0.92 of now, and 16 March
  // gets 971.
  it('a day with transfers shows their sum as a real figure; a day summing to 0 stays an estimate', () => {
    const t = build15DayTrend(
      prenosi([
        { datum: '2026-03-17 10:00:00', vrednost: 300 },
        { datum: '2026-03-17 12:00:00', vrednost: 200 },
        { datum: '2026-03-16', vrednost: 0 },
      ]),
      1000,
      800,
      MOMENT,
    );
    expect(t[13]).toEqual({ label: '17.03', dateLabel: '17.03', value: 500 });
    expect(t[12]).toMatchObject({ value: Math.round(800 + (200 * 12) / 14), procena: true });
    expect(t[0].value).toBe(800);
  });
});

describe('top lists and donut', () => {
  const kpi = {
    mrtavLager: {
      lista: [
        { sifra: 1, artikal: 'A', vrednost: 100 },
        { sifra: 2, artikal: '', vrednost: 900 },
        { sifra: 3, artikal: 'C', vrednost: 100 },
        { sifra: 4, artikal: 'D', vrednost: 0 },
        { sifra: 5, artikal: 'E', vrednost: 50 },
        { sifra: 6, artikal: 'F', vrednost: 500 },
      ],
    },
  };
  // Sorting puts 900 and 500 first and keeps A before C at 100 each; D, with value 0, is the sixth
  // and is cut off.
  it('cigarette top 5 by value, ties in list order, nameless as "Artikal" and its code', () => {
    const top = topRedovi('cigare', cigareTop5(kpi), []);
    expect(top).toEqual([
      { rank: 1, name: 'Artikal 2', value: 900 },
      { rank: 2, name: 'F', value: 500 },
      { rank: 3, name: 'A', value: 100 },
      { rank: 4, name: 'C', value: 100 },
      { rank: 5, name: 'E', value: 50 },
    ]);
  });
  // Empty items are removed before colours are given out, so C takes the second colour although it
  // is third in the list.
  it('the cigarette donut leaves out items without value and colours by position', () => {
    const kpi2 = { mrtavLager: { lista: [{ sifra: 1, artikal: 'A', vrednost: 10 }, { sifra: 2, artikal: 'B', vrednost: 0 }, { sifra: 3, artikal: 'C', vrednost: 5 }] } };
    expect(donutSegmenti('cigare', cigareTop5(kpi2), 0).map((s) => [s.label, s.color])).toEqual([
      ['A', '#38bdf8'],
      ['C', '#a78bfa'],
    ]);
  });
  it.each([
    [0, 0],
    [1000, 1],
  ])('the retail donut with now %i has %i segment(s): the one figure the reply gives', (now, n) => {
    const s = donutSegmenti('maloprodaja', [], now);
    expect(s).toHaveLength(n);
    if (n) expect(s[0].value).toBe(now);
  });
  // The rank comes from the reply's own `rang`, not from the position in the array.
  it('retail top list: rank, name and value as sent', () => {
    expect(topRedovi('maloprodaja', [], [{ rang: 1, artikal: 'X', vrednost: 77 }])).toEqual([{ rank: 1, name: 'X', value: 77 }]);
  });
});

describe('small charts', () => {
  // With 1000 and 900 the middle is 950; the points beside it are 950 + 50 × 0.4 = 970 and 950 -
  // 50 × 0.6 = 920. Without a snapshot the line is a fixed shape that ignores the current value.
  it.each([
    [strana(900, 1000), [1000, 970, 950, 920, 900]],
    [strana(900, null), [100, 96, 94, 92]],
  ])('mini line %#', (s, line) => {
    expect(miniLinija(s).map((v) => Math.round(v))).toEqual(line);
  });
  // The last bar is the current value, or 48 when there is no side at all. With transfers loaded,
  // a day's 0 is replaced by its substitute, and the last four bars are 70, 85, 95 and 100% of
  // now, raised to at least 1 so that no bar vanishes.
  it('sparks: fixed fallbacks without transfers, 10/20/30 without per-day figures', () => {
    expect(sparkVrednosti(null, strana(900, null))).toEqual([20, 35, 28, 42, 38, 55, 900]);
    expect(sparkVrednosti(null, undefined)).toEqual([20, 35, 28, 42, 38, 55, 48]);
    expect(sparkVrednosti(prenosi([]), strana(0, null))).toEqual([10, 20, 30, 1, 1, 1, 1]);
    const p = prenosi([], { danas: { prenosa: 1, kolicina: 1, vrednost: 70 }, juce: { prenosa: 0, kolicina: 0, vrednost: 0 }, prekuce: { prenosa: 1, kolicina: 1, vrednost: 5 } });
    expect(sparkVrednosti(p, strana(100, null))).toEqual([5, 20, 70, 70, 85, 95, 100]);
  });
});
