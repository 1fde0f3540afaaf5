/*
 * Drives the query hook with a loader whose requests stay open until a test answers them, which
 * makes overlapping and late replies repeatable. The setup function mounts the hook, rerendering
 * changes its key or options, and the recorded calls show what was requested and whether it was
 * forced. The cache is shared between hooks, so it is emptied before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clearApiCache, getApiCache, setApiCache } from './apiCache';
import { useCachedQuery, type UseCachedQueryOptions } from './useCachedQuery';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose calls are answered one by one by the test. */
function controlledLoader() {
  // One list for the loaders of all keys: the index is the order of requests, whichever key they
  // were for.
  const calls: { key: string; force: boolean; d: Deferred<string> }[] = [];
  const make = (key: string) =>
    jest.fn(({ force }: { force: boolean }) => {
      const d = deferred<string>();
      calls.push({ key, force, d });
      return d.promise;
    });
  return { calls, make };
}

type Props = Partial<UseCachedQueryOptions<string>> & { k: string | null };

function setup(initial: Props, loader = controlledLoader()) {
  // Each render makes a new loader, but the hook holds it in a ref, so that alone starts no load.
  // The props are spread last: an explicit ttlMs of undefined replaces the 60000 and stops the
  // hook from storing results.
  const hook = renderHook((p: Props) => useCachedQuery<string>({ key: p.k, load: loader.make(p.k ?? ''), ttlMs: 60000, ...p }), {
    initialProps: initial,
  });
  return { hook, loader };
}

beforeEach(() => clearApiCache());

describe('useCachedQuery', () => {
  it('loads the current key, keeps the reply in the cache and serves it later without a request', async () => {
    const { hook, loader } = setup({ k: 'a' });
    expect(hook.result.current.loading).toBe(true);
    await act(async () => loader.calls[0].d.resolve('A'));
    expect(hook.result.current).toMatchObject({ data: 'A', loading: false, error: null });
    expect(getApiCache('a')).toBe('A');

    // A second hook with its own loader: its data can only come from the cache entry the first one
    // left.
    const again = setup({ k: 'a' });
    expect(again.hook.result.current.data).toBe('A');
    // An empty async act lets effects and promises run, so zero calls means none was sent.
    await act(async () => undefined);
    expect(again.loader.calls).toHaveLength(0);
  });

  it.each([
    ['an older selection', true],
    ['an older request of the same selection', false],
  ])('drops a late reply of %s', async (_name, switchKey) => {
    const { hook, loader } = setup({ k: 'day' });
    // The first case changes the key, so the old reply fails the key check. The second keeps the
    // key, and the reply is dropped because its sequence number, 1, is behind the latest, 2. The
    // loader ignores the abort signal, so the hook itself must refuse the reply.
    if (switchKey) hook.rerender({ k: 'month' });
    else void act(() => void hook.result.current.refresh(true));
    await waitFor(() => expect(loader.calls).toHaveLength(2));
    await act(async () => loader.calls[1].d.resolve('new'));
    await act(async () => loader.calls[0].d.resolve('old'));
    expect(hook.result.current.data).toBe('new');
  });

  it('never shows the previous selection while the new one loads or after it fails', async () => {
    const { hook, loader } = setup({ k: 'day' });
    await act(async () => loader.calls[0].d.resolve('DAY'));
    hook.rerender({ k: 'month' });
    // The state is replaced during the render that brings the new key, so 'DAY' is gone before any
    // reply arrives.
    expect(hook.result.current.data).toBeNull();
    expect(hook.result.current.loading).toBe(true);
    await act(async () => loader.calls[1].d.reject(new Error('Neuspelo')));
    expect(hook.result.current.data).toBeNull();
    expect((hook.result.current.error as Error).message).toBe('Neuspelo');
    expect(hook.result.current.loading).toBe(false);
  });

  it('keeps what is shown when a forced reload fails, and marks the user refresh', async () => {
    const { hook, loader } = setup({ k: 'a' });
    await act(async () => loader.calls[0].d.resolve('A'));
    let done!: Promise<void>;
    act(() => {
      // The promise is kept and awaited after the rejection; it resolves anyway, because the hook
      // turns a failed load into state.
      done = hook.result.current.refresh();
    });
    expect(hook.result.current.refreshing).toBe(true);
    expect(loader.calls[1].force).toBe(true);
    await act(async () => {
      loader.calls[1].d.reject(new Error('Server ne odgovara'));
      await done;
    });
    expect(hook.result.current).toMatchObject({ data: 'A', refreshing: false, loading: false });
    expect(hook.result.current.error).toBeInstanceOf(Error);
  });

  it('clears the data on a failed reload where the screen asks for it', async () => {
    const { hook, loader } = setup({ k: 'a', keepDataOnError: false });
    await act(async () => loader.calls[0].d.resolve('A'));
    void act(() => void hook.result.current.refresh());
    await act(async () => loader.calls[1].d.reject(new Error('Neuspelo')));
    // Without data, loading is false only because the error is set.
    expect(hook.result.current).toMatchObject({ data: null, loading: false });
  });

  it('sends nothing while inactive or without a key, and loads once it becomes active', async () => {
    // Inactive with a key, then active without one: either condition alone blocks the load.
    const { hook, loader } = setup({ k: 'a', active: false });
    hook.rerender({ k: null, active: true });
    await act(async () => undefined);
    expect(loader.calls).toHaveLength(0);
    hook.rerender({ k: 'a', active: true });
    await waitFor(() => expect(loader.calls).toHaveLength(1));
  });

  it('a fresh cache entry is used without a request unless forced', async () => {
    setApiCache('a', 'cached', 60000);
    const { hook, loader } = setup({ k: 'a' });
    await act(async () => undefined);
    expect(hook.result.current.data).toBe('cached');
    expect(loader.calls).toHaveLength(0);
    // Unforced, so the fresh entry answers; the call without an argument below is forced and skips
    // the cache.
    void act(() => void hook.result.current.refresh(false));
    await act(async () => undefined);
    expect(loader.calls).toHaveLength(0);
    void act(() => void hook.result.current.refresh());
    await waitFor(() => expect(loader.calls).toHaveLength(1));
  });

  it('a renewed value reloads the same selection: from the cache while fresh, once per renewal, not over a load under way', async () => {
    const renewal = { n: 0 };
    // With no ttlMs nothing is stored, so an unforced renewal has to reach the loader.
    const { hook, loader } = setup({ k: 'a', ttlMs: undefined, reloadOn: renewal });
    // The first load is still open, so this renewal is skipped but remembered as seen; it is not
    // made up for later.
    hook.rerender({ k: 'a', ttlMs: undefined, reloadOn: { n: 1 } });
    expect(loader.calls).toHaveLength(1);
    await act(async () => loader.calls[0].d.resolve('A1'));
    hook.rerender({ k: 'a', ttlMs: undefined, reloadOn: { n: 2 } });
    expect(loader.calls).toHaveLength(2);
    expect(loader.calls[1].force).toBe(false);
    await act(async () => loader.calls[1].d.resolve('A2'));
    expect(hook.result.current.data).toBe('A2');
    // A new key with a new value at once loads once, through the key.
    hook.rerender({ k: 'b', ttlMs: undefined, reloadOn: { n: 3 } });
    expect(loader.calls).toHaveLength(3);
    // The literal is a new object and counts as a new value, yet the load for 'b' is still open,
    // so no fourth request goes out.
    hook.rerender({ k: 'b', ttlMs: undefined, reloadOn: { n: 3 } });
    expect(loader.calls).toHaveLength(3);
  });
});
