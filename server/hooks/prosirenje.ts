// With the real clock, an accepted request adds the sales due up to now, at
// most every few seconds (the additions are seeded, so when they run never
// changes the figures).

import type { FastifyInstance } from 'fastify';

import type { Kontekst } from '../kontekst';

const PROSIRENJE_MS = 5000;

export function dodajProsirenje(app: FastifyInstance, ctx: Kontekst): void {
  if (ctx.cfg.now) return;
  let poslednje = Date.now();
  app.addHook('onRequest', async () => {
    if (Date.now() - poslednje < PROSIRENJE_MS) return;
    poslednje = Date.now();
    ctx.baza.prosiri(new Date());
  });
}
