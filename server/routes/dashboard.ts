// The dashboard's figures: day summary, hourly chart, closed-day totals, stock
// figures, dead-stock insight and database health.

import type { FastifyPluginAsync } from 'fastify';

import type { RuteOpcije } from '../kontekst';
import { cigarePrenosi, lagerKpi, magacinPreporuke, mrtavUvid } from '../queries/lager';
import { dnevniZbir, prometPoSatima, zatvoreniDani } from '../queries/promet';
import { napraviMeracWal, sqlZdravlje } from '../queries/zdravlje';
import { DATUM, ceoBroj, objekat } from '../schemas';

/**
 * Shared by the day summary and the hourly chart. A bad date is refused before the handler runs,
 * so both handlers pass the string on unchecked.
 */
const poDatumu = { params: objekat({ datum: DATUM }, ['datum']) };

const dashboard: FastifyPluginAsync<RuteOpcije> = async (app, { ctx }) => {
  const db = ctx.baza.db;

  // Fixed paths under /dashboard win over the date pattern (static routes first).
  app.get('/dashboard/lager-kpi', async () => lagerKpi(db, ctx.danas()));
  app.get('/dashboard/mrtav-uvid', async () => mrtavUvid(db, ctx.danas()));
  app.get('/dashboard/mrtav-uvid/cigare-prenosi', async () => cigarePrenosi(db, ctx.danas()));
  app.get('/dashboard/mrtav-uvid/magacin-preporuke', async () => magacinPreporuke(db, ctx.danas()));

  app.get<{ Params: { datum: string } }>('/dashboard/:datum', { schema: poDatumu }, async (req) => dnevniZbir(db, req.params.datum));

  app.get<{ Params: { datum: string } }>('/chart/:datum', { schema: poDatumu }, async (req) => prometPoSatima(db, req.params.datum));

  // No field is listed as required, so a request without dana passes validation and reaches the
  // handler.
  app.get<{ Querystring: { dana?: string } }>(
    '/ukupan-promet',
    { schema: { querystring: objekat({ dana: ceoBroj(1, 90) }) } },
    async (req) => {
      const { dana } = req.query;
      // Without dana the answer covers 7 closed days and drops all fields but date and turnover;
      // dana=7 gives the same days in full.
      if (dana === undefined) {
        return zatvoreniDani(db, ctx.danas(), 7).map(({ datum, promet }) => ({ datum, promet }));
      }
      return zatvoreniDani(db, ctx.danas(), Number(dana));
    },
  );

  // Created once at registration and shared by the health requests; the onClose hook stops it
  // together with the app.
  const wal = napraviMeracWal(db);
  app.addHook('onClose', async () => wal.stop());
  // The database check is awaited first, and its result is handed to sqlZdravlje.
  app.get('/system/sql-health', async () => sqlZdravlje(db, ctx.danas(), await ctx.baza.provera(), wal));
};

export default dashboard;
