// Each store's activity: the till flag follows the store's receipts, the flags
// follow the clock, and the path needs a login but no administrator.

import Database from 'better-sqlite3';

import { TABLES_SQL } from '../db/schema';
import { aktivnostObjekata } from '../queries/aktivnost';
import { Klijent, citaj, pokreni, sablon } from '../test/helpers';
import { lokalnoVreme } from '../time';

const NOW = '2026-03-18T10:30:00';

// A till counts as working for 15 minutes after its last receipt, the business system for 60.
describe('the flags against the clock', () => {
  const sada = new Date(NOW);
  // Gives the local time text that many minutes and seconds before NOW: pre(15) is 10:15:00 and
  // pre(15, 1) is 10:14:59, one second beyond the till's limit.
  const pre = (min: number, sec = 0) => lokalnoVreme(new Date(sada.getTime() - min * 60_000 - sec * 1000));
  // The query runs directly on an in-memory database holding just the schema, so these cases need
  // no server and no generated data.
  const db = new Database(':memory:');
  db.exec(TABLES_SQL);
  // Each row holds the name, last till time, last system time, then the expected till flag and
  // system flag. Both limits are inclusive: exactly 15 or 60 minutes still counts as active.
  const cases: [string, string | null, string | null, boolean, boolean][] = [
    ['till just now', pre(0), null, true, false],
    ['till at the edge', pre(15), null, true, false],
    ['till a second past the edge', pre(15, 1), null, false, false],
    ['system at the edge', null, pre(60), false, true],
    ['system a second past the edge', null, pre(60, 1), false, false],
    ['both recent', pre(1), pre(2), true, true],
    ['yesterday', pre(24 * 60), pre(24 * 60), false, false],
    ['no activity row', null, null, false, false],
  ];
  cases.forEach(([naziv, kasa, sistem], i) => {
    db.prepare(`INSERT INTO objekat (sifra, naziv, vrsta, adresa, mesto, pbr, pbrmesto, lat, lon, otvara_sat, zatvara_sat)
      VALUES (?, ?, 'maloprodaja', 'Ulica 1', 'Šabac', '15000', '15000 Šabac', NULL, NULL, 7, 21)`).run(i + 1, naziv);
    // The table takes the system time before the till time, the reverse of the tuples. The last
    // case gets no row at all, which differs from a row with one null time.
    if (kasa || sistem) db.prepare('INSERT INTO objekat_aktivnost (sifobj, sistem_poslednje, kasa_poslednje) VALUES (?, ?, ?)').run(i + 1, sistem, kasa);
  });
  // Store numbers are the case index plus one, so rows[i] belongs to case i as long as the query
  // returns stores in number order; the sifobj check below confirms it.
  const rows = aktivnostObjekata(db, sada);

  it.each(cases.map((c, i) => [c[0], i, c[3], c[4]] as const))('%s', (_naziv, i, pos, nv) => {
    expect(rows[i]).toMatchObject({ sifobj: i + 1, norvalentPos: pos, norvalent: nv });
  });

  it('gives empty texts, not nulls, for a store without activity', () => {
    // Index 7 is the "no activity row" case; adding a case before it means changing this index.
    expect(rows[7]).toMatchObject({ posPoslednje: '', norvalentPoslednje: '', lat: null, lon: null, pbrmesto: '15000 Šabac' });
  });
});

describe('the stand-in path', () => {
  let template: string;
  beforeAll(async () => {
    // The template is built once and every test below starts its own instance from it, so no test
    // sees another's server.
    template = await sablon(NOW);
  });

  it('lists every store; a till is active exactly when its store sold in the last minutes', async () => {
    const h = await pokreni(NOW, template);
    try {
      const k = new Klijent(h.apiUrl);
      await k.prijava();
      const r = await k.get('/aktivni-korisnici');
      expect(r.status).toBe(200);
      expect(r.body.success).toBe(true);
      const db = citaj(h.dbPath);
      const stores = db.prepare('SELECT sifra FROM objekat ORDER BY sifra').all() as { sifra: number }[];
      // Comparing the ordered numbers catches a missing store, a repeated one and a wrong order at
      // once.
      expect(r.body.objekti.map((o: any) => o.sifobj)).toEqual(stores.map((s) => s.sifra));
      // This is 10:15:00. The query below uses >=, so a receipt exactly 15 minutes old counts, as
      // in the edge case above.
      const od = lokalnoVreme(new Date(new Date(NOW).getTime() - 15 * 60_000));
      const sold = new Set(
        (db.prepare('SELECT DISTINCT sifobj FROM racun WHERE vreme >= ?').all(od) as { sifobj: number }[]).map((x) => x.sifobj),
      );
      // The store number sits on both sides so that a failure names the store whose flag is wrong.
      for (const o of r.body.objekti) expect([o.sifobj, o.norvalentPos]).toEqual([o.sifobj, sold.has(o.sifobj)]);
      // A working morning: some tills active and some not.
      expect(sold.size).toBeGreaterThan(0);
      // Together with the check above, this keeps a flag that is the same for every store from
      // passing.
      expect(sold.size).toBeLessThan(stores.length);
      const last = db.prepare('SELECT sifobj, MAX(vreme) AS v FROM racun GROUP BY sifobj').all() as { sifobj: number; v: string }[];
      // The last till time must equal the newest receipt of the store. Stores without any receipt
      // are absent from this query and are not checked here.
      for (const { sifobj, v } of last) expect(r.body.objekti.find((o: any) => o.sifobj === sifobj).posPoslednje).toBe(v);
      db.close();
    } finally {
      await h.close();
    }
  });

  it('sends each position as numbers, or as nulls for a store the firm has none for, with both activity times', async () => {
    const h = await pokreni(NOW, template);
    try {
      const k = new Klijent(h.apiUrl);
      await k.prijava();
      const r = await k.get('/aktivni-korisnici');
      const db = citaj(h.dbPath);
      const rows = db.prepare('SELECT sifra, lat, lon, adresa, pbrmesto FROM objekat ORDER BY sifra').all() as { sifra: number; lat: number | null; lon: number | null; adresa: string; pbrmesto: string }[];
      const aktivnost = db.prepare('SELECT sifobj, sistem_poslednje, kasa_poslednje FROM objekat_aktivnost').all() as { sifobj: number; sistem_poslednje: string | null; kasa_poslednje: string | null }[];
      db.close();
      const bez = rows.filter((o) => o.lat === null || o.lon === null);
      // Exactly one store must lack a position; without one, the null branch of the comparison
      // below would go untested.
      expect(bez).toHaveLength(1);
      for (const o of r.body.objekti) {
        const red = rows.find((x) => x.sifra === o.sifobj)!;
        expect([o.lat, o.lon, o.adresa, o.pbrmesto]).toEqual([red.lat, red.lon, red.adresa, red.pbrmesto]);
        if (o.lat !== null) expect([typeof o.lat, typeof o.lon]).toEqual(['number', 'number']);
        const a = aktivnost.find((x) => x.sifobj === o.sifobj);
        // A store without an activity row, or with a null time in it, must arrive as an empty
        // text, never as null.
        expect([o.posPoslednje, o.norvalentPoslednje]).toEqual([a?.kasa_poslednje ?? '', a?.sistem_poslednje ?? '']);
      }
      // Both times are filled for most stores on a working morning.
      expect(r.body.objekti.filter((o: any) => o.posPoslednje !== '' && o.norvalentPoslednje !== '').length).toBeGreaterThan(rows.length / 2);
    } finally {
      await h.close();
    }
  });

  it('after closing time the tills are idle', async () => {
    // The same morning template is started with the clock at 23:50, so just the moment of the
    // question differs from the tests above.
    const h = await pokreni('2026-03-18T23:50:00', template);
    try {
      const k = new Klijent(h.apiUrl);
      await k.prijava();
      const r = await k.get('/aktivni-korisnici');
      const active = r.body.objekti.filter((o: any) => o.norvalentPos).map((o: any) => o.sifobj);
      // Only the all-night store can still be selling.
      expect(active.every((s: number) => s === 7)).toBe(true);
    } finally {
      await h.close();
    }
  });

  it('refuses a visitor without a login', async () => {
    const h = await pokreni(NOW, template);
    try {
      // This client never calls prijava, so the request carries no login.
      const r = await new Klijent(h.apiUrl).get('/aktivni-korisnici');
      expect(r.status).toBe(401);
      expect(r.body.success).toBe(false);
    } finally {
      await h.close();
    }
  });
});
