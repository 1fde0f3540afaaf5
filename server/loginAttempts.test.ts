// The login's counters of failed attempts keep no more memory per name than a
// hash, whatever was sent as the name.

import v8 from 'node:v8';
import vm from 'node:vm';

import { napraviPokusaje } from './loginAttempts';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function zauzeto(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

test('200 failed names of 100 KB each leave counters of a few kilobytes, still counting each name', () => {
  const p = napraviPokusaje(() => 1_000);
  const pre = zauzeto();
  for (let i = 0; i < 200; i++) {
    // A new string each time, built so V8 cannot share it with another.
    p.pocni(`${i}-${'x'.repeat(100 * 1024)}`, '10.0.0.1');
  }
  const posle = zauzeto();
  // Kept whole, the names alone would be 20 MB.
  expect(posle - pre).toBeLessThan(4 * 1024 * 1024);
  // Still one counter per name, matched without regard to capitals and blanks.
  const ime = `  ${'Y'.repeat(100 * 1024)} `;
  for (let i = 0; i < 5; i++) expect(p.pocni(ime, `10.0.1.${i}`)).toBe(0);
  expect(p.pocni(ime.trim().toLowerCase(), '10.0.2.1')).toBeGreaterThan(0);
});
