import { formatDatumIVreme, formatDatumSaImenima } from '../format';

// Date and duration texts of the administrator's session views, through the one
// format module (names of days and months in Latin script).

export function formatTrajanje(minutes: number): string {
  const m = Math.max(0, Math.round(Number.isFinite(minutes) ? minutes : 0));
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r > 0 ? `${h} h ${r} min` : `${h} h`;
}

/** dd.mm.yyyy. hh:mm; a missing moment (0 among them) gives "—". */
export function formatDatumVreme(value: Date | string | number | null | undefined): string {
  if (value === 0) return '—';
  return formatDatumIVreme(value);
}

/** A business day's short weekday, day and month, e.g. "uto 05. mar". */
export function formatDatumDan(iso: string): string {
  return formatDatumSaImenima(iso, { weekday: 'short', day: '2-digit', month: 'short' });
}
