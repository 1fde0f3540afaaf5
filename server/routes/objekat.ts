// One store's detail: its last closed days, today's hours, today's top articles
// and its days of a range.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Kontekst } from '../app';
import { HttpGreska, losZahtev, procitajDatum, upit } from '../http';
import { daniObjekta, postojiObjekat, satiObjekta, topArtikliObjekta, zadnjiDaniObjekta } from '../queries/objekat';

type SaSifrom = FastifyRequest<{ Params: { sifra: string } }>;

export function registrujObjekat(app: FastifyInstance, ctx: Kontekst): void {
  const db = ctx.baza.db;

  /** The store code of the path: digits of a store that exists. */
  const sifraObjekta = (req: SaSifrom): number => {
    const sifra = req.params.sifra;
    if (!/^\d{1,9}$/.test(sifra)) throw losZahtev('Šifra objekta mora biti ceo broj (samo cifre).');
    const broj = Number(sifra);
    if (!postojiObjekat(db, broj)) throw new HttpGreska(404, `Objekat sa šifrom ${broj} ne postoji.`);
    return broj;
  };

  app.get('/objekat-promet/:sifra', async (req: SaSifrom) => zadnjiDaniObjekta(db, sifraObjekta(req), ctx.danas()));

  app.get('/objekat-satni-promet/:sifra', async (req: SaSifrom) => satiObjekta(db, sifraObjekta(req), ctx.danas()));

  app.get('/objekat-artikli/:sifra', async (req: SaSifrom) => topArtikliObjekta(db, sifraObjekta(req), ctx.danas()));

  app.get('/objekat-promet-dnevno/:sifra', async (req: SaSifrom) => {
    const sifra = sifraObjekta(req);
    const od = procitajDatum(upit(req, 'od'), 'od');
    const doDatuma = procitajDatum(upit(req, 'do'), 'do');
    if (doDatuma < od) throw losZahtev('Datum „do“ ne sme biti pre datuma „od“.');
    return daniObjekta(db, sifra, od, doDatuma, ctx.danas());
  });
}
