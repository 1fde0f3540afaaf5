// A trivial path behind the same checks as every other, for benchmarks and probes.

import type { FastifyInstance } from 'fastify';

export function registrujHealth(app: FastifyInstance): void {
  app.get('/health', async () => ({ success: true }));
}
