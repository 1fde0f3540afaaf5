// Each store's current activity in the business system and at the till.

import type Database from 'better-sqlite3';

import { lokalnoVreme } from '../time';
import { sql } from './sql';

/**
 * A till counts as active while its store's last receipt is at most this many
 * minutes old; the business system while somebody worked in it at the store at
 * most this long ago. Both are measured against the server's clock.
 */
export const KASA_AKTIVNA_MIN = 15;
export const SISTEM_AKTIVAN_MIN = 60;

export interface ObjekatAktivnost {
  sifobj: number;
  naziv: string;
  norvalent: boolean;
  norvalentPos: boolean;
  posPoslednje: string;
  norvalentPoslednje: string;
  adresa: string;
  pbrmesto: string;
  lat: number | null;
  lon: number | null;
}

/** Every store in code order, its flags worked out against `sada`. */
export function aktivnostObjekata(db: Database.Database, sada: Date): ObjekatAktivnost[] {
  const kasaOd = lokalnoVreme(new Date(sada.getTime() - KASA_AKTIVNA_MIN * 60_000));
  const sistemOd = lokalnoVreme(new Date(sada.getTime() - SISTEM_AKTIVAN_MIN * 60_000));
  const rows = sql(
    db,
    `SELECT o.sifra AS sifobj, o.naziv, o.adresa, o.pbrmesto, o.lat, o.lon,
            COALESCE(a.kasa_poslednje, '') AS posPoslednje,
            COALESCE(a.sistem_poslednje, '') AS norvalentPoslednje,
            COALESCE(a.kasa_poslednje >= ?, 0) AS pos,
            COALESCE(a.sistem_poslednje >= ?, 0) AS nv
     FROM objekat o LEFT JOIN objekat_aktivnost a ON a.sifobj = o.sifra
     ORDER BY o.sifra`,
  ).all(kasaOd, sistemOd) as (Omit<ObjekatAktivnost, 'norvalent' | 'norvalentPos'> & { pos: number; nv: number })[];
  return rows.map(({ pos, nv, ...o }) => ({ ...o, norvalent: nv === 1, norvalentPos: pos === 1 }));
}
