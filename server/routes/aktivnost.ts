// Each store's activity now; open to every logged-in user.

import type { FastifyInstance } from 'fastify';

import type { Kontekst } from '../app';
import { aktivnostObjekata } from '../queries/aktivnost';

export function registrujAktivnost(app: FastifyInstance, ctx: Kontekst): void {
  const db = ctx.baza.db;
  app.get('/aktivni-korisnici', async () => ({ success: true, message: '', objekti: aktivnostObjekata(db, ctx.sada()) }));
}
