/*
 * Checks the memoised figure with a counting mock and two separate in-memory databases.
 */
import Database from 'better-sqlite3';

import { poDanu } from './poDanu';

it('works a figure out once per business day and per database', () => {
  const izracunaj = jest.fn((_db: Database.Database, danas: string) => ({ danas }));
  const figura = poDanu(izracunaj);
  const a = new Database(':memory:');
  const b = new Database(':memory:');
  // toBe demands the same object, which a second computation would not return.
  expect(figura(a, '2026-03-18')).toBe(figura(a, '2026-03-18'));
  expect(izracunaj).toHaveBeenCalledTimes(1);
  expect(figura(b, '2026-03-18')).toEqual({ danas: '2026-03-18' });
  expect(izracunaj).toHaveBeenCalledTimes(2);
  // The new day replaces the held one, so asking for 2026-03-18 again would compute afresh.
  expect(figura(a, '2026-03-19')).toEqual({ danas: '2026-03-19' });
  expect(izracunaj).toHaveBeenCalledTimes(3);
  a.close();
  b.close();
});
