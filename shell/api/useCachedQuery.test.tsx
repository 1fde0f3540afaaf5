/*
 * Drives useCachedQuery through a loader whose promises the test settles by hand, so the order of
 * replies and what is shown between them are under its control. The recorded calls tell whether a
 * load ran, was forced or had its signal aborted; the hook's result tells what a screen would see.
 * A rerender replaces all props, so an option left out falls back to the hook's default. Records,
 * refresh counter and login state live outside the hook and are set again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiReplyError } from './api';
import { clearApiCache, getQueryRecord, setApiCache } from './apiCache';
import { emitDesktopDataSynced } from '../session/desktopSync';
import { clearSession } from '../session/session';
import { noteSessionEnded, noteSessionStored } from '../session/sessionEvents';
import { endExpiredSession } from '../session/sessionExpiry';
import { useCachedQuery, type QueryLoadOptions, type UseCachedQueryOptions } from './useCachedQuery';
import { heldPromise } from '../testing/testing';

/**
 * Jest moves the mock factories above the imports and lets them use outside variables only when
 * the name starts with "mock". The value sits in an object and is read at each call, so a test can
 * change it between renders.
 */
const mockNonce = { value: 0 };
jest.mock('../providers/AppSettings', () => ({ useDataRefreshNonce: () => mockNonce.value }));
// Replaced so that a 401 is only counted here and does not clear the login under test.
jest.mock('../session/sessionExpiry', () => ({ endExpiredSession: jest.fn(() => Promise.resolve()) }));

/**
 * One started load: the options the hook passed in, and the held promise that answers it.
 */
type Call = { id: string; force: boolean; signal: AbortSignal; partial: (v: string) => void; d: ReturnType<typeof heldPromise<string>> };

/** A loader whose calls are answered one by one by the test. */
function controlledLoader() {
  // Kept in the order the loads start and shared by the loaders of all selections, so calls[1] is
  // the second load even after a switch of id.
  const calls: Call[] = [];
  const make = (id: string) => ({ force, signal, partial }: QueryLoadOptions<string>) => {
    const d = heldPromise<string>();
    calls.push({ id, force, signal, partial: (v) => partial(v), d });
    return d.promise;
  };
  return { calls, make };
}

type Props = Partial<UseCachedQueryOptions<string>> & { k: string | null; nonce?: number };

function setup(initial: Props, loader = controlledLoader()) {
  const hook = renderHook(
    ({ nonce, ...p }: Props) => {
      // Set during render, before the hook reads it. A rerender without a nonce puts the counter
      // back to 0, which a query following the counter takes as a change and answers with a forced
      // load; tests that raised it therefore keep passing it.
      mockNonce.value = nonce ?? 0;
      return useCachedQuery<string>({ id: p.k, load: loader.make(p.k ?? ''), ...p });
    },
    { initialProps: initial },
  );
  return { hook, loader };
}

beforeEach(() => {
  clearApiCache();
  // Some tests end the login, and without a held one the hook returns before it calls the loader.
  noteSessionStored();
  mockNonce.value = 0;
  // Clears the count only; the resolving implementation stays.
  jest.mocked(endExpiredSession).mockClear();
});

describe('useCachedQuery: records', () => {
  it('keeps its record under its own name for its lifetime: a new mount shows it and sends nothing', async () => {
    const { hook, loader } = setup({ k: 'a', ttlMs: 60000 });
    expect(hook.result.current.loading).toBe(true);
    await act(async () => loader.calls[0].d.resolve('A'));
    expect(hook.result.current).toMatchObject({ data: 'A', loading: false, error: null });
    expect(getQueryRecord('a')?.data).toBe('A');

    // A second mount with a loader of its own, so its empty call list is not mixed with the first
    // one's.
    const again = setup({ k: 'a', ttlMs: 60000 });
    expect(again.hook.result.current.data).toBe('A');
    // Lets effects and promises settle first; otherwise the zero below could just mean that a load
    // had not started yet.
    await act(async () => undefined);
    expect(again.loader.calls).toHaveLength(0);
  });

  it.each([
    ['with a lifetime of its own', 60000],
    ['without one', undefined],
  ])('never takes a data function’s raw entry under the same name for its record (%s)', async (_name, ttlMs) => {
    // The data function's own reply, unconverted, under the very name the screen uses.
    setApiCache('cigare-premestanje-lista:7', { broj: 1, lista: [{ sifra: 5 }] }, 60000);
    const { hook, loader } = setup({ k: 'cigare-premestanje-lista:7', ttlMs });
    expect(hook.result.current.data).toBeNull();
    await waitFor(() => expect(loader.calls).toHaveLength(1));
    expect(loader.calls[0].force).toBe(false);
    await act(async () => loader.calls[0].d.resolve('converted'));
    expect(hook.result.current.data).toBe('converted');
    // An unforced reload asks the data function again; the raw entry is its business.
    if (ttlMs === undefined) {
      // Only without a lifetime: with 60000 the reply above is now a record, and an unforced
      // reload would be answered from it. The inner void keeps act from waiting for the refresh,
      // which stays open until the test settles its call.
      void act(() => void hook.result.current.refresh(false));
      await waitFor(() => expect(loader.calls).toHaveLength(2));
    }
  });

  it.each([
    ['an older selection', true],
    ['an older load of the same selection', false],
  ])('drops a late reply of %s', async (_name, switchKey) => {
    const { hook, loader } = setup({ k: 'day' });
    // Both ways start a second load: the switch changes the id, the refresh only raises the
    // sequence number from 1 to 2.
    if (switchKey) hook.rerender({ k: 'month' });
    else void act(() => void hook.result.current.refresh(true));
    await waitFor(() => expect(loader.calls).toHaveLength(2));
    await act(async () => loader.calls[1].d.resolve('new'));
    // After a switch this reply fails the check for the current selection. For the same selection
    // its number 1 no longer matches 2, so it only lowers the pending count.
    await act(async () => loader.calls[0].d.resolve('old'));
    expect(hook.result.current.data).toBe('new');
  });

  it('a late partial reply of an older load changes nothing; the current load’s partial shows until its end', async () => {
    const { hook, loader } = setup({ k: 'kpi' });
    void act(() => void hook.result.current.refresh(true));
    await waitFor(() => expect(loader.calls).toHaveLength(2));
    // Accepted because this is the newest load. updatedAt stays null, since only a complete reply
    // sets it.
    act(() => loader.calls[1].partial('summary-new'));
    expect(hook.result.current).toMatchObject({ data: 'summary-new', partial: true, updatedAt: null });
    await act(async () => loader.calls[1].d.resolve('full-new'));
    expect(hook.result.current).toMatchObject({ data: 'full-new', partial: false });
    act(() => loader.calls[0].partial('summary-old'));
    // Two loads were pending; the newer reply took the count to 1 and this one takes it to 0. So
    // an overtaken reply still has to be counted, or pending would stay true.
    await act(async () => loader.calls[0].d.resolve('full-old'));
    expect(hook.result.current).toMatchObject({ data: 'full-new', partial: false, pending: false });
  });

  it('never shows the previous selection while the new one loads or after it fails', async () => {
    const { hook, loader } = setup({ k: 'day' });
    await act(async () => loader.calls[0].d.resolve('DAY'));
    hook.rerender({ k: 'month' });
    // Already null in the render that brings the new id: the state is replaced during rendering,
    // not in a later effect.
    expect(hook.result.current.data).toBeNull();
    expect(hook.result.current.loading).toBe(true);
    await act(async () => loader.calls[1].d.reject(new Error('Neuspelo')));
    expect(hook.result.current.data).toBeNull();
    expect((hook.result.current.error as Error).message).toBe('Neuspelo');
    // Without data, loading is true until an error is set and no load is pending; that is how a
    // failure differs from "nothing known yet".
    expect(hook.result.current.loading).toBe(false);
  });

  it('keeps what is shown when a forced reload fails, and marks the user refresh', async () => {
    const { hook, loader } = setup({ k: 'a' });
    await act(async () => loader.calls[0].d.resolve('A'));
    let done!: Promise<void>;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // load that is settled only further down.
    act(() => {
      done = hook.result.current.refresh();
    });
    expect(hook.result.current.refreshing).toBe(true);
    expect(loader.calls[1].force).toBe(true);
    await act(async () => {
      loader.calls[1].d.reject(new Error('Server ne odgovara'));
      // Resolves although the loader rejected: the hook catches the failure and puts it into its
      // state, so callers of refresh need no catch.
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
    // The error is set, so the missing data does not count as loading again.
    expect(hook.result.current).toMatchObject({ data: null, loading: false });
  });

  it('fills from the peek without a request, on restore and on the desktop data-synced event', async () => {
    // An object, so the peek given at setup sees a value changed later without a rerender.
    const peeked = { value: null as string | null };
    const { hook, loader } = setup({ k: 'a', peek: () => peeked.value });
    await act(async () => loader.calls[0].d.resolve('A'));
    // Starts as true so that the false below can only come from restore.
    let found = true;
    act(() => {
      found = hook.result.current.restore();
    });
    expect(found).toBe(false);
    expect(hook.result.current.data).toBe('A');
    peeked.value = 'from cache';
    // The event is followed only by a live query; this one is live because active defaults to
    // true.
    act(() => emitDesktopDataSynced());
    expect(hook.result.current.data).toBe('from cache');
    expect(loader.calls).toHaveLength(1);
  });
});

describe('useCachedQuery: liveness', () => {
  it('sends nothing while away, without a login or without a selection, and loads once in front', async () => {
    const { hook, loader } = setup({ k: 'a', active: false, reloadOn: 0, followRefreshNonce: true });
    // Nothing known yet is never an empty result.
    expect(hook.result.current).toMatchObject({ data: null, loading: true });
    hook.rerender({ k: 'a', active: false, reloadOn: 1, nonce: 1, followRefreshNonce: true });
    // In front now, so the query turns live, but a null id still keeps it from loading.
    hook.rerender({ k: null, active: true, reloadOn: 1, nonce: 1, followRefreshNonce: true });
    await act(async () => undefined);
    expect(loader.calls).toHaveLength(0);
    // Only the id changes, so one effect loads. The reload value counts as renewed only within the
    // same selection, and the counter's 1 was already noted while the query was away.
    hook.rerender({ k: 'a', active: true, reloadOn: 1, nonce: 1, followRefreshNonce: true });
    await waitFor(() => expect(loader.calls).toHaveLength(1));
    // The counter above 0 forces the first load.
    expect(loader.calls[0].force).toBe(true);
  });

  it('stays live behind other screens: renewals and the refresh counter reach it at once, a return sends nothing', async () => {
    const { hook, loader } = setup({ k: 'a', active: true, reloadOn: 0, followRefreshNonce: true });
    await act(async () => loader.calls[0].d.resolve('A0'));
    hook.rerender({ k: 'a', active: false, reloadOn: 0, followRefreshNonce: true });
    // The minute renewal while hidden: a load, unforced.
    hook.rerender({ k: 'a', active: false, reloadOn: 1, followRefreshNonce: true });
    // Needs no waiting: rerender flushes the effects, and the hook calls the loader before its
    // first await.
    expect(loader.calls).toHaveLength(2);
    expect(loader.calls[1].force).toBe(false);
    await act(async () => loader.calls[1].d.resolve('A1'));
    // The refresh counter while hidden: one forced load at once.
    hook.rerender({ k: 'a', active: false, reloadOn: 1, followRefreshNonce: true, nonce: 1 });
    expect(loader.calls).toHaveLength(3);
    expect(loader.calls[2].force).toBe(true);
    await act(async () => loader.calls[2].d.resolve('A2'));
    // Back in front: nothing more.
    hook.rerender({ k: 'a', active: true, reloadOn: 1, followRefreshNonce: true, nonce: 1 });
    hook.rerender({ k: 'a', active: false, reloadOn: 1, followRefreshNonce: true, nonce: 1 });
    hook.rerender({ k: 'a', active: true, reloadOn: 1, followRefreshNonce: true, nonce: 1 });
    await act(async () => undefined);
    // The query stayed live throughout, so the effect for turning live did not run again, and
    // reloadOnFocus is off.
    expect(loader.calls).toHaveLength(3);
    expect(hook.result.current.data).toBe('A2');
  });

  it('where the screen asks for it, each return runs one unforced load, the first opening only once', async () => {
    const { hook, loader } = setup({ k: 'a', active: true, reloadOnFocus: true });
    // Mounting in front is not a return: a return needs an earlier render that was live but away.
    expect(loader.calls).toHaveLength(1);
    await act(async () => loader.calls[0].d.resolve('A'));
    hook.rerender({ k: 'a', active: false, reloadOnFocus: true });
    hook.rerender({ k: 'a', active: true, reloadOnFocus: true });
    expect(loader.calls).toHaveLength(2);
    expect(loader.calls[1].force).toBe(false);
  });

  it('a query not enabled sends nothing, also on the counter, and loads when enabled again', async () => {
    const { hook, loader } = setup({ k: 'kpi', active: true, enabled: false, followRefreshNonce: true });
    // The rise is noted as seen but not loaded; enabling later sends one load, forced because the
    // counter is above 0.
    hook.rerender({ k: 'kpi', active: true, enabled: false, followRefreshNonce: true, nonce: 1 });
    await act(async () => undefined);
    expect(loader.calls).toHaveLength(0);
    hook.rerender({ k: 'kpi', active: true, enabled: true, followRefreshNonce: true, nonce: 1 });
    expect(loader.calls).toHaveLength(1);
    expect(loader.calls[0].force).toBe(true);
  });

  it('a renewed value reloads the same selection: once per renewal, not over a load under way', async () => {
    // Objects are compared by identity, so a new object is a renewed value even with equal
    // content.
    const { hook, loader } = setup({ k: 'a', reloadOn: { n: 0 } });
    hook.rerender({ k: 'a', reloadOn: { n: 1 } });
    // The renewal to 1 is dropped, not queued: the value is noted as seen before the check for a
    // running load.
    expect(loader.calls).toHaveLength(1);
    await act(async () => loader.calls[0].d.resolve('A1'));
    hook.rerender({ k: 'a', reloadOn: { n: 2 } });
    expect(loader.calls).toHaveLength(2);
    expect(loader.calls[1].force).toBe(false);
    await act(async () => loader.calls[1].d.resolve('A2'));
    expect(hook.result.current.data).toBe('A2');
    // A new selection with a new value at once loads once, through the selection.
    hook.rerender({ k: 'b', reloadOn: { n: 3 } });
    expect(loader.calls).toHaveLength(3);
    // Again a new object and so a renewal; nothing is sent because the load of b is still open.
    hook.rerender({ k: 'b', reloadOn: { n: 3 } });
    expect(loader.calls).toHaveLength(3);
  });

  it('the end of the login drops what is shown and nothing loads until the next login is in front', async () => {
    const { hook, loader } = setup({ k: 'a', active: true, reloadOn: 0, ttlMs: 60000 });
    await act(async () => loader.calls[0].d.resolve('old figures'));
    hook.rerender({ k: 'a', active: false, reloadOn: 0, ttlMs: 60000 });
    // Forced, so the record does not answer it and a second load is open when the login ends.
    void act(() => void hook.result.current.refresh());
    act(() => noteSessionEnded());
    // The state is rebuilt from the query's record, which would still be within its 60000 ms; null
    // here needs the record gone too, not only the shown state.
    expect(hook.result.current.data).toBeNull();
    expect(loader.calls[1].signal.aborted).toBe(true);
    hook.rerender({ k: 'a', active: false, reloadOn: 1, ttlMs: 60000 });
    await act(async () => undefined);
    // The query was live for the old login only, so the new reload value is noted but starts
    // nothing.
    expect(loader.calls).toHaveLength(2);
    noteSessionStored();
    hook.rerender({ k: 'a', active: true, reloadOn: 1, ttlMs: 60000 });
    await waitFor(() => expect(loader.calls).toHaveLength(3));
    expect(hook.result.current.data).toBeNull();
  });
});

describe('useCachedQuery: after a login ended', () => {
  it.each([
    ['a reload of a live screen', { active: true }],
    ['a reload chained to a hidden one', { active: false }],
  ])('%s sends nothing until the next login is stored', async (_name, extra) => {
    const { hook, loader } = setup({ k: 'a', ...extra });
    // The live screen has already sent its first load and the hidden one has sent none, so the
    // test compares with this count: 1 becomes 2, or 0 becomes 1.
    const before = loader.calls.length;
    await act(async () => clearSession());
    // refresh does not ask whether the query is live, so it is the missing login alone that stops
    // both calls.
    await act(async () => hook.result.current.refresh());
    await act(async () => hook.result.current.refresh(false));
    expect(loader.calls).toHaveLength(before);
    noteSessionStored();
    void act(() => void hook.result.current.refresh());
    expect(loader.calls).toHaveLength(before + 1);
  });

  it('a 401 for a read answered while the stored login is being cleared does not start the expiry', async () => {
    const { hook, loader } = setup({ k: 'a', logTag: 'Objekti' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The token is gone, the rest of the stores not yet.
    const stores = heldPromise<void>();
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove').mockImplementation(() => stores.promise);
    let cleared!: Promise<void>;
    // Only starts the clearing. Awaiting it here would never end, because the removal is held
    // until stores is resolved.
    await act(async () => {
      cleared = clearSession();
    });
    // A refused reply, not an abort, so the hook treats it as a real failure and the login checks
    // must keep the expiry from starting.
    await act(async () => loader.calls[0].d.reject(new ApiReplyError('Prijava je istekla.', 401, '/objekti')));
    expect(endExpiredSession).not.toHaveBeenCalled();
    await act(async () => {
      stores.resolve();
      await cleared;
    });
    expect(hook.result.current.data).toBeNull();
    expect(endExpiredSession).not.toHaveBeenCalled();
    multiRemove.mockRestore();
    log.mockRestore();
  });

  it('a 401 for a read of the login before does not end the next one', async () => {
    const { hook, loader } = setup({ k: 'a', active: true });
    act(() => noteSessionEnded());
    // A login is held again when the old reply arrives, so only the epoch noted at the start of
    // the read tells the two logins apart.
    noteSessionStored();
    await act(async () => loader.calls[0].d.reject(new ApiReplyError('Prijava je istekla.', 401, '/objekti')));
    expect(endExpiredSession).not.toHaveBeenCalled();
    void act(() => void hook.result.current.refresh());
    // Takes the last call, so the test does not depend on whether the new login started a load of
    // its own. This read carries the present epoch, and its 401 counts.
    await act(async () => loader.calls[loader.calls.length - 1].d.reject(new ApiReplyError('Prijava je istekla.', 401, '/objekti')));
    expect(endExpiredSession).toHaveBeenCalledTimes(1);
  });
});

describe('useCachedQuery: polling and failures', () => {
  // Must come before the hook mounts, so that its polling interval runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls forced while live, skips a tick while a read runs and never cancels it', async () => {
    const { hook, loader } = setup({ k: 'live', pollMs: 30000 });
    expect(loader.calls).toHaveLength(1);
    // The first read takes longer than two polls.
    await act(async () => jest.advanceTimersByTime(65000));
    // The ticks at 30000 and 60000 both found the read running and returned.
    expect(loader.calls).toHaveLength(1);
    expect(loader.calls[0].signal.aborted).toBe(false);
    await act(async () => loader.calls[0].d.resolve('slow'));
    expect(hook.result.current.data).toBe('slow');
    // The interval was not restarted by the reply: the clock goes from 65000 to 95000 and passes
    // only the tick at 90000.
    await act(async () => jest.advanceTimersByTime(30000));
    expect(loader.calls).toHaveLength(2);
    expect(loader.calls[1].force).toBe(true);
  });

  it('polling pauses while away where the screen asks for it', async () => {
    const { hook, loader } = setup({ k: 'live', pollMs: 30000, pollOnlyInFront: true });
    await act(async () => loader.calls[0].d.resolve('x'));
    hook.rerender({ k: 'live', pollMs: 30000, pollOnlyInFront: true, active: false });
    // Going away cleared the interval, so three poll lengths pass without a load.
    await act(async () => jest.advanceTimersByTime(90000));
    expect(loader.calls).toHaveLength(1);
    hook.rerender({ k: 'live', pollMs: 30000, pollOnlyInFront: true, active: true });
    // The return starts a new interval and sends nothing itself; the first poll comes a full 30000
    // ms later.
    await act(async () => jest.advanceTimersByTime(30000));
    expect(loader.calls).toHaveLength(2);
  });

  it('each failure is one console line with the tag, path and status; a 401 ends the login once per failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { hook, loader } = setup({ k: 'a', logTag: 'Objekti' });
    await act(async () => loader.calls[0].d.reject(new ApiReplyError('Podaci nisu učitani. Pokušajte ponovo.', 500, '/objekti?datum=2026-03-18')));
    // The message does not contain the path, so path and status are appended. Comparing the whole
    // call list also proves there was only one line.
    expect(log.mock.calls).toEqual([['Objekti: Podaci nisu učitani. Pokušajte ponovo. (API /objekti?datum=2026-03-18 → 500)']]);
    expect(endExpiredSession).not.toHaveBeenCalled();
    void act(() => void hook.result.current.refresh());
    await act(async () => loader.calls[1].d.reject(new ApiReplyError('Prijava je istekla.', 401, '/objekti')));
    expect(endExpiredSession).toHaveBeenCalledTimes(1);
    // The 401 is logged like any other failure, besides ending the login.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
