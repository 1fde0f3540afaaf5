// What an existing database file is, before the server uses it: ours and
// sound, ours in an older layout (regenerated), or anything else (damaged, not
// a database, not ours), which stops the start and is moved aside, never deleted.

import fs from 'node:fs';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { SCHEMA_VERSION } from './schema';

export type Nalaz = { vrsta: 'ispravna' } | { vrsta: 'starija' } | { vrsta: 'neispravna'; razlog: string };

export interface Provera {
  ok: boolean;
  /** What the check found, when it failed. */
  razlog?: string;
}

/** What the quick check's rows say. */
function nalazProvere(rows: { quick_check: string }[]): Provera {
  const prvi = rows.map((r) => r.quick_check).join('; ');
  return prvi === 'ok' ? { ok: true } : { ok: false, razlog: `provera nije prošla (${prvi.slice(0, 200)})` };
}

/** SQLite's quick check of an open database (every page read once; ~0.2 s a year of data). */
export function brzaProvera(db: Database.Database): Provera {
  try {
    return nalazProvere(db.pragma('quick_check(5)', { simple: false }) as { quick_check: string }[]);
  } catch (err) {
    return { ok: false, razlog: opisGreske(err) };
  }
}

// The check in a thread of its own, on a read-only connection: plain JavaScript,
// so it needs no compiler.
const PROVERA_U_NITI = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.modul);
try {
  const db = new Database(workerData.dbPath, { readonly: true, fileMustExist: true });
  try {
    parentPort.postMessage({ rows: db.pragma('quick_check(5)') });
  } finally {
    db.close();
  }
} catch (err) {
  parentPort.postMessage({ greska: { code: err && err.code, message: String(err && err.message) } });
}`;

/** The same check off the event loop (a ten-times file takes seconds). */
export function brzaProveraUNiti(dbPath: string): Promise<Provera> {
  return new Promise((resolve) => {
    const w = new Worker(PROVERA_U_NITI, { eval: true, workerData: { dbPath, modul: require.resolve('better-sqlite3') } });
    let gotov = false;
    const kraj = (p: Provera) => {
      if (gotov) return;
      gotov = true;
      resolve(p);
    };
    w.once('message', (m: { rows?: { quick_check: string }[]; greska?: { code?: string; message: string } }) => {
      if (m.rows) kraj(nalazProvere(m.rows));
      else kraj({ ok: false, razlog: opisGreske(Object.assign(new Error(m.greska?.message ?? ''), { code: m.greska?.code })) });
    });
    w.once('error', (err) => kraj({ ok: false, razlog: opisGreske(err) }));
    w.once('exit', () => kraj({ ok: false, razlog: 'provera nije završena' }));
  });
}

function opisGreske(err: unknown): string {
  const code = (err as { code?: string }).code ?? '';
  if (code.startsWith('SQLITE_NOTADB')) return 'nije SQLite baza ili joj je zaglavlje oštećeno';
  if (code.startsWith('SQLITE_CORRUPT')) return 'sadržaj je oštećen';
  return err instanceof Error ? err.message : String(err);
}

function meta(db: Database.Database, kljuc: string): string | null {
  const row = db.prepare('SELECT vrednost FROM meta WHERE kljuc = ?').get(kljuc) as { vrednost: string } | undefined;
  return row ? row.vrednost : null;
}

export function pregledaj(dbPath: string, seed: string): Nalaz {
  let db: Database.Database;
  try {
    db = new Database(dbPath, { fileMustExist: true });
  } catch (err) {
    return { vrsta: 'neispravna', razlog: opisGreske(err) };
  }
  try {
    const imaMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
    if (!imaMeta) return { vrsta: 'neispravna', razlog: 'nije baza ovog servera (nema tabelu meta)' };
    const verzija = meta(db, 'schema_version');
    if (verzija === null || !/^\d+$/.test(verzija) || Number(verzija) > SCHEMA_VERSION) {
      return { vrsta: 'neispravna', razlog: `nepoznat oblik baze (schema_version ${String(verzija)})` };
    }
    if (Number(verzija) < SCHEMA_VERSION || meta(db, 'seed') !== seed) return { vrsta: 'starija' };
    const p = brzaProvera(db);
    return p.ok ? { vrsta: 'ispravna' } : { vrsta: 'neispravna', razlog: p.razlog ?? '' };
  } catch (err) {
    return { vrsta: 'neispravna', razlog: opisGreske(err) };
  } finally {
    db.close();
  }
}

/** Moves a refused file (with its log and index) aside and returns the message that stops the start. */
export function skloni(dbPath: string, razlog: string): Error {
  const novi = `${dbPath}.neispravna-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  for (const sufiks of ['', '-wal', '-shm']) {
    if (fs.existsSync(dbPath + sufiks)) fs.renameSync(dbPath + sufiks, novi + sufiks);
  }
  return new Error(
    `Baza ${dbPath} nije ispravna: ${razlog}. Datoteka je premeštena u ${novi} (ništa nije obrisano); sledeće pokretanje pravi novu demo bazu.`,
  );
}
