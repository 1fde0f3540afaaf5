// The dashboard's figures: day summary, hourly chart, closed-day totals, stock
// figures, dead-stock insight and database health.

import type { FastifyInstance } from 'fastify';

import type { Kontekst } from '../app';
import { procitajCeoBroj, procitajDatum, upit } from '../http';
import { cigarePrenosi, lagerKpi, magacinPreporuke, mrtavUvid } from '../queries/lager';
import { dnevniZbir, prometPoSatima, zatvoreniDani } from '../queries/promet';
import { sqlZdravlje } from '../queries/zdravlje';

export function registrujDashboard(app: FastifyInstance, ctx: Kontekst): void {
  const db = ctx.baza.db;

  // Fixed paths under /dashboard win over the date pattern (static routes first).
  app.get('/dashboard/lager-kpi', async () => lagerKpi(db, ctx.danas()));
  app.get('/dashboard/mrtav-uvid', async () => mrtavUvid(db, ctx.danas()));
  app.get('/dashboard/mrtav-uvid/cigare-prenosi', async () => cigarePrenosi(db, ctx.danas()));
  app.get('/dashboard/mrtav-uvid/magacin-preporuke', async () => magacinPreporuke(db, ctx.danas()));

  app.get<{ Params: { datum: string } }>('/dashboard/:datum', async (req) =>
    dnevniZbir(db, procitajDatum(req.params.datum)),
  );

  app.get<{ Params: { datum: string } }>('/chart/:datum', async (req) =>
    prometPoSatima(db, procitajDatum(req.params.datum)),
  );

  app.get('/ukupan-promet', async (req) => {
    const dana = upit(req, 'dana');
    if (dana === undefined) {
      return zatvoreniDani(db, ctx.danas(), 7).map(({ datum, promet }) => ({ datum, promet }));
    }
    return zatvoreniDani(db, ctx.danas(), procitajCeoBroj(dana, 'dana', 1, 90));
  });

  app.get('/system/sql-health', async () => sqlZdravlje(db, ctx.danas()));
}
