// Expected texts written the way the app writes them (digits in "sr-RS"), and the
// day arithmetic the roads use to compute figures from the database.

import type BetterSqlite3 from 'better-sqlite3';

/** An ISO day moved by `n` calendar days. */
export function addDays(iso: string, n: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

/** A number in "sr-RS" with at most `maxFractionDigits` decimals (3 as the locale's default). */
export function sr(n: number, maxFractionDigits = 3): string {
  return n.toLocaleString('sr-RS', { maximumFractionDigits: maxFractionDigits });
}

/** Whole dinars: rounded half away from zero, thousands grouped. */
export function rsd(n: number): string {
  return (Math.sign(n) * Math.round(Math.abs(n))).toLocaleString('sr-RS', { maximumFractionDigits: 0 });
}

/** Exactly one decimal ("12,0"). */
export function oneDecimal(n: number): string {
  return n.toLocaleString('sr-RS', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
}

/** Day and month of an ISO day with leading zeros ("05.03."). */
export function dayMonth(iso: string): string {
  return `${iso.slice(8, 10)}.${iso.slice(5, 7)}.`;
}

// Yesterday against the mean of the 7 closed days before it (the days with turnover).
export function juceVs7Label(db: BetterSqlite3.Database, danas: string): string | null {
  const dani = db
    .prepare(
      `SELECT poslovni_datum AS datum, SUM(promet) AS promet FROM promet_dan
        WHERE poslovni_datum >= ? AND poslovni_datum < ? GROUP BY poslovni_datum HAVING SUM(promet) > 0 ORDER BY poslovni_datum`,
    )
    .all(addDays(danas, -8), danas) as { datum: string; promet: number }[];
  const juce = dani.find((r) => r.datum === addDays(danas, -1));
  const ref = dani.filter((r) => r.datum < addDays(danas, -1));
  if (!juce || ref.length === 0) return null;
  const prosek = ref.reduce((a, r) => a + r.promet, 0) / ref.length;
  const d = ((juce.promet - prosek) / prosek) * 100;
  return `${d >= 0 ? '+' : '\u2212'}${sr(Math.round(Math.abs(d) * 10) / 10, 1)}% juče u odnosu na prosek 7 dana`;
}
