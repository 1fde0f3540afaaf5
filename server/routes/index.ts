// Every route file of the API, registered as a plugin with the shared context.

import type { FastifyInstance } from 'fastify';

import type { Kontekst } from '../kontekst';
import admin from './admin';
import aktivnost from './aktivnost';
import dashboard from './dashboard';
import karta from './karta';
import health from './health';
import objekti from './objekti';
import session from './session';

export function registrujRute(app: FastifyInstance, ctx: Kontekst): void {
  for (const plugin of [session, health, dashboard, objekti, aktivnost, admin, karta]) void app.register(plugin, { ctx });
}
