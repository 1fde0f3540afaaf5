/*
 * Tests the start script from two sides: it runs the script as a child process and reads its exit
 * code and output, and it calls startSettings directly with made-up environments. The child runs
 * cover refusals, so they need no finished build or running server. The settings cases compare
 * what a normal start and a preview start would use side by side.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ROOT, startSettings } from './lib.mjs';

function start(args, env = {}) {
  // The given env is spread last, so HOST from a test wins over the caller's own. A child that
  // passes 60 s is killed and its status is null, which fails the checks for 1.
  return spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs'), ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
}

describe('the desktop preview start', () => {
  it('refuses an address other machines reach before it builds anything', () => {
    const r = start(['--desktop-preview'], { HOST: '0.0.0.0' });
    assert.equal(r.status, 1);
    assert.match(r.stderr, /desktop preview runs on this machine only; HOST must be 127\.0\.0\.1/);
    assert.doesNotMatch(r.stdout, /web app/);
  });

  it('refuses an argument it does not know', () => {
    const r = start(['--desktop']);
    assert.equal(r.status, 1);
    assert.match(r.stderr, /unknown argument --desktop/);
  });
});

describe('npm start and the desktop preview side by side', () => {
  // The added separator makes this compare whole folder names: dist/web and dist/web/x overlap,
  // dist/web and dist/web2 do not.
  const overlaps = (a, b) => a === b || a.startsWith(b + path.sep) || b.startsWith(a + path.sep);
  const cases = [
    ['with no settings', {}, {}],
    ['with ports of their own for each', { PORT: '9787', WEB_PORT: '9080' }, { PORT: '9788', WEB_PORT: '9081' }],
  ];
  for (const [name, appEnv, previewEnv] of cases) {
    it(`${name}: the preview keeps off the running app's build folder, database and ports`, () => {
      const app = startSettings({ preview: false, env: appEnv });
      const preview = startSettings({ preview: true, env: previewEnv });
      assert.equal(path.resolve(ROOT, app.outDir), path.resolve(ROOT, 'dist/web'));
      assert.equal(overlaps(path.resolve(ROOT, app.outDir), path.resolve(ROOT, preview.outDir)), false, `${app.outDir} and ${preview.outDir}`);
      assert.notEqual(path.resolve(ROOT, app.STANDIN_DB), path.resolve(ROOT, preview.STANDIN_DB));
      // A set of four drops repeats, so size 4 also rules out a clash within one start.
      assert.equal(new Set([app.PORT, app.WEB_PORT, preview.PORT, preview.WEB_PORT]).size, 4);
    });
  }

  it('takes the ports and the database the environment gives', () => {
    const env = { PORT: '9100', WEB_PORT: '9101', STANDIN_DB: '/tmp/eigene.db' };
    for (const preview of [false, true]) {
      const s = startSettings({ preview, env });
      assert.deepEqual([s.PORT, s.WEB_PORT, s.STANDIN_DB], ['9100', '9101', '/tmp/eigene.db']);
    }
  });
});
