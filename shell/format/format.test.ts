/*
 * Pins the exact text of numbers, amounts, percents, dates, durations, file sizes and errors, one
 * table row per case. In the first table the formatter calls sit in the rows themselves, so they
 * run while the suite is being collected; the later tables pass raw values and call the formatter
 * inside the test. Dates are built from local parts, so those cases give the same day and hour in
 * another time zone. Two loops over months and weekdays guard the Latin script of names, including
 * texts made in other modules.
 */
import {
  formatKompaktnaSuma,
  formatDanMesec,
  formatBrojSaTackom,
  errorText,
  formatCeoDinar,
  formatDanUNedelji,
  formatDatum,
  formatDatumDan,
  formatDatumVreme,
  formatFileSize,
  capitalizeSentence,
  formatDatumSaImenima,
  formatKompaktno,
  formatMesec,
  formatMesecGodina,
  formatProcenat,
  formatProcenatSaZnakom,
  formatRsd,
  formatTrajanje,
  formatVremeSatMinut,
  toBroj,
  toBrojIliNull,
} from './format';
import { formatDatumIso, formatDatumPrikaz } from './poslovniDan';
import { opsegMesecaLabel } from '../../sales/objektiData';

/**
 * The basic Cyrillic block. Plain sr-RS names days and months in this script, so one formatter
 * using the wrong locale would show here.
 */
const CYRILLIC = /[\u0400-\u04FF]/;

describe('format', () => {
  // Rounding goes half away from zero: -2.5 gives -3, and 4.25 becomes 42.5, then 43, then 4,3.
  // -0.4 must lose its negative zero, or it would read "-0". 30 February rolls over into March,
  // the month no longer matches, and the date counts as unreadable.
  it.each([
    [formatCeoDinar(1234567.5), '1.234.568'],
    [formatCeoDinar(-2.5), '-3'],
    [formatCeoDinar(-0.4), '0'],
    [formatCeoDinar('12.5'), '13'],
    [formatCeoDinar(undefined), '0'],
    [formatRsd(1500), '1.500 RSD'],
    [formatProcenat(12.345), '12,3%'],
    [formatProcenat(12, 1, 1), '12,0%'],
    [formatProcenatSaZnakom(4.25), '+4,3%'],
    [formatProcenatSaZnakom(-4.25), '\u22124,3%'],
    [formatProcenatSaZnakom(0), '0%'],
    [formatKompaktno(1250000), '1,3M'],
    [formatKompaktno(35400), '35k'],
    [formatKompaktno(950), '950'],
    [formatDatum('2026-03-08'), '08.03.2026.'],
    [formatDatum('2026-02-30'), '—'],
    [formatDatum(null), '—'],
    [formatVremeSatMinut(new Date(2026, 0, 1, 9, 5)), '09:05'],
  ])('%s is %s', (got, want) => {
    expect(got).toBe(want);
  });

  // The two readers differ on absent input: toBroj gives 0, which can go straight into a sum,
  // while toBrojIliNull keeps "no value" apart from a real zero.
  it('reads numbers safely', () => {
    expect([toBroj('x'), toBroj(null), toBroj('7'), toBroj(Infinity)]).toEqual([0, 0, 7, 0]);
    expect([toBrojIliNull(''), toBrojIliNull('3'), toBrojIliNull(NaN)]).toEqual([null, 3, null]);
  });

  // The second pattern demands a Latin letter, because the dash for an unreadable date would pass
  // the Cyrillic check alone. Seven consecutive days cover each weekday.
  it('names every month and weekday in Latin letters', () => {
    for (let m = 0; m < 12; m++) {
      const d = new Date(2026, m, 15);
      for (const text of [formatMesec(d), formatMesecGodina(d), formatDatumSaImenima(d)]) {
        expect(text).not.toMatch(CYRILLIC);
        expect(text).toMatch(/[a-zčćšžđ]/);
      }
    }
    for (let day = 1; day <= 7; day++) {
      const d = new Date(2026, 1, day);
      expect(formatDanUNedelji(d)).not.toMatch(CYRILLIC);
      expect(formatDanUNedelji(d, 'short')).not.toMatch(CYRILLIC);
    }
    expect(formatDatumSaImenima(new Date(2026, 11, 16))).toBe('sreda, 16. decembar');
  });

  // Leading characters that are not letters stay in place, so the bracket is skipped and the p is
  // raised. An empty text has no letter to match and comes back unchanged.
  it.each([
    ['sreda, 16. decembar', 'Sreda, 16. decembar'],
    ['četvrtak, 1. januar 2027.', 'Četvrtak, 1. januar 2027.'],
    ['(ponedeljak)', '(Ponedeljak)'],
    ['', ''],
  ])('capitalizeSentence(%p) = %p: the first letter only', (text, expected) => {
    expect(capitalizeSentence(text)).toBe(expected);
  });

  // Every text of the app that names a day or a month, for each month and weekday.
  it.each(Array.from({ length: 12 }, (_, m) => m))('month %i: the app\'s dated texts carry no Cyrillic letter', (m) => {
    for (let day = 1; day <= 7; day++) {
      // Days 8 to 14 take in each weekday once in whichever month is tested.
      const d = new Date(2026, m, day + 7, 10);
      const iso = formatDatumIso(d);
      const texts = [formatDatumPrikaz(d), formatDatumDan(iso), opsegMesecaLabel(d), formatDanUNedelji(d), formatMesec(d)];
      // The text is compared together with its result so that a failure prints the offending text,
      // not just true against false.
      for (const text of texts) expect([text, CYRILLIC.test(text)]).toEqual([text, false]);
    }
  });

  // A TypeError is replaced only when its message speaks of fetch or network, and a timeout is
  // known by its name, not its class. Other errors keep their own message.
  it.each([
    [new Error('Objekat nije pronađen.'), 'Objekat nije pronađen.'],
    [new TypeError('Network request failed'), 'Nema veze sa serverom. Proverite internet konekciju.'],
    [Object.assign(new Error('aborted'), { name: 'AbortError' }), 'Server nije odgovorio na vreme. Pokušajte ponovo.'],
    ['Poruka', 'Poruka'],
    [{ message: 'Iz odgovora' }, 'Iz odgovora'],
    [undefined, 'Došlo je do greške. Pokušajte ponovo.'],
  ])('errorText(%p)', (error, want) => {
    expect(errorText(error)).toBe(want);
  });
});

// The session views' texts.
describe('session texts', () => {
  // Minutes are rounded before hours are split off: 59.6 becomes 60 and reads "1 h", never "60
  // min". Negative input is held at 0.
  it.each([
    [45, '45 min'],
    [59.4, '59 min'],
    [59.6, '1 h'],
    [60, '1 h'],
    [61, '1 h 1 min'],
    [125, '2 h 5 min'],
    [180, '3 h'],
    [0, '0 min'],
    [-5, '0 min'],
  ])('formatTrajanje(%p) = %s', (minutes, text) => {
    expect(formatTrajanje(minutes)).toBe(text);
  });

  describe('formatDatumVreme', () => {
    // Zero counts as absent here; read as milliseconds it would show a moment in 1970.
    it.each([[undefined], [null], [''], [0], ['nije datum']])('%p gives an em dash', (value) => {
      expect(formatDatumVreme(value as never)).toBe('—');
    });

    // The pattern leaves spaces and the comma open but fixes the two-digit parts and their order.
    it('a date, its ISO text and its milliseconds give the same two-digit local text', () => {
      const d = new Date(2024, 2, 5, 9, 7);
      const text = formatDatumVreme(d);
      expect(formatDatumVreme(d.toISOString())).toBe(text);
      expect(formatDatumVreme(d.getTime())).toBe(text);
      expect(text).toMatch(/05\.\s?03\.\s?2024\.?,?\s+09:07/);
    });
  });

  // Date reads a bare YYYY-MM-DD as midnight UTC, which is still 4 March in zones west of it.
  it('formatDatumDan reads the day at noon, so a date never slips to the day before', () => {
    const text = formatDatumDan('2024-03-05');
    expect(text).toMatch(/\b05\b/);
    expect(text).not.toMatch(/\b04\b/);
  });
});

describe('machine-form numbers and short day labels', () => {
  // The value is rounded before toFixed, which would turn -0.04 into "-0.0". 15.05 goes to 150.5,
  // 151 and then 15.1.
  it.each([
    [12.5, 1, '12.5'],
    [-3, 1, '-3.0'],
    [-0.04, 1, '0.0'],
    ['abc', 1, '0.0'],
    [15.05, 1, '15.1'],
  ])('formatBrojSaTackom(%p, %i) = %s', (v, d, out) => {
    expect(formatBrojSaTackom(v, d)).toBe(out);
  });

  // The unit follows the rounded figure: 999.6 rounds to 1000 and moves to K, and 999600 rounds to
  // 1000 thousands and moves to M.
  it.each([
    [0, '0'],
    [950, '950'],
    [999.6, '1K'],
    [35400, '35K'],
    [999600, '1,0M'],
    [1250000, '1,3M'],
    [2000000, '2,0M'],
    [10000000, '10,0M'],
    [-2500000, '-2,5M'],
  ])('formatKompaktnaSuma(%p) = %s', (v, out) => {
    expect(formatKompaktnaSuma(v)).toBe(out);
  });

  // The steps fall at 1024 and 1048576; just under a step stays in the smaller unit.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [52428800, '50.0 MB'],
  ])('formatFileSize(%p) = %s', (v, out) => {
    // 1048575 / 1024 is about 1023.999; the unit is already chosen when rounding makes it 1024.0.
    expect(formatFileSize(v)).toBe(out);
  });

  // An option left out counts as true, so the empty object gives the fullest form.
  it.each([
    [{}, '05.03.'],
    [{ tackaNaKraju: false }, '05.03'],
    [{ nule: false, tackaNaKraju: false }, '5.3'],
  ])('formatDanMesec with %p', (oblik, out) => {
    expect(formatDanMesec('2026-03-05', oblik)).toBe(out);
  });
});
