// Stores with their turnover of a business day and their month-to-date sums.

import type { FastifyInstance } from 'fastify';

import type { Kontekst } from '../app';
import { losZahtev, procitajDatum, upit } from '../http';
import { prometObjekata, zbirObjekata } from '../queries/promet';

export function registrujObjekte(app: FastifyInstance, ctx: Kontekst): void {
  const db = ctx.baza.db;

  app.get('/objekti', async (req) => prometObjekata(db, procitajDatum(upit(req, 'datum'))));

  app.get('/objekti-zbir-meseca', async (req) => {
    const od = procitajDatum(upit(req, 'od'), 'od');
    const doDatuma = procitajDatum(upit(req, 'do'), 'do');
    if (doDatuma < od) throw losZahtev('Datum „do“ ne sme biti pre datuma „od“.');
    return zbirObjekata(db, od, doDatuma, ctx.danas());
  });
}
