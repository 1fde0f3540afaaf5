// Helpers shared by npm start, npm test, the browser-suite setup and the bench:
// running commands, building exports (with an optional "already built" stamp),
// picking free ports and starting the stand-in server as a child process.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addStartPreloads } from './webPreload.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Documented development value the stand-in accepts by default (not a secret).
export const DEV_API_KEY = '0e3d7a9d032e2dbb3f306f68d7405166bd16003ed16bd75b586c302e656cbd72';

export const BIN = (name) => path.join(ROOT, 'node_modules', '.bin', name);

// Every build has its folder of its own: the one `npm start` serves is written by
// `npm start` only, so a test run or a bench run never swaps the running app's build
// for one aimed at another API port, and the desktop preview has its own beside it.
// (The browser suite's setup builds into dist/e2e-web, see e2e/globalSetup.ts.)
export const BUILD_DIRS = {
  start: 'dist/web',
  preview: 'dist/preview-web',
  testWeb: 'dist/test-web',
  testAndroid: 'dist/test-android',
  benchWeb: 'dist/bench-web',
  benchMinimalWeb: 'dist/bench-minimal-web',
};

/**
 * Where `npm start` and `npm run preview:desktop` build, keep their data and listen.
 * Each has its own build folder (the API address is baked into a build), its own
 * default database (one server per database file) and its own default ports, so
 * the two run side by side. `PORT`, `WEB_PORT` and `STANDIN_DB` in `env` win.
 */
export function startSettings({ preview = false, env = process.env } = {}) {
  const own = preview
    ? { outDir: BUILD_DIRS.preview, db: path.join('.standin', 'preview.db'), port: '8788', webPort: '8088' }
    : { outDir: BUILD_DIRS.start, db: path.join('.standin', 'standin.db'), port: '8787', webPort: '8080' };
  return {
    outDir: own.outDir,
    STANDIN_DB: env.STANDIN_DB || own.db,
    PORT: env.PORT || own.port,
    WEB_PORT: env.WEB_PORT || own.webPort,
  };
}

// Export builds must work without network and without prompts.
export const OFFLINE_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

// Folders and files whose content ends up in an app export.
const APP_SOURCES = [
  'routes', 'shell', 'desktop', 'sales', 'reports', 'stock', 'office', 'admin', 'settings',
  'dashboard', 'assets', 'app.config.ts', 'app.json', 'babel.config.js', 'metro.config.js',
  'package.json', 'package-lock.json', 'tsconfig.json', 'scripts/webPreload.mjs',
];

export function seconds(ms) {
  return `${(ms / 1000).toFixed(1)}s`;
}

/** Runs a command with inherited output; resolves with its exit code and duration. */
export function run(cmd, args, { env = {}, cwd = ROOT, quiet = false } = {}) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => { output += d; });
      child.stderr.on('data', (d) => { output += d; });
    }
    child.on('error', reject);
    child.on('close', (code, signal) => {
      resolve({ code: code ?? (signal ? 1 : 0), ms: Date.now() - started, output });
    });
  });
}

function walk(target, files) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return;
  }
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(target).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      walk(path.join(target, name), files);
    }
  } else if (!/\.test\.[jt]sx?$/.test(target)) {
    files.push(target);
  }
}

/** Hash of every source file that goes into an export of the project in `cwd`. */
export function sourceHash(cwd = ROOT, extra = {}) {
  const hash = createHash('sha256');
  const files = [];
  for (const entry of APP_SOURCES) walk(path.join(cwd, entry), files);
  for (const file of files) {
    hash.update(path.relative(cwd, file));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  hash.update(JSON.stringify(extra));
  return hash.digest('hex');
}

const METRO_HOMES_KEPT = 4;

// Metro's transform cache does not key on the EXPO_PUBLIC_* values Babel inlines,
// so a build with other settings could reuse stale ones. Each set of settings gets
// its own temp folder (Metro keeps its cache under os.tmpdir()); the least recently
// used folders beyond a few are removed.
function metroCacheHome(baked) {
  const base = os.tmpdir();
  const id = createHash('sha256').update(JSON.stringify(baked)).digest('hex').slice(0, 12);
  const home = path.join(base, `veskaron-metro-${id}`);
  fs.mkdirSync(home, { recursive: true });
  const now = new Date();
  fs.utimesSync(home, now, now);
  const others = fs.readdirSync(base)
    .filter((name) => name.startsWith('veskaron-metro-'))
    .map((name) => path.join(base, name))
    .filter((dir) => dir !== home)
    .map((dir) => ({ dir, used: fs.statSync(dir).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  for (const { dir } of others.slice(METRO_HOMES_KEPT - 1)) fs.rmSync(dir, { recursive: true, force: true });
  return home;
}

/** Fingerprint of what is in an export folder now (names, sizes, times of change). */
export function outputFingerprint(dir) {
  const files = [];
  const walkAll = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walkAll(p);
      else files.push(p);
    }
  };
  walkAll(dir);
  const hash = createHash('sha256');
  for (const file of files) {
    const st = fs.statSync(file);
    hash.update(`${path.relative(dir, file)}\0${st.size}\0${st.mtimeMs}\0`);
  }
  return hash.digest('hex');
}

/**
 * True when `outDir` still holds the build its stamp describes: same sources and
 * settings (`stamp`) and untouched since (a build written there by anything else
 * does not count as current).
 */
export function isBuildCurrent(outDir, stamp) {
  const stampFile = `${outDir}.stamp`;
  if (!fs.existsSync(stampFile) || !fs.existsSync(outDir)) return false;
  const [recorded, fingerprint] = fs.readFileSync(stampFile, 'utf8').split('\n');
  return recorded === stamp && fingerprint === outputFingerprint(outDir);
}

export function writeBuildStamp(outDir, stamp) {
  fs.writeFileSync(`${outDir}.stamp`, `${stamp}\n${outputFingerprint(outDir)}\n`);
}

/**
 * `expo export` for one platform. `publicEnv` holds the EXPO_PUBLIC_* settings baked
 * into the build (on top of those already in the environment). With `reuse`, a
 * stamp beside the output folder lets an unchanged build be kept.
 * Resolves with { code, ms, reused, output }.
 */
export async function exportApp({ platform, outDir, publicEnv = {}, cwd = ROOT, reuse = false, quiet = false }) {
  const absOut = path.resolve(ROOT, outDir);
  const env = { ...OFFLINE_ENV, ...publicEnv };
  const baked = Object.fromEntries(
    Object.entries({ ...process.env, ...publicEnv })
      .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  const stamp = sourceHash(cwd, { platform, baked });
  if (reuse && isBuildCurrent(absOut, stamp)) return { code: 0, ms: 0, reused: true, output: '' };
  fs.rmSync(`${absOut}.stamp`, { force: true });
  env.TMPDIR = metroCacheHome(baked);
  const result = await run(BIN('expo'), ['export', '-p', platform, '--output-dir', absOut], { env, cwd, quiet });
  if (result.code === 0 && platform === 'web') addStartPreloads(absOut);
  if (result.code === 0) writeBuildStamp(absOut, stamp);
  return { ...result, reused: false };
}

export function isPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, host, () => srv.close(() => resolve(true)));
  });
}

export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, host, () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * The port recorded in `file` when it is still free, else a new free one (recorded).
 * Builds that bake the port in stay reusable from run to run.
 */
export async function preferredPort(file, host = '127.0.0.1') {
  const previous = Number(fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : NaN);
  const port = Number.isInteger(previous) && previous > 0 && (await isPortFree(previous, host)) ? previous : await freePort(host);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, String(port));
  return port;
}

/** Waits until `url` gives any HTTP answer. */
export async function waitForHttp(url, { timeoutMs = 60_000, isDead = () => false, method = 'GET' } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (isDead()) throw new Error(`server exited before answering ${url}`);
    try {
      await fetch(url, { method, signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`no answer from ${url} within ${seconds(timeoutMs)}`);
      await new Promise((r) => setTimeout(r, 150));
    }
  }
}

/**
 * Starts `server/main.ts` as a child process. `env` is the stand-in's settings,
 * `args` its arguments (`--desktop-preview`). Output is kept (last lines) unless
 * `inherit` is set. Resolves once the API (and the web server, when WEB_DIR is
 * given) answer.
 */
export async function spawnStandin({ env, args = [], inherit = false, timeoutMs = 120_000 }) {
  // A setting given as undefined is removed from the inherited environment.
  const childEnv = Object.fromEntries(
    Object.entries({ ...process.env, ...env }).filter(([, v]) => v !== undefined),
  );
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: ROOT,
    env: childEnv,
    stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    detached: !inherit,
  });
  const lines = [];
  const keep = (stream) => (chunk) => {
    for (const line of String(chunk).split('\n')) {
      if (!line) continue;
      lines.push(`[${stream}] ${line}`);
      if (lines.length > 400) lines.shift();
    }
  };
  if (!inherit) {
    child.stdout.on('data', keep('out'));
    child.stderr.on('data', keep('err'));
  }
  let exited = null;
  const exit = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      exited = { code, signal };
      resolve(exited);
    });
  });
  const host = env.HOST && env.HOST !== '0.0.0.0' && env.HOST !== '::' ? env.HOST : '127.0.0.1';
  const apiUrl = `http://${host}:${env.PORT}`;
  const webUrl = env.WEB_DIR ? `http://${host}:${env.WEB_PORT}` : null;
  const stop = async () => {
    if (exited) return exited;
    try {
      if (inherit) child.kill('SIGTERM');
      else process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    const timer = setTimeout(() => {
      try {
        if (inherit) child.kill('SIGKILL');
        else process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    const result = await exit;
    clearTimeout(timer);
    return result;
  };
  try {
    const isDead = () => exited !== null;
    // A CORS preflight is answered without key or token, and not logged as a failure.
    await waitForHttp(`${apiUrl}/health`, { timeoutMs, isDead, method: 'OPTIONS' });
    if (webUrl) await waitForHttp(`${webUrl}/`, { timeoutMs, isDead });
  } catch (err) {
    await stop();
    const log = lines.slice(-60).join('\n');
    throw new Error(`stand-in did not start: ${err.message}${log ? `\n--- server output ---\n${log}` : ''}`);
  }
  return { child, apiUrl, webUrl, logs: () => lines.join('\n'), stop, exit };
}

/**
 * The map library and tile settings of a build that talks to the local stand-in:
 * both point at its public read-only prefix, so the live map works offline.
 * Values already set in the environment win.
 */
export function offlineMapSettings(apiBase, env = process.env) {
  const base = apiBase.replace(/\/+$/, '');
  return {
    EXPO_PUBLIC_MAP_LIBRARY_URL: env.EXPO_PUBLIC_MAP_LIBRARY_URL || `${base}/javno/leaflet`,
    EXPO_PUBLIC_MAP_TILES_URL: env.EXPO_PUBLIC_MAP_TILES_URL || `${base}/javno/karta/{z}/{x}/{y}{r}.png`,
  };
}
