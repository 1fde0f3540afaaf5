import { formatDatumSaImenima } from '../../shell/format';

// The texts the date and time fields hand back and read: YYYY-MM-DD for a local
// calendar day, HH:MM on a 24-hour clock.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a moment as YYYY-MM-DD. */
export function toIsoDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The local hours and minutes of a moment as HH:MM. */
export function toHm(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Noon of the named local day, so that no zone or clock change moves it to another day; else now. */
export function parseIsoDate(text: string, now: Date = new Date()): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return now;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const d = new Date(year, month, day, 12, 0, 0, 0);
  return d.getFullYear() === year && d.getMonth() === month && d.getDate() === day ? d : now;
}

/** Today at the given hours and minutes (H:MM or HH:MM); else now. */
export function parseHm(text: string, now: Date = new Date()): Date {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!m) return now;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return now;
  const d = new Date(now.getTime());
  d.setHours(hours, minutes, 0, 0);
  return d;
}

/** The date field's label: two-digit day, short month name and year. */
export function dateFieldLabel(value: string): string {
  return formatDatumSaImenima(parseIsoDate(value), { day: '2-digit', month: 'short', year: 'numeric' });
}
