import { useCallback, useEffect, useRef, useState } from 'react';

// One action at a time: a second press while the first is on its way sends nothing.
// The guard is a ref, not the busy state, because two presses in one frame both see
// the state from before either of them ran.

export type BusyAction = {
  busy: boolean;
  /** Runs the action unless one is running; resolves to its result, or undefined when refused. */
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
};

export function useBusyAction(): BusyAction {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T,>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}

/** The same guard for actions keyed by an id (a row's toggle): one at a time per id. */
export function useBusyKeys(): { busyKeys: ReadonlySet<string>; runFor: <T>(key: string, action: () => Promise<T>) => Promise<T | undefined> } {
  const running = useRef(new Set<string>());
  const mounted = useRef(true);
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runFor = useCallback(async <T,>(key: string, action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    setBusyKeys(new Set(running.current));
    try {
      return await action();
    } finally {
      running.current.delete(key);
      if (mounted.current) setBusyKeys(new Set(running.current));
    }
  }, []);

  return { busyKeys, runFor };
}
