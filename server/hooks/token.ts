// The bearer token on every path but those marked `bezTokena` (the login). A
// token lives `tokenDana` days on the server's clock; a password change ends it sooner.

import type { FastifyInstance } from 'fastify';

import { HttpGreska, PORUKE } from '../http';
import type { Kontekst } from '../kontekst';
import { prijavaIzTokena } from '../queries/sesije';

export function tokenIzZaglavlja(value: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return m ? m[1] : null;
}

export function dodajToken(app: FastifyInstance, ctx: Kontekst): void {
  const trajanjeMs = ctx.cfg.tokenDana * 86_400_000;
  app.addHook('onRequest', async (req) => {
    if (req.routeOptions.config.bezTokena || req.routeOptions.config.javno) return;
    const token = tokenIzZaglavlja(req.headers.authorization);
    const izdatPosle = new Date(ctx.sada().getTime() - trajanjeMs).toISOString();
    const prijava = token ? prijavaIzTokena(ctx.baza.db, token, izdatPosle) : undefined;
    if (!prijava) throw new HttpGreska(401, PORUKE.token);
    req.prijava = prijava;
  });
}
