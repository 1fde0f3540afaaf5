/*
 * Runs addStartPreloads on a made-up build in a temporary folder and reads the rewritten
 * index.html back. The function changes the page in place, so each test makes a folder of its own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { addStartPreloads } from './webPreload.mjs';

function fakeBuild() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  // The files stay empty because the names alone decide. The artikli and [naziv] scripts, the
  // fonts and the pictures are there to be left out.
  const files = [
    '_expo/static/js/web/_layout-0a1b.js',
    '_expo/static/js/web/login-22ff.js',
    '_expo/static/js/web/artikli-33aa.js',
    '_expo/static/js/web/[naziv]-44bb.js',
    'assets/assets/fonts/Inter_400Regular.abc123.woff2',
    'assets/assets/fonts/Orbitron_700Bold.def456.woff2',
    'assets/assets/fonts/Ionicons.987fed.woff2',
    'assets/assets/images/mountains.89a7.png',
    'assets/assets/images/dashboard-bg.6ba2.png',
    'assets/assets/images/desktop-bg-1920x1080-branded.6ffe.png',
  ];
  for (const f of files) {
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.writeFileSync(path.join(dir, f), '');
  }
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>x</title></head><body><script src="/_expo/static/js/web/entry-77cc.js" defer></script></body></html>');
  return dir;
}

const hrefs = (html, as) => [...html.matchAll(new RegExp(`<link rel="preload" href="([^"]+)" as="${as}"`, 'g'))].map((m) => m[1]);

describe('start preloads', () => {
  it('asks for the layouts and the login route, and nothing else', () => {
    const dir = fakeBuild();
    addStartPreloads(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.deepEqual(hrefs(html, 'script'), ['/_expo/static/js/web/_layout-0a1b.js', '/_expo/static/js/web/login-22ff.js']);
    // Counts preload links of any kind; a font or picture link would slip past hrefs, which is
    // asked for scripts only.
    assert.equal(html.match(/rel="preload"/g).length, 2);
    assert.ok(html.indexOf('rel="preload"') < html.indexOf('</head>'));
    assert.match(html, /<script src="\/_expo\/static\/js\/web\/entry-77cc.js" defer fetchpriority="high"><\/script>/);
  });

  it('a second run over the same page keeps one set of links', () => {
    const dir = fakeBuild();
    addStartPreloads(dir);
    addStartPreloads(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(hrefs(html, 'script').length, 2);
    assert.equal(html.match(/rel="preload"/g).length, 2);
    // After the first run the tag no longer ends in " defer>", so the replacement finds nothing
    // and adds no second attribute.
    assert.equal(html.match(/fetchpriority/g).length, 1);
  });
});
