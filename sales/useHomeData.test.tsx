/*
 * Mounts the Home data hook against a fake backend and fake timers, then checks both what the hook
 * returns and which requests went out. A test typically sets replies, cache entries or the clock
 * first, mounts, and then drives the hook through rerenders, a pull-to-refresh or the end of the
 * session. The replies, the log mock and the system time come from one shared suite object, so
 * anything a test changes has to be in place before the read it is meant for. Request counts
 * matter as much as values, since they tell a cached answer from a forced one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { peekApiCache, setApiCache } from '../shell/api/apiCache';
import { clearSession } from '../shell/session/session';
import { deferred } from '../shell/testing/testing';
import { mapChartRows, useHomeData } from './useHomeData';
import { dashboardReplies, HOME_DAY as D, HOME_NOW as NOW, homeReplyBody as body, setupHomeSuite, storeHomeBundle } from './testing';

/**
 * The four requests that make up one bundle. Tests check them as a group: 0 each means the cache
 * answered, 1 each means the bundle was really read.
 */
const CORE = [`/dashboard/${D}`, '/dashboard/lager-kpi', '/ukupan-promet?dana=8', '/dashboard/mrtav-uvid'];
const suite = setupHomeSuite();

/** The console lines of one tag ("Chart load:"). */
const logged = (tag: string) => suite.log.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith(`${tag} `));

/**
 * Returns once the first load has settled. `loading` follows the day's read alone, so when it
 * drops, the month, insight and transfers reads may still be open; the 0 ms advance inside `act`
 * lets their replies land before a test looks. A reply held back with `deferred` stays pending
 * even after this. A nonce above 0 makes the first load a forced one.
 */
async function mounted(nonce = 0) {
  const hook = renderHook(() => useHomeData(nonce));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return hook;
}

/** A bundle from an earlier refresh whose entry has long run out: still shown. */
const storeBundle = (cachedAt: string) => storeHomeBundle(cachedAt, { lifetimeMs: 1 });

describe('the load at mount', () => {
  it('waits until the screen is first shown, then loads once', async () => {
    // Mounted but not yet shown: `useHomeDay` has no first showing recorded, so `loading` stays
    // raised although nothing is being read.
    const hook = renderHook(({ active }: { active: boolean }) => useHomeData(0, active), {
      initialProps: { active: false },
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(suite.backend.count(`/dashboard/${D}`)).toBe(0);
    expect(suite.backend.count(`/chart/${D}`)).toBe(0);
    hook.rerender({ active: true });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // Leaving and coming back must not count as a second first showing. The recorded showing is
    // kept while the hook is mounted, so both counts below stay at 1.
    hook.rerender({ active: false });
    hook.rerender({ active: true });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(suite.backend.count(`/dashboard/${D}`)).toBe(1);
    expect(suite.backend.count(`/chart/${D}`)).toBe(1);
  });

  it.each([
    ['unchanged', 0, 0],
    ['raised on another tab before the screen was first shown', 1, 1],
  ])('takes the refresh counter as it stands when first shown (%s)', async (_name, nonceWhenShown, coreRequests) => {
    // The stored bundle is what makes the two rows differ. With the counter at 0 the bundle
    // answers and no core read goes out; with 1 the first load is forced past it and each core
    // path is asked once.
    storeBundle(new Date(2026, 2, 18, 7, 5).toISOString());
    const hook = renderHook(({ active, nonce }: { active: boolean; nonce: number }) => useHomeData(nonce, active), {
      initialProps: { active: false, nonce: 0 },
    });
    // The counter rises while the screen is still hidden. Nothing is captured on this render;
    // `useHomeDay` reads the counter on the first active one, so a rise from 0 to 1 here still
    // forces the load.
    hook.rerender({ active: false, nonce: nonceWhenShown });
    hook.rerender({ active: true, nonce: nonceWhenShown });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The path is put into both sides of the comparison so that a failing count names the request
    // it belongs to.
    for (const path of CORE) expect([path, suite.backend.count(path)]).toEqual([path, coreRequests]);
    // a later rise while the screen stays mounted reloads nothing
    hook.rerender({ active: true, nonce: nonceWhenShown + 1 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    for (const path of CORE) expect([path, suite.backend.count(path)]).toEqual([path, coreRequests]);
  });

  it('shows a cached bundle of any age without its four reads, labelled with the time it was put together', async () => {
    storeBundle(new Date(2026, 2, 18, 7, 5).toISOString());
    setApiCache(`dashboard:chart:${D}`, [{ sat: 5, promet: 1 }, { sat: 6, promet: 2 }]);
    // One second outlasts the bundle's 1 ms lifetime, while the chart entry stored above still
    // counts as fresh. That way the test shows an expired bundle being used and a live chart entry
    // being used in the same mount.
    jest.setSystemTime(NOW.getTime() + 1000);
    const { result } = await mounted();
    for (const path of CORE) expect([path, suite.backend.count(path)]).toEqual([path, 0]);
    expect(suite.backend.count(`/chart/${D}`)).toBe(0); // a fresh chart entry answers
    // Yesterday's hours have no cache entry, so this half of the chart read goes to the server
    // even though today's half does not.
    expect(suite.backend.count('/chart/2026-03-17')).toBe(1);
    expect(result.current.summary?.ukupan_promet).toBe(111);
    expect(result.current.promet7Dana).toEqual([{ datum: '2026-03-17', promet: 5 }]);
    // Taken from the bundle's own `cachedAt` of 07:05, not from the clock, which stands a second
    // past `NOW`. A label with the current time would pass old figures off as new.
    expect(result.current.lastUpdate).toBe('07:05');
    expect(result.current.needsRefresh).toBe(false);
  });

  it('labels a freshly read bundle with the current time and fills every part', async () => {
    const { result } = await mounted();
    expect(result.current.lastUpdate).toBe('10:30');
    expect(result.current.summary?.broj_racuna).toBe(420);
    expect(result.current.lagerKpi?.mrtavLager.broj).toBe(412);
    expect(result.current.mrtavUvid).toEqual(body('/dashboard/mrtav-uvid'));
    expect(result.current.mesecniZbir).toBe(2500000);
    expect(result.current.cigarePrenosi?.ukupno.prenosa).toBe(3);
    expect(result.current.chartToday).toEqual([
      { sat: 5, promet: 20000 },
      { sat: 6, promet: 30000 },
      { sat: 7, promet: 50000 },
      { sat: 8, promet: 50000 },
      { sat: 9, promet: 60000 },
      { sat: 10, promet: 40000 },
    ]);
    expect(result.current.chartYesterday).toHaveLength(8);
  });

  it('forces every read of the first load once the refresh counter is above 0', async () => {
    // Both entries would answer an ordinary load, as the cached-bundle test above shows. A count
    // of 1 on the core, chart and month paths therefore proves that the force flag reaches the
    // followers as well as the day's own read.
    storeBundle(new Date(2026, 2, 18, 7, 5).toISOString());
    setApiCache(`dashboard:chart:${D}`, [{ sat: 5, promet: 1 }]);
    const { result } = await mounted(1);
    for (const path of [...CORE, `/chart/${D}`, '/objekti-zbir-meseca?od=2026-03-01&do=2026-03-17']) {
      expect([path, suite.backend.count(path)]).toEqual([path, 1]);
    }
    expect(result.current.lastUpdate).toBe('10:30');
  });

  it('labels with the current time when the fallback reads bring the summary', async () => {
    let pokusaj = 0;
    // The same path is asked twice in one load: first as part of the bundle, then by the fallback
    // that reads the parts one by one. Failing attempt 1 and answering attempt 2 is what steers
    // the load into the fallback.
    suite.backend.set(`/dashboard/${D}`, () => (++pokusaj === 1 ? { status: 500, body: {} } : { body: body(`/dashboard/${D}`) }));
    jest.setSystemTime(new Date(2026, 2, 18, 11, 2));
    const { result } = await mounted();
    expect(suite.backend.count(`/dashboard/${D}`)).toBe(2);
    expect(result.current.summary?.ukupan_promet).toBe(250000);
    expect(result.current.lastUpdate).toBe('11:02');
    // The fallback leaves no bundle entry behind, so there is no assembly time to show and
    // `vremeAzuriranja` gets null. It then uses the clock, which gives 11:02.
    expect(peekApiCache(`dashboard:bundle:${D}:8`)).toBeNull();
  });

  it('with nothing to show: logs the failure, raises needs refresh and leaves last update empty', async () => {
    for (const path of Object.keys(dashboardReplies())) suite.backend.set(path, { status: 503, body: {} });
    const { result } = await mounted();
    // Summary, 7-day and stock reads all fail here, but the load reports a single reason: the
    // summary's rejection is thrown before the 7-day one is looked at.
    expect(logged('Dashboard load:')).toEqual([`Dashboard load: API /dashboard/${D} → 503`]);
    // The stock figures are optional in the fallback, so their failure is logged under its own tag
    // before the load decides whether to throw.
    expect(logged('Lager KPI:')).toHaveLength(1);
    expect(result.current).toMatchObject({ summary: null, lagerKpi: null, needsRefresh: true, lastUpdate: '', loading: false });
    // a failed load starts no month, health or transfers read
    await act(async () => {
      // Just past the 20 s delay of the health read, so a timer armed by mistake would have fired
      // by now. The failed load throws before it reaches `followers.after`, which is where these
      // reads start.
      await jest.advanceTimersByTimeAsync(20_001);
    });
    expect(suite.backend.count('/system/sql-health')).toBe(0);
    expect(suite.backend.count('/dashboard/mrtav-uvid/cigare-prenosi')).toBe(0);
  });
});

describe('pull-to-refresh', () => {
  it('keeps what is shown when the forced reload fails', async () => {
    const { result } = await mounted();
    // Failing the summary path defeats both the bundle and the fallback, since each of them asks
    // for it. The chart path is failed too, to show that its list survives separately.
    for (const path of [`/dashboard/${D}`, '/chart/2026-03-18']) suite.backend.set(path, { status: 500, body: {} });
    jest.setSystemTime(new Date(2026, 2, 18, 10, 45));
    // Starts as true so that the check for false can pass only if `onRefresh` really resolved with
    // false.
    let answer = true;
    await act(async () => {
      answer = await result.current.onRefresh();
    });
    expect(answer).toBe(false);
    expect(result.current.summary?.ukupan_promet).toBe(250000);
    expect(result.current.chartToday).toHaveLength(6);
    expect(result.current.lastUpdate).toBe('10:30');
    // The first load's entries are still in the memory cache, and the failure path raises this
    // flag only when the cache holds nothing.
    expect(result.current.needsRefresh).toBe(false);
    expect(result.current.refreshing).toBe(false);
    expect(logged('Chart load:')).toHaveLength(1);
  });

  it('forces every read, replaces the figures and arms its own health read 20 s later', async () => {
    // Two seconds before the minute turns: the mount is labelled 10:29, and the pull 5 s later
    // happens at about 10:30:03, so the label is seen to move.
    jest.setSystemTime(new Date(2026, 2, 18, 10, 29, 58));
    const { result } = await mounted();
    expect(result.current.lastUpdate).toBe('10:29');
    // Emptied in place, so that the counts below cover the pull alone and not the mount load.
    suite.backend.requests.length = 0;
    suite.backend.set(`/dashboard/${D}`, { body: { ...body(`/dashboard/${D}`), ukupan_promet: 260000 } });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
      await result.current.onRefresh();
    });
    expect(result.current.summary?.ukupan_promet).toBe(260000);
    expect(result.current.lastUpdate).toBe('10:30');
    for (const path of [...CORE, `/chart/${D}`, '/chart/2026-03-17', '/dashboard/mrtav-uvid/cigare-prenosi']) {
      expect([path, suite.backend.count(path)]).toEqual([path, 1]);
    }
    const health = () => suite.backend.count('/system/sql-health');
    await act(async () => {
      // The pull came 5 s after the mount load. Another 14,999 ms makes 19,999 ms, one short of
      // the mount's 20 s timer; the next 1 ms fires it, and 5 s more brings the pull's timer at 25
      // s. The second load does not cancel the first one's timer, hence two reads in the end.
      await jest.advanceTimersByTimeAsync(15_000 - 1);
    });
    expect(health()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1); // the mount load's timer
    });
    expect(health()).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000); // the pull's own timer
    });
    expect(health()).toBe(2);
    expect(result.current.sqlHealth?.statusLabel).toBe('Baza OK');
  });
});

describe('the insight', () => {
  it('shows the preview of the stock figures, then the silent read replaces it', async () => {
    const later = deferred();
    let calls = 0;
    // Call 1 belongs to the bundle and fails, which leaves the insight to a preview built from the
    // stock figures. Call 2 is the silent read, held open so that the preview can be checked
    // before the real answer replaces it.
    suite.backend.set('/dashboard/mrtav-uvid', () => (++calls === 1 ? { status: 500, body: {} } : later.answer()));
    const { result } = await mounted();
    expect(result.current.mrtavUvid).toMatchObject({ periodDana: 7, cigare: { sada: { broj: 23, vrednost: 45210 } } });
    expect(result.current.mrtavUvidLoading).toBe(false); // silent: no loading shown over the preview
    await act(async () => {
      later.resolve({ body: body('/dashboard/mrtav-uvid') });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current.mrtavUvid).toEqual(body('/dashboard/mrtav-uvid'));
    expect(result.current.mrtavUvidError).toBeNull();
  });

  it('keeps the preview when the silent read fails and records the error', async () => {
    suite.backend.set('/dashboard/mrtav-uvid', { status: 500, body: {} });
    const { result } = await mounted();
    expect(suite.backend.count('/dashboard/mrtav-uvid')).toBe(2); // the bundle's, then the silent one
    // The preview can fill the present counts and values, while the comparison fields checked
    // here, `pre10Dana` and `delta`, stay null.
    expect(result.current.mrtavUvid).toMatchObject({
      periodDana: 7,
      cigare: { sada: { broj: 23, vrednost: 45210 }, pre10Dana: null },
      maloprodaja: { sada: { broj: 412, vrednost: 1834567.6 }, delta: null },
    });
    expect(result.current.mrtavUvidError).toBe('Server trenutno ne može da pošalje podatke. Pokušajte ponovo.');
    expect(result.current.mrtavUvidLoading).toBe(false);
    expect(logged('Mrtav uvid:')).toHaveLength(1);
  });

  it('without a preview keeps insight loading raised until the read ends, and a failure leaves nothing', async () => {
    // This stock reply carries no dead-stock figures, so no preview can be made from it and the
    // follow-up read has to show its loading state.
    suite.backend.set('/dashboard/lager-kpi', { body: { cigareFale: { broj: 1 } } });
    const later = deferred();
    let calls = 0;
    suite.backend.set('/dashboard/mrtav-uvid', () => (++calls === 1 ? { status: 500, body: {} } : later.answer()));
    const { result } = await mounted();
    // The day's `loading` is already down at this point, since `mounted` waited for it. The
    // insight has a flag of its own and does not hold the rest of the screen back.
    expect(result.current.mrtavUvidLoading).toBe(true);
    expect(result.current.mrtavUvid).toBeNull();
    await act(async () => {
      later.resolve(new TypeError('Network request failed'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current).toMatchObject({ mrtavUvidLoading: false, mrtavUvid: null, mrtavUvidError: 'Nema veze sa serverom. Proverite internet konekciju.' });
  });
});

describe('the month sum', () => {
  it('is null without a log line when the month is not available', async () => {
    // An empty list counts as a month that is not available, which is an expected answer and not a
    // failure; the next test shows the logged case.
    suite.backend.set('/objekti-zbir-meseca?od=2026-03-01&do=2026-03-17', { body: [] });
    const { result } = await mounted();
    expect(result.current.mesecniZbir).toBeNull();
    expect(logged('Mesecni zbir:')).toEqual([]);
  });

  it('is null with a log line when the read fails otherwise', async () => {
    suite.backend.set('/objekti-zbir-meseca?od=2026-03-01&do=2026-03-17', new TypeError('Network request failed'));
    const { result } = await mounted();
    expect(result.current.mesecniZbir).toBeNull();
    expect(logged('Mesecni zbir:')).toEqual(['Mesecni zbir: Network request failed']);
  });

  it('is not asked for on the 1st of the month', async () => {
    // The month range ends on the previous business day: on 18 March it runs from the 1st to the
    // 17th. On 1 March that end would fall in February, before the start, so there is no range to
    // ask for.
    jest.setSystemTime(new Date(2026, 2, 1, 10, 30));
    const { result } = await mounted();
    expect(result.current.mesecniZbir).toBeNull();
    expect(suite.backend.requests.filter((p) => p.startsWith('/objekti-zbir-meseca'))).toEqual([]);
  });
});

// A row without an hour has no place on the chart and is dropped, but a row with an unreadable
// amount keeps its hour and counts as 0. Here three rows become two: '7' and '12' turn into
// numbers, and 'x' into 0.
it('maps hourly rows: null hours dropped, texts read as numbers', () => {
  expect(mapChartRows([{ sat: null, promet: 5 }, { sat: '7', promet: '12' }, { sat: 8, promet: 'x' }])).toEqual([
    { sat: 7, promet: 12 },
    { sat: 8, promet: 0 },
  ]);
});

describe('faults a user would meet', () => {
  it('a chart read that never answers does not hold the loading view', async () => {
    const never = deferred();
    // The day's load starts the chart read without awaiting it, so `mounted` can still finish
    // while this reply stays open for good.
    suite.backend.set(`/chart/${D}`, never.answer);
    const { result } = await mounted();
    expect(result.current.summary?.ukupan_promet).toBe(250000);
    expect(result.current.lastUpdate).toBe('10:30');
    expect(result.current.chartToday).toEqual([]);
  });

  it('a failed 7-day read in the fallback fails the load: nothing shown as loaded', async () => {
    let pokusaj = 0;
    suite.backend.set(`/dashboard/${D}`, () => (++pokusaj === 1 ? { status: 500, body: {} } : { body: body(`/dashboard/${D}`) }));
    // In the fallback the 7-day figures are as necessary as the summary: the summary arrives on
    // its second attempt, yet this rejection still fails the whole load. Missing stock figures
    // alone would not.
    suite.backend.set('/ukupan-promet?dana=8', { status: 503, body: {} });
    const { result } = await mounted();
    expect(logged('Dashboard load:')).toEqual(['Dashboard load: API /ukupan-promet?dana=8 → 503']);
    expect(result.current).toMatchObject({ summary: null, lastUpdate: '', loading: false });
    // the summary read of the fallback is in the cache: something to show next time, no alarm now
    expect(result.current.needsRefresh).toBe(false);
  });

  it('pull-to-refresh reads the month sum forced, past its fresh cache entry', async () => {
    const MONTH = '/objekti-zbir-meseca?od=2026-03-01&do=2026-03-17';
    const { result } = await mounted();
    expect(suite.backend.count(MONTH)).toBe(1);
    // A different sum from the first reply, so the 7 below can come only from a second read and
    // not from the entry cached at mount.
    suite.backend.set(MONTH, { body: [{ sifra: 2, naziv: 'MP 2', promet: 7 }] });
    await act(async () => {
      await result.current.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(suite.backend.count(MONTH)).toBe(2);
    expect(result.current.mesecniZbir).toBe(7);
  });

  it('a loud insight read that fails drops the old insight and says why', async () => {
    const { result } = await mounted();
    expect(result.current.mrtavUvid).toEqual(body('/dashboard/mrtav-uvid'));
    suite.backend.set('/dashboard/mrtav-uvid', { status: 502, body: {} });
    await act(async () => {
      // Forced and not silent. Unlike the silent read, which leaves a preview standing when it
      // fails, this one clears the insight, so the error is not shown beside old figures.
      await result.current.ucitajMrtavUvid(true, false);
    });
    expect(result.current).toMatchObject({ mrtavUvid: null, mrtavUvidError: 'Server trenutno ne može da pošalje podatke. Pokušajte ponovo.', mrtavUvidLoading: false });
  });

  it('an insight failure without a message reads "Greška učitavanja uvida"', async () => {
    const { result } = await mounted();
    suite.backend.set('/dashboard/mrtav-uvid', () => new Error(''));
    await act(async () => {
      await result.current.ucitajMrtavUvid(true, false);
    });
    expect(result.current.mrtavUvidError).toBe('Greška učitavanja uvida');
  });

  it('a chart reply that is not a list keeps both lists as they were and is logged', async () => {
    const { result } = await mounted();
    expect(result.current.chartToday).toHaveLength(6);
    // Only yesterday's reply is malformed. The two days are taken as one read, so one bad half is
    // enough to log the failure and leave both lists alone.
    suite.backend.set('/chart/2026-03-17', { body: { greska: 'nije lista' } });
    await act(async () => {
      await result.current.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current.chartToday).toHaveLength(6);
    expect(result.current.chartYesterday).toHaveLength(8);
    expect(logged('Chart load:')).toEqual(['Chart load: Neispravan odgovor za grafikon']);
  });

  it('replies that arrive after the screen has gone change nothing and start no further reads', async () => {
    const later = deferred();
    suite.backend.set(`/dashboard/${D}`, later.answer);
    // Silenced and watched at once: a late reply that made React complain would land here and fail
    // the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const hook = renderHook(() => useHomeData(0));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const before = hook.result.current;
    hook.unmount();
    await act(async () => {
      later.resolve({ body: body(`/dashboard/${D}`) });
      await jest.advanceTimersByTimeAsync(20_001);
    });
    // Compared by identity: `result.current` is replaced on a render, so the same object means
    // that nothing rendered after the unmount.
    expect(hook.result.current).toBe(before);
    // These reads follow a successful day's load. The chart reads are left out because they go out
    // beside it, before the unmount.
    for (const path of ['/objekti-zbir-meseca?od=2026-03-01&do=2026-03-17', '/system/sql-health', '/dashboard/mrtav-uvid/cigare-prenosi']) {
      expect([path, suite.backend.count(path)]).toEqual([path, 0]);
    }
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a saved login cleared while the day loads: the late reply starts no further reads', async () => {
    const later = deferred();
    suite.backend.set(`/dashboard/${D}`, later.answer);
    const hook = renderHook(() => useHomeData(0));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Taken while the day's read is open, so the requests already sent at mount are not held
    // against the late reply.
    const sent = suite.backend.requests.length;
    await act(async () => {
      // The session has to end before the reply is released; the other way round, the load would
      // finish with a login and start its followers. `active` stays true throughout, so it is the
      // end of the session that stops them.
      await clearSession();
      later.resolve({ body: body(`/dashboard/${D}`) });
      await jest.advanceTimersByTimeAsync(20_001);
    });
    expect(suite.backend.requests.slice(sent)).toEqual([]);
    expect(hook.result.current.summary).toBeNull();
  });

  it('a saved login cleared soon after the load: the health read armed by it never goes out', async () => {
    const hook = await mounted();
    const sent = suite.backend.requests.length;
    await act(async () => {
      await clearSession();
      // Here the load has finished and its 20 s timer is already running when the session ends, so
      // the advance goes past the moment the health read was due.
      await jest.advanceTimersByTimeAsync(20_001);
    });
    expect(suite.backend.requests.slice(sent)).toEqual([]);
    expect(hook.result.current.sqlHealth).toBeNull();
  });
});
