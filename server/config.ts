// Settings of the stand-in: explicit options first, then the environment, then
// the development defaults. Invalid values stop the start with a clear message.

import path from 'node:path';

import { isLoopbackHost } from './desktopPreview';
import { PODRAZUMEVANA_ZONA, poznataZona, procitajVreme } from './time';

/** Development API key (a documented development value, not a secret). */
export const DEV_API_KEY = '0e3d7a9d032e2dbb3f306f68d7405166bd16003ed16bd75b586c302e656cbd72';

/** What /desktop/update publishes: the newest desktop version and where to get it. */
export interface ManifestAzuriranja {
  version: string;
  notes: string;
  webBundleUrl: string;
  /** SHA-256 (hex) of the web bundle, or empty. */
  webBundleSha256: string;
  windowsUrl: string;
  macUrl: string;
}

export interface StandinOptions {
  port?: number;
  host?: string;
  apiKey?: string;
  dbPath?: string;
  now?: string;
  tz?: string;
  webDir?: string;
  webPort?: number;
  adminUsername?: string;
  scale?: number;
  quiet?: boolean;
  azuriranje?: Partial<ManifestAzuriranja>;
  /** Time a client has to send a whole request (headers and body). */
  requestTimeoutMs?: number;
  /** Time a client has to send a request's headers (shorter than the whole request's). */
  headersTimeoutMs?: number;
  /** Open connections at most; further ones are refused. */
  maxConnections?: number;
  /** Time an open connection may sit idle (before its first request and between requests). */
  idleTimeoutMs?: number;
  /** Days a login token stays valid. */
  tokenDana?: number;
  /** Origins allowed to call the API from a browser (besides the web export's own). */
  corsOrigins?: string[];
  /** The served page carries the desktop bridge fake (`--desktop-preview`; loopback only). */
  desktopPreview?: boolean;
  /** Decoded bytes all office documents together may take. */
  officeMaxBytes?: number;
}

export interface StandinConfig {
  port: number;
  host: string;
  apiKey: string;
  dbPath: string;
  /** Fixed clock, or null for the real clock. */
  now: Date | null;
  /** Time zone of business days and hours. */
  tz: string;
  webDir: string | null;
  webPort: number;
  adminUsername: string;
  demoPassword: string;
  adminPassword: string;
  scale: number;
  quiet: boolean;
  seed: string;
  azuriranje: ManifestAzuriranja;
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  maxConnections: number;
  /** Open connections of one address at most. */
  maxConnectionsPerAddress: number;
  /** The last connections under `maxConnections`, kept for addresses with none open. */
  reserveConnections: number;
  idleTimeoutMs: number;
  tokenDana: number;
  corsOrigins: string[];
  desktopPreview: boolean;
  /** Decoded bytes all office documents together may take (`STANDIN_OFFICE_MB`). */
  officeMaxBytes: number;
}

export class ConfigError extends Error {}

/**
 * What the desktop app downloads a web bundle from: an https address, or this
 * server's own origin (either loopback name when it listens on loopback or everywhere).
 */
function paketSaDozvoljeneAdrese(url: string, host: string, apiPort: number): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:' || apiPort === 0 || Number(u.port || 80) !== apiPort) return false;
  const petlja = ['127.0.0.1', 'localhost', '[::1]'];
  const imena = host === '0.0.0.0' || host === '::' || isLoopbackHost(host) ? petlja : [host.includes(':') ? `[${host}]` : host];
  return imena.includes(u.hostname);
}

function nonEmpty(value: string | undefined): string | undefined {
  const t = (value ?? '').trim();
  return t === '' ? undefined : t;
}

function port(value: number | string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    throw new ConfigError(`${name} mora biti ceo broj od 0 do 65535 (dobijeno: ${String(value)}).`);
  }
  return n;
}

export function resolveConfig(opts: StandinOptions = {}, env: NodeJS.ProcessEnv = process.env): StandinConfig {
  const apiKey = opts.apiKey ?? nonEmpty(env.API_KEY) ?? DEV_API_KEY;
  if (!/^[0-9a-f]{64}$/.test(apiKey)) {
    throw new ConfigError('API_KEY mora imati tačno 64 heksadecimalne cifre malim slovima (0-9, a-f).');
  }

  const tz = opts.tz ?? nonEmpty(env.STANDIN_TZ) ?? PODRAZUMEVANA_ZONA;
  if (!poznataZona(tz)) {
    throw new ConfigError(`STANDIN_TZ mora biti vremenska zona, npr. ${PODRAZUMEVANA_ZONA} (dobijeno: ${tz}).`);
  }

  // Read after the zone: a clock written without an offset is a time on the business clock.
  const nowText = opts.now ?? nonEmpty(env.STANDIN_NOW);
  let now: Date | null = null;
  if (nowText !== undefined) {
    now = procitajVreme(nowText, tz);
    if (!now) {
      throw new ConfigError(`STANDIN_NOW mora biti ISO vreme, npr. 2026-03-18T14:30:00 (dobijeno: ${nowText}).`);
    }
  }

  const scaleRaw = opts.scale ?? (nonEmpty(env.STANDIN_SCALE) !== undefined ? Number(env.STANDIN_SCALE) : 1);
  if (!Number.isFinite(scaleRaw) || scaleRaw <= 0 || scaleRaw > 100) {
    throw new ConfigError(`STANDIN_SCALE mora biti broj veći od 0 i najviše 100 (dobijeno: ${String(scaleRaw)}).`);
  }

  const tokenDana = opts.tokenDana ?? (nonEmpty(env.STANDIN_TOKEN_DANA) !== undefined ? Number(env.STANDIN_TOKEN_DANA) : 30);
  if (!Number.isFinite(tokenDana) || tokenDana <= 0 || tokenDana > 3650) {
    throw new ConfigError(`STANDIN_TOKEN_DANA mora biti broj dana veći od 0 i najviše 3650 (dobijeno: ${String(tokenDana)}).`);
  }

  const adminUsername = (opts.adminUsername ?? nonEmpty(env.ADMIN_USERNAME) ?? 'admin').trim();
  if (!/^[\p{L}\p{N}._-]{1,40}$/u.test(adminUsername)) {
    throw new ConfigError('ADMIN_USERNAME mora biti jedna reč (slova, cifre, tačka, crtica).');
  }

  const azuriranje: ManifestAzuriranja = {
    version: opts.azuriranje?.version ?? nonEmpty(env.STANDIN_UPDATE_VERSION) ?? '1.0.0',
    notes: opts.azuriranje?.notes ?? env.STANDIN_UPDATE_NOTES ?? 'Ispravke grešaka',
    webBundleUrl: opts.azuriranje?.webBundleUrl ?? nonEmpty(env.STANDIN_UPDATE_WEB_BUNDLE_URL) ?? '',
    webBundleSha256: (opts.azuriranje?.webBundleSha256 ?? nonEmpty(env.STANDIN_UPDATE_WEB_BUNDLE_SHA256) ?? '').toLowerCase(),
    windowsUrl: opts.azuriranje?.windowsUrl ?? nonEmpty(env.STANDIN_UPDATE_WINDOWS_URL) ?? '',
    macUrl: opts.azuriranje?.macUrl ?? nonEmpty(env.STANDIN_UPDATE_MAC_URL) ?? '',
  };
  if (azuriranje.webBundleSha256 !== '' && !/^[0-9a-f]{64}$/.test(azuriranje.webBundleSha256)) {
    throw new ConfigError('STANDIN_UPDATE_WEB_BUNDLE_SHA256 mora imati 64 heksadecimalne cifre (SHA-256).');
  }
  // The shell checks a downloaded bundle against its checksum; one without it is never published.
  if (azuriranje.webBundleUrl !== '' && azuriranje.webBundleSha256 === '') {
    throw new ConfigError('STANDIN_UPDATE_WEB_BUNDLE_URL traži i STANDIN_UPDATE_WEB_BUNDLE_SHA256 (SHA-256 paketa, 64 heksadecimalne cifre).');
  }

  // Every office reply carries every document, so the total is what a phone must hold.
  const officeMb = nonEmpty(env.STANDIN_OFFICE_MB) !== undefined ? Number(env.STANDIN_OFFICE_MB) : 100;
  if (opts.officeMaxBytes === undefined && (!Number.isFinite(officeMb) || officeMb <= 0 || officeMb > 300)) {
    throw new ConfigError(`STANDIN_OFFICE_MB mora biti broj megabajta veći od 0 i najviše 300 (dobijeno: ${String(env.STANDIN_OFFICE_MB)}).`);
  }
  const officeMaxBytes = opts.officeMaxBytes ?? Math.round(officeMb * 1024 * 1024);

  const apiPort = port(opts.port ?? env.PORT, 'PORT', 8787);
  const host = opts.host ?? nonEmpty(env.HOST) ?? '127.0.0.1';
  if (azuriranje.webBundleUrl !== '' && !paketSaDozvoljeneAdrese(azuriranje.webBundleUrl, host, apiPort)) {
    throw new ConfigError(
      `STANDIN_UPDATE_WEB_BUNDLE_URL mora biti https adresa ili adresa ovog servera (http://${host.includes(':') ? `[${host}]` : host}:${apiPort}/…): desktop aplikacija paket sa druge adrese ne preuzima (dobijeno: ${azuriranje.webBundleUrl}).`,
    );
  }

  const webPort = port(opts.webPort ?? env.WEB_PORT, 'WEB_PORT', 8080);
  // The web export on its usual port and the Expo dev server, unless CORS_ORIGINS says otherwise.
  const corsOrigins = opts.corsOrigins ?? (nonEmpty(env.CORS_ORIGINS) ?? `http://localhost:${webPort},http://127.0.0.1:${webPort},http://localhost:8081,http://127.0.0.1:8081`)
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const o of corsOrigins) {
    if (o !== '*' && !/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(o)) {
      throw new ConfigError(`CORS_ORIGINS navodi porekla odvojena zarezom, npr. http://localhost:8080 (dobijeno: ${o}).`);
    }
  }

  const webDirRaw = opts.webDir ?? nonEmpty(env.WEB_DIR);
  const desktopPreview = opts.desktopPreview ?? false;
  if (desktopPreview && !isLoopbackHost(host)) {
    throw new ConfigError(`Pregled desktop izgleda radi samo na adresi ovog računara: HOST mora biti 127.0.0.1, ::1 ili localhost (dobijeno: ${host}).`);
  }
  if (desktopPreview && !webDirRaw) {
    throw new ConfigError('Pregled desktop izgleda traži WEB_DIR, folder web aplikacije koju server poslužuje.');
  }
  const requestTimeoutMs = opts.requestTimeoutMs ?? 30_000;
  // Node holds an idle connection for a few kilobytes: enough for a client's burst
  // of a few hundred and for hundreds of slow addresses at once.
  const maxConnections = opts.maxConnections ?? 2048;
  return {
    port: apiPort,
    host,
    apiKey,
    dbPath: path.resolve(opts.dbPath ?? nonEmpty(env.STANDIN_DB) ?? path.join('.standin', 'standin.db')),
    now,
    tz,
    webDir: webDirRaw ? path.resolve(webDirRaw) : null,
    webPort,
    adminUsername,
    demoPassword: env.DEMO_PASSWORD && env.DEMO_PASSWORD !== '' ? env.DEMO_PASSWORD : 'demo1234',
    adminPassword: env.ADMIN_PASSWORD && env.ADMIN_PASSWORD !== '' ? env.ADMIN_PASSWORD : 'admin1234',
    scale: scaleRaw,
    quiet: opts.quiet ?? false,
    requestTimeoutMs,
    headersTimeoutMs: Math.min(opts.headersTimeoutMs ?? 10_000, requestTimeoutMs),
    maxConnections,
    // A quarter of all for one address, an eighth of all for new addresses.
    maxConnectionsPerAddress: Math.max(1, Math.floor(maxConnections / 4)),
    reserveConnections: Math.max(1, Math.floor(maxConnections / 8)),
    idleTimeoutMs: opts.idleTimeoutMs ?? 60_000,
    tokenDana,
    corsOrigins,
    desktopPreview,
    officeMaxBytes,
    seed: 'veskaron-1',
    azuriranje,
  };
}
