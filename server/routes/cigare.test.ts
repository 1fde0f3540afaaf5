// Cigarette KPI, stock lists and transfers against a real instance; every
// expected figure is worked out here with SQL on the database.

import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { StandinHandle } from '../app';
import { Klijent, citaj, dodajDana, pokreni, sablon, tmpDir } from '../test/helpers';

const NOW = '2026-03-18T14:30:00';
const D = '2026-03-18';

let h: StandinHandle;
let c: Klijent;
let db: Database.Database;
/**
 * Kept at file level because the 200-item tests copy this file as well.
 */
let template: string;

// The database is opened for reading after the instance has started and stays open, so the report
// tests can see the rows that the server adds.
beforeAll(async () => {
  template = await sablon(NOW);
  h = await pokreni(NOW, template);
  c = new Klijent(h.apiUrl);
  await c.prijava();
  db = citaj(h.dbPath);
});

afterAll(async () => {
  db?.close();
  await h?.close();
});

/** Pieces of each (store, article) cigarette sold in the `dana` closed days before today. */
function prodato(dana: number): Map<string, number> {
  // The window leaves today out: prodato(7) covers the 11th to the 17th of March. A pair without
  // sales has no entry in the map, so callers must read a missing key as 0.
  const rows = db
    .prepare(
      `SELECT p.sifobj, p.sifra, SUM(p.kolicina) AS kol FROM promet_artikal_dan p
       JOIN artikal a ON a.sifra = p.sifra WHERE a.grupa_id IN (SELECT id FROM artikal_grupa WHERE cigarete = 1)
       AND p.poslovni_datum >= ? AND p.poslovni_datum < ? GROUP BY p.sifobj, p.sifra`,
    )
    .all(dodajDana(D, -dana), D) as { sifobj: number; sifra: number; kol: number }[];
  return new Map(rows.map((r) => [`${r.sifobj}:${r.sifra}`, r.kol]));
}

/**
 * A store's own minimum goes before the article's general one. Rows with zero stock are kept,
 * since an article that has run out can still be short; value is stock times purchase price,
 * rounded.
 */
const cigStanje = () =>
  db
    .prepare(
      `SELECT l.sifobj, l.sifra, l.stanje, COALESCE(l.min_zaliha, a.min_zaliha) AS minimum,
              CAST(ROUND(l.stanje * a.nabavna_cena) AS INTEGER) AS vrednost
       FROM lager l JOIN artikal a ON a.sifra = l.sifra JOIN objekat o ON o.sifra = l.sifobj AND o.vrsta = 'maloprodaja'
       WHERE a.grupa_id IN (SELECT id FROM artikal_grupa WHERE cigarete = 1)`,
    )
    .all() as { sifobj: number; sifra: number; stanje: number; minimum: number; vrednost: number }[];

describe('cigarette KPI', () => {
  // This test must stay the first to ask the shared instance for the summary: only the first
  // answer is partial, and once the full KPI has been asked for, the summary equals it.
  test('the first summary of the day is partial (counts, no lists); the next one and the full KPI are complete', async () => {
    const first = await c.get('/cigare/kpi/summary');
    expect(first.body.partial).toBe(true);
    expect(first.body.mrtavLager.lista).toEqual([]);
    const full = await c.get('/cigare/kpi');
    expect(full.body.partial).toBe(false);
    // The partial answer leaves the list empty but must already carry the right count.
    expect(first.body.mrtavLager.broj).toBe(full.body.mrtavLager.broj);
    expect(full.body.mrtavLager.lista).toHaveLength(full.body.mrtavLager.broj);
    const second = await c.get('/cigare/kpi/summary');
    expect(second.body).toEqual(full.body);
  });

  test('the dead-stock list runs by value, highest first, then by store and article', async () => {
    const lista = (await c.get('/cigare/kpi')).body.mrtavLager.lista as { sifobj: number; sifra: number; vrednost: number }[];
    expect(lista.length).toBeGreaterThan(5);
    // Store and article break ties between equal values, so one order is the correct one.
    const poredak = [...lista].sort((a, b) => b.vrednost - a.vrednost || a.sifobj - b.sifobj || a.sifra - b.sifra);
    expect(lista.map((s) => `${s.sifobj}:${s.sifra}`)).toEqual(poredak.map((s) => `${s.sifobj}:${s.sifra}`));
    // If all values were equal, the order by value would not be tested at all.
    expect(lista[0].vrednost).toBeGreaterThan(lista[lista.length - 1].vrednost);
  });

  test("today's margin is the Dashboard's cigarette margin, from the day's cigarette sales", async () => {
    const kpi = (await c.get('/cigare/kpi')).body;
    const lager = (await c.get('/dashboard/lager-kpi')).body;
    // Here today's rows are wanted, unlike in prodato, which stops before today. Other kinds of
    // store are left out by the join.
    const dan = db
      .prepare(
        `SELECT SUM(p.promet) AS promet, SUM(p.ruc) AS ruc FROM promet_artikal_dan p
         JOIN objekat o ON o.sifra = p.sifobj AND o.vrsta = 'maloprodaja' JOIN artikal a ON a.sifra = p.sifra
         WHERE a.grupa_id IN (SELECT id FROM artikal_grupa WHERE cigarete = 1) AND p.poslovni_datum = ?`,
      )
      .get(D) as { promet: number; ruc: number };
    expect(dan.promet).toBeGreaterThan(0);
    expect(kpi.profitDanas).toEqual({ ruc: dan.ruc, promet: dan.promet });
    // The same margin is shown on two screens, so the KPI and the Dashboard answers are held
    // against each other as well as against the database.
    expect(kpi.profitDanas.ruc).toBe(lager.cigareRucDanas.ruc);
    expect(kpi.rucProcenat).toBe(lager.cigareRucDanas.marza);
    expect(kpi.najprodavaniji.kolicina).toBeGreaterThan(0);
  });

  test('each list counts what its card counts; the short list is the Dashboard short count', async () => {
    const kpi = (await c.get('/cigare/kpi')).body;
    const lager = (await c.get('/dashboard/lager-kpi')).body;
    const [mrtav, fale, optimal] = await Promise.all(['mrtav', 'fale', 'optimal'].map((t) => c.get(`/cigare/lista/${t}`)));
    expect(mrtav.body.broj).toBe(kpi.mrtavLager.broj);
    expect(mrtav.body.vrednost).toBe(kpi.mrtavLager.vrednost);
    expect(fale.body.broj).toBe(kpi.artikliFale.broj);
    expect(fale.body.broj).toBe(lager.cigareFale.broj);
    expect(optimal.body.broj).toBe(kpi.optimalneZalihe.ispodOptimuma);
    // The count must describe the list that came with it, not only agree with the card.
    for (const r of [mrtav, fale, optimal]) expect(r.body.lista).toHaveLength(r.body.broj);
  });

  test('dead cigarettes: stock with at most two pieces sold in 45 days; short: selling a piece a day with under two days of stock or below the minimum', async () => {
    const p45 = prodato(45);
    const p7 = prodato(7);
    const stanje = cigStanje();
    // A pair with no sales counts as 0 sold and so as dead, provided there is stock. Two pieces in
    // 45 days is still dead, three is not.
    const mrtav = stanje.filter((s) => s.stanje > 0 && (p45.get(`${s.sifobj}:${s.sifra}`) ?? 0) <= 2);
    // Fourteen pieces in 7 days make d = 2, so the article is short below 4 pieces or below its
    // minimum. Six pieces make d about 0.86, and then it is not short even with empty stock.
    const fale = stanje.filter((s) => {
      const d = (p7.get(`${s.sifobj}:${s.sifra}`) ?? 0) / 7;
      return d >= 1 && (s.stanje < 2 * d || s.stanje < s.minimum);
    });
    const key = (r: { sifobj: number; sifra: number }) => `${r.sifobj}:${r.sifra}`;
    // Both sides are sorted by key because this test is about which items belong to the list, not
    // their order.
    const lista = async (t: string) => ((await c.get(`/cigare/lista/${t}`)).body.lista as { sifobj: number; sifra: number }[]).map(key).sort();
    expect(await lista('mrtav')).toEqual(mrtav.map(key).sort());
    expect(await lista('fale')).toEqual(fale.map(key).sort());
    // Two empty lists would also agree, so both rules must find something in the data.
    expect(mrtav.length).toBeGreaterThan(0);
    expect(fale.length).toBeGreaterThan(0);
  });
});

describe('transfers', () => {
  test('the stores are the retail stores that sell cigarettes', async () => {
    const r = await c.get('/cigare/premestanje/objekti');
    const want = db.prepare("SELECT sifra, naziv FROM objekat WHERE vrsta = 'maloprodaja' AND prodaje_cigarete = 1 ORDER BY sifra").all();
    expect(r.body).toEqual(want);
  });

  test("a store's assortment comes least sold first; a recommendation's source is its stock row and its stores rank by their sales", async () => {
    const r = await c.get('/cigare/premestanje/lista/2');
    const p15 = prodato(15);
    const rows = r.body.lista as { sifra: number; prodato_7d: number; stanje: number; vrednost: number }[];
    expect(r.body.broj).toBe(rows.length);
    // The assortment is every cigarette in stock at store 2, including those that did not sell.
    expect(rows.length).toBe(cigStanje().filter((s) => s.sifobj === 2 && s.stanje > 0).length);
    expect(rows.map((x) => x.prodato_7d)).toEqual([...rows.map((x) => x.prodato_7d)].sort((a, b) => a - b));
    // The field is prodato_7d, but its value is held against the sales of 15 closed days. The
    // comparison allows a difference below 0.05, which covers rounding to one decimal.
    for (const x of rows) expect(x.prodato_7d).toBeCloseTo(p15.get(`2:${x.sifra}`) ?? 0, 1);

    // The first row is the least sold article, and its stock and value must be repeated unchanged
    // as the source of the transfer.
    const sifra = rows[0].sifra;
    const pr = (await c.get(`/cigare/premestanje/2/${sifra}`)).body;
    expect(pr.izvor).toMatchObject({ sifra, stanje: rows[0].stanje, vrednost: rows[0].vrednost });
    // A store with no sales of the article has a null sum, which is not greater than 0, so it
    // drops out; the source store is excluded by number. The article and the two dates are bound
    // twice, once for the filter and once for the order.
    const ranked = db
      .prepare(
        `SELECT o.sifra FROM objekat o WHERE o.vrsta = 'maloprodaja' AND o.prodaje_cigarete = 1 AND o.sifra <> 2
         AND (SELECT SUM(kolicina) FROM promet_artikal_dan WHERE sifobj = o.sifra AND sifra = ? AND poslovni_datum >= ? AND poslovni_datum < ?) > 0
         ORDER BY (SELECT SUM(kolicina) FROM promet_artikal_dan WHERE sifobj = o.sifra AND sifra = ? AND poslovni_datum >= ? AND poslovni_datum < ?) DESC`,
      )
      .all(sifra, dodajDana(D, -15), D, sifra, dodajDana(D, -15), D) as { sifra: number }[];
    // At most five stores are recommended, and fewer when fewer of them sold the article.
    expect(pr.preporuka.map((x: { sifobj: number }) => x.sifobj)).toEqual(ranked.slice(0, 5).map((x) => x.sifra));
    // Ranks must run from 1 without gaps, in the order of the list.
    expect(pr.preporuka.map((x: { rang: number }) => x.rang)).toEqual(pr.preporuka.map((_: unknown, i: number) => i + 1));
  });

  test('a store without cigarettes has an empty assortment', async () => {
    // Such a store exists and is a retail store, so the answer is an empty list and not a 404.
    const bez = db.prepare("SELECT sifra FROM objekat WHERE vrsta = 'maloprodaja' AND prodaje_cigarete = 0").get() as { sifra: number };
    expect((await c.get(`/cigare/premestanje/lista/${bez.sifra}`)).body).toMatchObject({ broj: 0, lista: [] });
  });

  // A number that cannot be read gives 400, while a well-formed one that matches nothing gives
  // 404. An unknown list name is also a 404.
  test.each([
    ['/cigare/lista/xyz', 404],
    ['/cigare/premestanje/lista/abc', 400],
    ['/cigare/premestanje/lista/9999', 404],
    ['/cigare/premestanje/2/12a', 400],
    ['/cigare/premestanje/2/999999', 404],
  ])('%s answers %i with a Serbian message', async (path, status) => {
    // Inside this callback path is the address from the table and hides the imported path module.
    const r = await c.get(path);
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(false);
    expect(r.body.message).toMatch(/[a-zčćšžđ]/i);
  });
});

describe('reports', () => {
  // The newest row is read by highest id, so call this right after the request under test, before
  // another report is recorded.
  const outbox = () => db.prepare('SELECT tip, email, sifobj, parametri FROM izvestaj_nalog ORDER BY id DESC LIMIT 1').get() as any;

  test('a list report is recorded with its count and whether it was cut to 200', async () => {
    // The blanks around the address are deliberate: the recorded row below must hold it trimmed.
    const r = await c.post('/cigare/izvestaj/mrtav', { email: '  uprava@veskaron.rs ' });
    expect(r.status).toBe(200);
    const lista = (await c.get('/cigare/lista/mrtav')).body;
    // ukupno is the full length of the list even when fewer items are sent.
    expect(r.body).toMatchObject({ success: true, ukupno: lista.broj, ograniceno: lista.broj > 200 });
    const row = outbox();
    expect(row).toMatchObject({ tip: 'cigare-mrtav', email: 'uprava@veskaron.rs', sifobj: null });
    expect(JSON.parse(row.parametri)).toMatchObject({ ukupno: lista.broj });
  });

  test('a transfer report is recorded for its store', async () => {
    const r = await c.post('/cigare/premestanje/izvestaj', { email: 'a@b.rs', sifobj: 2 });
    expect(r.body.success).toBe(true);
    expect(outbox()).toMatchObject({ tip: 'cigare-premestanje', email: 'a@b.rs', sifobj: 2 });
  });

  // Where the last value is undefined only the status is checked. Email and store are tested
  // separately: the fourth case has a good address and no store, the fifth a store number that
  // does not exist.
  test.each([
    ['/cigare/izvestaj/fale', { email: 'nije adresa' }, 400, 'Unesite ispravnu email adresu na koju se šalje izveštaj.'],
    ['/cigare/izvestaj/fale', {}, 400, 'Unesite ispravnu email adresu na koju se šalje izveštaj.'],
    ['/cigare/izvestaj/xyz', { email: 'a@b.rs' }, 404, undefined],
    ['/cigare/premestanje/izvestaj', { email: 'a@b.rs' }, 400, 'Izaberite objekat.'],
    ['/cigare/premestanje/izvestaj', { email: 'a@b.rs', sifobj: 9999 }, 404, undefined],
  ])('%s %p answers %i and records nothing', async (path, body, status, message) => {
    const before = (db.prepare('SELECT COUNT(*) AS n FROM izvestaj_nalog').get() as { n: number }).n;
    const r = await c.post(path, body);
    expect(r.status).toBe(status);
    if (message) expect(r.body.message).toBe(message);
    // Comparing counts before and after shows that a refused request leaves no row behind.
    expect((db.prepare('SELECT COUNT(*) AS n FROM izvestaj_nalog').get() as { n: number }).n).toBe(before);
  });
});

// The demo lists stay far below the report's 200 items, so the cut is held on
// databases made for it: every cigarette stock emptied, then a given number of new
// cigarette articles put in stock at one store, never sold (dead stock each).
describe('a list report at the 200-item boundary', () => {
  const instances: StandinHandle[] = [];
  afterAll(async () => {
    await Promise.all(instances.map((i) => i.close()));
  });

  // Builds an instance whose dead-stock list has exactly count items and returns a logged-in
  // client for it. The instance is added to instances, which the caller uses to find its database
  // and afterAll to close it.
  async function withDeadStock(count: number): Promise<Klijent> {
    const dir = tmpDir();
    const file = path.join(dir, 'granica.db');
    // The changes go into a copy, so the shared template stays as it was for the next case.
    fs.copyFileSync(template, file);
    const w = new Database(file);
    const grupa = (w.prepare('SELECT id FROM artikal_grupa WHERE cigarete = 1 ORDER BY id LIMIT 1').get() as { id: number }).id;
    const objekat = (
      w.prepare("SELECT sifra FROM objekat WHERE vrsta = 'maloprodaja' AND prodaje_cigarete = 1 ORDER BY sifra LIMIT 1").get() as { sifra: number }
    ).sifra;
    // Numbering starts above the highest existing article, so no new number collides with an old
    // one.
    const prva = (w.prepare('SELECT MAX(sifra) AS m FROM artikal').get() as { m: number }).m + 1;
    w.transaction(() => {
      // Dead stock requires stock above zero, so emptying every cigarette row brings the list to 0
      // before the new articles are added.
      w.prepare('UPDATE lager SET stanje = 0 WHERE sifra IN (SELECT a.sifra FROM artikal a JOIN artikal_grupa g ON g.id = a.grupa_id WHERE g.cigarete = 1)').run();
      const artikal = w.prepare(
        'INSERT INTO artikal (sifra, naziv, grupa_id, jm, cena, nabavna_cena, vp_cena, opt_zaliha, min_zaliha) VALUES (?, ?, ?, ?, 500, 400, 450, 10, 2)',
      );
      // Five pieces in stock and no sales rows satisfy the dead-stock rule, so each new article
      // adds exactly one item.
      const lager = w.prepare('INSERT INTO lager (sifobj, sifra, stanje) VALUES (?, ?, 5)');
      for (let i = 0; i < count; i++) {
        artikal.run(prva + i, `Granica cigareta ${i}`, grupa, 'kom');
        lager.run(objekat, prva + i);
      }
    })();
    // The writing connection is closed before the server starts on the same file.
    w.close();
    const inst = await pokreni(NOW, file, dir);
    instances.push(inst);
    const k = new Klijent(inst.apiUrl);
    await k.prijava();
    return k;
  }

  // Exactly 200 items go out whole. With 201 the report is marked as cut and sends 200.
  test.each([
    [200, false, 200],
    [201, true, 200],
  ])('%i dead-stock items: cut %p, %i sent', async (count, cut, sent) => {
    const k = await withDeadStock(count);
    // Confirms that the prepared database gives the intended count; otherwise the cut would be
    // tested at the wrong length.
    expect((await k.get('/cigare/lista/mrtav')).body.broj).toBe(count);
    const r = await k.post('/cigare/izvestaj/mrtav', { email: 'uprava@veskaron.rs' });
    expect(r.body).toMatchObject({ success: true, ograniceno: cut, ukupno: count });
    // The report was recorded in the newest instance's own database, so the file-level db, which
    // belongs to another instance, would not show it.
    const nalog = citaj(instances[instances.length - 1].dbPath);
    const row = nalog.prepare("SELECT parametri FROM izvestaj_nalog WHERE tip = 'cigare-mrtav' ORDER BY id DESC LIMIT 1").get() as { parametri: string };
    nalog.close();
    // In the recorded parameters broj is the number of items sent and ukupno the number found: 200
    // and 201 in the second case.
    expect(JSON.parse(row.parametri)).toMatchObject({ broj: sent, ukupno: count, ograniceno: cut });
  });
});
