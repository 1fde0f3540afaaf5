// Database health: a timed small query and how full the write-ahead log is.
// (PRAGMAs only; no table is read or written here.)

import fs from 'node:fs';

import type Database from 'better-sqlite3';

import { sql } from './sql';

const PRAGOVI_MS: [number, string, string][] = [
  [100, 'ok', 'Baza OK'],
  [300, 'warn', 'Baza opterećena'],
  [1000, 'slow', 'Baza spora'],
];

/** A failure of the check itself, as the reply says it. */
function neuspeh(err: unknown) {
  const code = String((err as { code?: unknown }).code ?? '');
  if (code.startsWith('SQLITE_FULL')) {
    return { ok: false, status: 'critical', statusLabel: 'Disk je pun', razlog: 'Na disku nema mesta, pa baza ne može da upiše izmene.' };
  }
  if (code.startsWith('SQLITE_CORRUPT') || code.startsWith('SQLITE_NOTADB')) {
    return { ok: false, status: 'critical', statusLabel: 'Baza je oštećena', razlog: 'Sadržaj baze je oštećen.' };
  }
  return { ok: false, status: 'critical', statusLabel: 'Baza ne odgovara', razlog: 'Baza nije odgovorila na proveru.' };
}

/**
 * `provera`: the latest quick check of the file; a failed one is reported
 * before any timing. A check that fails (a full disk, an I/O error) is
 * reported as such, never as a server error.
 */
export function sqlZdravlje(db: Database.Database, danas: string, provera: { ok: boolean; razlog?: string }, wal: MeracWal) {
  if (!provera.ok) return { ok: false, status: 'critical', statusLabel: 'Baza je oštećena', razlog: provera.razlog };
  const w = wal.procitaj();
  if ('greska' in w) return neuspeh(w.greska);
  try {
    const start = process.hrtime.bigint();
    sql(db, 'SELECT COUNT(*) AS n, COALESCE(SUM(promet), 0) AS p FROM promet_sat WHERE poslovni_datum = ?').get(danas);
    const latencyMs = Math.round(Number(process.hrtime.bigint() - start) / 1e5) / 10;
    const [, status, statusLabel] = PRAGOVI_MS.find(([limit]) => latencyMs < limit) ?? [0, 'critical', 'Baza kritično spora'];
    return { ok: true, status, statusLabel, latencyMs, utilizationPct: w.pct };
  } catch (err) {
    return neuspeh(err);
  }
}

/** How often the log is checkpointed for the figure; a health request repeats the last one. */
const CHECKPOINT_MS = 5000;

export interface MeracWal {
  /** The latest figure (or what its checkpoint ran into). */
  procitaj(): { pct: number } | { greska: unknown };
  stop(): void;
}

/**
 * The log's figure, worked out now and then every few seconds on a timer, never
 * inside a request (a checkpoint writes and syncs the file while sales arrive).
 */
export function napraviMeracWal(db: Database.Database): MeracWal {
  const meri = () => {
    try {
      return { pct: izmeriWal(db) };
    } catch (greska) {
      return { greska };
    }
  };
  let poslednje: { pct: number } | { greska: unknown } = meri();
  const t = setInterval(() => {
    if (db.open) poslednje = meri();
  }, CHECKPOINT_MS);
  t.unref();
  return { procitaj: () => poslednje, stop: () => clearInterval(t) };
}

/**
 * Pages of the write-ahead log not yet copied into the database, against the
 * number at which SQLite checkpoints, in percent. Checkpoints first, so the
 * figure is what is left over (readers holding old pages keep it up); once
 * nothing is left a log file grown past one checkpoint interval is cut back.
 */
function izmeriWal(db: Database.Database): number {
  const limit = Number(db.pragma('wal_autocheckpoint', { simple: true }));
  const [r] = db.pragma('wal_checkpoint(PASSIVE)') as { busy: number; log: number; checkpointed: number }[];
  const ostalo = r && r.log > 0 ? Math.max(0, r.log - r.checkpointed) : 0;
  const strana = Number(db.pragma('page_size', { simple: true }));
  if (r && r.busy === 0 && ostalo === 0 && walVelicina(db) > limit * strana) db.pragma('wal_checkpoint(TRUNCATE)');
  if (!(limit > 0)) return 0;
  return Math.min(100, Math.round((ostalo / limit) * 1000) / 10);
}

function walVelicina(db: Database.Database): number {
  try {
    return fs.statSync(`${db.name}-wal`).size;
  } catch {
    return 0;
  }
}
