// The web build loads each route's code on its own. Two things keep that from
// costing the user a wait:
// - before the first render, the code of the address being opened (and every
//   layout, which the router reads at start) is fetched, so the first screen is
//   drawn whole, without a suspended placeholder and the reveal delay after it;
// - once that screen has painted, the code of the screens it opens (LINKS) is
//   fetched at once, so a screen tapped right after the page loaded opens without
//   waiting for its code and React's reveal after it; then the other routes' code
//   is fetched when the browser is idle: the tabs together first, then the screens
//   they open, then one route per idle moment, so a tab pressed later opens at once.
// The Android build is one bundle: nothing here has work to do there.

/** Route files of the router's context ("./(tabs)/artikli.tsx") and what loads one. */
export type RouteContext = { keys(): string[]; (key: string): unknown };

type Segment = { kind: 'static'; name: string } | { kind: 'dynamic' } | { kind: 'rest' };

function routeSegments(key: string): Segment[] | null {
  const file = key.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '');
  const parts = file.split('/');
  if (parts[parts.length - 1] === '_layout' || parts.some((p) => p.startsWith('+'))) return null;
  if (parts[parts.length - 1] === 'index') parts.pop();
  return parts
    .filter((p) => !/^\(.*\)$/.test(p))
    .map((p): Segment => {
      if (/^\[\.\.\..+\]$/.test(p)) return { kind: 'rest' };
      if (/^\[.+\]$/.test(p)) return { kind: 'dynamic' };
      return { kind: 'static', name: p };
    });
}

function matches(segments: Segment[], path: string[]): boolean {
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i];
    if (s.kind === 'rest') return path.length > i;
    if (i >= path.length) return false;
    if (s.kind === 'static' && s.name !== path[i]) return false;
  }
  return segments.length === path.length;
}

function pathParts(pathname: string): string[] {
  return pathname
    .split('/')
    .filter(Boolean)
    .map((p) => {
      try {
        return decodeURIComponent(p);
      } catch {
        return p;
      }
    });
}

/** The route files an address needs at its first render: every layout and each route file it matches. */
export function routeKeysFor(pathname: string, keys: string[]): string[] {
  const path = pathParts(pathname);
  const layouts = keys.filter(isLayout);
  const routes = keys.filter((key) => {
    const segments = routeSegments(key);
    return segments !== null && matches(segments, path);
  });
  // An address no route file matches is drawn by the not-found screen.
  return [...layouts, ...(routes.length > 0 ? routes : keys.filter(isNotFound))];
}

function isLayout(key: string): boolean {
  return /(^|\/)_layout\.[jt]sx?$/.test(key);
}

function isNotFound(key: string): boolean {
  return /(^|\/)\+not-found\.[jt]sx?$/.test(key);
}

/**
 * The screens each screen opens (its router.push and links), by route file
 * without "./" and extension: their code is fetched as soon as the screen is up.
 */
export const LINKS: Readonly<Record<string, readonly string[]>> = {
  '(tabs)/index': ['cigare/lista/[tip]', 'promet15', 'lager/lista/mrtav', 'mrtav-uvid/cigare', 'mrtav-uvid/magacin'],
  '(tabs)/objekti': ['objekat/[sifra]'],
  '(tabs)/artikli': ['artikal/[naziv]'],
  '(tabs)/cigare': ['cigare/lista/[tip]', 'cigare/premestanje/[sifobj]/[sifra]'],
  'cigare/lista/[tip]': ['cigare/premestanje/[sifobj]/[sifra]'],
  '(tabs)/settings': ['profil', 'aktivni-korisnici/index', 'prirucnik', 'dnevnik/index', 'dodaj-korisnika/index'],
  'dnevnik/index': ['dnevnik/[username]'],
};

const routeName = (key: string) => key.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '');

/** The route files the screens of `from` open, of those in `keys`. */
export function linkedKeys(from: string[], keys: string[]): string[] {
  const names = new Set(from.flatMap((k) => LINKS[routeName(k)] ?? []));
  return keys.filter((k) => names.has(routeName(k)));
}

/** The remaining route files in the order they are fetched ahead: the tab group first, then the screens the tabs open. */
function isTab(key: string): boolean {
  return key.startsWith('./(tabs)/');
}

export function prefetchOrder(keys: string[], loaded: Set<string>): string[] {
  const rest = keys.filter((k) => !loaded.has(k) && (routeSegments(k) !== null || isNotFound(k)));
  const fromTabs = new Set(linkedKeys(keys.filter(isTab), keys));
  const rank = (k: string) => (isTab(k) ? 0 : fromTabs.has(k) ? 1 : isNotFound(k) ? 3 : 2);
  return rest.sort((a, b) => rank(a) - rank(b));
}

function settle(value: unknown): Promise<void> {
  // A route whose code is in the page already answers at once; a failed fetch is
  // left to the router, which shows its own error when the route is opened.
  return Promise.resolve(value).then(
    () => undefined,
    () => undefined,
  );
}

/** Fetches what `pathname` needs before the first render. */
export function loadRoutesFor(ctx: RouteContext, pathname: string): Promise<void> {
  return Promise.all(routeKeysFor(pathname, ctx.keys()).map((k) => settle(ctx(k)))).then(() => undefined);
}

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  requestAnimationFrame: (cb: () => void) => number;
  setTimeout: (cb: () => void, ms: number) => unknown;
};

/**
 * After the next paint, fetches every other route's code: the tabs together at
 * the first idle moment, then one route per idle moment (a browser without idle
 * callbacks: one per short timeout).
 */
export function prefetchRoutesWhenIdle(ctx: RouteContext, pathname: string, win: IdleWindow): void {
  const opened = routeKeysFor(pathname, ctx.keys());
  const queue = prefetchOrder(ctx.keys(), new Set(opened));
  const linked = new Set(linkedKeys(opened, queue));
  queue.splice(0, queue.length, ...queue.filter((k) => !linked.has(k)));
  const whenIdle = (cb: () => void) => {
    if (win.requestIdleCallback) win.requestIdleCallback(cb, { timeout: 2000 });
    else win.setTimeout(cb, 50);
  };
  const next = () => {
    const key = queue.shift();
    if (key === undefined) return;
    void settle(ctx(key)).then(() => whenIdle(next));
  };
  // The tabs all at once, at the first idle moment: a tab pressed soon after the
  // login must find its code in the page, or its first drawing waits on a
  // suspended placeholder. Their files are small; the rest follow one by one.
  const tabs = () => {
    const group = queue.filter(isTab);
    queue.splice(0, queue.length, ...queue.filter((k) => !isTab(k)));
    void Promise.all(group.map((k) => settle(ctx(k)))).then(() => whenIdle(next));
  };
  // The frame after the first paint: the screen is up before anything else is
  // asked for; then at once what it opens, and the rest when idle.
  win.requestAnimationFrame(() =>
    win.setTimeout(() => {
      for (const k of linked) void settle(ctx(k));
      whenIdle(tabs);
    }, 0),
  );
}
