// Number texts of the sales screens, all in the sr-RS form.

/** A value read as a number; anything unreadable counts 0. */
export function toBroj(value: unknown): number {
  if (value === null || value === undefined || value === false || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** sr-RS defaults: thousands grouped, at most three fraction digits. */
export function formatBroj(value: number): string {
  return value.toLocaleString('sr-RS');
}

/** Whole dinars, rounded half away from zero, without a currency text. */
export function formatCeoDinar(value: unknown): string {
  const n = toBroj(value);
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return (rounded === 0 ? 0 : rounded).toLocaleString('sr-RS', { maximumFractionDigits: 0 });
}

/** Local clock time as two-digit hour and minute (e.g. 09:05). */
export function formatVremeSatMinut(moment: Date): string {
  return moment.toLocaleTimeString('sr-RS', { hour: '2-digit', minute: '2-digit' });
}
