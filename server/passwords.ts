// Password hashes (scrypt from node:crypto) and their constant-time check. A
// login checks and a new account hashes off the event loop (`proveriLozinku`,
// `hashLozinkeAsync`), so hashing never stalls other requests; the start, which
// re-applies the built-in passwords, may block.

import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

function zapis(salt: Buffer, hash: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Blocking: only for the start. */
export function hashLozinke(lozinka: string): string {
  const salt = randomBytes(16);
  return zapis(salt, scryptSync(lozinka, salt, KEYLEN, { N, r: R, p: P }));
}

/** The same hash, worked out on the thread pool (for requests). */
export function hashLozinkeAsync(lozinka: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(lozinka, salt, KEYLEN, { N, r: R, p: P }, (err, hash) => (err ? reject(err) : resolve(zapis(salt, hash))));
  });
}

// Checked against when the user name is unknown, so both cases take as long.
const LAZNI_HASH = hashLozinke('nepostojeci-korisnik');

interface Zapis {
  salt: Buffer;
  hash: Buffer;
  opcije: { N: number; r: number; p: number };
}

function procitaj(stored: string | null): Zapis | null {
  const parts = (stored ?? LAZNI_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, n, r, p, saltHex, hashHex] = parts;
  return { salt: Buffer.from(saltHex, 'hex'), hash: Buffer.from(hashHex, 'hex'), opcije: { N: Number(n), r: Number(r), p: Number(p) } };
}

function jednako(actual: Buffer, z: Zapis, stored: string | null): boolean {
  return actual.length === z.hash.length && timingSafeEqual(actual, z.hash) && stored !== null;
}

/** True when `lozinka` matches the stored hash; `stored` null means an unknown user (always false). */
export async function proveriLozinku(lozinka: string, stored: string | null): Promise<boolean> {
  const z = procitaj(stored);
  if (!z) return false;
  const actual = await new Promise<Buffer | null>((resolve) => {
    try {
      scrypt(lozinka, z.salt, z.hash.length, z.opcije, (err, key) => resolve(err ? null : key));
    } catch {
      resolve(null);
    }
  });
  return actual !== null && jednako(actual, z, stored);
}

/** The same check, blocking: only for the start. */
export function proveriLozinkuOdmah(lozinka: string, stored: string | null): boolean {
  const z = procitaj(stored);
  if (!z) return false;
  try {
    return jednako(scryptSync(lozinka, z.salt, z.hash.length, z.opcije), z, stored);
  } catch {
    return false;
  }
}
