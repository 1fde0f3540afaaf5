// A working firm to look at: the app sessions of the firm's other users over the
// last week, with their devices and positions near their stores. Each user's day
// is drawn from its own seeded generator, so a session is the same whenever it is
// generated; a session that spans the clock is live at that moment, its last beat
// on the clock's last whole minute.

import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import { danUNedelji, dodajDane, izZidnogVremena, lokalniDatum } from '../time';
import { OBJEKTI, TIM_KORISNICI, type TimDef, type UredjajDef } from './catalog';
import { between, intBetween, rng, type Rng } from './random';

/** Days before the clock's day whose sessions a new file gets. */
export const TIM_SESIJE_DANA = 8;

interface Sesija {
  id: string;
  korisnik: TimDef;
  uredjaj: UredjajDef;
  od: number;
  do: number;
  lat: number;
  lon: number;
}

function moment(datum: string, sat: number, minut: number): number | null {
  const [y, m, d] = datum.split('-').map(Number);
  return izZidnogVremena(y, m, d, sat, minut)?.getTime() ?? null;
}

function sesijeDana(seed: string, k: TimDef, datum: string): Sesija[] {
  const nedelja = danUNedelji(datum) === 0;
  const out: Sesija[] = [];
  k.uredjaji.forEach((u, ui) => {
    const r: Rng = rng(`${seed}:app:${k.username}:${ui}:${datum}`);
    const o = OBJEKTI.find((x) => x.sifra === u.sifobj) ?? OBJEKTI[0];
    // A desk reports its store's own position (the head office's where the store has none); a phone wanders a little around it.
    const lat = o.lat ?? OBJEKTI[0].lat ?? 0;
    const lon = o.lon ?? OBJEKTI[0].lon ?? 0;
    const pozicija = () =>
      u.vrsta === 'sto' ? { lat, lon } : { lat: lat + between(r, -0.0012, 0.0012), lon: lon + between(r, -0.0012, 0.0012) };
    const dodaj = (od: number | null, minuta: number, j: number) => {
      if (od === null) return;
      const id = `ms-g${createHash('sha256').update(`${seed}:${k.username}:${ui}:${datum}:${j}`).digest('hex').slice(0, 16)}`;
      out.push({ id, korisnik: k, uredjaj: u, od, do: od + minuta * 60_000, ...pozicija() });
    };
    if (u.vrsta === 'sto') {
      // A desk is in use through the working day; not on Sundays.
      if (nedelja) return;
      dodaj(moment(datum, 7, intBetween(r, 20, 55)), intBetween(r, 420, 510), 0);
      return;
    }
    const broj = nedelja ? intBetween(r, 0, 1) : intBetween(r, 1, 4);
    for (let j = 0; j < broj; j++) dodaj(moment(datum, intBetween(r, 7, 20), intBetween(r, 0, 59)), intBetween(r, 3, 40), j);
  });
  return out;
}

/** The account of each team member, with a password nobody knows. */
export function uskladiTim(db: Database.Database, nowIso: string, hash: () => string): void {
  const find = db.prepare('SELECT 1 FROM korisnik WHERE username = ?');
  const insert = db.prepare(`INSERT INTO korisnik (username, naziv, ime, uloga, email, admin, aktivan, lozinka, kreiran)
    VALUES (?, ?, ?, ?, ?, 0, 1, ?, ?)`);
  for (const k of TIM_KORISNICI) if (!find.get(k.username)) insert.run(k.username, k.naziv, k.ime, k.uloga, k.email, hash(), nowIso);
}

/**
 * Writes the team's sessions of the days from `odDatum` to the clock's day that
 * have begun by `now`, and moves on those already written: a session still
 * running gets its last beat at the clock, one that has ended is closed.
 */
export function generisiTimSesije(db: Database.Database, seed: string, odDatum: string, now: number): void {
  const korisnikId = db.prepare('SELECT id FROM korisnik WHERE username = ?');
  const postoji = db.prepare('SELECT prijava_id AS p FROM app_sesija WHERE session_id = ?');
  // A login per session; its hash is no digest of any token, so nobody can use it.
  const prijava = db.prepare(
    "INSERT INTO prijava (token_hash, korisnik_id, username, uredjaj, kreirana, poslednja) VALUES ('generisano:' || ?, ?, ?, ?, ?, ?)",
  );
  const sesija = db.prepare(`INSERT INTO app_sesija (session_id, prijava_id, username, naziv, uredjaj, login_at, last_seen_at,
      lat, lon, accuracy, adresa, grad, zatvorena_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 20, ?, ?, ?)`);
  const pomeri = db.prepare('UPDATE app_sesija SET last_seen_at = ?, zatvorena_at = ? WHERE session_id = ? AND last_seen_at < ?');
  const minut = Math.floor(now / 60_000) * 60_000;
  const doDatuma = lokalniDatum(new Date(now));
  for (let datum = odDatum; datum <= doDatuma; datum = dodajDane(datum, 1)) {
    for (const k of TIM_KORISNICI) {
      const id = (korisnikId.get(k.username) as { id: number } | undefined)?.id;
      if (id === undefined) continue;
      for (const s of sesijeDana(seed, k, datum)) {
        if (s.od > now) continue;
        const gotova = s.do <= now;
        const poslednji = new Date(gotova ? s.do : Math.max(s.od, minut)).toISOString();
        const zatvorena = gotova ? poslednji : null;
        if (postoji.get(s.id)) {
          pomeri.run(poslednji, zatvorena, s.id, poslednji);
          continue;
        }
        const o = OBJEKTI.find((x) => x.sifra === s.uredjaj.sifobj) ?? OBJEKTI[0];
        const pocetak = new Date(s.od).toISOString();
        const p = prijava.run(s.id, id, k.username, s.uredjaj.uredjaj, pocetak, poslednji);
        sesija.run(s.id, p.lastInsertRowid, k.username, k.naziv, s.uredjaj.uredjaj, pocetak, poslednji,
          s.lat, s.lon, `${o.adresa}, ${o.mesto}`, o.mesto, zatvorena);
      }
    }
  }
}
