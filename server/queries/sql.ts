// Prepared statements are cached per database handle and SQL text.

import type Database from 'better-sqlite3';

const cache = new WeakMap<Database.Database, Map<string, Database.Statement>>();

export function sql(db: Database.Database, text: string): Database.Statement {
  let m = cache.get(db);
  if (!m) {
    m = new Map();
    cache.set(db, m);
  }
  let s = m.get(text);
  if (!s) {
    s = db.prepare(text);
    m.set(text, s);
  }
  return s;
}

/** Percent with one decimal of a part in a whole (0 when the whole is not positive). */
export function procenat(deo: number, celina: number): number {
  return celina > 0 ? Math.round((deo / celina) * 1000) / 10 : 0;
}
