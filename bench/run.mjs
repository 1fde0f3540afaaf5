// npm run bench: ratios measured side by side in one run, never pass/fail limits.
//  1. web bundle: the JS the login page loads before its first contentful paint,
//     and the whole export's JS (raw and gzip), against a minimal expo-router app of
//     the same SDK (bench/fixture), both exported now;
//  2. screens (bench/screens.mjs) in Chromium, medians against their baselines;
//  3. stand-in paths (bench/paths.mjs), median latency against /health, on a year
//     of data (STANDIN_SCALE=1) and on ten times as much (STANDIN_SCALE=10).
// Knobs: BENCH_SCALES (default "1,10"), BENCH_ROUNDS (requests per path, 30),
// BENCH_LOADS (page loads per screen, 7), CHROMIUM_PATH.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { BUILD_DIRS, DEV_API_KEY, ROOT, exportApp, preferredPort, seconds, spawnStandin } from '../scripts/lib.mjs';
import PATHS, { BASELINE_PATH, BENCH_NOW } from './paths.mjs';
import { timeLoad } from './load.mjs';
import SCREENS from './screens.mjs';
import { serveStatic } from './static.mjs';

const TZ = 'Europe/Belgrade';
const SCALES = (process.env.BENCH_SCALES || '1,10').split(',').map((s) => Number(s.trim())).filter((n) => n > 0);
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS) || 30);
const WARMUP = 3;
const LOADS = Math.max(3, Number(process.env.BENCH_LOADS) || 7);
const PATH_BUDGET_MS = 120_000; // per scale: rounds stop early when this is used up
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const DEMO = { username: 'demo', password: process.env.DEMO_PASSWORD || 'demo1234' };
const ADMIN = { username: process.env.ADMIN_USERNAME || 'admin', password: process.env.ADMIN_PASSWORD || 'admin1234' };

const OUR_WEB = path.join(ROOT, BUILD_DIRS.benchWeb);
const FIXTURE = path.join(ROOT, 'bench', 'fixture');
const FIXTURE_WEB = path.join(ROOT, BUILD_DIRS.benchMinimalWeb);

function median(values) {
  const v = [...values].sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

const fmtMs = (ms) => (Number.isFinite(ms) ? ms.toFixed(ms < 10 ? 2 : 1) : '–');
const fmtRatio = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}×` : '–');
const fmtBytes = (n) => `${(n / 1024).toFixed(1)} KiB`;

// The load lines (bench/load.mjs) for one stand-in: previews against /health, and mixed requests at concurrency 200.
async function loadLines(apiUrl) {
  const { token, sessionId } = await apiLogin(apiUrl);
  const adminToken = (await apiLogin(apiUrl, ADMIN)).token;
  const vars = { ...businessDates(BENCH_NOW), SESSION: sessionId };
  const paths = PATHS.map((p) => ({ method: p.method, path: fill(p.path, vars), body: p.body === undefined ? undefined : JSON.stringify(fill(p.body, vars)), admin: Boolean(p.admin) }));
  const res = await fetch(`${apiUrl}/izvestaji/objekti`, { headers: { 'X-API-Key': DEV_API_KEY, Authorization: `Bearer ${token}` } });
  const stores = (await res.json()).map((o) => o.sifra);
  return timeLoad(apiUrl, { token, adminToken, paths, stores });
}

function printTable(title, headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(line(headers));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

// Business day starts at 05:00 local time.
function businessDates(nowIso) {
  const ymd = (ms) => new Intl.DateTimeFormat('en-CA', { timeZone: TZ, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms));
  const D = ymd(Date.parse(nowIso) - 5 * 3600_000);
  const [y, m, d] = D.split('-').map(Number);
  const P = new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
  return { D, P, M1: `${P.slice(0, 8)}01` };
}

function fill(value, vars) {
  if (typeof value === 'string') return value.replace(/\{(\w+)\}/g, (all, k) => (k in vars ? vars[k] : all));
  if (Array.isArray(value)) return value.map((v) => fill(v, vars));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, vars)]));
  return value;
}

function jsFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) out.push(p);
    }
  };
  walk(path.join(dir, '_expo', 'static', 'js', 'web'));
  return out;
}

function bundleSize(files) {
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const buf = fs.readFileSync(f);
    raw += buf.length;
    gz += zlib.gzipSync(buf).length;
  }
  return { raw, gz };
}

/**
 * The script files a page has fetched by its first contentful paint, once `ready`
 * (its first screen) is drawn. Sizes come from the files on disk, so the figure
 * does not depend on how the bench's server sends them.
 */
async function scriptsBeforeFirstPaint(browser, { siteUrl, pathname, dir, ready }) {
  const context = await benchContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${siteUrl}${pathname}`);
    await ready(page);
    const fcp = await firstContentfulPaint(page);
    // Observer callbacks are batched: give the last entries a moment to arrive.
    await page.waitForTimeout(300);
    const urls = await page.evaluate(
      (paint) => window.__benchResources.filter((e) => e.responseEnd <= paint).map((e) => e.name),
      fcp,
    );
    const files = [...new Set(urls)]
      .map((u) => new URL(u).pathname)
      .filter((p) => p.endsWith('.js'))
      .map((p) => path.join(dir, decodeURIComponent(p)))
      .filter((f) => fs.existsSync(f));
    if (files.length === 0) throw new Error(`no script of ${pathname} arrived before the first paint`);
    return files;
  } finally {
    await context.close();
  }
}

async function exportBoth(apiUrl) {
  const started = performance.now();
  const [ours, minimal] = await Promise.all([
    exportApp({ platform: 'web', outDir: OUR_WEB, publicEnv: { EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_API_KEY: DEV_API_KEY }, quiet: true }),
    exportApp({ platform: 'web', outDir: FIXTURE_WEB, cwd: FIXTURE, quiet: true }),
  ]);
  for (const [name, r] of [['our app', ours], ['minimal app', minimal]]) {
    if (r.code !== 0) {
      process.stderr.write(r.output);
      throw new Error(`web export of the ${name} failed (exit ${r.code})`);
    }
  }
  console.log(`bench: both web exports built in ${seconds(performance.now() - started)}`);
}

async function startServer(scale, port, corsOrigins) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veskaron-bench-'));
  const started = performance.now();
  const server = await spawnStandin({
    timeoutMs: 15 * 60_000,
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      API_KEY: DEV_API_KEY,
      STANDIN_DB: path.join(dir, 'standin.db'),
      STANDIN_NOW: BENCH_NOW,
      STANDIN_SCALE: String(scale),
      TZ,
      WEB_DIR: undefined,
      // The bench serves the web build itself, from its own origin.
      CORS_ORIGINS: corsOrigins,
    },
  });
  console.log(`bench: stand-in at scale ${scale} ready in ${seconds(performance.now() - started)} (fresh data)`);
  return {
    ...server,
    stop: async () => {
      await server.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function apiLogin(apiUrl, account = DEMO) {
  const res = await fetch(`${apiUrl}/login`, {
    method: 'POST',
    headers: { 'X-API-Key': DEV_API_KEY, 'Content-Type': 'application/json', 'X-Device-Label': 'bench' },
    body: JSON.stringify(account),
  });
  const body = await res.json().catch(() => ({}));
  if (!res.ok || !body.token) throw new Error(`bench: /login failed (${res.status} ${body.message ?? ''})`);
  return body;
}

async function timePaths(apiUrl) {
  const { token, sessionId } = await apiLogin(apiUrl);
  // The administrator's paths answer only the administrator.
  const adminToken = (await apiLogin(apiUrl, ADMIN)).token;
  const vars = { ...businessDates(BENCH_NOW), SESSION: sessionId };
  const entries = PATHS.map((p) => {
    const url = `${apiUrl}${fill(p.path, vars)}`;
    const body = p.body === undefined ? undefined : JSON.stringify(fill(p.body, vars));
    const headers = { 'X-API-Key': DEV_API_KEY, Authorization: `Bearer ${p.admin ? adminToken : token}` };
    if (body) headers['Content-Type'] = 'application/json';
    return { label: `${p.method} ${p.path}`, key: p.path, url, init: { method: p.method, headers, body }, times: [], statuses: new Set() };
  });
  const once = async (e) => {
    const t = performance.now();
    const res = await fetch(e.url, { ...e.init, signal: AbortSignal.timeout(30_000) });
    const buf = await res.arrayBuffer();
    const ms = performance.now() - t;
    // Documents (the report previews) are listed with their size.
    if (res.headers.get('content-type')?.includes('pdf')) e.pdfBytes = buf.byteLength;
    e.statuses.add(res.status);
    return ms;
  };
  for (let i = 0; i < WARMUP; i++) for (const e of entries) await once(e);
  const deadline = performance.now() + PATH_BUDGET_MS;
  // Round-robin, so drift in the machine's load touches every path alike.
  for (let round = 0; round < ROUNDS && performance.now() < deadline; round++) {
    for (const e of entries) e.times.push(await once(e));
  }
  const base = median(entries.find((e) => e.key === BASELINE_PATH)?.times ?? []);
  return entries.map((e) => {
    const m = median(e.times);
    const bad = [...e.statuses].filter((s) => s < 200 || s >= 300);
    const size = e.pdfBytes ? `PDF ${e.pdfBytes} B` : '';
    return { label: e.label, median: m, ratio: m / base, note: [bad.length ? `status ${bad.join('/')}` : '', size].filter(Boolean).join('; '), n: e.times.length };
  });
}

// A phone-sized page context in Belgrade time with its clock at BENCH_NOW. Paint
// and resource timings are captured before the page's clock (and with it the
// page's `performance`) is replaced.
async function benchContext(browser) {
  const context = await browser.newContext({ timezoneId: TZ, locale: 'sr-RS', viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => {
    const paints = {};
    const resources = [];
    window.__benchPaints = paints;
    window.__benchResources = resources;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) paints[e.name] = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) resources.push({ name: e.name, responseEnd: e.responseEnd });
    }).observe({ type: 'resource', buffered: true });
  });
  await context.clock.install({ time: new Date(BENCH_NOW) });
  return context;
}

async function firstContentfulPaint(page) {
  await page.waitForFunction(() => window.__benchPaints?.['first-contentful-paint'] !== undefined, null, { timeout: 15_000 });
  return page.evaluate(() => window.__benchPaints['first-contentful-paint']);
}

async function timeScreens(browser, urls) {
  const results = new Map(SCREENS.map((s) => [s.name, []]));
  const errors = new Map();
  for (let round = 0; round < LOADS; round++) {
    for (const screen of SCREENS) {
      // A screen that failed once (or whose baseline failed) is not tried again.
      if (errors.has(screen.name) || (screen.baseline && errors.has(screen.baseline))) continue;
      const context = await benchContext(browser);
      context.setDefaultTimeout(15_000);
      const page = await context.newPage();
      try {
        const ms = await screen.measure({ page, ...urls, firstContentfulPaint, demoUser: DEMO });
        results.get(screen.name).push(ms);
      } catch (err) {
        errors.set(screen.name, String(err.message).split('\n')[0]);
      } finally {
        await context.close();
      }
    }
  }
  const medians = new Map([...results].map(([name, v]) => [name, median(v)]));
  return SCREENS.map((s) => {
    const m = medians.get(s.name);
    const base = s.baseline ? medians.get(s.baseline) : NaN;
    const note = errors.get(s.name) ?? (s.baseline && errors.has(s.baseline) ? 'baseline failed' : '');
    return [s.name, fmtMs(m), s.baseline ?? '', s.baseline ? fmtRatio(m / base) : '', note];
  });
}

async function main() {
  if (!fs.existsSync(CHROMIUM)) throw new Error(`Chromium not found at ${CHROMIUM} (set CHROMIUM_PATH)`);
  const apiPort = await preferredPort(`${OUR_WEB}.port`);
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const { D, P, M1 } = businessDates(BENCH_NOW);
  console.log(`bench: fixed moment ${BENCH_NOW} (${TZ}): D=${D}, P=${P}, M1=${M1}; rounds ${ROUNDS}, page loads ${LOADS}, scales ${SCALES.join(', ')}`);

  await exportBoth(apiUrl);
  const ours = bundleSize(jsFiles(OUR_WEB));
  const minimal = bundleSize(jsFiles(FIXTURE_WEB));
  let bundleRows = [];

  const pathTables = new Map();
  const loadTables = new Map();
  let screenRows = [];
  const ourSite = await serveStatic(OUR_WEB);
  const minimalSite = await serveStatic(FIXTURE_WEB);
  try {
    for (const [i, scale] of SCALES.entries()) {
      const server = await startServer(scale, apiPort, ourSite.url);
      try {
        if (i === 0) {
          const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
          try {
            const login = bundleSize(await scriptsBeforeFirstPaint(browser, {
              siteUrl: ourSite.url,
              pathname: '/login',
              dir: OUR_WEB,
              ready: (page) => page.getByPlaceholder('Lozinka').waitFor({ timeout: 30_000 }),
            }));
            const minimalFirst = bundleSize(await scriptsBeforeFirstPaint(browser, {
              siteUrl: minimalSite.url,
              pathname: '/',
              dir: FIXTURE_WEB,
              ready: (page) => page.getByText('Minimal', { exact: true }).waitFor({ timeout: 30_000 }),
            }));
            bundleRows = [
              ['login page, before first paint', fmtBytes(login.raw), fmtBytes(login.gz)],
              ['minimal app, before first paint', fmtBytes(minimalFirst.raw), fmtBytes(minimalFirst.gz)],
              ['ratio (login page / minimal)', fmtRatio(login.raw / minimalFirst.raw), fmtRatio(login.gz / minimalFirst.gz)],
              ['our app, whole export', fmtBytes(ours.raw), fmtBytes(ours.gz)],
              ['minimal app, whole export', fmtBytes(minimal.raw), fmtBytes(minimal.gz)],
              ['ratio (whole export / minimal)', fmtRatio(ours.raw / minimal.raw), fmtRatio(ours.gz / minimal.gz)],
            ];
            screenRows = await timeScreens(browser, { webUrl: ourSite.url, minimalUrl: minimalSite.url, apiUrl });
          } finally {
            await browser.close();
          }
        }
        pathTables.set(scale, await timePaths(apiUrl));
        loadTables.set(scale, await loadLines(apiUrl));
      } finally {
        await server.stop();
      }
    }
  } finally {
    await ourSite.close();
    await minimalSite.close();
  }

  printTable('Web bundle (JavaScript)', ['build', 'bytes', 'gzip'], bundleRows);
  printTable(`Screens in Chromium (median of ${LOADS} loads)`, ['screen', 'median ms', 'against', 'ratio', 'note'], screenRows);
  const labels = PATHS.map((p) => `${p.method} ${p.path}`);
  const headers = ['path'];
  for (const scale of SCALES) headers.push(`×${scale} ms`, `×${scale} vs ${BASELINE_PATH}`);
  headers.push('note');
  const rows = labels.map((label, i) => {
    const row = [label];
    const notes = [];
    for (const scale of SCALES) {
      const r = pathTables.get(scale)[i];
      row.push(fmtMs(r.median), fmtRatio(r.ratio));
      if (r.note) notes.push(`×${scale}: ${r.note}`);
    }
    row.push(notes.join('; '));
    return row;
  });
  printTable(`Stand-in paths (median latency, ${ROUNDS} rounds each; data scale ×N)`, headers, rows);
  const loadHeaders = ['under load'];
  for (const scale of SCALES) loadHeaders.push(`×${scale} ms`, `×${scale} vs /health`, `×${scale} note`);
  const loadRows = (loadTables.get(SCALES[0])?.rows ?? []).map((r, i) => {
    const row = [r[0]];
    for (const scale of SCALES) {
      const x = loadTables.get(scale).rows[i];
      row.push(fmtMs(x[1]), fmtRatio(x[2]), x[3]);
    }
    return row;
  });
  printTable('Stand-in under load (medians; previews kept per report, store and state of the data)', loadHeaders, loadRows);
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(`bench: ${err.message}`);
    process.exit(1);
  },
);
