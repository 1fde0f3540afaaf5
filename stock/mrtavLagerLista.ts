import { apiFetch, refuseExpiredLogin } from '../shell/api/api';
import { getApiCache, setApiCache } from '../shell/api/apiCache';
import { formatCeoDinar, toBroj } from '../shell/format/format';

// The retail stores' dead stock: the back end picks the rows and sends the
// title, explanation and legend with them.

/** The fields of a stock row that the list reads. */
export type MrtavLagerStavka = {
  sifobj: number | string;
  objekat?: string | null;
  sifra: number | string;
  artikal?: string | null;
  stanje?: number | string | null;
  vrednost?: number | string | null;
  /** Days since the last sale; 9999 and above: never sold. */
  dana_bez_prodaje?: number | string | null;
};

export type MrtavLagerLista = {
  naslov?: string;
  broj: number;
  vrednost?: number;
  objasnjenje?: string;
  legenda?: string;
  lista: MrtavLagerStavka[];
};

export const MRTAV_LAGER_LISTA_CACHE_KEY = 'lager-lista-mrtav';
export const MRTAV_LAGER_LISTA_CACHE_TTL_MS = 180000;
export const MRTAV_LAGER_LISTA_GRESKA = 'Greška pri učitavanju liste mrtvog lagera';
const NIKAD_PRODATO_DANA = 9999;

export async function fetchMrtavLagerLista(force = false): Promise<MrtavLagerLista> {
  if (!force) {
    const hit = getApiCache<MrtavLagerLista>(MRTAV_LAGER_LISTA_CACHE_KEY);
    if (hit !== null) return hit;
  }
  const reply = await apiFetch('/lager/lista/mrtav');
  refuseExpiredLogin(reply, '/lager/lista/mrtav');
  if (reply.status < 200 || reply.status > 299) throw new Error(MRTAV_LAGER_LISTA_GRESKA);
  const data = (await reply.json()) as MrtavLagerLista;
  setApiCache(MRTAV_LAGER_LISTA_CACHE_KEY, data, MRTAV_LAGER_LISTA_CACHE_TTL_MS);
  return data;
}

/** Whole dinars (or pieces) in sr-RS; missing counts 0. */
export const formatMrtavLagerRsd = (value: unknown): string => formatCeoDinar(value);

/** "code · name", or the code alone when the name is empty. */
export function formatArtikalLabel(sifra: unknown, artikal: unknown): string {
  const naziv = typeof artikal === 'string' ? artikal.trim() : '';
  const kod = sifra === null || sifra === undefined ? '' : String(sifra);
  return naziv !== '' ? `${kod} · ${naziv}` : kod;
}

/** Quantity, value and days without a sale ("∞" for never sold); no days part when they are not sent. */
export function metaMrtavLagerStavke(s: MrtavLagerStavka): string {
  const osnova = `${formatMrtavLagerRsd(s.stanje)} kom · ${formatMrtavLagerRsd(s.vrednost)} RSD`;
  const d = s.dana_bez_prodaje;
  if (d === null || d === undefined || d === '' || !Number.isFinite(Number(d))) return osnova;
  return `${osnova} · ${toBroj(d) >= NIKAD_PRODATO_DANA ? '∞' : `${d} d`}`;
}

export const mrtavLagerKljuc = (s: MrtavLagerStavka): string => `${s.sifobj}-${s.sifra}`;
