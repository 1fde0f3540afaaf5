// The retail dead-stock list: the rule, its agreement with the Dashboard's card,
// and perishables that are written off instead of sitting as dead stock.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { prosiriBazu } from '../generator';
import { buildModel } from '../generator/model';
import { lagerKpi } from '../queries/lager';
import { dodajDana, suiteStandin } from '../test/helpers';

const NOW = '2026-03-18T14:30:00';
/**
 * The business day NOW falls on. Every cutoff in the tests below is counted back from it with
 * `dodajDana`.
 */
const D = '2026-03-18';

const st = suiteStandin(NOW);

type Red = { sifobj: number; objekat: string; sifra: number; artikal: string; stanje: number; vrednost: number; dana_bez_prodaje: number };

test('every retail non-cigarette article with stock and no sale for 45 days or ever, with its days without sale', async () => {
  const r = await st.c.get('/lager/lista/mrtav');
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toMatch(/^application\/json/);
  // The expected rows come straight from the tables, with the last sale tested from two sides. The
  // stored date must be missing or no later than D minus 45 days (2026-02-01), and no receipt may
  // be dated after D minus 35 days (2026-02-11). A stored date that lags behind the receipts
  // therefore drops the row here and makes the comparison fail.
  const expected = st.db
    .prepare(
      `SELECT l.sifobj, o.naziv AS objekat, l.sifra, a.naziv AS artikal, l.stanje,
              CAST(ROUND(l.stanje * a.nabavna_cena) AS INTEGER) AS vrednost, l.poslednja_prodaja AS p
       FROM lager l JOIN objekat o ON o.sifra = l.sifobj JOIN artikal a ON a.sifra = l.sifra JOIN artikal_grupa g ON g.id = a.grupa_id
       WHERE o.vrsta = 'maloprodaja' AND g.cigarete = 0 AND l.stanje > 0
         AND NOT EXISTS (SELECT 1 FROM racun x JOIN racun_stavka s ON s.racun_id = x.id
                         WHERE x.sifobj = l.sifobj AND s.sifra = l.sifra AND x.poslovni_datum > ?)
         AND (l.poslednja_prodaja IS NULL OR l.poslednja_prodaja <= ?)`,
    )
    .all(dodajDana(D, -35), dodajDana(D, -45)) as (Omit<Red, 'dana_bez_prodaje'> & { p: string | null })[];
  const lista = r.body.lista as Red[];
  expect(lista.length).toBeGreaterThan(300);
  expect(r.body.broj).toBe(lista.length);
  const key = (x: { sifobj: number; sifra: number }) => `${x.sifobj}-${x.sifra}`;
  // Sorted keys of store and article catch missing rows as well as surplus ones. The order of the
  // list is checked separately further down.
  expect(lista.map(key).sort()).toEqual(expected.map(key).sort());
  // Both dates are read as UTC midnight, so their difference is a whole number of days whatever
  // the local clock changes. From 2026-02-01 to 2026-03-18 it gives 45.
  const dan = (iso: string) => Date.parse(`${iso}T00:00:00Z`) / 86400000;
  for (const e of expected) {
    const row = lista.find((x) => key(x) === key(e)) as Red;
    // `p` is split off because the list answers with a number of days, not with the date of the
    // last sale.
    const { p, ...rest } = e;
    expect(row).toMatchObject(rest);
    // An article that was never sold carries 9999 instead of a day count, which also lets it pass
    // the check for at least 45 days.
    expect(row.dana_bez_prodaje).toBe(p === null ? 9999 : dan(D) - dan(p));
    expect(row.dana_bez_prodaje).toBeGreaterThanOrEqual(45);
  }
  expect(lista.some((x) => x.dana_bez_prodaje === 9999)).toBe(true);
  const vrednosti = lista.map((x) => x.vrednost);
  expect(vrednosti).toEqual([...vrednosti].sort((a, b) => b - a));
  // The total is the sum of the values already rounded per row, not a rounding of the exact sum.
  // Two rows of 10.4 count as 20, not 21.
  expect(r.body.vrednost).toBe(vrednosti.reduce((s, v) => s + v, 0));
  expect(r.body).toMatchObject({ naslov: 'Mrtav lager (MP)', objasnjenje: expect.stringContaining('45+'), legenda: expect.any(String) });
});

test("the list's count and value are the Dashboard card's", async () => {
  const [lista, kpi] = await Promise.all([st.c.get('/lager/lista/mrtav'), st.c.get('/dashboard/lager-kpi')]);
  expect({ broj: lista.body.broj, vrednost: lista.body.vrednost }).toEqual(kpi.body.mrtavLager);
  expect((await st.c.get('/dashboard/mrtav-uvid')).body.maloprodaja.sada).toEqual(kpi.body.mrtavLager);
});

test('perishables hold stock only while they sell within their shelf life, and never show as dead stock', async () => {
  const grupe = st.db.prepare('SELECT id, naziv, rok_dana FROM artikal_grupa WHERE rok_dana IS NOT NULL').all() as { naziv: string }[];
  expect(grupe.map((g) => g.naziv)).toEqual(expect.arrayContaining(['Hleb i peciva', 'Voće i povrće', 'Meso i suhomesnato']));
  // The cutoff differs per group. With a shelf life of 3 days it is 2026-03-15: a last sale on the
  // 15th still counts as fresh, one on the 14th as stale. Stock that never sold is stale too. The
  // store type is not filtered, so the warehouse has to keep to this as well.
  const stale = st.db
    .prepare(
      `SELECT COUNT(*) AS n FROM lager l JOIN artikal a ON a.sifra = l.sifra JOIN artikal_grupa g ON g.id = a.grupa_id
       WHERE g.rok_dana IS NOT NULL AND l.stanje > 0
         AND (l.poslednja_prodaja IS NULL OR l.poslednja_prodaja < date(?, '-' || g.rok_dana || ' days'))`,
    )
    .get(D) as { n: number };
  expect(stale.n).toBe(0);
  const held = st.db
    .prepare(
      `SELECT COUNT(*) AS n FROM lager l JOIN objekat o ON o.sifra = l.sifobj AND o.vrsta = 'maloprodaja'
       JOIN artikal a ON a.sifra = l.sifra JOIN artikal_grupa g ON g.id = a.grupa_id
       WHERE g.rok_dana IS NOT NULL AND l.stanje > 0`,
    )
    .get() as { n: number };
  // Without this floor the zero above would also hold if no perishable had stock anywhere.
  expect(held.n).toBeGreaterThan(500);
  const perishable = new Set(
    (st.db.prepare('SELECT a.sifra FROM artikal a JOIN artikal_grupa g ON g.id = a.grupa_id WHERE g.rok_dana IS NOT NULL').all() as { sifra: number }[]).map(
      (a) => a.sifra,
    ),
  );
  const lista = (await st.c.get('/lager/lista/mrtav')).body.lista as Red[];
  expect(lista.filter((x) => perishable.has(x.sifra))).toEqual([]);
});

test('held figures are worked out again once new sales are added', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lager-test-'));
  const file = path.join(dir, 'copy.db');
  // The test adds sales, so it works on a copy and leaves the suite's own database as the other
  // tests expect it.
  fs.copyFileSync(st.h.dbPath, file);
  const w = new BetterSqlite3(file);
  try {
    const prije = lagerKpi(w, D);
    // `toBe` compares identity: the second call must hand back the very same object, which shows
    // that the figure was held and not computed again.
    expect(lagerKpi(w, D)).toBe(prije);
    // The connection and the day stay the same and only the data grows, from 14:30 to 19:30.
    // Figures held by connection and day alone would come back unchanged below.
    prosiriBazu(w, buildModel('veskaron-1', 1), new Date('2026-03-18T19:30:00'));
    const posle = lagerKpi(w, D);
    expect(posle.cigareRucDanas.ruc).toBeGreaterThan(prije.cigareRucDanas.ruc);
    const mrtvo = w
      .prepare(
        `SELECT COUNT(*) AS broj FROM lager l JOIN objekat o ON o.sifra = l.sifobj AND o.vrsta = 'maloprodaja'
         JOIN artikal a ON a.sifra = l.sifra JOIN artikal_grupa g ON g.id = a.grupa_id
         WHERE g.cigarete = 0 AND l.stanje > 0 AND (l.poslednja_prodaja IS NULL OR l.poslednja_prodaja <= ?)`,
      )
      .get(dodajDana(D, -45)) as { broj: number };
    expect(posle.mrtavLager.broj).toBe(mrtvo.broj);
  } finally {
    // The connection is closed before its directory is removed, since some platforms refuse to
    // delete an open file. Both steps run even when an expectation fails.
    w.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
