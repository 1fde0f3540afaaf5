// Stock figures: dead stock now and in the daily snapshots, cigarette figures,
// cigarette transfers and the warehouse's recommendations.

import type Database from 'better-sqlite3';

import { MRTAV_CIG_DANA, MRTAV_MP_DANA } from '../generator/model';
import { brojDana, dodajDane } from '../time';
import { NIKAD_PRODATO, cigareDan, cigareZalihe } from './cigare';
import { poDanu } from './poDanu';
import { poStanju } from './poStanju';
import { procenat, sql } from './sql';

export interface BrojVrednost {
  broj: number;
  vrednost: number;
}

/** One row of dead stock: an article in a retail store, as the list sends it. */
export interface MrtavStavka {
  sifobj: number;
  objekat: string;
  sifra: number;
  artikal: string;
  stanje: number;
  vrednost: number;
  /** Days since the last sale; NIKAD_PRODATO when never sold. */
  dana_bez_prodaje: number;
  prodato_45d: number;
}

/**
 * Dead stock of the retail stores as of business date `danas`: stock above 0 and
 * no sale for 45 days (cigarettes: 20 days) or never, one row per store and
 * article, highest value first. The figures on the Dashboard are the sums of
 * these rows; the generator's daily snapshots apply the same rule.
 */
export const mrtavLager = poStanju(izracunajMrtavLager);

function izracunajMrtavLager(db: Database.Database, danas: string): { maloprodaja: MrtavStavka[]; cigare: MrtavStavka[] } {
  const rows = sql(
    db,
    `SELECT l.sifobj, o.naziv AS objekat, l.sifra, a.naziv AS artikal, l.stanje,
            CAST(ROUND(l.stanje * a.nabavna_cena) AS INTEGER) AS vrednost,
            CASE WHEN l.poslednja_prodaja IS NULL THEN ${NIKAD_PRODATO}
                 ELSE CAST(julianday(@danas) - julianday(l.poslednja_prodaja) AS INTEGER) END AS dana_bez_prodaje,
            0 AS prodato_45d, g.cigarete
     FROM lager l
     JOIN objekat o ON o.sifra = l.sifobj AND o.vrsta = 'maloprodaja'
     JOIN artikal a ON a.sifra = l.sifra
     JOIN artikal_grupa g ON g.id = a.grupa_id
     WHERE l.stanje > 0
       AND (l.poslednja_prodaja IS NULL OR l.poslednja_prodaja <= CASE WHEN g.cigarete = 1 THEN @cig ELSE @mp END)
     ORDER BY vrednost DESC, l.sifobj, l.sifra`,
  ).all({ danas, mp: dodajDane(danas, -MRTAV_MP_DANA), cig: dodajDane(danas, -MRTAV_CIG_DANA) }) as (MrtavStavka & {
    cigarete: number;
  })[];
  const maloprodaja: MrtavStavka[] = [];
  const cigare: MrtavStavka[] = [];
  for (const { cigarete, ...r } of rows) (cigarete ? cigare : maloprodaja).push(r);
  return { maloprodaja, cigare };
}

function zbirStavki(rows: MrtavStavka[]): BrojVrednost {
  return { broj: rows.length, vrednost: rows.reduce((s, r) => s + r.vrednost, 0) };
}

/** Number and value of the dead stock: the sums of the rows of `mrtavLager`. */
export function mrtavLagerSada(db: Database.Database, danas: string): { maloprodaja: BrojVrednost; cigare: BrojVrednost } {
  const m = mrtavLager(db, danas);
  return { maloprodaja: zbirStavki(m.maloprodaja), cigare: zbirStavki(m.cigare) };
}

/** The retail dead-stock list (cigarettes have their own lists). */
export const mrtavLagerLista = poStanju((db: Database.Database, danas: string) => {
  const lista = mrtavLager(db, danas).maloprodaja;
  const zbir = zbirStavki(lista);
  return {
    naslov: 'Mrtav lager (MP)',
    broj: zbir.broj,
    vrednost: zbir.vrednost,
    objasnjenje: `Artikli u maloprodaji bez prodaje ${MRTAV_MP_DANA}+ dana (sve MP).`,
    legenda: 'Po objektu i artiklu, od najveće vrednosti · d = dana bez prodaje · ∞ = nikad prodato',
    lista,
  };
});

/** The list as its JSON text: some 800 rows, written out once per state of the data. */
export const mrtavLagerListaJson = poStanju((db: Database.Database, danas: string) => JSON.stringify(mrtavLagerLista(db, danas)));

// Today's cigarette margin moves with the day's sales, so the whole figure
// follows the state of the data.
export const lagerKpi = poStanju(izracunajLagerKpi);

function izracunajLagerKpi(db: Database.Database, danas: string) {
  const mrtav = mrtavLagerSada(db, danas);
  const cig = cigareDan(db, danas);
  return {
    mrtavLager: mrtav.maloprodaja,
    mrtavLagerCigare: mrtav.cigare,
    cigareRucDanas: { ruc: cig.ruc, marza: procenat(cig.ruc, cig.promet) },
    cigareFale: { broj: cigareZalihe(db, danas).fale.length },
  };
}

export const UVID_PERIOD_DANA = 10;

interface UvidStrana {
  sada: BrojVrednost;
  pre10Dana: BrojVrednost | null;
  snapshotDatum: string | null;
  snapshotStarostDana: number | null;
  delta: BrojVrednost | null;
}

/** Dead stock now against the latest snapshot that is at least 10 days old. */
export const mrtavUvid = poStanju(izracunajMrtavUvid);

function izracunajMrtavUvid(db: Database.Database, danas: string) {
  const sada = mrtavLagerSada(db, danas);
  const snimak = sql(db, 'SELECT MAX(datum) AS datum FROM mrtav_lager_snimak WHERE datum <= ?').get(
    dodajDane(danas, -UVID_PERIOD_DANA),
  ) as { datum: string | null };
  const rows = snimak.datum
    ? (sql(db, 'SELECT vrsta, broj, vrednost FROM mrtav_lager_snimak WHERE datum = ?').all(snimak.datum) as ({
        vrsta: string;
      } & BrojVrednost)[])
    : [];
  const strana = (vrsta: 'maloprodaja' | 'cigare'): UvidStrana => {
    const s = sada[vrsta];
    const pre = rows.find((r) => r.vrsta === vrsta);
    if (!pre || !snimak.datum) {
      return { sada: s, pre10Dana: null, snapshotDatum: null, snapshotStarostDana: null, delta: null };
    }
    return {
      sada: s,
      pre10Dana: { broj: pre.broj, vrednost: pre.vrednost },
      snapshotDatum: snimak.datum,
      snapshotStarostDana: brojDana(danas) - brojDana(snimak.datum),
      delta: { vrednost: s.vrednost - pre.vrednost, broj: s.broj - pre.broj },
    };
  };
  return { periodDana: UVID_PERIOD_DANA, cigare: strana('cigare'), maloprodaja: strana('maloprodaja') };
}

interface PrenosRed {
  izSifobj: number;
  izObjekat: string;
  uSifobj: number;
  uObjekat: string;
  sifra: number;
  artikal: string;
  datum: string;
  poslovniDatum: string;
  kolicina: number;
  vrednost: number;
}

interface Zbir {
  prenosa: number;
  kolicina: number;
  vrednost: number;
}

function zbir(rows: PrenosRed[]): Zbir {
  return rows.reduce<Zbir>(
    (z, r) => ({ prenosa: z.prenosa + 1, kolicina: z.kolicina + r.kolicina, vrednost: z.vrednost + r.vrednost }),
    { prenosa: 0, kolicina: 0, vrednost: 0 },
  );
}

/**
 * Days the transfer list covers: two full weeks and today, so that a week can be
 * set against the one before and a 15-day trend has a figure for every day.
 */
export const PRENOSI_PERIOD_DANA = 15;

/** Cigarette transfers between stores over the last PRENOSI_PERIOD_DANA business days, newest first. */
export const cigarePrenosi = poStanju(izracunajCigarePrenosi);

function izracunajCigarePrenosi(db: Database.Database, danas: string) {
  const od = dodajDane(danas, -(PRENOSI_PERIOD_DANA - 1));
  const rows = sql(
    db,
    `SELECT p.iz_sifobj AS izSifobj, io.naziv AS izObjekat, p.u_sifobj AS uSifobj, uo.naziv AS uObjekat,
            p.sifra, a.naziv AS artikal, p.vreme AS datum, p.poslovni_datum AS poslovniDatum, p.kolicina, p.vrednost
     FROM prenos p
     JOIN objekat io ON io.sifra = p.iz_sifobj
     JOIN objekat uo ON uo.sifra = p.u_sifobj
     JOIN artikal a ON a.sifra = p.sifra
     WHERE p.poslovni_datum >= ? AND p.poslovni_datum <= ?
     ORDER BY p.vreme DESC, p.id DESC`,
  ).all(od, danas) as PrenosRed[];
  const naDan = (d: string) => zbir(rows.filter((r) => r.poslovniDatum === d));
  const grupe = new Map<string, PrenosRed[]>();
  for (const r of rows) {
    const k = `${r.izSifobj}-${r.uSifobj}`;
    grupe.set(k, [...(grupe.get(k) ?? []), r]);
  }
  return {
    periodDana: PRENOSI_PERIOD_DANA,
    od,
    do: danas,
    poDanima: { danas: naDan(danas), juce: naDan(dodajDane(danas, -1)), prekuce: naDan(dodajDane(danas, -2)) },
    stavke: rows.map(({ poslovniDatum: _, ...r }) => r),
    ukupno: zbir(rows),
    grupe: Array.from(grupe.values())
      .map((g) => ({
        izSifobj: g[0].izSifobj,
        izObjekat: g[0].izObjekat,
        uSifobj: g[0].uSifobj,
        uObjekat: g[0].uObjekat,
        ...zbir(g),
      }))
      .sort((a, b) => b.vrednost - a.vrednost || a.izSifobj - b.izSifobj || a.uSifobj - b.uSifobj),
  };
}

export const MAGACIN_PERIOD_DANA = 30;
const MAGACIN_LIMIT = 50;

/**
 * The warehouse's slow articles with the most stock value (more than 60 days of
 * stock at its own 30-day pace), each with the retail store that sold most of it.
 */
// Built only from closed days and warehouse stock.
export const magacinPreporuke = poDanu(izracunajMagacinPreporuke);

function izracunajMagacinPreporuke(db: Database.Database, danas: string) {
  const wh = sql(db, "SELECT sifra FROM objekat WHERE vrsta = 'veleprodaja' ORDER BY sifra LIMIT 1").get() as
    | { sifra: number }
    | undefined;
  const od = dodajDane(danas, -MAGACIN_PERIOD_DANA);
  if (!wh) return { periodDana: MAGACIN_PERIOD_DANA, sifobj: null, stavke: [] };
  const kandidati = sql(
    db,
    `SELECT l.sifra, a.naziv AS artikal, a.jm, l.stanje, CAST(ROUND(l.stanje * a.nabavna_cena) AS INTEGER) AS vrednost,
            COALESCE(s.kol, 0) AS prodato
     FROM lager l
     JOIN artikal a ON a.sifra = l.sifra
     LEFT JOIN (SELECT sifra, SUM(kolicina) AS kol FROM promet_artikal_dan
                WHERE sifobj = @wh AND poslovni_datum >= @od AND poslovni_datum < @danas GROUP BY sifra) s ON s.sifra = l.sifra
     WHERE l.sifobj = @wh AND l.stanje > 0
       AND (COALESCE(s.kol, 0) = 0 OR l.stanje / (s.kol / ${MAGACIN_PERIOD_DANA}.0) > 60)
     ORDER BY vrednost DESC, l.sifra
     LIMIT ${MAGACIN_LIMIT * 2}`,
  ).all({ wh: wh.sifra, od, danas }) as { sifra: number; artikal: string; jm: string; stanje: number; vrednost: number }[];
  if (kandidati.length === 0) return { periodDana: MAGACIN_PERIOD_DANA, sifobj: wh.sifra, stavke: [] };
  const prodaja = sql(
    db,
    `SELECT p.sifra, o.naziv, SUM(p.kolicina) AS kol
     FROM promet_artikal_dan p JOIN objekat o ON o.sifra = p.sifobj AND o.vrsta = 'maloprodaja'
     WHERE p.sifra IN (SELECT value FROM json_each(?)) AND p.poslovni_datum >= ? AND p.poslovni_datum < ?
     GROUP BY p.sifra, p.sifobj
     ORDER BY p.sifra, kol DESC, p.sifobj`,
  ).all(JSON.stringify(kandidati.map((k) => k.sifra)), od, danas) as { sifra: number; naziv: string; kol: number }[];
  const najbolji = new Map<number, { naziv: string; kol: number }>();
  for (const p of prodaja) if (!najbolji.has(p.sifra)) najbolji.set(p.sifra, p);
  const stavke = kandidati
    .filter((k) => najbolji.has(k.sifra))
    .slice(0, MAGACIN_LIMIT)
    .map((k, i) => {
      const b = najbolji.get(k.sifra) as { naziv: string; kol: number };
      const kol = Math.round(b.kol * 10) / 10;
      return {
        rang: i + 1,
        sifra: k.sifra,
        artikal: k.artikal,
        stanje: k.stanje,
        vrednost: k.vrednost,
        preporukaTekst: `${b.naziv} (prodaja ${kol.toLocaleString('sr-RS')} ${k.jm} / ${MAGACIN_PERIOD_DANA} d)`,
      };
    });
  return { periodDana: MAGACIN_PERIOD_DANA, sifobj: wh.sifra, stavke };
}
