// Login, logout, app-session start and heartbeat.

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { tokenIzZaglavlja } from '../hooks/token';
import { HttpGreska, PORUKE, pozicija, tekst } from '../http';
import type { RuteOpcije } from '../kontekst';
import { proveriLozinku } from '../passwords';
import { napraviPokusaje, opisCekanja } from '../loginAttempts';
import { nadjiKorisnika, odjavi, pokreniSesiju, prijavi, zabeleziOtkucaj } from '../queries/sesije';
import { POZICIJA, TEKST, neprazanTekst, objekat } from '../schemas';

/**
 * Serves login, logout, session start and heartbeat as one Fastify plugin. A body is checked
 * against its schema first; the handler then calls the query functions with the server's own time
 * and shapes the JSON reply. Login and logout are marked bezTokena and deal with credentials
 * themselves, while the other two work on the login found in req.prijava. Failures leave as a
 * thrown HttpGreska.
 */
const UNOS = 'Unesite korisničko ime i lozinku.';
/** Longest user name a login takes: every account name is shorter (new ones at most 30). */
export const IME_MAX = 100;

interface PozicijaTelo {
  lat?: number | null;
  lon?: number | null;
  accuracy?: number | null;
  address?: string | null;
  city?: string | null;
}

const prijavaSema = objekat(
  {
    username: { ...neprazanTekst(UNOS), maxLength: IME_MAX, porukaDuzina: `Korisničko ime može imati najviše ${IME_MAX} karaktera.` },
    password: { type: 'string', minLength: 1, poruka: UNOS },
    ...POZICIJA,
  },
  ['username', 'password'],
);
const startSema = objekat({ naziv: { ...TEKST, poruka: 'Polje „naziv“ mora biti tekst.' }, ...POZICIJA });
const otkucajSema = objekat({ sessionId: neprazanTekst('Nedostaje polje „sessionId“.'), ...POZICIJA }, ['sessionId']);

/**
 * A missing header gives an empty label, and so does one that arrives as a list. Text is trimmed
 * first and then cut to 120 characters.
 */
function uredjaj(req: FastifyRequest): string {
  const v = req.headers['x-device-label'];
  return typeof v === 'string' ? v.trim().slice(0, 120) : '';
}

const session: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  const db = ctx.baza.db;
  // One counter is shared by all logins of this plugin instance; creating it inside the handler
  // would start every request at zero.
  const pokusaji = napraviPokusaje();

  // A request without a body counts as an empty object, so the schema names what is missing.
  app.addHook('preValidation', async (req) => {
    if (req.body === undefined || req.body === null) req.body = {};
  });

  app.post<{ Body: PozicijaTelo & { username: string; password: string } }>(
    '/login',
    { schema: { body: prijavaSema }, config: { bezTokena: true } },
    async (req, reply) => {
      const { username, password } = req.body;
      // The attempt is counted before the first await, so parallel guesses cannot all slip past
      // while earlier passwords are still being checked.
      const cekaj = pokusaji.pocni(username, req.ip);
      if (cekaj > 0) {
        // The wait is in milliseconds and the header in whole seconds, rounded up: 29 400 becomes
        // 30, so a client never returns too early.
        void reply.header('retry-after', String(Math.ceil(cekaj / 1000)));
        throw new HttpGreska(429, `Previše neuspelih pokušaja. Sačekajte ${opisCekanja(cekaj)} pa pokušajte ponovo.`);
      }
      const k = nadjiKorisnika(db, username.trim());
      // The password check runs first, with null for an unknown name, so both cases take the same
      // path to the same 401. Testing k first would skip it.
      if (!(await proveriLozinku(password, k ? k.lozinka : null)) || !k) {
        throw new HttpGreska(401, 'Pogrešno korisničko ime ili lozinka.');
      }
      pokusaji.uspeh(username, req.ip);
      const { token, sessionId } = prijavi(db, k, uredjaj(req), pozicija(req.body), ctx.sada().toISOString());
      return {
        success: true,
        message: 'Prijava je uspela.',
        token,
        sessionId,
        user: { username: k.username, naziv: k.naziv, ime: k.ime, uloga: k.uloga, email: k.email },
      };
    },
  );

  // Needs a token, but answers 200 for one already ended (or expired), so an app
  // that logs out twice, or after its token was refused, still finishes its logout.
  app.post('/logout', { config: { bezTokena: true } }, async (req) => {
    const token = tokenIzZaglavlja(req.headers.authorization);
    if (!token) throw new HttpGreska(401, PORUKE.token);
    // A token that no longer matches a login only changes the message, not the status.
    const odjavljena = odjavi(db, token, ctx.sada().toISOString());
    return { success: true, message: odjavljena ? 'Odjava je uspela.' : 'Prijava je već završena.' };
  });

  app.post<{ Body: PozicijaTelo & { naziv?: string | null } }>(
    '/mobile/session/start',
    { schema: { body: startSema } },
    async (req) => {
      const naziv = tekst(req.body.naziv, 120);
      const { sessionId } = pokreniSesiju(db, req.prijava!, naziv, uredjaj(req), pozicija(req.body), ctx.sada().toISOString());
      return { success: true, sessionId };
    },
  );

  app.post<{ Body: PozicijaTelo & { sessionId: string } }>(
    '/mobile/heartbeat',
    { schema: { body: otkucajSema } },
    async (req) => {
      const { sessionId } = req.body;
      // A false result covers unknown, closed and other users' sessions alike.
      if (!zabeleziOtkucaj(db, req.prijava!, sessionId.trim(), pozicija(req.body), ctx.sada().toISOString())) {
        throw new HttpGreska(404, 'Sesija nije pronađena.');
      }
      return { success: true };
    },
  );
};

export default session;
