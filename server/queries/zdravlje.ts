// Database health: a timed small query and how full the write-ahead log is.

import fs from 'node:fs';

import type Database from 'better-sqlite3';

import { sql } from './sql';

const PRAGOVI_MS: [number, string, string][] = [
  [100, 'ok', 'Baza OK'],
  [300, 'warn', 'Baza opterećena'],
  [1000, 'slow', 'Baza spora'],
];

export function sqlZdravlje(db: Database.Database, danas: string) {
  const start = process.hrtime.bigint();
  try {
    sql(db, 'SELECT COUNT(*) AS n, COALESCE(SUM(promet), 0) AS p FROM promet_sat WHERE poslovni_datum = ?').get(danas);
  } catch {
    return { ok: false, status: 'critical', statusLabel: 'Baza ne odgovara' };
  }
  const latencyMs = Math.round(Number(process.hrtime.bigint() - start) / 1e5) / 10;
  const [, status, statusLabel] = PRAGOVI_MS.find(([limit]) => latencyMs < limit) ?? [0, 'critical', 'Baza kritično spora'];
  return { ok: true, status, statusLabel, latencyMs, utilizationPct: walPopunjenost(db) };
}

/** Write-ahead log size against the size at which SQLite checkpoints it, in percent. */
function walPopunjenost(db: Database.Database): number {
  const pageSize = Number(db.pragma('page_size', { simple: true }));
  const limit = Number(db.pragma('wal_autocheckpoint', { simple: true })) * pageSize;
  let size = 0;
  try {
    size = fs.statSync(`${db.name}-wal`).size;
  } catch {
    size = 0;
  }
  if (!(limit > 0)) return 0;
  return Math.min(100, Math.round((size / limit) * 1000) / 10);
}
