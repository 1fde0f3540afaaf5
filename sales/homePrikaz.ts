/*
 * These pure functions turn the dashboard summary and two ready-made comparisons into display
 * values. The total feeds the store shares, and the resulting store rows are handed to the insight
 * choice, which takes the first row as the leader. Nothing is kept between calls, and a null
 * summary gives 0 or an empty list.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { formatUporedbaDanaLabel, udeoUPrometu, type UporedbaDana } from '../shell/format/poslovniDan';
import { LOCALE, toBroj } from '../shell/format/format';
import { colors } from '../shell/ui';
import { formatJuceVs7DanaLabel, type DashboardSummary, type JuceVs7Dana } from './dashboardData';

// What the Dashboard derives from its state at every render: today's total, the
// leading stores with their shares and the short insights.

export type IkonaIme = ComponentProps<typeof Ionicons>['name'];

/**
 * A null drugiRed means the insight has no second line.
 */
export type Uvid = { ikona: IkonaIme; boja: string; tekst: string; drugiRed: string | null };

/**
 * udeo is a percentage of today's total, not a fraction, and can exceed 100 when the figures
 * disagree.
 */
export type TopObjekatRed = { sifra: number | string; naziv: string; promet: number; udeo: number };

export const PLAMEN_BOJA = colors.flame;

export function prometDanas(summary: DashboardSummary | null): number {
  return summary ? toBroj(summary.ukupan_promet) : 0;
}

/**
 * The rows keep the order of the reply. Nothing is sorted here, so the leading store is whichever
 * one the summary lists first.
 */
export function topObjektiRedovi(summary: DashboardSummary | null): TopObjekatRed[] {
  const ukupno = prometDanas(summary);
  // Anything but an array, a missing list included, counts as no stores.
  const rows = Array.isArray(summary?.top_objekti) ? summary.top_objekti : [];
  return rows.map((o) => {
    const promet = toBroj(o?.promet);
    return { sifra: o?.sifra, naziv: String(o?.naziv ?? ''), promet, udeo: udeoUPrometu(promet, ukupno) };
  });
}

/** At most two insights, in this order of preference: the pace against yesterday, yesterday against 7 days, the leading store. */
export function izaberiUvide(args: {
  summary: DashboardSummary | null;
  uporedba: UporedbaDana | null;
  sat: number;
  juceVs7: JuceVs7Dana | null;
  topObjekti: TopObjekatRed[];
}): Uvid[] {
  const { summary, uporedba, sat, juceVs7, topObjekti } = args;
  if (!summary) return [];
  const kandidati: Uvid[] = [];
  // The order of these three blocks is the order of preference, because the end of the function
  // keeps the first two candidates. Moving a block changes which insight is dropped.
  if (uporedba) {
    kandidati.push({
      ikona: uporedba.rast ? 'arrow-up-circle' : 'arrow-down-circle',
      boja: uporedba.rast ? colors.rise : colors.fall,
      tekst: `Do ${sat}h danas ste ${uporedba.rast ? 'ispred' : 'iza'} jučerašnjeg tempa.`,
      drugiRed: formatUporedbaDanaLabel(uporedba, sat),
    });
  }
  if (juceVs7) {
    kandidati.push({
      ikona: juceVs7.rast ? 'trending-up' : 'trending-down',
      boja: juceVs7.rast ? colors.rise : colors.fall,
      tekst: `Juče je bilo ${juceVs7.rast ? 'iznad' : 'ispod'} proseka poslednjih 7 dana.`,
      drugiRed: formatJuceVs7DanaLabel(juceVs7),
    });
  }
  // Reading the first row is possible only after this length check.
  if (topObjekti.length > 0) {
    kandidati.push({
      ikona: 'flame',
      boja: PLAMEN_BOJA,
      tekst: `${topObjekti[0].naziv} vodi u prodaji danas.`,
      drugiRed: null,
    });
  }
  // With both comparisons present the store is cut; with one of them missing it takes the second
  // place.
  return kandidati.slice(0, 2);
}

/** Every word's first letter in upper case ("sreda, 18. mart" → "Sreda, 18. Mart"). */
export function velikaPocetnaSlova(text: string): string {
  // The matched blank is put back before the raised letter, so spacing is unchanged. Only a letter
  // at the start or right after whitespace counts, so one after a hyphen stays small.
  return text.replace(/(^|\s)(\p{L})/gu, (_m, razmak: string, slovo: string) => razmak + slovo.toLocaleUpperCase(LOCALE));
}
