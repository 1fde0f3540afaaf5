// Report rows are held per business day, store and state of the data: a second
// order of the day is answered from memory, new sales (and the stock they move)
// are seen at once.

import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { sablon, tmpDir } from '../test/helpers';
import { deadStock, topProfit, veleprodaja } from './izvestaji';

const NOW = '2026-03-18T14:30:00+01:00';
const DANAS = '2026-03-18';

let db: Database.Database;

beforeAll(async () => {
  const file = path.join(tmpDir(), 'izvestaji.db');
  fs.copyFileSync(await sablon(NOW), file);
  db = new Database(file);
});

afterAll(() => db?.close());

test('held per store and day, worked out again after new sales', () => {
  const prva = deadStock(db, DANAS, 6);
  expect(prva.length).toBeGreaterThan(0);
  expect(deadStock(db, DANAS, 6)).toBe(prva);
  expect(topProfit(db, DANAS, 6)).toBe(topProfit(db, DANAS, 6));
  expect(veleprodaja(db, DANAS)).toBe(veleprodaja(db, DANAS));

  // The generator adds sales: stock moves and the data's moment with it.
  const { sifra } = prva[0];
  db.prepare('UPDATE lager SET stanje = stanje + 1000 WHERE sifobj = 6 AND sifra = ?').run(sifra);
  db.prepare("UPDATE meta SET vrednost = vrednost || '+' WHERE kljuc = 'generisano_do'").run();
  const posle = deadStock(db, DANAS, 6);
  expect(posle).not.toBe(prva);
  expect(posle.find((r) => r.sifra === sifra)?.stanje).toBe(prva[0].stanje + 1000);
  expect(deadStock(db, DANAS, 6)).toBe(posle);
  // Another store and another day are answers of their own.
  expect(deadStock(db, DANAS, 5)).not.toBe(posle);
  expect(deadStock(db, DANAS, 5)[0]?.sifra).not.toBeUndefined();
  expect(deadStock(db, '2026-03-17', 6)).not.toBe(posle);
});
