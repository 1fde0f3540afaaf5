/*
 * Checks the card builder, its percentage helper and the date formatter with small hand-made
 * records. Every call that counts days gets the fixed moment of 18 March 2026, 10:30, so transfer
 * ages don't depend on the day the tests run. Cards are found by label, and the cases go from full
 * input through zero bases to records that are null. A loaded zero and a missing record must stay
 * distinct: the first shows a figure, the second a dash.
 */
import type { CigarePrenosi, MrtavUvid } from '../sales/mrtavUvid';
import { buildMrtavKpiCards, formatPrenosDatum, pctChange } from './mrtavKpi';

// The KPI row's six cards from the insight, the transfers and today's turnover.

const MOMENT = new Date(2026, 2, 18, 10, 30);

function uvid(sada: { broj: number; vrednost: number }, pre: { broj: number; vrednost: number } | null): MrtavUvid {
  const strana = { sada, pre10Dana: pre, snapshotDatum: null, snapshotStarostDana: null, delta: null };
  return { periodDana: 10, cigare: strana, maloprodaja: strana };
}

/**
 * Items are partial and cast, so a case names only the fields its card reads. The default of 15
 * days covers two periods of 7, which prenosiPromena needs before it compares; `extra` is spread
 * last so that a case can lower it.
 */
function prenosi(stavke: Partial<CigarePrenosi['stavke'][number]>[], extra: Partial<CigarePrenosi> = {}): CigarePrenosi {
  return {
    periodDana: 15,
    poDanima: { danas: { prenosa: 0, kolicina: 0, vrednost: 0 }, juce: { prenosa: 0, kolicina: 0, vrednost: 0 }, prekuce: { prenosa: 0, kolicina: 0, vrednost: 0 } },
    stavke: stavke as CigarePrenosi['stavke'],
    ukupno: { prenosa: stavke.length },
    grupe: [],
    ...extra,
  };
}

const card = (cards: ReturnType<typeof buildMrtavKpiCards>, label: string) => cards.find((c) => c.label === label)!;

// One decimal comes from rounding at a thousandth first: 1 against 3 is -0.6667, times 1000 rounds
// to -667, over 10 gives -66.7.
it.each([
  [120, 100, 20],
  [80, 100, -20],
  [5, 0, null],
  [1, 3, -66.7],
  [1, 8, -87.5],
])('pctChange(%p, %p) = %p', (now, base, expected) => {
  expect(pctChange(now, base)).toBe(expected);
});

describe('items and average', () => {
  // More dead stock is the bad direction, so the flag is true for a fall and also for no change;
  // only a rise gets the plus sign.
  it.each([
    [120, 100, '+20%', false],
    [80, 100, '-20%', true],
    [100, 100, '0%', true],
  ])('N %i against N₀ %i: %s, up arrow %s', (n, n0, trend, up) => {
    const c = card(buildMrtavKpiCards(uvid({ broj: n, vrednost: 1000 }, { broj: n0, vrednost: 1000 }), null, 0, 7, MOMENT), 'Ukupno stavki');
    // The footer takes its 7 from the period argument, not from the insight's own periodDana of
    // 10.
    expect(c).toMatchObject({ trendUp: up, footer: 'u odnosu na pre 7 dana' });
    // The number format's own minus sign.
    expect(c.trend?.replace(/[\u2212-]/, '-')).toBe(trend);
  });
  // prosek returns 0 for a count of 0 instead of dividing 500 by it, and a base of 0 makes trendOf
  // add no trend key.
  it('no snapshot or N₀ 0: no trend on items and average; N 0 gives an average of 0', () => {
    const cards = buildMrtavKpiCards(uvid({ broj: 0, vrednost: 500 }, { broj: 0, vrednost: 0 }), null, 0, 7, MOMENT);
    expect(card(cards, 'Ukupno stavki').trend).toBeUndefined();
    expect(card(cards, 'Prosečna vrednost').value).toBe('0 RSD');
    expect(card(cards, 'Prosečna vrednost').trend).toBeUndefined();
  });
});

describe('transfers', () => {
  // The ages are 0, 1 and 8 days, so two transfers fall in this period and one in the previous: (2
  // - 1) / 1 is +100%.
  it('today, yesterday and 8 days back: +100% over a reply covering both weeks', () => {
    const p = prenosi([{ datum: '2026-03-18 09:00' }, { datum: '2026-03-17' }, { datum: '2026-03-10' }]);
    expect(card(buildMrtavKpiCards(null, p, 0, 7, MOMENT), 'Broj prenosa')).toMatchObject({ value: '3', trend: '+100%', trendUp: false });
  });
  // 3 March is 15 days back, outside both periods, so the base stays 0.
  it('no item aged 7 to 13 days: no trend', () => {
    const p = prenosi([{ datum: '2026-03-18' }, { datum: '2026-03-03' }]);
    expect(card(buildMrtavKpiCards(null, p, 0, 7, MOMENT), 'Broj prenosa').trend).toBeUndefined();
  });
  // The item 8 days old would give a base, but 10 covered days are fewer than 14 and the
  // comparison stops before counting.
  it('a reply covering fewer than two full weeks shows no change rather than a cut one', () => {
    const p = prenosi([{ datum: '2026-03-18' }, { datum: '2026-03-17' }, { datum: '2026-03-10' }], { periodDana: 10 });
    expect(card(buildMrtavKpiCards(null, p, 0, 7, MOMENT), 'Broj prenosa').trend).toBeUndefined();
  });
  it.each([
    ['2026-03-17 14:30:00', '17.03.2026. – 14:30'],
    ['2026-03-17T14:30:48', '17.03.2026. – 14:30'],
    ['2026-03-17 9:05', '17.03.2026. – 9:05'],
    ['2026-03-17', '17.03.2026.'],
    ['  sutra  ', 'sutra'],
  ])('the largest transfer dated %p shows %p', (datum, footer) => {
    // The two transfers of 5000 tie, and the strict comparison keeps the first, so the footer must
    // show its date and not 16 March.
    const p = prenosi([{ datum: '2026-03-18', vrednost: 10 }, { datum, vrednost: 5000 }, { datum: '2026-03-16', vrednost: 5000 }]);
    expect(card(buildMrtavKpiCards(null, p, 0, 7, MOMENT), 'Najveći prenos')).toMatchObject({ value: '5.000 RSD', footer });
  });
  // Both ends of a transfer count and repeated codes count once: the groups hold stores 1 to 3,
  // the items 1 to 4.
  it('stores: groups A→B, B→C with items A→B, B→C, C→D', () => {
    const p = prenosi(
      [
        { izSifobj: 1, uSifobj: 2 },
        { izSifobj: 2, uSifobj: 3 },
        { izSifobj: 3, uSifobj: 4 },
      ],
      { grupe: [ { izSifobj: 1, uSifobj: 2 }, { izSifobj: 2, uSifobj: 3 } ] },
    );
    expect(card(buildMrtavKpiCards(null, p, 0, 7, MOMENT), 'Objekata sa izlazom')).toMatchObject({ value: '3', footer: 'od 4 objekta' });
  });
});

describe('share of turnover', () => {
  // The trend is a difference in points, 5 less 4, not the relative change of 25%; both shares are
  // taken of the same turnover.
  it('V 5 % and V₀ 4 % of P: 5,0% and one point up', () => {
    const c = card(buildMrtavKpiCards(uvid({ broj: 1, vrednost: 5000 }, { broj: 1, vrednost: 4000 }), null, 100000, 7, MOMENT), 'Udeo u prometu');
    expect(c).toMatchObject({ value: '5,0%', trend: '+1%', trendUp: false });
  });
  it('P 0: 0% without a trend', () => {
    const c = card(buildMrtavKpiCards(uvid({ broj: 1, vrednost: 5000 }, { broj: 1, vrednost: 4000 }), null, 0, 7, MOMENT), 'Udeo u prometu');
    expect([c.value, c.trend]).toEqual(['0%', undefined]);
  });
});

it('nothing loaded: no figure at all (never a zero), no trends; a dash under no footer where the footer belongs to the figure', () => {
  const cards = buildMrtavKpiCards(null, null, 0, 7, MOMENT);
  const od = 'u odnosu na pre 7 dana';
  expect(cards.map((c) => [c.value, c.trend, c.footer])).toEqual([
    ['—', undefined, od],
    ['—', undefined, od],
    ['—', undefined, od],
    ['—', undefined, ''],
    ['—', undefined, ''],
    ['—', undefined, od],
  ]);
});

describe('one record missing: only its own cards lose their figures', () => {
  const u = uvid({ broj: 4, vrednost: 2000 }, { broj: 2, vrednost: 1000 });
  const p = prenosi([{ vrednost: 5000, datum: '2026-03-17', izSifobj: 1, uSifobj: 2 }]);
  // The figures trace to 2000 / 4 = 500 and 2000 / 10000 = 20%. The store count is 0, not a dash,
  // because the transfers did load and merely hold no groups.
  it.each([
    ['the insight failed', null, p, 10000, ['—', '—', '1', '5.000 RSD', '0', '—']],
    ['the transfers failed', u, null, 10000, ['4', '500 RSD', '—', '—', '—', '20,0%']],
    ["the day's turnover failed", u, p, null, ['4', '500 RSD', '1', '5.000 RSD', '0', '—']],
  ])('%s', (_case, uv, pr, promet, values) => {
    const cards = buildMrtavKpiCards(uv, pr, promet, 7, MOMENT);
    expect(cards.map((c) => c.value)).toEqual(values);
    for (const c of cards) if (c.value === '—') expect(c.trend).toBeUndefined();
  });
});

// Date would roll 30 February over to 2 March; lokalniDan notices the changed month and rejects
// it.
it('formatPrenosDatum keeps an unreadable text trimmed', () => {
  expect(formatPrenosDatum(' 2026-02-30 ')).toBe('2026-02-30');
});
