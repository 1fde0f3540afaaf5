/*
 * Pins the texts that durations, timestamps and days turn into, including the answers for empty
 * and unreadable input.
 */
import { formatDatumDan, formatDatumVreme, formatTrajanje } from './format';

// Rounding comes before the split into hours: 59.6 becomes 60 and so "1 h", while 59.4 stays "59
// min".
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
  it.each([[undefined], [null], [''], [0], ['nije datum']])('%p gives an em dash', (value) => {
    expect(formatDatumVreme(value as never)).toBe('—');
  });

  it('a date, its ISO text and its milliseconds give the same two-digit local text', () => {
    const d = new Date(2024, 2, 5, 9, 7);
    const text = formatDatumVreme(d);
    expect(formatDatumVreme(d.toISOString())).toBe(text);
    expect(formatDatumVreme(d.getTime())).toBe(text);
    // The pattern tolerates differing spaces and punctuation between runtimes' locale data, but
    // not a missing leading zero.
    expect(text).toMatch(/05\.\s?03\.\s?2024\.?,?\s+09:07/);
  });
});

it('formatDatumDan reads the day at noon, so a date never slips to the day before', () => {
  const text = formatDatumDan('2024-03-05');
  expect(text).toMatch(/\b05\b/);
  expect(text).not.toMatch(/\b04\b/);
});
