// The day's analysis for the AI insights screen.

import type { FastifyPluginAsync } from 'fastify';

import type { RuteOpcije } from '../kontekst';
import { aiUvid } from '../queries/aiUvid';

const aiInsights: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  app.get('/ai-insights', async () => aiUvid(ctx.baza.db, ctx.danas(), ctx.sada()));
};

export default aiInsights;
