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
