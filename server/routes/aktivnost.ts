// Each store's activity now; open to every logged-in user.

import type { FastifyPluginAsync } from 'fastify';

import type { RuteOpcije } from '../kontekst';
import { aktivnostObjekata } from '../queries/aktivnost';

const aktivnost: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  const db = ctx.baza.db;
  app.get('/aktivni-korisnici', async () => ({ success: true, message: '', objekti: aktivnostObjekata(db, ctx.sada()) }));
};

export default aktivnost;
