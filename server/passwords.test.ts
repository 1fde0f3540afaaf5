// Password checks and hashes for requests run on the thread pool: the event loop
// turns while one works, which an order of events shows without timing anything.

import { hashLozinke, hashLozinkeAsync, proveriLozinku } from './passwords';

const STORED = hashLozinke('tajna-lozinka');

test.each([
  ['a right password', () => proveriLozinku('tajna-lozinka', STORED), true],
  ['a wrong password', () => proveriLozinku('pogresna', STORED), false],
  ['an unknown user', () => proveriLozinku('bilo-sta', null), false],
])('the check of %s lets the event loop turn before it answers', async (_naziv, check, expected) => {
  const order: string[] = [];
  const done = check().then((ok) => order.push(`check ${ok}`));
  setImmediate(() => order.push('loop'));
  await done;
  expect(order).toEqual(['loop', `check ${expected}`]);
});

test('a new hash for a request lets the event loop turn too, and checks against its password', async () => {
  const order: string[] = [];
  const done = hashLozinkeAsync('nova-lozinka').then((h) => {
    order.push('hash');
    return h;
  });
  setImmediate(() => order.push('loop'));
  const h = await done;
  expect(order).toEqual(['loop', 'hash']);
  expect(h).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  expect(await proveriLozinku('nova-lozinka', h)).toBe(true);
  expect(await proveriLozinku('druga', h)).toBe(false);
});
