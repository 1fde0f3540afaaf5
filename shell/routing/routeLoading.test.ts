/*
 * Checks which route files an address needs, and in what order and at which moments their code is
 * asked for. The keys are read from the route files on disk, so adding or renaming a route changes
 * what the tests see. The fetching functions run over a fake context whose promises are settled by
 * hand, with fake frame, timer and idle queues whose callbacks the test runs itself. The order of
 * steps matters there: run a callback, settle the keys it asked for, flush, then look at the
 * queues.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LINKS, loadRoutesFor, prefetchOrder, prefetchRoutesWhenIdle, routeKeysFor, type RouteContext } from './routeLoading';

// The router's context keys for the app's real route files.
function routeKeys(): string[] {
  const root = path.join(__dirname, '..', '..', 'routes');
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out.push(`./${path.relative(root, p).split(path.sep).join('/')}`);
    }
  };
  walk(root);
  // Filtering keeps this sorted order, so lists filtered from `KEYS` can be compared directly with
  // results the tests sort.
  return out.sort();
}

const KEYS = routeKeys();
const LAYOUTS = KEYS.filter((k) => k.endsWith('/_layout.tsx'));

// Group names and a trailing `index` add no path segment, so "/" matches both index files. Encoded
// parts are decoded before matching, and "/artikli/suvisno" has one part too many for the tab's
// route, which leaves the not-found file.
test.each([
  ['/login', ['./login.tsx']],
  ['/', ['./(tabs)/index.tsx', './index.tsx']],
  ['/artikli', ['./(tabs)/artikli.tsx']],
  ['/cigare', ['./(tabs)/cigare.tsx']],
  ['/cigare/lista/mrtav', ['./cigare/lista/[tip].tsx']],
  ['/cigare/premestanje/4/10132', ['./cigare/premestanje/[sifobj]/[sifra].tsx']],
  ['/artikal/Kafa%20%C4%8Cokolada', ['./artikal/[naziv].tsx']],
  ['/lager/lista/mrtav', ['./lager/lista/mrtav.tsx']],
  ['/promet15', ['./(tabs)/promet15.tsx', './promet15.tsx']],
  ['/nema-takve', ['./+not-found.tsx']],
  ['/artikli/suvisno', ['./+not-found.tsx']],
])('%s needs every layout and %j', (pathname, routes) => {
  const keys = routeKeysFor(pathname, KEYS);
  expect(keys.filter((k) => !LAYOUTS.includes(k)).sort()).toEqual([...routes].sort());
  expect(keys.filter((k) => LAYOUTS.includes(k))).toEqual(LAYOUTS);
});

test('the rest is fetched ahead tabs first, without layouts or what is loaded', () => {
  const loaded = new Set(routeKeysFor('/login', KEYS));
  const order = prefetchOrder(KEYS, loaded);
  const tabs = KEYS.filter((k) => k.startsWith('./(tabs)/') && !k.endsWith('_layout.tsx'));
  expect(order.slice(0, tabs.length).sort()).toEqual(tabs);
  expect(order).not.toContain('./login.tsx');
  expect(order.some((k) => k.endsWith('_layout.tsx'))).toBe(false);
  // `loaded` holds the layouts and the login, so the difference counts all other files: a key
  // dropped from the order makes the set too small.
  expect(new Set(order).size).toBe(KEYS.length - loaded.size);
});

/**
 * Each request is recorded at once but stays pending until `finish` is called with its key, which
 * must have been asked for already.
 */
function fakeContext(keys: string[], fail: Set<string> = new Set()) {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const ctx = ((key: string) => {
    asked.push(key);
    return new Promise<void>((resolve, reject) => pending.set(key, { resolve, reject }));
  }) as RouteContext;
  ctx.keys = () => keys;
  const finish = (key: string) => (fail.has(key) ? pending.get(key)!.reject(new Error('chunk')) : pending.get(key)!.resolve());
  return { ctx, asked, finish };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so one flush carries a settled fetch
 * through the whole chain up to the next idle request.
 */
const flush = () => new Promise((r) => setImmediate(r));

test('before the first render: what the address needs, all at once; a failed fetch does not hold the render', async () => {
  const { ctx, asked, finish } = fakeContext(KEYS, new Set(['./login.tsx']));
  let done = false;
  void loadRoutesFor(ctx, '/login').then(() => (done = true));
  // Sorting reorders `asked` itself; that is fine here because every request was made
  // synchronously by the call above.
  expect(asked.sort()).toEqual(routeKeysFor('/login', KEYS).sort());
  for (const k of asked.slice(0, -1)) finish(k);
  await flush();
  expect(done).toBe(false);
  finish(asked[asked.length - 1]);
  await flush();
  expect(done).toBe(true);
});

test('after the first paint: the tabs together, then one route per idle moment, going on past a failure', async () => {
  const { ctx, asked, finish } = fakeContext(KEYS, new Set(['./(tabs)/artikli.tsx']));
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const timeouts: (() => void)[] = [];
  prefetchRoutesWhenIdle(ctx, '/login', {
    // `push` returns the new length, which serves as the numeric handle the type asks for.
    requestAnimationFrame: (cb) => frames.push(cb),
    setTimeout: (cb) => timeouts.push(cb),
    requestIdleCallback: (cb) => idle.push(cb),
  });
  // Nothing before the frame after the first paint.
  expect(asked).toEqual([]);
  frames.shift()!();
  timeouts.shift()!();
  // The login has no entry in `LINKS`, so the timer callback asks for no code and only queues the
  // first idle callback.
  expect(asked).toEqual([]);
  const expected = prefetchOrder(KEYS, new Set(routeKeysFor('/login', KEYS)));
  const tabs = expected.filter((k) => k.startsWith('./(tabs)/'));
  const rest = expected.slice(tabs.length);
  // With a single tab the loop below would run zero times and check nothing.
  expect(tabs.length).toBeGreaterThan(1);
  // The first idle moment asks for every tab at once (one of them fails).
  idle.shift()!();
  expect(asked).toEqual(tabs);
  for (const key of tabs.slice(0, -1)) {
    finish(key);
    await flush();
    // Nothing more until the last tab has arrived.
    expect(idle).toHaveLength(0);
  }
  finish(tabs[tabs.length - 1]);
  await flush();
  for (let i = 0; i < rest.length; i++) {
    idle.shift()!();
    expect(asked).toEqual([...tabs, ...rest.slice(0, i + 1)]);
    // The next one waits until this one has arrived and the browser is idle again.
    expect(idle).toHaveLength(0);
    finish(rest[i]);
    await flush();
  }
  expect(idle).toHaveLength(1);
  // The queue is empty by now: this last callback asks for nothing and schedules nothing further.
  idle.shift()!();
  expect(asked).toEqual(expected);
});

test('every screen named as opened by another is a route file', () => {
  const names = new Set(KEYS.map((k) => k.replace(/^\.\//, '').replace(/\.tsx$/, '')));
  // `linkedKeys` only filters existing keys, so a misspelt name in `LINKS` would otherwise be
  // dropped silently.
  for (const [from, to] of Object.entries(LINKS)) {
    expect(names.has(from)).toBe(true);
    for (const n of to) expect(names.has(n)).toBe(true);
  }
});

// The address is first matched to its route file, whose name is then looked up in `LINKS`:
// "/cigare" gives "(tabs)/cigare", which opens two screens.
test.each([
  ['/objekti', ['./objekat/[sifra].tsx']],
  ['/cigare', ['./cigare/lista/[tip].tsx', './cigare/premestanje/[sifobj]/[sifra].tsx']],
  ['/artikli', ['./artikal/[naziv].tsx']],
])('a page loaded at %s asks for the code of the screens it opens in the frame after its first paint, before the idle fetch', (pathname, opens) => {
  const { ctx, asked } = fakeContext(KEYS);
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const timeouts: (() => void)[] = [];
  prefetchRoutesWhenIdle(ctx, pathname, {
    requestAnimationFrame: (cb) => frames.push(cb),
    setTimeout: (cb) => timeouts.push(cb),
    requestIdleCallback: (cb) => idle.push(cb),
  });
  expect(asked).toEqual([]);
  frames.shift()!();
  timeouts.shift()!();
  expect(asked.sort()).toEqual([...opens].sort());
  // The idle fetch does not ask for them again.
  idle.shift()!();
  expect(asked.filter((k) => opens.includes(k))).toHaveLength(opens.length);
});

test('after the tabs, the screens the tabs open come first', () => {
  const order = prefetchOrder(KEYS, new Set(routeKeysFor('/login', KEYS)));
  const tabs = order.filter((k) => k.startsWith('./(tabs)/'));
  const next = order.slice(tabs.length, tabs.length + 2);
  // Both are opened by tabs and rank 1, while no tab lists the modal, which ranks 2.
  for (const k of ['./objekat/[sifra].tsx', './cigare/lista/[tip].tsx']) expect(order.indexOf(k)).toBeLessThan(order.indexOf('./modal.tsx'));
  expect(next.every((k) => Object.values(LINKS).flat().includes(k.replace(/^\.\//, '').replace(/\.tsx$/, '')))).toBe(true);
});
