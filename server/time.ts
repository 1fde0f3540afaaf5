// Business-day arithmetic of the stand-in. A business day runs from 05:00 to
// 05:00 in the process's local time zone (Europe/Belgrade in production; set TZ
// to change it). Business dates travel as YYYY-MM-DD texts; day arithmetic is
// done on the calendar in UTC so daylight-saving changes never skew a date.

export const POCETAK_DANA_SAT = 5;

/** Clock hours of one business day in their order: 05..23, then 00..04 of the next calendar day. */
export const SATI_POSLOVNOG_DANA: readonly number[] = [
  5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0, 1, 2, 3, 4,
];

const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local calendar date of a moment as YYYY-MM-DD. */
export function lokalniDatum(moment: Date): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** Local date and time of a moment as YYYY-MM-DDTHH:MM:SS (no offset). */
export function lokalnoVreme(moment: Date): string {
  return `${lokalniDatum(moment)}T${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`;
}

/** Business date of a moment: before 05:00 local it is the previous calendar day. */
export function poslovniDatum(moment: Date): string {
  const d = lokalniDatum(moment);
  return moment.getHours() < POCETAK_DANA_SAT ? dodajDane(d, -1) : d;
}

function parts(iso: string): [number, number, number] {
  return [Number(iso.slice(0, 4)), Number(iso.slice(5, 7)), Number(iso.slice(8, 10))];
}

/** Days since 1970-01-01 of a YYYY-MM-DD date. */
export function brojDana(iso: string): number {
  const [y, m, d] = parts(iso);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

export function datumIzBroja(dan: number): string {
  const t = new Date(dan * DAY_MS);
  return `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`;
}

export function dodajDane(iso: string, n: number): string {
  return datumIzBroja(brojDana(iso) + n);
}

/** Day of the week of a date, 0 = Sunday. */
export function danUNedelji(iso: string): number {
  return new Date(brojDana(iso) * DAY_MS).getUTCDay();
}

/** True for a real calendar date written exactly as YYYY-MM-DD (2026-02-30 is not one). */
export function ispravanDatum(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = parts(value);
  if (y < 1900 || m < 1 || m > 12 || d < 1) return false;
  return datumIzBroja(brojDana(value)) === value;
}

/**
 * Local start of the hour `sat` that belongs to business date `datum`
 * (hours 0..4 fall on the next calendar day). Null when that local hour does
 * not exist (the hour skipped by the spring clock change).
 */
export function pocetakSata(datum: string, sat: number): Date | null {
  const kalendar = sat < POCETAK_DANA_SAT ? dodajDane(datum, 1) : datum;
  const [y, m, d] = parts(kalendar);
  const t = new Date(y, m - 1, d, sat, 0, 0, 0);
  if (t.getHours() !== sat || t.getDate() !== d) return null;
  return t;
}

/** Moment at which business date `datum` begins (05:00 local). */
export function pocetakDana(datum: string): Date {
  return pocetakSata(datum, POCETAK_DANA_SAT) as Date;
}
