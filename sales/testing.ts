import { reply } from '../shell/testing';

// A fake back end for the sales suites: replies by path, every request recorded.

export type FakeAnswer = { status?: number; body: unknown } | (() => { status?: number; body: unknown }) | Error;

export type FakeBackend = {
  /** Paths asked for, in order (path and query, no origin). */
  requests: string[];
  set(path: string, answer: FakeAnswer): void;
  /** Requests for one path (query included) so far. */
  count(path: string): number;
  install(): void;
};

export function fakeBackend(initial: Record<string, FakeAnswer> = {}): FakeBackend {
  const answers = new Map<string, FakeAnswer>(Object.entries(initial));
  const requests: string[] = [];
  const handler = async (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const path = url.pathname + url.search;
    requests.push(path);
    const answer = answers.get(path);
    if (answer === undefined) return reply(404, { success: false, message: `Nepoznata putanja ${path}` });
    if (answer instanceof Error) throw answer;
    const a = typeof answer === 'function' ? answer() : answer;
    return reply(a.status ?? 200, a.body as object);
  };
  return {
    requests,
    set: (path, answer) => answers.set(path, answer),
    count: (path) => requests.filter((r) => r === path).length,
    install: () => {
      global.fetch = jest.fn(handler) as unknown as typeof fetch;
    },
  };
}
