/*
 * Runs the composed desktop shell against a fake backend and a fake bridge and checks what the end
 * of a login leaves behind. Importing './composition' fills the slots and subscribes the clean-up
 * to the session's end, so the tests call neither themselves. Figures pass from a refresh through
 * the memory cache and the queue to one stored key, which the tests read back after
 * `clearSession`. The queue, its timer and the time of the last refresh live in the sync module
 * and outlast a single test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearApiCache } from '../shell/api/apiCache';
import { desktopSlots } from '../shell/routing/desktopSlots';
import { clearSession } from '../shell/session/session';
import { KV_KEYS } from '../shell/session/storageKeys';
import { deferred, fakeBackend, json, resetStores } from '../shell/testing/testing';
import './composition';
import { flushDesktopCachePersist, isDesktopRefreshDue, queueDesktopCachePersist, runDesktopFullRefresh } from './sync';
import { createNorvalentDesktopFake } from './testing/bridgeFake';

// The composed desktop shell: the end of a login leaves none of its figures on
// the disk, and the next login refreshes at once.

jest.mock('./dashboardLoader', () => ({ loadDashboardData: async () => jest.requireActual('../sales/dashboardData') }));

const g = globalThis as { norvalentDesktop?: unknown };
const summary = { ukupan_promet: '1000', broj_racuna: 3, prosecni_racun: 333, top_objekti: [] };
/**
 * The answers a full refresh needs beside the summary; it asks for the charts of the current and
 * the previous business day, hence the 18th and the 17th. The summary's own route is left to each
 * test, which answers it at once or holds it back.
 */
const dayRoutes = {
  '/dashboard/lager-kpi': json(200, {}),
  '/ukupan-promet': json(200, []),
  '/dashboard/mrtav-uvid': json(200, {}),
  '/chart/2026-03-18': json(200, []),
  '/chart/2026-03-17': json(200, []),
};

const kept = async () => AsyncStorage.getItem(KV_KEYS.desktopApiCache);
/**
 * `setImmediate` stays real under the fake timers, so waiting for it lets promise work already
 * under way run on without moving the clock.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await resetStores();
  clearApiCache();
  // The fixed time makes 2026-03-18 the business day that the routes and cache keys name. The
  // flush timer is faked, so a queued entry is written only by an explicit flush or by advancing
  // the clock.
  jest.useFakeTimers({ now: Date.parse('2026-03-18T09:30:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  g.norvalentDesktop = createNorvalentDesktopFake();
});
afterEach(() => {
  delete g.norvalentDesktop;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('logout and the clearing of the stored session take the kept cache off the disk and make a refresh due', async () => {
  // The second round shows that the clean-up stays subscribed after one logout and that a new
  // login can store figures again.
  for (let round = 0; round < 2; round += 1) {
    fakeBackend({ '/dashboard/2026-03-18': json(200, summary), ...dayRoutes });
    await runDesktopFullRefresh();
    // The refresh has already written its entries. This later flush must merge with what is on the
    // disk, so the summary has to be there still.
    queueDesktopCachePersist('extra', { a: 1 }, 600_000);
    await flushDesktopCachePersist();
    expect(JSON.parse((await kept()) ?? '{}')).toHaveProperty(['dashboard:summary:2026-03-18']);
    expect(isDesktopRefreshDue()).toBe(false);

    // Both "Odjavi se" and "Obriši sačuvanu sesiju" end the login through clearSession.
    await clearSession();
    // The session-end listener starts the removal from the disk without handing its promise to
    // `clearSession`, so it needs this extra turn to finish.
    await settle();
    expect(await kept()).toBeNull();
    expect(isDesktopRefreshDue()).toBe(true);
  }
});

it('an entry queued but not yet written is dropped with the login', async () => {
  queueDesktopCachePersist('pending', { a: 1 }, 600_000);
  await clearSession();
  await settle();
  // The queued write was due after 1000 ms; going 5000 ms on would let it fire if the logout had
  // not cancelled its timer and emptied the queue.
  jest.advanceTimersByTime(5000);
  await settle();
  expect(await kept()).toBeNull();
});

// The refresh notes the session epoch at its start and compares it before it records anything.
// Here the summary is held back until the login has ended, so neither the disk nor the time of the
// last refresh may change.
it('a refresh still running at logout does not write its figures afterwards', async () => {
  const day = deferred();
  fakeBackend({ '/dashboard/2026-03-18': day.answer, ...dayRoutes });
  const refresh = runDesktopFullRefresh();
  await settle();
  await clearSession();
  day.resolve(json(200, summary));
  await refresh;
  await settle();
  expect(await kept()).toBeNull();
  expect(isDesktopRefreshDue()).toBe(true);
});

it("hands the Dashboard's Home the shell's full refresh and its error box", async () => {
  const backend = fakeBackend({ '/dashboard/2026-03-18': json(200, summary), ...dayRoutes });
  const fake = createNorvalentDesktopFake();
  g.norvalentDesktop = fake;
  const { homeShell } = desktopSlots();
  await homeShell.fullRefresh();
  expect(backend.count('/dashboard/2026-03-18')).toBe(1);
  expect(isDesktopRefreshDue()).toBe(false);
  homeShell.alert('Greška', 'Osvežavanje nije uspelo.');
  // The slot's `alert` does not return the box's promise, so the test gives the call a turn before
  // it looks at the recorded boxes.
  await settle();
  expect(fake.__fake.state.messageBoxes).toEqual([expect.objectContaining({ title: 'Greška', message: 'Osvežavanje nije uspelo.', type: 'error' })]);
});
