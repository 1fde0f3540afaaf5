// The API key on every path: compared in constant time (as digests, so the
// length of a wrong key tells nothing). A wrong or missing key answers 403;
// 401 is kept for a missing or invalid login.

import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { HttpGreska, PORUKE } from '../http';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export function dodajKljuc(app: FastifyInstance, apiKey: string): void {
  const kljuc = digest(apiKey);
  app.addHook('onRequest', async (req) => {
    if (req.routeOptions.config.javno) return;
    const sent = req.headers['x-api-key'];
    if (typeof sent !== 'string' || !timingSafeEqual(digest(sent), kljuc)) throw new HttpGreska(403, PORUKE.kljuc);
  });
}
