// Expected texts written the way the app writes them (digits in "sr-RS"), and the
// day arithmetic the roads use to compute figures from the database.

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
