import { apiFetch, parseApiJson, refuseExpiredLogin } from '../shell/api/api';
import { DEFAULT_API_CACHE_TTL_MS, getApiCache, setApiCache } from '../shell/api/apiCache';
import { kvGet, kvSet } from '../shell/platform/keyValue';
import { getStoredUser } from '../shell/session/session';
import { KV_KEYS } from '../shell/session/storageKeys';
import { logFailure } from '../shell/api/logFailure';

// Ordering e-mailed reports: the store list a per-store report is chosen from,
// one sender per report and the address remembered from the last order. The
// back end renders and mails the documents; the app only places the order.

export type IzvestajObjekat = { sifra: number; naziv: string };

export type IzvestajOdgovor = {
  success: boolean;
  message: string;
  [field: string]: unknown;
};

export const IZVESTAJI_OBJEKTI_CACHE_KEY = 'izvestaji-objekti';
export const IZVESTAJ_TIMEOUT_MS = 60000;
export const OSTVARENA_RUC_TIMEOUT_MS = 120000;

const ISTEKLO =
  'Zahtev je istekao. Izveštaj se i dalje može generisati — proverite email za 1–3 min.';

// ── remembered address ────────────────────────────────────────────────────────

export async function getReportEmail(): Promise<string> {
  try {
    return ((await kvGet(KV_KEYS.reportEmail)) ?? '').trim();
  } catch {
    return '';
  }
}

export async function saveReportEmail(email: string): Promise<void> {
  const value = email.trim().toLowerCase();
  if (value === '') return;
  await kvSet(KV_KEYS.reportEmail, value);
}

export async function resolveReportEmail(fallback = ''): Promise<string> {
  const stored = await getReportEmail();
  if (stored !== '') return stored;
  return fallback.trim();
}

/** The address a report form starts with: the remembered one, else the logged-in user's. */
export async function pocetnaAdresaIzvestaja(): Promise<string> {
  const user = await getStoredUser();
  return resolveReportEmail(typeof user?.email === 'string' ? user.email : '');
}

/**
 * Remembers the address after an order the back end has taken. The order stands
 * whatever happens here, so a failing store is only logged: reporting it would
 * invite the user to order the same report again.
 */
export async function zapamtiAdresuPosleNarudzbe(email: string): Promise<void> {
  try {
    await saveReportEmail(email);
  } catch (e) {
    logFailure('Report email save', e);
  }
}

/** A whole address, by the one rule of the shell. */
export { ispravnaEmailAdresa } from '../shell/format/emailAdresa';

// ── store list ────────────────────────────────────────────────────────────────

function uObjekat(row: unknown): IzvestajObjekat {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>;
  const naziv = r.naziv;
  return {
    sifra: Number(r.sifra),
    naziv: typeof naziv === 'string' ? naziv : naziv === undefined || naziv === null ? '' : String(naziv),
  };
}

export async function ucitajObjekteZaIzvestaj(): Promise<IzvestajObjekat[]> {
  const hit = getApiCache<IzvestajObjekat[]>(IZVESTAJI_OBJEKTI_CACHE_KEY);
  if (hit !== null) return hit;
  const reply = await apiFetch('/izvestaji/objekti');
  refuseExpiredLogin(reply, '/izvestaji/objekti');
  const data = await parseApiJson(reply);
  if (!reply.ok || !Array.isArray(data)) throw new Error('Greška pri učitavanju objekata');
  const list = data.map(uObjekat);
  setApiCache(IZVESTAJI_OBJEKTI_CACHE_KEY, list, DEFAULT_API_CACHE_TTL_MS);
  return list;
}

// ── orders ────────────────────────────────────────────────────────────────────

/**
 * One request under its own time limit, given to the client whole (not its
 * default); a wait that runs out fails with `istekao`. The limit covers the wait
 * for the reply's head, not the reading of its body.
 */
export async function zahtevSaRokom(path: string, init: RequestInit, timeoutMs: number, istekao: string): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await apiFetch(path, { ...init, signal: controller.signal, timeoutMs });
  } catch (e) {
    const otkazan = e instanceof Error && (e.name === 'AbortError' || e.name === 'TimeoutError');
    if (otkazan || controller.signal.aborted) throw new Error(istekao);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export async function posaljiIzvestajPost(
  path: string,
  body: Record<string, unknown>,
  timeoutMs: number = IZVESTAJ_TIMEOUT_MS,
): Promise<IzvestajOdgovor> {
  const reply = await zahtevSaRokom(
    path,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    timeoutMs,
    ISTEKLO,
  );
  const data = (await parseApiJson(reply)) as Partial<IzvestajOdgovor> | null;
  if (reply.ok && data && data.success === true) return data as IzvestajOdgovor;
  const message = data && typeof data.message === 'string' && data.message !== '' ? data.message : null;
  throw new Error(message ?? 'Slanje izveštaja nije uspelo');
}

export function posaljiIzvestajPromet15(email: string) {
  return posaljiIzvestajPost('/izvestaji/promet-15dana', { email });
}

export function posaljiIzvestajLiflet(email: string, sifobj: number) {
  return posaljiIzvestajPost('/izvestaji/liflet', { email, sifobj });
}

export function posaljiIzvestajHitnaDopuna(email: string, sifobj: number) {
  return posaljiIzvestajPost('/izvestaji/hitna-dopuna', { email, sifobj });
}

export function posaljiIzvestajTopProfit(email: string, sifobj: number) {
  return posaljiIzvestajPost('/izvestaji/top-profit', { email, sifobj });
}

export function posaljiIzvestajDeadStock(email: string, sifobj: number) {
  return posaljiIzvestajPost('/izvestaji/dead-stock', { email, sifobj });
}

export function posaljiIzvestajOstvarenaRuc(email: string) {
  return posaljiIzvestajPost('/izvestaji/ostvarena-ruc', { email }, OSTVARENA_RUC_TIMEOUT_MS);
}

export function posaljiIzvestajVeleprodaja(email: string) {
  return posaljiIzvestajPost('/izvestaji/veleprodaja', { email });
}
