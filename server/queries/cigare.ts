// The cigarette trade of the retail stores: today's margin and best seller, the
// three stock lists (dead, short, below the optimum) and the data for moving slow
// articles from one store to the stores where they sell.

import type Database from 'better-sqlite3';

import { brojDana, dodajDane } from '../time';
import { poDanu } from './poDanu';
import { poStanju } from './poStanju';
import { procenat, sql } from './sql';

/** A cigarette item is dead stock with at most this many pieces sold in the window. */
export const CIG_MRTAV_MAX_KOM = 2;
export const CIG_MRTAV_DANA = 45;
/** Days of sales behind the mean daily sales of the short and below-optimum lists. */
export const CIG_PROSEK_DANA = 7;
/** Days of stock under which a selling article runs short. */
export const CIG_HITNO_DANA = 2;
/** Window of the transfer view and its recommendations. */
export const PREMESTANJE_DANA = 15;
export const PREMESTANJE_TOP = 5;
export const NIKAD_PRODATO = 9999;

export interface CigStavka {
  sifobj: number;
  objekat: string;
  sifra: number;
  artikal: string;
  stanje: number;
  vrednost: number;
}

export interface CigZalihaStavka extends CigStavka {
  optimalno: number;
  optimal_izvor: string;
  prosek_dnevno: number;
  prodato_7d: number;
  trebovanje: number;
  dana_zalihe: number | null;
}

export interface CigMrtavStavka extends CigStavka {
  prodato_45d: number;
  dana_bez_prodaje: number;
}

const r1 = (n: number) => Math.round(n * 10) / 10;

/**
 * The cigarette lines of the retail stores' day sums, driven from the few
 * cigarette articles (CROSS JOIN keeps that order): each article's days are one
 * range of the (sifra, poslovni_datum) index, where starting from the day's rows
 * would read every article sold that day.
 */
const CIG_PRODAJA = `artikal_grupa g
     CROSS JOIN artikal a ON a.grupa_id = g.id AND g.cigarete = 1
     CROSS JOIN promet_artikal_dan p ON p.sifra = a.sifra
     CROSS JOIN objekat o ON o.sifra = p.sifobj AND o.vrsta = 'maloprodaja'`;

/** Cigarette turnover and margin of one business day over the retail stores. */
export function cigareDan(db: Database.Database, datum: string): { promet: number; ruc: number } {
  return sql(
    db,
    `SELECT COALESCE(SUM(p.promet), 0) AS promet, COALESCE(SUM(p.ruc), 0) AS ruc
     FROM ${CIG_PRODAJA}
     WHERE p.poslovni_datum = ?`,
  ).get(datum) as { promet: number; ruc: number };
}

/**
 * Each retail store's cigarette stock with its sales over the last `dana` closed
 * days. Closed days only, so a list has one answer per business day.
 */
function stanjeSaProdajom(db: Database.Database, danas: string, dana: number) {
  const rows = sql(
    db,
    `SELECT l.sifobj, o.naziv AS objekat, l.sifra, a.naziv AS artikal, l.stanje,
            CAST(ROUND(l.stanje * a.nabavna_cena) AS INTEGER) AS vrednost,
            l.opt_zaliha AS lOpt, l.min_zaliha AS lMin, a.min_zaliha AS aMin,
            l.poslednja_prodaja AS poslednja
     FROM lager l
     JOIN objekat o ON o.sifra = l.sifobj AND o.vrsta = 'maloprodaja'
     JOIN artikal a ON a.sifra = l.sifra
     JOIN artikal_grupa g ON g.id = a.grupa_id AND g.cigarete = 1
     ORDER BY l.sifobj, l.sifra`,
  ).all() as {
    sifobj: number;
    objekat: string;
    sifra: number;
    artikal: string;
    stanje: number;
    vrednost: number;
    lOpt: number | null;
    lMin: number | null;
    aMin: number;
    poslednja: string | null;
  }[];
  const prodaja = prodajaCigareta(db, dodajDane(danas, -dana), danas);
  return rows.map((r) => ({ ...r, prodato: prodaja.get(`${r.sifobj}:${r.sifra}`)?.kol ?? 0 }));
}

/** Short and below-optimum cigarette articles, worked out once per business day. */
export const cigareZalihe = poDanu((db, danas): { fale: CigZalihaStavka[]; optimal: CigZalihaStavka[] } => {
  const fale: CigZalihaStavka[] = [];
  const optimal: CigZalihaStavka[] = [];
  for (const r of stanjeSaProdajom(db, danas, CIG_PROSEK_DANA)) {
    const prosek = r.prodato / CIG_PROSEK_DANA;
    if (prosek < 1) continue;
    const minimum = r.lMin ?? r.aMin;
    const [optimalno, izvor] = r.lOpt !== null ? [r.lOpt, 'ioptzal'] : [Math.ceil(prosek * CIG_PROSEK_DANA), '7d'];
    const stavka: CigZalihaStavka = {
      sifobj: r.sifobj,
      objekat: r.objekat,
      sifra: r.sifra,
      artikal: r.artikal,
      stanje: r1(r.stanje),
      vrednost: r.vrednost,
      optimalno: r1(optimalno),
      optimal_izvor: izvor,
      prosek_dnevno: r1(prosek),
      prodato_7d: r1(r.prodato),
      trebovanje: r1(Math.max(0, optimalno - r.stanje)),
      dana_zalihe: r1(r.stanje / prosek),
    };
    if (r.stanje < CIG_HITNO_DANA * prosek || r.stanje < minimum) fale.push(stavka);
    else if (r.stanje < optimalno) optimal.push(stavka);
  }
  // The most urgent first: fewest days of stock.
  const hitnost = (a: CigZalihaStavka, b: CigZalihaStavka) => (a.dana_zalihe ?? 0) - (b.dana_zalihe ?? 0) || a.sifobj - b.sifobj || a.sifra - b.sifra;
  return { fale: fale.sort(hitnost), optimal: optimal.sort(hitnost) };
});

/** Cigarette stock without sale in 45 days, or with only one or two pieces sold. */
export const cigareMrtav = poDanu((db, danas): CigMrtavStavka[] => {
  const dan = brojDana(danas);
  return stanjeSaProdajom(db, danas, CIG_MRTAV_DANA)
    .filter((r) => r.stanje > 0 && r.prodato <= CIG_MRTAV_MAX_KOM)
    .map((r) => ({
      sifobj: r.sifobj,
      objekat: r.objekat,
      sifra: r.sifra,
      artikal: r.artikal,
      stanje: r1(r.stanje),
      vrednost: r.vrednost,
      prodato_45d: r1(r.prodato),
      dana_bez_prodaje: r.poslednja ? dan - brojDana(r.poslednja) : NIKAD_PRODATO,
    }))
    .sort((a, b) => b.vrednost - a.vrednost || a.sifobj - b.sifobj || a.sifra - b.sifra);
});

/** Pieces and turnover of each store's cigarette articles over [od, do). */
export function prodajaCigareta(db: Database.Database, od: string, doDatuma: string): Map<string, { kol: number; promet: number }> {
  const rows = sql(
    db,
    `SELECT p.sifobj, p.sifra, SUM(p.kolicina) AS kol, SUM(p.promet) AS promet
     FROM ${CIG_PRODAJA}
     WHERE p.poslovni_datum >= ? AND p.poslovni_datum < ?
     GROUP BY p.sifobj, p.sifra`,
  ).all(od, doDatuma) as { sifobj: number; sifra: number; kol: number; promet: number }[];
  return new Map(rows.map((r) => [`${r.sifobj}:${r.sifra}`, { kol: r.kol, promet: r.promet }]));
}

const zbirVrednosti = (lista: { vrednost: number }[]) => lista.reduce((s, r) => s + r.vrednost, 0);

/** Today's best-selling cigarette article over the retail stores (by pieces). */
function najprodavanijiDanas(db: Database.Database, danas: string) {
  const r = sql(
    db,
    `SELECT p.sifra, a.naziv, SUM(p.kolicina) AS kolicina, SUM(p.promet) AS promet
     FROM ${CIG_PRODAJA}
     WHERE p.poslovni_datum = ?
     GROUP BY p.sifra ORDER BY kolicina DESC, promet DESC, p.sifra LIMIT 1`,
  ).get(danas) as { sifra: number; naziv: string; kolicina: number; promet: number } | undefined;
  return r ? { ...r, kolicina: r1(r.kolicina) } : null;
}

/** The KPI; `partial` leaves the stock lists out (counts stay), as the quick summary does. */
export function cigareKpi(db: Database.Database, danas: string, partial: boolean) {
  const dan = cigareDan(db, danas);
  const mrtav = cigareMrtav(db, danas);
  const { fale, optimal } = cigareZalihe(db, danas);
  const lista = <T>(l: T[]) => (partial ? [] : l);
  return {
    partial,
    profitDanas: { ruc: dan.ruc, promet: dan.promet },
    rucProcenat: procenat(dan.ruc, dan.promet),
    najprodavaniji: najprodavanijiDanas(db, danas),
    mrtavLager: { broj: mrtav.length, vrednost: zbirVrednosti(mrtav), lista: lista(mrtav) },
    optimalneZalihe: { ispodOptimuma: optimal.length, lista: lista(optimal) },
    artikliFale: { broj: fale.length, lista: lista(fale) },
  };
}

// The KPI moves only when sales are added (today's margin and best seller) or
// the business day turns (the stock lists), so each form is worked out and
// written as JSON once per state of the data, not for every request.
const kpiJson = poStanju((db, danas) => JSON.stringify(cigareKpi(db, danas, false)));
const kpiDelimicanJson = poStanju((db, danas) => JSON.stringify(cigareKpi(db, danas, true)));

/** The KPI as JSON text, held per business day and state of the data. */
export function cigareKpiJson(db: Database.Database, danas: string, partial: boolean): string {
  return (partial ? kpiDelimicanJson : kpiJson)(db, danas);
}

export type CigListaTip = 'mrtav' | 'fale' | 'optimal';

const OBJASNJENJE: Record<CigListaTip, { objasnjenje: string; legenda: string }> = {
  mrtav: {
    objasnjenje: `Cigarete na stanju bez prodaje ${CIG_MRTAV_DANA}+ dana ili sa najviše ${CIG_MRTAV_MAX_KOM} prodata komada u poslednjih ${CIG_MRTAV_DANA} dana.`,
    legenda: '∞ = artikal nikada nije prodat u ovoj radnji · N/45d = prodato komada u 45 dana',
  },
  fale: {
    objasnjenje: `Artikli sa prosekom ≥ 1 kom/dan (${CIG_PROSEK_DANA} dana) kojima zaliha traje manje od ${CIG_HITNO_DANA} dana ili su ispod minimalne zalihe.`,
    legenda: 'Nedostaje = optimum − stanje',
  },
  optimal: {
    objasnjenje: `Stanje ispod optimuma (${CIG_PROSEK_DANA} dana prodaje), a zaliha još traje ${CIG_HITNO_DANA}+ dana.`,
    legenda: 'Optimum = optimalna zaliha zadata u sistemu; gde nije zadata, prodaja za 7 dana',
  },
};

export function cigareLista(db: Database.Database, danas: string, tip: CigListaTip) {
  const lista = tip === 'mrtav' ? cigareMrtav(db, danas) : cigareZalihe(db, danas)[tip];
  return { broj: lista.length, vrednost: zbirVrednosti(lista), ...OBJASNJENJE[tip], lista };
}

export function premestanjeObjekti(db: Database.Database) {
  return sql(db, "SELECT sifra, naziv FROM objekat WHERE vrsta = 'maloprodaja' AND prodaje_cigarete = 1 ORDER BY sifra").all() as {
    sifra: number;
    naziv: string;
  }[];
}

/** Sales of cigarette articles per store over the transfer window (closed days). */
const prodajaZaPremestanje = poDanu((db, danas) => prodajaCigareta(db, dodajDane(danas, -PREMESTANJE_DANA), danas));

/** One store's cigarettes in stock, the least sold over the window first. */
export function premestanjeLista(db: Database.Database, danas: string, sifobj: number) {
  const prodaja = prodajaZaPremestanje(db, danas);
  const lista = (
    sql(
      db,
      `SELECT l.sifra, a.naziv AS artikal, l.stanje, CAST(ROUND(l.stanje * a.nabavna_cena) AS INTEGER) AS vrednost
       FROM lager l
       JOIN artikal a ON a.sifra = l.sifra
       JOIN artikal_grupa g ON g.id = a.grupa_id AND g.cigarete = 1
       WHERE l.sifobj = ? AND l.stanje > 0`,
    ).all(sifobj) as { sifra: number; artikal: string; stanje: number; vrednost: number }[]
  )
    .map((r) => {
      const kol = prodaja.get(`${sifobj}:${r.sifra}`)?.kol ?? 0;
      return { sifra: r.sifra, artikal: r.artikal, prosek_dnevno: r1(kol / PREMESTANJE_DANA), prodato_7d: r1(kol), stanje: r1(r.stanje), vrednost: r.vrednost };
    })
    .sort((a, b) => a.prodato_7d - b.prodato_7d || a.sifra - b.sifra);
  return {
    broj: lista.length,
    period_dana: PREMESTANJE_DANA,
    objasnjenje: `Cigarete na stanju, od najmanje ka najviše prodavanim u poslednjih ${PREMESTANJE_DANA} dana.`,
    lista,
  };
}

/** Where one store's article sells best: the other cigarette stores ranked by their sales of it. */
export function premestanjePreporuka(db: Database.Database, danas: string, sifobj: number, sifra: number) {
  const izvor = sql(
    db,
    `SELECT l.sifra, a.naziv AS artikal, o.naziv AS objekat, l.stanje, CAST(ROUND(l.stanje * a.nabavna_cena) AS INTEGER) AS vrednost
     FROM lager l JOIN artikal a ON a.sifra = l.sifra JOIN objekat o ON o.sifra = l.sifobj
     WHERE l.sifobj = ? AND l.sifra = ?`,
  ).get(sifobj, sifra) as { sifra: number; artikal: string; objekat: string; stanje: number; vrednost: number } | undefined;
  const prodaja = prodajaZaPremestanje(db, danas);
  const preporuka = premestanjeObjekti(db)
    .filter((o) => o.sifra !== sifobj)
    .map((o) => ({ o, p: prodaja.get(`${o.sifra}:${sifra}`) }))
    .filter((x): x is { o: { sifra: number; naziv: string }; p: { kol: number; promet: number } } => Boolean(x.p && x.p.kol > 0))
    .sort((a, b) => b.p.kol - a.p.kol || b.p.promet - a.p.promet || a.o.sifra - b.o.sifra)
    .slice(0, PREMESTANJE_TOP)
    .map((x, i) => ({
      sifobj: x.o.sifra,
      rang: i + 1,
      objekat: x.o.naziv,
      prodato_7d: r1(x.p.kol),
      prosek_dnevno: r1(x.p.kol / PREMESTANJE_DANA),
      promet_7d: x.p.promet,
    }));
  return {
    ...(izvor ? { izvor: { ...izvor, stanje: r1(izvor.stanje) } } : {}),
    period_dana: PREMESTANJE_DANA,
    objasnjenje: `Radnje u kojima se artikal najviše prodaje u poslednjih ${PREMESTANJE_DANA} dana.`,
    preporuka,
  };
}

export function postojiArtikal(db: Database.Database, sifra: number): boolean {
  return sql(db, 'SELECT 1 FROM artikal WHERE sifra = ?').get(sifra) !== undefined;
}
