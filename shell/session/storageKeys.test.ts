/*
 * Scans the app's source folders for storage keys written out as literals outside the registry,
 * one test per key, then checks the two key builders.
 */
import fs from 'node:fs';
import path from 'node:path';

import { KV_KEYS, SECURE_KEYS, officeMailCacheKey, userProfileKey } from './storageKeys';

// Every stored key is spelled once, in the registry: a key written out anywhere
// else in the app is a second spelling that can drift from the first.

const ROOT = path.resolve(__dirname, '..', '..');
const DIRS = ['shell', 'desktop', 'sales', 'reports', 'stock', 'office', 'admin', 'settings', 'dashboard', 'routes'];

function sources(dir: string): string[] {
  // A folder that is absent adds no files instead of making `readdirSync` throw.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|testing\.tsx?$|testFakes\.ts$/.test(e.name) ? [p] : [];
  });
}

/**
 * The set drops repeats: `office_mail_account_v1` is in both stores' lists. The profile prefix is
 * added by hand because no key list holds it.
 */
const keys = [...new Set([...Object.values(KV_KEYS), ...Object.values(SECURE_KEYS), 'user_profile_'])];

it.each(keys)('"%s" is spelled only in the registry', (key) => {
  // A match needs a quote before the key and a quote or colon after it, so
  // `office_mail_cache_v1:inbox` in quotes counts too.
  const quoted = new RegExp(`['"\`]${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}['"\`:]`);
  const elsewhere = DIRS.flatMap((d) => sources(path.join(ROOT, d)))
    .filter((f) => !f.endsWith(path.join('shell', 'session', 'storageKeys.ts')))
    .filter((f) => quoted.test(fs.readFileSync(f, 'utf8')))
    .map((f) => path.relative(ROOT, f));
  expect(elsewhere).toEqual([]);
});

it('builds the per-user and per-folder keys', () => {
  expect(userProfileKey('  Kasa1 ')).toBe('user_profile_kasa1');
  expect(officeMailCacheKey('Sent')).toBe('office_mail_cache_v1:Sent');
});
