// Every route file of the API, registered as a plugin with the shared context.

import type { FastifyInstance } from 'fastify';

import type { Kontekst } from '../kontekst';
import dashboard from './dashboard';
import desktop from './desktop';
import health from './health';
import objekti from './objekti';
import prognoza from './prognoza';
import session from './session';

export function registrujRute(app: FastifyInstance, ctx: Kontekst): void {
  for (const plugin of [session, health, dashboard, objekti, desktop, prognoza]) void app.register(plugin, { ctx });
}
