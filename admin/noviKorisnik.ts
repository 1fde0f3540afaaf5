import { apiFetch } from '../shell/api/api';

// A new login account, created by the back end.

export type NoviKorisnikUnos = { sifra: string; naziv?: string; lozinka: string; ovlascenje?: unknown };
export type NoviKorisnik = { sifra: string; naziv?: string };

const GRESKA = 'Greška pri dodavanju korisnika';

/** Message for a name with a character that does not show as itself. */
export const NEVIDLJIVI_ZNAK = 'Ime ne sme sadržati kontrolne znakove.';

/** Message for a login name with a blank inside (logins are compared trimmed, without case). */
export const RAZMAK_U_IMENU = 'Korisničko ime ne sme sadržati razmake.';

export function imaRazmak(tekst: string): boolean {
  return /\s/u.test(tekst);
}

export { imaNevidljiveZnake } from '../shell/format/nevidljiviZnaci';

export async function createAdminKorisnik(unos: NoviKorisnikUnos): Promise<NoviKorisnik> {
  const naziv = unos.naziv?.trim();
  const body: Record<string, unknown> = { sifra: unos.sifra.trim().toLowerCase(), lozinka: unos.lozinka };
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
