import { API_BASE_URL_SETTING, API_KEY as CONFIGURED_API_KEY, DEFAULT_API_BASE_URL } from './config';
import { logFailure } from './logFailure';
import { secureGet } from '../platform/secureStore';
import { SECURE_KEYS } from '../session/storageKeys';

// The one client of the back end: base address, API key, stored bearer token and
// a time limit on every request. It hands back raw replies; status and `success`
// are the caller's business.

function normaliseBase(setting: string): string {
  const trimmed = setting.trim();
  const base = trimmed === '' ? DEFAULT_API_BASE_URL : trimmed;
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

export const API_BASE_URL: string = normaliseBase(API_BASE_URL_SETTING);
export const API_KEY: string = CONFIGURED_API_KEY;
export const API_FETCH_TIMEOUT_MS = 90000;

export const LOGIN_EXPIRED_TEXT = 'Prijava je istekla, prijavite se ponovo.';

/**
 * A reply a data function refuses. The message (path and status) is for the
 * console line; the screen shows `screenText`, or a sentence for the status.
 */
export class ApiReplyError extends Error {
  readonly status: number;
  readonly path: string;
  readonly screenText: string | null;
  constructor(message: string, status: number, path: string, screenText: string | null = null) {
    super(message);
    this.name = 'ApiReplyError';
    this.status = status;
    this.path = path;
    this.screenText = screenText;
  }
}

/** The back end refused the stored login (a read after login answered 401). */
export function isUnauthorizedReply(error: unknown): boolean {
  return error instanceof ApiReplyError && error.status === 401;
}

/**
 * For a read after login: a 401 means the stored login is no longer valid, whatever
 * the read otherwise makes of its reply. The login itself reads its 401 on its own.
 */
export function refuseExpiredLogin(reply: Response, path: string): void {
  if (reply.status === 401) throw new ApiReplyError(`API ${path} → 401`, 401, path, LOGIN_EXPIRED_TEXT);
}

export type ApiFetchOptions = RequestInit & { timeoutMs?: number | null };

export function apiUrl(path: string): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  const base = API_BASE_URL.endsWith('/') ? API_BASE_URL.slice(0, -1) : API_BASE_URL;
  return base + p;
}

/**
 * One outside value (a route parameter, a reply field) as a path segment: encoded,
 * or null for "", "." and "..", which a path would collapse whatever the encoding.
 */
export function encodePathSegment(value: string | number | null | undefined): string | null {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '' || text === '.' || text === '..') return null;
  return encodeURIComponent(text);
}

async function apiHeaders(options: RequestInit): Promise<Headers> {
  const headers = new Headers(options.headers ?? undefined);
  headers.set('X-API-Key', API_KEY);
  const token = await secureGet(SECURE_KEYS.token);
  if (typeof token === 'string' && token !== '') {
    headers.set('Authorization', `Bearer ${token}`);
  }
  return headers;
}

function abortError(): Error {
  const e = new Error('Aborted');
  e.name = 'AbortError';
  return e;
}

/** The work's answer, or an abort error as soon as the signal aborts (a token read can hang). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e);
      },
    );
  });
}

export async function apiFetch(path: string, options: ApiFetchOptions = {}): Promise<Response> {
  const limit = options.timeoutMs ?? API_FETCH_TIMEOUT_MS;
  const controller = new AbortController();
  // Started first, so the limit also covers reading the token.
  const timer = setTimeout(() => controller.abort(), limit);
  try {
    const callerSignal = options.signal;
    if (callerSignal) {
      if (callerSignal.aborted) controller.abort();
      else callerSignal.addEventListener('abort', () => controller.abort(), { once: true });
    }
    const { timeoutMs: _omit, signal: _callerSignal, ...rest } = options;
    const headers = await untilAborted(apiHeaders(rest), controller.signal);
    return await fetch(apiUrl(path), { ...rest, headers, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

export async function parseApiJson(reply: Response): Promise<unknown> {
  const text = await reply.text();
  const status = reply.status;
  if (text === '') {
    throw new Error(status >= 200 && status < 300 ? 'Prazan odgovor servera' : `Greška servera (${status})`);
  }
  try {
    return JSON.parse(text);
  } catch {
    const trimmed = text.trim();
    if (trimmed.startsWith('<!DOCTYPE') || trimmed.startsWith('<html')) {
      throw new Error(
        'API ruta nije dostupna (HTML umesto JSON). Proveri EXPO_PUBLIC_API_BASE_URL u konfiguraciji build-a (app.config.ts / okruženje) i deploy backend-a.',
      );
    }
    if (trimmed.toLowerCase().startsWith('error') || status >= 500) {
      throw new Error('Server nije stigao da završi izveštaj (timeout). Pokušajte ponovo za minut.');
    }
    throw new Error(`Neočekivan odgovor servera (${status}). Pokušajte ponovo.`);
  }
}

/** How long a logout waits for the back end before it goes on without it. */
export const LOGOUT_TIMEOUT_MS = 5000;

/**
 * Asks the back end to end the stored login (best effort): the local logout
 * goes on whatever the answer, a back end without the path (404) or no network
 * included. The failure only goes to the log.
 */
export async function endServerLogin(): Promise<void> {
  try {
    const reply = await apiFetch('/logout', { method: 'POST', timeoutMs: LOGOUT_TIMEOUT_MS });
    if (!reply.ok && reply.status !== 404) logFailure('LOGOUT SERVER', `status ${reply.status}`);
  } catch (error) {
    logFailure('LOGOUT SERVER', error);
  }
}
