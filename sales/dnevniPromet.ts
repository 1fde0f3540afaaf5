import { apiFetch, encodePathSegment, parseApiJson, refuseExpiredLogin } from '../shell/api/api';
import { DEFAULT_API_CACHE_TTL_MS, getApiCache, setApiCache } from '../shell/api/apiCache';
import { formatDatumSaImenima, formatMesec, toBroj, toDate } from '../shell/format/format';
import { formatDatumIso } from '../shell/format/poslovniDan';

// One store's turnover for every calendar day of the current month up to today,
// newest first, and the pure functions the daily table draws it with.

export type ObjekatPrometDan = { datum: string; promet: number; danas: boolean };
export type DnevniRed = { datum: string; promet: number };
export type DnevniPrikaz = { dani: ObjekatPrometDan[]; podaciOd: string | null };

export const NEISPRAVNA_SIFRA = 'Neispravna šifra objekta.';

const ISO_DATUM = /^\d{4}-\d{2}-\d{2}$/;

/** A reply's date as YYYY-MM-DD: a date-time counts for the date it begins with. */
export function normalizujDatum(value: unknown): string {
  const text = String(value ?? '').trim();
  if (ISO_DATUM.test(text)) return text;
  if (ISO_DATUM.test(text.slice(0, 10))) return text.slice(0, 10);
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? text.slice(0, 10) : formatDatumIso(d);
}

/** The calendar range the table asks for: the 1st of the moment's month to its own date. */
export function dnevniOpseg(moment: Date = new Date()): { od: string; do: string } {
  const doDatuma = formatDatumIso(moment);
  return { od: `${doDatuma.slice(0, 8)}01`, do: doDatuma };
}

/** Every day from `od` to `doDatuma`, stepping from noon so a clock change neither skips nor repeats one. */
export function daniOpsega(od: string, doDatuma: string): string[] {
  const start = toDate(od);
  if (!start || od > doDatuma) return [];
  const out: string[] = [];
  for (const d = new Date(start); formatDatumIso(d) <= doDatuma; d.setDate(d.getDate() + 1)) {
    d.setHours(12, 0, 0, 0);
    out.push(formatDatumIso(d));
  }
  return out;
}

/** Reply rows spread over the range: 0 for a day without a row, the later row of a date counts. */
export function popuniDane(rows: readonly DnevniRed[], od: string, doDatuma: string): ObjekatPrometDan[] {
  const poDatumu = new Map<string, number>();
  for (const r of rows) poDatumu.set(r.datum, r.promet);
  return daniOpsega(od, doDatuma)
    .map((datum) => ({ datum, promet: poDatumu.get(datum) ?? 0, danas: datum === doDatuma }))
    .sort((a, b) => (a.datum < b.datum ? 1 : a.datum > b.datum ? -1 : 0));
}

function porukaOdgovora(body: unknown): string | null {
  const m = body && typeof body === 'object' ? (body as { message?: unknown }).message : null;
  return typeof m === 'string' && m.trim() !== '' ? m : null;
}

/**
 * The store's days of the month so far, newest first. A failed status or a reply
 * that is not a list is a failure, never a month without sales, and nothing is kept.
 */
export async function fetchObjekatDnevniPromet(
  sifra: string,
  moment: Date = new Date(),
  signal?: AbortSignal,
): Promise<ObjekatPrometDan[]> {
  const segment = encodePathSegment(sifra);
  if (segment === null) throw new Error(NEISPRAVNA_SIFRA);
  const { od, do: doDatuma } = dnevniOpseg(moment);
  const key = `objekat-dnevni:${segment}:${od}:${doDatuma}`;
  let rows = getApiCache<DnevniRed[]>(key);
  if (rows === null) {
    const reply = await apiFetch(`/objekat-promet-dnevno/${segment}?od=${od}&do=${doDatuma}`, { signal });
    refuseExpiredLogin(reply, `/objekat-promet-dnevno/${segment}?od=${od}&do=${doDatuma}`);
    const body = await parseApiJson(reply);
    if (!reply.ok || !Array.isArray(body)) {
      throw new Error(porukaOdgovora(body) ?? `Promet po danima nije dostupan (${reply.status}).`);
    }
    rows = body.map((r: Record<string, unknown>) => ({ datum: normalizujDatum(r?.datum), promet: toBroj(r?.promet) }));
    setApiCache(key, rows, DEFAULT_API_CACHE_TTL_MS);
  }
  return popuniDane(rows, od, doDatuma);
}

/** The day with the highest turnover above 0; on a tie the first in list order (the later date). */
export function najboljiDan(dani: readonly ObjekatPrometDan[]): ObjekatPrometDan | null {
  let best: ObjekatPrometDan | null = null;
  for (const d of dani) if (d.promet > 0 && (best === null || d.promet > best.promet)) best = d;
  return best;
}

export function zbirDana(dani: readonly ObjekatPrometDan[]): number {
  return dani.reduce((s, d) => s + d.promet, 0);
}

/** Leading days without turnover are left out; later ones (today too) stay. */
export function filtrirajZaPrikaz(dani: readonly ObjekatPrometDan[]): DnevniPrikaz {
  const saPrometom = dani.filter((d) => d.promet > 0).map((d) => d.datum);
  if (saPrometom.length === 0) return { dani: [...dani], podaciOd: null };
  const podaciOd = saPrometom.reduce((a, b) => (b < a ? b : a));
  return { dani: dani.filter((d) => d.datum >= podaciOd), podaciOd };
}

/** "Prikaz od 5. mart" when the first shown day is not the 1st. */
export function formatPodaciOdLabel(datum: string | null | undefined): string | null {
  if (!datum || datum.endsWith('-01')) return null;
  const d = toDate(datum);
  return d ? `Prikaz od ${d.getDate()}. ${formatMesec(d)}` : null;
}

/** "sre 18. mar", and " · danas" for today. */
export function labelDana(datum: string, danas: boolean): string {
  const label = formatDatumSaImenima(datum, { weekday: 'short', day: 'numeric', month: 'short' });
  return danas ? `${label} · danas` : label;
}

/**
 * The range the given days cover, e.g. "1.–18. mart"; one day alone is "1. mart".
 * Taken from the rows themselves, so the head always names what the rows show.
 */
export function naslovDnevnogOpsega(dani: readonly ObjekatPrometDan[]): string {
  if (dani.length === 0) return '';
  const datumi = dani.map((d) => d.datum).sort();
  const prvi = toDate(datumi[0]);
  const poslednji = toDate(datumi[datumi.length - 1]);
  if (!prvi || !poslednji) return '';
  const kraj = `${poslednji.getDate()}. ${formatMesec(poslednji)}`;
  if (datumi[0] === datumi[datumi.length - 1]) return kraj;
  const isti = prvi.getMonth() === poslednji.getMonth() && prvi.getFullYear() === poslednji.getFullYear();
  return isti ? `${prvi.getDate()}.–${kraj}` : `${prvi.getDate()}. ${formatMesec(prvi)} – ${kraj}`;
}
