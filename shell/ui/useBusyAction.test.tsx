/*
 * Holds actions open with promises the tests settle themselves, so the busy state can be read in
 * the middle of a run. The single guard is checked for refusal, release and failure, the keyed one
 * for independence between keys.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction, useBusyKeys } from './useBusyAction';
import { heldPromise } from '../testing/testing';

describe('useBusyAction', () => {
  it('refuses a second press in the same frame and is free again once the first settles', async () => {
    const { result } = renderHook(() => useBusyAction());
    const first = heldPromise<string>();
    const action = jest.fn(() => first.promise);
    let a: Promise<string | undefined> = Promise.resolve(undefined);
    let b: Promise<string | undefined> = Promise.resolve(undefined);
    // Both calls sit in one act, before a new render. The first sets the ref before it awaits, so
    // the second is refused even though the busy state has not changed yet.
    act(() => {
      a = result.current.run(action);
      b = result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // The refused call resolves while the first is still held, so it does not queue behind it.
    await expect(b).resolves.toBeUndefined();
    await act(async () => first.resolve('ok'));
    await expect(a).resolves.toBe('ok');
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.run(async () => 'again');
    });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('is free again after a failure, which reaches the caller', async () => {
    const { result } = renderHook(() => useBusyAction());
    await act(async () => {
      // The finally block frees the guard without catching, so the rejection still reaches the
      // caller.
      await expect(result.current.run(async () => Promise.reject(new Error('Greška')))).rejects.toThrow('Greška');
    });
    expect(result.current.busy).toBe(false);
    const next = jest.fn(async () => 1);
    await act(async () => {
      await result.current.run(next);
    });
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('useBusyKeys', () => {
  it('holds one action per key and lets other keys through', async () => {
    const { result } = renderHook(() => useBusyKeys());
    const one = heldPromise<void>();
    const action = jest.fn(() => one.promise);
    act(() => {
      void result.current.runFor('a', action);
      void result.current.runFor('a', action);
      void result.current.runFor('b', action);
    });
    // Three calls, two runs: the repeated 'a' is refused, 'b' has its own entry.
    expect(action).toHaveBeenCalledTimes(2);
    expect([...result.current.busyKeys].sort()).toEqual(['a', 'b']);
    // Both runs wait on the same promise; each removes its own key, leaving the set empty.
    await act(async () => one.resolve());
    expect(result.current.busyKeys.size).toBe(0);
  });
});
