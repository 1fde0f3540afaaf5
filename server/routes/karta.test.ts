// The public map prefix: the installed map library and a dark tile, without key
// or token, and nothing else.

import fs from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import type { StandinHandle } from '../app';
import { bibliotekaFolder } from '../mapFiles';
import { pokreni, sablon } from '../test/helpers';

/**
 * Fetches the public map routes from one shared instance without sending a key or token, so each
 * success also shows that they are open. Library files are compared byte for byte with the
 * installed ones, and a tile is decoded far enough to read its size and first pixel.
 */
let h: StandinHandle;

beforeAll(async () => {
  h = await pokreni('2026-03-18T10:30:00', await sablon('2026-03-18T10:30:00'));
});
afterAll(async () => {
  // If startup failed, h is still unset and there is nothing to close.
  await h?.close();
});

test.each([
  ['leaflet.js', 'text/javascript'],
  ['leaflet.css', 'text/css'],
])('%s is the installed file, for anyone, with CORS', async (ime, tip) => {
  const r = await fetch(`${h.apiUrl}/javno/leaflet/${ime}`);
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toContain(tip);
  expect(r.headers.get('access-control-allow-origin')).toBe('*');
  expect(Buffer.from(await r.arrayBuffer()).equals(fs.readFileSync(path.join(bibliotekaFolder(), ime)))).toBe(true);
});

test.each(['leaflet-src.js', 'leaflet.js.map', '..%2Fpackage.json', '%2E%2E', 'images%2Flayers.png'])('%s is not served', async (ime) => {
  const r = await fetch(`${h.apiUrl}/javno/leaflet/${ime}`);
  expect(r.status).toBeGreaterThanOrEqual(400);
  expect(r.headers.get('content-type')).toContain('application/json');
});

test.each(['/javno/karta/14/9012/5873.png', '/javno/karta/3/1/2@2x.png'])('%s is a dark 256-pixel PNG', async (p) => {
  const r = await fetch(h.apiUrl + p);
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toBe('image/png');
  const b = Buffer.from(await r.arrayBuffer());
  expect(b.subarray(1, 4).toString()).toBe('PNG');
  // In a PNG the header chunk comes first, which puts width at byte 16 and height at byte 20, both
  // big-endian.
  expect([b.readUInt32BE(16), b.readUInt32BE(20)]).toEqual([256, 256]);
  // A chunk's length stands in the four bytes before its type, and its data starts four bytes
  // after the type begins.
  const idat = b.indexOf('IDAT');
  const raw = inflateSync(b.subarray(idat + 4, idat + 4 + b.readUInt32BE(idat - 4)));
  // Byte 0 is the first row's filter type, so the pixel starts at byte 1.
  expect([...raw.subarray(1, 4)]).toEqual([15, 23, 42]);
});

test.each(['/javno/karta/a/1/2.png', '/javno/karta/1/2/3.jpg', '/javno/karta/1/2/..%2F3.png', '/javno/karta/1/-2/3.png'])('%s is refused as a bad tile, not as a missing file', async (p) => {
  const r = await fetch(h.apiUrl + p);
  expect(r.status).toBe(400);
  const { message } = (await r.json()) as { message: string };
  expect(message).toMatch(/pločic/);
  expect(message).not.toBe('Datoteka ne postoji.');
});
