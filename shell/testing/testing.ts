import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearApiCache } from '../api/apiCache';
import { noteSessionStored } from '../session/sessionEvents';

// Test helpers shared by the app's suites: empty both stores between tests,
// preload values, and the one fake back end that stands in for fetch.

export async function resetStores(): Promise<void> {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  // A fresh start: no login ended in this page yet, whatever a test before did.
  noteSessionStored();
}

export function secureStoreMap(): Map<string, string> {
  return (SecureStore as unknown as { __store: Map<string, string> }).__store;
}

/** A fetch reply as the platform gives it. */
export function reply(status: number, body: string | object, headers: Record<string, string> = {}): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, { status, headers });
}

/** A JSON reply with its content type. */
export function json(status: number, body: unknown): Response {
  return reply(status, JSON.stringify(body), { 'Content-Type': 'application/json' });
}

export type SentRequest = {
  /** The path without the query. */
  path: string;
  /** The path with the query, no origin. */
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
};

/** A whole reply, a status with a JSON body (200 when none is given), or a failure of the request itself. */
export type FakeReply = Response | { status?: number; body: unknown } | Error;
export type FakeAnswer = FakeReply | ((req: SentRequest) => FakeReply | Promise<FakeReply>);

export type FakeBackend = {
  /** Every request, in order. */
  sent: SentRequest[];
  /** Paths with their queries asked for, in order. */
  requests: string[];
  /** The answers by path: the path with its query first, else the bare path; may be changed at any time. */
  answers: Record<string, FakeAnswer>;
  fetchMock: jest.Mock;
  set(path: string, answer: FakeAnswer): void;
  /** Requests for one path with its query so far. */
  count(url: string): number;
  /** Requests for one bare path. */
  to(path: string): SentRequest[];
  /** Puts this back end in place of fetch again (it takes the place when made). */
  install(): void;
};

/** A promise the test settles itself, to hold an answer back for as long as it needs. */
export function heldPromise<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A reply that waits until the test lets it go. */
export function deferred(): { answer: () => Promise<FakeReply>; resolve: (a: FakeReply) => void } {
  let resolve: (a: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((r) => {
    resolve = r;
  });
  return { answer: () => promise, resolve: (a) => resolve(a) };
}

function toResponse(a: Exclude<FakeReply, Error>): Response {
  if (a instanceof Response) return a;
  return reply(a.status ?? 200, a.body as object);
}

/**
 * Replaces fetch with a small back end: answers by path, every request recorded
 * with its headers and parsed body; an unknown path answers 404.
 */
export function fakeBackend(initial: Record<string, FakeAnswer> = {}): FakeBackend {
  const answers: Record<string, FakeAnswer> = { ...initial };
  const sent: SentRequest[] = [];
  const requests: string[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const parsed = new URL(href);
    const url = parsed.pathname + parsed.search;
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => {
      headers[k] = v;
    });
    const rawBody = typeof init.body === 'string' ? init.body : '';
    let body: unknown = null;
    try {
      body = rawBody ? JSON.parse(rawBody) : null;
    } catch {
      body = rawBody;
    }
    const req: SentRequest = { path: parsed.pathname, url, method: init.method ?? 'GET', headers, body, rawBody };
    sent.push(req);
    requests.push(url);
    const answer = url in answers ? answers[url] : answers[parsed.pathname];
    if (answer === undefined) return reply(404, { success: false, message: `Nepoznata putanja ${url}` });
    const out = typeof answer === 'function' ? await answer(req) : answer;
    if (out instanceof Error) throw out;
    return toResponse(out);
  });
  const install = () => {
    global.fetch = fetchMock as unknown as typeof fetch;
  };
  install();
  return {
    sent,
    requests,
    answers,
    fetchMock,
    set: (path, answer) => {
      answers[path] = answer;
    },
    count: (url) => requests.filter((r) => r === url).length,
    to: (path) => sent.filter((r) => r.path === path),
    install,
  };
}

/**
 * Each test of a data suite on empty stores and an empty cache, behind a fresh
 * fake back end (`suite.backend`), with real timers again after it.
 */
export function fakeBackendPerTest(): { readonly backend: FakeBackend } {
  const suite = {} as { backend: FakeBackend };
  beforeEach(async () => {
    await resetStores();
    clearApiCache();
    suite.backend = fakeBackend();
  });
  afterEach(() => jest.useRealTimers());
  return suite;
}
