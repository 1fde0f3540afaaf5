// What the app's cut-down fonts keep (scripts/subset-fonts.mjs writes them) and a
// reader of a TTF's character map, so a test can hold the files to the code.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ROOT } from './lib.mjs';

export const FONT_DIR = 'assets/fonts';

/** Code point ranges of the text faces: Latin, Latin-1, Latin Extended-A, punctuation and the signs the texts use. */
export const APP_TEXT_UNICODES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2199],
  [0x2212, 0x2212],
  [0x221e, 0x221e],
  [0x2248, 0x2248],
  [0x2260, 0x2260],
  [0x2264, 0x2265],
  [0x2500, 0x2500],
  [0xfffd, 0xfffd],
];

const require = createRequire(import.meta.url);
export const IONICONS_GLYPHMAP = require(path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'));

/** Folders whose code may name an icon (the back end's too: a reply may carry one). */
export const ICON_SOURCE_DIRS = ['shell', 'desktop', 'sales', 'reports', 'stock', 'office', 'admin', 'settings', 'dashboard', 'routes', 'server'];

function sourceFiles(dir) {
  const out = [];
  const walk = (d) => {
    let entries;
    try {
      entries = fs.readdirSync(d, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(ts|tsx|json)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
    }
  };
  walk(path.join(ROOT, dir));
  return out;
}

/** Every icon name that stands as a string in the code: more than are drawn, never fewer. */
export function usedIonicons() {
  const used = new Set();
  for (const dir of ICON_SOURCE_DIRS) {
    for (const file of sourceFiles(dir)) {
      for (const m of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        if (!Object.hasOwn(IONICONS_GLYPHMAP, m[1])) continue;
        used.add(m[1]);
        // A name may be drawn in its outline form, built at run time (the sidebar's inactive entries).
        if (Object.hasOwn(IONICONS_GLYPHMAP, `${m[1]}-outline`)) used.add(`${m[1]}-outline`);
      }
    }
  }
  return [...used].sort();
}

/** The non-ASCII characters of the app's code (texts it prints), Cyrillic left out: the app never shows it. */
export function appTextCharacters() {
  const chars = new Set();
  for (const dir of ICON_SOURCE_DIRS) {
    for (const file of sourceFiles(dir)) {
      for (const c of fs.readFileSync(file, 'utf8')) {
        const cp = c.codePointAt(0);
        if (cp > 0x7f && !(cp >= 0x400 && cp <= 0x52f) && cp !== 0xfeff) chars.add(cp);
      }
    }
  }
  return [...chars].sort((a, b) => a - b);
}

/** The code points a TrueType/OpenType font maps (cmap formats 4 and 12). */
export function fontCodepoints(buf) {
  const tables = buf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (buf.toString('latin1', rec, rec + 4) === 'cmap') cmap = buf.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('font without a cmap table');
  const out = new Set();
  const subtables = buf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const off = cmap + buf.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = buf.readUInt16BE(off);
    if (format === 4) {
      const segX2 = buf.readUInt16BE(off + 6);
      const ends = off + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = buf.readUInt16BE(ends + s * 2);
        const start = buf.readUInt16BE(starts + s * 2);
        const delta = buf.readInt16BE(deltas + s * 2);
        const rangeOffset = buf.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const g = buf.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = buf.readUInt32BE(off + 12);
      for (let g = 0; g < groups; g++) {
        const rec = off + 16 + g * 12;
        const start = buf.readUInt32BE(rec);
        const end = buf.readUInt32BE(rec + 4);
        const glyph = buf.readUInt32BE(rec + 8);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    }
  }
  return out;
}
