// The static server of the web export: files, index.html for client routes,
// nothing outside its folder.

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { startStandin } from './app';
import { sablon, tmpDir } from './test/helpers';
import { startWeb } from './web';

/**
 * 32 hex digits, above the 20 that SA_HESOM needs to treat a name as hashed.
 */
const HES = '0123456789abcdef0123456789abcdef';
/**
 * 35 bytes a line in UTF-8 but 30 characters, 14,000 bytes in all: well over the 1024-byte limit
 * for compressing, and a length counted in characters would be wrong.
 */
const SKRIPTA = Buffer.from('export const a = "č ć š ž đ";\n'.repeat(400));
/**
 * Large and repetitive enough to shrink well, so only its extension keeps it from being
 * compressed.
 */
const FONT = Buffer.alloc(4000, 7);

let web: { url: string; close(): Promise<void> };
let root: string;

beforeAll(async () => {
  const dir = tmpDir();
  root = path.join(dir, 'web');
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>Veskaron LIVE</title>');
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', `entry-${HES}.js`), SKRIPTA);
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'assets', `Inter.${HES}.woff2`), FONT);
  fs.writeFileSync(path.join(root, 'assets', 'opis.txt'), SKRIPTA);
  // Lies one level above `root`, where a path that climbed out of the folder would find it.
  fs.writeFileSync(path.join(dir, 'tajna.txt'), 'izvan foldera');
  // The files must exist by now, since startWeb begins compressing the folder ahead as soon as it
  // listens. Port 0 lets the system pick a free one.
  web = await startWeb(root, '127.0.0.1', 0);
});

afterAll(async () => web?.close());

// fetch resolves the `..` and `%2e%2e` forms itself and asks for /tajna.txt. `..%2f` reaches the
// server as written, is decoded there and normalized from "/", so it too ends inside the folder,
// where no such file exists, and gets the page. A missing script also gets the page, with status
// 200.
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
  // A copy, so that whatever the server writes stays out of the template; `now` below is the
  // template's own moment.
  fs.copyFileSync(await sablon('2026-03-18T14:30:00'), dbPath);
  const h = await startStandin({ port: 0, webPort: 0, webDir: root, dbPath, now: '2026-03-18T14:30:00', quiet: true });
  try {
    expect(h.webUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const r = await fetch(`${h.webUrl}/dashboard`);
    expect(await r.text()).toContain('Veskaron LIVE');
    // Sent without an API key. The web server would answer this path with the page and 200, so 403
    // also shows that the API answers here.
    expect((await fetch(`${h.apiUrl}/health`)).status).toBe(403);
    // The web export's own origin may call the API, under either loopback name.
    const port = new URL(String(h.webUrl)).port;
    // A browser treats the two names as different origins even on one port, so each must be echoed
    // exactly.
    for (const origin of [String(h.webUrl), `http://localhost:${port}`]) {
      const r = await fetch(`${h.apiUrl}/health`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' } });
      expect(r.headers.get('access-control-allow-origin')).toBe(origin);
    }
  } finally {
    await h.close();
  }
});

/** A raw GET (fetch would decode the body and hide the encoding). */
function get(p: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(web.url + p, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the Content-Encoding value, to turn an answer back into the file's bytes.
 */
const raspakuj: Record<string, (b: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

// q=0 rules brotli out and leaves gzip at 0.5. "*" allows both, and brotli is tried first.
// "identity" names neither, so the script goes out plain.
test.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['identity', undefined],
  ['', undefined],
])('a script asked with Accept-Encoding "%s" goes out as %s, the same bytes', async (accept, encoding) => {
  // The empty row sends no Accept-Encoding header at all.
  const r = await get(`/_expo/static/js/entry-${HES}.js`, accept ? { 'accept-encoding': accept } : {});
  expect(r.status).toBe(200);
  expect(r.headers['content-encoding']).toBe(encoding);
  // Expected on the plain answers too: it depends on the file being compressible, not on the
  // encoding chosen.
  expect(r.headers.vary).toBe('Accept-Encoding');
  expect(Number(r.headers['content-length'])).toBe(r.body.length);
  const body = encoding ? raspakuj[encoding](r.body) : r.body;
  expect(body.equals(SKRIPTA)).toBe(true);
  // The limit is 3,500 of the 14,000 bytes.
  if (encoding) expect(r.body.length).toBeLessThan(SKRIPTA.length / 4);
});

test.each([
  [`/_expo/static/js/entry-${HES}.js`, 'public, max-age=31536000, immutable'],
  [`/assets/Inter.${HES}.woff2`, 'public, max-age=31536000, immutable'],
  ['/assets/opis.txt', 'no-cache'],
  ['/', 'no-cache'],
  ['/dashboard', 'no-cache'],
])('%s is cached with "%s"', async (p, cache) => {
  const r = await get(p, { 'accept-encoding': 'br' });
  expect(r.headers['cache-control']).toBe(cache);
  // A second ask with the version in hand gets a 304 without a body.
  const again = await get(p, { 'accept-encoding': 'br', 'if-none-match': String(r.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

test('fonts in WOFF2 and answers under a kilobyte go out as they are', async () => {
  const font = await get(`/assets/Inter.${HES}.woff2`, { 'accept-encoding': 'br, gzip' });
  expect(font.headers['content-encoding']).toBeUndefined();
  expect(font.headers['content-type']).toBe('font/woff2');
  expect(font.body.equals(FONT)).toBe(true);
  // 15 bytes, under the 1024 limit, although .js is a compressible type.
  const small = await get('/_expo/static/js/app.js', { 'accept-encoding': 'br, gzip' });
  expect(small.headers['content-encoding']).toBeUndefined();
  expect(small.body.toString()).toBe('console.log(1);');
});
