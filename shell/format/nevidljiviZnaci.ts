// Control and format characters (zero-width, direction marks, the byte-order
// mark) and line or paragraph separators: a name holding one shows as another
// name ("de\u200Bmo" as "demo", "ime\u202Egpj.exe" as "imeexe.jpg") or breaks a
// line. Account names and office names are refused with one.
const NEVIDLJIVI = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

export function imaNevidljiveZnake(tekst: string): boolean {
  return NEVIDLJIVI.test(tekst);
}
