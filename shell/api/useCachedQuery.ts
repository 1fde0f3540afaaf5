import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { isUnauthorizedReply } from './api';
import { getQueryRecord, setQueryRecord } from './apiCache';
import { onDesktopDataSynced } from '../session/desktopSync';
import { logFailure } from './logFailure';
import { useDataRefreshNonce } from '../providers/AppSettings';
import { onSessionEnded, sessionEpoch, sessionHeld } from '../session/sessionEvents';
import { endExpiredSession } from '../session/sessionExpiry';

// One way for a screen to read data. The query has its own name for the current
// selection (`id`) and keeps its own record under it: the data functions keep
// their cache keys, lifetimes and force rules, and their raw entries are never
// taken for a record here.
//
// A screen turns live the first time it is in front after a login and stays live
// while it is mounted: the minute reloads, the refresh counter and polling reach
// it behind other tabs too, and coming back to it sends nothing unless it asks
// (`reloadOnFocus`). When the login ends, every query drops what it shows and
// waits for the next login.
//
// Replies for a selection that is no longer current, or overtaken by a newer load
// of the same selection, are dropped; a failed reload keeps what is shown unless
// told otherwise; a 401 ends the stored login.

export type QueryLoadOptions<T = unknown> = {
  force: boolean;
  signal: AbortSignal;
  /** Shows a partial record at once while the full one is awaited; ignored once this load is overtaken. */
  partial(data: T): void;
};

export type UseCachedQueryOptions<T> = {
  /** The query's own name for the current selection; null while there is nothing to load. */
  id?: string | null;
  /** Former name of `id`. */
  key?: string | null;
  load: (options: QueryLoadOptions<T>) => Promise<T>;
  /**
   * The record as the data functions' cache holds it, at any age and without a
   * request (their peek functions): `restore()` and the desktop data-synced event fill from it.
   */
  peek?: () => T | null;
  /**
   * When given, the query keeps its record this long: a load within it (a new
   * mount, an unforced reload) shows the record and sends nothing.
   */
  ttlMs?: number;
  /** True while the screen is in front with a login; the first time makes the query live. */
  active?: boolean;
  /** False while this selection is not to load at all (another view chosen, a gate not yet passed). */
  enabled?: boolean;
  /** Each return to the front runs an unforced load (served from the data function's cache while fresh). */
  reloadOnFocus?: boolean;
  /**
   * Reload at once, forced, when the refresh counter rises, also behind other
   * tabs; once it is above 0 every automatic load is forced.
   */
  followRefreshNonce?: boolean;
  /** False where a failed reload must clear the data and show the failure instead. */
  keepDataOnError?: boolean;
  /**
   * Each new value (compared with Object.is) runs an automatic load of the same
   * selection, e.g. a renewed working date; an unforced one waits for a load under way.
   */
  reloadOn?: unknown;
  /** A forced reload every so many ms while live; a tick while a read runs is skipped, never a cancel. */
  pollMs?: number;
  /** Polling pauses while the screen is away. */
  pollOnlyInFront?: boolean;
  /** Tag of the one console line each failure gets. */
  logTag?: string;
};

export type CachedQuery<T> = {
  data: T | null;
  error: unknown;
  /** Nothing is known yet for the selection (a load runs or is still to come); never shown as an empty result. */
  loading: boolean;
  /** A reload asked for by the user (pull or button) is under way. */
  refreshing: boolean;
  /** Any load is under way, also over data that is shown. */
  pending: boolean;
  /** The data shown is a partial record of the load still running. */
  partial: boolean;
  /** When the data shown arrived complete (ms), null before. */
  updatedAt: number | null;
  /** Reloads the current selection; forced unless told otherwise. */
  refresh: (force?: boolean) => Promise<void>;
  /** Fills from `peek` without a request; true when it found a record. */
  restore: () => boolean;
};

type State<T> = {
  id: string | null;
  epoch: number;
  data: T | null;
  error: unknown;
  pending: number;
  refreshing: boolean;
  partial: boolean;
  updatedAt: number | null;
};

function initial<T>(id: string | null, epoch: number, ttlMs: number | undefined): State<T> {
  const record = id !== null && ttlMs !== undefined ? getQueryRecord<T>(id) : null;
  return {
    id,
    epoch,
    data: record?.data ?? null,
    error: null,
    pending: 0,
    refreshing: false,
    partial: false,
    updatedAt: record?.at ?? null,
  };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export function useCachedQuery<T>(options: UseCachedQueryOptions<T>): CachedQuery<T> {
  const {
    load,
    peek,
    ttlMs,
    active = true,
    enabled = true,
    reloadOnFocus = false,
    followRefreshNonce = false,
    keepDataOnError = true,
    reloadOn,
    pollMs,
    pollOnlyInFront = false,
    logTag,
  } = options;
  const id = options.id !== undefined ? options.id : (options.key ?? null);
  const epoch = useSyncExternalStore(onSessionEnded, sessionEpoch, sessionEpoch);
  const nonce = useDataRefreshNonce();

  // Live from the first time in front with this login, for as long as mounted.
  const [liveIn, setLiveIn] = useState<number | null>(active ? epoch : null);
  if (active && liveIn !== epoch) setLiveIn(epoch);
  const live = active || liveIn === epoch;

  const [state, setState] = useState<State<T>>(() => initial<T>(id, epoch, ttlMs));
  // A new selection, or a new login, starts from its own record or from nothing.
  let shown = state;
  if (state.id !== id || state.epoch !== epoch) {
    shown = initial<T>(id, epoch, ttlMs);
    setState(shown);
  }

  const ref = useRef({
    id,
    epoch,
    seq: 0,
    mounted: true,
    live,
    running: new Map<string, number>(),
    controllers: new Set<AbortController>(),
    load,
    peek,
    nonce,
    ttlMs,
    keepDataOnError,
    logTag,
  });
  // First of the effects, so the loads below see this render's selection, loader and counter.
  useEffect(() => {
    Object.assign(ref.current, { id, epoch, live, load, peek, nonce, ttlMs, keepDataOnError, logTag });
  });

  const run = useCallback(async (force: boolean, byUser: boolean): Promise<void> => {
    const cur = ref.current;
    const k = cur.id;
    if (k === null || !cur.mounted) return;
    // Once a login has ended nothing is read until the next one is stored, whoever
    // asks (a reload chained to an earlier one, a timer, a latched first showing).
    if (!sessionHeld()) return;
    const at = cur.epoch;
    if (!force && cur.ttlMs !== undefined) {
      const record = getQueryRecord<T>(k);
      if (record !== null) {
        setState((s) => (s.id === k && s.epoch === at ? { ...s, data: record.data, error: null, partial: false, updatedAt: record.at } : s));
        return;
      }
    }
    const controller = new AbortController();
    cur.controllers.add(controller);
    cur.running.set(k, (cur.running.get(k) ?? 0) + 1);
    const seq = ++cur.seq;
    const current = () => cur.mounted && cur.id === k && cur.epoch === at;
    setState((s) => (s.id === k && s.epoch === at ? { ...s, pending: s.pending + 1, refreshing: s.refreshing || byUser } : s));
    let outcome: { ok: true; data: T } | { ok: false; error: unknown };
    try {
      const data = await cur.load({
        force,
        signal: controller.signal,
        partial: (part: T) => {
          if (seq !== cur.seq || !current()) return;
          setState((s) => (s.id === k && s.epoch === at ? { ...s, data: part, error: null, partial: true } : s));
        },
      });
      if (cur.ttlMs !== undefined && at === sessionEpoch()) setQueryRecord(k, data, cur.ttlMs);
      outcome = { ok: true, data };
    } catch (error) {
      outcome = { ok: false, error };
    }
    cur.controllers.delete(controller);
    const left = (cur.running.get(k) ?? 1) - 1;
    if (left > 0) cur.running.set(k, left);
    else cur.running.delete(k);
    if (!outcome.ok) {
      const ours = controller.signal.aborted && isAbort(outcome.error);
      if (!ours && cur.logTag !== undefined) logFailure(cur.logTag, outcome.error);
      // Only a refusal of the login still held ends it: a read sent before that login
      // ended (or while it was ending, without a token) says nothing about the next one.
      if (!ours && at === sessionEpoch() && sessionHeld() && isUnauthorizedReply(outcome.error)) void endExpiredSession();
    }
    if (!current()) return;
    const latest = seq === cur.seq;
    const keep = cur.keepDataOnError;
    setState((s) => {
      if (s.id !== k || s.epoch !== at) return s;
      const pending = Math.max(0, s.pending - 1);
      const refreshing = pending > 0 && s.refreshing;
      // A reply overtaken by a newer load of the same selection is dropped.
      if (!latest) return { ...s, pending, refreshing };
      if (outcome.ok) return { ...s, pending, refreshing, partial: false, data: outcome.data, error: null, updatedAt: Date.now() };
      return { ...s, pending, refreshing, partial: false, error: outcome.error, data: keep ? s.data : null };
    });
  }, []);

  const autoForce = () => followRefreshNonce && ref.current.nonce > 0;

  useEffect(() => {
    const cur = ref.current;
    cur.mounted = true;
    return () => {
      cur.mounted = false;
      for (const c of cur.controllers) c.abort();
    };
  }, []);

  // The login ended: its loads are of no use any more.
  useEffect(() => {
    const cur = ref.current;
    return () => {
      for (const c of cur.controllers) c.abort();
    };
  }, [epoch]);

  // Turning live, a new selection, or this selection enabled again: one automatic load.
  useEffect(() => {
    if (!live || !enabled || id === null) return;
    void run(autoForce(), false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the counter is read, not followed, here
  }, [id, live, enabled, epoch, run]);

  // A return to the front, where the screen asks for it.
  const seenFront = useRef({ active, live });
  useEffect(() => {
    const before = seenFront.current;
    seenFront.current = { active, live };
    if (reloadOnFocus && active && !before.active && before.live && enabled && id !== null) void run(autoForce(), false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a return reloads
  }, [active, live]);

  const seenReload = useRef({ value: reloadOn, id });
  useEffect(() => {
    const seen = seenReload.current;
    const renewed = seen.id === id && !Object.is(reloadOn, seen.value);
    seenReload.current = { value: reloadOn, id };
    if (!renewed || !live || !enabled || id === null) return;
    const force = autoForce();
    // An unforced renewal while this selection is still loading waits for that load.
    if (!force && (ref.current.running.get(id) ?? 0) > 0) return;
    void run(force, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new value reloads
  }, [reloadOn, id]);

  const seenNonce = useRef(nonce);
  useEffect(() => {
    if (nonce === seenNonce.current) return;
    seenNonce.current = nonce;
    if (followRefreshNonce && live && enabled && id !== null) void run(true, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a rise of the counter reloads
  }, [nonce]);

  const polling = pollMs !== undefined && pollMs > 0 && live && enabled && id !== null && (active || !pollOnlyInFront);
  useEffect(() => {
    if (!polling || id === null) return;
    const timer = setInterval(() => {
      // A read still under way is left to finish; this tick is skipped.
      if ((ref.current.running.get(id) ?? 0) > 0) return;
      void run(true, false);
    }, pollMs);
    return () => clearInterval(timer);
  }, [polling, pollMs, id, run]);

  const restore = useCallback((): boolean => {
    const cur = ref.current;
    const k = cur.id;
    const record = k === null ? null : (cur.peek?.() ?? null);
    if (record === null) return false;
    const at = cur.epoch;
    setState((s) => (s.id === k && s.epoch === at ? { ...s, data: record, error: null, partial: false, updatedAt: Date.now() } : s));
    return true;
  }, []);

  const hasPeek = peek !== undefined;
  useEffect(() => {
    if (!hasPeek) return;
    return onDesktopDataSynced(() => {
      if (ref.current.live) restore();
    });
  }, [hasPeek, restore]);

  const refresh = useCallback((force = true) => run(force, true), [run]);

  return {
    data: shown.data,
    error: shown.error,
    // Nothing known yet is never "nothing there": also before the first showing.
    loading: shown.data === null && (shown.pending > 0 || (enabled && id !== null && shown.error === null)),
    refreshing: shown.refreshing,
    pending: shown.pending > 0,
    partial: shown.partial,
    updatedAt: shown.updatedAt,
    refresh,
    restore,
  };
}
