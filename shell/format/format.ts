import { ApiReplyError, LOGIN_EXPIRED_TEXT } from '../api/api';

// Every number, amount, percent, date and time text of the app, and the one way
// an error becomes a sentence. Digits come out in the sr-RS form; names of days
// and months in Latin script, as the rest of the interface.

export const LOCALE = 'sr-RS';
export const NAMES_LOCALE = 'sr-Latn-RS';

/** A value read as a number; anything unreadable counts 0. */
export function toBroj(value: unknown): number {
  if (value === null || value === undefined || value === false || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A value read as a number, or null when it is absent or unreadable. */
export function toBrojIliNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Half away from zero, without a negative zero. */
export function zaokruzi(value: number, digits = 0): number {
  const f = 10 ** digits;
  const r = (Math.sign(value) * Math.round(Math.abs(value) * f)) / f;
  return r === 0 ? 0 : r;
}

// A formatter is costly to make and long lists format thousands of numbers: one per precision.
const brojFormati = new Map<string, Intl.NumberFormat>();

/** sr-RS defaults: thousands grouped, at most three fraction digits (at least `minFractionDigits`). */
export function formatBroj(value: unknown, maxFractionDigits = 3, minFractionDigits = 0): string {
  const min = Math.min(minFractionDigits, maxFractionDigits);
  const key = `${min}:${maxFractionDigits}`;
  let f = brojFormati.get(key);
  if (!f) {
    f = new Intl.NumberFormat(LOCALE, { minimumFractionDigits: min, maximumFractionDigits: maxFractionDigits });
    brojFormati.set(key, f);
  }
  return f.format(toBroj(value));
}

/** Whole dinars, rounded half away from zero, without a currency text. */
export function formatCeoDinar(value: unknown): string {
  return zaokruzi(toBroj(value)).toLocaleString(LOCALE, { maximumFractionDigits: 0 });
}

/** Whole dinars followed by " RSD". */
export function formatRsd(value: unknown): string {
  return `${formatCeoDinar(value)} RSD`;
}

/** A percent with the given fraction digits (at most), e.g. "12,5%". */
export function formatProcenat(value: unknown, maxFractionDigits = 1, minFractionDigits = 0): string {
  const n = zaokruzi(toBroj(value), maxFractionDigits);
  return `${n.toLocaleString(LOCALE, { minimumFractionDigits: minFractionDigits, maximumFractionDigits: maxFractionDigits })}%`;
}

/** A percent with its sign ("+" for a rise, the minus sign for a fall, none for 0). */
export function formatProcenatSaZnakom(value: unknown, maxFractionDigits = 1, minFractionDigits = 0): string {
  const n = zaokruzi(toBroj(value), maxFractionDigits);
  const sign = n > 0 ? '+' : n < 0 ? '\u2212' : '';
  return `${sign}${formatProcenat(Math.abs(n), maxFractionDigits, minFractionDigits)}`;
}

/** Compact amounts for axes and tiles: 1,2M, 35k, 950. */
export function formatKompaktno(value: unknown): string {
  const v = toBroj(value);
  const abs = Math.abs(v);
  if (abs >= 1000000) return `${(v / 1000000).toLocaleString(LOCALE, { maximumFractionDigits: 1 })}M`;
  if (abs >= 1000) return `${(v / 1000).toLocaleString(LOCALE, { maximumFractionDigits: 0 })}k`;
  return v.toLocaleString(LOCALE);
}

/** A number with a point as the decimal mark and a hyphen-minus, e.g. "-3.0" (machine form, no grouping). */
export function formatBrojSaTackom(value: unknown, fractionDigits = 1): string {
  const n = zaokruzi(toBroj(value), fractionDigits);
  return n.toFixed(fractionDigits);
}

/** Compact axis amounts with one decimal in millions and the decimal comma: 1,3M, 35K, 950. */
export function formatKompaktnaSuma(value: unknown): string {
  const v = toBroj(value);
  // The step is taken on the rounded figure, so 999 600 reads 1,0M, never 1.000K.
  const abs = Math.abs(v);
  if (Math.round(abs / 1000) >= 1000) return `${formatBroj(v / 1000000, 1, 1)}M`;
  if (Math.round(abs) >= 1000) return `${formatBroj(v / 1000, 0, 0)}K`;
  return formatBroj(v, 0, 0);
}

/** A file size with a point as the decimal mark: "1023 B", "1.5 KB", "1024.0 KB", "2.0 MB". */
export function formatFileSize(bytes: unknown): string {
  const n = toBroj(bytes);
  if (n < 1024) return `${n} B`;
  if (n < 1048576) return `${formatBrojSaTackom(n / 1024, 1)} KB`;
  return `${formatBrojSaTackom(n / 1048576, 1)} MB`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A Date, an ISO text or a time in ms; a plain YYYY-MM-DD is that local calendar day. */
export function toDate(value: Date | string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (m) {
      const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
      return d.getMonth() === Number(m[2]) - 1 ? d : null;
    }
  }
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** dd.mm.yyyy. ("—" when unreadable). */
export function formatDatum(value: Date | string | number | null | undefined): string {
  const d = toDate(value);
  return d ? `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()}.` : '—';
}

export type DanMesecOblik = {
  /** Two digits each (05.03), or the bare numbers (5.3). */
  nule?: boolean;
  /** A full stop after the month too (05.03.). */
  tackaNaKraju?: boolean;
};

/** dd.mm. by default; chart labels drop the final stop or the leading zeros. */
export function formatDanMesec(value: Date | string | number | null | undefined, oblik: DanMesecOblik = {}): string {
  const { nule = true, tackaNaKraju = true } = oblik;
  const d = toDate(value);
  if (!d) return '—';
  const dan = nule ? pad2(d.getDate()) : String(d.getDate());
  const mesec = nule ? pad2(d.getMonth() + 1) : String(d.getMonth() + 1);
  return `${dan}.${mesec}${tackaNaKraju ? '.' : ''}`;
}

/** Day and month without leading zeros, for chart labels: 17.12 */
export function formatDanMesecKratko(value: Date | string | number | null | undefined): string {
  const d = toDate(value);
  return d ? `${d.getDate()}.${d.getMonth() + 1}` : '—';
}

/** The weekday's name, e.g. "sreda" (long) or "sre" (short). */
export function formatDanUNedelji(value: Date | string | number | null | undefined, form: 'long' | 'short' = 'long'): string {
  const d = toDate(value);
  return d ? d.toLocaleDateString(NAMES_LOCALE, { weekday: form }) : '—';
}

/** The month's name with the year, e.g. "decembar 2026". */
export function formatMesecGodina(value: Date | string | number | null | undefined): string {
  const d = toDate(value);
  return d ? d.toLocaleDateString(NAMES_LOCALE, { month: 'long', year: 'numeric' }) : '—';
}

/** The month's name alone, e.g. "decembar". */
export function formatMesec(value: Date | string | number | null | undefined): string {
  const d = toDate(value);
  return d ? d.toLocaleDateString(NAMES_LOCALE, { month: 'long' }) : '—';
}

/** A date with names, e.g. "sreda, 16. decembar" (the options of toLocaleDateString). */
export function formatDatumSaImenima(
  value: Date | string | number | null | undefined,
  options: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long' },
): string {
  const d = toDate(value);
  return d ? d.toLocaleDateString(NAMES_LOCALE, options) : '—';
}

/**
 * A text that starts a sentence or stands alone, such as a date pill: only its
 * first letter in upper case ("sreda, 16. decembar" → "Sreda, 16. decembar");
 * Serbian writes the names of months and weekdays in lower case.
 */
export function capitalizeSentence(text: string): string {
  return text.replace(/^(\P{L}*)(\p{L})/u, (_m, before: string, letter: string) => before + letter.toLocaleUpperCase(NAMES_LOCALE));
}

/** Local clock time as two-digit hour and minute (e.g. 09:05). */
export function formatVremeSatMinut(value: Date | string | number | null | undefined): string {
  const d = toDate(value);
  return d ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : '—';
}

/** Local clock time with seconds, two digits each (e.g. 09:05:07). */
export function formatVremeSaSekundama(value: Date | string | number | null | undefined): string {
  const d = toDate(value);
  return d ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}` : '—';
}

/** dd.mm.yyyy. hh:mm */
export function formatDatumIVreme(value: Date | string | number | null | undefined): string {
  const d = toDate(value);
  return d ? `${formatDatum(d)} ${formatVremeSatMinut(d)}` : '—';
}

/** A duration in minutes: "45 min", "1 h", "2 h 5 min". */
export function formatTrajanje(minutes: number): string {
  const m = Math.max(0, Math.round(Number.isFinite(minutes) ? minutes : 0));
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r > 0 ? `${h} h ${r} min` : `${h} h`;
}

/** A session's moment as dd.mm.yyyy. hh:mm ("—" when absent, 0 or unreadable). */
export function formatDatumVreme(value: Date | string | number | null | undefined): string {
  return value === 0 ? '—' : formatDatumIVreme(value);
}

/** A day of the usage diary: short weekday, day and short month, e.g. "sre 18. mar". */
export function formatDatumDan(iso: string): string {
  return formatDatumSaImenima(iso, { weekday: 'short', day: '2-digit', month: 'short' });
}

function replyStatusText(status: number): string {
  if (status === 401) return LOGIN_EXPIRED_TEXT;
  if (status === 404) return 'Traženi podaci nisu pronađeni na serveru.';
  if (status >= 500) return 'Server trenutno ne može da pošalje podatke. Pokušajte ponovo.';
  return 'Server je odbio zahtev. Pokušajte ponovo.';
}

/** The sentence an error carries, for showing to the user. */
export function errorText(error: unknown, fallback = 'Došlo je do greške. Pokušajte ponovo.'): string {
  // A refused reply's path and status are for the log; the screen gets a sentence.
  if (error instanceof ApiReplyError) return error.screenText ?? replyStatusText(error.status);
  if (error instanceof Error) {
    if (error.name === 'AbortError') return 'Server nije odgovorio na vreme. Pokušajte ponovo.';
    // fetch's own transport failures are English and say nothing to the user.
    if (error instanceof TypeError && /fetch|network/i.test(error.message)) return 'Nema veze sa serverom. Proverite internet konekciju.';
    if (error.message.trim() !== '') return error.message;
    return fallback;
  }
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    const m = (error as { message: string }).message;
    if (m.trim() !== '') return m;
  }
  return fallback;
}

/** Fixed fraction digits with the decimal comma and no thousands grouping, e.g. "1234,5". */
export function formatBrojBezGrupisanja(value: unknown, fractionDigits = 1): string {
  return zaokruzi(toBroj(value), fractionDigits).toLocaleString(LOCALE, {
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
    useGrouping: false,
  });
}
