/*
 * Fixes the rules of the business day: where it starts, how today is compared with yesterday, how
 * the user is greeted and how hourly sales become chart points. Moments are passed in as local
 * dates, so the cases don't depend on the real clock; the greeting takes no moment and gets a
 * faked one. Many cases sit on either side of a limit, such as 04:59 and 05:00 or 16 and 17 rows,
 * and a changed limit breaks them first.
 */
import {
  formatKompaktanBroj,
  formatUporedbaDanaLabel,
  poslednjiSatTece,
  poslovniDatum,
  poslovniDatumIso,
  poslovniSatZaUporedbu,
  pozdrav,
  prethodniPoslovniDatumIso,
  pripremaGrafikonaPoSatima,
  udeoUPrometu,
  uporediSaJucePoSatu,
  type SatniPromet,
} from './poslovniDan';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month of Date.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('business date', () => {
  // Before 05:00 the date falls back a day and the hour becomes 23, since the day being compared
  // has its daytime hours behind it. The rows for 1 March and 1 January check that the step back
  // crosses a month and a year.
  it.each([
    [at(2026, 3, 10, 4, 59), '2026-03-09', '2026-03-08', 23],
    [at(2026, 3, 10, 5, 0), '2026-03-10', '2026-03-09', 5],
    [at(2026, 3, 1, 3, 0), '2026-02-28', '2026-02-27', 23],
    [at(2027, 1, 1, 3, 0), '2026-12-31', '2026-12-30', 23],
    [at(2026, 3, 10, 23, 30), '2026-03-10', '2026-03-09', 23],
  ])('%s → %s', (moment, iso, prev, hour) => {
    expect(poslovniDatumIso(moment)).toBe(iso);
    expect(prethodniPoslovniDatumIso(moment)).toBe(prev);
    expect(poslovniSatZaUporedbu(moment)).toBe(hour);
  });

  // The step back must be made on a new Date; changing the argument would move the caller's own
  // moment.
  it('is noon of the business day and leaves the moment untouched', () => {
    const m = at(2026, 3, 10, 2, 15);
    const d = poslovniDatum(m);
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([9, 12, 0]);
    expect(m.getDate()).toBe(10);
  });
});

describe('comparison with yesterday', () => {
  // The cast lets a case carry turnover of any kind, such as the text 'x', which must count as 0.
  const rows = (pairs: [number | string | null, unknown][]) =>
    pairs.map(([sat, promet]) => ({ sat, promet }) as SatniPromet);

  // At 09:30 the comparison hour is 9, so rows of hour 10 are left out on both sides: 100 against
  // 50 gives 100%. A side that sums to 0 gives null rather than a percent.
  it.each([
    [rows([[8, 115]]), rows([[8, 100]]), { procenat: 15, rast: true, jucePromet: 100 }],
    [rows([[8, 90]]), rows([[8, 100]]), { procenat: 10, rast: false, jucePromet: 100 }],
    [rows([[8, 100]]), rows([[8, 100]]), { procenat: 0, rast: true, jucePromet: 100 }],
    [rows([[8, 100], [10, 500]]), rows([[8, 50], [10, 'x']]), { procenat: 100, rast: true, jucePromet: 50 }],
    [rows([[8, 0]]), rows([[8, 100]]), null],
    [rows([[8, 10]]), rows([[10, 100]]), null],
  ])('today %j vs yesterday %j at 09:30', (today, yesterday, expected) => {
    expect(uporediSaJucePoSatu(today, yesterday, at(2026, 3, 10, 9, 30))).toEqual(expected);
  });

  // Today's running hour has had only its first minutes; yesterday's same hour
  // counts by the same share, so equal periods are compared.
  it.each([
    ['08:15', at(2026, 3, 10, 8, 15), 100 + 240 / 4, { procenat: 31.3, rast: false }],
    ['08:00', at(2026, 3, 10, 8, 0), 100, { procenat: 10, rast: true }],
    ['08:45', at(2026, 3, 10, 8, 45), 100 + 180, { procenat: 60.7, rast: false }],
    ['09:00', at(2026, 3, 10, 9, 0), 340, { procenat: 67.6, rast: false }],
  ])('at %s yesterday counts its running hour by the share gone today', (_label, moment, jucePromet, expected) => {
    // Today stands at 110 throughout. At 08:15 yesterday counts 100 + 240 / 4 = 160, and (110 -
    // 160) / 160 is -31.25%, shown as 31.3 with rast false. At 08:00 the share is 0, so only the
    // 100 of hour 7 remains.
    const u = uporediSaJucePoSatu(rows([[7, 100], [8, 10]]), rows([[7, 100], [8, 240]]), moment);
    expect(u).toEqual({ ...expected, jucePromet });
  });

  // At 09:00 sharp the share of hour 9 is 0, so yesterday sums to 0 and there is nothing to divide
  // by.
  it('yesterday with sales only in the hour just begun gives no comparison at its first instant', () => {
    expect(uporediSaJucePoSatu(rows([[9, 5]]), rows([[9, 100]]), at(2026, 3, 10, 9, 0))).toBeNull();
  });

  // At 02:00 the comparison hour is 23 but the clock hour is 2, so yesterday's hour 23 counts in
  // full.
  it('counts the whole day up to 23 before 05:00', () => {
    const u = uporediSaJucePoSatu(rows([[22, 120], [23, 0]]), rows([[23, 100]]), at(2026, 3, 11, 2));
    expect(u).toEqual({ procenat: 20, rast: true, jucePromet: 100 });
  });

  // The percent carries no sign of its own; rast supplies it, which is why no change reads "+0%".
  it.each([
    [{ procenat: 12.5, rast: true, jucePromet: 1 }, 14, '+12,5% u odnosu na juče do 14h'],
    [{ procenat: 10, rast: false, jucePromet: 1 }, 9, '\u221210% u odnosu na juče do 9h'],
    [{ procenat: 0, rast: true, jucePromet: 1 }, 23, '+0% u odnosu na juče do 23h'],
  ])('label %j at %p', (u, hour, text) => {
    expect(formatUporedbaDanaLabel(u, hour)).toBe(text);
  });
});

describe('small formatters', () => {
  // The unit is chosen here before rounding, so 999600 stays in thousands and reads "1.000k",
  // unlike formatKompaktnaSuma.
  it.each([
    [999, '999'],
    [1000, '1k'],
    [235400, '235k'],
    [999600, '1.000k'],
    [1000000, '1M'],
    [1234567, '1,2M'],
    [-1500, '-2k'],
  ])('formatKompaktanBroj(%p) = %p', (v, text) => {
    expect(formatKompaktanBroj(v)).toBe(text);
  });

  it('shares', () => {
    expect(udeoUPrometu(250, 1000)).toBe(25);
    expect(udeoUPrometu(1, 3)).toBe(33.3);
    expect(udeoUPrometu(5, 0)).toBe(0);
  });

  // Restores the real clock after each test, or the faked hour would leak into the following ones.
  afterEach(() => jest.useRealTimers());
  // An empty ime falls through to name, then username. The first word is taken by splitting at
  // blanks, so ' Ana' yields an empty first part and a greeting without a name. The greeting
  // follows the clock, not the business day: 02:00 is already morning.
  it.each([
    [11, 59, { ime: 'Ana Marija' }, 'Dobro jutro, Ana'],
    [12, 0, { ime: '', name: 'Petar' }, 'Dobar dan, Petar'],
    [18, 0, { username: 'demo' }, 'Dobro veče, demo'],
    [2, 0, null, 'Dobro jutro'],
    [14, 0, { ime: ' Ana' }, 'Dobar dan'],
  ])('pozdrav at %p:%p', (h, m, user, text) => {
    jest.useFakeTimers({ now: at(2026, 3, 10, h, m) });
    expect(pozdrav(user)).toBe(text);
  });
});

describe('hourly chart data', () => {
  // Turnover rises by 100 a row, so a bucket's sum tells which rows went into it.
  const hours = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({ sat: from + i, promet: 100 * (i + 1) }));

  // An hour given as text is dropped, not converted. One row is left, which is counted but not
  // drawn.
  it('needs two rows with numeric hours', () => {
    expect(pripremaGrafikonaPoSatima([{ sat: 9, promet: 5 }, { sat: '10', promet: 5 }])).toEqual({
      labels: [],
      values: [],
      brojTacaka: 1,
      prikaziTacke: false,
      opseg: null,
    });
  });

  // The rows arrive reversed to prove the sorting. With 16 points the labels fall on indexes 0, 4,
  // 8, 11 and 15.
  it('keeps 16 hourly rows with 5 labels and no dots', () => {
    const g = pripremaGrafikonaPoSatima(hours(5, 20).reverse());
    expect(g.brojTacaka).toBe(16);
    expect(g.prikaziTacke).toBe(false);
    expect(g.labels.filter(Boolean)).toEqual(['05h', '09h', '13h', '16h', '20h']);
    expect(g.opseg).toBe('05:00 – 20:00');
  });

  // Buckets start on even hours, so hour 5 goes to bucket 4 alone and 6 and 7 share the next. The
  // range ends at 20:00, the start of the last bucket, though hour 21 is in it.
  it('merges 17 rows into two-hour buckets', () => {
    const g = pripremaGrafikonaPoSatima(hours(5, 21));
    expect(g.brojTacaka).toBe(9);
    expect(g.prikaziTacke).toBe(true);
    expect(g.values[0]).toBe(100); // hour 5 alone in bucket 4
    expect(g.values[1]).toBe(200 + 300);
    expect(g.labels).toEqual(['04h', '', '08h', '', '12h', '', '16h', '', '20h']);
    expect(g.opseg).toBe('04:00 – 20:00');
  });

  // Twelve is the largest number of points that still gets dots.
  it('24 hours become 12 points from 00:00 to 22:00', () => {
    const g = pripremaGrafikonaPoSatima(hours(0, 23));
    expect(g.brojTacaka).toBe(12);
    expect(g.labels.map((l, i) => (l ? i : -1)).filter((i) => i >= 0)).toEqual([0, 3, 6, 8, 11]);
    expect(g.opseg).toBe('00:00 – 22:00');
  });
});

describe('poslednjiSatTece', () => {
  const sati = (...h: number[]) => h.map((sat) => ({ sat, promet: 1000 }));
  const u = (h: number, m = 20) => new Date(2026, 2, 18, h, m);
  // The lists from 5 to 21 hold 17 hours, enough for pairing: 21 falls in the pair 20–21, while 22
  // opens the next one.
  it.each([
    ['the last hour is the one running', sati(6, 7, 8, 9, 10), u(10), true],
    ['the running hour has no sale yet: the last one is whole', sati(6, 7, 8, 9), u(10), false],
    ['an earlier day read at a later hour', sati(6, 7, 8, 9, 10), u(14), false],
    ['a single point is no line', sati(10), u(10), false],
    ['no hours', [], u(10), false],
    ['paired hours: the running hour in the last pair', sati(5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21), u(21), true],
    ['paired hours: the pair after the last', sati(5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21), u(22), false],
  ])('%s → %p', (_opis, rows, moment, tece) => {
    expect(poslednjiSatTece(rows, moment)).toBe(tece);
  });
});
