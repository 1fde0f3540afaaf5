/*
 * Reads cigarette figures from the backend, keeps some of them in the API cache and sends the
 * e-mailed reports. The KPI lives under two keys, summary and full, and a full result is written
 * to both, so either read can serve the other later. The progressive load builds on those two
 * reads and adds the retries. Transfer reads go through cachedRead, after codes used in a path
 * have been checked, while the three stock lists are requested anew on each call.
 */
import { apiFetch, encodePathSegment, isUnauthorizedReply, refuseExpiredLogin } from '../shell/api/api';
import { DEFAULT_API_CACHE_TTL_MS, getApiCache, peekApiCache, setApiCache } from '../shell/api/apiCache';
import { posaljiIzvestajPost, type IzvestajObjekat, type IzvestajOdgovor } from '../reports/izvestaji';

// The cigarette trade of all retail stores: today's KPI (loaded progressively,
// summary first), the three stock lists, the data for moving slow articles
// between stores, and the e-mailed reports of both.

export type LagerStavka = {
  /**
   * Figures may arrive as numbers or as text, and any field may be absent, so they should go
   * through the formatters of cigareFormat before being shown or compared.
   */
  sifobj?: number | string;
  objekat?: string;
  sifra?: number | string;
  artikal?: string;
  stanje?: number | string;
  vrednost?: number | string;
  optimalno?: number | string;
  optimal_izvor?: string;
  prosek_dnevno?: number | string;
  prodato_7d?: number | string;
  trebovanje?: number | string;
  /**
   * Null or absent means the days are not known, and opisZaliheStavke then leaves that part out.
   */
  dana_zalihe?: number | string | null;
  prodato_45d?: number | string;
  /**
   * metaZaStavku shows the value 9999 as ∞ and leaves the part out when this is missing or empty.
   */
  dana_bez_prodaje?: number | string;
};

export type CigareKpi = {
  /**
   * Decides the caching: a KPI with this flag set is not answered from the cache by the fetch
   * functions, though peekCigareKpi may still return it.
   */
  partial?: boolean;
  profitDanas?: { ruc?: number; promet?: number };
  rucProcenat?: number;
  najprodavaniji?: { sifra?: number | string; naziv?: string; kolicina?: number; promet?: number } | null;
  mrtavLager?: { broj?: number; vrednost?: number; lista?: LagerStavka[] };
  optimalneZalihe?: { ispodOptimuma?: number; lista?: LagerStavka[] };
  artikliFale?: { broj?: number; lista?: LagerStavka[] };
};

export type CigareListaTip = 'mrtav' | 'fale' | 'optimal';

export type CigareLista = { broj?: number; vrednost?: number; objasnjenje?: string; legenda?: string; lista?: LagerStavka[] };

export type PremestanjeStavka = {
  sifra?: number | string;
  artikal?: string;
  prosek_dnevno?: number | string;
  prodato_7d?: number | string;
  stanje?: number | string;
  vrednost?: number | string;
};

export type PremestanjeLista = { broj?: number; objasnjenje?: string; period_dana?: number; lista?: PremestanjeStavka[] };

export type PremestanjeCilj = {
  sifobj?: number | string;
  rang?: number;
  objekat?: string;
  prodato_7d?: number | string;
  prosek_dnevno?: number | string;
  promet_7d?: number | string;
};

export type PremestanjePreporuka = {
  izvor?: { sifra?: number | string; artikal?: string; objekat?: string; stanje?: number | string; vrednost?: number | string };
  period_dana?: number;
  objasnjenje?: string;
  preporuka?: PremestanjeCilj[];
};

/**
 * The Record type demands an entry for each list type, so a new CigareListaTip does not compile
 * until its texts are added. The day limits in the hints are plain text; nothing in this module
 * calculates with them.
 */
export const CIGARE_LISTA_META: Record<CigareListaTip, { title: string; hint: string; empty: string }> = {
  mrtav: {
    title: 'Mrtav lager',
    hint: 'Bez prodaje 45+ dana ili samo 1–2 komada u poslednjih 45 dana. Tap → top 5 radnji gde artikal najbolje ide.',
    empty: 'Nema mrtvog lagera cigarete.',
  },
  fale: {
    title: 'Artikli koji fale',
    hint: 'Samo artikli sa prosekom ≥ 1 kom/dan (7 dana). Hitno ako imate manje od 2 dana zalihe ili ispod min. zalihe.',
    empty: 'Nema kritičnih nedostataka.',
  },
  optimal: {
    title: 'Ispod optimalne zalihe',
    hint: 'Optimum = koliko se proda za 7 dana (prosek × 7). Još imate 2+ dana zalihe — dopunite planirano.',
    empty: 'Sve ključne zalihe su u optimumu.',
  },
};

const KPI_KEY = 'cigare-kpi';
const KPI_SUMMARY_KEY = 'cigare-kpi:summary';
/**
 * Ten minutes.
 */
const PREMESTANJE_TTL_MS = 600000;
export const PREMESTANJE_OBJEKTI_KEY = 'cigare-premestanje-objekti';
/**
 * The store is part of the key so that one store's list is not shown for another. The number 3 and
 * the text "3" give the same key.
 */
export const premestanjeListaKey = (sifobj: number | string) => `cigare-premestanje-lista:${sifobj}`;
export const premestanjePreporukaKey = (sifobj: number | string, sifra: number | string) => `cigare-premestanje:${sifobj}:${sifra}`;

const KPI_GRESKA = 'Greška pri učitavanju KPI za cigarete';
export const REPORT_TIMEOUT_MS = 90000;

/**
 * Lets the error paths read fields without a check: a body that is not JSON, or that is null or a
 * bare value, becomes an empty object.
 */
async function bodyOrEmpty(reply: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await reply.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Prefers the server's own words, error before message, and skips empty or non-text values. With
 * neither, a 502 gives the general text followed by "(502)".
 */
async function kpiGreska(reply: Response): Promise<Error> {
  const body = await bodyOrEmpty(reply);
  for (const field of ['error', 'message']) {
    const v = body[field];
    if (typeof v === 'string' && v !== '') return new Error(v);
  }
  return new Error(`${KPI_GRESKA} (${reply.status})`);
}

const ok = (reply: Response) => reply.status >= 200 && reply.status < 300;

/**
 * A partial KPI goes under the summary key alone, so it cannot replace a full one still held under
 * KPI_KEY.
 */
function storeKpi(kpi: CigareKpi): void {
  setApiCache(KPI_SUMMARY_KEY, kpi, DEFAULT_API_CACHE_TTL_MS);
  if (!kpi.partial) setApiCache(KPI_KEY, kpi, DEFAULT_API_CACHE_TTL_MS);
}

export async function fetchCigareKpiSummary(force = false): Promise<CigareKpi> {
  if (!force) {
    const hit = getApiCache<CigareKpi>(KPI_SUMMARY_KEY);
    // A partial summary is never answered from the cache: the lists may be ready now.
    if (hit && !hit.partial) return hit;
  }
  const reply = await apiFetch('/cigare/kpi/summary');
  // Has to come before the status check; otherwise kpiGreska would turn an ended login into an
  // ordinary error, which the progressive load could then retry.
  refuseExpiredLogin(reply, '/cigare/kpi/summary');
  if (!ok(reply)) throw await kpiGreska(reply);
  const kpi = (await reply.json()) as CigareKpi;
  storeKpi(kpi);
  return kpi;
}

export async function fetchCigareKpi(force = false): Promise<CigareKpi> {
  if (!force) {
    const hit = getApiCache<CigareKpi>(KPI_KEY);
    // Like the summary read, this passes over a cached partial KPI and asks the server.
    if (hit && !hit.partial) return hit;
  }
  const reply = await apiFetch('/cigare/kpi');
  refuseExpiredLogin(reply, '/cigare/kpi');
  if (!ok(reply)) throw await kpiGreska(reply);
  const kpi = (await reply.json()) as CigareKpi;
  setApiCache(KPI_KEY, kpi, DEFAULT_API_CACHE_TTL_MS);
  // Filling the summary key too lets the next summary read be answered without a request once the
  // KPI is full.
  setApiCache(KPI_SUMMARY_KEY, kpi, DEFAULT_API_CACHE_TTL_MS);
  return kpi;
}

/** Waits that nothing cancels: a load runs to its end even when its screen is gone. */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The summary first (handed to `onPartial` at once), then the full KPI when the
 * summary was partial; up to three summary attempts with growing waits, and a
 * last forced full read.
 */
export async function fetchCigareKpiProgressive(onPartial: (kpi: CigareKpi) => void, force = false): Promise<CigareKpi> {
  let lastError: Error = new Error(KPI_GRESKA);
  for (let attempt = 0; attempt < 3; attempt++) {
    // The first attempt follows the caller's wish; later ones skip the cache. Without force, the
    // full read after a partial summary may therefore be answered by a full KPI still in the
    // cache.
    const forced = attempt === 0 ? force : true;
    let summary: CigareKpi;
    try {
      summary = await fetchCigareKpiSummary(forced);
      // Called for a summary that is already full as well, so the callback must not take its
      // argument to be partial.
      onPartial(summary);
    } catch (error) {
      // An ended login is not tried again.
      if (isUnauthorizedReply(error)) throw error;
      lastError = error instanceof Error ? error : new Error(KPI_GRESKA);
      // Waits 2500 ms after the first failure and 5000 ms after the second. After the third there
      // is no wait, since the last full read follows directly.
      if (attempt < 2) await wait(2500 * (attempt + 1));
      continue;
    }
    if (!summary.partial) return summary;
    // A failing full read after a partial summary goes to the caller at once.
    return fetchCigareKpi(forced);
  }
  try {
    return await fetchCigareKpi(true);
  } catch {
    // Reports the last summary failure and drops the error of this final read.
    throw lastError;
  }
}

/**
 * Takes the full KPI when there is one, else the summary, which may be partial, else null. It
 * sends no request, so a screen can use it for its first picture.
 */
export function peekCigareKpi(): CigareKpi | null {
  return peekApiCache<CigareKpi>(KPI_KEY) ?? peekApiCache<CigareKpi>(KPI_SUMMARY_KEY);
}

/**
 * For route parameters: of an array only the first element counts, so ['fale', 'x'] gives 'fale'.
 * Case and spaces are not adjusted, so 'MRTAV' gives null.
 */
export function parseCigareListaTip(param: unknown): CigareListaTip | null {
  const value = Array.isArray(param) ? param[0] : param;
  return value === 'mrtav' || value === 'fale' || value === 'optimal' ? value : null;
}

export async function fetchCigareLista(tip: CigareListaTip): Promise<CigareLista> {
  const reply = await apiFetch(`/cigare/lista/${tip}`);
  refuseExpiredLogin(reply, `/cigare/lista/${tip}`);
  if (!ok(reply)) throw new Error('Greška pri učitavanju liste');
  return (await reply.json()) as CigareLista;
}

async function cachedRead<T>(key: string, path: string, greska: string): Promise<T> {
  const hit = getApiCache<T>(key);
  // Only null is a miss, so a stored empty list is a hit too. Failed replies throw before
  // setApiCache and are therefore asked again next time.
  if (hit !== null) return hit;
  const reply = await apiFetch(path);
  refuseExpiredLogin(reply, path);
  if (!ok(reply)) throw new Error(greska);
  const data = (await reply.json()) as T;
  setApiCache(key, data, PREMESTANJE_TTL_MS);
  return data;
}

export function fetchCigarePremestanjeObjekti(): Promise<IzvestajObjekat[]> {
  return cachedRead(PREMESTANJE_OBJEKTI_KEY, '/cigare/premestanje/objekti', 'Greška pri učitavanju objekata');
}

const NEISPRAVAN_OBJEKAT = 'Neispravan artikal ili objekat.';

/**
 * Being async, it turns a refused code into a rejected promise rather than a throw at the call, so
 * callers need one error path.
 */
export async function fetchCigarePremestanjeLista(sifobj: number | string): Promise<PremestanjeLista> {
  const segment = encodePathSegment(sifobj);
  if (segment === null) throw new Error(NEISPRAVAN_OBJEKAT);
  return cachedRead(premestanjeListaKey(sifobj), `/cigare/premestanje/lista/${segment}`, 'Greška pri učitavanju liste premestanja');
}

export async function fetchPremestanjePreporuka(sifobj: number, sifra: number): Promise<PremestanjePreporuka> {
  const objekat = encodePathSegment(sifobj);
  const artikal = encodePathSegment(sifra);
  // The finite check refuses NaN and Infinity, which as text would otherwise look like usable path
  // segments. Nothing is sent or cached in that case.
  if (objekat === null || artikal === null || !Number.isFinite(sifobj) || !Number.isFinite(sifra)) throw new Error(NEISPRAVAN_OBJEKAT);
  return cachedRead(
    premestanjePreporukaKey(sifobj, sifra),
    `/cigare/premestanje/${objekat}/${artikal}`,
    'Greška pri učitavanju preporuke premestanja',
  );
}

export function posaljiCigareIzvestaj(tip: CigareListaTip, email: string): Promise<IzvestajOdgovor> {
  return posaljiIzvestajPost(`/cigare/izvestaj/${tip}`, { email }, REPORT_TIMEOUT_MS);
}

export function posaljiCigarePremestanjeIzvestaj(sifobj: number | string, email: string): Promise<IzvestajOdgovor> {
  // The store travels in the body here, not in the path, so it does not pass through
  // encodePathSegment.
  return posaljiIzvestajPost('/cigare/premestanje/izvestaj', { email, sifobj }, REPORT_TIMEOUT_MS);
}
