// Date and duration texts of the administrator's session views.

export function formatTrajanje(minutes: number): string {
  // Anything not finite counts as 0 and negatives are raised to 0. Rounding first keeps "60 min"
  // from appearing: 125 gives 2 h and 5 min.
  const m = Math.max(0, Math.round(Number.isFinite(minutes) ? minutes : 0));
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r > 0 ? `${h} h ${r} min` : `${h} h`;
}

export function formatDatumVreme(value: Date | string | number | null | undefined): string {
  // The loose comparison covers undefined too, and 0 means no time here, not the year 1970.
  if (value == null || value === '' || value === 0) return '—';
  const d = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(d.getTime())) return '—';
  return d.toLocaleString('sr-RS', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

export function formatDatumDan(iso: string): string {
  // A date alone would be parsed as UTC midnight, which is the previous day west of Greenwich;
  // with a time and no zone it is local noon.
  return new Date(`${iso}T12:00:00`).toLocaleDateString('sr-RS', { weekday: 'short', day: '2-digit', month: 'short' });
}
