// One store's figures for its detail page, from the same rows as the Dashboard:
// its hours of a business day come from promet_sat (they sum to the store's
// /objekti figure), its closed days from promet_dan (they sum to its month total).

import type Database from 'better-sqlite3';

import { SATI_POSLOVNOG_DANA, dodajDane } from '../time';
import { prometObjekata } from './promet';
import { sql } from './sql';

export interface DanPromet {
  datum: string;
  promet: number;
}

export interface ObjekatArtikal {
  naziv: string;
  kolicina: number;
  promet: number;
}

/** Articles listed on the store detail. */
export const TOP_ARTIKALA = 10;

export function postojiObjekat(db: Database.Database, sifra: number): boolean {
  return sql(db, 'SELECT 1 FROM objekat WHERE sifra = ?').get(sifra) !== undefined;
}

/** The `dana` closed business days before `danas`, oldest first; a day without sales is 0. */
export function zadnjiDaniObjekta(db: Database.Database, sifra: number, danas: string, dana = 7): DanPromet[] {
  const od = dodajDane(danas, -dana);
  const rows = sql(
    db,
    `SELECT poslovni_datum AS datum, promet FROM promet_dan
     WHERE sifobj = ? AND poslovni_datum >= ? AND poslovni_datum < ?`,
  ).all(sifra, od, danas) as DanPromet[];
  const poDatumu = new Map(rows.map((r) => [r.datum, r.promet]));
  return Array.from({ length: dana }, (_, i) => {
    const datum = dodajDane(od, i);
    return { datum, promet: poDatumu.get(datum) ?? 0 };
  });
}

const REDOSLED_SATI = new Map(SATI_POSLOVNOG_DANA.map((sat, i) => [sat, i]));

/** Hours with receipts of one business day of one store, in the day's order (05 .. 23, 00 .. 04). */
export function satiObjekta(db: Database.Database, sifra: number, datum: string): { sat: number; promet: number }[] {
  const rows = sql(
    db,
    `SELECT sat, promet FROM promet_sat WHERE poslovni_datum = ? AND sifobj = ? AND broj_racuna > 0`,
  ).all(datum, sifra) as { sat: number; promet: number }[];
  return rows.sort((a, b) => (REDOSLED_SATI.get(a.sat) ?? 0) - (REDOSLED_SATI.get(b.sat) ?? 0));
}

/** The store's best-selling articles of one business day, highest turnover first. */
export function topArtikliObjekta(db: Database.Database, sifra: number, datum: string): ObjekatArtikal[] {
  return sql(
    db,
    `SELECT a.naziv, p.kolicina, p.promet FROM promet_artikal_dan p JOIN artikal a ON a.sifra = p.sifra
     WHERE p.poslovni_datum = ? AND p.sifobj = ? AND p.promet > 0
     ORDER BY p.promet DESC, p.sifra LIMIT ${TOP_ARTIKALA}`,
  ).all(datum, sifra) as ObjekatArtikal[];
}

/**
 * The store's business days in [od, do] that have sales: closed days from
 * promet_dan, the open day from its hours so far; future days have none.
 */
export function daniObjekta(db: Database.Database, sifra: number, od: string, doDatuma: string, danas: string): DanPromet[] {
  const zatvoreni = sql(
    db,
    `SELECT poslovni_datum AS datum, promet FROM promet_dan
     WHERE sifobj = ? AND poslovni_datum BETWEEN ? AND ? AND poslovni_datum < ? AND promet > 0
     ORDER BY poslovni_datum`,
  ).all(sifra, od, doDatuma, danas) as DanPromet[];
  if (danas < od || danas > doDatuma) return zatvoreni;
  // The open day is the store's own figure of the store list, not a second sum.
  const otvoren = prometObjekata(db, danas).find((r) => r.sifra === sifra)?.promet ?? 0;
  return otvoren > 0 ? [...zatvoreni, { datum: danas, promet: otvoren }] : zatvoreni;
}
