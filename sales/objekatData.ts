import { ApiReplyError, apiFetch, encodePathSegment, parseApiJson, refuseExpiredLogin } from '../shell/api/api';
import { getApiCache, setApiCache } from '../shell/api/apiCache';
import type { SatniPromet } from '../shell/format/poslovniDan';
import { logFailure } from '../shell/api/logFailure';

// The store detail's three reads: the last closed days, today by hour and the
// top articles. Each settles on its own; a reply that is not a list is a
// failure with the server's sentence, never an empty section.

export type ObjekatDan = { datum: string; promet: number | string };
export type ObjekatArtikal = { naziv: string; kolicina?: number | string | null; promet?: number | string | null };

export type ObjekatLista = 'chart' | 'satni' | 'artikli';

const PUTANJE: Record<ObjekatLista, string> = {
  chart: '/objekat-promet/',
  satni: '/objekat-satni-promet/',
  artikli: '/objekat-artikli/',
};

/** How long each list is kept in the memory cache. */
export const OBJEKAT_TTL_MS: Record<ObjekatLista, number> = { chart: 300000, satni: 120000, artikli: 300000 };

/** The screen's name for one list of one store, or null when the code may not go into a path. */
export function objekatKey(lista: ObjekatLista, sifra: string): string | null {
  const segment = encodePathSegment(sifra);
  return segment === null ? null : `objekat-prikaz:${lista}:${segment}`;
}

async function fetchObjekatLista<T>(lista: ObjekatLista, sifra: string, signal?: AbortSignal, force = false): Promise<T[]> {
  const segment = encodePathSegment(sifra);
  if (segment === null) throw new Error('Neispravna šifra objekta.');
  const key = `objekat-${lista}:${segment}`;
  if (!force) {
    const hit = getApiCache<unknown>(key);
    if (Array.isArray(hit)) return hit as T[];
  }
  try {
    const reply = await apiFetch(PUTANJE[lista] + segment, { signal });
    refuseExpiredLogin(reply, PUTANJE[lista] + segment);
    const body = await parseApiJson(reply);
    if (Array.isArray(body)) {
      setApiCache(key, body, OBJEKAT_TTL_MS[lista]);
      return body as T[];
    }
    const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : null;
    const text = typeof message === 'string' && message.trim() !== '' ? message : `Greška servera (${reply.status}).`;
    // The status stays with the failure: a store that does not exist is the screen's business.
    throw new ApiReplyError(text, reply.status, PUTANJE[lista] + segment, text);
  } catch (error) {
    if (!signal?.aborted) logFailure('Objekat load', error);
    throw error;
  }
}

/** The back end has no store with this number (404 from a store read). */
export function jeNepostojeciObjekat(error: unknown): boolean {
  return error instanceof ApiReplyError && error.status === 404;
}

export const fetchObjekatPromet = (sifra: string, signal?: AbortSignal, force = false) =>
  fetchObjekatLista<ObjekatDan>('chart', sifra, signal, force);
export const fetchObjekatSatniPromet = (sifra: string, signal?: AbortSignal, force = false) =>
  fetchObjekatLista<SatniPromet>('satni', sifra, signal, force);
export const fetchObjekatArtikli = (sifra: string, signal?: AbortSignal, force = false) =>
  fetchObjekatLista<ObjekatArtikal>('artikli', sifra, signal, force);
