// Connections: how long an idle one is kept, and that slow clients cannot take
// the server from everybody else.

import fs from 'node:fs';
import net from 'node:net';

import { type StandinHandle, startStandin } from './app';
import { KEY, sablon, tmpDir } from './test/helpers';

const NOW = '2026-03-18T14:30:00';

let template: string;

beforeAll(async () => {
  template = await sablon(NOW);
});

async function pokreniSa(opts: Parameters<typeof startStandin>[0]): Promise<StandinHandle> {
  const dbPath = `${tmpDir()}/veze-${Math.random().toString(36).slice(2)}.db`;
  fs.copyFileSync(template, dbPath);
  return startStandin({ port: 0, dbPath, now: NOW, quiet: true, ...opts });
}

/** Resolves once the server closes `s`, or with false after `ms`. */
function zatvorena(s: net.Socket, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    if (s.destroyed) return resolve(true);
    const t = setTimeout(() => resolve(false), ms);
    s.on('close', () => {
      clearTimeout(t);
      resolve(true);
    });
  });
}

test('a kept-alive connection idle after its answer is closed after the idle time, not the framework default', async () => {
  const h = await pokreniSa({ idleTimeoutMs: 1000 });
  try {
    const port = Number(new URL(h.apiUrl).port);
    const s = net.connect(port, '127.0.0.1');
    s.on('error', () => undefined);
    let odgovor = '';
    s.on('data', (b) => (odgovor += String(b)));
    await new Promise((r) => s.once('connect', r));
    s.write(`GET /health HTTP/1.1\r\nHost: x\r\nX-API-Key: ${KEY}\r\nConnection: keep-alive\r\n\r\n`);
    // Far below the framework's own 72 s, far above the 1 s asked for.
    expect(await zatvorena(s, 20_000)).toBe(true);
    expect(odgovor).toMatch(/^HTTP\/1\.1 (200|401)/);
  } finally {
    await h.close();
  }
});

/** A connection from `adresa` (any 127.x address reaches the server), once open. */
function veza(port: number, adresa: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const s = net.connect({ port, host: '127.0.0.1', localAddress: adresa }, () => resolve(s));
    s.on('error', reject);
  });
}

/** Status of a request for a public file sent on a new connection from `adresa` (0 when closed unanswered). */
function health(port: number, adresa: string): Promise<number> {
  return new Promise((resolve) => {
    const s = net.connect({ port, host: '127.0.0.1', localAddress: adresa }, () =>
      s.write('GET /javno/karta/1/1/1.png HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
    );
    let out = '';
    s.on('data', (b) => (out += String(b)));
    s.on('error', () => undefined);
    s.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(out)?.[1] ?? 0)));
  });
}

/** The answer to a request sent on a new connection from `adresa`: status, head and body. */
function odgovor(port: number, adresa: string): Promise<{ status: number; glava: string; telo: string }> {
  return new Promise((resolve) => {
    const s = net.connect({ port, host: '127.0.0.1', localAddress: adresa }, () =>
      s.write('GET /javno/karta/1/1/1.png HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
    );
    let out = '';
    s.on('data', (b) => (out += String(b)));
    s.on('error', () => undefined);
    s.on('close', () => {
      const i = out.indexOf('\r\n\r\n');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(out)?.[1] ?? 0), glava: out.slice(0, i + 2), telo: out.slice(i + 4) });
    });
  });
}

describe('connections held by a few addresses', () => {
  // 16 in all: 4 per address, the last 2 for addresses with none open.
  let h: StandinHandle;
  let port: number;
  const open: net.Socket[] = [];

  beforeAll(async () => {
    h = await pokreniSa({ maxConnections: 16 });
    port = Number(new URL(h.apiUrl).port);
  });
  afterAll(async () => {
    open.forEach((s) => s.destroy());
    await h?.close();
  });

  test('one address gets a quarter of the connections, the next one answered 503 with Retry-After; another address is still served', async () => {
    for (let i = 0; i < 4; i++) open.push(await veza(port, '127.0.0.3'));
    const peta = await odgovor(port, '127.0.0.3');
    expect(peta.status).toBe(503);
    expect(peta.glava).toMatch(/\r\nretry-after: 1\r\n/i);
    expect(JSON.parse(peta.telo)).toEqual({ success: false, message: 'Server je trenutno preopterećen. Pokušajte ponovo za nekoliko sekundi.' });
    expect(await health(port, '127.0.0.4')).toBe(200);
    // Those held stay open.
    expect(open.every((s) => !s.destroyed)).toBe(true);
  });

  test('the last connections are kept for addresses with none open', async () => {
    // 4 + 4 + 4 + 2 = 14 open: only the reserve of 2 is left.
    for (const adresa of ['127.0.0.5', '127.0.0.6']) for (let i = 0; i < 4; i++) open.push(await veza(port, adresa));
    for (let i = 0; i < 2; i++) open.push(await veza(port, '127.0.0.7'));
    expect(await health(port, '127.0.0.7')).toBe(503);
    expect(await health(port, '127.0.0.8')).toBe(200);
  });
});

/** Status of a request for a public file on the open connection `s` (0 when closed unanswered). */
function zahtevNa(s: net.Socket): Promise<number> {
  return new Promise((resolve) => {
    let out = '';
    s.on('data', (b) => (out += String(b)));
    s.on('error', () => undefined);
    s.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(out)?.[1] ?? 0)));
    if (s.destroyed) return;
    s.write('GET /javno/karta/1/1/1.png HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  });
}

/** A partial request head from `adresa`, held open (a slow client). */
async function spora(port: number, adresa: string): Promise<net.Socket> {
  const s = await veza(port, adresa);
  s.on('error', () => undefined);
  s.write('GET /health HTTP/1.1\r\nHost: x\r\n');
  return s;
}

/** The `i`-th of many loopback addresses (127.0.10.1 onward). */
const adresaBr = (i: number) => `127.0.${10 + Math.floor(i / 250)}.${(i % 250) + 1}`;

describe('bursts and slow clients', () => {
  const open: net.Socket[] = [];
  afterEach(() => open.splice(0).forEach((s) => s.destroy()));

  test("a client's burst of 200 connections at once is served", async () => {
    const h = await pokreniSa({});
    try {
      const port = Number(new URL(h.apiUrl).port);
      // All 200 open at once, then each sends its request.
      const veze = await Promise.all(Array.from({ length: 200 }, () => veza(port, '127.0.0.9')));
      open.push(...veze);
      const statusi = await Promise.all(veze.map((v) => zahtevNa(v)));
      expect(statusi.filter((x) => x !== 200)).toEqual([]);
    } finally {
      await h.close();
    }
  });

  test('when every connection is taken, a slow one that has not sent its request gives way to a new client', async () => {
    const h = await pokreniSa({ maxConnections: 16 });
    try {
      const port = Number(new URL(h.apiUrl).port);
      for (let i = 0; i < 16; i++) open.push(await spora(port, adresaBr(i)));
      expect(await health(port, '127.0.9.1')).toBe(200);
      // Those that had finished their request head are never the ones let go.
      expect(open.filter((s) => !s.destroyed).length).toBeGreaterThanOrEqual(14);
    } finally {
      await h.close();
    }
  });

  test('a new client is served while 600 slow connections from 600 addresses are open', async () => {
    const h = await pokreniSa({});
    try {
      const port = Number(new URL(h.apiUrl).port);
      for (let i = 0; i < 600; i++) open.push(await spora(port, adresaBr(i)));
      const statusi = await Promise.all(Array.from({ length: 25 }, (_, i) => health(port, `127.0.9.${i + 1}`)));
      expect(statusi).toEqual(Array(25).fill(200));
    } finally {
      await h.close();
    }
  });
});

test('headers have a shorter time than the body: a trickled header is let go while a slow body goes on', async () => {
  const h = await pokreniSa({ requestTimeoutMs: 8000, headersTimeoutMs: 1000 });
  try {
    const port = Number(new URL(h.apiUrl).port);
    const telo = JSON.stringify({ username: 'demo', password: 'pogresna' });
    // A: whole headers, half of the body.
    const a = await veza(port, '127.0.0.1');
    let odgovorA = '';
    a.on('data', (b) => (odgovorA += String(b)));
    a.write(`POST /login HTTP/1.1\r\nHost: x\r\nConnection: close\r\nX-API-Key: ${KEY}\r\nContent-Type: application/json\r\nContent-Length: ${telo.length}\r\n\r\n${telo.slice(0, 10)}`);
    // B: headers that never end.
    const b = await veza(port, '127.0.0.1');
    let odgovorB = '';
    b.on('data', (x) => (odgovorB += String(x)));
    b.write('GET /health HTTP/1.1\r\nHost: x\r\n');
    expect(await zatvorena(b, 30_000)).toBe(true);
    expect(odgovorB).toMatch(/^HTTP\/1\.1 408/);
    // A is still being read: the rest of its body gets its answer.
    expect(a.destroyed).toBe(false);
    a.write(telo.slice(10));
    expect(await zatvorena(a, 30_000).then(() => odgovorA)).toMatch(/^HTTP\/1\.1 401/);
  } finally {
    await h.close();
  }
});
