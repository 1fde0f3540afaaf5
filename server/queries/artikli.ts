// Sales per article: over all stores for one business day or for the closed days
// of a range, and one article's sales per store. Every figure comes from
// promet_artikal_dan, whose rows add up to promet_sat and promet_dan of the same
// days, so the article lists agree with the day total and the stores' month sums.

import type Database from 'better-sqlite3';

import { ARTIKAL_DAN_DANA } from '../db/schema';
import { dodajDane } from '../time';
import { sql } from './sql';

export interface ArtikalPromet {
  sifra: number;
  naziv: string;
  kolicina: number;
  promet: number;
}

export interface ArtiklObjekat {
  sifra: number;
  objekat: string;
  kolicina: number;
  promet: number;
}

/** Up to when sales exist; it moves only when sales are added. */
function prodajaDo(db: Database.Database): string {
  const row = sql(db, "SELECT vrednost FROM meta WHERE kljuc = 'generisano_do'").get() as { vrednost: string } | undefined;
  return row?.vrednost ?? '';
}

// The day's list changes only when sales are added, so it is worked out once per addition.
const heldDay = new WeakMap<Database.Database, { key: string; list: ArtikalPromet[] }>();

/** Every article sold in one business day over all stores, highest turnover first. */
export function artikliDana(db: Database.Database, datum: string): ArtikalPromet[] {
  const key = `${datum}:${prodajaDo(db)}`;
  const h = heldDay.get(db);
  if (h?.key === key) return h.list;
  const list = izracunajDan(db, datum);
  heldDay.set(db, { key, list });
  return list;
}

// Both lists are driven from the article table (CROSS JOIN keeps the order): each
// article's days are one range of the covering (sifra, poslovni_datum) index, and
// the rows come grouped without a temporary table.
function izracunajDan(db: Database.Database, datum: string): ArtikalPromet[] {
  return sql(
    db,
    `SELECT a.sifra, a.naziv, ROUND(SUM(p.kolicina), 3) AS kolicina, SUM(p.promet) AS promet
     FROM artikal a CROSS JOIN promet_artikal_dan p ON p.sifra = a.sifra AND p.poslovni_datum = ?
     GROUP BY a.sifra ORDER BY promet DESC, a.sifra`,
  ).all(datum) as ArtikalPromet[];
}

/** The closed days of [od, do]: up to the day before `danas`; null when none is left. */
function zatvoreniOpseg(od: string, doDatuma: string, danas: string): { od: string; kraj: string } | null {
  const kraj = doDatuma < danas ? doDatuma : dodajDane(danas, -1);
  return kraj < od ? null : { od, kraj };
}

/** The first business day whose per-article sales are still kept (older days live on in month sums only). */
export function prviDanArtikala(danas: string): string {
  return dodajDane(danas, -(ARTIKAL_DAN_DANA - 1));
}

function izracunajOpseg(db: Database.Database, od: string, kraj: string): ArtikalPromet[] {
  return sql(
    db,
    `SELECT a.sifra, a.naziv, ROUND(SUM(p.kolicina), 3) AS kolicina, SUM(p.promet) AS promet
     FROM artikal a CROSS JOIN promet_artikal_dan p ON p.sifra = a.sifra AND p.poslovni_datum BETWEEN ? AND ?
     GROUP BY a.sifra ORDER BY promet DESC, a.sifra`,
  ).all(od, kraj) as ArtikalPromet[];
}

// Closed days never change, so a range has one answer per business day. A few
// ranges are held (the app asks for one: the month so far).
const HELD_RANGES = 8;
const held = new WeakMap<Database.Database, { danas: string; lists: Map<string, ArtikalPromet[]> }>();

/**
 * Every article sold in the closed days of [od, do], highest turnover first; a
 * range without a closed day gives an empty list.
 */
export function artikliOpsega(db: Database.Database, od: string, doDatuma: string, danas: string): ArtikalPromet[] {
  const opseg = zatvoreniOpseg(od, doDatuma, danas);
  if (!opseg) return [];
  let h = held.get(db);
  if (h?.danas !== danas) {
    h = { danas, lists: new Map() };
    held.set(db, h);
  }
  const key = `${opseg.od}:${opseg.kraj}`;
  let list = h.lists.get(key);
  if (!list) {
    list = izracunajOpseg(db, opseg.od, opseg.kraj);
    if (h.lists.size >= HELD_RANGES) h.lists.delete(h.lists.keys().next().value as string);
    h.lists.set(key, list);
  }
  return list;
}

// A held list is sent as it was written the first time: some 1,500 rows are
// not turned into JSON again for every request.
const asJson = new WeakMap<ArtikalPromet[], string>();

/** The list as JSON, written once per held list. */
export function kaoJson(list: ArtikalPromet[]): string {
  let text = asJson.get(list);
  if (text === undefined) {
    text = JSON.stringify(list);
    asJson.set(list, text);
  }
  return text;
}

function sifraArtikla(db: Database.Database, naziv: string): number | null {
  const row = sql(db, 'SELECT sifra FROM artikal WHERE naziv = ?').get(naziv) as { sifra: number } | undefined;
  return row ? row.sifra : null;
}

/** One article's sales per store in one business day, highest turnover first (unknown name: none). */
export function artiklObjektiDana(db: Database.Database, naziv: string, datum: string): ArtiklObjekat[] {
  const sifra = sifraArtikla(db, naziv);
  if (sifra === null) return [];
  return sql(
    db,
    `SELECT o.sifra, o.naziv AS objekat, ROUND(SUM(p.kolicina), 3) AS kolicina, SUM(p.promet) AS promet
     FROM promet_artikal_dan p JOIN objekat o ON o.sifra = p.sifobj
     WHERE p.sifra = ? AND p.poslovni_datum = ? GROUP BY p.sifobj ORDER BY promet DESC, o.sifra`,
  ).all(sifra, datum) as ArtiklObjekat[];
}

/** One article's sales per store in the closed days of [od, do], highest turnover first. */
export function artiklObjektiOpsega(
  db: Database.Database,
  naziv: string,
  od: string,
  doDatuma: string,
  danas: string,
): ArtiklObjekat[] {
  const opseg = zatvoreniOpseg(od, doDatuma, danas);
  if (!opseg) return [];
  const sifra = sifraArtikla(db, naziv);
  if (sifra === null) return [];
  return sql(
    db,
    `SELECT o.sifra, o.naziv AS objekat, ROUND(SUM(p.kolicina), 3) AS kolicina, SUM(p.promet) AS promet
     FROM promet_artikal_dan p JOIN objekat o ON o.sifra = p.sifobj
     WHERE p.sifra = ? AND p.poslovni_datum BETWEEN ? AND ? GROUP BY p.sifobj ORDER BY promet DESC, o.sifra`,
  ).all(sifra, opseg.od, opseg.kraj) as ArtiklObjekat[];
}
