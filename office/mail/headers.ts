import { formatDatumSaImenima, toDate } from '../../shell/format/format';
import type { OfficeMailMessage } from './mailStorage';

/** The most headers a folder shows and keeps in its cache: what the view asks the shell for. */
export const MAIL_HEADER_LIMIT = 50;

function moment(message: OfficeMailMessage): number | null {
  const d = typeof message.date === 'string' || typeof message.date === 'number' ? toDate(message.date) : null;
  return d ? d.getTime() : null;
}

/**
 * The newest headers of a list, newest first, at most `limit`: a shell may answer
 * more than it was asked for, and in any order. Headers of the same moment keep
 * the shell's order; those without a readable date come after the dated ones.
 */
export function newestHeaders(list: readonly OfficeMailMessage[], limit: number = MAIL_HEADER_LIMIT): OfficeMailMessage[] {
  return list
    .map((message, index) => ({ message, index, at: moment(message) }))
    .sort((a, b) => {
      if (a.at === null || b.at === null) return a.at === b.at ? a.index - b.index : a.at === null ? 1 : -1;
      return b.at - a.at || a.index - b.index;
    })
    .slice(0, limit)
    .map((x) => x.message);
}

/** A message's date as day, short month, hour and minute; the value as it came when it does not read as a date. */
export function formatMailDate(value: unknown): string {
  const d = typeof value === 'string' || typeof value === 'number' ? toDate(value) : null;
  if (!d) return value === null || value === undefined ? '' : String(value);
  try {
    return formatDatumSaImenima(d, { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit' });
  } catch {
    return String(value);
  }
}
