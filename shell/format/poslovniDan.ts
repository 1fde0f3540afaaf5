/*
 * Works out which business day and hour a moment belongs to, and turns hourly sales rows into a
 * comparison with yesterday and into chart data. The date functions build on poslovniDatum, and
 * the comparison takes its hour from poslovniSatZaUporedbu, so both share the same start of day.
 * Chart rows are filtered, sorted, joined in pairs when there are many, and then labelled. Nothing
 * is kept between calls; a moment left out means the current time.
 */
import { formatDatumSaImenima, formatKompaktno, formatProcenat } from './format';
import type { StoredUser } from '../session/session';

// The firm's business day runs 05:00 to 05:00 local time: sales after midnight
// belong to the day before. Pure functions over the device's local time.

export const POSLOVNI_DAN_POCETAK_SAT = 5;

/**
 * Hours and amounts may come as text or null. The comparison also reads numeric text as an hour,
 * while the chart functions take only real numbers.
 */
export type SatniPromet = { sat: number | string | null; promet: number | string | null };
/**
 * procenat is the size of the change without a sign; rast holds the direction and is true for no
 * change as well. jucePromet is yesterday's sum up to the compared minute, not its whole day.
 */
export type UporedbaDana = { procenat: number; rast: boolean; jucePromet: number };
export type GrafikonPoSatima = {
  /**
   * Runs parallel to values: a point without a label holds an empty text, so the indexes still
   * match.
   */
  labels: string[];
  values: number[];
  /**
   * With fewer than two usable rows this still counts them (0 or 1), although labels and values
   * are empty.
   */
  brojTacaka: number;
  prikaziTacke: boolean;
  opseg: string | null;
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local date parts; toISOString would give the UTC day, which can differ near midnight.
 */
export function formatDatumIso(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/**
 * Noon keeps the result well away from midnight, so a clock change at night can't push it onto
 * another day.
 */
export function poslovniDatum(moment: Date = new Date()): Date {
  const d = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 12, 0, 0, 0);
  // setDate accepts 0 and rolls back over the month: 1 March at 03:00 gives 28 February in 2026.
  if (moment.getHours() < POSLOVNI_DAN_POCETAK_SAT) d.setDate(d.getDate() - 1);
  return d;
}

export function poslovniDatumIso(moment: Date = new Date()): string {
  return formatDatumIso(poslovniDatum(moment));
}

export function prethodniPoslovniDatum(moment: Date = new Date()): Date {
  const d = poslovniDatum(moment);
  // Changing d in place is harmless, since poslovniDatum returns a new Date on each call.
  d.setDate(d.getDate() - 1);
  return d;
}

export function prethodniPoslovniDatumIso(moment: Date = new Date()): string {
  return formatDatumIso(prethodniPoslovniDatum(moment));
}

/**
 * Hours 0 to 4 give 23, the largest hour of the clock, so no valid row is cut off from the
 * comparison.
 */
export function poslovniSatZaUporedbu(moment: Date = new Date()): number {
  const h = moment.getHours();
  return h < POSLOVNI_DAN_POCETAK_SAT ? 23 : h;
}

export function formatDatumPrikaz(d: Date = new Date()): string {
  return formatDatumSaImenima(d, { weekday: 'long', day: 'numeric', month: 'long' });
}

function imeZaPozdrav(user: StoredUser | null | undefined): string {
  if (!user) return '';
  for (const v of [user.ime, user.name, user.username]) {
    // The first non-empty field decides, even if it starts with a blank; split then yields an
    // empty first part and the greeting goes without a name.
    if (typeof v === 'string' && v !== '') return v.split(/\s+/)[0] ?? '';
  }
  return '';
}

export function pozdrav(user?: StoredUser | null): string {
  const h = new Date().getHours();
  const salutation = h < 12 ? 'Dobro jutro' : h < 18 ? 'Dobar dan' : 'Dobro veče';
  const name = imeZaPozdrav(user);
  return name ? `${salutation}, ${name}` : salutation;
}

/**
 * Unreadable amounts become 0, as a single NaN would spoil the whole sum.
 */
const asNumber = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Turnover up to hour `sat`; the row of hour `sat` itself counts by `udeoSata`
 * (0 to 1), so a day can be cut at the same minute as another.
 */
function prometDoSata(rows: SatniPromet[], sat: number, udeoSata = 1): number {
  let sum = 0;
  for (const r of rows) {
    const s = Number(r.sat);
    // Null and empty text are ruled out by hand because Number turns both into 0, which would pass
    // for the hour after midnight.
    if (r.sat === null || r.sat === '' || !Number.isFinite(s) || s > sat) continue;
    sum += s === sat ? asNumber(r.promet) * udeoSata : asNumber(r.promet);
  }
  return sum;
}

/** How much of the comparison hour has run at the moment: before 05:00 hour 23 is over. */
function protekliDeoSata(moment: Date, sat: number): number {
  if (moment.getHours() !== sat) return 1;
  // Share of the hour from 0 up to just under 1: at 08:15 it is 900000 / 3600000 = 0.25.
  return (moment.getMinutes() * 60000 + moment.getSeconds() * 1000 + moment.getMilliseconds()) / 3600000;
}

export function uporediSaJucePoSatu(
  danas: SatniPromet[],
  juce: SatniPromet[],
  moment: Date = new Date(),
): UporedbaDana | null {
  const h = poslovniSatZaUporedbu(moment);
  // Today's current hour has only run so far; yesterday's is cut at the same minute.
  const t = prometDoSata(danas, h);
  const y = prometDoSata(juce, h, protekliDeoSata(moment, h));
  // Without sales on either side there is no comparison; this also keeps the division below from
  // meeting a zero.
  if (y <= 0 || t <= 0) return null;
  // With 110 today and 160 yesterday d is -31.25, returned as 31.3 with rast false. The direction
  // is read before rounding.
  const d = ((t - y) / y) * 100;
  return { procenat: Math.round(Math.abs(d) * 10) / 10, rast: d >= 0, jucePromet: y };
}

export function formatUporedbaDanaLabel(u: UporedbaDana, sat: number = new Date().getHours()): string {
  // The percent arrives unsigned, so the sign comes from rast alone.
  const sign = u.rast ? '+' : '\u2212';
  return `${sign}${formatProcenat(u.procenat)} u odnosu na juče do ${sat}h`;
}

export function formatKompaktanBroj(v: number): string {
  return formatKompaktno(v);
}

export function udeoUPrometu(deo: number, ukupno: number): number {
  // Written as a negated test so that NaN ends here too, along with zero and negative totals.
  if (!(ukupno > 0)) return 0;
  // Scaling by 1000 and dividing by 10 leaves one decimal: 1 of 3 is 333.3, then 333, then 33.3.
  return Math.round((deo / ukupno) * 1000) / 10;
}

type Tacka = { sat: number; promet: number };

function agregirajPoSatima(rows: Tacka[]): Tacka[] {
  const buckets = new Map<number, number>();
  for (const r of rows) {
    // Each pair is named by its even hour: 20 and 21 both go to 20, and 5 goes to 4.
    const b = Math.floor(r.sat / 2) * 2;
    buckets.set(b, (buckets.get(b) ?? 0) + r.promet);
  }
  return [...buckets.entries()].sort((a, b) => a[0] - b[0]).map(([sat, promet]) => ({ sat, promet }));
}

/**
 * Whether the hourly chart's last point is the hour still running at the moment
 * (its bucket when the chart joins hours in pairs): that figure is partial.
 */
export function poslednjiSatTece(rows: SatniPromet[], moment: Date = new Date()): boolean {
  const sati = rows.filter((r) => typeof r.sat === 'number' && Number.isFinite(r.sat)).map((r) => r.sat as number);
  if (sati.length < 2) return false;
  const h = moment.getHours();
  const poslednji = Math.max(...sati);
  // The limit of 16 must match the one in pripremaGrafikonaPoSatima, or this would test a single
  // hour while the chart shows a pair.
  return sati.length > 16 ? Math.floor(poslednji / 2) === Math.floor(h / 2) : poslednji === h;
}

const formatSatLabel = (sat: number) => `${pad2(sat)}h`;

function retkeLabeleSate(points: Tacka[]): string[] {
  const n = points.length;
  if (n <= 8) return points.map((p) => formatSatLabel(p.sat));
  // Keeps both ends and the points nearest the quarters. For 12 points the quarters 2.75, 5.5 and
  // 8.25 round to 3, 6 and 8.
  const keep = new Set([0, n - 1, ...[1, 2, 3].map((i) => Math.round((i * (n - 1)) / 4))]);
  return points.map((p, i) => (keep.has(i) ? formatSatLabel(p.sat) : ''));
}

/**
 * Needs at least one point, since Math.min of nothing is Infinity. Both ends are starting hours,
 * so the last hour or pair runs on past the time shown.
 */
function opsegSatiLabel(points: Tacka[]): string {
  const sati = points.map((p) => p.sat);
  return `${pad2(Math.min(...sati))}:00 – ${pad2(Math.max(...sati))}:00`;
}

export function pripremaGrafikonaPoSatima(rows: SatniPromet[]): GrafikonPoSatima {
  // filter makes a new array, so sorting leaves the caller's rows in their order.
  const kept: Tacka[] = rows
    .filter((r) => typeof r.sat === 'number' && Number.isFinite(r.sat))
    .map((r) => ({ sat: r.sat as number, promet: asNumber(r.promet) }))
    .sort((a, b) => a.sat - b.sat);
  if (kept.length < 2) {
    return { labels: [], values: [], brojTacaka: kept.length, prikaziTacke: false, opseg: null };
  }
  // The limit counts rows, not distinct hours: up to 16 rows, two with the same hour stay separate
  // points, and above that they are summed in one bucket.
  const points = kept.length > 16 ? agregirajPoSatima(kept) : kept;
  return {
    labels: retkeLabeleSate(points),
    values: points.map((p) => p.promet),
    brojTacaka: points.length,
    prikaziTacke: points.length <= 12,
    opseg: opsegSatiLabel(points),
  };
}
