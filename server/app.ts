// The stand-in back end: one Fastify instance over the demo database. Hooks in
// `hooks/` (CORS, API key, bearer token, data extension, failure replies),
// route plugins in `routes/`, schemas and their Serbian 400s in `schemas.ts`.

import Fastify, { type FastifyInstance } from 'fastify';

import { ConfigError, type StandinOptions, resolveConfig } from './config';
import { otvoriBazu } from './db/open';
import { dodajCors, napraviCors } from './hooks/cors';
import { dodajGreske, greskaKlijenta, greskaOkvira } from './hooks/greske';
import { dodajJson } from './hooks/json';
import { dodajPrekoGranice, ograniciVeze } from './hooks/connections';
import { dodajKljuc } from './hooks/kljuc';
import { dodajOstecenje } from './hooks/ostecenje';
import { dodajProsirenje } from './hooks/prosirenje';
import { dodajToken } from './hooks/token';
import { OBICNO_TELO, VELIKO_TELO } from './http';
import type { Kontekst } from './kontekst';
import { zaLog } from './log';
import { registrujRute } from './routes';
import { AJV_OPCIJE, greskaSeme } from './schemas';
import { poslovniDatum, postaviZonu } from './time';
import { desktopPreviewScript } from './desktopPreview';
import { startWeb } from './web';

export { ConfigError };
export type { Kontekst };

export interface StandinHandle {
  apiUrl: string;
  webUrl: string | null;
  dbPath: string;
  /** Method and pattern of every registered route (HEAD and OPTIONS left out). */
  rute: readonly { method: string; url: string; bezTokena: boolean; javno: boolean }[];
  close(): Promise<void>;
}

export { OBICNO_TELO, VELIKO_TELO };

/** The API's host as a URL writes it: loopback for a wildcard bind, IPv6 in brackets. */
function apiHost(bind: string): string {
  const host = bind === '0.0.0.0' || bind === '::' ? '127.0.0.1' : bind;
  return host.includes(':') ? `[${host}]` : host;
}

export function napraviApp(ctx: Kontekst, logSirovo: (line: string) => void, cors = napraviCors(ctx.cfg.corsOrigins)): FastifyInstance {
  const logGreska = (line: string) => logSirovo(zaLog(line));
  const { requestTimeoutMs, headersTimeoutMs, idleTimeoutMs } = ctx.cfg;
  const app = Fastify({
    logger: false,
    bodyLimit: OBICNO_TELO,
    forceCloseConnections: true,
    // Headers have a shorter time than the whole request, so a client trickling
    // header bytes is let go early; the checks run every second so a time-out
    // is not up to a second late.
    requestTimeout: requestTimeoutMs,
    connectionTimeout: Math.max(idleTimeoutMs, requestTimeoutMs),
    // Between requests a kept-alive connection may idle as long as before its first.
    keepAliveTimeout: idleTimeoutMs,
    http: { headersTimeout: headersTimeoutMs, connectionsCheckingInterval: Math.min(1000, headersTimeoutMs) },
    ajv: AJV_OPCIJE,
    schemaErrorFormatter: greskaSeme,
    frameworkErrors: greskaOkvira(logGreska),
    clientErrorHandler: greskaKlijenta(logGreska, cors.zaglavlja),
  });
  const preko = ograniciVeze(app.server, ctx.cfg, logGreska);

  // Hooks first, in this order, so every route plugin inherits them.
  dodajPrekoGranice(app, preko);
  dodajCors(app, cors);
  dodajKljuc(app, ctx.cfg.apiKey);
  dodajToken(app, ctx);
  dodajOstecenje(app, ctx);
  dodajProsirenje(app, ctx);
  dodajGreske(app, logGreska);
  dodajJson(app);

  registrujRute(app, ctx);
  return app;
}

/** Starts the stand-in (database, API and, when asked, the web build's static server). */
export async function startStandin(opts: StandinOptions = {}): Promise<StandinHandle> {
  const cfg = resolveConfig(opts);
  const log = cfg.quiet ? () => undefined : (line: string) => console.log(`[standin] ${line}`);
  const logGreska = cfg.quiet ? () => undefined : (line: string) => console.error(`[standin] ${line}`);
  postaviZonu(cfg.tz);
  const fixed = cfg.now;
  const sada = () => (fixed ? new Date(fixed.getTime()) : new Date());

  const baza = otvoriBazu(
    cfg.dbPath,
    {
      seed: cfg.seed,
      scale: cfg.scale,
      adminUsername: cfg.adminUsername,
      demoPassword: cfg.demoPassword,
      adminPassword: cfg.adminPassword,
    },
    sada(),
    log,
    logGreska,
  );
  const ctx: Kontekst = { cfg, baza, sada, danas: () => poslovniDatum(sada()) };
  const cors = napraviCors(cfg.corsOrigins);
  const app = napraviApp(ctx, logGreska, cors);
  const rute: { method: string; url: string; bezTokena: boolean; javno: boolean }[] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) {
      if (method !== 'HEAD' && method !== 'OPTIONS') rute.push({ method, url: r.url, bezTokena: Boolean(r.config?.bezTokena), javno: Boolean(r.config?.javno) });
    }
  });

  let web: { url: string; close(): Promise<void> } | null = null;
  try {
    await app.listen({ port: cfg.port, host: cfg.host });
    if (cfg.webDir) {
      const bound = app.server.address();
      const apiOrigin = `http://${apiHost(cfg.host)}:${typeof bound === 'object' && bound ? bound.port : cfg.port}`;
      web = await startWeb(cfg.webDir, cfg.host, cfg.webPort, cfg.desktopPreview ? { headScript: desktopPreviewScript(apiOrigin) } : {});
      // The web export calls the API from its own origin, under either loopback name.
      const port = new URL(web.url).port;
      for (const name of new Set([new URL(web.url).hostname, '127.0.0.1', 'localhost'])) cors.izvori.add(`http://${name}:${port}`);
    }
  } catch (err) {
    await app.close().catch(() => undefined);
    baza.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : cfg.port;

  let closed = false;
  return {
    apiUrl: `http://${apiHost(cfg.host)}:${port}`,
    webUrl: web ? web.url : null,
    dbPath: cfg.dbPath,
    rute,
    close: async () => {
      if (closed) return;
      closed = true;
      await app.close();
      if (web) await web.close();
      baza.close();
    },
  };
}
