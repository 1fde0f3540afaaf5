// The stand-in back end: one Fastify instance over the demo database, with the
// API key and bearer token checks in front of every path, CORS for the web
// build, Serbian error replies and one log line per failed request.

import { createHash, timingSafeEqual } from 'node:crypto';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { ConfigError, type StandinConfig, type StandinOptions, resolveConfig } from './config';
import { type Baza, otvoriBazu } from './db/open';
import { HttpGreska, putanja } from './http';
import { type Prijava, prijavaIzTokena } from './queries/sesije';
import { registrujAktivnost } from './routes/aktivnost';
import { registrujDashboard } from './routes/dashboard';
import { registrujHealth } from './routes/health';
import { registrujObjekte } from './routes/objekti';
import { registrujSesije } from './routes/session';
import { poslovniDatum } from './time';
import { startWeb } from './web';

declare module 'fastify' {
  interface FastifyRequest {
    prijava?: Prijava;
    greska?: string;
  }
}

export { ConfigError };

export interface Kontekst {
  cfg: StandinConfig;
  baza: Baza;
  /** The server's clock: the fixed moment, or the real time. */
  sada(): Date;
  /** Current business date of the clock. */
  danas(): string;
}

export interface StandinHandle {
  apiUrl: string;
  webUrl: string | null;
  dbPath: string;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'X-API-Key, Authorization, Content-Type, X-Device-Label',
  'access-control-max-age': '600',
};

/** With the real clock, new sales are added at most this often (on demand). */
const PROSIRENJE_MS = 5000;

export const PORUKE = {
  kljuc: 'Neispravan ili nedostajući API ključ.',
  token: 'Niste prijavljeni ili je prijava istekla. Prijavite se ponovo.',
  json: 'Telo zahteva nije ispravan JSON.',
  prazno: 'Telo zahteva je prazno.',
  tip: 'Telo zahteva mora biti JSON (Content-Type: application/json).',
  veliko: 'Telo zahteva je preveliko.',
  adresa: 'Neispravna adresa zahteva.',
  server: 'Greška na serveru. Pokušajte ponovo.',
};

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function tokenIzZaglavlja(value: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return m ? m[1] : null;
}

function prevediGresku(err: FastifyError | HttpGreska | Error): { status: number; message: string } {
  if (err instanceof HttpGreska) return { status: err.status, message: err.message };
  const code = (err as FastifyError).code;
  switch (code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: PORUKE.json };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: PORUKE.prazno };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 400, message: PORUKE.tip };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: PORUKE.veliko };
    default:
      break;
  }
  const status = (err as FastifyError).statusCode;
  if (status && status >= 400 && status < 500) {
    return { status, message: err instanceof SyntaxError ? PORUKE.json : 'Neispravan zahtev.' };
  }
  return { status: 500, message: PORUKE.server };
}

export function napraviApp(ctx: Kontekst, logGreska: (line: string) => void): FastifyInstance {
  const { cfg, baza } = ctx;
  const kljuc = digest(cfg.apiKey);
  let poslednjeProsirenje = Date.now();

  const app = Fastify({
    logger: false,
    bodyLimit: 70 * 1024 * 1024,
    forceCloseConnections: true,
    // Answered before routing (no response hooks run), so logged here.
    frameworkErrors: (_err, req, reply) => {
      logGreska(`${req.method} ${putanja(req)} 400 ${PORUKE.adresa}`);
      const r = reply as unknown as FastifyReply;
      void r.code(400).send({ success: false, message: PORUKE.adresa });
    },
  });

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method === 'OPTIONS') {
      return reply.code(204).headers(CORS_HEADERS).send();
    }
    const sent = req.headers['x-api-key'];
    if (typeof sent !== 'string' || !timingSafeEqual(digest(sent), kljuc)) {
      throw new HttpGreska(401, PORUKE.kljuc);
    }
    if (putanja(req) !== '/login') {
      const token = tokenIzZaglavlja(req.headers.authorization);
      const prijava = token ? prijavaIzTokena(baza.db, token) : undefined;
      if (!prijava) throw new HttpGreska(401, PORUKE.token);
      req.prijava = prijava;
    }
    if (!cfg.now && Date.now() - poslednjeProsirenje >= PROSIRENJE_MS) {
      poslednjeProsirenje = Date.now();
      baza.prosiri(new Date());
    }
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    void reply.headers(CORS_HEADERS);
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    if (reply.statusCode >= 400) {
      logGreska(`${req.method} ${putanja(req)} ${reply.statusCode} ${req.greska ?? ''}`.trimEnd());
    }
  });

  app.setErrorHandler((err: FastifyError | HttpGreska, req, reply) => {
    const { status, message } = prevediGresku(err);
    req.greska = status >= 500 ? `${message} (${err.message})` : message;
    void reply.code(status).send({ success: false, message });
  });

  app.setNotFoundHandler((req, reply) => {
    const message = `Nepoznata putanja: ${req.method} ${putanja(req)}`.slice(0, 200);
    req.greska = message;
    void reply.code(404).send({ success: false, message });
  });

  registrujSesije(app, ctx);
  registrujHealth(app);
  registrujDashboard(app, ctx);
  registrujObjekte(app, ctx);
  registrujAktivnost(app, ctx);
  return app;
}

/** Starts the stand-in (database, API and, when asked, the web build's static server). */
export async function startStandin(opts: StandinOptions = {}): Promise<StandinHandle> {
  const cfg = resolveConfig(opts);
  const log = cfg.quiet ? () => undefined : (line: string) => console.log(`[standin] ${line}`);
  const logGreska = cfg.quiet ? () => undefined : (line: string) => console.error(`[standin] ${line}`);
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
  );
  const ctx: Kontekst = { cfg, baza, sada, danas: () => poslovniDatum(sada()) };
  const app = napraviApp(ctx, logGreska);

  let web: { url: string; close(): Promise<void> } | null = null;
  try {
    await app.listen({ port: cfg.port, host: cfg.host });
    if (cfg.webDir) web = await startWeb(cfg.webDir, cfg.host, cfg.webPort);
  } catch (err) {
    await app.close().catch(() => undefined);
    baza.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : cfg.port;
  const host = cfg.host === '0.0.0.0' || cfg.host === '::' ? '127.0.0.1' : cfg.host;

  let closed = false;
  return {
    apiUrl: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    webUrl: web ? web.url : null,
    dbPath: cfg.dbPath,
    close: async () => {
      if (closed) return;
      closed = true;
      await app.close();
      if (web) await web.close();
      baza.close();
    },
  };
}
