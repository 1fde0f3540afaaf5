// Builds a fresh demo database and extends an existing one up to the clock.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { INDEXES_SQL, SCHEMA_VERSION, TABLES_SQL } from '../db/schema';
import { hashLozinke, proveriLozinkuOdmah } from '../passwords';
import { opozoviPrijave } from '../queries/sesije';
import { dodajDane, lokalniDatum, pocetakDana, poslovniDatum, vremenskaZona } from '../time';
import { ADMIN_KORISNIK, DEMO_KORISNICI, GRUPE, OBJEKTI } from './catalog';
import { type Model, artikalZalihe, buildLager, buildModel } from './model';
import { generisiOffice } from './office';
import { rng } from './random';
import { generisiProdaju, orezi } from './sales';
import { TIM_SESIJE_DANA, generisiTimSesije, uskladiTim } from './sesije';

/** Days of sales history of a fresh file. */
export const ISTORIJA_DANA = 365;

export interface GeneratorSettings {
  seed: string;
  scale: number;
  adminUsername: string;
  demoPassword: string;
  adminPassword: string;
}

function insertCatalog(db: Database.Database, model: Model): void {
  const grupa = db.prepare('INSERT INTO artikal_grupa (id, naziv, cigarete, sveza, rok_dana) VALUES (?, ?, ?, ?, ?)');
  for (const g of GRUPE) grupa.run(g.id, g.naziv, g.cigarete ? 1 : 0, g.sveza ? 1 : 0, g.rokTrajanjaDana ?? null);

  const zalihe = artikalZalihe(model);
  const artikal = db.prepare(
    'INSERT INTO artikal (sifra, naziv, grupa_id, jm, cena, nabavna_cena, vp_cena, opt_zaliha, min_zaliha) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  model.artikli.forEach((a, i) =>
    artikal.run(a.sifra, a.naziv, a.grupaId, a.jm, a.cena, a.nabavna, a.vpCena, zalihe[i].opt, zalihe[i].min),
  );

  const objekat = db.prepare(`INSERT INTO objekat (sifra, naziv, vrsta, adresa, mesto, pbr, pbrmesto, lat, lon,
    prodaje_cigarete, otvara_sat, zatvara_sat, nonstop) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const o of OBJEKTI) {
    objekat.run(o.sifra, o.naziv, o.vrsta, o.adresa, o.mesto, o.pbr, `${o.pbr} ${o.mesto}`, o.lat, o.lon,
      o.prodajeCigarete ? 1 : 0, o.otvara, o.zatvara, o.nonstop ? 1 : 0);
  }

  // In-house sale price list: a few dozen articles at 10-25 % off.
  db.prepare("INSERT INTO cenovnik (id, naziv) VALUES (1, 'INTERNA AKCIJA')").run();
  const stavka = db.prepare('INSERT INTO cenovnik_stavka (cenovnik_id, sifra, cena) VALUES (1, ?, ?)');
  const r = rng(`${model.seed}:akcija`);
  for (const a of model.artikli) {
    if (a.grupaId === 1 || r() >= 0.03) continue;
    stavka.run(a.sifra, Math.max(a.nabavna + 1, Math.round(a.cena * (0.75 + 0.15 * r()))));
  }

  const lager = db.prepare('INSERT INTO lager (sifobj, sifra, stanje, opt_zaliha, min_zaliha, poslednja_prodaja) VALUES (?, ?, ?, ?, ?, NULL)');
  for (const l of buildLager(model)) lager.run(l.sifobj, l.sifra, l.stanje, l.opt, l.min);
}

/**
 * Makes sure the built-in accounts exist and accept the configured passwords:
 * the demo users (DEMO_PASSWORD) and the administrator (ADMIN_USERNAME, ADMIN_PASSWORD).
 */
export function uskladiKorisnike(db: Database.Database, s: GeneratorSettings, nowIso: string): void {
  const find = db.prepare('SELECT id, lozinka FROM korisnik WHERE username = ?');
  const insert = db.prepare(`INSERT INTO korisnik (username, naziv, ime, uloga, email, admin, aktivan, lozinka, kreiran)
    VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`);
  const setPassword = db.prepare('UPDATE korisnik SET lozinka = ?, aktivan = 1 WHERE id = ?');
  const accounts = [
    ...DEMO_KORISNICI.map((k) => ({ ...k, lozinka: s.demoPassword })),
    { ...ADMIN_KORISNIK, username: s.adminUsername, lozinka: s.adminPassword },
  ];
  for (const k of accounts) {
    const row = find.get(k.username) as { id: number; lozinka: string } | undefined;
    if (!row) {
      insert.run(k.username, k.naziv, k.ime, k.uloga, k.email, k.admin ? 1 : 0, hashLozinke(k.lozinka), nowIso);
    } else if (!proveriLozinkuOdmah(k.lozinka, row.lozinka)) {
      setPassword.run(hashLozinke(k.lozinka), row.id);
      opozoviPrijave(db, row.id);
    }
  }
  uskladiTim(db, nowIso, () => hashLozinke(randomBytes(24).toString('base64url')));
  // The administrator is whoever bears the configured name; nobody else.
  db.prepare('UPDATE korisnik SET admin = (username = ? COLLATE NOCASE)').run(s.adminUsername);
}

function setMeta(db: Database.Database, key: string, value: string): void {
  db.prepare('INSERT INTO meta (kljuc, vrednost) VALUES (?, ?) ON CONFLICT (kljuc) DO UPDATE SET vrednost = excluded.vrednost').run(key, value);
}

/** Writes a complete new database to `dbPath` (built beside it, then moved into place). */
export function napraviBazu(dbPath: string, s: GeneratorSettings, now: Date): void {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const tmp = `${dbPath}.${process.pid}.${Date.now()}.tmp`;
  const db = new Database(tmp);
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.exec(TABLES_SQL);
    const model = buildModel(s.seed, s.scale);
    const pocetak = dodajDane(poslovniDatum(now), -ISTORIJA_DANA);
    db.transaction(() => {
      insertCatalog(db, model);
      uskladiKorisnike(db, s, now.toISOString());
      generisiProdaju(db, model, pocetakDana(pocetak).getTime() - 1, now.getTime(), true);
      generisiTimSesije(db, s.seed, dodajDane(lokalniDatum(now), -TIM_SESIJE_DANA), now.getTime());
      generisiOffice(db, s.seed, now, poslovniDatum(now));
      setMeta(db, 'schema_version', String(SCHEMA_VERSION));
      setMeta(db, 'seed', s.seed);
      setMeta(db, 'scale', String(s.scale));
      setMeta(db, 'pocetak', pocetak);
      setMeta(db, 'generisano_do', now.toISOString());
      setMeta(db, 'tz', vremenskaZona());
    })();
    db.exec(INDEXES_SQL);
    izmeriStatistiku(db);
    setMeta(db, 'statistika_dan', poslovniDatum(now));
    db.close();
    fs.renameSync(tmp, dbPath);
  } catch (err) {
    if (db.open) db.close();
    fs.rmSync(tmp, { force: true });
    throw err;
  }
}

export function citajMeta(db: Database.Database, key: string): string | null {
  const row = db.prepare('SELECT vrednost FROM meta WHERE kljuc = ?').get(key) as { vrednost: string } | undefined;
  return row ? row.vrednost : null;
}

/**
 * Adds the sales between the last generated moment and `now`. A clock behind
 * the generated data changes nothing. Returns true when something was added.
 */
export function prosiriBazu(db: Database.Database, model: Model, now: Date): boolean {
  const doMs = () => {
    const doSada = citajMeta(db, 'generisano_do');
    return doSada ? new Date(doSada).getTime() : 0;
  };
  // A cheap look without the write lock; the mark is read again under it, since
  // another writer may have moved it in between.
  if (!(now.getTime() > doMs())) return false;
  const dodato = db.transaction(() => {
    const odMs = doMs();
    if (!(now.getTime() > odMs)) return false;
    generisiProdaju(db, model, odMs, now.getTime(), false);
    generisiTimSesije(db, model.seed, lokalniDatum(new Date(odMs - 86_400_000)), now.getTime());
    orezi(db, poslovniDatum(now));
    setMeta(db, 'generisano_do', now.toISOString());
    return true;
  }).immediate();
  if (dodato) osveziStatistiku(db, poslovniDatum(now));
  return dodato;
}

/**
 * Rows sampled per index when the planner's statistics are measured: enough that
 * the estimates tell a store's index from an article's (a thousand were not), a few
 * tens of milliseconds for a year of data.
 */
const UZORAK_STATISTIKE = 20_000;

/** Measures the planner's statistics (the figures `ANALYZE` keeps in `sqlite_stat1`). */
function izmeriStatistiku(db: Database.Database): void {
  db.exec(`PRAGMA analysis_limit = ${UZORAK_STATISTIKE}; ANALYZE`);
}

/**
 * The planner's statistics follow the data: measured again once a business day (the
 * first write of a day, or a start on a file last measured on another day or never).
 * True when they were measured.
 */
export function osveziStatistiku(db: Database.Database, danas: string): boolean {
  const ima = db.prepare("SELECT 1 FROM sqlite_schema WHERE name = 'sqlite_stat1'").get() && db.prepare('SELECT 1 FROM sqlite_stat1 LIMIT 1').get();
  if (ima && citajMeta(db, 'statistika_dan') === danas) return false;
  izmeriStatistiku(db);
  setMeta(db, 'statistika_dan', danas);
  return true;
}
