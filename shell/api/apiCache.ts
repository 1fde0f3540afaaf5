import { ApiReplyError, apiFetch } from './api';

// One memory cache for the whole app, with a lifetime per entry. Nothing survives
// a restart.

export type ApiCacheEntry = { data: unknown; expiresAt: number };

export const DEFAULT_API_CACHE_TTL_MS = 600000;
export const DASHBOARD_CACHE_TTL_MS = 300000;
export const DNEVNI_PODACI_CACHE_TTL_MS = 480000;

const cache = new Map<string, ApiCacheEntry>();

// The screens' own records (converted, under the query's own name), apart from the
// data functions' raw entries: neither is ever read as the other.
type QueryRecord = { data: unknown; at: number; expiresAt: number };
const records = new Map<string, QueryRecord>();

export function getApiCache<T = unknown>(key: string): T | null {
  const entry = cache.get(key);
  if (!entry) return null;
  if (Date.now() > entry.expiresAt) {
    cache.delete(key);
    return null;
  }
  return (entry.data ?? null) as T | null;
}

export function peekApiCache<T = unknown>(key: string): T | null {
  const entry = cache.get(key);
  return entry ? ((entry.data ?? null) as T | null) : null;
}

export function setApiCache(key: string, data: unknown, ttlMs: number = DEFAULT_API_CACHE_TTL_MS): void {
  cache.set(key, { data, expiresAt: Date.now() + ttlMs });
}

export function invalidateApiCachePrefix(prefix: string): void {
  for (const key of [...cache.keys()]) {
    if (key.startsWith(prefix)) cache.delete(key);
  }
}

/** The live entries with their keys (read-only copies), e.g. to keep them for the next start. */
export function listApiCacheEntries(now: number = Date.now()): [string, ApiCacheEntry][] {
  return [...cache.entries()].filter(([, e]) => e.expiresAt > now).map(([k, e]) => [k, { ...e }]);
}

/** Empties the memory cache: the data functions' entries and the screens' records. */
export function clearApiCache(): void {
  cache.clear();
  records.clear();
}


export function getQueryRecord<T>(id: string, now: number = Date.now()): { data: T; at: number } | null {
  const r = records.get(id);
  if (!r) return null;
  if (now > r.expiresAt) {
    records.delete(id);
    return null;
  }
  return { data: r.data as T, at: r.at };
}

export function setQueryRecord(id: string, data: unknown, ttlMs: number, now: number = Date.now()): void {
  records.set(id, { data, at: now, expiresAt: now + ttlMs });
}

export type FetchCachedJsonOptions = { ttlMs?: number; force?: boolean; timeoutMs?: number };

export async function fetchCachedJson<T = unknown>(
  cacheKey: string,
  path: string,
  options: FetchCachedJsonOptions = {},
): Promise<T> {
  const { ttlMs = DEFAULT_API_CACHE_TTL_MS, force = false, timeoutMs } = options;
  if (!force) {
    const hit = getApiCache<T>(cacheKey);
    if (hit !== null) return hit;
  }
  const reply = await apiFetch(path, timeoutMs === undefined ? {} : { timeoutMs });
  if (reply.status < 200 || reply.status > 299) {
    throw new ApiReplyError(`API ${path} → ${reply.status}`, reply.status, path);
  }
  const data = (await reply.json()) as T;
  setApiCache(cacheKey, data, ttlMs);
  return data;
}
