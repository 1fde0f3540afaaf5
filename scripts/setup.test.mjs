/*
 * Tests the two decisions behind the automatic set-up without installing anything: whether the
 * dependencies need a reinstall, and what to do about the browser. installReason reads the disk,
 * so it runs against throwaway project folders whose files and modification times are set up here.
 * chromiumPlan works on plain facts and needs no files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { chromiumPlan, installReason } from './setup.mjs';

/**
 * The '' entry is the project itself, which the comparison skips. other-os is optional and absent
 * from INSTALLED, so the matching case also proves that a missing optional package asks for no
 * reinstall.
 */
const LOCK = {
  name: 'app',
  lockfileVersion: 3,
  packages: {
    '': { name: 'app' },
    'node_modules/a': { version: '1.0.0', integrity: 'sha512-a1' },
    'node_modules/b': { version: '2.0.0', integrity: 'sha512-b2', dev: true },
    'node_modules/other-os': { version: '1.0.0', optional: true },
  },
};
const INSTALLED = { name: 'app', lockfileVersion: 3, packages: { 'node_modules/a': LOCK.packages['node_modules/a'], 'node_modules/b': LOCK.packages['node_modules/b'] } };

/**
 * The defaults describe a matching install with a newer lock file, because only then does
 * installReason get as far as comparing packages.
 */
function project({ installed = INSTALLED, bins = ['expo', 'jest', 'tsc', 'tsx'], lockNewer = true, lock = LOCK } = {}) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'veskaron-setup-'));
  const lockFile = path.join(root, 'package-lock.json');
  fs.writeFileSync(lockFile, JSON.stringify(lock));
  // Passing null leaves node_modules out altogether; a default replaces only undefined, so null
  // gets through.
  if (installed) {
    fs.mkdirSync(path.join(root, 'node_modules', '.bin'), { recursive: true });
    // Empty files will do, since only their existence is checked.
    for (const b of bins) fs.writeFileSync(path.join(root, 'node_modules', '.bin', b), '');
    const record = path.join(root, 'node_modules', '.package-lock.json');
    fs.writeFileSync(record, JSON.stringify(installed));
    // A lock file newer than npm's record of the install (e.g. after a pull).
    const base = Date.now() / 1000;
    // utimes takes seconds. The record is set 100 seconds back and the lock file either at the
    // present or 200 seconds back, so which one is newer never depends on the order of writing.
    fs.utimesSync(record, base - 100, base - 100);
    fs.utimesSync(lockFile, lockNewer ? base : base - 200, lockNewer ? base : base - 200);
  }
  return root;
}

/**
 * Adds or replaces one entry in a copy, leaving the shared LOCK as it was for the other cases.
 */
const withPackage = (name, entry) => ({ ...LOCK, packages: { ...LOCK.packages, [name]: entry } });

describe('installReason', () => {
  // In the last row version 9.0.0 differs from the installed 1.0.0, yet null is expected: a newer
  // install record ends the check before any versions are compared.
  const cases = [
    ['a fresh clone', { installed: null }, /node_modules is missing/],
    ['a matching install', { lockNewer: false }, null],
    ['a matching install, lock file touched since', { lockNewer: true }, null],
    ['a tool missing from .bin', { bins: ['jest', 'tsc', 'tsx'] }, /\.bin\/expo/],
    ['a package at another version', { lock: withPackage('node_modules/a', { version: '1.1.0', integrity: 'sha512-a11' }) }, /node_modules\/a is 1\.0\.0, the lock file wants 1\.1\.0/],
    ['a package added to the lock file', { lock: withPackage('node_modules/c', { version: '3.0.0' }) }, /node_modules\/c is not installed/],
    ['a package dropped from the lock file', { installed: { ...INSTALLED, packages: { ...INSTALLED.packages, 'node_modules/gone': { version: '1.0.0' } } } }, /node_modules\/gone is installed but not in the lock file/],
    ['an older lock file that differs (install is newer)', { lockNewer: false, lock: withPackage('node_modules/a', { version: '9.0.0' }) }, null],
  ];
  for (const [name, setup, expected] of cases) {
    it(name, () => {
      const reason = installReason(project(setup));
      if (expected === null) assert.equal(reason, null);
      else assert.match(String(reason), expected);
    });
  }
});

describe('chromiumPlan', () => {
  // The last row shows that being root is not enough without apt-get.
  const cases = [
    [{ found: true, hasAptGet: false, isRoot: false, sudoWithoutPassword: false }, 'ok'],
    [{ found: false, hasAptGet: true, isRoot: true, sudoWithoutPassword: false }, 'install'],
    [{ found: false, hasAptGet: true, isRoot: false, sudoWithoutPassword: true }, 'install'],
    [{ found: false, hasAptGet: true, isRoot: false, sudoWithoutPassword: false }, 'tell'],
    [{ found: false, hasAptGet: false, isRoot: true, sudoWithoutPassword: false }, 'tell'],
  ];
  for (const [facts, plan] of cases) {
    it(`${JSON.stringify(facts)} → ${plan}`, () => assert.equal(chromiumPlan(facts), plan));
  }
});
