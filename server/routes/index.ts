// Every route file of the API, registered as a plugin with the shared context.

import type { FastifyInstance } from 'fastify';

import type { Kontekst } from '../kontekst';
import aiInsights from './aiInsights';
import admin from './admin';
import aktivnost from './aktivnost';
import artikli from './artikli';
import cigare from './cigare';
import dashboard from './dashboard';
import desktop from './desktop';
import karta from './karta';
import health from './health';
import izvestaji from './izvestaji';
import lager from './lager';
import objekat from './objekat';
import objekti from './objekti';
import office from './office';
import prognoza from './prognoza';
import session from './session';

/**
 * Hands each route plugin the same context object as its options, so the routes work on one shared
 * database handle and one set of settings.
 */
export function registrujRute(app: FastifyInstance, ctx: Kontekst): void {
  const plugins = [
    session,
    health,
    dashboard,
    objekti,
    objekat,
    izvestaji,
    cigare,
    aiInsights,
    lager,
    desktop,
    prognoza,
    aktivnost,
    admin,
    karta,
    artikli,
    office,
  ];
  // The returned thenable is dropped on purpose: Fastify loads the plugins in list order, and one
  // that fails to load surfaces when the app is made ready.
  for (const plugin of plugins) void app.register(plugin, { ctx });
}
