// Log lines of the stand-in: one line per event, whatever a request carried.

/** Runs that could be a token or a key: long ones, or shorter ones mixing letters and digits. */
const MOGUCI_TOKEN = /[A-Za-z0-9_+=-]{20,}/g;

/**
 * A text fit for one log line: control characters (line breaks, NUL) are
 * written as escapes, and anything that could be a token or key is masked.
 */
export function zaLog(text: string): string {
  return text
    .replace(/[\u0000-\u001f\u007f\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .replace(MOGUCI_TOKEN, (run) => (run.length >= 32 || (/\d/.test(run) && /[A-Za-z]/.test(run)) ? '[…]' : run));
}
