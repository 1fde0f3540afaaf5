import { ApiReplyError, apiFetch, parseApiJson, refuseExpiredLogin } from '../shell/api/api';
import { DASHBOARD_CACHE_TTL_MS, getApiCache, setApiCache } from '../shell/api/apiCache';
import { errorText, formatVremeSatMinut, toDate } from '../shell/format/format';

// Each store's current activity in the business system and at the till.

export type ObjekatAktivnost = {
  sifobj: number;
  naziv?: string | null;
  norvalent: boolean;
  norvalentPos: boolean;
  posPoslednje?: string | null;
  norvalentPoslednje?: string | null;
  adresa?: string | null;
  pbrmesto?: string | null;
  lat?: number | null;
  lon?: number | null;
};

export type AktivniKorisniciOdgovor = { success: boolean; message?: string; objekti?: ObjekatAktivnost[] };

export const AKTIVNOST_CACHE_KEY = 'admin:aktivni-korisnici';
const PATH = '/aktivni-korisnici';

/** A failure the back end answered with a status: its own text is shown (or a sentence for the status), not "no connection". */
function odbijen(status: number, body: unknown): ApiReplyError {
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  const text = typeof message === 'string' && message.trim() !== '' ? message : null;
  return new ApiReplyError(`API ${PATH} → ${status}`, status, PATH, text);
}

/**
 * The activity list. A forced read always asks the back end and leaves an entry
 * that is stale at once; without force a fresh cached reply is answered.
 */
export async function fetchAktivniKorisniciPoObjektima(force = false, signal?: AbortSignal): Promise<AktivniKorisniciOdgovor> {
  if (!force) {
    const hit = getApiCache<AktivniKorisniciOdgovor>(AKTIVNOST_CACHE_KEY);
    if (hit !== null) return hit;
  }
  const reply = await apiFetch(PATH, { signal });
  refuseExpiredLogin(reply, PATH);
  if (reply.status < 200 || reply.status > 299) {
    throw odbijen(reply.status, await parseApiJson(reply).catch(() => null));
  }
  const data = (await parseApiJson(reply)) as AktivniKorisniciOdgovor;
  setApiCache(AKTIVNOST_CACHE_KEY, data, force ? 0 : DASHBOARD_CACHE_TTL_MS);
  return data;
}

export function isObjekatAktivan(o: Pick<ObjekatAktivnost, 'norvalent' | 'norvalentPos'>): boolean {
  return o.norvalent === true || o.norvalentPos === true;
}

/** The time of day of a last activity, never its date; "—" when there is none. */
export function formatPoslednje(value: string | null | undefined): string {
  if (typeof value !== 'string' || value.trim() === '') return '—';
  return toDate(value) ? formatVremeSatMinut(value) : '—';
}

export function formatObjekatAdresa(adresa: unknown, pbrmesto: unknown): string {
  const a = typeof adresa === 'string' ? adresa.trim() : '';
  const p = typeof pbrmesto === 'string' ? pbrmesto.trim() : '';
  return a && p ? `${a}, ${p}` : a || p;
}

export function formatNaziv(o: Pick<ObjekatAktivnost, 'naziv' | 'sifobj'>): string {
  const n = typeof o.naziv === 'string' ? o.naziv.trim() : '';
  return n === '' ? `Objekat ${o.sifobj}` : n;
}

/** The list of a reply, or the reply's own failure text. */
export function objektiIzOdgovora(reply: AktivniKorisniciOdgovor): ObjekatAktivnost[] {
  if (reply && reply.success === true && Array.isArray(reply.objekti)) return reply.objekti;
  const m = reply && typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : 'Greška pri učitavanju';
  throw new Error(m);
}

/** What the screen says of a failed load: transport failures alone read as no connection. */
export function aktivnostGreskaText(error: unknown): string {
  if (error instanceof ApiReplyError) return errorText(error);
  if (error instanceof TypeError || (error instanceof Error && error.name === 'AbortError')) return 'Nema konekcije sa serverom';
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return 'Nema konekcije sa serverom';
}
