// Opens the stand-in database: builds a fresh file when none exists (or its
// layout is older than this code), then extends the sales up to the clock. A
// file that is damaged or not ours stops the start (see provera.ts).
// One server process at a time holds a database (see `zakljucaj`).

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type GeneratorSettings, citajMeta, napraviBazu, prosiriBazu, osveziStatistiku, uskladiKorisnike } from '../generator';
import { type Model, buildModel } from '../generator/model';
import { poslovniDatum, vremenskaZona } from '../time';
import { OFFICE_INDEXES_SQL } from './schema';
import { type Provera, brzaProveraUNiti, pregledaj, skloni } from './provera';

/** How often `/system/sql-health` may repeat the quick check. */
const PROVERA_MS = 60_000;

export interface Baza {
  db: Database.Database;
  model: Model;
  /** Adds the sales up to `now`; cheap when nothing is due. */
  prosiri(now: Date): void;
  /** The latest quick check of the file (repeated at most once a minute, off the event loop). */
  provera(): Promise<Provera>;
  /** What damage was found while running (the quick check or a query), or null; writes stop until a restart. */
  ostecena(): string | null;
  /** Records damage a query ran into; logged the first time only. */
  oznaciOstecenu(razlog: string): void;
  close(): void;
}

function ukloni(dbPath: string): void {
  for (const f of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) fs.rmSync(f, { force: true });
}

/**
 * The file `dbPath` names, through every symbolic link (of the file, even one
 * pointing at a file not made yet, and of its folders), so two spellings of
 * one file share one lock.
 */
export function stvarnaPutanja(dbPath: string): string {
  let p = path.resolve(dbPath);
  for (let i = 0; i < 40; i++) {
    let st: fs.Stats;
    try {
      st = fs.lstatSync(p);
    } catch {
      break;
    }
    if (!st.isSymbolicLink()) break;
    p = path.resolve(path.dirname(p), fs.readlinkSync(p));
  }
  return path.join(fs.realpathSync(path.dirname(p)), path.basename(p));
}

/**
 * Takes the lock of `dbPath` for as long as the returned handle stays open: an
 * exclusive SQLite lock on a file beside the real file (links resolved), which
 * the system also releases when the process dies, so a crash never leaves a
 * stale lock.
 */
function zakljucaj(dbPath: string): Database.Database {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  return uzmiBravu(`${stvarnaPutanja(dbPath)}.lock`, dbPath);
}

/** The folder of the locks kept by the file itself, shared by every name of it. */
export const BRAVE_FAJLOVA = path.join(os.tmpdir(), 'veskaron-standin-brave');

/**
 * Takes the lock of the database file itself, by its device and inode, so a second
 * name of the same file (a hard link, in any folder) finds it taken. Taken once
 * the file is in place, before it is opened for use.
 */
function zakljucajFajl(dbPath: string): Database.Database {
  const st = fs.statSync(dbPath, { bigint: true });
  fs.mkdirSync(BRAVE_FAJLOVA, { recursive: true });
  return uzmiBravu(path.join(BRAVE_FAJLOVA, `${st.dev}-${st.ino}.lock`), dbPath);
}

function uzmiBravu(lockPath: string, dbPath: string): Database.Database {
  const lock = new Database(lockPath, { timeout: 0 });
  try {
    lock.pragma('journal_mode = MEMORY');
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('CREATE TABLE IF NOT EXISTS vlasnik (pid INTEGER); DELETE FROM vlasnik;');
    lock.prepare('INSERT INTO vlasnik (pid) VALUES (?)').run(process.pid);
    return lock;
  } catch (err) {
    lock.close();
    if ((err as { code?: string }).code === 'SQLITE_BUSY') {
      throw new Error(
        `Baza ${dbPath} je već otvorena u drugom pokretanju servera (zaključana je ${lockPath}). Zaustavite ga ili zadajte drugu bazu (STANDIN_DB).`,
      );
    }
    throw err;
  }
}

export function otvoriBazu(
  dbPath: string,
  s: GeneratorSettings,
  now: Date,
  log: (line: string) => void,
  logGreska: (line: string) => void = log,
): Baza {
  const lock = zakljucaj(dbPath);
  try {
    return otvoriZakljucanu(dbPath, s, now, log, logGreska, lock);
  } catch (err) {
    lock.close();
    throw err;
  }
}

/**
 * Removes what a killed server left beside `dbPath` that belongs to no database:
 * a write-ahead log and its index without their file (SQLite would replay them
 * into a new file of the same name and corrupt it), and the files of a
 * generation that never finished. Runs under the lock, so nobody else uses them.
 */
function ukloniOstatke(dbPath: string, log: (line: string) => void): void {
  const ostaci: string[] = [];
  if (!fs.existsSync(dbPath)) ostaci.push(`${dbPath}-wal`, `${dbPath}-shm`, `${dbPath}-journal`);
  const dir = path.dirname(dbPath);
  const ime = path.basename(dbPath);
  const privremeni = new RegExp(`^${ime.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.\\d+\\.\\d+\\.tmp(-wal|-shm|-journal)?$`);
  for (const f of fs.readdirSync(dir)) if (privremeni.test(f)) ostaci.push(path.join(dir, f));
  for (const f of ostaci) {
    if (!fs.existsSync(f)) continue;
    fs.rmSync(f, { force: true });
    log(`Uklonjen ostatak prekinutog rada: ${f}`);
  }
}

/**
 * An index (`-shm`) beside the file without its write-ahead log: after a crash
 * that means the log was deleted, and with it every write acknowledged since
 * the last checkpoint. Nothing can bring them back; say so before opening.
 */
function upozoriNaIndeksBezDnevnika(dbPath: string, logGreska: (line: string) => void): void {
  if (fs.existsSync(dbPath) && fs.existsSync(`${dbPath}-shm`) && !fs.existsSync(`${dbPath}-wal`)) {
    logGreska(
      `Upozorenje: uz bazu ${dbPath} postoji ${dbPath}-shm bez ${dbPath}-wal. Dnevnik upisa je verovatno obrisan posle pada; upisi posle poslednje kontrolne tačke su izgubljeni.`,
    );
  }
}

function otvoriZakljucanu(
  dbPath: string,
  s: GeneratorSettings,
  now: Date,
  log: (line: string) => void,
  logGreska: (line: string) => void,
  lock: Database.Database,
): Baza {
  ukloniOstatke(dbPath, log);
  // The file itself is locked before anything reads it; a file made anew is locked once made.
  let brava = fs.existsSync(dbPath) ? zakljucajFajl(dbPath) : null;
  try {
    upozoriNaIndeksBezDnevnika(dbPath, logGreska);
    if (fs.existsSync(dbPath)) {
      const nalaz = pregledaj(dbPath, s.seed);
      if (nalaz.vrsta === 'neispravna') throw skloni(dbPath, nalaz.razlog);
      if (nalaz.vrsta === 'starija') {
        log(`Baza ${dbPath} je starijeg oblika; pravi se nova.`);
        ukloni(dbPath);
      } else {
        skloniAkoJePosle(dbPath, now, log);
      }
    }
    if (!fs.existsSync(dbPath)) {
      const t = Date.now();
      napraviBazu(dbPath, s, now);
      log(`Nova demo baza ${dbPath} napravljena za ${Date.now() - t} ms (razmera ${s.scale}).`);
      brava?.close();
      brava = zakljucajFajl(dbPath);
    }
    return otvoriPregledanu(dbPath, s, now, log, logGreska, lock, brava!);
  } catch (err) {
    brava?.close();
    throw err;
  }
}

/**
 * A file whose sales go on past the clock (a start with an earlier `STANDIN_NOW`)
 * would serve a future day as today's: it is moved aside (never deleted) and a new
 * one is made for the clock, with one log line.
 */
function skloniAkoJePosle(dbPath: string, now: Date, log: (line: string) => void): void {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  let doSada: string | null;
  try {
    doSada = citajMeta(db, 'generisano_do');
  } finally {
    db.close();
  }
  if (!doSada || !(new Date(doSada).getTime() > now.getTime())) return;
  const novi = `${dbPath}.posle-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  for (const sufiks of ['', '-wal', '-shm']) {
    if (fs.existsSync(dbPath + sufiks)) fs.renameSync(dbPath + sufiks, novi + sufiks);
  }
  log(`Baza ${dbPath} sadrži prodaju do ${doSada}, posle zadatog vremena ${now.toISOString()}; premeštena je u ${novi} i pravi se nova do zadatog vremena.`);
}

function otvoriPregledanu(
  dbPath: string,
  s: GeneratorSettings,
  now: Date,
  log: (line: string) => void,
  logGreska: (line: string) => void,
  lock: Database.Database,
  brava: Database.Database,
): Baza {
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // After each checkpoint the log file is cut back to what one checkpoint interval needs.
  db.pragma(`journal_size_limit = ${Number(db.pragma('wal_autocheckpoint', { simple: true })) * Number(db.pragma('page_size', { simple: true }))}`);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.exec(OFFICE_INDEXES_SQL);

  const zona = citajMeta(db, 'tz');
  if (zona && zona !== vremenskaZona()) log(`Baza je napravljena po zoni ${zona}; poslovni dani se sada računaju po zoni ${vremenskaZona()}.`);
  const scale = Number(citajMeta(db, 'scale') ?? s.scale);
  if (scale !== s.scale) log(`Baza je napravljena u razmeri ${scale}; zadržava se ta razmera (STANDIN_SCALE=${s.scale} se ne primenjuje).`);
  const model = buildModel(s.seed, scale);
  uskladiKorisnike(db, { ...s, scale }, now.toISOString());

  prosiriBazu(db, model, now);
  osveziStatistiku(db, poslovniDatum(now));

  // The file was checked (or made) just now.
  let poslednja: Provera = { ok: true };
  let proveraVreme = Date.now();
  let uToku: Promise<Provera> | null = null;
  // Damage found while running: writes stop (they would land in a file the next
  // start moves aside), and the log says so once.
  let ostecenje: string | null = null;
  const oznaciOstecenu = (razlog: string) => {
    if (ostecenje !== null) return;
    ostecenje = razlog;
    logGreska(`Baza ${dbPath} je oštećena: ${razlog}. Upisi su zaustavljeni do ponovnog pokretanja servera.`);
  };
  return {
    db,
    model,
    prosiri: (t: Date) => {
      if (ostecenje === null) prosiriBazu(db, model, t);
    },
    provera: () => {
      if (uToku) return uToku;
      if (Date.now() - proveraVreme < PROVERA_MS) return Promise.resolve(poslednja);
      uToku = brzaProveraUNiti(dbPath).then((p) => {
        poslednja = p;
        proveraVreme = Date.now();
        uToku = null;
        if (!p.ok) oznaciOstecenu(p.razlog ?? 'provera nije prošla');
        return p;
      });
      return uToku;
    },
    ostecena: () => ostecenje,
    oznaciOstecenu,
    close: () => {
      if (db.open) db.close();
      // Removed while still held: a start that finds it gone makes a new one, and this server is ending.
      if (brava.open) {
        fs.rmSync(brava.name, { force: true });
        brava.close();
      }
      if (lock.open) lock.close();
    },
  };
}
