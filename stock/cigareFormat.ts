import { formatBroj, formatCeoDinar, formatProcenat, toBroj } from '../shell/format/format';
import type { CigareListaTip, LagerStavka, PremestanjeStavka } from './cigareData';

// The texts of the cigarette screens.

/** Pieces: whole numbers without fraction digits, else at most one. */
export function formatCigareQty(value: unknown): string {
  return formatBroj(value, 1);
}

/** Whole dinars. */
export function formatCigareRsd(value: unknown): string {
  return formatCeoDinar(value);
}

/** The article's code joined to its trimmed name, or the code alone. */
export function formatArtikalLabel(sifra: unknown, artikal: unknown): string {
  const naziv = typeof artikal === 'string' ? artikal.trim() : '';
  const kod = sifra === null || sifra === undefined ? '' : String(sifra);
  return naziv !== '' ? `${kod} · ${naziv}` : kod;
}

/** The margin with exactly one fraction digit, e.g. 12,3%. */
export function formatMarza(value: unknown): string {
  return formatProcenat(value, 1, 1);
}

/** A count as plain digits, without grouping. */
export function formatBrojStavki(value: unknown): string {
  return String(Math.round(toBroj(value)));
}

function izvorOptimuma(izvor: unknown): string {
  if (izvor === 'ioptzal') return 'sistem optimum';
  if (izvor === 'iminzal') return 'min. zaliha';
  return '7 dana prodaje';
}

export function opisZaliheStavke(s: LagerStavka): { primary: string; secondary: string } {
  const primary = `Stanje ${formatCigareQty(s.stanje)} · optimum ${formatCigareQty(s.optimalno)} (${izvorOptimuma(s.optimal_izvor)})`;
  let secondary =
    `Prosek ${formatCigareQty(s.prosek_dnevno)} kom/d · prodato 7d: ${formatCigareQty(s.prodato_7d)} · ` +
    `nedostaje ${formatCigareQty(s.trebovanje)} kom`;
  if (s.dana_zalihe !== undefined && s.dana_zalihe !== null) secondary += ` · zaliha za ${formatCigareQty(s.dana_zalihe)} d`;
  return { primary, secondary };
}

export function metaZaStavku(tip: CigareListaTip, s: LagerStavka): string {
  if (tip !== 'mrtav') return opisZaliheStavke(s).primary;
  const prodato = toBroj(s.prodato_45d);
  const dana = s.dana_bez_prodaje;
  let rep: string | null;
  if (prodato >= 1 && prodato <= 2) rep = `${formatCigareQty(prodato)}/45d`;
  else if (Number(dana) === 9999) rep = '∞';
  // Without the days since the last sale that part is left out, as the retail list does.
  else rep = dana === undefined || dana === null || dana === '' ? null : `${dana} d`;
  const pocetak = `${formatCigareQty(s.stanje)} kom · ${formatCigareRsd(s.vrednost)} RSD`;
  return rep === null ? pocetak : `${pocetak} · ${rep}`;
}

export function metaPremestanjeStavke(s: PremestanjeStavka, periodDana = 15): string {
  return `${formatCigareQty(s.prodato_7d)} prodato ${periodDana}d · ${formatCigareQty(s.stanje)} kom · ${formatCigareRsd(s.vrednost)} RSD`;
}
