// The day-sum queries are driven from their small side (the cigarette articles, a
// list of ids, the article table). The statements they replaced are kept here as
// the reference: on the demo database both give the same rows, in the same order.

import Database from 'better-sqlite3';

import { sablon } from '../test/helpers';
import { dodajDane } from '../time';
import { artikliDana, artikliOpsega } from './artikli';
import { cigareDan, cigareKpi, cigareKpiJson, prodajaCigareta } from './cigare';
import { deadStock } from './izvestaji';

/**
 * At 14:30 the business day of DANAS is still open, so its figures are a day in progress; the two
 * constants must name the same day.
 */
const NOW = '2026-03-18T14:30:00+01:00';
const DANAS = '2026-03-18';

/**
 * A FROM clause only, so each query adds its own WHERE. The inner joins drop non-retail stores and
 * articles whose group is missing or not flagged as cigarettes.
 */
const CIG_PRE = `promet_artikal_dan p
     JOIN objekat o ON o.sifra = p.sifobj AND o.vrsta = 'maloprodaja'
     JOIN artikal a ON a.sifra = p.sifra
     JOIN artikal_grupa g ON g.id = a.grupa_id AND g.cigarete = 1`;

let db: Database.Database;

beforeAll(async () => {
  db = new Database(await sablon(NOW), { readonly: true });
});

// The optional call covers a failed beforeAll, where db was never assigned.
afterAll(() => db?.close());

// Today (still open), a closed day, the first kept day and a day before any sales.
const DANI = [DANAS, dodajDane(DANAS, -1), dodajDane(DANAS, -40), '2020-01-01'];

test.each(DANI)('cigarette turnover, margin and best seller of %s', (dan) => {
  // Without GROUP BY the aggregate always returns one row, and COALESCE turns its NULL sums into
  // 0, so the day before any sales compares as 0 and 0.
  const pre = db.prepare(`SELECT COALESCE(SUM(p.promet), 0) AS promet, COALESCE(SUM(p.ruc), 0) AS ruc FROM ${CIG_PRE} WHERE p.poslovni_datum = ?`).get(dan);
  expect(cigareDan(db, dan)).toEqual(pre);
  // GROUP BY gives no row on an empty day, hence undefined. Ties on quantity fall to turnover,
  // then to the lower sifra, so LIMIT 1 has a single possible answer.
  const najPre = db
    .prepare(
      `SELECT p.sifra, a.naziv, SUM(p.kolicina) AS kolicina, SUM(p.promet) AS promet FROM ${CIG_PRE}
       WHERE p.poslovni_datum = ? GROUP BY p.sifra ORDER BY kolicina DESC, promet DESC, p.sifra LIMIT 1`,
    )
    .get(dan) as { kolicina: number } | undefined;
  const naj = cigareKpi(db, dan, true).najprodavaniji;
  // Ranking uses the raw sum; only the reported quantity is rounded to one decimal, e.g. 12.34
  // becomes 12.3. A missing row must come back as null.
  expect(naj).toEqual(najPre ? { ...najPre, kolicina: Math.round(najPre.kolicina * 10) / 10 } : null);
  // Keeps the comparison from passing on null against null on days that should have sales.
  if (dan !== '2020-01-01') expect(naj).not.toBeNull();
});

test('the KPI as sent (held JSON) carries the reference figures of today, the summary the same counts without the lists', () => {
  const dan = db.prepare(`SELECT COALESCE(SUM(p.promet), 0) AS promet, COALESCE(SUM(p.ruc), 0) AS ruc FROM ${CIG_PRE} WHERE p.poslovni_datum = ?`).get(DANAS);
  const naj = db
    .prepare(`SELECT p.sifra, SUM(p.kolicina) AS kolicina FROM ${CIG_PRE} WHERE p.poslovni_datum = ? GROUP BY p.sifra ORDER BY kolicina DESC, SUM(p.promet) DESC, p.sifra LIMIT 1`)
    .get(DANAS) as { sifra: number };
  const pun = JSON.parse(cigareKpiJson(db, DANAS, false));
  const sazetak = JSON.parse(cigareKpiJson(db, DANAS, true));
  expect(pun.profitDanas).toEqual(dan);
  expect(pun.najprodavaniji.sifra).toBe(naj.sifra);
  expect(pun.mrtavLager.lista.length).toBe(pun.mrtavLager.broj);
  expect(pun.artikliFale.lista.length).toBe(pun.artikliFale.broj);
  // Spreading the full reply pins every other field, so a count that changed along with its
  // emptied list would fail here.
  expect(sazetak).toEqual({
    ...pun,
    partial: true,
    mrtavLager: { ...pun.mrtavLager, lista: [] },
    optimalneZalihe: { ...pun.optimalneZalihe, lista: [] },
    artikliFale: { ...pun.artikliFale, lista: [] },
  });
});

test.each([7, 15, 45])('each store\'s cigarette sales over the last %i closed days', (dana) => {
  // The start is included and DANAS is not: 7 gives 2026-03-11 to 2026-03-17.
  const od = dodajDane(DANAS, -dana);
  const pre = db
    .prepare(`SELECT p.sifobj, p.sifra, SUM(p.kolicina) AS kol, SUM(p.promet) AS promet FROM ${CIG_PRE} WHERE p.poslovni_datum >= ? AND p.poslovni_datum < ? GROUP BY p.sifobj, p.sifra`)
    .all(od, DANAS) as { sifobj: number; sifra: number; kol: number; promet: number }[];
  expect(pre.length).toBeGreaterThan(0);
  const sada = prodajaCigareta(db, od, DANAS);
  // Equal sizes plus a match for each reference key rule out extra entries in the map.
  expect(sada.size).toBe(pre.length);
  for (const r of pre) expect(sada.get(`${r.sifobj}:${r.sifra}`)).toEqual({ kol: r.kol, promet: r.promet });
});

test('the dead-stock order names, for every store, the same store that sells each article most', () => {
  const prodavnice = (db.prepare("SELECT sifra FROM objekat WHERE vrsta = 'maloprodaja' ORDER BY sifra").all() as { sifra: number }[]).map((o) => o.sifra);
  let saProdajom = 0;
  for (const sifobj of prodavnice) {
    const rows = deadStock(db, DANAS, sifobj);
    // json_each unpacks the ids from one bound parameter, so the list can have any length. The
    // window is the 30 closed days before DANAS, without the store itself.
    const drugde = db
      .prepare(
        `SELECT p.sifra, o.naziv, SUM(p.kolicina) AS kol FROM promet_artikal_dan p
         JOIN objekat o ON o.sifra = p.sifobj AND o.sifra <> @obj AND o.vrsta = 'maloprodaja'
         WHERE p.sifra IN (SELECT value FROM json_each(@ids)) AND p.poslovni_datum >= @od AND p.poslovni_datum < @danas
         GROUP BY p.sifra, p.sifobj ORDER BY p.sifra, kol DESC, p.sifobj`,
      )
      .all({ obj: sifobj, ids: JSON.stringify(rows.map((r) => r.sifra)), od: dodajDane(DANAS, -30), danas: DANAS }) as { sifra: number; naziv: string; kol: number }[];
    const najvise = new Map<number, string>();
    // Rows arrive best seller first within an article, so the first one seen is kept. In sr-RS
    // format 12.34 is written as 12,3.
    for (const d of drugde) if (!najvise.has(d.sifra)) najvise.set(d.sifra, `${d.naziv} (${(Math.round(d.kol * 10) / 10).toLocaleString('sr-RS')})`);
    expect(rows.map((r) => [r.sifra, r.prodajeSe])).toEqual(rows.map((r) => [r.sifra, najvise.get(r.sifra) ?? null]));
    saProdajom += rows.filter((r) => r.prodajeSe !== null).length;
  }
  // At least one article must sell elsewhere, or the loop would have compared only nulls.
  expect(saProdajom).toBeGreaterThan(0);
});

test('the article lists of a day and of a month so far', () => {
  const cols = 'a.sifra, a.naziv, ROUND(SUM(p.kolicina), 3) AS kolicina, SUM(p.promet) AS promet';
  const dan = db.prepare(`SELECT ${cols} FROM promet_artikal_dan p JOIN artikal a ON a.sifra = p.sifra WHERE p.poslovni_datum = ? GROUP BY p.sifra ORDER BY promet DESC, a.sifra`).all(DANAS);
  expect(dan.length).toBeGreaterThan(0);
  expect(artikliDana(db, DANAS)).toEqual(dan);
  const od = `${DANAS.slice(0, 8)}01`;
  // The range is requested through DANAS, yet the expected rows stop the day before: the open day
  // stays out. A NOW on the first of a month would leave this range empty.
  const kraj = dodajDane(DANAS, -1);
  const mesec = db
    .prepare(`SELECT ${cols} FROM promet_artikal_dan p JOIN artikal a ON a.sifra = p.sifra WHERE p.poslovni_datum BETWEEN ? AND ? GROUP BY p.sifra ORDER BY promet DESC, a.sifra`)
    .all(od, kraj);
  expect(mesec.length).toBeGreaterThan(0);
  expect(artikliOpsega(db, od, DANAS, DANAS)).toEqual(mesec);
});
