import { logFailure } from '../api/logFailure';

// The web build fetches each route's code when the route is first drawn. The
// router keeps one lazy component per route, and a lazy component whose load
// failed stays failed for good: a screen whose code could not be fetched once
// (the server briefly away) would never draw again without a page reload.
//
// So a load asked for while a screen is being drawn is not let fail: its promise
// waits, the screen's frame (RouteCodeFrame) shows the failure with a retry, and
// the retry fetches the code again; when it arrives the waiting screen draws,
// and nothing else in the app is disturbed. Loads asked for outside drawing
// (route code fetched ahead) keep their own failure handling.

type LoadBundle = (bundlePath: string) => Promise<void>;

// A frame's place is the chain of route names down to its screen ("(tabs)/izvestaji"),
// the same each time that screen is drawn: a screen drawn again (a stack's screen
// pushed again) finds the failure of the code it still waits for.

type Held = {
  /** The places of the screens that wait for this code. */
  places: Set<string>;
  /** True while no fetch of it is under way after a failure. */
  failed: boolean;
  promise: Promise<void>;
  resolve: () => void;
};

let original: LoadBundle | null = null;
const held = new Map<string, Held>();
const listeners = new Set<() => void>();
let version = 0;
// The place being drawn now, from its frame's render until the drawing is over.
let drawing: string | null = null;
let clearQueued = false;

function changed(): void {
  version += 1;
  for (const l of Array.from(listeners)) l();
}

function globalName(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  return `${prefix}__loadBundleAsync`;
}

function fetchAgain(path: string, entry: Held): void {
  // One fetch at a time per code.
  if (!original || !entry.failed) return;
  entry.failed = false;
  changed();
  original(path).then(
    () => {
      held.delete(path);
      entry.resolve();
      changed();
    },
    (error: unknown) => {
      logFailure('Route code', error);
      entry.failed = true;
      changed();
    },
  );
}

function hold(path: string, place: string, error: unknown): Promise<void> {
  const existing = held.get(path);
  if (existing) {
    existing.places.add(place);
    return existing.promise;
  }
  logFailure('Route code', error);
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  held.set(path, { places: new Set([place]), failed: true, promise, resolve });
  changed();
  return promise;
}

function load(path: string): Promise<void> {
  const place = drawing;
  const loadBundle = original as LoadBundle;
  if (place === null) return loadBundle(path);
  const waiting = held.get(path);
  if (waiting) {
    // Another screen asks for code still missing: ask the server again, once the
    // drawing is over (the frames are told of it then, not while React draws).
    waiting.places.add(place);
    if (waiting.failed) queueMicrotask(() => fetchAgain(path, waiting));
    return waiting.promise;
  }
  return loadBundle(path).catch((error: unknown) => hold(path, place, error));
}

/** Puts the retrying load in front of the bundle loader; on platforms without split code it does nothing. */
export function installRouteCodeRetry(): void {
  if (original) return;
  const g = globalThis as unknown as Record<string, unknown>;
  const current = g[globalName()];
  if (typeof current !== 'function') return;
  original = current as LoadBundle;
  g[globalName()] = load;
}

/** Called while a frame draws: code asked for until the drawing is over is its screen's. */
export function markRouteFrameDrawing(place: string): void {
  drawing = place;
  if (clearQueued) return;
  clearQueued = true;
  // A render runs to its end without yielding to promise callbacks: the first one after it clears the mark.
  queueMicrotask(() => {
    clearQueued = false;
    drawing = null;
  });
}

/** The drawing is over (the frame's commit). */
export function endRouteFrameDrawing(): void {
  drawing = null;
}

export function subscribeRouteCode(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function routeCodeVersion(): number {
  return version;
}

/** What the screen at this place waits for: code whose fetch failed, code being fetched again, or nothing. */
export function routeCodeStateAt(place: string): 'failed' | 'fetching' | null {
  let state: 'failed' | 'fetching' | null = null;
  for (const entry of held.values()) {
    if (!entry.places.has(place)) continue;
    if (entry.failed) return 'failed';
    state = 'fetching';
  }
  return state;
}

/** Fetches every failed screen code again. */
export function retryRouteCode(): void {
  for (const [path, entry] of Array.from(held)) if (entry.failed) fetchAgain(path, entry);
}
