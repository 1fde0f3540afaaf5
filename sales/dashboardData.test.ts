/*
 * Checks the dashboard reads against a fake backend and a fixed clock, then the pure functions
 * that compare days, format amounts and pick labels and colours. The read tests queue replies by
 * path, call a fetch, and look at both the requests made and the cache entries left behind.
 * peekApiCache shows an entry whatever its age, while getApiCache shows it only until it expires,
 * so the choice between them decides what a test proves. Cache, clock and backend are shared by
 * all tests and are set up again before each one.
 */
import { clearApiCache, getApiCache, peekApiCache, setApiCache } from '../shell/api/apiCache';
import { fakeBackend, type FakeBackend, resetStores } from '../shell/testing/testing';
import {
  fetchDashboardBundle,
  fetchDashboardCore,
  fetchDashboardSummary,
  fetchSqlHealth,
  fetchUkupanPrometPoDanima,
  formatDashboardRsd,
  formatJuceVs7DanaLabel,
  juceVsProsek7Dana,
  lagerKpiNula,
  poslednjihSedamDana,
  peekDashboardCache,
  sqlHealthAccent,
  sqlStatusLabel,
  sqlUtilizationAccent,
  sqlUtilizationLabel,
  uporedbaJuceUTrenutkuPodataka,
  type SqlHealth,
} from './dashboardData';

/**
 * The open business day at NOW. Both constants must name the same date, because the peek and
 * comparison tests derive their day from NOW while the fetch tests pass D.
 */
const D = '2026-03-18';
/**
 * Built from local date parts (month 2 is March), so the 10:30 hour holds in whatever time zone
 * the tests run.
 */
const NOW = new Date(2026, 2, 18, 10, 30);

const summary = (ukupno: number) => ({
  ukupan_promet: ukupno,
  broj_racuna: 12,
  prosecni_racun: Math.round(ukupno / 12),
  top_objekti: [{ sifra: 2, naziv: 'MP 2', promet: ukupno }],
});
/**
 * Each figure depends on n, so a test can tell which of two replies it is looking at.
 */
const kpi = (n: number) => ({
  mrtavLager: { broj: n, vrednost: n * 100 },
  mrtavLagerCigare: { broj: n + 1, vrednost: n * 10 },
  cigareRucDanas: { ruc: n * 5, marza: 12.5 },
  cigareFale: { broj: 3 },
});
const ZERO_KPI = {
  mrtavLager: { broj: 0, vrednost: 0 },
  mrtavLagerCigare: { broj: 0, vrednost: 0 },
  cigareRucDanas: { ruc: 0, marza: 0 },
  cigareFale: { broj: 0 },
};
const uvid = (v: number) => ({
  periodDana: 10,
  cigare: { sada: { broj: 1, vrednost: v }, pre10Dana: null, snapshotDatum: null, snapshotStarostDana: null, delta: null },
  maloprodaja: { sada: { broj: 2, vrednost: v }, pre10Dana: null, snapshotDatum: null, snapshotStarostDana: null, delta: null },
});
/**
 * The text '1500' and the unreadable 'x' are there on purpose: rows must come out with numbers,
 * 1500 and 0.
 */
const sedamDana = [
  { datum: '2026-03-17', promet: '1500', ruc: 300, marza: 20 },
  { datum: '2026-03-16', promet: 1400, ruc: 'x', marza: 19.5 },
];

/**
 * The four requests behind one bundle. The closed days are read as 8, yesterday plus the 7 days it
 * is compared with.
 */
const CORE_PATHS = [`/dashboard/${D}`, '/dashboard/lager-kpi', '/ukupan-promet?dana=8', '/dashboard/mrtav-uvid'];

let backend: FakeBackend;

/**
 * Calling this again replaces the replies, which is how a test makes the backend's figures move on
 * from 1000 to 2000.
 */
function serve(ukupno: number) {
  backend.set(`/dashboard/${D}`, { body: summary(ukupno) });
  backend.set('/dashboard/lager-kpi', { body: kpi(ukupno) });
  backend.set('/ukupan-promet?dana=8', { body: sedamDana });
  backend.set('/dashboard/mrtav-uvid', { body: uvid(ukupno) });
}

// The cache lives in memory across tests, so an entry left over would answer a later read without
// a request. Setting the clock here also undoes the jumps that earlier tests make with
// setSystemTime.
beforeEach(async () => {
  await resetStores();
  clearApiCache();
  jest.useFakeTimers({ now: NOW });
  backend = fakeBackend();
  backend.install();
});
// Gives the real clock back, so that fake time does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('closed-day totals', () => {
  // Fractions are cut off, then the number is held between 1 and 90: 7.9 becomes 7, −4 becomes 1
  // and 500 becomes 90.
  it.each([
    [0, 1],
    [-4, 1],
    [7.9, 7],
    [15, 15],
    [90, 90],
    [500, 90],
  ])('asks for %p days as %p and keys the cache by the clamped number', async (asked, sent) => {
    backend.set(`/ukupan-promet?dana=${sent}`, { body: [] });
    await fetchUkupanPrometPoDanima(asked);
    expect(backend.requests).toEqual([`/ukupan-promet?dana=${sent}`]);
    // The key carries the number sent, not the one asked for, so requests for 90 and 500 days
    // share an entry.
    expect(peekApiCache(`ukupan-promet:${sent}`)).toEqual([]);
  });

  it('normalises rows and turns a reply that is no list into an empty list, keeping the reply cached', async () => {
    backend.set('/ukupan-promet?dana=7', { body: sedamDana });
    await expect(fetchUkupanPrometPoDanima(7)).resolves.toEqual([
      { datum: '2026-03-17', promet: 1500, ruc: 300, marza: 20 },
      { datum: '2026-03-16', promet: 1400, ruc: 0, marza: 19.5 },
    ]);
    backend.set('/ukupan-promet?dana=3', { body: { greska: true } });
    await expect(fetchUkupanPrometPoDanima(3)).resolves.toEqual([]);
    // The cache holds the reply as it came; rows are normalised each time they are handed out.
    // Code that peeks at this key must therefore cope with a value that is no list.
    expect(peekApiCache('ukupan-promet:3')).toEqual({ greska: true });
  });

  it('fails with the path and status and stores nothing', async () => {
    backend.set('/ukupan-promet?dana=7', { status: 503, body: {} });
    await expect(fetchUkupanPrometPoDanima(7)).rejects.toThrow('API /ukupan-promet?dana=7 → 503');
    expect(peekApiCache('ukupan-promet:7')).toBeNull();
  });
});

describe('the bundle', () => {
  it('serves a stored bundle without any request however old it is', async () => {
    serve(1000);
    const first = await fetchDashboardBundle(D);
    expect(first?.cachedAt).toBe(NOW.toISOString());
    // Empties the recorded list in place, so that only requests made after this point are counted.
    backend.requests.length = 0;
    // Six hours is far beyond the five-minute lifetime, so the stored bundle has expired for
    // getApiCache but not for a peek.
    jest.setSystemTime(NOW.getTime() + 6 * 3600_000);
    const again = await fetchDashboardBundle(D);
    expect(again).toEqual(first);
    expect(backend.requests).toEqual([]);
  });

  it('reads all four members again when forced and replaces the stored bundle', async () => {
    serve(1000);
    await fetchDashboardBundle(D);
    serve(2000);
    backend.requests.length = 0;
    jest.setSystemTime(NOW.getTime() + 60_000);
    const forced = await fetchDashboardBundle(D, true);
    // Both lists are sorted because the four reads start together and their order is not part of
    // the rule.
    expect([...backend.requests].sort()).toEqual([...CORE_PATHS].sort());
    expect(forced?.summary.ukupan_promet).toBe(2000);
    expect(forced?.cachedAt).toBe(new Date(NOW.getTime() + 60_000).toISOString());
    // The stored record must be the forced one, or the next unforced call would bring back the
    // figures of 1000.
    expect(peekApiCache(`dashboard:bundle:${D}:8`)).toEqual(forced);
  });

  // The first answer makes the summary read reject; the other two arrive as successful replies
  // without content. Both routes must end in null, since a bundle has no meaning without a
  // summary.
  it.each([
    ['a failed summary', { status: 500, body: {} }],
    ['an empty summary', { body: {} }],
    ['a null summary', { body: null }],
  ])('gives null for %s, stores no bundle and keeps the other members in their keys', async (_name, answer) => {
    serve(1000);
    backend.set(`/dashboard/${D}`, answer);
    await expect(fetchDashboardBundle(D)).resolves.toBeNull();
    expect(peekApiCache(`dashboard:bundle:${D}:8`)).toBeNull();
    expect(peekApiCache('dashboard:lager-kpi-v2')).toEqual(kpi(1000));
    expect(peekApiCache('ukupan-promet:8')).toEqual(sedamDana);
    expect(peekApiCache('dashboard:mrtav-uvid-v4')).toEqual(uvid(1000));
  });

  it('puts zero stock figures, an empty 7-day list and no insight in place of failed members', async () => {
    serve(1000);
    // Fills the cache with good figures first, so the test can show that a later failure does not
    // fall back on them.
    await fetchDashboardBundle(D);
    backend.set('/dashboard/lager-kpi', { status: 500, body: {} });
    // An Error given as the answer makes the request itself fail, as opposed to a reply with an
    // error status.
    backend.set('/ukupan-promet?dana=8', new TypeError('Network request failed'));
    backend.set('/dashboard/mrtav-uvid', { status: 404, body: {} });
    // Forced, because an unforced read would be answered from the entries just stored and never
    // reach the failing replies.
    const b = await fetchDashboardCore(D, true);
    expect(b?.lagerKpi).toEqual(ZERO_KPI); // zeros, not the earlier figures
    expect(b?.promet7Dana).toEqual([]);
    expect(b?.mrtavUvid).toBeNull();
    // the earlier successful replies stay under their own keys
    expect(peekApiCache('dashboard:lager-kpi-v2')).toEqual(kpi(1000));
  });

  it('stores every member and the bundle for five minutes, and renews a cached insight', async () => {
    serve(1000);
    // Still valid at NOW, so the core read takes it from the cache without a request. Its own
    // lifetime is one second; that it survives for five minutes below proves the bundle wrote it
    // again with the full lifetime.
    setApiCache('dashboard:mrtav-uvid-v4', uvid(7), 1000); // about to expire
    await fetchDashboardCore(D);
    expect(backend.count('/dashboard/mrtav-uvid')).toBe(0);
    jest.setSystemTime(NOW.getTime() + 300_000);
    for (const key of [`dashboard:summary:${D}`, 'dashboard:lager-kpi-v2', 'ukupan-promet:8', 'dashboard:mrtav-uvid-v4', `dashboard:bundle:${D}:8`]) {
      // The key is paired with the value so that a failure message names the entry that was
      // missing.
      expect([key, getApiCache(key)]).not.toEqual([key, null]);
    }
    // An entry is still valid at exactly 300,000 ms and gone one millisecond later.
    jest.setSystemTime(NOW.getTime() + 300_001);
    expect(getApiCache(`dashboard:bundle:${D}:8`)).toBeNull();
    expect(getApiCache('dashboard:mrtav-uvid-v4')).toBeNull();
  });

  it('names the path and status when the summary read fails', async () => {
    backend.set(`/dashboard/${D}`, { status: 404, body: {} });
    await expect(fetchDashboardSummary(D)).rejects.toThrow(`API /dashboard/${D} → 404`);
  });
});

describe('peekDashboardCache', () => {
  it('reports nothing for an empty cache and counts an empty 7-day list as something', () => {
    expect(peekDashboardCache(NOW)).toEqual({ hasAny: false, bundle: null, chartToday: null, chartYesterday: null, mrtavUvid: null, lagerKpi: null });
    setApiCache('dashboard:chart:2026-03-18', []);
    // An empty hourly list gives the chart nothing to draw, so it does not count as cached
    // content.
    expect(peekDashboardCache(NOW).hasAny).toBe(false);
    // For the closed days the presence of the entry is what counts, not its length.
    setApiCache('ukupan-promet:8', []);
    expect(peekDashboardCache(NOW)).toMatchObject({ hasAny: true, bundle: null });
  });

  it('gives the stock figures under the key their read writes, also without a summary', () => {
    // Starts from zeros and changes one figure, so the result differs from the zero record used
    // when nothing is cached.
    const kpi = { ...lagerKpiNula(), mrtavLagerCigare: { broj: 4, vrednost: 900 } };
    // Written under the key without the suffix, which the peek must ignore.
    setApiCache('dashboard:lager-kpi', { ...lagerKpiNula(), mrtavLagerCigare: { broj: 1, vrednost: 1 } });
    expect(peekDashboardCache(NOW).lagerKpi).toBeNull();
    setApiCache('dashboard:lager-kpi-v2', kpi);
    expect(peekDashboardCache(NOW)).toMatchObject({ bundle: null, lagerKpi: kpi, hasAny: true });
  });

  it('puts a bundle together from a cached summary without storing it', () => {
    // Only the summary and the closed days are cached, so the stock figures come out as zeros and
    // the insight as null. The rows lose ruc and marza and have their turnover turned into
    // numbers, although the cache holds them raw.
    setApiCache(`dashboard:summary:${D}`, summary(500));
    setApiCache('ukupan-promet:8', sedamDana);
    const peek = peekDashboardCache(NOW);
    expect(peek.bundle).toEqual({
      summary: summary(500),
      lagerKpi: ZERO_KPI,
      promet7Dana: [
        { datum: '2026-03-17', promet: 1500 },
        { datum: '2026-03-16', promet: 1400 },
      ],
      mrtavUvid: null,
    });
    expect(peek.hasAny).toBe(true);
    // A peek must leave the cache as it found it; a stored partial bundle would be served by
    // fetchDashboardBundle in place of a full read.
    expect(peekApiCache(`dashboard:bundle:${D}:8`)).toBeNull();
  });

  it('reads the business day that began yesterday before 05:00, whatever the entries\' age', () => {
    // Lifetimes of 1 ms have run out once the clock moves an hour ahead, yet the peek still has to
    // return these entries.
    setApiCache('dashboard:chart:2026-03-17', [{ sat: 6, promet: 1 }], 1);
    setApiCache('dashboard:chart:2026-03-16', [{ sat: 6, promet: 2 }], 1);
    setApiCache('dashboard:mrtav-uvid-v4', uvid(3), 1);
    jest.setSystemTime(NOW.getTime() + 3600_000);
    // At 03:00 on 18 March the open business day is still the 17th, so the 17th counts as today
    // and the 16th as yesterday.
    const peek = peekDashboardCache(new Date(2026, 2, 18, 3, 0));
    expect(peek.chartToday).toEqual([{ sat: 6, promet: 1 }]);
    expect(peek.chartYesterday).toEqual([{ sat: 6, promet: 2 }]);
    expect(peek.mrtavUvid).toEqual(uvid(3));
    expect(peek.hasAny).toBe(true);
  });
});

describe('yesterday against the 7-day mean', () => {
  // Turnover is typed unknown so that cases can pass numbers as text.
  const dani = (entries: [string, unknown][]) => entries.map(([datum, promet]) => ({ datum, promet }));
  // Seven days of 100 give a mean of exactly 100. The 100000 of 9 March would swamp that mean if
  // an eighth day were let in.
  const week = dani([
    ['2026-03-09', 100000], // eighth day back: outside the 7
    ['2026-03-10', 100],
    ['2026-03-11', 100],
    ['2026-03-12', 100],
    ['2026-03-13', 100],
    ['2026-03-14', 100],
    ['2026-03-15', 100],
    ['2026-03-16', 100],
  ]);

  // In the second case the zero of 16 March is left out, so the mean is (100 + 200) / 2 = 150 and
  // 120 lies 20% below it. In the case at 03:00 the 17th is still open, so the 16th with 300 is
  // compared with the 200 of the 15th, a rise of 50%.
  it.each([
    ['averages the 7 latest days and ignores the open day', [...dani([['2026-03-18', 999999], ['2026-03-17', 110]]), ...week], NOW, { procenat: 10, rast: true }],
    ['skips days without turnover', dani([['2026-03-17', 120], ['2026-03-16', 0], ['2026-03-15', 100], ['2026-03-14', 200]]), NOW, { procenat: 20, rast: false }],
    ['averages fewer than 7 days', dani([['2026-03-14', 90], ['2026-03-17', '99'], ['2026-03-15', 90], ['2026-03-16', 90]]), NOW, { procenat: 10, rast: true }],
    ['reads date-time texts by their date', dani([['2026-03-17T00:00:00', 50], ['2026-03-16T00:00:00', 100]]), NOW, { procenat: 50, rast: false }],
    ['before 05:00 compares the day before the open one', dani([['2026-03-17', 5000], ['2026-03-16', 300], ['2026-03-15', 200]]), new Date(2026, 2, 18, 3, 0), { procenat: 50, rast: true }],
    ['gives null without yesterday', week, NOW, null],
    ['gives null when yesterday had nothing', [...dani([['2026-03-17', 0]]), ...week], NOW, null],
    ['gives null without a day before yesterday', dani([['2026-03-17', 100]]), NOW, null],
    ['gives null for no rows', [], NOW, null],
  ])('%s', (_name, rows, moment, expected) => {
    expect(juceVsProsek7Dana(rows, moment)).toEqual(expected);
  });

  it('the chart keeps the 7 latest of the 8 days read, oldest first', () => {
    // The rows come out of date order, so taking the last seven without sorting would pick the
    // wrong ones; 9 and 10 March are the oldest and drop out.
    const osam = [...dani([['2026-03-17', 110]]), ...week.slice(1), ...dani([['2026-03-09', 5]])];
    expect(poslednjihSedamDana(osam).map((r) => r.datum)).toEqual(['2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15', '2026-03-16', '2026-03-17']);
  });

  it('the dashboard reads yesterday and the 7 closed days before it, so the mean has the days its label names', async () => {
    serve(1000);
    const osam = [...dani([['2026-03-17', 110]]), ...week.slice(1)];
    backend.set('/ukupan-promet?dana=8', { body: osam });
    const bundle = await fetchDashboardCore(D);
    // With one row fewer, the mean would rest on 6 days while the label speaks of 7.
    expect(bundle?.promet7Dana).toHaveLength(8);
    // 7 days of 100 before yesterday's 110.
    expect(juceVsProsek7Dana(bundle?.promet7Dana, NOW)).toEqual({ procenat: 10, rast: true });
  });

  // The sign comes from rast alone, since procenat has none, and no change counts as a rise. The
  // minus is the typographic U+2212, not a hyphen, and decimals use a comma.
  it.each([
    [{ procenat: 12.5, rast: false }, '\u221212,5% juče u odnosu na prosek 7 dana'],
    [{ procenat: 3, rast: true }, '+3% juče u odnosu na prosek 7 dana'],
    [{ procenat: 0, rast: true }, '+0% juče u odnosu na prosek 7 dana'],
  ])('labels %p as %p', (value, text) => {
    expect(formatJuceVs7DanaLabel(value)).toBe(text);
  });
});

describe('today against yesterday at the moment of the figures shown', () => {
  // Today 100 an hour from 06h; yesterday the same, but 600 in hour 10.
  const danas = [6, 7, 8, 9, 10].map((sat) => ({ sat, promet: 100 }));
  // The jump to 600 in hour 10 makes the result depend strongly on the minute at which yesterday
  // is cut, so a wrong moment shows up at once.
  const juce = [6, 7, 8, 9].map((sat) => ({ sat, promet: 100 })).concat([{ sat: 10, promet: 600 }]);
  const t = (h: number, m: number) => new Date(2026, 2, 18, h, m);

  // The first three cases share a reading time and differ only in drawing time, so they must give
  // the same result, even at 11:10 (70 minutes past ten) when the clock has entered the next hour.
  // In the last case today's 500 stands against 850, which is 350 / 850 = 41.2% less.
  it.each([
    // yesterday cut at 10:30 is 400 + 300: (500 − 700) / 700
    ['read at 10:30, drawn at 10:30', t(10, 30).getTime(), t(10, 30), { procenat: 28.6, rast: false, jucePromet: 700 }, 10],
    ['read at 10:30, drawn at 10:45', t(10, 30).getTime(), t(10, 45), { procenat: 28.6, rast: false, jucePromet: 700 }, 10],
    ['read at 10:30, drawn at 11:10', t(10, 30).getTime(), t(10, 10 + 60), { procenat: 28.6, rast: false, jucePromet: 700 }, 10],
    // nothing read yet: the moment is now, 400 + 450
    ['not read yet, drawn at 10:45', null, t(10, 45), { procenat: 41.2, rast: false, jucePromet: 850 }, 10],
  ])('%s', (_name, procitanoU, sada, uporedba, sat) => {
    expect(uporedbaJuceUTrenutkuPodataka(danas, juce, procitanoU, sada)).toEqual({ uporedba, sat });
  });
});

describe('whole-dinar amounts', () => {
  // Missing and unreadable values read as 0. Halves round away from zero in both directions,
  // thousands are parted by dots, and numeric text is accepted.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [false, '0'],
    ['', '0'],
    [0, '0'],
    ['abc', '0'],
    [12.5, '13'],
    [-12.5, '-13'],
    [12.49, '12'],
    [1234567.4, '1.234.567'],
    ['2500.6', '2.501'],
  ])('%p reads %p', (value, text) => {
    expect(formatDashboardRsd(value)).toBe(text);
  });
});

describe('database health', () => {
  // A healthy record without latency or utilisation; each case overrides just the fields it is
  // about.
  const h = (fields: Partial<SqlHealth>): SqlHealth => ({ ok: true, status: 'ok', statusLabel: 'Baza OK', ...fields });

  // Pairs just below and on each limit show that 70 and 85 already belong to the higher level. A
  // record without the figure gets the same muted colour as no record.
  it.each([
    [null, 'rgba(255,255,255,0.55)'],
    [h({}), 'rgba(255,255,255,0.55)'],
    [h({ utilizationPct: 69.9 }), '#38bdf8'],
    [h({ utilizationPct: 70 }), '#fbbf24'],
    [h({ utilizationPct: 84.9 }), '#fbbf24'],
    [h({ utilizationPct: 85 }), '#f87171'],
  ])('utilisation accent of %p is %p', (value, colour) => {
    expect(sqlUtilizationAccent(value)).toBe(colour);
  });

  // No record and ok: false both give the danger colour; the status text matters only when ok is
  // true.
  it.each([
    [null, '#f87171'],
    [h({ ok: false }), '#f87171'],
    [h({ status: 'critical' }), '#f87171'],
    [h({ status: 'slow' }), '#fb923c'],
    [h({ status: 'warn' }), '#fbbf24'],
    [h({ status: 'ok' }), 'rgba(255,255,255,0.55)'],
  ])('health accent of %p is %p', (value, colour) => {
    expect(sqlHealthAccent(value)).toBe(colour);
  });

  // When the database does not answer, its own label wins over the general text, and an unknown
  // measure shows as a dash. Latency is rounded to whole milliseconds, 41.6 to 42.
  it.each([
    [null, 'SQL n/a', 'SQL \u2014'],
    [h({ ok: false, statusLabel: '' }), 'Nema odgovora', 'SQL \u2014'],
    [h({ ok: false, statusLabel: 'Baza ne odgovara' }), 'Baza ne odgovara', 'SQL \u2014'],
    [h({ latencyMs: 41.6, utilizationPct: 37 }), 'Baza OK · 42 ms', 'SQL 37%'],
    [h({}), 'Baza OK · \u2014', 'SQL \u2014'],
  ])('labels of %p', (value, status, utilisation) => {
    expect(sqlStatusLabel(value)).toBe(status);
    expect(sqlUtilizationLabel(value)).toBe(utilisation);
  });

  it('answers null on a failure, stores nothing, and keeps a reply for 15 s', async () => {
    backend.set('/system/sql-health', { status: 500, body: {} });
    await expect(fetchSqlHealth()).resolves.toBeNull();
    expect(peekApiCache('system:sql-health')).toBeNull();
    backend.set('/system/sql-health', { body: h({ latencyMs: 3 }) });
    await expect(fetchSqlHealth()).resolves.toEqual(h({ latencyMs: 3 }));
    // At exactly 15 s the cached reply still serves, so this call adds no request.
    jest.setSystemTime(NOW.getTime() + 15_000);
    await fetchSqlHealth();
    jest.setSystemTime(NOW.getTime() + 15_001);
    await fetchSqlHealth();
    // One request for the failure, one for the first good reply and one after expiry.
    expect(backend.count('/system/sql-health')).toBe(3);
  });
});

describe('yesterday against the 7-day mean: halves round up', () => {
  // The seven reference days are fixed at 1000, so each 10 of difference is one percent.
  const week = (juce: number) => [
    ...['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15', '2026-03-16'].map((datum) => ({
      datum,
      promet: 1000,
    })),
    { datum: '2026-03-17', promet: juce },
  ];

  // 1012.5 and 987.5 both lie 1.25% from the mean and both must show 1.3: the size is rounded
  // without its sign, so a fall rounds like a rise.
  it.each([
    [1012.5, { procenat: 1.3, rast: true }, '+1,3% juče u odnosu na prosek 7 dana'],
    [987.5, { procenat: 1.3, rast: false }, '\u22121,3% juče u odnosu na prosek 7 dana'],
    [1125, { procenat: 12.5, rast: true }, '+12,5% juče u odnosu na prosek 7 dana'],
  ])('yesterday %p against a mean of 1000', (juce, expected, label) => {
    const v = juceVsProsek7Dana(week(juce), NOW);
    expect(v).toEqual(expected);
    expect(formatJuceVs7DanaLabel(v!)).toBe(label);
  });
});
