// Turnover figures. Every figure of a business day comes from promet_sat and
// every figure of closed days from promet_dan, so the summary, the store list,
// the hourly chart and the month sums always agree with each other.

import type Database from 'better-sqlite3';

import { dodajDane } from '../time';
import { procenat, sql } from './sql';

export interface ObjekatPromet {
  sifra: number;
  naziv: string;
  promet: number;
}

export interface DnevniZbir {
  ukupan_promet: number;
  broj_racuna: number;
  prosecni_racun: number;
  top_objekti: ObjekatPromet[];
}

export function dnevniZbir(db: Database.Database, datum: string): DnevniZbir {
  const z = sql(
    db,
    `SELECT COALESCE(SUM(promet), 0) AS promet, COALESCE(SUM(broj_racuna), 0) AS broj
     FROM promet_sat WHERE poslovni_datum = ?`,
  ).get(datum) as { promet: number; broj: number };
  const top = sql(
    db,
    `SELECT o.sifra, o.naziv, SUM(p.promet) AS promet FROM promet_sat p JOIN objekat o ON o.sifra = p.sifobj
     WHERE p.poslovni_datum = ? GROUP BY o.sifra ORDER BY promet DESC, o.sifra LIMIT 5`,
  ).all(datum) as ObjekatPromet[];
  return {
    ukupan_promet: z.promet,
    broj_racuna: z.broj,
    prosecni_racun: z.broj > 0 ? Math.round(z.promet / z.broj) : 0,
    top_objekti: top,
  };
}

/** Every store with its turnover of one business day (0 without sales), highest first. */
export function prometObjekata(db: Database.Database, datum: string): ObjekatPromet[] {
  return sql(
    db,
    `SELECT o.sifra, o.naziv, COALESCE(x.promet, 0) AS promet FROM objekat o
     LEFT JOIN (SELECT sifobj, SUM(promet) AS promet FROM promet_sat WHERE poslovni_datum = ? GROUP BY sifobj) x
       ON x.sifobj = o.sifra
     ORDER BY promet DESC, o.sifra`,
  ).all(datum) as ObjekatPromet[];
}

/** Hours with sales of one business day, in the day's order (05 .. 23, 00 .. 04). */
export function prometPoSatima(db: Database.Database, datum: string): { sat: number; promet: number }[] {
  return sql(
    db,
    `SELECT sat, SUM(promet) AS promet FROM promet_sat WHERE poslovni_datum = ?
     GROUP BY sat HAVING SUM(broj_racuna) > 0 ORDER BY (sat + 19) % 24`,
  ).all(datum) as { sat: number; promet: number }[];
}

export interface ZatvorenDan {
  datum: string;
  promet: number;
  ruc: number;
  marza: number;
}

/** The last `dana` closed business days before `danas` that have sales, oldest first. */
export function zatvoreniDani(db: Database.Database, danas: string, dana: number): ZatvorenDan[] {
  const rows = sql(
    db,
    `SELECT poslovni_datum AS datum, SUM(promet) AS promet, SUM(ruc) AS ruc FROM promet_dan
     WHERE poslovni_datum >= ? AND poslovni_datum < ? GROUP BY poslovni_datum ORDER BY poslovni_datum`,
  ).all(dodajDane(danas, -dana), danas) as { datum: string; promet: number; ruc: number }[];
  return rows.map((r) => ({ ...r, marza: procenat(r.ruc, r.promet) }));
}

/**
 * Per-store sums of the closed business days in [od, do]. Open and future days
 * are not counted; a range without any closed day with sales gives an empty list.
 */
export function zbirObjekata(db: Database.Database, od: string, doDatuma: string, danas: string): ObjekatPromet[] {
  const kraj = doDatuma < danas ? doDatuma : dodajDane(danas, -1);
  if (kraj < od) return [];
  const ima = sql(db, 'SELECT 1 FROM promet_dan WHERE poslovni_datum BETWEEN ? AND ? LIMIT 1').get(od, kraj);
  if (!ima) return [];
  return sql(
    db,
    `SELECT o.sifra, o.naziv, COALESCE(x.promet, 0) AS promet FROM objekat o
     LEFT JOIN (SELECT sifobj, SUM(promet) AS promet FROM promet_dan WHERE poslovni_datum BETWEEN ? AND ? GROUP BY sifobj) x
       ON x.sifobj = o.sifra
     ORDER BY promet DESC, o.sifra`,
  ).all(od, kraj) as ObjekatPromet[];
}
