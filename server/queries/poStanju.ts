import type Database from 'better-sqlite3';

import { sql } from './sql';

/**
 * The moment up to which sales exist: the generator moves it whenever it adds
 * sales (and with them transfers and last-sale dates), and nothing else writes
 * the tables that stock figures read.
 */
export function verzijaPodataka(db: Database.Database): string {
  const r = sql(db, "SELECT vrednost FROM meta WHERE kljuc = 'generisano_do'").get() as { vrednost: string } | undefined;
  return r?.vrednost ?? '';
}

/**
 * Memoises a figure of stock and sales: one answer per business day and state
 * of the data, worked out again only after new sales were added.
 */
export function poStanju<T>(izracunaj: (db: Database.Database, danas: string) => T) {
  const held = new WeakMap<Database.Database, { danas: string; verzija: string; value: T }>();
  return (db: Database.Database, danas: string): T => {
    const verzija = verzijaPodataka(db);
    const h = held.get(db);
    if (h && h.danas === danas && h.verzija === verzija) return h.value;
    const value = izracunaj(db, danas);
    held.set(db, { danas, verzija, value });
    return value;
  };
}
