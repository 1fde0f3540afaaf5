// Password hashes (scrypt from node:crypto) and their constant-time check.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

export function hashLozinke(lozinka: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(lozinka, salt, KEYLEN, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// Checked against when the user name is unknown, so both cases take as long.
const LAZNI_HASH = hashLozinke('nepostojeci-korisnik');

/** True when `lozinka` matches the stored hash; `stored` null means an unknown user (always false). */
export function proveriLozinku(lozinka: string, stored: string | null): boolean {
  const parts = (stored ?? LAZNI_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltHex, hashHex] = parts;
  const expected = Buffer.from(hashHex, 'hex');
  let actual: Buffer;
  try {
    actual = scryptSync(lozinka, Buffer.from(saltHex, 'hex'), expected.length, {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    });
  } catch {
    return false;
  }
  return timingSafeEqual(actual, expected) && stored !== null;
}
