import { DASHBOARD_CACHE_TTL_MS, fetchCachedJson } from '../shell/api/apiCache';
import { formatDatumIso, poslovniDatum, poslovniDatumIso } from '../shell/format/poslovniDan';
import type { LagerKpi } from './dashboardData';
import { formatCeoDinar } from '../shell/format/format';

// Dead stock now against the last stored snapshot, the cigarette transfers
// between stores and the warehouse's recommendations. The back end picks the
// periods and list sizes; nothing here sorts or cuts.

export type BrojVrednost = { broj: number; vrednost: number };

export type MrtavUvidStrana = {
  sada: BrojVrednost;
  pre10Dana: BrojVrednost | null;
  snapshotDatum: string | null;
  snapshotStarostDana: number | null;
  delta: { vrednost: number; broj: number } | null;
};

export type MrtavUvid = {
  periodDana: number;
  cigare: MrtavUvidStrana;
  maloprodaja: MrtavUvidStrana;
};

export type PrenosDan = { prenosa: number; kolicina: number; vrednost: number };

export type CigarePrenos = {
  izSifobj: number | string;
  izObjekat: string;
  uSifobj: number | string;
  uObjekat: string;
  sifra: number | string;
  artikal: string;
  datum: string;
  kolicina: number;
  vrednost: number;
};

export type CigarePrenosi = {
  periodDana: number;
  poDanima: { danas: PrenosDan; juce: PrenosDan; prekuce: PrenosDan };
  stavke: CigarePrenos[];
  ukupno: { prenosa: number; [field: string]: unknown };
  grupe: { izSifobj: number | string; uSifobj: number | string; [field: string]: unknown }[];
};

export type MagacinPreporuka = {
  rang: number;
  sifra: number | string;
  artikal: string;
  stanje: number;
  vrednost: number;
  preporukaTekst: string;
};

export type MagacinPreporuke = { periodDana: number; sifobj: number | string; stavke: MagacinPreporuka[] };

export const MRTAV_UVID_CACHE_KEY = 'dashboard:mrtav-uvid-v4';

export function fetchDashboardMrtavUvid(force = false): Promise<MrtavUvid> {
  return fetchCachedJson<MrtavUvid>(MRTAV_UVID_CACHE_KEY, '/dashboard/mrtav-uvid', {
    ttlMs: DASHBOARD_CACHE_TTL_MS,
    force,
  });
}

export function fetchCigarePrenosi10d(force = false): Promise<CigarePrenosi> {
  return fetchCachedJson<CigarePrenosi>('dashboard:mrtav-cig-prenosi-v3', '/dashboard/mrtav-uvid/cigare-prenosi', {
    ttlMs: DASHBOARD_CACHE_TTL_MS,
    force,
  });
}

export function fetchMagacinPreporuke50(force = false): Promise<MagacinPreporuke> {
  return fetchCachedJson<MagacinPreporuke>('dashboard:mrtav-magacin-50-v2', '/dashboard/mrtav-uvid/magacin-preporuke', {
    ttlMs: DASHBOARD_CACHE_TTL_MS,
    force,
  });
}

function strana(sada: BrojVrednost): MrtavUvidStrana {
  return { sada, pre10Dana: null, snapshotDatum: null, snapshotStarostDana: null, delta: null };
}

/** The current figures shaped as an insight, shown until the insight itself arrives. */
export function mrtavUvidPreviewFromLagerKpi(kpi: LagerKpi | null | undefined): MrtavUvid | null {
  if (!kpi || !kpi.mrtavLager || !kpi.mrtavLagerCigare) return null;
  return { periodDana: 7, cigare: strana(kpi.mrtavLagerCigare), maloprodaja: strana(kpi.mrtavLager) };
}

export const formatMrtavRsd = formatCeoDinar;

/**
 * The business day (05:00 to 05:00) a transfer belongs to, as the day cards
 * count it: a moment before 05:00 is the previous day's; a date alone is that day.
 */
function kljucPoslovnogDana(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const text = String(value).trim();
  if (text === '') return null;
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{1,2}):(\d{2}))?/.exec(text);
  if (iso) {
    const [, y, m, d, h, min] = iso;
    if (h === undefined) return `${y}-${m}-${d}`;
    return poslovniDatumIso(new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(min)));
  }
  const t = new Date(text);
  return Number.isNaN(t.getTime()) ? null : poslovniDatumIso(t);
}

function poslovniDanPre(dana: number): string {
  const d = poslovniDatum(new Date());
  d.setDate(d.getDate() - dana);
  return formatDatumIso(d);
}

/** A transfer's business day as "Danas", "Juče", "Prekjuče" or DD.MM.YYYY., as the day cards count it. */
export function formatPrenosDatum(value: unknown): string {
  const key = kljucPoslovnogDana(value);
  if (!key) return '\u2014';
  if (key === poslovniDanPre(0)) return 'Danas';
  if (key === poslovniDanPre(1)) return 'Juče';
  if (key === poslovniDanPre(2)) return 'Prekjuče';
  return `${key.slice(8, 10)}.${key.slice(5, 7)}.${key.slice(0, 4)}.`;
}
