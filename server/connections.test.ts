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

  test('one address gets a quarter of the connections; another address is still served', async () => {
    for (let i = 0; i < 4; i++) open.push(await veza(port, '127.0.0.3'));
    const peta = await veza(port, '127.0.0.3');
    expect(await zatvorena(peta, 10_000)).toBe(true);
    expect(await health(port, '127.0.0.3')).toBe(0);
    expect(await health(port, '127.0.0.4')).toBe(200);
    // Those held stay open.
    expect(open.every((s) => !s.destroyed)).toBe(true);
  });

  test('the last connections are kept for addresses with none open', async () => {
    // 4 + 4 + 4 + 2 = 14 open: only the reserve of 2 is left.
    for (const adresa of ['127.0.0.5', '127.0.0.6']) for (let i = 0; i < 4; i++) open.push(await veza(port, adresa));
    for (let i = 0; i < 2; i++) open.push(await veza(port, '127.0.0.7'));
    expect(await health(port, '127.0.0.7')).toBe(0);
    expect(await health(port, '127.0.0.8')).toBe(200);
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
