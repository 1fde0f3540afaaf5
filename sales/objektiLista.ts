import { poslovniDatumIso } from '../shell/format/poslovniDan';
import { toBroj } from '../shell/format/format';
import {
  fetchMesecniZbirObjekata,
  fetchObjektiZaDatum,
  mesecniOpseg,
  opsegMesecaLabel,
  peekMesecniZbirObjekata,
  peekObjektiZaDatum,
  type ObjekatPromet,
} from './objektiData';

// The Objekti tab's two lists. The month list adds each store's turnover of the
// current business day to its closed-day total, as the Dashboard does for the
// whole firm, so "including today" is what the figures say.

export type ObjektiMod = 'dan' | 'mesec';

export type ObjektiMesec = { rows: ObjekatPromet[]; label: string };

/** Identity of the shown list (not a cache entry: the data functions keep their own). */
export function objektiListaKey(mod: ObjektiMod, radniDatum: string, moment: Date = new Date()): string {
  if (mod === 'dan') return `objekti-lista:dan:${radniDatum}`;
  const { od, do: doDatuma } = mesecniOpseg(moment);
  return `objekti-lista:mesec:${od}:${doDatuma}:${poslovniDatumIso(moment)}`;
}

/** Month totals plus today's figures per store, highest first; equal totals keep the month list's order. */
export function saberiSaDanas(mesec: readonly ObjekatPromet[], danas: readonly ObjekatPromet[]): ObjekatPromet[] {
  const poSifri = new Map<string, ObjekatPromet>();
  for (const r of mesec) poSifri.set(String(r.sifra), { sifra: r.sifra, naziv: r.naziv, promet: toBroj(r.promet) });
  for (const r of danas) {
    const k = String(r.sifra);
    const held = poSifri.get(k);
    if (held) held.promet = toBroj(held.promet) + toBroj(r.promet);
    else poSifri.set(k, { sifra: r.sifra, naziv: r.naziv, promet: toBroj(r.promet) });
  }
  return [...poSifri.values()].sort((a, b) => toBroj(b.promet) - toBroj(a.promet));
}

export async function fetchObjektiMesecSaDanas(moment: Date = new Date(), force = false): Promise<ObjektiMesec> {
  const [mesec, danas] = await Promise.all([
    fetchMesecniZbirObjekata(moment, force),
    fetchObjektiZaDatum(poslovniDatumIso(moment), force),
  ]);
  return { rows: saberiSaDanas(mesec, danas), label: opsegMesecaLabel(moment) };
}

/** The mode's list as its load would give it, from the cache at any age; null without rows. */
export function peekObjektiLista(mod: ObjektiMod, radniDatum: string, moment: Date = new Date()): ObjektiMesec | { rows: ObjekatPromet[]; label: null } | null {
  if (mod === 'mesec') {
    const mesec = peekMesecniZbirObjekata(moment);
    if (!mesec || mesec.length === 0) return null;
    const danas = peekObjektiZaDatum(poslovniDatumIso(moment));
    return { rows: saberiSaDanas(mesec, Array.isArray(danas) ? (danas as ObjekatPromet[]) : []), label: opsegMesecaLabel(moment) };
  }
  const body = peekObjektiZaDatum(radniDatum);
  if (!Array.isArray(body) || body.length === 0) return null;
  return { rows: [...(body as ObjekatPromet[])].sort((a, b) => toBroj(b.promet) - toBroj(a.promet)), label: null };
}
