import { apiFetch } from '../shell/api';

// A new login account, created by the back end.

export type NoviKorisnikUnos = { sifra: string; naziv?: string; lozinka: string; ovlascenje?: unknown };
export type NoviKorisnik = { sifra: string; naziv?: string };

const GRESKA = 'Greška pri dodavanju korisnika';

/** Message for a name with a character that does not show as itself. */
export const NEVIDLJIVI_ZNAK = 'Ime ne sme sadržati kontrolne znakove.';

// Control and format characters (zero-width, direction marks) and line or
// paragraph separators: a name holding one shows as another name, or breaks a line.
const NEVIDLJIVI = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

export function imaNevidljiveZnake(tekst: string): boolean {
  return NEVIDLJIVI.test(tekst);
}

export async function createAdminKorisnik(unos: NoviKorisnikUnos): Promise<NoviKorisnik> {
  const naziv = unos.naziv?.trim();
  const body: Record<string, unknown> = { sifra: unos.sifra.trim(), lozinka: unos.lozinka };
  if (naziv) body.naziv = naziv;
  if (unos.ovlascenje !== undefined) body.ovlascenje = unos.ovlascenje;
  const reply = await apiFetch('/admin/korisnici', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const out = (await reply.json()) as { success?: unknown; message?: unknown; korisnik?: NoviKorisnik };
  if (reply.status >= 200 && reply.status < 300 && out?.success === true && out.korisnik) return out.korisnik;
  throw new Error(typeof out?.message === 'string' && out.message !== '' ? out.message : GRESKA);
}
