/*
 * Checks the calculator by playing key sequences through the reducer and comparing what the
 * display shows. Sequences are written as plain text with spaces between keys, translated to the
 * real key symbols and folded over a state. Number formatting and text size are tested apart, at
 * the values where their rules change.
 */
import { CALC_START, calcDisplaySize, calcReducer, formatCalcResult, type CalcKey, type CalcState } from './calculator';

const keys = (seq: string): CalcKey[] =>
  seq.split(' ').map((k) => ({ '-': '\u2212', '*': '\u00d7', '/': '\u00f7', pm: '\u00b1' })[k] ?? k) as CalcKey[];
const press = (seq: string, from: CalcState = CALC_START) => keys(seq).reduce(calcReducer, from);

// In "7 / 0 + 5 =" the accumulator is NaN and stays so; after "=" it is cleared, and the next
// operation reads the error text as 0.
it.each([
  ['2 + 3 * 4 =', '20'],
  ['0 . 1 + 0 . 2 =', '0.3'],
  ['7 / 0 =', 'Greška'],
  ['7 / 0 + 5 =', 'Greška'],
  ['7 / 0 = + 5 =', '5'],
  ['5 + * 3 =', '15'],
  ['5 0 %', '0.5'],
  ['5 0 % 1', '0.51'],
  ['1 + 2 =', '3'],
  ['1 + 2 = =', '3'],
  ['6 0 0 0 0 * 6 0 0 0 0 =', '3.60000e9'],
  ['.', '0.'],
  ['. 5 . 2', '0.52'],
  ['pm', '0'],
  ['0 pm', '0'],
  ['4 pm', '-4'],
  ['4 pm pm', '4'],
  ['0 0 7', '7'],
  ['9 - 2 - 3 =', '4'],
  ['1 / 3 =', '0.333333333'],
  ['1 / 3 * 3 =', '1'],
  ['1 2 3 AC', '0'],
  ['1 + 2 AC 4 =', '4'],
])('%s shows %p', (seq, display) => {
  expect(press(seq).display).toBe(display);
});

it('an operation pressed after an error starts from 0', () => {
  const s = press('7 / 0 = +');
  expect(s.accumulator).toBe(0);
  expect(press('3 =', s).display).toBe('3');
});

it('a second "=" changes nothing at all', () => {
  const once = press('1 + 2 =');
  // Identity, not equality: the reducer must return the very same object.
  expect(calcReducer(once, '=')).toBe(once);
});

it('an operation is highlighted until the next digit', () => {
  expect(press('5 +').highlighted).toBe('+');
  expect(press('5 + *')).toMatchObject({ highlighted: '\u00d7', pending: '\u00d7', accumulator: 5 });
  expect(press('5 + 3').highlighted).toBeNull();
  expect(press('5 + 3 =').highlighted).toBeNull();
});

// 1e-10 vanishes at nine decimals, while 1e-7 survives and takes JavaScript's own exponent form.
it.each([
  [0.1 + 0.2, '0.3'],
  [1e-7, '1e-7'],
  [1e-10, '0'],
  [-2.5, '-2.5'],
  [123456.123456789, '123456.123'],
  [999999999, '999999999'],
  [1e9, '1.00000e9'],
  [-3.6e9, '-3.60000e9'],
  [Number.NaN, 'Greška'],
  [Number.POSITIVE_INFINITY, 'Greška'],
])('%p is shown as %p', (x, text) => {
  expect(formatCalcResult(x)).toBe(text);
});

it.each([
  ['0', 72],
  ['12345', 72],
  ['123456', 56],
  ['123456789', 48],
  ['123456789012', 36],
])('%p is drawn at %i points', (display, size) => {
  expect(calcDisplaySize(display)).toBe(size);
});
