import { useCallback, useEffect, useRef, useState } from 'react';

import { getApiCache, setApiCache } from './apiCache';
import { useDataRefreshNonce } from './providers/AppSettings';

// One way for a screen to read data: the current selection's cache key, the data
// function that loads it, and whether the screen may load now. The hook keeps
// what is shown when a reload fails, drops replies for a selection that is no
// longer current, and follows the refresh counter where the screen asks it to.

export type QueryLoadOptions = { force: boolean; signal: AbortSignal };

export type UseCachedQueryOptions<T> = {
  /** Cache key of the current selection; null while there is nothing to load. */
  key: string | null;
  load: (options: QueryLoadOptions) => Promise<T>;
  /** When given, the hook keeps each result under `key` for this long. */
  ttlMs?: number;
  /** False while the screen is not in front or nobody is logged in: nothing is sent. */
  active?: boolean;
  /**
   * Reload at once, forced, when the refresh counter rises; once it is above 0
   * every automatic load bypasses the cache.
   */
  followRefreshNonce?: boolean;
  /** False where a failed reload must clear the list and show the failure instead. */
  keepDataOnError?: boolean;
  /**
   * Each new value (compared with Object.is) runs an automatic load of the same
   * selection, e.g. a renewed working date: served from the cache while it is fresh.
   */
  reloadOn?: unknown;
};

export type CachedQuery<T> = {
  data: T | null;
  error: unknown;
  /** A load is under way and there is nothing to show yet. */
  loading: boolean;
  /** A reload asked for by the user (pull or button) is under way. */
  refreshing: boolean;
  /** Any load is under way, also over data that is shown. */
  pending: boolean;
  /** When the data shown arrived (ms), null before. */
  updatedAt: number | null;
  /** Reloads the current selection; forced unless told otherwise. */
  refresh: (force?: boolean) => Promise<void>;
};

type State<T> = { key: string | null; data: T | null; error: unknown; pending: number; refreshing: boolean; updatedAt: number | null };

function initial<T>(key: string | null): State<T> {
  const hit = key === null ? null : getApiCache<T>(key);
  return { key, data: hit, error: null, pending: 0, refreshing: false, updatedAt: hit === null ? null : Date.now() };
}

export function useCachedQuery<T>({
  key,
  load,
  ttlMs,
  active = true,
  followRefreshNonce = false,
  keepDataOnError = true,
  reloadOn,
}: UseCachedQueryOptions<T>): CachedQuery<T> {
  const [state, setState] = useState<State<T>>(() => initial<T>(key));
  const nonce = useDataRefreshNonce();
  const live = useRef({ key, seq: 0, mounted: true, controller: null as AbortController | null, loadingKey: null as string | null });
  const loadRef = useRef(load);
  const nonceRef = useRef(nonce);
  // First of the effects, so the loads below see this render's loader and counter.
  useEffect(() => {
    loadRef.current = load;
    nonceRef.current = nonce;
  });

  // A new selection starts from its own cache entry or from nothing, never from
  // the previous selection's data.
  let shown = state;
  if (state.key !== key) {
    shown = initial<T>(key);
    setState(shown);
  }

  const run = useCallback(
    async (force: boolean, byUser: boolean): Promise<void> => {
      const current = live.current;
      const k = current.key;
      if (k === null || !current.mounted) return;
      if (!force) {
        const hit = getApiCache<T>(k);
        if (hit !== null) {
          setState((s) => (s.key === k ? { ...s, data: hit, error: null, updatedAt: s.data === hit ? s.updatedAt : Date.now() } : s));
          return;
        }
      }
      current.controller?.abort();
      const controller = new AbortController();
      current.controller = controller;
      const seq = ++current.seq;
      current.loadingKey = k;
      setState((s) => (s.key === k ? { ...s, pending: s.pending + 1, refreshing: s.refreshing || byUser } : s));
      let outcome: { ok: true; data: T } | { ok: false; error: unknown };
      try {
        const data = await loadRef.current({ force, signal: controller.signal });
        if (ttlMs !== undefined) setApiCache(k, data, ttlMs);
        outcome = { ok: true, data };
      } catch (error) {
        outcome = { ok: false, error };
      }
      if (seq === current.seq) current.loadingKey = null;
      if (!current.mounted || current.key !== k) return;
      const latest = seq === current.seq;
      setState((s) => {
        if (s.key !== k) return s;
        const pending = Math.max(0, s.pending - 1);
        const refreshing = pending > 0 && s.refreshing;
        // A reply overtaken by a newer request of the same selection is dropped.
        if (!latest) return { ...s, pending, refreshing };
        if (outcome.ok) return { ...s, pending, refreshing, data: outcome.data, error: null, updatedAt: Date.now() };
        return { ...s, pending, refreshing, error: outcome.error, data: keepDataOnError ? s.data : null };
      });
    },
    [ttlMs, keepDataOnError],
  );

  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
      current.controller?.abort();
    };
  }, []);

  useEffect(() => {
    live.current.key = key;
    if (!active || key === null) return;
    void run(followRefreshNonce && nonceRef.current > 0, false);
  }, [key, active, run, followRefreshNonce]);

  const seenReload = useRef({ value: reloadOn, key });
  useEffect(() => {
    const seen = seenReload.current;
    const sameKey = seen.key === key;
    const renewed = !Object.is(reloadOn, seen.value);
    seenReload.current = { value: reloadOn, key };
    // A new selection loads through its own effect above; one load is enough.
    const force = followRefreshNonce && nonceRef.current > 0;
    // An unforced renewal while this selection is still loading waits for that load.
    if (!force && live.current.loadingKey === key) return;
    if (renewed && sameKey && active && key !== null) void run(force, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new value reloads
  }, [reloadOn, key]);

  const seenNonce = useRef(nonce);
  useEffect(() => {
    if (!followRefreshNonce || nonce === seenNonce.current) return;
    seenNonce.current = nonce;
    if (active) void run(true, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a rise of the counter reloads
  }, [nonce]);

  useEffect(
    () => () => {
      live.current.controller?.abort();
    },
    [key],
  );

  const refresh = useCallback((force = true) => run(force, true), [run]);

  return {
    data: shown.data,
    error: shown.error,
    loading: shown.data === null && (shown.pending > 0 || (active && key !== null && shown.error === null)),
    refreshing: shown.refreshing,
    pending: shown.pending > 0,
    updatedAt: shown.updatedAt,
    refresh,
  };
}
