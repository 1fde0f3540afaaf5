// The retail dead-stock list, by the same rows as the Dashboard's dead-stock card.

import type { FastifyPluginAsync } from 'fastify';

import type { RuteOpcije } from '../kontekst';
import { mrtavLagerListaJson } from '../queries/lager';

const lager: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  // Some 800 rows: sent as the text written once per state of the data.
  app.get('/lager/lista/mrtav', async (_req, reply) =>
    reply.type('application/json; charset=utf-8').send(mrtavLagerListaJson(ctx.baza.db, ctx.danas())),
  );
};

export default lager;
