// A trivial path behind the same checks as every other, for benchmarks and probes.

import type { FastifyPluginAsync } from 'fastify';

import type { RuteOpcije } from '../kontekst';

const health: FastifyPluginAsync<RuteOpcije> = async (app) => {
  app.get('/health', async () => ({ success: true }));
};

export default health;
