// What every route plugin and hook shares: settings, the database and the clock.
// Its own module so that routes and hooks never import the app that registers them.

import type { StandinConfig } from './config';
import type { Baza } from './db/open';
import type { Prijava } from './queries/sesije';

export interface Kontekst {
  cfg: StandinConfig;
  baza: Baza;
  /** The server's clock: the fixed moment, or the real time. */
  sada(): Date;
  /** Current business date of the clock. */
  danas(): string;
}

/** The options every route plugin is registered with. */
export interface RuteOpcije {
  ctx: Kontekst;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The login behind the bearer token (absent on paths that need none). */
    prijava?: Prijava;
    /** The Serbian message of a failed request, for its log line. */
    greska?: string;
  }
  interface FastifyContextConfig {
    /** The path answers without a bearer token (the login itself). */
    bezTokena?: boolean;
    /** A public read-only file (the map library and tiles): neither key nor token, as a page's tags cannot send them. */
    javno?: boolean;
  }
}
