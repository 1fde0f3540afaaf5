// Stores with their turnover of a business day and their month-to-date sums.

import type { FastifyPluginAsync } from 'fastify';

import { losZahtev } from '../http';
import type { RuteOpcije } from '../kontekst';
import { prometObjekata, zbirObjekata } from '../queries/promet';
import { DATUM, objekat } from '../schemas';

const objekti: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  const db = ctx.baza.db;

  // `datum` is required by the schema, so the handler can rely on it being there.
  app.get<{ Querystring: { datum: string } }>(
    '/objekti',
    { schema: { querystring: objekat({ datum: DATUM }, ['datum']) } },
    async (req) => prometObjekata(db, req.query.datum),
  );

  app.get<{ Querystring: { od: string; do: string } }>(
    '/objekti-zbir-meseca',
    { schema: { querystring: objekat({ od: DATUM, do: DATUM }, ['od', 'do']) } },
    async (req) => {
      const { od, do: doDatuma } = req.query;
      // ISO dates compare correctly as text. Equal dates are allowed and mean one day.
      if (doDatuma < od) throw losZahtev('Datum „do“ ne sme biti pre datuma „od“.');
      // Today is passed along because the sums cover closed days only: a range that runs to the
      // end of the month stops at yesterday.
      return zbirObjekata(db, od, doDatuma, ctx.danas());
    },
  );
};

export default objekti;
