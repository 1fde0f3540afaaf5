import { apiFetch, parseApiJson, refuseExpiredLogin } from '../shell/api/api';
import {
  DNEVNI_PODACI_CACHE_TTL_MS,
  fetchCachedJson,
  getApiCache,
  invalidateApiCachePrefix,
  peekApiCache,
  setApiCache,
} from '../shell/api/apiCache';
import { formatDatumIso, prethodniPoslovniDatum } from '../shell/format/poslovniDan';
import { formatMesec, toBroj } from '../shell/format/format';

// Turnover per store: one business date, and the month so far (1st of the month
// to the last closed business day).

export type ObjekatPromet = {
  sifra: number | string;
  naziv: string;
  promet: number | string;
  [field: string]: unknown;
};

export type MesecniOpseg = { od: string; do: string };

/** No month totals exist for the asked range (or the back end has none yet). */
export class MesecniPrometNedostupanError extends Error {
  constructor() {
    super('Mesečni zbir trenutno nije dostupan.');
    this.name = 'MesecniPrometNedostupanError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const MESEC_PREFIX = 'objekti-zbir-meseca:';

function poPrometuOpadajuce<T extends { promet: unknown }>(rows: readonly T[]): T[] {
  // Array.prototype.sort is stable, so equal turnover keeps the reply's order.
  return [...rows].sort((a, b) => toBroj(b.promet) - toBroj(a.promet));
}

export async function fetchObjektiZaDatum(datum: string, force = false): Promise<ObjekatPromet[]> {
  const reply = await fetchCachedJson<unknown>(`objekti:dan:${datum}`, `/objekti?datum=${datum}`, {
    ttlMs: DNEVNI_PODACI_CACHE_TTL_MS,
    force,
  });
  return Array.isArray(reply) ? poPrometuOpadajuce(reply as ObjekatPromet[]) : [];
}

export function peekObjektiZaDatum(datum: string): unknown {
  return peekApiCache(`objekti:dan:${datum}`);
}

export function krajMeseca(moment: Date = new Date()): Date {
  return prethodniPoslovniDatum(moment);
}

export function mesecniOpseg(moment: Date = new Date()): MesecniOpseg {
  const od = `${formatDatumIso(moment).slice(0, 8)}01`;
  return { od, do: formatDatumIso(krajMeseca(moment)) };
}

export function opsegMesecaLabel(moment: Date = new Date()): string {
  const kraj = krajMeseca(moment);
  return `1.–${kraj.getDate()}. ${formatMesec(kraj)}`;
}

/**
 * Whether the month has a closed business day yet. From the 1st until 05:00 on
 * the 2nd it has none: the month's sums start the next day, and nothing is asked.
 */
export function mesecImaZatvorenDan(moment: Date = new Date()): boolean {
  const { od, do: doDatuma } = mesecniOpseg(moment);
  return doDatuma >= od;
}

/** What the month views say until the month has a closed day. */
export const MESEC_POCINJE_SUTRA = 'Mesečni zbir počinje sutra, kada se zatvori prvi dan meseca. Današnji promet je u dnevnom prikazu.';

/** The month views' subtitle until the month has a closed day, e.g. "Zbir prometa za januar počinje sutra". */
export function mesecPocinjeSutraLabel(moment: Date = new Date()): string {
  return `Zbir prometa za ${formatMesec(moment)} počinje sutra`;
}

const mesecKey = ({ od, do: doDatuma }: MesecniOpseg) => `${MESEC_PREFIX}${od}:${doDatuma}`;

/**
 * Store totals of the month so far, highest first. From the 1st at 00:00 until
 * the 2nd at 05:00 no day of the month is closed yet and the range would end
 * before it begins: no request is sent and the totals count as unavailable.
 */
export async function fetchMesecniZbirObjekata(moment: Date = new Date(), force = false): Promise<ObjekatPromet[]> {
  const opseg = mesecniOpseg(moment);
  if (opseg.do < opseg.od) throw new MesecniPrometNedostupanError();
  const key = mesecKey(opseg);
  if (!force) {
    const hit = getApiCache<ObjekatPromet[]>(key);
    if (hit !== null) return hit;
  }
  const path = `/objekti-zbir-meseca?od=${opseg.od}&do=${opseg.do}`;
  const reply = await apiFetch(path);
  refuseExpiredLogin(reply, path);
  if (!reply.ok) throw new MesecniPrometNedostupanError();
  const body = await parseApiJson(reply);
  if (!Array.isArray(body) || body.length === 0) throw new MesecniPrometNedostupanError();
  const rows = poPrometuOpadajuce(
    body.map((row: Record<string, unknown>) => ({
      sifra: row?.sifra as number | string,
      naziv: row?.naziv as string,
      promet: toBroj(row?.promet),
    })),
  );
  setApiCache(key, rows, DNEVNI_PODACI_CACHE_TTL_MS);
  return rows;
}

export function peekMesecniZbirObjekata(moment: Date = new Date()): ObjekatPromet[] | null {
  return peekApiCache<ObjekatPromet[]>(mesecKey(mesecniOpseg(moment)));
}

export function invalidateMesecniApiCaches(): void {
  invalidateApiCachePrefix(MESEC_PREFIX);
  invalidateApiCachePrefix('artikli-mesec:');
}
