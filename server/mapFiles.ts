// Files of the public map prefix: the map library as installed from npm, and a
// plain dark tile drawn here, so the map page works with no network at all.

import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/** Public read-only prefix of the map library and the tiles. */
export const JAVNI_PREFIKS = '/javno';

/** The library's files that may be served, by name, with their types. */
export const BIBLIOTEKA_FAJLOVI: Record<string, string> = {
  'leaflet.js': 'text/javascript; charset=utf-8',
  'leaflet.css': 'text/css; charset=utf-8',
};

export function bibliotekaFolder(): string {
  return path.join(path.dirname(require.resolve('leaflet/package.json')), 'dist');
}

const procitano = new Map<string, Buffer>();

/** One allowed library file, read once; null for any other name. */
export function bibliotekaFajl(ime: string): Buffer | null {
  if (!Object.hasOwn(BIBLIOTEKA_FAJLOVI, ime)) return null;
  let b = procitano.get(ime);
  if (!b) {
    b = fs.readFileSync(path.join(bibliotekaFolder(), ime));
    procitano.set(ime, b);
  }
  return b;
}

const CRC_TABELA = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const byte of b) c = CRC_TABELA[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function deo(tip: string, podaci: Buffer): Buffer {
  const duzina = Buffer.alloc(4);
  duzina.writeUInt32BE(podaci.length);
  const telo = Buffer.concat([Buffer.from(tip, 'ascii'), podaci]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(telo));
  return Buffer.concat([duzina, telo, crc]);
}

/** A PNG of one colour (RGB), `strana` pixels square. */
export function jednobojnaPng(strana: number, [r, g, b]: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(strana, 0);
  ihdr.writeUInt32BE(strana, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const red = Buffer.alloc(1 + strana * 3);
  for (let x = 0; x < strana; x++) red.set([r, g, b], 1 + x * 3);
  const slika = Buffer.concat(Array.from({ length: strana }, () => red));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    deo('IHDR', ihdr),
    deo('IDAT', deflateSync(slika)),
    deo('IEND', Buffer.alloc(0)),
  ]);
}

/** The tile served for every place and zoom: the map page's own dark background. */
export const TAMNA_PLOCICA = jednobojnaPng(256, [15, 23, 42]);
