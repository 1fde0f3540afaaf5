import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clearApiCache, setApiCache } from '../shell/api/apiCache';
import { emitDesktopDataSynced } from '../shell/session/desktopSync';
import { AppSettingsProvider } from '../shell/providers/AppSettings';
import { HOME_DAY as D, homeReplyBody as body, setupHomeSuite, storeHomeBundle } from './testing';
import { useHomeData } from './useHomeData';
import { OSVEZAVANJE_NIJE_USPELO, useHomeDesktop, type HomeDesktopShell } from './useHomeDesktop';

// Home's side of the desktop dashboard: the refresh behind "Osveži" (one at a
// time, an alert only when nothing is left to show) and the cache fill.

const suite = setupHomeSuite();

/**
 * Waits for a turnover above zero, then lets timers already due run, so follow-up work of the
 * first load is less likely to leak into a test's own counts.
 */
async function mounted(shell: HomeDesktopShell) {
  const hook = renderHook(() => useHomeDesktop(useHomeData(0), shell), { wrapper: AppSettingsProvider });
  await waitFor(() => expect(hook.result.current.prometDanas).toBeGreaterThan(0));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return hook;
}

it('a second "Osveži" while one runs is ignored, and the figures come from the refreshed cache', async () => {
  // Replaced once fullRefresh is called. onRefresh reaches that call before its first await, so
  // the real function is in place when the test calls finish.
  let finish: () => void = () => undefined;
  const fullRefresh = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = () => {
          // Must come before resolve: onRefresh empties the cache ahead of fullRefresh and reads
          // it as soon as the promise settles.
          storeHomeBundle('2026-03-18T08:15:00.000Z', { ukupanPromet: 4321 });
          resolve();
        };
      }),
  );
  const alert = jest.fn();
  const hook = await mounted({ fullRefresh, alert });
  act(() => hook.result.current.onRefresh());
  expect(hook.result.current.refreshing).toBe(true);
  act(() => hook.result.current.onRefresh());
  const before = suite.backend.requests.length;
  await act(async () => {
    finish();
    await jest.advanceTimersByTimeAsync(0);
  });
  await waitFor(() => expect(hook.result.current.refreshing).toBe(false));
  expect(fullRefresh).toHaveBeenCalledTimes(1);
  expect(alert).not.toHaveBeenCalled();
  expect(hook.result.current.prometDanas).toBe(4321);
  // The moment the bundle was put together (09:15 in Belgrade), not the moment it was found.
  expect(hook.result.current.lastUpdate).toBe('09:15');
  expect(hook.result.current.needsRefresh).toBe(false);
  // The day came from the cache; the transfers and health were read anew at once.
  const after = suite.backend.requests.slice(before);
  expect(after).not.toContain(`/dashboard/${D}`);
  // The read after a day load holds health back 20000 ms, so its presence here shows the forced
  // side reads that follow the fill.
  expect(after).toEqual(expect.arrayContaining(['/dashboard/mrtav-uvid/cigare-prenosi', '/system/sql-health']));
});

it('a refresh that leaves nothing to show raises the banner and one alert', async () => {
  const alert = jest.fn();
  // Resolves without storing anything, so the fill reports false and the alert comes from the
  // normal path, not from the catch.
  const hook = await mounted({ fullRefresh: () => Promise.resolve(), alert });
  await act(async () => {
    hook.result.current.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
  await waitFor(() => expect(hook.result.current.refreshing).toBe(false));
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('Greška', OSVEZAVANJE_NIJE_USPELO);
  expect(hook.result.current.needsRefresh).toBe(true);
});

it("the shell's sync fills from the cache without a request, with the stock figures under the key their read writes", async () => {
  const hook = await mounted({ fullRefresh: () => Promise.resolve(), alert: jest.fn() });
  // Drops what mounting cached, leaving only the two entries below. With no insight cached, the
  // fill falls back to the preview built from the stock figures.
  clearApiCache();
  setApiCache(`dashboard:summary:${D}`, { ...body(`/dashboard/${D}`), ukupan_promet: 777 }, 300000);
  setApiCache('dashboard:lager-kpi-v2', { ...body('/dashboard/lager-kpi'), mrtavLagerCigare: { broj: 9, vrednost: 999 } }, 300000);
  const before = suite.backend.requests.length;
  await act(async () => {
    emitDesktopDataSynced();
    await jest.advanceTimersByTimeAsync(0);
  });
  await waitFor(() => expect(hook.result.current.prometDanas).toBe(777));
  // Covers the month too: during a fill it takes cached rows or the same day's kept sum, and fails
  // without a request if it has neither.
  expect(suite.backend.requests.slice(before)).toEqual([]);
  expect(hook.result.current.mrtavUvid?.cigare.sada).toEqual({ broj: 9, vrednost: 999 });
});

it('a refresh that finds nothing keeps the figures shown, never zeros', async () => {
  const alert = jest.fn();
  const hook = await mounted({ fullRefresh: () => Promise.resolve(), alert });
  const shown = hook.result.current.prometDanas;
  expect(shown).toBeGreaterThan(0);
  await act(async () => {
    hook.result.current.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
  await waitFor(() => expect(hook.result.current.refreshing).toBe(false));
  expect(hook.result.current.needsRefresh).toBe(true);
  expect(hook.result.current.prometDanas).toBe(shown);
});

it('a failed refresh keeps the month total shown with the kept figures', async () => {
  const hook = await mounted({ fullRefresh: () => Promise.resolve(), alert: jest.fn() });
  // The month is read after the day's figures, so mounted can return before it arrives.
  await waitFor(() => expect(hook.result.current.mesecUkupno).not.toBeNull());
  // The month's sum plus today's turnover, so it stays equal only if both parts are kept.
  const mesec = hook.result.current.mesecUkupno;
  const shown = hook.result.current.prometDanas;
  // Offline: the emptied cache holds nothing, and the month's forced read fails too.
  suite.backend.set('/objekti-zbir-meseca?od=2026-03-01&do=2026-03-17', new TypeError('Network request failed'));
  await act(async () => {
    hook.result.current.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
  await waitFor(() => expect(hook.result.current.refreshing).toBe(false));
  // The month's read is not awaited by its caller and may outlast refreshing.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // One read from mounting and at least one more after it; otherwise an unchanged total could just
  // mean nobody asked again.
  expect(suite.backend.count('/objekti-zbir-meseca?od=2026-03-01&do=2026-03-17')).toBeGreaterThan(1);
  expect(hook.result.current.prometDanas).toBe(shown);
  expect(hook.result.current.mesecUkupno).toBe(mesec);
  expect(hook.result.current.promet7Dana).not.toBeNull();
});

it("a day whose figures failed with none kept has no turnover and no month total, never zeros", async () => {
  suite.backend.set(`/dashboard/${D}`, { status: 500, body: { message: 'Greška' } });
  suite.backend.set('/ukupan-promet?dana=8', { status: 500, body: { message: 'Greška' } });
  // mounted would time out here, since it waits for a turnover that never comes.
  const hook = renderHook(() => useHomeDesktop(useHomeData(0), { fullRefresh: () => Promise.resolve(), alert: jest.fn() }), {
    wrapper: AppSettingsProvider,
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(30_000);
  });
  // The nulls below also hold before any read, so this proves the day was requested.
  expect(suite.backend.count(`/dashboard/${D}`)).toBeGreaterThan(0);
  expect(hook.result.current.prometDanas).toBeNull();
  // Null whenever the day is missing, even if the month's own sum has loaded.
  expect(hook.result.current.mesecUkupno).toBeNull();
  // The week loads with the day: not loaded, not an empty week.
  expect(hook.result.current.promet7Dana).toBeNull();
});
