// Login accounts the administrator creates.

import type Database from 'better-sqlite3';

import { sql } from './sql';

export interface NoviNalog {
  sifra: string;
  naziv: string;
  /** The password's hash (see passwords.ts), never the password. */
  hash: string;
  ovlascenje: string | null;
}

/** Adds an account (the password given as its hash); null when the name is taken in any case. */
export function dodajKorisnika(
  db: Database.Database,
  n: NoviNalog,
  kreirao: string,
  vreme: string,
): { sifra: string; naziv: string } | null {
  return db.transaction(() => {
    if (sql(db, 'SELECT 1 FROM korisnik WHERE username = ?').get(n.sifra)) return null;
    const ime = n.naziv.split(/\s+/)[0] ?? n.sifra;
    sql(
      db,
      `INSERT INTO korisnik (username, naziv, ime, uloga, email, admin, aktivan, lozinka, ovlascenje, kreiran, kreirao)
       VALUES (?, ?, ?, 'Operater', '', 0, 1, ?, ?, ?, ?)`,
    ).run(n.sifra, n.naziv, ime, n.hash, n.ovlascenje, vreme, kreirao);
    return { sifra: n.sifra, naziv: n.naziv };
  })();
}
