import { apiFetch } from '../shell/api';

// A new login account, created by the back end.

export type NoviKorisnikUnos = { sifra: string; naziv?: string; lozinka: string; ovlascenje?: unknown };
export type NoviKorisnik = { sifra: string; naziv?: string };

const GRESKA = 'Greška pri dodavanju korisnika';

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
