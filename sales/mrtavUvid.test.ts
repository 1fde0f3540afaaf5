/*
 * The tests cover the dead-stock figures: transfer dates as day names, rounded amounts, the
 * preview built from stock figures, and the three cached reads. Date tests freeze the clock,
 * because the formatter reads the current time itself. The reads run against a fake back end,
 * where request counts and the stored cache entry show whether an answer came from the cache.
 */
import { peekApiCache, setApiCache } from '../shell/api/apiCache';
import { fakeBackendPerTest } from '../shell/testing/testing';
import {
  fetchCigarePrenosi10d,
  fetchDashboardMrtavUvid,
  fetchMagacinPreporuke50,
  formatMrtavRsd,
  formatPrenosDatum,
  mrtavUvidPreviewFromLagerKpi,
} from './mrtavUvid';

const suite = fakeBackendPerTest();

describe('transfer dates', () => {
  it.each([
    ['2026-03-18', 'Danas'],
    ['2026-03-18T08:15:00', 'Danas'],
    ['  2026-03-17  ', 'Juče'],
    ['2026-03-16 14:00', 'Prekjuče'],
    ['2026-03-15', '15.03.2026.'],
    ['2026-03-19', '19.03.2026.'],
    ['2025-12-03T10:00:00', '03.12.2025.'],
    ['March 17, 2026 10:00', 'Juče'],
    ['', '\u2014'],
    ['   ', '\u2014'],
    [null, '\u2014'],
    [undefined, '\u2014'],
    ['nije datum', '\u2014'],
  ])('at 10:00 on 18 March %p reads %p', (value, text) => {
    // At 10:00 the business day equals the calendar date, so "Danas" is 18 March. A date in the
    // future matches none of the three names and is written out.
    jest.useFakeTimers({ now: new Date(2026, 2, 18, 10, 0) });
    expect(formatPrenosDatum(value)).toBe(text);
  });

  // The day cards count by business day (05:00 to 05:00): the rows say the same.
  it.each([
    ['2026-03-17T22:10:00', 'Danas'],
    ['2026-03-18T01:30:00', 'Danas'],
    ['2026-03-17T04:59:00', 'Juče'],
    ['2026-03-17T05:00:00', 'Danas'],
    ['2026-03-17', 'Danas'],
    ['2026-03-16', 'Juče'],
    ['2026-03-15 12:00', 'Prekjuče'],
    ['2026-03-15T03:00:00', '14.03.2026.'],
  ])('at 02:00 on 18 March (business day 17 March) %p reads %p', (value, text) => {
    // Before 05:00 the current business day is still 17 March. A transfer at 04:59 on the 17th
    // belongs to the 16th and reads "Juče"; one minute later it reads "Danas". A date without a
    // time is not shifted.
    jest.useFakeTimers({ now: new Date(2026, 2, 18, 2, 0) });
    expect(formatPrenosDatum(value)).toBe(text);
  });

  it('crosses a month and a year boundary', () => {
    // Counting back goes through setDate, where day 0 of January becomes 31 December.
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 9, 0) });
    expect(formatPrenosDatum('2025-12-31')).toBe('Juče');
    expect(formatPrenosDatum('2025-12-30')).toBe('Prekjuče');
    expect(formatPrenosDatum('2025-12-29')).toBe('29.12.2025.');
  });
});

describe('amounts', () => {
  // Halves round away from zero, so 12.5 gives 13, while 987654.49 rounds down before the
  // thousands are grouped.
  it.each([
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [12.5, '13'],
    [987654.49, '987.654'],
  ])('%p reads %p', (value, text) => {
    expect(formatMrtavRsd(value)).toBe(text);
  });
});

describe('preview from the stock figures', () => {
  const zero = {
    mrtavLager: { broj: 0, vrednost: 0 },
    mrtavLagerCigare: { broj: 0, vrednost: 0 },
    cigareRucDanas: { ruc: 0, marza: 0 },
    cigareFale: { broj: 0 },
  };
  // The preview knows only the current figures, so every field that compares with a snapshot is
  // null.
  const prazno = { pre10Dana: null, snapshotDatum: null, snapshotStarostDana: null, delta: null };

  it('puts the retail figures on the retail side and the cigarette figures on the cigarette side', () => {
    // The two sides get different numbers, so a swap of retail and cigarettes would fail the test.
    const kpi = { ...zero, mrtavLager: { broj: 412, vrednost: 1800000 }, mrtavLagerCigare: { broj: 9, vrednost: 5400 } };
    expect(mrtavUvidPreviewFromLagerKpi(kpi)).toEqual({
      periodDana: 7,
      maloprodaja: { sada: { broj: 412, vrednost: 1800000 }, ...prazno },
      cigare: { sada: { broj: 9, vrednost: 5400 }, ...prazno },
    });
  });

  it('gives zeros for the zero form and null without a record or one side', () => {
    expect(mrtavUvidPreviewFromLagerKpi(zero)?.cigare.sada).toEqual({ broj: 0, vrednost: 0 });
    expect(mrtavUvidPreviewFromLagerKpi(null)).toBeNull();
    // Destructuring takes the cigarette figures out; the cast below lets the incomplete record
    // past the type check, as a reply may lack fields its type promises.
    const { mrtavLagerCigare: _dropped, ...bezCigara } = zero;
    expect(mrtavUvidPreviewFromLagerKpi(bezCigara as never)).toBeNull();
  });
});

describe('reads', () => {
  // The cache keys are written out here, so a changed key in the module has to be changed here as
  // well.
  it.each([
    ['insight', fetchDashboardMrtavUvid, 'dashboard:mrtav-uvid-v4', '/dashboard/mrtav-uvid'],
    ['transfers', fetchCigarePrenosi10d, 'dashboard:mrtav-cig-prenosi-v3', '/dashboard/mrtav-uvid/cigare-prenosi'],
    ['recommendations', fetchMagacinPreporuke50, 'dashboard:mrtav-magacin-50-v2', '/dashboard/mrtav-uvid/magacin-preporuke'],
  ])('%s: cached under its key, forced reads ask again, a failure keeps the older entry', async (_n, read, key, path) => {
    suite.backend.set(path, { body: { periodDana: 10, v: 1 } });
    await expect(read()).resolves.toEqual({ periodDana: 10, v: 1 });
    // This second read is answered from the cache, so the count stays at 1.
    await read();
    expect(suite.backend.count(path)).toBe(1);
    suite.backend.set(path, { status: 502, body: {} });
    // A forced read skips the valid entry and must reject on the 502, without falling back to the
    // older data or removing it.
    await expect(read(true)).rejects.toThrow(`API ${path} → 502`);
    expect(peekApiCache(key)).toEqual({ periodDana: 10, v: 1 });
  });

  it('keeps the insight five minutes', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    setApiCache('dashboard:mrtav-uvid-v4', { periodDana: 1 }, 300000);
    // The entry was stored at 1,000,000 ms for 300,000 ms, so this is the exact end of its life,
    // and it must still be used.
    jest.setSystemTime(1_300_000);
    await fetchDashboardMrtavUvid();
    expect(suite.backend.requests).toEqual([]);
  });
});
