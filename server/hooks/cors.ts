// CORS for the web build: only the allowed origins (the web export's own, the
// Expo dev server's and those of CORS_ORIGINS) get the headers, and only the
// methods some route has are advertised. Preflights are answered before any
// check; every reply, failures included, carries the headers for its origin.

import type { FastifyInstance } from 'fastify';

const ALLOW_HEADERS = 'X-API-Key, Authorization, Content-Type, X-Device-Label';

export interface Cors {
  /** Origins allowed to read replies; the start adds the web export's once it listens. */
  izvori: Set<string>;
  /** The headers for a request from `origin` (none for an origin not allowed). */
  zaglavlja(origin: string | undefined): Record<string, string>;
}

export function napraviCors(izvori: Iterable<string>): Cors & { dodajMetodu(m: string): void } {
  const metode = new Set<string>(['OPTIONS']);
  const cors = {
    izvori: new Set(izvori),
    dodajMetodu: (m: string) => void metode.add(m),
    zaglavlja(origin: string | undefined): Record<string, string> {
      if (!origin || !(cors.izvori.has(origin) || cors.izvori.has('*'))) return { vary: 'Origin' };
      return {
        'access-control-allow-origin': origin,
        'access-control-allow-methods': [...metode].join(', '),
        'access-control-allow-headers': ALLOW_HEADERS,
        'access-control-max-age': '600',
        vary: 'Origin',
      };
    },
  };
  return cors;
}

export function dodajCors(app: FastifyInstance, cors: ReturnType<typeof napraviCors>): void {
  app.addHook('onRoute', (r) => {
    for (const m of [r.method].flat()) if (m !== 'HEAD') cors.dodajMetodu(m);
  });
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return reply.code(204).headers(cors.zaglavlja(req.headers.origin)).send();
  });
  app.addHook('onSend', async (req, reply, payload) => {
    void reply.headers(cors.zaglavlja(req.headers.origin));
    return payload;
  });
}

/** The Origin header of a request from its first raw bytes, when they hold it. */
export function izvorIzSirovog(raw: Buffer | undefined): string | undefined {
  if (!raw) return undefined;
  const m = /\r\norigin:[ \t]*([^\r\n]{1,200})\r\n/i.exec(raw.subarray(0, 32 * 1024).toString('latin1'));
  return m ? m[1].trim() : undefined;
}
