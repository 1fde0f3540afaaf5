// The e-mailed reports: the stores a report can be ordered for, the rows each
// report holds (the same rows its order records and its preview prints), and
// the report outbox, where every order is recorded instead of being mailed.

import type Database from 'better-sqlite3';

import { MRTAV_MP_DANA } from '../generator/model';
import { dodajDane } from '../time';
import { type ZatvorenDan, zatvoreniDani } from './promet';
import { poStanju } from './poStanju';
import { procenat, sql } from './sql';

export interface IzvestajObjekat {
  sifra: number;
  naziv: string;
}

export function objektiZaIzvestaj(db: Database.Database): IzvestajObjekat[] {
  return sql(db, 'SELECT sifra, naziv FROM objekat ORDER BY sifra').all() as IzvestajObjekat[];
}

export function objekatZaIzvestaj(db: Database.Database, sifobj: number): IzvestajObjekat | undefined {
  return sql(db, 'SELECT sifra, naziv FROM objekat WHERE sifra = ?').get(sifobj) as IzvestajObjekat | undefined;
}

/** The wholesale warehouse (the store of kind 'veleprodaja' with the lowest code). */
function magacin(db: Database.Database): IzvestajObjekat | undefined {
  return sql(db, "SELECT sifra, naziv FROM objekat WHERE vrsta = 'veleprodaja' ORDER BY sifra LIMIT 1").get() as
    | IzvestajObjekat
    | undefined;
}

const r1 = (n: number) => Math.round(n * 10) / 10;
// Made once: a locale given to `toLocaleString` builds a new formatter per call.
const KOLICINA = new Intl.NumberFormat('sr-RS');

// ── report rows ───────────────────────────────────────────────────────────────

export const PROMET_DANA = 15;

/** Firm totals of the last 15 closed business days, with their margins. */
export function promet15(db: Database.Database, danas: string): ZatvorenDan[] {
  return zatvoreniDani(db, danas, PROMET_DANA);
}

export interface LifletRed {
  sifra: number;
  naziv: string;
  cena: number;
  akcijskaCena: number;
  stanje: number;
  prodato15: number;
  magacin: number;
}

/** The in-house sale price list with the store's stock, its 15-day sales and the warehouse's stock. */
function lifletRedovi(db: Database.Database, danas: string, sifobj: number): LifletRed[] {
  const wh = magacin(db);
  const rows = sql(
    db,
    `SELECT a.sifra, a.naziv, a.cena, cs.cena AS akcijskaCena,
            COALESCE(l.stanje, 0) AS stanje, COALESCE(p.kol, 0) AS prodato15, COALESCE(w.stanje, 0) AS magacin
     FROM cenovnik c
     JOIN cenovnik_stavka cs ON cs.cenovnik_id = c.id
     JOIN artikal a ON a.sifra = cs.sifra
     LEFT JOIN lager l ON l.sifobj = @obj AND l.sifra = a.sifra
     LEFT JOIN lager w ON w.sifobj = @wh AND w.sifra = a.sifra
     LEFT JOIN (SELECT sifra, SUM(kolicina) AS kol FROM promet_artikal_dan
                WHERE sifobj = @obj AND poslovni_datum >= @od AND poslovni_datum < @danas GROUP BY sifra) p ON p.sifra = a.sifra
     WHERE c.naziv = 'INTERNA AKCIJA'
     ORDER BY a.naziv`,
  ).all({ obj: sifobj, wh: wh?.sifra ?? -1, od: dodajDane(danas, -PROMET_DANA), danas }) as LifletRed[];
  return rows.map((r) => ({ ...r, prodato15: r1(r.prodato15) }));
}

export const HITNA_DOPUNA_LIMIT = 100;

export interface HitnaDopunaRed {
  sifra: number;
  naziv: string;
  dnevno: number;
  stanje: number;
  minZaliha: number;
  danaZalihe: number;
  magacin: number;
}

/**
 * Articles the store sells at least one a day (last 15 closed days) whose stock
 * lasts under three days or is below its minimum; fresh goods left out; the
 * fewest days of stock first.
 */
function hitnaDopunaRedovi(db: Database.Database, danas: string, sifobj: number): HitnaDopunaRed[] {
  const wh = magacin(db);
  const rows = sql(
    db,
    `WITH s AS (
       SELECT sifra, SUM(kolicina) / ${PROMET_DANA}.0 AS dnevno FROM promet_artikal_dan
       WHERE sifobj = @obj AND poslovni_datum >= @od AND poslovni_datum < @danas GROUP BY sifra)
     SELECT a.sifra, a.naziv, s.dnevno, COALESCE(l.stanje, 0) AS stanje,
            COALESCE(l.min_zaliha, a.min_zaliha) AS minZaliha,
            COALESCE(l.stanje, 0) / s.dnevno AS danaZalihe, COALESCE(w.stanje, 0) AS magacin
     FROM s
     JOIN artikal a ON a.sifra = s.sifra
     JOIN artikal_grupa g ON g.id = a.grupa_id AND g.sveza = 0
     LEFT JOIN lager l ON l.sifobj = @obj AND l.sifra = s.sifra
     LEFT JOIN lager w ON w.sifobj = @wh AND w.sifra = s.sifra
     WHERE s.dnevno >= 1
       AND (COALESCE(l.stanje, 0) < 3 * s.dnevno OR COALESCE(l.stanje, 0) < COALESCE(l.min_zaliha, a.min_zaliha))
     ORDER BY danaZalihe, s.dnevno DESC, a.sifra
     LIMIT ${HITNA_DOPUNA_LIMIT}`,
  ).all({ obj: sifobj, wh: wh?.sifra ?? -1, od: dodajDane(danas, -PROMET_DANA), danas }) as HitnaDopunaRed[];
  return rows.map((r) => ({ ...r, dnevno: r1(r.dnevno), danaZalihe: r1(r.danaZalihe) }));
}

export const TOP_PROFIT_DANA = 30;
export const TOP_PROFIT_LIMIT = 100;

export interface ZaradaRed {
  sifra: number;
  naziv: string;
  kolicina: number;
  promet: number;
  ruc: number;
  marza: number;
}

/** The store's 100 articles with the highest margin in dinars over the last 30 closed days. */
function topProfitRedovi(db: Database.Database, danas: string, sifobj: number): ZaradaRed[] {
  const rows = sql(
    db,
    `SELECT a.sifra, a.naziv, SUM(p.kolicina) AS kolicina, SUM(p.promet) AS promet, SUM(p.ruc) AS ruc
     FROM promet_artikal_dan p JOIN artikal a ON a.sifra = p.sifra
     WHERE p.sifobj = ? AND p.poslovni_datum >= ? AND p.poslovni_datum < ?
     GROUP BY p.sifra ORDER BY ruc DESC, p.sifra LIMIT ${TOP_PROFIT_LIMIT}`,
  ).all(sifobj, dodajDane(danas, -TOP_PROFIT_DANA), danas) as Omit<ZaradaRed, 'marza'>[];
  return rows.map((r) => ({ ...r, kolicina: r1(r.kolicina), marza: procenat(r.ruc, r.promet) }));
}

export const DEAD_STOCK_LIMIT = 200;

export interface DeadStockRed {
  sifra: number;
  naziv: string;
  stanje: number;
  vrednost: number;
  poslednjaProdaja: string | null;
  prodajeSe: string | null;
}

/**
 * The store's stock without a sale for 45 days or more (fresh goods and
 * cigarettes left out), highest value first, each with the store that sold the
 * most of it over the last 30 closed days (retail stores only).
 */
function deadStockRedovi(db: Database.Database, danas: string, sifobj: number): DeadStockRed[] {
  const rows = sql(
    db,
    `SELECT a.sifra, a.naziv, l.stanje, CAST(ROUND(l.stanje * a.nabavna_cena) AS INTEGER) AS vrednost,
            l.poslednja_prodaja AS poslednjaProdaja
     FROM lager l
     JOIN artikal a ON a.sifra = l.sifra
     JOIN artikal_grupa g ON g.id = a.grupa_id AND g.cigarete = 0 AND g.sveza = 0
     WHERE l.sifobj = ? AND l.stanje > 0 AND (l.poslednja_prodaja IS NULL OR l.poslednja_prodaja <= ?)
     ORDER BY vrednost DESC, a.sifra LIMIT ${DEAD_STOCK_LIMIT}`,
  ).all(sifobj, dodajDane(danas, -MRTAV_MP_DANA)) as Omit<DeadStockRed, 'prodajeSe'>[];
  if (rows.length === 0) return [];
  const drugde = sql(
    db,
    // Driven from the list's ids (CROSS JOIN keeps the order): one index range per
    // article instead of every store's sales of the window.
    `SELECT p.sifra, o.naziv, SUM(p.kolicina) AS kol FROM json_each(@ids) j
     CROSS JOIN promet_artikal_dan p ON p.sifra = j.value AND p.poslovni_datum >= @od AND p.poslovni_datum < @danas
     CROSS JOIN objekat o ON o.sifra = p.sifobj AND o.sifra <> @obj AND o.vrsta = 'maloprodaja'
     GROUP BY p.sifra, p.sifobj ORDER BY p.sifra, kol DESC, p.sifobj`,
  ).all({ obj: sifobj, ids: JSON.stringify(rows.map((r) => r.sifra)), od: dodajDane(danas, -TOP_PROFIT_DANA), danas }) as {
    sifra: number;
    naziv: string;
    kol: number;
  }[];
  const najvise = new Map<number, string>();
  for (const d of drugde) if (!najvise.has(d.sifra)) najvise.set(d.sifra, `${d.naziv} (${KOLICINA.format(r1(d.kol))})`);
  return rows.map((r) => ({ ...r, prodajeSe: najvise.get(r.sifra) ?? null }));
}

export const OSTVARENA_RUC_LIMIT = 200;

export interface OstvarenaRuc {
  sifobj: number | null;
  objekat: string;
  od: string;
  /** The last closed day of the year; null while none is closed yet (the business day is 1 January). */
  do: string | null;
  ukupno: { promet: number; ruc: number; marza: number; artikala: number };
  stavke: ZaradaRed[];
}

/**
 * The warehouse's margin per article from 1 January to the last closed day:
 * whole months from the month table, the current month from the day table.
 */
function ostvarenaRucZbir(db: Database.Database, danas: string): OstvarenaRuc {
  const wh = magacin(db);
  const od = `${danas.slice(0, 4)}-01-01`;
  const kraj = dodajDane(danas, -1);
  const zatvoren = kraj >= od;
  const prazno = {
    sifobj: wh?.sifra ?? null,
    objekat: wh?.naziv ?? '',
    od,
    do: zatvoren ? kraj : null,
    ukupno: { promet: 0, ruc: 0, marza: 0, artikala: 0 },
    stavke: [],
  };
  if (!wh || !zatvoren) return prazno;
  const mesec = danas.slice(0, 7);
  const rows = sql(
    db,
    `WITH x AS (
       SELECT sifra, kolicina, promet, ruc FROM promet_artikal_mesec
       WHERE sifobj = @wh AND mesec >= @godina AND mesec < @mesec
       UNION ALL
       SELECT sifra, kolicina, promet, ruc FROM promet_artikal_dan
       WHERE sifobj = @wh AND poslovni_datum >= @pocetakMeseca AND poslovni_datum < @danas)
     SELECT a.sifra, a.naziv, SUM(x.kolicina) AS kolicina, SUM(x.promet) AS promet, SUM(x.ruc) AS ruc
     FROM x JOIN artikal a ON a.sifra = x.sifra
     GROUP BY x.sifra ORDER BY ruc DESC, x.sifra`,
  ).all({ wh: wh.sifra, godina: danas.slice(0, 5) + '01', mesec, pocetakMeseca: `${mesec}-01`, danas }) as Omit<ZaradaRed, 'marza'>[];
  const promet = rows.reduce((s, r) => s + r.promet, 0);
  const ruc = rows.reduce((s, r) => s + r.ruc, 0);
  return {
    ...prazno,
    ukupno: { promet, ruc, marza: procenat(ruc, promet), artikala: rows.length },
    stavke: rows.slice(0, OSTVARENA_RUC_LIMIT).map((r) => ({ ...r, kolicina: r1(r.kolicina), marza: procenat(r.ruc, r.promet) })),
  };
}

export const VELEPRODAJA_DANA = 7;
export const VELEPRODAJA_LIMIT = 200;

export interface VeleprodajaRed {
  sifra: number;
  naziv: string;
  povuceno7: number;
  stanje: number;
  optimalno: number;
  nabaviti: number;
}

/**
 * Warehouse stock against what the stores sold over the last 7 closed days: what
 * to buy to cover a week's pull and reach the optimal stock; most to buy first.
 */
function veleprodajaRedovi(db: Database.Database, danas: string): VeleprodajaRed[] {
  const wh = magacin(db);
  if (!wh) return [];
  const rows = sql(
    db,
    `WITH s AS (
       SELECT p.sifra, SUM(p.kolicina) AS kol FROM promet_artikal_dan p
       JOIN objekat o ON o.sifra = p.sifobj AND o.vrsta = 'maloprodaja'
       WHERE p.poslovni_datum >= @od AND p.poslovni_datum < @danas GROUP BY p.sifra)
     SELECT a.sifra, a.naziv, COALESCE(s.kol, 0) AS povuceno7, COALESCE(l.stanje, 0) AS stanje,
            COALESCE(l.opt_zaliha, a.opt_zaliha) AS optimalno
     FROM artikal a
     LEFT JOIN s ON s.sifra = a.sifra
     LEFT JOIN lager l ON l.sifobj = @wh AND l.sifra = a.sifra
     WHERE s.kol > 0 OR l.stanje IS NOT NULL`,
  ).all({ wh: wh.sifra, od: dodajDane(danas, -VELEPRODAJA_DANA), danas }) as Omit<VeleprodajaRed, 'nabaviti'>[];
  return rows
    .map((r) => ({
      ...r,
      povuceno7: r1(r.povuceno7),
      nabaviti: Math.max(0, Math.ceil(r.optimalno + r.povuceno7 - r.stanje)),
    }))
    .filter((r) => r.nabaviti > 0)
    .sort((a, b) => b.nabaviti - a.nabaviti || b.povuceno7 - a.povuceno7 || a.sifra - b.sifra)
    .slice(0, VELEPRODAJA_LIMIT);
}

// ── held answers ──────────────────────────────────────────────────────────────

// Every report reads closed business days and stock only, so one business day and
// state of the data has one answer: worked out at the first order of the day (per
// store where the report is a store's), served from memory after that.

function poObjektu<T>(izracunaj: (db: Database.Database, danas: string, sifobj: number) => T) {
  const dana = poStanju(() => new Map<number, T>());
  return (db: Database.Database, danas: string, sifobj: number): T => {
    const held = dana(db, danas);
    if (!held.has(sifobj)) held.set(sifobj, izracunaj(db, danas, sifobj));
    return held.get(sifobj) as T;
  };
}

export const liflet = poObjektu(lifletRedovi);
export const hitnaDopuna = poObjektu(hitnaDopunaRedovi);
export const topProfit = poObjektu(topProfitRedovi);
export const deadStock = poObjektu(deadStockRedovi);
export const ostvarenaRuc = poStanju(ostvarenaRucZbir);
export const veleprodaja = poStanju(veleprodajaRedovi);

// ── outbox ────────────────────────────────────────────────────────────────────

export interface Nalog {
  vreme: string;
  username: string;
  tip: string;
  email: string;
  sifobj: number | null;
  parametri: Record<string, unknown>;
}

/** Records one ordered report (nothing is mailed); gives the row's id. */
export function zabeleziNalog(db: Database.Database, n: Nalog): number {
  const r = sql(
    db,
    'INSERT INTO izvestaj_nalog (vreme, username, tip, email, sifobj, parametri) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(n.vreme, n.username, n.tip, n.email, n.sifobj, JSON.stringify(n.parametri));
  return Number(r.lastInsertRowid);
}
