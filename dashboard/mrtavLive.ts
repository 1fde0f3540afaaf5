import { toBroj } from '../shell/format/format';
import { formatDatumIso } from '../shell/format/poslovniDan';
import type { CigareKpi, LagerStavka } from '../stock/cigareData';
import type { CigarePrenosi, MagacinPreporuka, MrtavUvid, MrtavUvidStrana } from '../sales/mrtavUvid';
import type { DonutSegment, MrtavTrendPoint } from './chartGeometry';
import { SEGMENT_PALETTE } from './palette';

// What the dead-stock live panel shows for the chosen side: the change against
// the snapshot, the top 5, the donut, the 15-day trend and the two small charts.

export type MrtavTab = 'cigare' | 'maloprodaja';
export type Top5Red = { rank: number; name: string; value: number };
export type CigTop = { sifra: LagerStavka['sifra']; artikal: string; vrednost: number };
export type MagacinTop = Pick<MagacinPreporuka, 'rang' | 'artikal' | 'vrednost'>;

export function deltaPct(now: number, base: number | null | undefined): number | null {
  if (base === null || base === undefined || base === 0) return null;
  return Math.round(((now - base) / base) * 1000) / 10;
}

export function stranaOf(uvid: MrtavUvid, tab: MrtavTab): MrtavUvidStrana | undefined {
  return tab === 'cigare' ? uvid.cigare : uvid.maloprodaja;
}

/** The 5 dead-stock items of highest value; equal values keep the list's order. */
export function cigareTop5(kpi: CigareKpi | null): CigTop[] {
  const lista = kpi?.mrtavLager?.lista ?? [];
  return lista
    .map((s, i) => ({ s, i, v: toBroj(s.vrednost) }))
    .sort((a, b) => b.v - a.v || a.i - b.i)
    .slice(0, 5)
    .map(({ s, v }) => ({ sifra: s.sifra, artikal: String(s.artikal ?? ''), vrednost: v }));
}

const cigIme = (t: CigTop) => (t.artikal !== '' ? t.artikal : `Artikal ${String(t.sifra ?? '')}`);

export function topRedovi(tab: MrtavTab, cig: readonly CigTop[], magacin: readonly MagacinTop[]): Top5Red[] {
  if (tab === 'cigare') return cig.map((t, i) => ({ rank: i + 1, name: cigIme(t), value: t.vrednost }));
  return magacin.map((m) => ({ rank: toBroj(m.rang), name: String(m.artikal ?? ''), value: toBroj(m.vrednost) }));
}

/**
 * The cigarette side splits by its top articles. The retail side's reply gives
 * one total and no split, so it is one segment rather than invented shares.
 */
export function donutSegmenti(tab: MrtavTab, cig: readonly CigTop[], now: number): DonutSegment[] {
  if (tab === 'cigare') {
    return cig.filter((t) => t.vrednost > 0).map((t, i) => ({ label: cigIme(t), value: t.vrednost, color: SEGMENT_PALETTE[i % 5] }));
  }
  return now !== 0 ? [{ label: 'Mrtav lager MP', value: now, color: SEGMENT_PALETTE[0] }] : [];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Fifteen days, oldest first. A day with transfers shows their value; a day
 * without them lies on the straight line from the base 14 days back to now and
 * is marked as an estimate, since no reply gave that figure.
 */
export function build15DayTrend(prenosi: CigarePrenosi | null, now: number, old: number | null, moment: Date = new Date()): MrtavTrendPoint[] {
  const poDanu = new Map<string, number>();
  for (const s of prenosi?.stavke ?? []) {
    const key = String(s?.datum ?? '').slice(0, 10);
    poDanu.set(key, (poDanu.get(key) ?? 0) + toBroj(s?.vrednost));
  }
  const base = old ?? now * 0.92;
  const out: MrtavTrendPoint[] = [];
  for (let k = 14; k >= 0; k--) {
    const d = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() - k, 12);
    const label = `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}`;
    const sum = poDanu.get(formatDatumIso(d)) ?? 0;
    out.push(
      sum > 0
        ? { label, dateLabel: label, value: sum }
        : { label, dateLabel: label, value: Math.round(base + ((now - base) * (14 - k)) / 14), procena: true },
    );
  }
  return out;
}

export function miniLinija(strana: MrtavUvidStrana | undefined): number[] {
  if (!strana?.pre10Dana || !strana.sada) return [100, 96, 94, 92];
  const old = toBroj(strana.pre10Dana.vrednost);
  const now = toBroj(strana.sada.vrednost);
  const m = (old + now) / 2;
  return [old, m + (old - m) * 0.4, m, m + (now - m) * 0.6, now];
}

export function sparkVrednosti(prenosi: CigarePrenosi | null, strana: MrtavUvidStrana | undefined): number[] {
  if (!prenosi) {
    const last = strana?.sada?.vrednost;
    return [20, 35, 28, 42, 38, 55, last === undefined || last === null ? 48 : toBroj(last)];
  }
  const dani = prenosi.poDanima;
  const ili = (v: unknown, zamena: number) => (toBroj(v) === 0 ? zamena : toBroj(v));
  const now = toBroj(strana?.sada?.vrednost);
  return [ili(dani?.prekuce?.vrednost, 10), ili(dani?.juce?.vrednost, 20), ili(dani?.danas?.vrednost, 30), now * 0.7, now * 0.85, now * 0.95, now].map((v) =>
    Math.max(1, v),
  );
}
