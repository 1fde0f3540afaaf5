/*
 * Tests the desktop synchronisation in two parts: the cache kept between runs, and the full
 * refresh that fills it. Entries go from the queue through a flush to the stored key and come back
 * by hydration, while the fake clock decides which are still live. Clearing the memory cache
 * stands for a new start of the app. A test without a bridge runs as the phone, where nothing may
 * be stored, restored or requested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearApiCache, getApiCache, setApiCache } from '../shell/api/apiCache';
import { onDesktopDataSynced } from '../shell/session/desktopSync';
import { KV_KEYS } from '../shell/session/storageKeys';
import { fakeBackend, json, resetStores } from '../shell/testing/testing';
import { peekDashboardCache } from '../sales/dashboardData';
import {
  clearDesktopPersistentCache,
  flushDesktopCachePersist,
  hydrateDesktopApiCache,
  queueDesktopCachePersist,
  runDesktopFullRefresh,
} from './sync';
import { createNorvalentDesktopFake, type NorvalentDesktopFake } from './testing/bridgeFake';

jest.mock('./dashboardLoader', () => ({ loadDashboardData: async () => jest.requireActual('../sales/dashboardData') }));

const g = globalThis as { norvalentDesktop?: unknown };
/**
 * Kept in step with the fake clock: a test moves both at once with `setSystemTime((now += …))`, so
 * expected expiries can be worked out from `now`.
 */
let now = Date.parse('2026-03-18T09:30:00Z');

beforeEach(async () => {
  await resetStores();
  clearApiCache();
  now = Date.parse('2026-03-18T09:30:00Z');
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Must come before the bridge is removed: without the bridge the queue and timer are still
  // cleared, but the stored key would stay. Both belong to the module and would otherwise carry
  // over into the next test.
  await clearDesktopPersistentCache();
  delete g.norvalentDesktop;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Makes the running test a desktop one and returns the fake, whose state records what the shell
 * was handed.
 */
function inShell(): NorvalentDesktopFake {
  const fake = createNorvalentDesktopFake();
  g.norvalentDesktop = fake;
  return fake;
}

describe('the kept cache', () => {
  it('keeps each entry with its expiry and restores only the live ones, with their remaining lifetime', async () => {
    inShell();
    queueDesktopCachePersist('kratko', { a: 1 }, 60_000);
    queueDesktopCachePersist('dugo', { b: 2 }, 600_000);
    await flushDesktopCachePersist();

    // The next start, five minutes later: the short entry has run out.
    clearApiCache();
    // Moves the date only and fires no timers. After 300,000 ms 'kratko' (60,000) has run out,
    // while 'dugo' (600,000) has 300,000 left.
    jest.setSystemTime((now += 300_000));
    await expect(hydrateDesktopApiCache()).resolves.toBe(true);
    expect(getApiCache('kratko')).toBeNull();
    expect(getApiCache('dugo')).toEqual({ b: 2 });
    // Another 299,000 ms leave 'dugo' one second; the 2,000 after that take it past its end. Had
    // hydration granted a full new lifetime, it would still be there.
    jest.setSystemTime((now += 299_000));
    expect(getApiCache('dugo')).toEqual({ b: 2 });
    jest.setSystemTime((now += 2_000));
    expect(getApiCache('dugo')).toBeNull();
  });

  it('nothing live: nothing restored; a damaged value counts as empty', async () => {
    inShell();
    queueDesktopCachePersist('x', 1, 1000);
    await flushDesktopCachePersist();
    jest.setSystemTime((now += 5000));
    await expect(hydrateDesktopApiCache()).resolves.toBe(false);
    // An entry without a numeric `expiresAt` is dropped on reading, since nothing could tell when
    // it ends. The text that is not JSON, further down, reads as an empty cache instead of
    // throwing.
    await AsyncStorage.setItem(KV_KEYS.desktopApiCache, '{"y":{"data":1}}');
    await expect(hydrateDesktopApiCache()).resolves.toBe(false);
    await AsyncStorage.setItem(KV_KEYS.desktopApiCache, 'not json');
    await expect(hydrateDesktopApiCache()).resolves.toBe(false);
  });

  it('a flush drops entries that have run out meanwhile', async () => {
    inShell();
    queueDesktopCachePersist('a', 1, 1000);
    await flushDesktopCachePersist();
    // 'a' ended 1,000 ms ago by now. The second flush reads it back from the disk, adds 'b' and
    // removes what has expired before writing, so the stored value does not grow with dead
    // entries.
    jest.setSystemTime((now += 2000));
    queueDesktopCachePersist('b', 2, 1000);
    await flushDesktopCachePersist();
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem(KV_KEYS.desktopApiCache)) ?? '{}'))).toEqual(['b']);
  });

  it('on the phone nothing is kept or restored', async () => {
    queueDesktopCachePersist('a', 1, 60_000);
    await flushDesktopCachePersist();
    expect(await AsyncStorage.getItem(KV_KEYS.desktopApiCache)).toBeNull();
    // Even with an entry in the memory cache the answer is false: it tells whether something was
    // restored, not whether something is there.
    setApiCache('a', 1);
    await expect(hydrateDesktopApiCache()).resolves.toBe(false);
  });
});

describe('the full refresh', () => {
  const summary = { ukupan_promet: '747542.4', broj_racuna: 554, prosecni_racun: 1349, top_objekti: [] };

  // The summary's turnover arrives as the string '747542.4'. The tray gets it as a number, and its
  // tooltip shows it rounded and grouped as 747.542.
  it('fills the day\'s dashboard entries, feeds the tray, keeps the cache and announces the sync', async () => {
    const fake = inShell();
    const backend = fakeBackend({
      '/dashboard/2026-03-18': json(200, summary),
      '/dashboard/lager-kpi': json(200, {}),
      '/ukupan-promet': json(200, []),
      '/dashboard/mrtav-uvid': json(200, {}),
      '/chart/2026-03-18': json(200, []),
      '/chart/2026-03-17': json(200, []),
    });
    const synced = jest.fn();
    const off = onDesktopDataSynced(synced);
    await runDesktopFullRefresh();
    // Takes the listener off again, so that it does not hear the refreshes of later tests.
    off();
    expect(backend.to('/dashboard/2026-03-18')).toHaveLength(1);
    expect(peekDashboardCache(new Date(now)).bundle?.summary).toEqual(summary);
    expect(fake.__fake.state.traySnapshots).toEqual([
      { prometDanas: 747542.4, brojRacuna: 554, tooltip: 'Promet danas: 747.542 RSD · 554 računa' },
    ]);
    expect(synced).toHaveBeenCalledTimes(1);
    const kept = JSON.parse((await AsyncStorage.getItem(KV_KEYS.desktopApiCache)) ?? '{}');
    // The clock stands still during the refresh, so the expiry is exact: the summary's remaining
    // lifetime of 300,000 ms counted from `now`.
    expect(kept['dashboard:summary:2026-03-18']).toEqual({ data: summary, expiresAt: now + 300_000 });
  });

  // Without a summary the refresh ends before it reaches the tray, the queue or the announcement.
  // `runDesktopFullRefresh` logs the failure and resolves, so callers cannot learn of it from the
  // promise.
  it('a failed day load resolves all the same, without a tray snapshot or sync', async () => {
    const fake = inShell();
    fakeBackend({ '/dashboard/2026-03-18': json(500, {}) });
    const synced = jest.fn();
    const off = onDesktopDataSynced(synced);
    await expect(runDesktopFullRefresh()).resolves.toBeUndefined();
    off();
    expect(fake.__fake.state.traySnapshots).toEqual([]);
    expect(synced).not.toHaveBeenCalled();
  });

  it('on the phone it resolves at once without a request', async () => {
    // The backend has no routes, and its empty list of sent requests shows that the refresh
    // stopped before loading anything.
    const backend = fakeBackend({});
    await runDesktopFullRefresh();
    expect(backend.sent).toEqual([]);
  });
});
