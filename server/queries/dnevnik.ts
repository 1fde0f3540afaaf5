// The usage diary and the live sessions, worked out from the app sessions and
// their heartbeats.
//
// Rules of the stand-in:
// - a session is live (`aktivna`) while it is open and its last beat is at most
//   AKTIVNA_SESIJA_MIN minutes old (the app beats every minute in the foreground);
//   a user is `aktivan` while one of their sessions is live;
// - the diary covers the sessions seen (last beat) in the last DNEVNIK_DANA × 24 hours;
// - a user's days group the sessions by the local calendar day (server zone) on
//   which they started; a day's minutes are the lengths of those sessions.
// Times are ISO-8601 UTC texts, so they compare as texts.

import type Database from 'better-sqlite3';

import { lokalniDatum } from '../time';
import { sql } from './sql';

export const AKTIVNA_SESIJA_MIN = 3;
export const DNEVNIK_DANA = 7;

const MINUTA = "ROUND((julianday(s.last_seen_at) - julianday(s.login_at)) * 1440, 1)";

function granice(sada: Date): { od: string; aktivnaOd: string } {
  return {
    od: new Date(sada.getTime() - DNEVNIK_DANA * 86_400_000).toISOString(),
    aktivnaOd: new Date(sada.getTime() - AKTIVNA_SESIJA_MIN * 60_000).toISOString(),
  };
}

export interface DnevnikSesija {
  sessionId: string;
  username: string;
  naziv: string;
  aktivna: boolean;
  loginAt: string;
  lastSeenAt: string;
  trajanjeMinuta: number;
  uredjaj: string;
}

export interface DnevnikKorisnik {
  username: string;
  naziv: string;
  aktivan: boolean;
  poslednjaAktivnost: string;
  brojSesija: number;
  ukupnoMinuta: number;
}

export interface DnevnikDan {
  datum: string;
  brojSesija: number;
  aktivnihMinuta: number;
  poslednjaAktivnost: string;
}

type SesijaRed = Omit<DnevnikSesija, 'aktivna'> & { aktivna: number };

const SESIJE_SQL = `SELECT s.session_id AS sessionId, s.username, COALESCE(k.naziv, s.naziv, '') AS naziv,
    (s.zatvorena_at IS NULL AND s.last_seen_at >= :aktivnaOd) AS aktivna,
    s.login_at AS loginAt, s.last_seen_at AS lastSeenAt, ${MINUTA} AS trajanjeMinuta, s.uredjaj
  FROM app_sesija s LEFT JOIN korisnik k ON k.username = s.username
  WHERE s.last_seen_at >= :od`;

function uSesiju(r: SesijaRed): DnevnikSesija {
  return { ...r, aktivna: r.aktivna === 1 };
}

/** Every session of the period, newest start first. */
export function sesijeDnevnika(db: Database.Database, sada: Date): DnevnikSesija[] {
  const rows = sql(db, `${SESIJE_SQL} ORDER BY s.login_at DESC, s.session_id`).all(granice(sada)) as SesijaRed[];
  return rows.map(uSesiju);
}

/** Every user with a session in the period, the latest activity first. */
export function korisniciDnevnika(db: Database.Database, sada: Date): DnevnikKorisnik[] {
  const rows = sql(
    db,
    `SELECT s.username, COALESCE(MAX(k.naziv), MAX(s.naziv), '') AS naziv,
       MAX(s.zatvorena_at IS NULL AND s.last_seen_at >= :aktivnaOd) AS aktivan,
       MAX(s.last_seen_at) AS poslednjaAktivnost, COUNT(*) AS brojSesija, ROUND(SUM(${MINUTA}), 1) AS ukupnoMinuta
     FROM app_sesija s LEFT JOIN korisnik k ON k.username = s.username
     WHERE s.last_seen_at >= :od
     GROUP BY s.username ORDER BY poslednjaAktivnost DESC, s.username`,
  ).all(granice(sada)) as (Omit<DnevnikKorisnik, 'aktivan'> & { aktivan: number })[];
  return rows.map((r) => ({ ...r, aktivan: r.aktivan === 1 }));
}

/** One user's diary of the period, or null when no such account and no session exist. */
export function korisnikDnevnika(
  db: Database.Database,
  username: string,
  sada: Date,
): { username: string; ukupnoMinuta: number; ukupnoSesija: number; poDanima: DnevnikDan[]; sesije: DnevnikSesija[] } | null {
  const sesije = (
    sql(db, `${SESIJE_SQL} AND s.username = :username COLLATE NOCASE ORDER BY s.login_at DESC, s.session_id`).all({
      ...granice(sada),
      username,
    }) as SesijaRed[]
  ).map(uSesiju);
  const nalog = sql(db, 'SELECT username FROM korisnik WHERE username = ?').get(username) as { username: string } | undefined;
  if (!nalog && sesije.length === 0) return null;

  const dani = new Map<string, DnevnikDan>();
  for (const s of sesije) {
    const datum = lokalniDatum(new Date(s.loginAt));
    const d = dani.get(datum) ?? { datum, brojSesija: 0, aktivnihMinuta: 0, poslednjaAktivnost: '' };
    d.brojSesija += 1;
    d.aktivnihMinuta = Math.round((d.aktivnihMinuta + s.trajanjeMinuta) * 10) / 10;
    if (s.lastSeenAt > d.poslednjaAktivnost) d.poslednjaAktivnost = s.lastSeenAt;
    dani.set(datum, d);
  }
  const ukupno = sesije.reduce((m, s) => m + s.trajanjeMinuta, 0);
  return {
    username: nalog?.username ?? sesije[0].username,
    ukupnoMinuta: Math.round(ukupno * 10) / 10,
    ukupnoSesija: sesije.length,
    poDanima: [...dani.values()].sort((a, b) => (a.datum < b.datum ? 1 : -1)),
    sesije,
  };
}

export interface ZivaSesija {
  sessionId: string;
  username: string;
  naziv: string;
  uredjaj: string;
  lastSeenAt: string;
  lat: number;
  lon: number;
  grad: string;
}

/** The live sessions that have a position, the latest beat first; the place text is the address, else the town. */
export function aktivneSesije(db: Database.Database, sada: Date): ZivaSesija[] {
  return sql(
    db,
    `SELECT s.session_id AS sessionId, s.username, COALESCE(k.naziv, s.naziv, '') AS naziv, s.uredjaj,
       s.last_seen_at AS lastSeenAt, s.lat, s.lon, COALESCE(NULLIF(s.adresa, ''), s.grad, '') AS grad
     FROM app_sesija s LEFT JOIN korisnik k ON k.username = s.username
     WHERE s.zatvorena_at IS NULL AND s.last_seen_at >= :aktivnaOd AND s.lat IS NOT NULL AND s.lon IS NOT NULL
     ORDER BY s.last_seen_at DESC, s.session_id`,
  ).all(granice(sada)) as ZivaSesija[];
}
