import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from './lib.mjs';

function start(args, env = {}) {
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
