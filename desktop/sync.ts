import { DASHBOARD_CACHE_TTL_MS, listApiCacheEntries, setApiCache } from '../shell/api/apiCache';
import { emitDesktopDataSynced } from '../shell/session/desktopSync';
import { toBroj } from '../shell/format/format';
import { kvGet, kvRemove, kvSet } from '../shell/platform/keyValue';
import { poslovniDatumIso, prethodniPoslovniDatumIso } from '../shell/format/poslovniDan';
import { onSessionEnded, sessionEpoch } from '../shell/session/sessionEvents';
import { KV_KEYS } from '../shell/session/storageKeys';
import { isDesktopElectron } from '../shell/platform/desktopBridge';
import { loadDashboardData } from './dashboardLoader';
import { updateDesktopTraySnapshot } from './tray';
import { logFailure } from '../shell/api/logFailure';

// The desktop shell's data synchronisation: a full refresh of the day's dashboard
// figures (which also feeds the tray), and a copy of the memory cache kept between
// runs. Each kept entry carries its expiry, and only entries still live come back,
// so figures of an earlier run never show as current. On the phone all of this
// does nothing.

type PersistedEntry = { data: unknown; expiresAt: number };
type PersistedCache = Record<string, PersistedEntry>;

const queue = new Map<string, PersistedEntry>();
let flushTimer: ReturnType<typeof setTimeout> | null = null;
const FLUSH_DELAY_MS = 1000;

function readPersisted(raw: string | null): PersistedCache {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: PersistedCache = {};
    for (const [key, entry] of Object.entries(parsed as Record<string, unknown>)) {
      const e = entry as Partial<PersistedEntry> | null;
      if (e && typeof e === 'object' && typeof e.expiresAt === 'number' && Number.isFinite(e.expiresAt)) {
        out[key] = { data: e.data, expiresAt: e.expiresAt };
      }
    }
    return out;
  } catch {
    return {};
  }
}

/** Queues one memory-cache entry (key, data, lifetime in ms) to be kept for the next start. */
export function queueDesktopCachePersist(key: string, data: unknown, ttlMs: number): void {
  if (!isDesktopElectron()) return;
  queue.set(key, { data, expiresAt: Date.now() + Math.max(0, ttlMs) });
  if (flushTimer === null) {
    flushTimer = setTimeout(() => {
      flushTimer = null;
      flushDesktopCachePersist().catch((error: unknown) => logFailure('DESKTOP CACHE', error));
    }, FLUSH_DELAY_MS);
  }
}

export async function flushDesktopCachePersist(): Promise<void> {
  if (flushTimer !== null) {
    clearTimeout(flushTimer);
    flushTimer = null;
  }
  if (!isDesktopElectron() || queue.size === 0) return;
  const now = Date.now();
  const kept = readPersisted(await kvGet(KV_KEYS.desktopApiCache));
  for (const [key, entry] of queue) kept[key] = entry;
  queue.clear();
  for (const key of Object.keys(kept)) if (kept[key].expiresAt <= now) delete kept[key];
  await kvSet(KV_KEYS.desktopApiCache, JSON.stringify(kept));
}

/** Puts the kept entries that are still live into the memory cache, with their remaining lifetime. */
export async function hydrateDesktopApiCache(): Promise<boolean> {
  if (!isDesktopElectron()) return false;
  const now = Date.now();
  const kept = readPersisted(await kvGet(KV_KEYS.desktopApiCache));
  let restored = false;
  for (const [key, entry] of Object.entries(kept)) {
    if (entry.expiresAt <= now) continue;
    setApiCache(key, entry.data, entry.expiresAt - now);
    restored = true;
  }
  return restored;
}

export async function clearDesktopPersistentCache(): Promise<void> {
  queue.clear();
  if (flushTimer !== null) {
    clearTimeout(flushTimer);
    flushTimer = null;
  }
  if (!isDesktopElectron()) return;
  await kvRemove(KV_KEYS.desktopApiCache);
}

let running: Promise<void> | null = null;
let lastRefresh: { at: number; datum: string } | null = null;

async function fullRefresh(): Promise<void> {
  const epoch = sessionEpoch();
  const { fetchChartZaDatum, fetchDashboardCore } = await loadDashboardData();
  const now = new Date();
  const datum = poslovniDatumIso(now);
  const [bundle] = await Promise.all([
    fetchDashboardCore(datum, true),
    fetchChartZaDatum(datum, true).catch(() => null),
    fetchChartZaDatum(prethodniPoslovniDatumIso(now), true).catch(() => null),
  ]);
  if (!bundle) throw new Error('Osvežavanje nije uspelo. Proverite internet i prijavu.');
  // A logout while the refresh ran: its figures belong to the login that ended.
  if (sessionEpoch() !== epoch) return;
  lastRefresh = { at: Date.now(), datum };
  updateDesktopTraySnapshot({ prometDanas: toBroj(bundle.summary.ukupan_promet), brojRacuna: toBroj(bundle.summary.broj_racuna) });
  const at = Date.now();
  for (const [key, entry] of listApiCacheEntries(at)) queueDesktopCachePersist(key, entry.data, entry.expiresAt - at);
  await flushDesktopCachePersist();
  emitDesktopDataSynced();
}

/**
 * Loads the current business day's dashboard figures afresh into the memory
 * cache, hands today's turnover to the tray and keeps the cache for the next
 * start. One refresh at a time: a second call shares the running one. It never
 * rejects; a failure is logged.
 */
export function runDesktopFullRefresh(): Promise<void> {
  if (!isDesktopElectron()) return Promise.resolve();
  if (!running) {
    running = fullRefresh()
      .catch((error: unknown) => logFailure('DESKTOP SYNC', error))
      .finally(() => {
        running = null;
      });
  }
  return running;
}

export const runDesktopStartupSync = runDesktopFullRefresh;

/** A refresh when none has run yet, the business day has changed or the last one is older than the dashboard's lifetime. */
export function isDesktopRefreshDue(now: Date = new Date()): boolean {
  if (!lastRefresh) return true;
  return lastRefresh.datum !== poslovniDatumIso(now) || now.getTime() - lastRefresh.at >= DASHBOARD_CACHE_TTL_MS;
}

export function runDesktopFullRefreshIfNeeded(): void {
  if (!isDesktopElectron() || !isDesktopRefreshDue()) return;
  void runDesktopFullRefresh();
}

/** Forgets when the last refresh ran (a logout: the next login refreshes at once). */
export function resetDesktopRefreshState(): void {
  lastRefresh = null;
}

/**
 * From now on, the end of a login (logout or the stored session cleared) takes
 * the kept figures off the disk and forgets the last refresh, so nothing of
 * that firm stays on the machine and the next login refreshes at once.
 */
export function clearDesktopDataOnSessionEnd(): () => void {
  return onSessionEnded(() => {
    resetDesktopRefreshState();
    clearDesktopPersistentCache().catch((error: unknown) => logFailure('DESKTOP CACHE', error));
  });
}
