// The administrator's views: usage diary, live sessions (where people are) and new
// login accounts. Every path here is refused to anyone but the administrator.

import type { FastifyPluginAsync } from 'fastify';

import { HttpGreska, losZahtev } from '../http';
import type { RuteOpcije } from '../kontekst';
import { aktivneSesije, korisniciDnevnika, korisnikDnevnika, sesijeDnevnika } from '../queries/dnevnik';
import { hashLozinkeAsync } from '../passwords';
import { dodajKorisnika } from '../queries/korisnici';
import { NEVIDLJIVI, TEKST, objekat } from '../schemas';

export const SAMO_ADMIN = 'Ovaj pregled je dostupan samo administratoru.';
const UNOS = 'Unesite korisničko ime i lozinku.';
const POSTOJI = 'Korisnik sa tim korisničkim imenom već postoji.';
export const RAZMAK_U_IMENU = 'Korisničko ime ne sme sadržati razmake.';
/** Limits of a new account: the form's own, with room to spare. */
export const NALOG = { sifraMax: 30, nazivMax: 80, lozinkaMin: 4, lozinkaMax: 100 } as const;

/**
 * Checks types and required fields only; lengths, blanks and invisible characters are left to the
 * handler, which sees the trimmed values.
 */
const nalogSema = objekat(
  {
    sifra: { type: 'string', poruka: UNOS },
    naziv: TEKST,
    lozinka: { type: 'string', poruka: UNOS },
    ovlascenje: { type: ['string', 'number', 'null'], poruka: 'Polje „ovlascenje“ mora biti tekst ili broj.' },
  },
  ['sifra', 'lozinka'],
);

/**
 * Written by hand to match nalogSema; a field changed in one must be changed in the other, as the
 * compiler does not compare them.
 */
interface NalogTelo {
  sifra: string;
  naziv?: string | null;
  lozinka: string;
  ovlascenje?: string | number | null;
}

const admin: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  const db = ctx.baza.db;

  // Runs after the key and token hooks, before the body is even read.
  app.addHook('onRequest', async (req) => {
    // The optional access also refuses a request without any login, so the handlers below can
    // count on req.prijava being set.
    if (!req.prijava?.admin) throw new HttpGreska(403, SAMO_ADMIN);
  });

  app.get('/admin/dnevnik/aktivni', async () => ({ success: true, message: '', korisnici: korisniciDnevnika(db, ctx.sada()) }));

  app.get('/admin/dnevnik/sesije', async () => ({ success: true, message: '', sesije: sesijeDnevnika(db, ctx.sada()) }));

  app.get<{ Params: { username: string } }>(
    '/admin/dnevnik/korisnik/:username',
    { schema: { params: objekat({ username: { type: 'string', minLength: 1 } }, ['username']) } },
    async (req) => {
      const podaci = korisnikDnevnika(db, req.params.username, ctx.sada());
      if (!podaci) throw new HttpGreska(404, 'Korisnik nije pronađen.');
      return { success: true, message: '', podaci };
    },
  );

  app.get('/mobile/sesije/aktivne', async () => ({ success: true, message: '', sesije: aktivneSesije(db, ctx.sada()) }));

  app.post<{ Body: NalogTelo }>('/admin/korisnici', { schema: { body: nalogSema } }, async (req) => {
    const uneto = req.body.sifra.trim();
    // Logins are compared trimmed and without case: kept in lower case, never with a blank inside.
    const sifra = uneto.toLowerCase();
    const lozinka = req.body.lozinka;
    // Uses || so that a name of blanks falls back too, and to the typed form: " Novak.Test "
    // without a display name gives the account "novak.test" shown as "Novak.Test".
    const naziv = (req.body.naziv ?? '').trim() || uneto;
    // trim serves only to detect a blank password; the password itself is measured and hashed as
    // typed, outer blanks included.
    if (sifra === '' || lozinka.trim() === '') throw losZahtev(UNOS);
    if (sifra.length > NALOG.sifraMax) throw losZahtev(`Korisničko ime može imati najviše ${NALOG.sifraMax} karaktera.`);
    if (naziv.length > NALOG.nazivMax) throw losZahtev(`Prikazno ime može imati najviše ${NALOG.nazivMax} karaktera.`);
    // Has to come before the \s check, because characters such as a line break match both and
    // should get this message.
    if (NEVIDLJIVI.test(sifra) || NEVIDLJIVI.test(naziv)) throw losZahtev('Ime ne sme sadržati kontrolne znakove.');
    if (/\s/u.test(sifra)) throw losZahtev(RAZMAK_U_IMENU);
    if (lozinka.length < NALOG.lozinkaMin) throw losZahtev(`Lozinka mora imati najmanje ${NALOG.lozinkaMin} karaktera.`);
    if (lozinka.length > NALOG.lozinkaMax) throw losZahtev(`Lozinka može imati najviše ${NALOG.lozinkaMax} karaktera.`);
    const o = req.body.ovlascenje;
    // Comes after all the checks, so refused input costs no hashing. Other requests can run during
    // the wait, so whether the name is free is decided afterwards, by the insert.
    const hash = await hashLozinkeAsync(lozinka);
    // Only a missing ovlascenje becomes null: the number 0 is kept as the text "0". An empty
    // result means the name is taken and is answered with 409.
    const korisnik = dodajKorisnika(
      db,
      { sifra, naziv, hash, ovlascenje: o === undefined || o === null ? null : String(o) },
      req.prijava!.username,
      ctx.sada().toISOString(),
    );
    if (!korisnik) throw new HttpGreska(409, POSTOJI);
    return { success: true, message: 'Korisnik je dodat.', korisnik };
  });
};

export default admin;
