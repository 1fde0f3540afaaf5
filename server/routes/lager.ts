// The retail dead-stock list, by the same rows as the Dashboard's dead-stock card.

import type { FastifyInstance } from 'fastify';

import type { Kontekst } from '../app';
import { mrtavLagerListaJson } from '../queries/lager';

export function registrujLager(app: FastifyInstance, ctx: Kontekst): void {
  app.get('/lager/lista/mrtav', async (_req, reply) =>
    reply.type('application/json; charset=utf-8').send(mrtavLagerListaJson(ctx.baza.db, ctx.danas())),
  );
}
