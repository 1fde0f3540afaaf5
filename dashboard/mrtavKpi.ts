import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { formatBroj, formatBrojBezGrupisanja, toBroj } from '../shell/format/format';
import { formatMrtavRsd, type CigarePrenosi, type MrtavUvid } from '../sales/mrtavUvid';

// The six cards of the dead-stock KPI row: cigarette dead stock now against its
// snapshot, the transfers of this period against the one before, and the dead
// stock's share of today's turnover.

export type MrtavKpiCard = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  value: string;
  trend?: string;
  trendUp?: boolean;
  footer: string;
};

export const KPI_PERIOD_DANA = 7;

/** The relative change in percent with one decimal; none without a base. */
export function pctChange(now: number, base: number | null | undefined): number | null {
  if (base === null || base === undefined || base === 0) return null;
  return Math.round(((now - base) / base) * 1000) / 10;
}

const DAN_MS = 86400000;

function lokalniDan(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A transfer's date as DD.MM.YYYY. with its time behind " – " when it has one. */
export function formatPrenosDatum(value: string): string {
  const text = value.trim();
  const d = lokalniDan(text.slice(0, 10));
  if (!d) return text;
  const datum = `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()}.`;
  const vreme = /(?<!\d)(\d{1,2}:\d{2})/.exec(text.slice(10));
  return vreme ? `${datum} – ${vreme[1]}` : datum;
}

function danaOd(d: Date, danas: Date): number {
  return Math.round((danas.getTime() - d.getTime()) / DAN_MS);
}

/**
 * Transfers of the last `dana` days against the `dana` before. A reply that covers
 * fewer than both periods would compare a full period with a cut one, so it gives
 * no change.
 */
export function prenosiPromena(prenosi: CigarePrenosi | null, dana: number, moment: Date = new Date()): number | null {
  const stavke = prenosi?.stavke ?? [];
  if (stavke.length === 0 || toBroj(prenosi?.periodDana) < 2 * dana) return null;
  const danas = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 12);
  let ovaj = 0;
  let pre = 0;
  for (const s of stavke) {
    const d = lokalniDan(String(s?.datum ?? '').trim());
    if (!d) continue;
    const age = danaOd(d, danas);
    if (age >= 0 && age < dana) ovaj += 1;
    else if (age >= dana && age < 2 * dana) pre += 1;
  }
  return pctChange(ovaj, pre);
}

function trendOf(c: number | null): Pick<MrtavKpiCard, 'trend' | 'trendUp'> {
  if (c === null) return {};
  return { trend: `${c > 0 ? '+' : ''}${formatBroj(c, 1)}%`, trendUp: c <= 0 };
}

const prosek = (v: number, n: number) => (n === 0 ? 0 : Math.round(v / n));

export function buildMrtavKpiCards(
  uvid: MrtavUvid | null,
  prenosi: CigarePrenosi | null,
  /** The day's turnover; null while the day's figures have not loaded. */
  prometDanas: number | null,
  periodDana: number = KPI_PERIOD_DANA,
  moment: Date = new Date(),
): MrtavKpiCard[] {
  const cig = uvid?.cigare;
  const N = toBroj(cig?.sada?.broj);
  const V = toBroj(cig?.sada?.vrednost);
  const N0 = toBroj(cig?.pre10Dana?.broj);
  const V0 = toBroj(cig?.pre10Dana?.vrednost);
  const A = prosek(V, N);
  const A0 = prosek(V0, N0);
  const P = toBroj(prometDanas);
  const footer = `u odnosu na pre ${periodDana} dana`;

  const stavke = prenosi?.stavke ?? [];
  let najveci: (typeof stavke)[number] | null = null;
  for (const s of stavke) if (!najveci || toBroj(s?.vrednost) > toBroj(najveci.vrednost)) najveci = s;

  const kodovi = (rows: readonly { izSifobj: unknown; uSifobj: unknown }[]) => new Set(rows.flatMap((r) => [String(r.izSifobj), String(r.uSifobj)])).size;
  const Sg = kodovi(prenosi?.grupe ?? []);
  const Ss = stavke.length > 0 ? kodovi(stavke) : Sg;

  const udeo = P > 0 ? formatBrojBezGrupisanja((V / P) * 100, 1) : '0';
  const udeoPromena = P > 0 && V0 > 0 ? Math.round(((V / P) * 100 - (V0 / P) * 100) * 10) / 10 : null;
  const datumNajveceg = najveci && String(najveci.datum ?? '').trim() !== '' ? formatPrenosDatum(String(najveci.datum)) : '—';

  const cards: MrtavKpiCard[] = [
    { icon: 'storefront-outline', label: 'Ukupno stavki', value: formatBroj(N), ...trendOf(pctChange(N, N0)), footer },
    { icon: 'cash-outline', label: 'Prosečna vrednost', value: `${formatMrtavRsd(A)} RSD`, ...trendOf(pctChange(A, A0)), footer },
    {
      icon: 'swap-horizontal-outline',
      label: 'Broj prenosa',
      value: String(toBroj(prenosi?.ukupno?.prenosa)),
      ...trendOf(prenosiPromena(prenosi, periodDana, moment)),
      footer,
    },
    { icon: 'cube-outline', label: 'Najveći prenos', value: `${formatMrtavRsd(toBroj(najveci?.vrednost))} RSD`, footer: datumNajveceg },
    { icon: 'home-outline', label: 'Objekata sa izlazom', value: String(Sg), footer: Ss > 0 ? `od ${Ss} objekta` : footer },
    { icon: 'pie-chart-outline', label: 'Udeo u prometu', value: `${udeo}%`, ...trendOf(udeoPromena), footer },
  ];
  // A record not (yet) read has no figures: its cards say so instead of showing zeros.
  // A comparison's footer still names the period; the largest transfer's date and
  // the count of stores belong to a figure that is not there, so they go with it.
  const bez = (c: MrtavKpiCard): MrtavKpiCard => ({ icon: c.icon, label: c.label, value: NEMA_PODATKA, footer: BEZ_PODNOZJA.has(c.label) ? '' : footer });
  const bezPodataka = (c: MrtavKpiCard) =>
    (UVID_KARTICE.has(c.label) && !uvid) || (PRENOS_KARTICE.has(c.label) && !prenosi) || (PROMET_KARTICE.has(c.label) && prometDanas === null);
  return cards.map((c) => (bezPodataka(c) ? bez(c) : c));
}

/** Shown in place of a figure whose record did not load. */
export const NEMA_PODATKA = '—';
const UVID_KARTICE = new Set(['Ukupno stavki', 'Prosečna vrednost', 'Udeo u prometu']);
const PRENOS_KARTICE = new Set(['Broj prenosa', 'Najveći prenos', 'Objekata sa izlazom']);
const BEZ_PODNOZJA = new Set(['Najveći prenos', 'Objekata sa izlazom']);
// The share is of the day's turnover: without it there is no share to show.
const PROMET_KARTICE = new Set(['Udeo u prometu']);
