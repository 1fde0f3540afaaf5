// The query planner's statistics: measured when a file is made, at start when a file
// has none, and again once a business day after the generator writes, with samples
// large enough that the planner picks the covering index for an article's sales over
// a range of days (not a scan of every store's days).

import fs from 'node:fs';

import Database from 'better-sqlite3';

import { startStandin } from '../app';
import { sablon, tmpDir } from '../test/helpers';

const NOW = '2026-03-18T10:30:00';

let template: string;
beforeAll(async () => {
  template = await sablon(NOW);
});

function kopija(ime: string, izmena: (db: Database.Database) => void): string {
  const dbPath = `${tmpDir()}/${ime}`;
  fs.copyFileSync(template, dbPath);
  const db = new Database(dbPath);
  izmena(db);
  db.close();
  return dbPath;
}

/** The plan of the warehouse recommendations' sales by article and store over a range. */
function plan(db: Database.Database): string {
  const rows = db
    .prepare(
      `EXPLAIN QUERY PLAN SELECT p.sifra, o.naziv, SUM(p.kolicina) AS kol
       FROM promet_artikal_dan p JOIN objekat o ON o.sifra = p.sifobj AND o.vrsta = 'maloprodaja'
       WHERE p.sifra IN (SELECT value FROM json_each(?)) AND p.poslovni_datum >= ? AND p.poslovni_datum < ?
       GROUP BY p.sifra, p.sifobj`,
    )
    .all('[1,2,3]', '2026-02-16', '2026-03-18') as { detail: string }[];
  return rows.map((r) => r.detail).join('\n');
}

const stat = (db: Database.Database) =>
  db.prepare("SELECT stat FROM sqlite_stat1 WHERE tbl = 'promet_artikal_dan' AND idx = 'promet_artikal_dan_sifra'").get() as { stat: string } | undefined;

test.each([
  ['a new file', NOW, () => undefined],
  ['a file without statistics', NOW, (db: Database.Database) => db.exec('DROP TABLE sqlite_stat1')],
  ['statistics far from the data, once the generator has added a day', '2026-03-19T10:30:00', (db: Database.Database) => {
    db.prepare("UPDATE sqlite_stat1 SET stat = '1 1 1 1 1 1' WHERE tbl = 'promet_artikal_dan'").run();
  }],
])('%s: the start measures them and the planner takes the covering index', async (_n, now, izmena) => {
  const dbPath = kopija('statistika.db', izmena);
  const h = await startStandin({ port: 0, dbPath, now, quiet: true });
  try {
    const db = new Database(dbPath, { readonly: true });
    try {
      const s = stat(db);
      expect(s).toBeDefined();
      const redova = (db.prepare('SELECT COUNT(*) AS n FROM promet_artikal_dan').get() as { n: number }).n;
      // The first figure is the table's rows (sampled, so near them).
      expect(Number(s!.stat.split(' ')[0])).toBeGreaterThan(redova / 10);
      expect(plan(db)).toMatch(/COVERING INDEX promet_artikal_dan_sifra/);
    } finally {
      db.close();
    }
  } finally {
    await h.close();
  }
});
