// The day's analysis for the AI insights screen.

import type { FastifyInstance } from 'fastify';

import type { Kontekst } from '../app';
import { aiUvid } from '../queries/aiUvid';

export function registrujAiInsights(app: FastifyInstance, ctx: Kontekst): void {
  app.get('/ai-insights', async () => aiUvid(ctx.baza.db, ctx.danas(), ctx.sada().getHours()));
}
