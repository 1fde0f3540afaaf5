// Logins (bearer tokens), app sessions and their heartbeats.

import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Pozicija } from '../http';
import { sql } from './sql';

export interface Korisnik {
  id: number;
  username: string;
  naziv: string;
  ime: string;
  uloga: string;
  email: string;
  admin: number;
  lozinka: string;
}

export interface Prijava {
  prijavaId: number;
  korisnikId: number;
  username: string;
  naziv: string;
  admin: boolean;
}

export function hashTokena(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A fresh random bearer token; never one of the shape the app reads as an administrator's. */
export function noviToken(): string {
  for (;;) {
    const t = randomBytes(32).toString('base64url');
    if (!t.toLowerCase().startsWith('norvalent-')) return t;
  }
}

export function nadjiKorisnika(db: Database.Database, username: string): Korisnik | undefined {
  return sql(db, 'SELECT id, username, naziv, ime, uloga, email, admin, lozinka FROM korisnik WHERE username = ? AND aktivan = 1').get(
    username,
  ) as Korisnik | undefined;
}

/** The login behind a token issued after `izdatPosle` (ISO moment), of an active account. */
export function prijavaIzTokena(db: Database.Database, token: string, izdatPosle: string): Prijava | undefined {
  const row = sql(
    db,
    `SELECT p.id AS prijavaId, k.id AS korisnikId, k.username, k.naziv, k.admin
     FROM prijava p JOIN korisnik k ON k.id = p.korisnik_id
     WHERE p.token_hash = ? AND p.kreirana > ? AND k.aktivan = 1`,
  ).get(hashTokena(token), izdatPosle) as (Omit<Prijava, 'admin'> & { admin: number }) | undefined;
  return row ? { ...row, admin: row.admin === 1 } : undefined;
}

/**
 * Ends every login of an account (after its password changed). The rows stay,
 * since their app sessions refer to them, under a hash no token can have.
 */
export function opozoviPrijave(db: Database.Database, korisnikId: number): void {
  sql(db, "UPDATE prijava SET token_hash = 'opozvana:' || id WHERE korisnik_id = ?").run(korisnikId);
}

/**
 * Ends the login behind `token` and closes its open app session; false when no
 * such login is live (unknown, ended or refused token). The row stays, under a
 * hash no token can have, as its app sessions refer to it.
 */
export function odjavi(db: Database.Database, token: string, vreme: string): boolean {
  return db.transaction(() => {
    const p = sql(db, 'SELECT id FROM prijava WHERE token_hash = ?').get(hashTokena(token)) as { id: number } | undefined;
    if (!p) return false;
    sql(db, "UPDATE prijava SET token_hash = 'odjavljena:' || id, poslednja = ? WHERE id = ?").run(vreme, p.id);
    sql(db, 'UPDATE app_sesija SET zatvorena_at = ?, last_seen_at = ? WHERE prijava_id = ? AND zatvorena_at IS NULL').run(vreme, vreme, p.id);
    return true;
  }).immediate();
}

function noviSessionId(): string {
  return `ms-${randomBytes(9).toString('hex')}`;
}

function dodajOtkucaj(db: Database.Database, sessionId: string, p: Pozicija, vreme: string): void {
  sql(
    db,
    'INSERT INTO app_sesija_otkucaj (session_id, vreme, lat, lon, accuracy, adresa, grad) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(sessionId, vreme, p.lat, p.lon, p.accuracy, p.adresa, p.grad);
}

function otvoriSesiju(
  db: Database.Database,
  prijavaId: number,
  username: string,
  naziv: string,
  uredjaj: string,
  p: Pozicija,
  vreme: string,
): string {
  const id = noviSessionId();
  sql(
    db,
    `INSERT INTO app_sesija (session_id, prijava_id, username, naziv, uredjaj, login_at, last_seen_at, lat, lon, accuracy, adresa, grad)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, prijavaId, username, naziv, uredjaj, vreme, vreme, p.lat, p.lon, p.accuracy, p.adresa, p.grad);
  dodajOtkucaj(db, id, p, vreme);
  return id;
}

/** Issues a token for the user and opens the login's app session (with its first beat). */
export function prijavi(
  db: Database.Database,
  k: Korisnik,
  uredjaj: string,
  p: Pozicija,
  vreme: string,
): { token: string; sessionId: string } {
  return db.transaction(() => {
    const token = noviToken();
    const info = sql(
      db,
      'INSERT INTO prijava (token_hash, korisnik_id, username, uredjaj, kreirana, poslednja) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(hashTokena(token), k.id, k.username, uredjaj, vreme, vreme);
    const sessionId = otvoriSesiju(db, Number(info.lastInsertRowid), k.username, k.naziv, uredjaj, p, vreme);
    return { token, sessionId };
  }).immediate();
}

/**
 * The login's open app session, or a new one when it has none. Runs as one
 * synchronous transaction, so overlapping starts of one login share a session.
 */
export function pokreniSesiju(
  db: Database.Database,
  pr: Prijava,
  naziv: string | undefined,
  uredjaj: string,
  p: Pozicija,
  vreme: string,
): { sessionId: string; nova: boolean } {
  return db.transaction(() => {
    const open = sql(db, 'SELECT session_id AS id FROM app_sesija WHERE prijava_id = ? AND zatvorena_at IS NULL').get(
      pr.prijavaId,
    ) as { id: string } | undefined;
    if (open) {
      otkucaj(db, open.id, p, vreme);
      return { sessionId: open.id, nova: false };
    }
    const id = otvoriSesiju(db, pr.prijavaId, pr.username, naziv ?? pr.naziv, uredjaj, p, vreme);
    return { sessionId: id, nova: true };
  }).immediate();
}

function otkucaj(db: Database.Database, sessionId: string, p: Pozicija, vreme: string): void {
  sql(
    db,
    `UPDATE app_sesija SET last_seen_at = ?,
       lat = COALESCE(?, lat), lon = COALESCE(?, lon), accuracy = COALESCE(?, accuracy),
       adresa = COALESCE(?, adresa), grad = COALESCE(?, grad)
     WHERE session_id = ?`,
  ).run(vreme, p.lat, p.lon, p.accuracy, p.adresa, p.grad, sessionId);
  dodajOtkucaj(db, sessionId, p, vreme);
}

/** Records a heartbeat; false when the session is unknown, closed or another user's. */
export function zabeleziOtkucaj(db: Database.Database, pr: Prijava, sessionId: string, p: Pozicija, vreme: string): boolean {
  return db.transaction(() => {
    const s = sql(
      db,
      'SELECT session_id FROM app_sesija WHERE session_id = ? AND username = ? COLLATE NOCASE AND zatvorena_at IS NULL',
    ).get(sessionId, pr.username);
    if (!s) return false;
    otkucaj(db, sessionId, p, vreme);
    sql(db, 'UPDATE prijava SET poslednja = ? WHERE id = ?').run(vreme, pr.prijavaId);
    return true;
  }).immediate();
}
