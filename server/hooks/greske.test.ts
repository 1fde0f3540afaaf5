// What the HTTP parser refuses before any route runs (431, 400, 408), slow
// clients and the connection cap: Serbian JSON with the usual headers, one log
// line each, and the server keeps serving.

import fs from 'node:fs';
import net from 'node:net';

import { type StandinHandle, startStandin } from '../app';
import { PORUKE } from '../http';
import { KEY, Klijent, sablon, tmpDir } from '../test/helpers';

/**
 * One fixed moment for both the template database and the server, so the server's clock matches
 * the data it is given.
 */
const NOW = '2026-03-18T14:30:00';
/**
 * Short, so the 408 tests end quickly, and far below the 20 s that `sirovo` waits, so the server's
 * time-out comes before the helper gives up.
 */
const ROK_MS = 1500;

let h: StandinHandle;
let c: Klijent;
let port = 0;
const lines: string[] = [];
let spy: jest.SpyInstance;

beforeAll(async () => {
  const dbPath = `${tmpDir()}/okvir.db`;
  fs.copyFileSync(await sablon(NOW), dbPath);
  // Set before the server starts, so that what it writes to console.error is collected from the
  // first line on.
  spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  h = await startStandin({ port: 0, dbPath, now: NOW, quiet: false, requestTimeoutMs: ROK_MS, maxConnections: 8 });
  port = Number(new URL(h.apiUrl).port);
  c = new Klijent(h.apiUrl);
  await c.prijava();
});

afterAll(async () => {
  await h?.close();
  spy?.mockRestore();
});

beforeEach(() => {
  // Emptied in place, because the spy keeps adding to this same array and the tests count its
  // lines.
  lines.length = 0;
});

interface Sirovo {
  ms: number;
  status: number;
  headers: Record<string, string>;
  body: any;
}

/** Writes raw bytes on a fresh connection and reads until the server closes it. */
function sirovo(raw: string, wait = 20_000): Promise<Sirovo> {
  // Settles on 'close', so a server that answers but keeps the connection open ends in the timer's
  // rejection. The 'close' after that destroy resolves an already rejected promise, which does
  // nothing.
  return new Promise((resolve, reject) => {
    const t0 = Date.now();
    const s = net.connect(port, '127.0.0.1', () => s.write(raw));
    let out = '';
    const timer = setTimeout(() => {
      s.destroy();
      reject(new Error('the server kept the connection open'));
    }, wait);
    s.on('data', (b) => (out += String(b)));
    // Without a listener a reset would be thrown as an uncaught error; 'close' still follows and
    // settles the promise.
    s.on('error', () => undefined);
    s.on('close', () => {
      clearTimeout(timer);
      const [head, ...rest] = out.split('\r\n\r\n');
      const [first, ...hl] = head.split('\r\n');
      // Cut at the first colon only, so an origin with a port keeps its own colons.
      const headers = Object.fromEntries(hl.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
      let body: unknown = rest.join('\r\n\r\n');
      try {
        body = JSON.parse(String(body));
      } catch {
        // left as text
      }
      // A first line of `HTTP/1.1 431 …` gives 431; a connection closed without a single byte
      // gives 0.
      resolve({ ms: Date.now() - t0, status: Number(first.split(' ')[1] ?? 0), headers, body });
    });
  });
}

const WEB = 'http://localhost:8080';
/**
 * Stops before the blank line that ends the head: callers add it, and `extra` must bring its own
 * line ends.
 */
const zahtev = (line: string, extra = '') => `${line} HTTP/1.1\r\nHost: x\r\nOrigin: ${WEB}\r\nX-API-Key: ${KEY}\r\n${extra}`;

// The origin is read from the bytes received; past a 100 KB address it is not among them.
test.each([
  ['a 100 KB address', zahtev(`GET /dashboard/${'a'.repeat(100 * 1024)}`) + '\r\n', 431, PORUKE.predugacko, null],
  ['100 KB of headers', zahtev('GET /health', `X-Dugo: ${'b'.repeat(100 * 1024)}\r\n`) + '\r\n', 431, PORUKE.predugacko, WEB],
  ['a malformed header line', zahtev('GET /health', 'Bez dvotacke\r\n') + '\r\n', 400, PORUKE.neispravan, WEB],
  ['a malformed request line', 'GET\r\n\r\n', 400, PORUKE.neispravan, null],
])('%s answers Serbian JSON with its status and the CORS headers, logged once', async (_name, raw, status, message, origin) => {
  const r = await sirovo(raw);
  expect(r.status).toBe(status);
  expect(r.body).toEqual({ success: false, message });
  expect(r.headers['content-type']).toMatch(/^application\/json/);
  expect(r.headers['access-control-allow-origin'] ?? null).toBe(origin);
  // `greskaKlijenta` logs before it writes the reply, so the line is already here once the
  // connection has closed.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(`${status} ${message}`);
  expect((await c.get('/health')).status).toBe(200);
});

test('a request that declares a body and never sends it is closed after the time-out with a 408', async () => {
  // The head is whole and promises 100 bytes, but only 6 follow. The request is thus already under
  // way, and its origin comes from the parsed headers.
  const r = await sirovo(
    zahtev('POST /mobile/heartbeat', `Authorization: Bearer ${c.token}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"sess`),
  );
  expect(r.status).toBe(408);
  expect(r.body).toEqual({ success: false, message: PORUKE.rok });
  expect(r.headers['access-control-allow-origin']).toBe(WEB);
  // At least 1400 ms shows that the time-out closed it, not an immediate refusal.
  expect(r.ms).toBeGreaterThanOrEqual(ROK_MS - 100);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(`408 ${PORUKE.rok}`);
});

test('headers that never end are closed after the time-out too', async () => {
  // The blank line is missing, so the parser never has a whole head to hand over as a request.
  const r = await sirovo('GET /health HTTP/1.1\r\nHost: x\r\n');
  expect(r.status).toBe(408);
  expect(r.ms).toBeGreaterThanOrEqual(ROK_MS - 100);
});

test('connections over the cap are answered 503 with Retry-After (never reset) and logged, and the server serves again once they close', async () => {
  const open: net.Socket[] = [];
  try {
    // These sockets send nothing, yet they do not give way to the ninth: all come from one
    // address, and the checks for an address with open connections run before `ustupi`.
    for (let i = 0; i < 8; i++) {
      open.push(await new Promise<net.Socket>((resolve) => {
        const s = net.connect(port, '127.0.0.1', () => resolve(s));
        s.on('error', () => undefined);
      }));
    }
    const odgovor = await new Promise<string>((resolve) => {
      const s = net.connect(port, '127.0.0.1', () => s.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n'));
      let out = '';
      s.on('data', (b) => (out += String(b)));
      s.on('error', () => undefined);
      s.on('close', () => resolve(out));
    });
    expect(odgovor).toMatch(/^HTTP\/1\.1 503/);
    expect(odgovor).toMatch(/\r\nretry-after: 1\r\n/i);
    expect(odgovor).toContain('"message":"Server je trenutno preopterećen. Pokušajte ponovo za nekoliko sekundi."');
    // Not an exact count: refusals are logged at most once a second, and the 503 reply writes a
    // line of its own.
    expect(lines.some((l) => l.includes('Odbijena veza'))).toBe(true);
  } finally {
    // Also runs after a failed expectation, so the slots are freed.
    open.forEach((s) => s.destroy());
  }
  // The count drops once the server has seen the sockets close, which a busy machine
  // may take a while to deliver: ask until it serves again.
  let status = 0;
  // The first try is immediate, then up to 299 more follow 100 ms apart, about 30 s of waiting. A
  // call that fails outright counts as 0 and is tried again.
  for (let i = 0; i < 300 && status !== 200; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, 100));
    status = await c.get('/health').then(
      (r) => r.status,
      () => 0,
    );
  }
  expect(status).toBe(200);
});
