import { ApiReplyError, apiFetch, parseApiJson, refuseExpiredLogin } from '../shell/api/api';
import { DNEVNI_PODACI_CACHE_TTL_MS, fetchCachedJson, getApiCache, peekApiCache, setApiCache } from '../shell/api/apiCache';
import { NAMES_LOCALE, toBroj } from '../shell/format/format';
import { poslovniDatumIso } from '../shell/format/poslovniDan';
import { mesecniOpseg, opsegMesecaLabel, type MesecniOpseg } from './objektiData';

// Articles sold in the current business day and in the month so far, and the
// list arithmetic the article screens share: shares, sort orders, the top-N share.

export type ArtikalPromet = {
  naziv: string;
  kolicina: number;
  promet: number;
  udeo?: number;
};

export type ArtikliPeriod = 'dan' | 'mesec';
export type ArtikliSortKey = 'promet' | 'kolicina' | 'naziv';

/** The month list is missing: not served, empty, or not a list. */
export const ARTIKLI_MESEC = 'ARTIKLI_MESEC';

const danKey = () => `artikli:dan:${poslovniDatumIso()}`;
const mesecKey = ({ od, do: doDatuma }: MesecniOpseg) => `artikli-mesec:${od}:${doDatuma}`;

function uArtikal(row: unknown): ArtikalPromet {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>;
  return { naziv: r.naziv === undefined || r.naziv === null ? '' : String(r.naziv), kolicina: toBroj(r.kolicina), promet: toBroj(r.promet) };
}

/** The current business day's articles; the cache holds the reply as received. */
export async function fetchArtikliDnevni(force = false): Promise<ArtikalPromet[]> {
  const body = await fetchCachedJson<unknown>(danKey(), '/artikli', { ttlMs: DNEVNI_PODACI_CACHE_TTL_MS, force });
  return Array.isArray(body) ? body.map(uArtikal) : [];
}

/**
 * The articles of the month so far; never an empty list. From the 1st until 05:00
 * on the 2nd no day of the month is closed (the range would end before it
 * begins): nothing is asked and the month counts as unavailable.
 */
export async function fetchArtikliMesecni(date: Date = new Date(), force = false, signal?: AbortSignal): Promise<ArtikalPromet[]> {
  const opseg = mesecniOpseg(date);
  if (opseg.do < opseg.od) throw new Error(ARTIKLI_MESEC);
  const key = mesecKey(opseg);
  if (!force) {
    const hit = getApiCache<ArtikalPromet[]>(key);
    if (hit !== null) return hit;
  }
  const reply = await apiFetch(`/artikli-mesec?od=${opseg.od}&do=${opseg.do}`, signal ? { signal } : {});
  refuseExpiredLogin(reply, `/artikli-mesec?od=${opseg.od}&do=${opseg.do}`);
  if (!reply.ok) throw new Error(ARTIKLI_MESEC);
  const body = await parseApiJson(reply);
  if (!Array.isArray(body) || body.length === 0) throw new Error(ARTIKLI_MESEC);
  const rows = body.map(uArtikal);
  setApiCache(key, rows, DNEVNI_PODACI_CACHE_TTL_MS);
  return rows;
}

export function peekArtikliDnevni(): unknown {
  return peekApiCache(danKey());
}

export function peekArtikliMesecni(date: Date = new Date()): ArtikalPromet[] | null {
  return peekApiCache<ArtikalPromet[]>(mesecKey(mesecniOpseg(date)));
}

/** The period's rows as its read would give them, from the cache at any age; null without rows. */
export function peekArtikliLista(period: 'dan' | 'mesec', date: Date = new Date()): ArtikalPromet[] | null {
  if (period === 'mesec') {
    const rows = peekArtikliMesecni(date);
    return rows && rows.length > 0 ? rows : null;
  }
  const body = peekArtikliDnevni();
  return Array.isArray(body) && body.length > 0 ? body.map(uArtikal) : null;
}

export function mesecniOpsegParametri(date: Date = new Date()): MesecniOpseg {
  const { od, do: doDatuma } = mesecniOpseg(date);
  return { od, do: doDatuma };
}

const ukupno = (rows: readonly ArtikalPromet[]) => rows.reduce((s, r) => s + toBroj(r.promet), 0);

/** A share in percent with one decimal, half up; never a negative zero. */
const procenatOd = (deo: number, celina: number) => Math.round((deo / celina) * 1000) / 10 + 0;

/** Each row's share of the list's turnover; a total of 0 or less gives no shares. */
export function obogatiUdeo(rows: readonly ArtikalPromet[]): ArtikalPromet[] {
  const total = ukupno(rows);
  if (total <= 0) return rows as ArtikalPromet[];
  return rows.map((r) => ({ ...r, udeo: procenatOd(toBroj(r.promet), total) }));
}

const collator = new Intl.Collator(NAMES_LOCALE);

/** A sorted copy (stable: equal rows keep their order); names in Serbian Latin order. */
export function sortirajArtikle(rows: readonly ArtikalPromet[], kljuc: ArtikliSortKey): ArtikalPromet[] {
  const copy = [...rows];
  if (kljuc === 'kolicina') return copy.sort((a, b) => toBroj(b.kolicina) - toBroj(a.kolicina));
  if (kljuc === 'naziv') return copy.sort((a, b) => collator.compare(a.naziv ?? '', b.naziv ?? ''));
  return copy.sort((a, b) => toBroj(b.promet) - toBroj(a.promet));
}

/** The share of the total turnover held by the `n` articles with the highest turnover, whatever the list's order. */
export function zbirTopN(rows: readonly ArtikalPromet[], n: number): number {
  const total = ukupno(rows);
  if (total <= 0) return 0;
  const top = sortirajArtikle(rows, 'promet').slice(0, Math.max(0, n));
  return procenatOd(ukupno(top), total);
}

export function opsegArtikliLabel(period: ArtikliPeriod, date: Date = new Date()): string {
  return period === 'dan' ? 'Današnji pazar' : `Zbir prometa ${opsegMesecaLabel(date)}`;
}

// ——— One article per store (the article detail) ———

export type ArtiklObjekat = { objekat: string; kolicina: number; promet: number };

export type ArtiklObjektiZahtev = { key: string; path: string; period: ArtikliPeriod };

const jedan = (v: unknown): string | undefined => (Array.isArray(v) ? v[0] : typeof v === 'string' ? v : undefined);

/** A real calendar date written as YYYY-MM-DD, else the empty text. */
export function datumParametar(v: unknown): string {
  const t = jedan(v);
  if (!t || !/^\d{4}-\d{2}-\d{2}$/.test(t)) return '';
  const [y, m, d] = t.split('-').map(Number);
  const probe = new Date(Date.UTC(y, m - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === m - 1 && probe.getUTCDate() === d ? t : '';
}

/**
 * The request of the article detail from its route parameters, or null when the
 * name cannot name an article ("." and ".." would walk the path). Dates that are
 * not real dates count as absent, so nothing but a date reaches the query.
 */
export function artiklObjektiZahtev(params: { naziv?: unknown; tab?: unknown; od?: unknown; do?: unknown }): ArtiklObjektiZahtev | null {
  const naziv = jedan(params.naziv) ?? '';
  if (naziv.trim() === '' || naziv === '.' || naziv === '..') return null;
  const period: ArtikliPeriod = jedan(params.tab) === 'mesec' ? 'mesec' : 'dan';
  const od = period === 'mesec' ? datumParametar(params.od) : '';
  const doDatuma = period === 'mesec' ? datumParametar(params.do) : '';
  const query = od && doDatuma ? `?od=${encodeURIComponent(od)}&do=${encodeURIComponent(doDatuma)}` : '';
  return {
    key: `artikl-objekti:${naziv}:${period}:${od}:${doDatuma}`,
    path: `/artikl-objekti/${encodeURIComponent(naziv)}${query}`,
    period,
  };
}

/** The article's stores as the back end sends them; a failure is an error, never an empty list. */
export async function fetchArtiklObjekti(path: string, signal?: AbortSignal): Promise<ArtiklObjekat[]> {
  const reply = await apiFetch(path, signal ? { signal } : {});
  refuseExpiredLogin(reply, path);
  if (!reply.ok) throw new ApiReplyError(`API ${path} → ${reply.status}`, reply.status, path, 'Prodaja po objektima nije učitana. Pokušajte ponovo.');
  const body = await parseApiJson(reply);
  return Array.isArray(body) ? (body as ArtiklObjekat[]) : [];
}
