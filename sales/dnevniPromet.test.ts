/*
 * These tests run the daily turnover of one store from the request to the finished texts. The
 * fetch tests register a reply under an exact path, pass a fixed moment instead of reading the
 * clock, and then check the returned days, the recorded requests and the cached rows. The
 * remaining groups call the pure functions on small hand-built lists, written newest first because
 * that is the order the fetch returns.
 */
import { peekApiCache, setApiCache } from '../shell/api/apiCache';
import { fakeBackendPerTest } from '../shell/testing/testing';
import {
  fetchObjekatDnevniPromet,
  filtrirajZaPrikaz,
  formatPodaciOdLabel,
  labelDana,
  najboljiDan,
  naslovDnevnogOpsega,
  normalizujDatum,
  zbirDana,
  type ObjekatPrometDan,
} from './dnevniPromet';

/**
 * Several tests compare the whole request list with toEqual, which holds only if each test starts
 * with no recorded requests.
 */
const suite = fakeBackendPerTest();

/**
 * The month is given as people write it and lowered by one, since Date counts months from 0: at(3,
 * 18, 10) is 10:00 local time on 18 March 2026.
 */
const at = (m: number, d: number, h: number, min = 0) => new Date(2026, m - 1, d, h, min);
const dan = (datum: string, promet: number, danas = false): ObjekatPrometDan => ({ datum, promet, danas });
const datumi = (dani: ObjekatPrometDan[]) => dani.map((d) => d.datum);

// The range follows the calendar date, not the 05:00 business day used for transfers. It starts on
// the 1st, so the expected number of days equals the day of the month, e.g. 18 for 18 March.
describe('the days of the month', () => {
  it.each([
    ['mid-month', at(3, 18, 10), '2026-03-01', '2026-03-18', 18],
    ['the 1st of a month: one day, today', at(4, 1, 10), '2026-04-01', '2026-04-01', 1],
    ['before 05:00 the range already ends at the new calendar date', at(4, 1, 3), '2026-04-01', '2026-04-01', 1],
    ['the spring clock change (29 March) neither skips nor repeats a day', at(3, 31, 12), '2026-03-01', '2026-03-31', 31],
    ['the autumn clock change (25 October) neither skips nor repeats a day', at(10, 31, 23, 59), '2026-10-01', '2026-10-31', 31],
  ])('%s', async (_name, moment, od, doDatuma, broj) => {
    const path = `/objekat-promet-dnevno/7?od=${od}&do=${doDatuma}`;
    // An empty list is a valid reply, so every day must come from the range itself and not from
    // rows.
    suite.backend.set(path, { body: [] });
    const dani = await fetchObjekatDnevniPromet('7', moment);
    expect(suite.backend.requests).toEqual([path]);
    expect(dani).toHaveLength(broj);
    // The set drops repeats, so an equal size proves that no date occurs twice.
    expect(new Set(datumi(dani)).size).toBe(broj);
    expect(dani[0]).toEqual({ datum: doDatuma, promet: 0, danas: true });
    expect(dani[dani.length - 1].datum).toBe(od);
    expect(dani.filter((d) => d.danas)).toHaveLength(1);
    // ISO dates sort as text in date order. The spread makes a copy first, because sort and
    // reverse change the array they are called on and would otherwise alter the list under test.
    expect(datumi(dani)).toEqual([...datumi(dani)].sort().reverse());
  });

  it('fills gaps with 0, takes the later of two rows for a date, reads date-times by their date, ignores days outside', async () => {
    suite.backend.set('/objekat-promet-dnevno/7?od=2026-03-01&do=2026-03-05', {
      body: [
        { datum: '2026-03-02', promet: '100' },
        { datum: '2026-03-02', promet: 150 },
        { datum: '2026-03-04T00:00:00.000Z', promet: 40 },
        { datum: ' 2026-03-05 ', promet: 'n/a' },
        { datum: '2026-02-28', promet: 999 },
        { datum: '2026-03-06', promet: 999 },
      ],
    });
    const dani = await fetchObjekatDnevniPromet('7', at(3, 5, 9));
    // 2 March ends at 150 because the later row overwrites the 100 in the map, and 5 March is 0
    // because its text is not a number. 28 February and 6 March match no day of the range and drop
    // out.
    expect(dani).toEqual([
      dan('2026-03-05', 0, true),
      dan('2026-03-04', 40),
      dan('2026-03-03', 0),
      dan('2026-03-02', 150),
      dan('2026-03-01', 0),
    ]);
    // The cache holds the reply's rows after dates and numbers are normalised but before they are
    // spread over the range, so duplicates and outside dates are still there. Filling the days is
    // repeated on every read.
    expect(peekApiCache('objekat-dnevni:7:2026-03-01:2026-03-05')).toEqual([
      { datum: '2026-03-02', promet: 100 },
      { datum: '2026-03-02', promet: 150 },
      { datum: '2026-03-04', promet: 40 },
      { datum: '2026-03-05', promet: 0 },
      { datum: '2026-02-28', promet: 999 },
      { datum: '2026-03-06', promet: 999 },
    ]);
  });

  it.each([
    ['a failed status', { status: 500, body: { success: false, message: 'Baza nije dostupna.' } }, 'Baza nije dostupna.'],
    ['an OK reply that is not a list', { status: 200, body: { dani: [] } }, 'Promet po danima nije dostupan (200).'],
  ])('%s is a failure, never a month of zeros, and nothing is kept', async (_name, answer, message) => {
    const path = '/objekat-promet-dnevno/7?od=2026-03-01&do=2026-03-18';
    suite.backend.set(path, answer);
    // The first case shows the message from the reply's body; the second has none, so the fallback
    // text with the status is used.
    await expect(fetchObjekatDnevniPromet('7', at(3, 18, 10))).rejects.toThrow(message);
    expect(peekApiCache('objekat-dnevni:7:2026-03-01:2026-03-18')).toBeNull();
    // Asking again with the same moment must reach the back end a second time, which a stored
    // failure would prevent.
    await expect(fetchObjekatDnevniPromet('7', at(3, 18, 10))).rejects.toThrow(message);
    expect(suite.backend.count(path)).toBe(2);
  });

  it('uses a cached empty list as an entry: every day 0, no request', async () => {
    // Only null counts as a missing entry. An empty array is an answer, so 1 to 3 March are filled
    // with three zeros without asking.
    setApiCache('objekat-dnevni:7:2026-03-01:2026-03-03', [], 600000);
    const dani = await fetchObjekatDnevniPromet('7', at(3, 3, 10));
    expect(dani.map((d) => d.promet)).toEqual([0, 0, 0]);
    expect(suite.backend.requests).toEqual([]);
  });

  // Encoding "/", "?" and "=" keeps the code from adding path steps or query fields. The two dots
  // may stay, since they are only part of a longer segment.
  it.each([
    ['a code with "?" and "/"', '1?x=/../admin', '/objekat-promet-dnevno/1%3Fx%3D%2F..%2Fadmin?od=2026-03-01&do=2026-03-02'],
    ['a code with a blank', 'MP 2', '/objekat-promet-dnevno/MP%202?od=2026-03-01&do=2026-03-02'],
  ])('%s goes into the path as one encoded segment', async (_name, sifra, path) => {
    suite.backend.set(path, { body: [] });
    await fetchObjekatDnevniPromet(sifra, at(3, 2, 10));
    expect(suite.backend.requests).toEqual([path]);
  });

  // Percent-encoding leaves dots unchanged and URL resolution treats "." and ".." as path steps,
  // so these codes are refused before a request is built instead of being encoded.
  it.each(['', '.', '..'])('the code %j sends no request', async (sifra) => {
    await expect(fetchObjekatDnevniPromet(sifra, at(3, 2, 10))).rejects.toThrow('Neispravna šifra objekta.');
    expect(suite.backend.requests).toEqual([]);
  });
});

// Text that begins with an ISO date is cut to ten characters without going through Date, so no
// time zone can move it. Other text is parsed by Date, and if that fails its first ten characters
// remain; "nije datum" is exactly ten long and comes back whole.
describe('date normalisation', () => {
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['  2026-03-05  ', '2026-03-05'],
    ['2026-03-05T23:30:00', '2026-03-05'],
    ['2026-03-05 08:00', '2026-03-05'],
    ['March 5, 2026', '2026-03-05'],
    ['nije datum', 'nije datum'],
    [null, ''],
  ])('%j → %j', (value, expected) => {
    expect(normalizujDatum(value)).toBe(expected);
  });
});

describe('best day, sum and the shown days', () => {
  // The comparison is strictly greater, so an equal later entry in the list never replaces the one
  // already found.
  it.each([
    ['the highest above 0', [dan('2026-03-03', 5), dan('2026-03-02', 9), dan('2026-03-01', 7)], '2026-03-02'],
    ['a tie goes to the later date (first in the list)', [dan('2026-03-03', 9), dan('2026-03-02', 9), dan('2026-03-01', 1)], '2026-03-03'],
    ['today can be the best', [dan('2026-03-03', 20, true), dan('2026-03-02', 9)], '2026-03-03'],
    ['nothing above 0 gives none', [dan('2026-03-02', 0), dan('2026-03-01', 0)], null],
    ['no days give none', [], null],
  ])('%s', (_name, dani, best) => {
    expect(najboljiDan(dani)?.datum ?? null).toBe(best);
  });

  it('sums the turnover', () => {
    expect(zbirDana([dan('2026-03-02', 10), dan('2026-03-01', 32)])).toBe(42);
    expect(zbirDana([])).toBe(0);
  });

  // The cut is the earliest date with turnover. In the first case that is 5 March: the 3rd and 4th
  // go, while the 6th and 7th stay although they are 0. Without turnover there is no cut, and
  // podaciOd is null.
  it.each([
    [
      'leading empty days are left out, later empty days and today stay',
      [dan('2026-03-07', 0, true), dan('2026-03-06', 0), dan('2026-03-05', 8), dan('2026-03-04', 0), dan('2026-03-03', 0)],
      ['2026-03-07', '2026-03-06', '2026-03-05'],
      '2026-03-05',
    ],
    ['turnover on the 1st keeps every day', [dan('2026-03-02', 0, true), dan('2026-03-01', 4)], ['2026-03-02', '2026-03-01'], '2026-03-01'],
    ['no turnover at all keeps every day', [dan('2026-03-02', 0, true), dan('2026-03-01', 0)], ['2026-03-02', '2026-03-01'], null],
  ])('%s', (_name, dani, shown, od) => {
    const p = filtrirajZaPrikaz(dani);
    expect(datumi(p.dani)).toEqual(shown);
    expect(p.podaciOd).toBe(od);
  });
});

describe('texts', () => {
  // A list that starts on the 1st has nothing left out, so it gets no label, just like a missing
  // date.
  it.each([
    ['2026-03-05', 'Prikaz od 5. mart'],
    ['2026-12-02', 'Prikaz od 2. decembar'],
    ['2026-03-01', null],
    [null, null],
  ])('first shown day %j → %j', (datum, label) => {
    expect(formatPodaciOdLabel(datum)).toBe(label);
  });

  it.each([
    ['2026-03-18', false, 'sre 18. mar'],
    ['2026-03-18', true, 'sre 18. mar · danas'],
    ['2026-03-29', false, 'ned 29. mar'],
  ])('day %s (today %s) → %s', (datum, danas, label) => {
    expect(labelDana(datum, danas)).toBe(label);
  });

  // The label takes the smallest and largest date of the rows, so their order does not matter;
  // equal ends collapse to a single day.
  it.each([
    ['the 1st to today', [dan('2026-03-18', 1, true), dan('2026-03-02', 0), dan('2026-03-01', 0)], '1.–18. mart'],
    ['the 1st alone', [dan('2026-04-01', 0, true)], '1. april'],
    ['no days', [], ''],
  ])('the range of the rows: %s', (_name, dani, label) => {
    expect(naslovDnevnogOpsega(dani)).toBe(label);
  });
});
