// The bundle loader in front of the web build's route code: what a drawing screen
// waits for, what code fetched ahead is told, and what a retry fetches.

type Api = typeof import('./routeCode');
type Loader = (path: string) => Promise<void>;

const NAME = '__loadBundleAsync';
const g = globalThis as unknown as Record<string, unknown>;
let saved: unknown;
let log: jest.SpyInstance;

beforeEach(() => {
  saved = g[NAME];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  g[NAME] = saved;
  log.mockRestore();
});

/** A fresh module over a fake loader whose answers are given per call (true: the code arrives). */
function setup(answers: boolean[]): { api: Api; calls: string[]; load: Loader } {
  const calls: string[] = [];
  g[NAME] = (path: string) => {
    calls.push(path);
    const ok = answers.shift();
    return ok ? Promise.resolve() : Promise.reject(new Error(`Loading module ${path} failed.`));
  };
  let api!: Api;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./routeCode') as Api;
  });
  api.installRouteCodeRetry();
  return { api, calls, load: g[NAME] as Loader };
}

/** Whether the promise has settled after every queued callback ran. */
async function outcome(p: Promise<void>): Promise<'resolved' | 'rejected' | 'waiting'> {
  let state: 'resolved' | 'rejected' | 'waiting' = 'waiting';
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return state;
}

/** Asks for `path` as the screen at `place` draws (the mark lasts until the drawing's end). */
function askWhileDrawing(api: Api, load: Loader, place: string, path: string): Promise<void> {
  api.markRouteFrameDrawing(place);
  const p = load(path);
  api.endRouteFrameDrawing();
  return p;
}

it.each([
  ['arrives', [true], 'resolved'],
  ['fails', [false], 'rejected'],
] as const)('code asked for outside drawing that %s settles as the loader says, and no screen shows a failure', async (_name, answers, expected) => {
  const { api, load } = setup([...answers]);
  expect(await outcome(load('izvestaji.bundle'))).toBe(expected);
  expect(api.routeCodeStateAt('(tabs)/izvestaji')).toBeNull();
});

it('the mark of a drawing ends with the render: code asked for afterwards is not held', async () => {
  const { api, load } = setup([false]);
  api.markRouteFrameDrawing('(tabs)/izvestaji');
  await Promise.resolve();
  expect(await outcome(load('izvestaji.bundle'))).toBe('rejected');
  expect(api.routeCodeStateAt('(tabs)/izvestaji')).toBeNull();
});

it('a drawing screen whose code fails waits; its place shows the failure, a retry fetches again until the code arrives', async () => {
  const { api, calls, load } = setup([false, false, true]);
  const seen: number[] = [];
  api.subscribeRouteCode(() => seen.push(api.routeCodeVersion()));
  const p = askWhileDrawing(api, load, '(tabs)/izvestaji', 'izvestaji.bundle');
  expect(await outcome(p)).toBe('waiting');
  expect(api.routeCodeStateAt('(tabs)/izvestaji')).toBe('failed');
  // Another place waits for nothing.
  expect(api.routeCodeStateAt('(tabs)/artikli')).toBeNull();
  expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['Route code: Loading module izvestaji.bundle failed.']);

  api.retryRouteCode();
  expect(api.routeCodeStateAt('(tabs)/izvestaji')).toBe('fetching');
  expect(await outcome(p)).toBe('waiting');
  expect(api.routeCodeStateAt('(tabs)/izvestaji')).toBe('failed');

  api.retryRouteCode();
  expect(await outcome(p)).toBe('resolved');
  expect(api.routeCodeStateAt('(tabs)/izvestaji')).toBeNull();
  expect(calls).toEqual(['izvestaji.bundle', 'izvestaji.bundle', 'izvestaji.bundle']);
  expect(seen.length).toBeGreaterThan(0);

  // Nothing is held any more: a retry asks for nothing.
  api.retryRouteCode();
  expect(calls).toHaveLength(3);
});

it('a second screen asking for code still missing fetches it again and waits with the first', async () => {
  const { api, calls, load } = setup([false, true]);
  const first = askWhileDrawing(api, load, 'dnevnik/index', 'dnevnik.bundle');
  expect(await outcome(first)).toBe('waiting');
  const second = askWhileDrawing(api, load, 'aktivni-korisnici/index', 'dnevnik.bundle');
  expect(await outcome(second)).toBe('resolved');
  expect(await outcome(first)).toBe('resolved');
  expect(calls).toEqual(['dnevnik.bundle', 'dnevnik.bundle']);
});

it('without a bundle loader (one bundle, as on the phone) nothing is put in front', () => {
  g[NAME] = undefined;
  let api!: Api;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./routeCode') as Api;
  });
  api.installRouteCodeRetry();
  expect(g[NAME]).toBeUndefined();
});
