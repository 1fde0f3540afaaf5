// The pocket calculator's state and keys: four operations applied strictly from
// left to right, at full precision, with the display rounded for showing.

export type CalcOperation = '+' | '\u2212' | '\u00d7' | '\u00f7';
/**
 * The minus operation is U+2212, while a negative display starts with an ASCII hyphen, which
 * parseFloat can read.
 */
export type CalcKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | CalcOperation | '=' | 'AC' | '\u00b1' | '%';

export type CalcState = {
  display: string;
  /**
   * The left operand, unrounded; null when no calculation is open.
   */
  accumulator: number | null;
  pending: CalcOperation | null;
  /**
   * True when the next digit replaces the display instead of extending it.
   */
  fresh: boolean;
  highlighted: CalcOperation | null;
};

export const CALC_START: CalcState = { display: '0', accumulator: null, pending: null, fresh: true, highlighted: null };

export const CALC_OPERATIONS: readonly CalcOperation[] = ['\u00f7', '\u00d7', '\u2212', '+'];

export const CALC_ERROR = 'Greška';

/** The display read as a number from its start; anything without a finite number counts as 0. */
export function displayValue(display: string): number {
  // The error text parses to NaN and so counts as 0; "0." reads as 0.
  const v = Number.parseFloat(display.replace(',', '.'));
  return Number.isFinite(v) ? v : 0;
}

function apply(op: CalcOperation, a: number, b: number): number {
  switch (op) {
    case '+':
      return a + b;
    case '\u2212':
      return a - b;
    case '\u00d7':
      return a * b;
    case '\u00f7':
      // NaN carries through later operations, so a chain stays an error until "=" or AC.
      return b === 0 ? Number.NaN : a / b;
  }
}

export function formatCalcResult(x: number): string {
  if (!Number.isFinite(x)) return CALC_ERROR;
  // 3.6e9 becomes "3.60000e+9", then "3.60000e9".
  if (Math.abs(x) >= 1e9) return x.toExponential(5).replace('e+', 'e');
  // Nine decimals remove binary noise: 0.30000000000000004 becomes 0.3.
  const rounded = Number(x.toFixed(9));
  const text = String(rounded);
  return text.length > 12 ? rounded.toPrecision(9) : text;
}

const isOperation = (key: CalcKey): key is CalcOperation => (CALC_OPERATIONS as readonly string[]).includes(key);

export function calcReducer(s: CalcState, key: CalcKey): CalcState {
  if (/^[0-9.]$/.test(key)) {
    // A lone 0 is replaced too, so 0 0 7 shows 7.
    if (s.fresh || s.display === '0') return { ...s, display: key === '.' ? '0.' : key, fresh: false, highlighted: null };
    if (key === '.' && s.display.includes('.')) return { ...s, highlighted: null };
    return { ...s, display: s.display + key, highlighted: null };
  }
  if (isOperation(key)) {
    const v = displayValue(s.display);
    // With no second operand typed yet, only the operation changes: 5 + * 3 = gives 15.
    if (s.accumulator === null || s.pending === null || s.fresh) return { ...s, accumulator: v, pending: key, highlighted: key, fresh: true };
    // The unrounded result is carried on, so 1 / 3 * 3 = gives 1 although 0.333333333 was shown.
    const r = apply(s.pending, s.accumulator, v);
    return { ...s, accumulator: r, display: formatCalcResult(r), pending: key, highlighted: key, fresh: true };
  }
  switch (key) {
    case '=':
      if (s.pending === null || s.accumulator === null) return s;
      return { display: formatCalcResult(apply(s.pending, s.accumulator, displayValue(s.display))), accumulator: null, pending: null, highlighted: null, fresh: true };
    case 'AC':
      return CALC_START;
    case '\u00b1':
      // Zero takes no sign, so "-0" is never started from it.
      if (s.display === '0') return s;
      return { ...s, display: s.display.startsWith('-') ? s.display.slice(1) : `-${s.display}` };
    case '%':
      // fresh is kept, so typing can go on: 5 0 % 1 shows 0.51.
      return { ...s, display: formatCalcResult(displayValue(s.display) / 100) };
    default:
      return s;
  }
}

/** The display's text size by its length. */
export function calcDisplaySize(display: string): number {
  if (display.length > 11) return 36;
  if (display.length > 8) return 48;
  if (display.length > 5) return 56;
  return 72;
}
