import Database from 'better-sqlite3';

import { poStanju } from './poStanju';

// A stock figure is worked out once per business day and state of the data.
test('recomputed for a new business day or after new sales, served from memory otherwise', () => {
  const baza = () => {
    const d = new Database(':memory:');
    d.exec("CREATE TABLE meta (kljuc TEXT PRIMARY KEY, vrednost TEXT NOT NULL); INSERT INTO meta VALUES ('generisano_do', 't1')");
    return d;
  };
  const db = baza();
  let calls = 0;
  const figure = poStanju((_db, danas) => ({ danas, n: ++calls }));
  const a = figure(db, '2026-03-18');
  expect(figure(db, '2026-03-18')).toBe(a);
  expect(calls).toBe(1);
  db.prepare("UPDATE meta SET vrednost = 't2' WHERE kljuc = 'generisano_do'").run();
  expect(figure(db, '2026-03-18')).toEqual({ danas: '2026-03-18', n: 2 });
  expect(figure(db, '2026-03-19')).toEqual({ danas: '2026-03-19', n: 3 });
  // Each database file has figures of its own.
  expect(figure(baza(), '2026-03-19').n).toBe(4);
  db.close();
});
