// The static server of the web export: files, index.html for client routes,
// nothing outside its folder.

import fs from 'node:fs';
import path from 'node:path';

import { startStandin } from './app';
import { sablon, tmpDir } from './test/helpers';
import { startWeb } from './web';

let web: { url: string; close(): Promise<void> };
let root: string;

beforeAll(async () => {
  const dir = tmpDir();
  root = path.join(dir, 'web');
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>Veskaron LIVE</title>');
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  fs.writeFileSync(path.join(dir, 'tajna.txt'), 'izvan foldera');
  web = await startWeb(root, '127.0.0.1', 0);
});

afterAll(async () => web?.close());

test.each([
  ['/', 'text/html', '<!DOCTYPE html>'],
  ['/login', 'text/html', '<!DOCTYPE html>'],
  ['/objekat/5?x=1', 'text/html', '<!DOCTYPE html>'],
  ['/_expo/static/js/app.js', 'text/javascript', 'console.log(1);'],
  ['/_expo/static/js/nema.js', 'text/html', '<!DOCTYPE html>'],
  ['/../tajna.txt', 'text/html', '<!DOCTYPE html>'],
  ['/%2e%2e/tajna.txt', 'text/html', '<!DOCTYPE html>'],
  ['/..%2ftajna.txt', 'text/html', '<!DOCTYPE html>'],
])('GET %s answers %s', async (p, type, start) => {
  const r = await fetch(web.url + p);
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toContain(type);
  const text = await r.text();
  expect(text.startsWith(start)).toBe(true);
  expect(text).not.toContain('izvan foldera');
});

test('other methods are refused', async () => {
  expect((await fetch(web.url, { method: 'POST', body: 'x' })).status).toBe(405);
});

test('startStandin serves the web folder beside the API when asked', async () => {
  const dbPath = path.join(tmpDir(), 'w.db');
  fs.copyFileSync(await sablon('2026-03-18T14:30:00'), dbPath);
  const h = await startStandin({ port: 0, webPort: 0, webDir: root, dbPath, now: '2026-03-18T14:30:00', quiet: true });
  try {
    expect(h.webUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const r = await fetch(`${h.webUrl}/dashboard`);
    expect(await r.text()).toContain('Veskaron LIVE');
    expect((await fetch(`${h.apiUrl}/health`)).status).toBe(403);
    // The web export's own origin may call the API, under either loopback name.
    const port = new URL(String(h.webUrl)).port;
    for (const origin of [String(h.webUrl), `http://localhost:${port}`]) {
      const r = await fetch(`${h.apiUrl}/health`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' } });
      expect(r.headers.get('access-control-allow-origin')).toBe(origin);
    }
  } finally {
    await h.close();
  }
});
