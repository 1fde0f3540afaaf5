// Login, app-session start and heartbeat.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Kontekst } from '../app';
import { HttpGreska, losZahtev, procitajPoziciju, telo } from '../http';
import { proveriLozinku } from '../passwords';
import { nadjiKorisnika, pokreniSesiju, prijavi, zabeleziOtkucaj } from '../queries/sesije';

function uredjaj(req: FastifyRequest): string {
  const v = req.headers['x-device-label'];
  return typeof v === 'string' ? v.trim().slice(0, 120) : '';
}

export function registrujSesije(app: FastifyInstance, ctx: Kontekst): void {
  const db = ctx.baza.db;

  app.post('/login', async (req) => {
    const body = telo(req);
    const { username, password } = body;
    if (typeof username !== 'string' || typeof password !== 'string' || username.trim() === '' || password === '') {
      throw losZahtev('Unesite korisničko ime i lozinku.');
    }
    const pozicija = procitajPoziciju(body);
    const k = nadjiKorisnika(db, username.trim());
    if (!proveriLozinku(password, k ? k.lozinka : null) || !k) {
      throw new HttpGreska(401, 'Pogrešno korisničko ime ili lozinka.');
    }
    const { token, sessionId } = prijavi(db, k, uredjaj(req), pozicija, ctx.sada().toISOString());
    return {
      success: true,
      message: 'Prijava je uspela.',
      token,
      sessionId,
      user: { username: k.username, naziv: k.naziv, ime: k.ime, uloga: k.uloga, email: k.email },
    };
  });

  app.post('/mobile/session/start', async (req) => {
    const body = telo(req);
    const naziv = body.naziv;
    if (naziv !== undefined && naziv !== null && typeof naziv !== 'string') throw losZahtev('Polje „naziv“ mora biti tekst.');
    const pozicija = procitajPoziciju(body);
    const pr = req.prijava!;
    const trimmed = typeof naziv === 'string' && naziv.trim() !== '' ? naziv.trim().slice(0, 120) : undefined;
    const { sessionId } = pokreniSesiju(db, pr, trimmed, uredjaj(req), pozicija, ctx.sada().toISOString());
    return { success: true, sessionId };
  });

  app.post('/mobile/heartbeat', async (req) => {
    const body = telo(req);
    const sessionId = body.sessionId;
    if (typeof sessionId !== 'string' || sessionId.trim() === '') throw losZahtev('Nedostaje polje „sessionId“.');
    const pozicija = procitajPoziciju(body);
    if (!zabeleziOtkucaj(db, req.prijava!, sessionId.trim(), pozicija, ctx.sada().toISOString())) {
      throw new HttpGreska(404, 'Sesija nije pronađena.');
    }
    return { success: true };
  });
}
