import { formatDatumSaImenima } from '../../shell/format/format';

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

/** A stored date as the desktop field shows it, day first: "2026-03-18" → "18.03.2026."; "" when unreadable. */
export function dayFirstDate(value: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? `${m[3]}.${m[2]}.${m[1]}.` : '';
}

/**
 * A date typed into the desktop field, day first ("18.3.2026", "18.03.2026.") or
 * as stored ("2026-03-18"), as YYYY-MM-DD; nothing while it names no calendar day.
 */
export function readTypedDate(text: string): string | null {
  const t = text.trim();
  const dayFirst = /^(\d{1,2})\.\s*(\d{1,2})\.\s*(\d{4})\.?$/.exec(t);
  const stored = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  const parts = dayFirst ? [dayFirst[3], dayFirst[2], dayFirst[1]] : stored ? [stored[1], stored[2], stored[3]] : null;
  if (!parts) return null;
  const iso = `${parts[0]}-${parts[1].padStart(2, '0')}-${parts[2].padStart(2, '0')}`;
  const noon = parseIsoDate(iso, new Date(Number.NaN));
  return Number.isNaN(noon.getTime()) ? null : iso;
}

/** A time typed into the desktop field ("7:05", "07.05", "0705", "19:30") as HH:MM on the 24-hour clock; else nothing. */
export function readTypedTime(text: string): string | null {
  const m = /^(\d{1,2})[:.]?(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return `${pad2(hours)}:${pad2(minutes)}`;
}
