// Business-day arithmetic of the stand-in. A business day runs from 05:00 to
// 05:00 on the firm's clock: the time zone `STANDIN_TZ` (Europe/Belgrade by
// default), whatever the machine's own zone. Wall-clock parts come from Intl,
// so no local-time Date method is used anywhere in the server. Business dates
// travel as YYYY-MM-DD texts; day arithmetic is done on the calendar in UTC so
// daylight-saving changes never skew a date.

export const POCETAK_DANA_SAT = 5;

export const PODRAZUMEVANA_ZONA = 'Europe/Belgrade';

/** Clock hours of one business day in their order: 05..23, then 00..04 of the next calendar day. */
export const SATI_POSLOVNOG_DANA: readonly number[] = [
  5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0, 1, 2, 3, 4,
];

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

function napraviCitac(tz: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: tz,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
}

/** True when `tz` is a time zone this runtime knows (e.g. "Europe/Belgrade"). */
export function poznataZona(tz: string): boolean {
  try {
    napraviCitac(tz);
    return true;
  } catch {
    return false;
  }
}

// Zone offsets change only on quarter hours, so one Intl call per quarter hour
// serves every moment in it (the generator asks for hundreds of thousands).
const CETVRT_SATA_MS = 900_000;

interface Zona {
  citac: Intl.DateTimeFormat;
  pomaci: Map<number, number>;
}

const zone = new Map<string, Zona>();
let aktivna = PODRAZUMEVANA_ZONA;

function zonaZa(tz: string): Zona {
  let z = zone.get(tz);
  if (!z) {
    z = { citac: napraviCitac(tz), pomaci: new Map() };
    zone.set(tz, z);
  }
  return z;
}

/** Sets the zone of the business clock (one per process; set at start). */
export function postaviZonu(tz: string): void {
  zonaZa(tz);
  aktivna = tz;
}

export function vremenskaZona(): string {
  return aktivna;
}

interface Delovi {
  y: number;
  m: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

/** Offset of zone `tz` from UTC at a moment, in ms. */
function pomak(ms: number, tz: string): number {
  const z = zonaZa(tz);
  const kljuc = Math.floor(ms / CETVRT_SATA_MS);
  let o = z.pomaci.get(kljuc);
  if (o === undefined) {
    const t = kljuc * CETVRT_SATA_MS;
    const p: Record<string, number> = {};
    for (const x of z.citac.formatToParts(t)) if (x.type !== 'literal') p[x.type] = Number(x.value);
    o = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - t;
    if (z.pomaci.size > 200_000) z.pomaci.clear();
    z.pomaci.set(kljuc, o);
  }
  return o;
}

/** Wall-clock parts of a moment in zone `tz`. */
function delovi(moment: Date | number, tz = aktivna): Delovi {
  const ms = typeof moment === 'number' ? moment : moment.getTime();
  const t = new Date(ms + pomak(ms, tz));
  return {
    y: t.getUTCFullYear(),
    m: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    h: t.getUTCHours(),
    mi: t.getUTCMinutes(),
    s: t.getUTCSeconds(),
  };
}

/**
 * The moment a wall-clock time of zone `tz` names: the earlier one when the
 * hour repeats (autumn clock change), null when it does not exist (the hour
 * skipped in spring).
 */
export function izZidnogVremena(y: number, m: number, d: number, h: number, mi = 0, s = 0, tz = aktivna): Date | null {
  const zid = Date.UTC(y, m - 1, d, h, mi, s);
  const kandidati = [...new Set([pomak(zid - 3 * HOUR_MS, tz), pomak(zid + 3 * HOUR_MS, tz)])].sort((a, b) => b - a);
  for (const o of kandidati) {
    const p = delovi(zid - o, tz);
    if (p.y === y && p.m === m && p.d === d && p.h === h && p.mi === mi && p.s === s) return new Date(zid - o);
  }
  return null;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Calendar date of a moment on the business clock, as YYYY-MM-DD. */
export function lokalniDatum(moment: Date): string {
  const p = delovi(moment);
  return `${p.y}-${pad2(p.m)}-${pad2(p.d)}`;
}

/** Date and time of a moment on the business clock, as YYYY-MM-DDTHH:MM:SS (no offset). */
export function lokalnoVreme(moment: Date): string {
  const p = delovi(moment);
  return `${p.y}-${pad2(p.m)}-${pad2(p.d)}T${pad2(p.h)}:${pad2(p.mi)}:${pad2(p.s)}`;
}

/** Hour (0..23) of a moment on the business clock. */
export function lokalniSat(moment: Date): number {
  return delovi(moment).h;
}

/** Business date of a moment: before 05:00 on the business clock it is the previous calendar day. */
export function poslovniDatum(moment: Date): string {
  const d = lokalniDatum(moment);
  return lokalniSat(moment) < POCETAK_DANA_SAT ? dodajDane(d, -1) : d;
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
 * Start of the hour `sat` on the business clock that belongs to business date
 * `datum` (hours 0..4 fall on the next calendar day). Null when that hour does
 * not exist (the hour skipped by the spring clock change).
 */
export function pocetakSata(datum: string, sat: number): Date | null {
  const kalendar = sat < POCETAK_DANA_SAT ? dodajDane(datum, 1) : datum;
  const [y, m, d] = parts(kalendar);
  return izZidnogVremena(y, m, d, sat);
}

/** Moment at which business date `datum` begins (05:00 on the business clock). */
export function pocetakDana(datum: string): Date {
  return pocetakSata(datum, POCETAK_DANA_SAT) as Date;
}

/**
 * An ISO time as a moment: with "Z" or an offset as written, without one as a
 * wall-clock time of the business zone. Null when it is not such a time.
 */
export function procitajVreme(text: string, tz = aktivna): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text);
  if (!m) return null;
  if (m[8]) {
    const t = new Date(text);
    return Number.isNaN(t.getTime()) ? null : t;
  }
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (!ispravanDatum(`${m[1]}-${m[2]}-${m[3]}`) || h > 23 || mi > 59 || s > 59) return null;
  const t = izZidnogVremena(y, mo, d, h, mi, s, tz);
  if (!t) return null;
  return m[7] ? new Date(t.getTime() + Math.round(Number(m[7]) * 1000)) : t;
}
