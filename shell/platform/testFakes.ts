// Handles on the in-memory fakes of jest.setup.ts for device position and
// biometric unlock.

export type LocationFakeState = {
  servicesEnabled: boolean | Error;
  permission: string | Error;
  lastKnown: unknown;
  balanced: unknown;
  low: unknown;
  geocode: unknown;
};

export type BiometricFakeState = { hardware: boolean; enrolled: boolean; success: boolean };

type Fake<S> = { __state: S; __reset: () => void };

export function locationFake(): Fake<LocationFakeState> {
  return jest.requireMock('expo-location') as Fake<LocationFakeState>;
}

export function biometricFake(): Fake<BiometricFakeState> {
  return jest.requireMock('expo-local-authentication') as Fake<BiometricFakeState>;
}

export function position(latitude: number, longitude: number, accuracy: number | null = 20) {
  return { coords: { latitude, longitude, accuracy }, timestamp: Date.now() };
}

export type SentRequest = { path: string; method: string; headers: Record<string, string>; body: unknown; rawBody: string };
export type FakeAnswer = Response | Error | ((req: SentRequest) => Response | Error | Promise<Response | Error>);

/**
 * Replaces fetch with a small back end: `answers` maps a path to its reply (or a
 * failure); every request is recorded in `sent` with its headers and parsed body.
 */
export function fakeBackend(answers: Record<string, FakeAnswer> = {}) {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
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
    const req: SentRequest = { path: url.pathname, method: init.method ?? 'GET', headers, body, rawBody };
    sent.push(req);
    const a = answers[url.pathname];
    const out = typeof a === 'function' ? await a(req) : a;
    if (out === undefined) return new Response(JSON.stringify({ success: false, message: 'nema' }), { status: 404 });
    if (out instanceof Error) throw out;
    return out;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { sent, answers, fetchMock, to: (path: string) => sent.filter((r) => r.path === path) };
}

export function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export type ImagePickerFakeState = {
  library: string;
  camera: string;
  result: unknown;
  calls: { op: string; options?: unknown }[];
};

export type FilesFakeState = {
  documentDirectory: string | null;
  files: Map<string, string>;
  folders: Set<string>;
  failCopy: boolean;
};

export function imagePickerFake(): Fake<ImagePickerFakeState> {
  return jest.requireMock('expo-image-picker') as Fake<ImagePickerFakeState>;
}

export function filesFake(): Fake<FilesFakeState> {
  return jest.requireMock('expo-file-system/legacy') as Fake<FilesFakeState>;
}
