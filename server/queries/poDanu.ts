import type Database from 'better-sqlite3';

/**
 * Memoises a figure that depends only on closed business days and on stock (which
 * sales do not change): one business day has one answer, worked out once.
 */
export function poDanu<T>(izracunaj: (db: Database.Database, danas: string) => T) {
  const held = new WeakMap<Database.Database, { danas: string; value: T }>();
  return (db: Database.Database, danas: string): T => {
    const h = held.get(db);
    if (h?.danas === danas) return h.value;
    const value = izracunaj(db, danas);
    held.set(db, { danas, value });
    return value;
  };
}
