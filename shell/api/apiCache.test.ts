/*
 * Tests the memory cache and its fetch wrapper against a stopped clock and a stubbed global fetch.
 * Tests start with an empty cache at 1,000,000 ms, so an expiry is that start plus a lifetime and
 * can be passed by a single millisecond. The order of lookups matters in the assertions:
 * getApiCache deletes an expired entry, while peekApiCache returns it at any age and leaves it in
 * place.
 */
import {
  clearApiCache,
  fetchCachedJson,
  getApiCache,
  invalidateApiCachePrefix,
  peekApiCache,
  setApiCache,
} from './apiCache';
import { reply, resetStores } from '../testing/testing';

const fetchMock = jest.fn();
beforeEach(async () => {
  await resetStores();
  clearApiCache();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => jest.useRealTimers());

describe('entry lifetimes', () => {
  it('is fresh at exactly expiresAt and deleted one ms later', () => {
    setApiCache('k', { v: 1 }, 100);
    // 1,000,000 + 100 is the expiry itself; the entry counts as expired only when the clock is
    // greater, not equal.
    jest.setSystemTime(1_000_100);
    expect(getApiCache('k')).toEqual({ v: 1 });
    jest.setSystemTime(1_000_101);
    expect(peekApiCache('k')).toEqual({ v: 1 }); // peek sees the expired entry
    expect(getApiCache('k')).toBeNull(); // and this lookup removes it
    expect(peekApiCache('k')).toBeNull();
  });

  it('defaults to ten minutes', () => {
    setApiCache('k', 1);
    // The lifetime is written out, so changing the default constant fails here.
    jest.setSystemTime(1_000_000 + 600000);
    expect(getApiCache('k')).toBe(1);
    jest.setSystemTime(1_000_000 + 600001);
    expect(getApiCache('k')).toBeNull();
  });

  it('drops prefixed keys only', () => {
    setApiCache('artikli-mesec:2026-01-01:2026-01-05', 1);
    setApiCache('artikli-mesec:x', 2);
    setApiCache('artikli:dan:2026-01-05', 3);
    invalidateApiCachePrefix('artikli-mesec:');
    expect(peekApiCache('artikli-mesec:x')).toBeNull();
    expect(peekApiCache('artikli:dan:2026-01-05')).toBe(3);
    clearApiCache();
    expect(peekApiCache('artikli:dan:2026-01-05')).toBeNull();
  });
});

describe('fetchCachedJson', () => {
  it('answers from a fresh entry without a request, and asks again when forced', async () => {
    fetchMock.mockImplementation(async () => reply(200, [1]));
    await expect(fetchCachedJson('k', '/p')).resolves.toEqual([1]);
    await fetchCachedJson('k', '/p');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    fetchMock.mockImplementation(async () => reply(200, [2]));
    await expect(fetchCachedJson('k', '/p', { force: true })).resolves.toEqual([2]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(peekApiCache('k')).toEqual([2]);
  });

  it('names the path and status on a failed status and keeps the old entry', async () => {
    // Expires at 1,000,000 but stays stored until a getApiCache lookup meets it.
    setApiCache('k', 'old', 0);
    jest.setSystemTime(1_000_001);
    fetchMock.mockImplementation(async () => reply(404, { message: 'x' }));
    // The force matters: an unforced call would look the key up first and delete the expired entry
    // before the request.
    await expect(fetchCachedJson('k', '/objekti?datum=2026-01-05', { force: true })).rejects.toThrow(
      'API /objekti?datum=2026-01-05 → 404',
    );
    expect(peekApiCache('k')).toBe('old');
  });

  it('stores a forced reply with lifetime 0 and a JSON null that is asked for again', async () => {
    fetchMock.mockImplementation(async () => reply(200, 'null'));
    await fetchCachedJson('n', '/n');
    // getApiCache returns null both for a missing entry and for a stored null, so the second call
    // counts as a miss.
    await fetchCachedJson('n', '/n');
    expect(fetchMock).toHaveBeenCalledTimes(2);

    fetchMock.mockImplementation(async () => reply(200, { a: 1 }));
    await fetchCachedJson('z', '/z', { force: true, ttlMs: 0 });
    expect(getApiCache('z')).toEqual({ a: 1 }); // same millisecond
    jest.setSystemTime(1_000_001);
    expect(getApiCache('z')).toBeNull();
  });

  it('rejects with the parse error when the body is not JSON', async () => {
    // Parsing fails before the store step, so a 200 status alone caches nothing.
    fetchMock.mockImplementation(async () => reply(200, '<html>'));
    await expect(fetchCachedJson('k', '/p')).rejects.toThrow();
    expect(peekApiCache('k')).toBeNull();
  });
});
