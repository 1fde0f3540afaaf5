import { apiFetch, encodePathSegment, refuseExpiredLogin } from '../shell/api/api';

// The usage diary: who used the app in the back end's period, every session,
// and one user's days. Nothing of it is cached.

export type DnevnikKorisnik = {
  username: string;
  naziv: string;
  aktivan: boolean;
  poslednjaAktivnost: string;
  brojSesija: number;
  ukupnoMinuta: number;
};

export type AppSesija = {
  sessionId: string;
  username: string;
  naziv: string;
  aktivna: boolean;
  loginAt: string;
  lastSeenAt: string;
  trajanjeMinuta: number;
  uredjaj: string;
};

export type DnevnikDan = { datum: string; brojSesija: number; aktivnihMinuta: number; poslednjaAktivnost?: string };

export type DnevnikKorisnikDetalji = {
  username: string;
  ukupnoMinuta: number;
  ukupnoSesija: number;
  poDanima: DnevnikDan[];
  sesije: AppSesija[];
};

export const ADMIN_SCREEN_POLL_MS = 15000;
export const POS_MAP_POLL_MS = 15000;

const KORISNICI_GRESKA = 'Greška pri učitavanju korisnika';
const SESIJE_GRESKA = 'Greška pri učitavanju sesija';

type Odgovor = { success?: unknown; message?: unknown } & Record<string, unknown>;

async function procitaj(path: string, podrazumevano: string, signal?: AbortSignal): Promise<Odgovor> {
  const reply = await apiFetch(path, { signal });
  refuseExpiredLogin(reply, path);
  const body = (await reply.json()) as Odgovor;
  if (reply.status >= 200 && reply.status < 300 && body && body.success === true) return body;
  const m = body && typeof body.message === 'string' && body.message !== '' ? body.message : podrazumevano;
  throw new Error(m);
}

export async function fetchDnevnikKorisnici(signal?: AbortSignal): Promise<DnevnikKorisnik[]> {
  const body = await procitaj('/admin/dnevnik/aktivni', KORISNICI_GRESKA, signal);
  return Array.isArray(body.korisnici) ? (body.korisnici as DnevnikKorisnik[]) : [];
}

export async function fetchDnevnikSesije(signal?: AbortSignal): Promise<AppSesija[]> {
  const body = await procitaj('/admin/dnevnik/sesije', SESIJE_GRESKA, signal);
  return Array.isArray(body.sesije) ? (body.sesije as AppSesija[]) : [];
}

/** One user's diary; a name that cannot stand as one path segment is refused without a request. */
export async function fetchDnevnikKorisnik(username: string, signal?: AbortSignal): Promise<DnevnikKorisnikDetalji | undefined> {
  const segment = encodePathSegment(username);
  if (segment === null) throw new Error('Neispravno korisničko ime.');
  const body = await procitaj(`/admin/dnevnik/korisnik/${segment}`, KORISNICI_GRESKA, signal);
  return (body.podaci as DnevnikKorisnikDetalji | undefined) ?? undefined;
}

/** The short form of a session id on its card. */
export function formatSessionId(id: unknown): string {
  const t = id === null || id === undefined ? '' : String(id).trim();
  return t.length <= 12 ? t : `…${t.slice(-8)}`;
}
