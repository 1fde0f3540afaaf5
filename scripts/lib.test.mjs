/*
 * Checks what the build scripts rely on: output folders that stay apart, a web build that is
 * reused only while its stamp still fits, and map settings that the environment can override. The
 * folder tests compare resolved paths and build nothing. The stamp tests make a small temporary
 * build for each case, alter it and then ask whether it still counts as current.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { E2E_WEB_DIR } from '../e2e/globalSetup.ts';
import { BUILD_DIRS, ROOT, isBuildCurrent, writeBuildStamp } from './lib.mjs';
import { steps } from './test-all.mjs';

const START_DIR = path.resolve(ROOT, BUILD_DIRS.start);
/**
 * True for equal paths and for nesting either way round. The added separator keeps siblings apart:
 * /r/dist-web starts with /r/dist but not with /r/dist/.
 */
const overlaps = (a, b) => a === b || a.startsWith(b + path.sep) || b.startsWith(a + path.sep);

describe('build folders', () => {
  it('npm test builds nothing into the folder npm start serves', () => {
    const targets = steps.filter((s) => s.outDir).map((s) => path.resolve(ROOT, s.outDir));
    // Without this floor, steps that lost their outDir would leave little or nothing to loop over
    // and the test would still pass. The e2e folder is added afterwards, so it cannot make up the
    // count.
    assert.ok(targets.length >= 2, 'the web and android export steps name their folders');
    targets.push(E2E_WEB_DIR);
    for (const dir of targets) assert.equal(overlaps(dir, START_DIR), false, `${dir} overlaps ${START_DIR}`);
  });

  it('gives every build a folder of its own', () => {
    const dirs = [...Object.values(BUILD_DIRS).map((d) => path.resolve(ROOT, d)), E2E_WEB_DIR];
    for (const [i, a] of dirs.entries()) {
      // Slicing from i + 1 takes each pair once and never holds a folder against itself, which
      // would count as an overlap.
      for (const b of dirs.slice(i + 1)) assert.equal(overlaps(a, b), false, `${a} and ${b}`);
    }
  });
});

describe('build stamp', () => {
  // The stamp lies beside the folder as web.stamp, so the build sits one level down and both stay
  // inside the temporary directory.
  function build() {
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'veskaron-stamp-')), 'web');
    fs.mkdirSync(path.join(dir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/a.js"></script>');
    fs.writeFileSync(path.join(dir, '_expo', 'a.js'), 'one();');
    writeBuildStamp(dir, 'sources-1');
    return dir;
  }

  // 'one();' and 'two();' are equally long and may be written within the same clock tick, so the
  // rewritten file gets a time five seconds ahead to make the change visible.
  const later = (file) => {
    const t = new Date(Date.now() + 5000);
    fs.utimesSync(file, t, t);
  };

  const cases = [
    ['untouched, same sources', () => {}, 'sources-1', true],
    ['sources changed', () => {}, 'sources-2', false],
    ['a file rewritten by another build', (dir) => { fs.writeFileSync(path.join(dir, '_expo', 'a.js'), 'two();'); later(path.join(dir, '_expo', 'a.js')); }, 'sources-1', false],
    ['a file added', (dir) => fs.writeFileSync(path.join(dir, '_expo', 'b.js'), 'b();'), 'sources-1', false],
    ['a file removed', (dir) => fs.rmSync(path.join(dir, '_expo', 'a.js')), 'sources-1', false],
    ['folder gone', (dir) => fs.rmSync(dir, { recursive: true }), 'sources-1', false],
    ['stamp gone', (dir) => fs.rmSync(`${dir}.stamp`), 'sources-1', false],
  ];
  for (const [name, change, stamp, expected] of cases) {
    it(`${name}: ${expected ? 'kept' : 'rebuilt'}`, () => {
      const dir = build();
      change(dir);
      assert.equal(isBuildCurrent(dir, stamp), expected);
    });
  }
});

describe('offline map settings', () => {
  it('point the map library and tiles at the stand-in unless the environment sets them', async () => {
    const { offlineMapSettings } = await import('./lib.mjs');
    // The base address ends in a slash, and the expected values still have a single slash before
    // the path.
    assert.deepEqual(offlineMapSettings('http://127.0.0.1:8787/', {}), {
      EXPO_PUBLIC_MAP_LIBRARY_URL: 'http://127.0.0.1:8787/javno/leaflet',
      EXPO_PUBLIC_MAP_TILES_URL: 'http://127.0.0.1:8787/javno/karta/{z}/{x}/{y}{r}.png',
    });
    const own = offlineMapSettings('http://x', { EXPO_PUBLIC_MAP_LIBRARY_URL: 'https://cdn.example/leaflet' });
    assert.equal(own.EXPO_PUBLIC_MAP_LIBRARY_URL, 'https://cdn.example/leaflet');
  });
});
