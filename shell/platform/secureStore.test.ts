/*
 * Checks where the web store puts a value, depending on its key and on whether session storage
 * exists. Each test starts with a new Map-backed sessionStorage on the global object, while the
 * store module is imported once for all of them. Each test therefore removes the keys it set,
 * which also checks secureRemove.
 */
import * as web from './secureStore.web';

// The web build's credentials: the token survives a reload of the tab (session
// storage), every other secret lives in memory only and never in browser storage.

function fakeStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    // Storage answers null for a missing key where a Map gives undefined; ?? converts only that
    // and leaves an empty text as it is.
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, String(v)),
  };
}

const g = globalThis as { sessionStorage?: Storage };

beforeEach(() => {
  g.sessionStorage = fakeStorage();
});
afterEach(() => {
  delete g.sessionStorage;
});

it('keeps the token in session storage and the password in memory only', async () => {
  await web.secureSet('token', 't-1');
  await web.secureSet('norvalent_login_password', 'tajna');
  expect(g.sessionStorage!.getItem('token')).toBe('t-1');
  expect(g.sessionStorage!.getItem('norvalent_login_password')).toBeNull();
  await expect(web.secureGet('token')).resolves.toBe('t-1');
  await expect(web.secureGet('norvalent_login_password')).resolves.toBe('tajna');

  await web.secureRemove('token');
  await web.secureRemove('norvalent_login_password');
  await expect(web.secureGet('token')).resolves.toBeNull();
  await expect(web.secureGet('norvalent_login_password')).resolves.toBeNull();
});

it('without session storage the token is kept in memory', async () => {
  // Undoes what beforeEach has just installed, before the first call to the store.
  delete g.sessionStorage;
  await web.secureSet('token', 't-2');
  await expect(web.secureGet('token')).resolves.toBe('t-2');
  await web.secureRemove('token');
  await expect(web.secureGet('token')).resolves.toBeNull();
});
