/*
 * Reads the dashboard's figures through the shared API cache and derives the comparisons, labels
 * and colours shown with them. fetchDashboardBundle prefers a stored bundle; otherwise
 * fetchDashboardCore makes four reads side by side, joins them and stores the result next to the
 * members' own entries. peekDashboardCache looks at the same keys without a request, so reads and
 * peek must agree on key names. The cache holds replies raw, which is why rows are normalised on
 * the way out, both after a fetch and after a peek.
 */
import { DASHBOARD_CACHE_TTL_MS, fetchCachedJson, peekApiCache, setApiCache } from '../shell/api/apiCache';
import {
  formatDatumIso,
  poslovniDatumIso,
  poslovniSatZaUporedbu,
  prethodniPoslovniDatumIso,
  uporediSaJucePoSatu,
  type SatniPromet,
  type UporedbaDana,
} from '../shell/format/poslovniDan';
import { formatCeoDinar, formatProcenat, toBroj } from '../shell/format/format';
import { colors } from '../shell/ui/tokens';
import { fetchDashboardMrtavUvid, MRTAV_UVID_CACHE_KEY, type MrtavUvid } from './mrtavUvid';
import type { ObjekatPromet } from './objektiData';

// The dashboard's reads: the day summary, hourly turnover, closed days, stock
// figures and the bundle that keeps four of them as one cached record.

export type { SatniPromet };

/**
 * The total may arrive as a number or as text, so it needs converting before arithmetic. The index
 * signature lets further fields of the reply through.
 */
export type DashboardSummary = {
  ukupan_promet: number | string;
  broj_racuna: number;
  prosecni_racun: number;
  top_objekti?: ObjekatPromet[];
  [field: string]: unknown;
};

export type UkupanPrometDan = { datum: string; promet: number; ruc: number; marza: number };
export type Promet7DanaRed = { datum: string; promet: number };

export type LagerKpi = {
  mrtavLager: { broj: number; vrednost: number };
  mrtavLagerCigare: { broj: number; vrednost: number };
  cigareRucDanas: { ruc: number; marza: number };
  cigareFale: { broj: number };
};

/**
 * Only the summary is required to be real data: zeros, an empty list or null take the place of
 * members that could not be read.
 */
export type DashboardBundle = {
  summary: DashboardSummary;
  lagerKpi: LagerKpi;
  promet7Dana: Promet7DanaRed[];
  mrtavUvid: MrtavUvid | null;
  /** ISO-8601 UTC time of assembly; absent on a bundle put together by the peek. */
  cachedAt?: string;
};

export type DashboardCachePeek = {
  hasAny: boolean;
  bundle: DashboardBundle | null;
  chartToday: SatniPromet[] | null;
  chartYesterday: SatniPromet[] | null;
  mrtavUvid: MrtavUvid | null;
  /** The stock figures: the bundle's, else the stock-figures read's own entry. */
  lagerKpi: LagerKpi | null;
};

/**
 * procenat is the size of the change without a sign; rast holds the direction and is true for no
 * change.
 */
export type JuceVs7Dana = { procenat: number; rast: boolean };

export type SqlHealth = {
  ok: boolean;
  status: string;
  statusLabel: string;
  latencyMs?: number;
  utilizationPct?: number;
};

const LAGER_KPI_KEY = 'dashboard:lager-kpi-v2';
// Yesterday and the 7 closed days before it: the badge compares yesterday with
// the mean of those 7, so the read holds one day more than the label names.
const DANA_JUCE_I_PROSEK = 8;
/**
 * Must equal the key fetchUkupanPrometPoDanima builds for 8 days, or the peek would miss what the
 * read stored.
 */
const UKUPAN_PROMET_7_KEY = `ukupan-promet:${DANA_JUCE_I_PROSEK}`;
const SQL_HEALTH_TTL_MS = 15000;
/**
 * The day count is part of the key, so bundles holding a different number of days would not be
 * mixed up.
 */
const bundleKey = (datum: string) => `dashboard:bundle:${datum}:${DANA_JUCE_I_PROSEK}`;
const chartKey = (datum: string) => `dashboard:chart:${datum}`;
const summaryKey = (datum: string) => `dashboard:summary:${datum}`;

/**
 * Builds a new object on each call, so a caller that changes its copy does not affect others.
 */
export function lagerKpiNula(): LagerKpi {
  return {
    mrtavLager: { broj: 0, vrednost: 0 },
    mrtavLagerCigare: { broj: 0, vrednost: 0 },
    cigareRucDanas: { ruc: 0, marza: 0 },
    cigareFale: { broj: 0 },
  };
}

export function fetchDashboardSummary(datum: string, force = false): Promise<DashboardSummary> {
  return fetchCachedJson<DashboardSummary>(summaryKey(datum), `/dashboard/${datum}`, {
    ttlMs: DASHBOARD_CACHE_TTL_MS,
    force,
  });
}

export function fetchChartZaDatum(datum: string, force = false): Promise<SatniPromet[]> {
  return fetchCachedJson<SatniPromet[]>(chartKey(datum), `/chart/${datum}`, { ttlMs: DASHBOARD_CACHE_TTL_MS, force });
}

/**
 * A row that is no object becomes an empty date with zeros instead of an error.
 */
function normalizujDan(row: unknown): UkupanPrometDan {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>;
  return { datum: String(r.datum ?? ''), promet: toBroj(r.promet), ruc: toBroj(r.ruc), marza: toBroj(r.marza) };
}

export async function fetchUkupanPrometPoDanima(dana: number, force = false): Promise<UkupanPrometDan[]> {
  // The clamp comes before the key and path are built, so both carry the same number; NaN and
  // infinite values ask for 1 day.
  const n = Number.isFinite(dana) ? Math.min(90, Math.max(1, Math.floor(dana))) : 1;
  const reply = await fetchCachedJson<unknown>(`ukupan-promet:${n}`, `/ukupan-promet?dana=${n}`, {
    ttlMs: DASHBOARD_CACHE_TTL_MS,
    force,
  });
  return Array.isArray(reply) ? reply.map(normalizujDan) : [];
}

export async function fetchPromet7Dana(force = false): Promise<Promet7DanaRed[]> {
  const rows = await fetchUkupanPrometPoDanima(DANA_JUCE_I_PROSEK, force);
  return rows.map(({ datum, promet }) => ({ datum, promet }));
}

export function fetchDashboardLagerKpi(force = false): Promise<LagerKpi> {
  return fetchCachedJson<LagerKpi>(LAGER_KPI_KEY, '/dashboard/lager-kpi', { ttlMs: DASHBOARD_CACHE_TTL_MS, force });
}

/**
 * An empty object or an array counts as no summary, because a successful reply can still carry no
 * figures.
 */
function imaSummary(summary: unknown): summary is DashboardSummary {
  return (
    !!summary && typeof summary === 'object' && !Array.isArray(summary) && Object.keys(summary as object).length > 0
  );
}

function bundleSaSummary(value: unknown): DashboardBundle | null {
  const b = value as DashboardBundle | null;
  return b && typeof b === 'object' && imaSummary(b.summary) ? b : null;
}

export async function fetchDashboardCore(datum: string, force = false): Promise<DashboardBundle | null> {
  // allSettled waits for all four reads and never rejects, so one failure costs only its own
  // member, and the successful replies are already cached under their own keys.
  const [summary, lagerKpi, promet7Dana, mrtavUvid] = await Promise.allSettled([
    fetchDashboardSummary(datum, force),
    fetchDashboardLagerKpi(force),
    fetchPromet7Dana(force),
    fetchDashboardMrtavUvid(force),
  ]);
  // Leaves before anything is stored, so an earlier bundle under this key stays in place.
  if (summary.status !== 'fulfilled' || !imaSummary(summary.value)) return null;
  const bundle: DashboardBundle = {
    summary: summary.value,
    lagerKpi: lagerKpi.status === 'fulfilled' && lagerKpi.value ? lagerKpi.value : lagerKpiNula(),
    promet7Dana: promet7Dana.status === 'fulfilled' ? promet7Dana.value : [],
    mrtavUvid: mrtavUvid.status === 'fulfilled' && mrtavUvid.value ? mrtavUvid.value : null,
    cachedAt: new Date().toISOString(),
  };
  setApiCache(bundleKey(datum), bundle, DASHBOARD_CACHE_TTL_MS);
  // The insight may have come from the cache with little time left; writing it again gives it the
  // same lifetime as the bundle.
  if (bundle.mrtavUvid) setApiCache(MRTAV_UVID_CACHE_KEY, bundle.mrtavUvid, DASHBOARD_CACHE_TTL_MS);
  return bundle;
}

export async function fetchDashboardBundle(datum: string, force = false): Promise<DashboardBundle | null> {
  if (!force) {
    // A peek ignores age, so an expired bundle is still served here; fresh figures need force.
    const stored = bundleSaSummary(peekApiCache(bundleKey(datum)));
    if (stored) return stored;
  }
  return fetchDashboardCore(datum, force);
}

function promet7IzKesa(value: unknown): Promet7DanaRed[] {
  if (!Array.isArray(value)) return [];
  return value.map((row) => {
    const { datum, promet } = normalizujDan(row);
    return { datum, promet };
  });
}

/** What the memory cache already holds for the dashboard, without a request. */
export function peekDashboardCache(moment: Date = new Date()): DashboardCachePeek {
  const d = poslovniDatumIso(moment);
  const p = prethodniPoslovniDatumIso(moment);
  // Unlike the fetch functions, this checks the bundle first and then tries to put one together
  // from a cached summary, without storing it.
  let bundle = bundleSaSummary(peekApiCache(bundleKey(d)));
  if (!bundle) {
    const summary = peekApiCache(summaryKey(d));
    if (imaSummary(summary)) {
      bundle = {
        summary,
        lagerKpi: peekApiCache<LagerKpi>(LAGER_KPI_KEY) ?? lagerKpiNula(),
        promet7Dana: promet7IzKesa(peekApiCache(UKUPAN_PROMET_7_KEY)),
        mrtavUvid: null,
      };
    }
  }
  const chartToday = peekApiCache<SatniPromet[]>(chartKey(d));
  const chartYesterday = peekApiCache<SatniPromet[]>(chartKey(p));
  // A bundle assembled above has null here, so the insight's own entry gets its turn.
  const mrtavUvid = bundle?.mrtavUvid ?? peekApiCache<MrtavUvid>(MRTAV_UVID_CACHE_KEY) ?? null;
  const imaRedova = (list: unknown) => Array.isArray(list) && list.length > 0;
  // Hourly lists count only when they have rows, while the stock figures and closed days count as
  // soon as their entry exists, even an empty list.
  const hasAny =
    !!bundle ||
    imaRedova(chartToday) ||
    imaRedova(chartYesterday) ||
    !!mrtavUvid ||
    peekApiCache(LAGER_KPI_KEY) !== null ||
    peekApiCache(UKUPAN_PROMET_7_KEY) !== null;
  const lagerKpi = bundle?.lagerKpi ?? peekApiCache<LagerKpi>(LAGER_KPI_KEY) ?? null;
  return { hasAny, bundle, chartToday, chartYesterday, mrtavUvid, lagerKpi };
}

/** The 7 latest closed days, oldest first (the read holds one more for the mean). */
export function poslednjihSedamDana<T extends { datum: unknown }>(rows: readonly T[]): T[] {
  // Cuts a date-time text to its date; dates written year first sort correctly as plain text.
  const dan = (r: T) => String(r?.datum ?? '').slice(0, 10);
  // Sorts a copy, since sort would otherwise reorder the caller's rows.
  return [...rows].sort((a, b) => (dan(a) < dan(b) ? -1 : dan(a) > dan(b) ? 1 : 0)).slice(-7);
}

/** Yesterday's turnover against the mean of up to 7 closed days before it. */
export function juceVsProsek7Dana(
  rows: readonly { datum: unknown; promet: unknown }[] | null | undefined,
  moment: Date = new Date(),
): JuceVs7Dana | null {
  if (!rows || rows.length === 0) return null;
  const t = poslovniDatumIso(moment);
  const y = prethodniPoslovniDatumIso(moment);
  // The calendar date differs from the business date t before 05:00. A row for the still open day
  // can then pass the filter below, but it is neither y nor earlier than y, so it is not used.
  const c = formatDatumIso(moment);
  const kept = rows
    .map((r) => ({ datum: String(r?.datum ?? '').slice(0, 10), promet: toBroj(r?.promet) }))
    .filter((r) => r.datum < c && r.datum <= t && r.promet > 0)
    .sort((a, b) => (a.datum < b.datum ? -1 : a.datum > b.datum ? 1 : 0));
  const juce = kept.find((r) => r.datum === y);
  if (!juce) return null;
  // Days without turnover are already gone, so these are the latest 7 days that had some, or
  // fewer.
  const reference = kept.filter((r) => r.datum < y).slice(-7);
  if (!(juce.promet > 0) || reference.length === 0) return null;
  const prosek = reference.reduce((s, r) => s + r.promet, 0) / reference.length;
  if (!(prosek > 0)) return null;
  const promena = ((juce.promet - prosek) / prosek) * 100;
  // Rounds to one decimal: 1012.5 against a mean of 1000 is 1.25%, times ten 12.5, rounded 13, so
  // 1.3. Taking the absolute value first makes falls round the same way.
  return { procenat: Math.round(Math.abs(promena) * 10) / 10, rast: promena >= 0 };
}

/**
 * Today against yesterday up to the same minute, taken at the moment the shown
 * hourly figures were read (else now): figures that have not changed keep their
 * comparison while the clock runs on.
 */
export function uporedbaJuceUTrenutkuPodataka(
  danas: SatniPromet[],
  juce: SatniPromet[],
  procitanoU: number | null,
  sada: Date = new Date(),
): { uporedba: UporedbaDana | null; sat: number } {
  // procitanoU is in milliseconds; the test is for null, so a time of 0 would still count as a
  // reading.
  const trenutak = procitanoU === null ? sada : new Date(procitanoU);
  return { uporedba: uporediSaJucePoSatu(danas, juce, trenutak), sat: poslovniSatZaUporedbu(trenutak) };
}

export function formatJuceVs7DanaLabel(v: JuceVs7Dana): string {
  return `${v.rast ? '+' : '\u2212'}${formatProcenat(v.procenat)} juče u odnosu na prosek 7 dana`;
}

export const formatDashboardRsd = formatCeoDinar;

/**
 * Turns a failed read into null, which the label and colour functions below accept as an unknown
 * state.
 */
export async function fetchSqlHealth(force = false): Promise<SqlHealth | null> {
  try {
    const reply = await fetchCachedJson<SqlHealth>('system:sql-health', '/system/sql-health', {
      ttlMs: SQL_HEALTH_TTL_MS,
      force,
    });
    return reply && typeof reply === 'object' ? reply : null;
  } catch {
    return null;
  }
}

const RED = colors.danger;
const MUTED = colors.chartLabel;

/**
 * Refuses NaN and infinite values as well as text, so such a measure shows as a dash.
 */
const broj = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function sqlUtilizationLabel(h: SqlHealth | null | undefined): string {
  return h && broj(h.utilizationPct) ? `SQL ${h.utilizationPct}%` : 'SQL \u2014';
}

export function sqlStatusLabel(h: SqlHealth | null | undefined): string {
  if (!h) return 'SQL n/a';
  const label = typeof h.statusLabel === 'string' ? h.statusLabel : '';
  // An unreachable database shows its own label if it has one and no latency.
  if (!h.ok) return label !== '' ? label : 'Nema odgovora';
  return `${label} · ${broj(h.latencyMs) ? `${Math.round(h.latencyMs)} ms` : '\u2014'}`;
}

export function sqlHealthAccent(h: SqlHealth | null | undefined): string {
  // Checked before the status, so a record with ok false is red even if its status says otherwise.
  if (!h || !h.ok) return RED;
  if (h.status === 'critical') return RED;
  if (h.status === 'slow') return colors.orange;
  if (h.status === 'warn') return colors.warning;
  return MUTED;
}

export function sqlUtilizationAccent(h: SqlHealth | null | undefined): string {
  if (!h || !broj(h.utilizationPct)) return MUTED;
  // The higher limit is tested first; in the other order 90 would stop at the warning colour.
  if (h.utilizationPct >= 85) return RED;
  if (h.utilizationPct >= 70) return colors.warning;
  return colors.info;
}
