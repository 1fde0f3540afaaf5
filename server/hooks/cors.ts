// CORS for the web build: preflights are answered before any check, and every
// reply, failures included, carries the headers.

import type { FastifyInstance } from 'fastify';

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'X-API-Key, Authorization, Content-Type, X-Device-Label',
  'access-control-max-age': '600',
};

export function dodajCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return reply.code(204).headers(CORS_HEADERS).send();
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    void reply.headers(CORS_HEADERS);
    return payload;
  });
}
