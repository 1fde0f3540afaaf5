/*
 * Checks the back end client against a mocked `fetch`: how addresses are joined, which headers
 * win, when a request is aborted and which text an unusable reply gives. Every test starts with
 * emptied stores and a mock that answers 200, and changes only what it needs. The tests that
 * measure the time limit run on fake timers and return to real ones afterwards.
 */
import { apiFetch, apiUrl, parseApiJson } from './api';
import { reply, resetStores, secureStoreMap } from '../testing/testing';

const fetchMock = jest.fn();
beforeEach(async () => {
  await resetStores();
  // `mockReset` drops the implementation along with the recorded calls, so a hanging `fetch` does
  // not leak into the next test; the default reply has to be set again after it.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(reply(200, { ok: 1 }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Looks at the first recorded call only, so a test that sends a second request must clear the
 * calls in between.
 */
const sentHeaders = () => fetchMock.mock.calls[0][1].headers as Headers;

describe('apiUrl', () => {
  it('joins the base and the path with exactly one slash', () => {
    expect(apiUrl('dashboard')).toBe(apiUrl('/dashboard'));
    // The `[^/]` before the slash makes a doubled slash fail.
    expect(apiUrl('/dashboard?x=1')).toMatch(/[^/]\/dashboard\?x=1$/);
  });

  it.each([
    ['  ', 'http://127.0.0.1:8787/x'],
    ['https://api.example.rs/', 'https://api.example.rs/x'],
    [' https://api.example.rs ', 'https://api.example.rs/x'],
  ])('normalises the base setting %j', (setting, expected) => {
    // The base address is worked out once, when the module loads. Each case therefore sets the
    // variable first and then loads a separate copy; a setting of only spaces falls back to the
    // default.
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_API_BASE_URL = setting;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(require('./api').apiUrl('x')).toBe(expected);
    });
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
  });
});

describe('apiFetch headers', () => {
  it('sends the key and no Authorization without a stored token', async () => {
    await apiFetch('/a');
    expect(sentHeaders().get('X-API-Key')).toMatch(/^[0-9a-f]{64}$/);
    expect(sentHeaders().get('Authorization')).toBeNull();
  });

  it('replaces a caller key, keeps a caller Authorization only without a token', async () => {
    await apiFetch('/a', { headers: { 'X-API-Key': 'mine', Authorization: 'Basic x' } });
    expect(sentHeaders().get('X-API-Key')).not.toBe('mine');
    expect(sentHeaders().get('Authorization')).toBe('Basic x');

    // Forgets the recorded calls but keeps the 200 reply, so the next header check sees the second
    // request.
    fetchMock.mockClear();
    secureStoreMap().set('token', 'tok-1');
    await apiFetch('/a', { headers: { Authorization: 'Basic x' } });
    expect(sentHeaders().get('Authorization')).toBe('Bearer tok-1');
  });

  it('treats an empty stored token as none and passes other options through', async () => {
    secureStoreMap().set('token', '');
    await apiFetch('/a', { method: 'POST', body: '{}', timeoutMs: 5 });
    const [, init] = fetchMock.mock.calls[0];
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{}');
    // `timeoutMs` is the client's own option and is taken out before `fetch`; `in` would notice it
    // even with an undefined value.
    expect('timeoutMs' in init).toBe(false);
    expect(sentHeaders().get('Authorization')).toBeNull();
  });
});

describe('apiFetch time limit and abort', () => {
  // A fetch that never answers until its signal aborts.
  const hangingFetch = (_url: string, init: RequestInit) =>
    new Promise((_, reject) => {
      const fail = () => {
        const e = new Error('Aborted');
        e.name = 'AbortError';
        reject(e);
      };
      // A signal that has already aborted fires no further event, so without this check the
      // promise would stay pending forever.
      if (init.signal?.aborted) fail();
      else init.signal?.addEventListener('abort', fail);
    });

  afterEach(() => jest.useRealTimers());

  // With no limit given, 90000 ms applies: still pending at 89999, aborted at 90000. A limit of 0
  // is kept instead of being replaced by the default, and 120000 outlasts it.
  it.each([
    [0, 0, true],
    [undefined, 89999, false],
    [undefined, 90000, true],
    [120000, 100000, false],
  ])('timeoutMs %p after %p ms aborted=%p', async (timeoutMs, advance, aborted) => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(hangingFetch);
    let settled: string | null = null;
    apiFetch('/slow', timeoutMs === undefined ? {} : { timeoutMs }).catch((e) => (settled = e.name));
    // The async form also lets promise callbacks run between timers, which is needed because the
    // headers are awaited before `fetch` is called.
    await jest.advanceTimersByTimeAsync(advance);
    expect(settled === 'AbortError').toBe(aborted);
  });

  it('rejects at once with the abort error when the caller signal is already aborted', async () => {
    fetchMock.mockImplementation(hangingFetch);
    const c = new AbortController();
    c.abort();
    await expect(apiFetch('/x', { signal: c.signal })).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('follows a later abort of the caller signal', async () => {
    fetchMock.mockImplementation(hangingFetch);
    const c = new AbortController();
    const p = apiFetch('/x', { signal: c.signal });
    // The client runs up to its first `await` synchronously, so its abort listener is already
    // attached here.
    c.abort();
    await expect(p).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('resolves with an error status untouched', async () => {
    fetchMock.mockResolvedValue(reply(500, { success: false, message: 'x' }));
    const r = await apiFetch('/x');
    expect(r.status).toBe(500);
    await expect(parseApiJson(r)).resolves.toEqual({ success: false, message: 'x' });
  });
});

describe('parseApiJson', () => {
  // Leading spaces are ignored when the body is recognised. "ERROR: timeout" is matched by its
  // text despite the 200, "upstream down" by its 503, and the 404 meets neither rule.
  it.each([
    [204, '', 'Prazan odgovor servera'],
    [502, '', 'Greška servera (502)'],
    [502, '  <!DOCTYPE html><p>bad gateway', /^API ruta nije dostupna \(HTML umesto JSON\)\. Proveri .* i deploy backend-a\.$/],
    [200, '<html><body>x</body></html>', /^API ruta nije dostupna/],
    [200, '   ERROR: timeout', 'Server nije stigao da završi izveštaj (timeout). Pokušajte ponovo za minut.'],
    [503, 'upstream down', 'Server nije stigao da završi izveštaj (timeout). Pokušajte ponovo za minut.'],
    [404, 'Not found', 'Neočekivan odgovor servera (404). Pokušajte ponovo.'],
  ])('status %p body %j', async (status, body, message) => {
    await expect(parseApiJson(reply(status, body))).rejects.toThrow(message);
  });

  it('returns JSON whatever the status', async () => {
    await expect(parseApiJson(reply(401, { success: false }))).resolves.toEqual({ success: false });
  });
});

describe('apiFetch time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('also ends a request whose token read never answers', async () => {
    jest.useFakeTimers();
    const SecureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    SecureStore.getItemAsync.mockImplementationOnce(() => new Promise(() => {}));
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it happens.
    const outcome = apiFetch('/a', { timeoutMs: 1000 }).then(
      () => 'answered',
      (e: unknown) => (e instanceof Error ? e.name : String(e)),
    );
    await jest.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toBe('AbortError');
    // The limit ran out while the headers were still waiting for the token, so the request was
    // never sent.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
