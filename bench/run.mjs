// npm run bench: ratios measured side by side in one run, never pass/fail limits.
//  1. web bundle: the JS the login page loads before its first contentful paint,
//     and the whole export's JS (raw and gzip), against a minimal expo-router app of
//     the same SDK (bench/fixture), both exported now;
//  2. screens (bench/screens.mjs) in Chromium, medians against their baselines;
//  3. stand-in paths (bench/paths.mjs), median latency against /health, on a year
//     of data (STANDIN_SCALE=1) and on ten times as much (STANDIN_SCALE=10).
// Knobs: BENCH_SCALES (default "1,10"), BENCH_ROUNDS (requests per path, 30),
// BENCH_LOADS (page loads per screen, 7), BENCH_SCREENS (pattern of screen names),
// BENCH_PATHS (0: no path timing), CHROMIUM_PATH. The last table lists every goal with what this run measured.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { BUILD_DIRS, DEV_API_KEY, ROOT, exportApp, preferredPort, seconds, spawnStandin } from '../scripts/lib.mjs';
import PATHS, { BASELINE_PATH, BENCH_NOW } from './paths.mjs';
import { request, timeLoad } from './load.mjs';
import { officeLines } from './office.mjs';
import SCREENS from './screens.mjs';
import { serveStatic } from './static.mjs';

const TZ = 'Europe/Belgrade';
const SCALES = (process.env.BENCH_SCALES || '1,10').split(',').map((s) => Number(s.trim())).filter((n) => n > 0);
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS) || 30);
const WARMUP = 3;
const LOADS = Math.max(3, Number(process.env.BENCH_LOADS) || 7);
// BENCH_SCREENS: a pattern; only the screens whose names match (and their baselines) are timed.
const ONLY_SCREENS = process.env.BENCH_SCREENS ? new RegExp(process.env.BENCH_SCREENS, 'i') : null;
// BENCH_PATHS=0: the stand-in's paths are not timed (the screens only, on the first scale).
const TIME_PATHS = process.env.BENCH_PATHS !== '0';
// BENCH_BROWSER=0: no page is loaded (bundle and screens left out); BENCH_SALES=0: no run with sales arriving.
const TIME_SCREENS = process.env.BENCH_BROWSER !== '0';
const TIME_SALES = process.env.BENCH_SALES !== '0';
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
// `printed`: the previews this instance has printed, left out of the first prints.
async function loadLines(apiUrl, printed) {
  const { token, sessionId } = await apiLogin(apiUrl);
  const adminToken = (await apiLogin(apiUrl, ADMIN)).token;
  const vars = { ...businessDates(BENCH_NOW), SESSION: sessionId };
  const paths = PATHS.map((p) => ({ method: p.method, path: fill(p.path, vars), body: p.body === undefined ? undefined : JSON.stringify(fill(p.body, vars)), admin: Boolean(p.admin) }));
  const res = await fetch(`${apiUrl}/izvestaji/objekti`, { headers: { 'X-API-Key': DEV_API_KEY, Authorization: `Bearer ${token}` } });
  const stores = (await res.json()).map((o) => o.sifra);
  return timeLoad(apiUrl, { token, adminToken, paths, stores, printed });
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
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

/**
 * The files a page has fetched: scripts by its first contentful paint, and
 * scripts and fonts by the moment `until(page)` names (ms since navigation start)
 * and by the end of its load. Sizes come from the files on disk; `sent` is what
 * went over the wire (compressed where the server compresses).
 */
async function filesFetched(browser, { siteUrl, pathname, dir, ready, until }) {
  const context = await benchContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${siteUrl}${pathname}`, { waitUntil: 'load' });
    await ready(page);
    const fcp = await firstContentfulPaint(page);
    const mark = until ? await until(page) : fcp;
    // Observer callbacks are batched, and fonts are asked for late: give the last entries a moment.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const entries = await page.evaluate(() => window.__benchResources);
    const pick = (limit, test) => {
      const seen = new Map();
      for (const e of entries) {
        if (e.responseEnd > limit) continue;
        const p = new URL(e.name).pathname;
        if (!test.test(p) || seen.has(p)) continue;
        const file = path.join(dir, decodeURIComponent(p));
        if (fs.existsSync(file)) seen.set(p, { file, sent: e.transferSize });
      }
      return [...seen.values()];
    };
    const scriptsBeforePaint = pick(fcp, /\.js$/).map((f) => f.file);
    if (scriptsBeforePaint.length === 0) throw new Error(`no script of ${pathname} arrived before the first paint`);
    return {
      scriptsBeforePaint,
      scriptsBeforeMark: pick(mark, /\.js$/),
      fontsBeforeMark: pick(mark, FONT_FILE),
      scriptsAll: pick(Infinity, /\.js$/),
      fontsAll: pick(Infinity, FONT_FILE),
    };
  } finally {
    await context.close();
  }
}

function filesOf(dir, test) {
  const out = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (test.test(e.name)) out.push(p);
    }
  };
  walk(dir);
  return out;
}

/** Raw, gzip and as sent (the sum of the transfers) of fetched files. */
function fetchedSize(list) {
  const { raw, gz } = bundleSize(list.map((f) => f.file));
  return { raw, gz, sent: list.reduce((s, f) => s + (f.sent || 0), 0) };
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

// `realClock`: no fixed moment, so sales arrive while the stand-in runs.
async function startServer(scale, port, corsOrigins, { realClock = false } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veskaron-bench-'));
  const started = performance.now();
  const server = await spawnStandin({
    timeoutMs: 15 * 60_000,
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      API_KEY: DEV_API_KEY,
      STANDIN_DB: path.join(dir, 'standin.db'),
      STANDIN_NOW: realClock ? undefined : BENCH_NOW,
      STANDIN_SCALE: String(scale),
      TZ,
      WEB_DIR: undefined,
      // The bench serves the web build itself, from its own origin.
      CORS_ORIGINS: corsOrigins,
    },
  });
  console.log(`bench: stand-in at scale ${scale}${realClock ? ', real clock,' : ''} ready in ${seconds(performance.now() - started)} (fresh data)`);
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

// Every listed path, filled for `nowIso`, as requests over `agent` (keep-alive,
// so every path and /health alike pay no connection set-up). An account made
// by POST /admin/korisnici gets a name of its own each time, so every one is
// timed as a success.
function pathEntries(apiUrl, { token, sessionId, adminToken }, nowIso) {
  const vars = { ...businessDates(nowIso), SESSION: sessionId };
  let made = 0;
  const stamp = Date.now().toString(36);
  return PATHS.map((p) => {
    const headers = { 'x-api-key': DEV_API_KEY, authorization: `Bearer ${p.admin ? adminToken : token}` };
    const path = fill(p.path, vars);
    const body = () => {
      if (p.body === undefined) return undefined;
      if (p.method === 'POST' && p.path === '/admin/korisnici') return JSON.stringify({ ...fill(p.body, vars), sifra: `b${stamp}${++made}` });
      return JSON.stringify(fill(p.body, vars));
    };
    return { label: `${p.method} ${p.path}`, key: p.path, method: p.method, path, headers, body, times: [], statuses: new Set() };
  });
}

async function once(agent, apiUrl, e) {
  const r = await request(agent, apiUrl, { method: e.method, path: e.path, headers: e.headers, body: e.body() });
  // Documents (the report previews) are listed with their size.
  if (r.type.includes('pdf')) e.pdfBytes = r.bytes;
  e.statuses.add(r.status);
  return r.ms;
}

function pathNote(e) {
  const bad = [...e.statuses].filter((s) => s < 200 || s >= 300);
  return [bad.length ? `status ${bad.join('/')}` : '', e.pdfBytes ? `PDF ${e.pdfBytes} B` : ''].filter(Boolean).join('; ');
}

const isPreview = (path) => path.startsWith('/izvestaji/preview/');

/**
 * The paths on a fresh instance with the data fixed: the first request of each
 * (nothing of the business day held yet; before it, one preview of a pair no
 * path prints, the instance's first print), then rounds of all, medians
 * against /health. `printed`: the preview paths printed.
 */
async function timePaths(apiUrl) {
  const login = await apiLogin(apiUrl);
  // The administrator's paths answer only the administrator.
  const adminToken = (await apiLogin(apiUrl, ADMIN)).token;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const entries = pathEntries(apiUrl, { ...login, adminToken }, BENCH_NOW);
  const headers = entries[0].headers;
  const stores = (await (await fetch(`${apiUrl}/izvestaji/objekti`, { headers })).json()).map((o) => o.sifra);
  const printed = new Set(entries.filter((e) => isPreview(e.path)).map((e) => e.path));
  const firstOfInstance = `/izvestaji/preview/liflet?sifobj=${stores.find((s) => !printed.has(`/izvestaji/preview/liflet?sifobj=${s}`))}`;
  const instanceFirst = await request(agent, apiUrl, { method: 'GET', path: firstOfInstance, headers });
  printed.add(firstOfInstance);
  for (const e of entries) e.first = await once(agent, apiUrl, e);
  for (let i = 1; i < WARMUP; i++) for (const e of entries) await once(agent, apiUrl, e);
  const deadline = performance.now() + PATH_BUDGET_MS;
  // Round-robin, so drift in the machine's load touches every path alike.
  for (let round = 0; round < ROUNDS && performance.now() < deadline; round++) {
    for (const e of entries) e.times.push(await once(agent, apiUrl, e));
  }
  agent.destroy();
  const base = median(entries.find((e) => e.key === BASELINE_PATH)?.times ?? []);
  const rows = entries.map((e) => {
    const m = median(e.times);
    return { label: e.label, key: e.key, method: e.method, median: m, ratio: m / base, first: { ms: e.first, ratio: e.first / base }, note: pathNote(e), n: e.times.length };
  });
  rows.printed = printed;
  rows.instanceFirstPrint = instanceFirst.status === 200 ? instanceFirst.ms : NaN;
  rows.stores = stores;
  return rows;
}

const SALES_ROUNDS = Math.max(3, Number(process.env.BENCH_SALES_ROUNDS) || 6);
// The stand-in adds the sales due at most every 5 s, on a request.
const SALES_EVERY_MS = 5200;

/**
 * The paths with sales arriving (the real clock, a fresh instance at `scale`):
 * each round waits until the stand-in adds new sales, then times every path's
 * first request after them; medians against unloaded /health of the same instance.
 */
async function timePathsWithSales(apiUrl) {
  const login = await apiLogin(apiUrl);
  const adminToken = (await apiLogin(apiUrl, ADMIN)).token;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const entries = pathEntries(apiUrl, { ...login, adminToken }, new Date().toISOString());
  const health = entries.find((e) => e.key === BASELINE_PATH);
  const healthTimes = [];
  for (let round = 0; round < SALES_ROUNDS; round++) {
    await new Promise((r) => setTimeout(r, SALES_EVERY_MS));
    // This request adds the sales (its time is theirs, not the path's).
    await once(agent, apiUrl, health);
    for (const e of entries) e.times.push(await once(agent, apiUrl, e));
    for (let i = 0; i < 5; i++) healthTimes.push(await once(agent, apiUrl, health));
  }
  agent.destroy();
  const base = median(healthTimes);
  return entries.map((e) => ({ label: e.label, key: e.key, method: e.method, median: median(e.times), ratio: median(e.times) / base, note: pathNote(e) }));
}

// A phone-sized page context in Belgrade time whose `Date` starts at BENCH_NOW.
// Only `Date` is shifted: the timers, animation frames, idle callbacks and
// `performance` stay the browser's own, so code fetched when the page is idle
// is fetched when it really is. Paint, resource, LCP and event timings are
// gathered from the start; `__benchArm` times an input in the page (below).
async function benchContext(browser) {
  const context = await browser.newContext({ timezoneId: TZ, locale: 'sr-RS', viewport: { width: 412, height: 915 } });
  await context.addInitScript((nowMs) => {
    const RealDate = Date;
    const offset = nowMs - RealDate.now();
    function ShiftedDate(...args) {
      if (!new.target) return new RealDate(RealDate.now() + offset).toString();
      return args.length === 0 ? new RealDate(RealDate.now() + offset) : new RealDate(...args);
    }
    ShiftedDate.prototype = RealDate.prototype;
    ShiftedDate.now = () => RealDate.now() + offset;
    ShiftedDate.parse = RealDate.parse;
    ShiftedDate.UTC = RealDate.UTC;
    window.Date = ShiftedDate;

    const paints = {};
    const resources = [];
    const lcp = [];
    const events = [];
    window.__benchPaints = paints;
    window.__benchResources = resources;
    window.__benchLcp = lcp;
    window.__benchEvents = events;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) paints[e.name] = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) resources.push({ name: e.name, responseEnd: e.responseEnd, transferSize: e.transferSize });
    }).observe({ type: 'resource', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) lcp.push(e.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // Input to next paint of each interaction (Event Timing), as INP counts it.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) events.push({ name: e.name, duration: e.duration, startTime: e.startTime });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    const raf = window.requestAnimationFrame.bind(window);
    const now = performance.now.bind(performance);
    window.__benchNow = now;
    // Drawn: laid out with a size, and nothing above it hidden or (nearly) transparent.
    const drawn = (el, opaque) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
        const st = getComputedStyle(n);
        if (st.visibility === 'hidden' || st.display === 'none' || Number(st.opacity) < opaque) return false;
      }
      return true;
    };
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight && drawn(el, 0.95);
    };
    // The frame in which the login form is first on screen: the password field laid
    // out inside the view, nothing above it transparent.
    const watch = () => {
      const el = document.querySelector('input[placeholder="Lozinka"]');
      if (el && shown(el)) {
        window.__benchFormVisible = now();
        return;
      }
      raf(watch);
    };
    raf(watch);
    // A target: elements matching `css` (text containing `text`, starting with
    // `startsWith`, other than `not`) drawn — or, with `absent`, none drawn.
    const holds = (c) => {
      const found = [...document.querySelectorAll(c.css)].some((el) => {
        const t = el.textContent ?? '';
        if (c.text !== undefined && !t.includes(c.text)) return false;
        if (c.startsWith !== undefined && !t.startsWith(c.startsWith)) return false;
        if (c.not !== undefined && t === c.not) return false;
        return drawn(el, 0.5);
      });
      return c.absent ? !found : found;
    };
    // Times one input in the page: from the next pointerdown or keydown (or, with
    // `now`, from this moment; with `load`, from navigation start) to the first
    // animation frame in which every target holds.
    window.__benchArm = (targets, { start } = {}) => {
      const run = {};
      window.__benchRun = run;
      const elements = () => document.getElementsByTagName('*').length;
      const begin = (t) => {
        run.start = t;
        run.elementsBefore = elements();
        const tick = () => {
          if (targets.every(holds)) {
            run.end = now();
            run.elementsAdded = elements() - run.elementsBefore;
          } else raf(tick);
        };
        raf(tick);
      };
      if (start === 'load') begin(0);
      else if (start === 'now') begin(now());
      else {
        const on = (e) => {
          removeEventListener('pointerdown', on, true);
          removeEventListener('keydown', on, true);
          begin(e.timeStamp);
        };
        addEventListener('pointerdown', on, true);
        addEventListener('keydown', on, true);
      }
    };
  }, Date.parse(BENCH_NOW));
  return context;
}

/**
 * Milliseconds in the page from the input `act` makes (its pointerdown or
 * keydown) to the first frame in which `targets` hold (see `__benchArm`).
 * `start: 'now'` counts from just before `act`.
 */
async function timeInPage(page, targets, act, { start, elements = false } = {}) {
  await page.evaluate(([t, s]) => window.__benchArm(t, { start: s }), [targets, start]);
  await act();
  await page.waitForFunction(() => window.__benchRun.end !== undefined, null, { timeout: 60_000 });
  // With `elements`: the number of elements the page gained by that frame, not the time.
  return page.evaluate((e) => (e ? window.__benchRun.elementsAdded : window.__benchRun.end - window.__benchRun.start), elements);
}

/** Milliseconds from navigation start to the first frame of `pathname` in which `targets` hold. */
async function timeLoadInPage(page, url, targets) {
  await page.addInitScript((t) => window.__benchArm(t, { start: 'load' }), targets);
  await page.goto(url);
  await page.waitForFunction(() => window.__benchRun?.end !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__benchRun.end - window.__benchRun.start);
}

/** Milliseconds from navigation start to the frame that first showed the login form. */
async function loginFormVisible(page) {
  await page.waitForFunction(() => window.__benchFormVisible !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__benchFormVisible);
}

/** The page's largest contentful paint so far (ms since navigation start). */
async function largestContentfulPaint(page) {
  // The last candidate may still be on its way: a moment for the observer.
  await page.waitForTimeout(500);
  const all = await page.evaluate(() => window.__benchLcp);
  if (!all.length) throw new Error('no largest-contentful-paint entry');
  return all[all.length - 1];
}

/** The longest input-to-next-paint of the interactions since `since` (page time). */
async function interactionToNextPaint(page, since) {
  await page.waitForTimeout(300);
  const durations = await page.evaluate((t) => window.__benchEvents.filter((e) => e.startTime >= t).map((e) => e.duration), since);
  if (!durations.length) throw new Error('no event timing entry for the interaction');
  return Math.max(...durations);
}

/** The page's clock (ms since navigation start). */
async function pageNow(page) {
  return page.evaluate(() => window.__benchNow());
}

async function firstContentfulPaint(page) {
  await page.waitForFunction(() => window.__benchPaints?.['first-contentful-paint'] !== undefined, null, { timeout: 15_000 });
  return page.evaluate(() => window.__benchPaints['first-contentful-paint']);
}

function chosenScreens() {
  if (!ONLY_SCREENS) return SCREENS;
  const names = new Set(SCREENS.filter((s) => ONLY_SCREENS.test(s.name)).map((s) => s.name));
  for (const s of SCREENS) if (names.has(s.name) && s.baseline) names.add(s.baseline);
  for (const goal of GOALS) if (goal.screens?.some((n) => names.has(n))) for (const n of goal.screens) names.add(n);
  return SCREENS.filter((s) => names.has(s.name));
}

async function timeScreens(browser, urls, screenMedians) {
  const SCREENS = chosenScreens();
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
        const ms = await screen.measure({ page, ...urls, timeInPage, timeLoadInPage, firstContentfulPaint, loginFormVisible, largestContentfulPaint, interactionToNextPaint, pageNow, demoUser: DEMO });
        results.get(screen.name).push(ms);
      } catch (err) {
        errors.set(screen.name, String(err.message).split('\n')[0]);
      } finally {
        await context.close();
      }
    }
  }
  const medians = new Map([...results].map(([name, v]) => [name, median(v)]));
  for (const [name, m] of medians) if (!errors.has(name)) screenMedians.set(name, m);
  return SCREENS.map((s) => {
    const m = medians.get(s.name);
    const base = s.baseline ? medians.get(s.baseline) : NaN;
    const note = errors.get(s.name) ?? (s.baseline && errors.has(s.baseline) ? 'baseline failed' : '');
    return [s.name, fmtMs(m), s.baseline ?? '', s.baseline ? fmtRatio(m / base) : '', note];
  });
}

const FORM = 'login: form visible';
const MINIMAL_PAINT = 'minimal app: first paint';
const PHONE_LCP = 'phone profile: login largest contentful paint';
const PHONE_MINIMAL_LCP = 'phone profile: minimal app largest contentful paint';
const DASHBOARD = 'dashboard: Prijavi se → top stores drawn';
const STORE_AFTER_LOAD = 'objekti: tap a store → detail drawn';
const TAB_TITLES = ['Objekti', 'Artikli', 'Izveštaji', 'Cigarete', 'Više'];
const tabFigures = (t) => `tab ${t}: press → first figures drawn`;
const tabPaint = (t) => `tab ${t}: press → next paint, CPU 4× slower`;
const tabElements = (t) => `tab ${t}: elements drawn with the first figures (count)`;
const IS_GET = (p) => p.method === 'GET';
const IS_ORDER = (p) => p.label.startsWith('POST ') && /izvestaj/.test(p.key);

/**
 * The goals `npm run bench` reports on. Each names the screens it reads (so that
 * BENCH_SCREENS keeps them together) and gives, from the medians, the figure and
 * the worst case behind it.
 */
const GOALS = [
  {
    measure: 'login form visible vs the minimal app\'s first paint',
    screens: [FORM, MINIMAL_PAINT],
    goal: 1.3,
    value: (m) => [m.get(FORM) / m.get(MINIMAL_PAINT), ''],
  },
  {
    measure: 'phone profile (4× CPU, slow 4G): login LCP vs the minimal app\'s LCP',
    screens: [PHONE_LCP, PHONE_MINIMAL_LCP],
    goal: 1.2,
    value: (m) => [m.get(PHONE_LCP) / m.get(PHONE_MINIMAL_LCP), `${fmtMs(m.get(PHONE_LCP))} ms against ${fmtMs(m.get(PHONE_MINIMAL_LCP))} ms`],
  },
  {
    measure: 'tab press → next paint, CPU 4× slower (ms, every tab)',
    screens: TAB_TITLES.map(tabPaint),
    goal: 200,
    ms: true,
    value: (m) => worst(TAB_TITLES, (t) => m.get(tabPaint(t))),
  },
  {
    measure: 'tab press → first figures vs login form visible (every tab)',
    screens: [...TAB_TITLES.map(tabFigures), FORM],
    goal: 0.25,
    value: (m) => worst(TAB_TITLES, (t) => m.get(tabFigures(t)) / m.get(FORM)),
  },
  {
    // What is on screen: Cigarete's first frame draws about as much as Objekti's (a phone screen each), not its whole lists.
    measure: 'Cigarete\'s first open: elements drawn with its first figures vs Objekti\'s',
    screens: [tabElements('Cigarete'), tabElements('Objekti')],
    goal: 2,
    value: (m) => [m.get(tabElements('Cigarete')) / m.get(tabElements('Objekti')), `${m.get(tabElements('Cigarete'))} against ${m.get(tabElements('Objekti'))}`],
  },
  {
    measure: 'pushed screen right after a page load (store detail after /objekti) vs login form visible',
    screens: [STORE_AFTER_LOAD, FORM],
    goal: 0.3,
    value: (m) => [m.get(STORE_AFTER_LOAD) / m.get(FORM), ''],
  },
  {
    measure: '"Prijavi se" → Dashboard vs login form visible',
    screens: [DASHBOARD, FORM],
    goal: 0.4,
    value: (m) => [m.get(DASHBOARD) / m.get(FORM), ''],
  },
  {
    measure: 'Artikli keystroke, whole main-thread time vs a 16 ms frame',
    screens: ['artikli: a keystroke in the search, whole main-thread time'],
    goal: 1,
    value: (m) => [m.get('artikli: a keystroke in the search, whole main-thread time') / 16, ''],
  },
];

function worst(keys, f) {
  let top = [NaN, ''];
  for (const k of keys) {
    const v = f(k);
    if (!Number.isFinite(v)) return [NaN, `${k}: not measured`];
    if (!(v <= top[0])) top = [v, k];
  }
  return top;
}

function verdict(v, goal) {
  return Number.isFinite(v) ? (v <= goal ? 'yes' : 'NO') : 'not measured';
}

function goalRows(screenMedians, pathTables, salesTable) {
  const rows = [];
  const line = (measure, [v, which], goal, ms) => {
    const shown = ms ? fmtMs(v) : fmtRatio(v);
    rows.push([measure, shown, ms ? `≤ ${goal}` : `≤ ${goal}×`, verdict(v, goal), which]);
  };
  for (const g of GOALS) line(g.measure, g.value(screenMedians), g.goal, g.ms);
  for (const [scale, table] of pathTables) {
    line(`every GET path vs /health, data fixed, ×${scale}`, worstPath(table.filter(IS_GET)), 3);
  }
  // With sales arriving a preview is a new print each time: its own line, in ms.
  if (salesTable) {
    line(`every GET path but previews vs /health, sales arriving (first request after new sales), ×${SCALES[0]}`, worstPath(salesTable.filter((p) => IS_GET(p) && !isPreview(p.key))), 3);
    const previews = salesTable.filter((p) => isPreview(p.key));
    const top = previews.reduce((a, p) => (p.median > a.median ? p : a), { median: -Infinity, label: '' });
    line(`one preview, first print after new sales (ms, the slowest), ×${SCALES[0]}`, [Math.max(...previews.map((p) => p.median)), top.label], 50, true);
  }
  for (const [scale, table] of pathTables) line(`report orders vs /health, ×${scale}`, worstPath(table.filter(IS_ORDER)), 5);
  return rows;
}

// The health path, previews and load against /health (bench/load.mjs rows: label, ms, ratio, note).
function loadGoalRows(pathTables, loadTables) {
  const rows = [];
  const line = (measure, v, goal, which = '') => rows.push([measure, fmtRatio(v), `≤ ${goal}×`, verdict(v, goal), which]);
  const msLine = (measure, v, goal, which = '') => rows.push([measure, fmtMs(v), `≤ ${goal}`, verdict(v, goal), which]);
  for (const [scale, table] of pathTables) line(`/system/sql-health vs /health, ×${scale}`, table.find((p) => p.label === 'GET /system/sql-health')?.ratio ?? NaN, 3);
  for (const [scale, { rows: r }] of loadTables) {
    line(`/health during 20 new previews vs unloaded, ×${scale}`, r[3][2], 5);
    if (scale === 1) {
      msLine('one preview, first print of a pair not printed before (ms, median of 8), ×1', r[1][1], 50);
      msLine('one preview, the first print of a fresh instance (ms), ×1', pathTables.get(1)?.instanceFirstPrint ?? NaN, 50);
    }
    line(`one preview (kept) vs /health, ×${scale}`, r[2][2], 20);
  }
  return rows;
}

function worstPath(list) {
  let top = [NaN, ''];
  for (const p of list) if (!(p.ratio <= top[0])) top = [p.ratio, p.label];
  return top;
}

async function main() {
  if (!fs.existsSync(CHROMIUM)) throw new Error(`Chromium not found at ${CHROMIUM} (set CHROMIUM_PATH)`);
  const apiPort = await preferredPort(`${OUR_WEB}.port`);
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const { D, P, M1 } = businessDates(BENCH_NOW);
  console.log(`bench: fixed moment ${BENCH_NOW} (${TZ}): D=${D}, P=${P}, M1=${M1}; rounds ${ROUNDS}, page loads ${LOADS}, scales ${SCALES.join(', ')}`);

  if (TIME_SCREENS) await exportBoth(apiUrl);
  const ours = TIME_SCREENS ? bundleSize(jsFiles(OUR_WEB)) : null;
  const minimal = TIME_SCREENS ? bundleSize(jsFiles(FIXTURE_WEB)) : null;
  let bundleRows = [];
  let fontRows = [];
  const screenMedians = new Map();

  const pathTables = new Map();
  const loadTables = new Map();
  let screenRows = [];
  let salesTable = null;
  if (!TIME_SCREENS) for (const dir of [OUR_WEB, FIXTURE_WEB]) fs.mkdirSync(dir, { recursive: true });
  const ourSite = await serveStatic(OUR_WEB);
  const minimalSite = await serveStatic(FIXTURE_WEB);
  try {
    for (const [i, scale] of (TIME_PATHS ? SCALES : SCALES.slice(0, 1)).entries()) {
      const server = await startServer(scale, apiPort, ourSite.url);
      try {
        // The paths first: their first requests are those of a fresh instance.
        if (TIME_PATHS) pathTables.set(scale, await timePaths(apiUrl));
        if (i === 0 && TIME_SCREENS) {
          const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
          try {
            const loginFiles = await filesFetched(browser, {
              siteUrl: ourSite.url,
              pathname: '/login',
              dir: OUR_WEB,
              ready: (page) => page.getByPlaceholder('Lozinka').waitFor({ timeout: 30_000 }),
              until: loginFormVisible,
            });
            const minimalFiles = await filesFetched(browser, {
              siteUrl: minimalSite.url,
              pathname: '/',
              dir: FIXTURE_WEB,
              ready: (page) => page.getByText('Minimal', { exact: true }).waitFor({ timeout: 30_000 }),
            });
            const login = bundleSize(loginFiles.scriptsBeforePaint);
            const minimalFirst = bundleSize(minimalFiles.scriptsBeforePaint);
            // Fonts beside the JavaScript: what the login page needs before its form shows, and by the end of its load.
            const loginForm = fetchedSize([...loginFiles.scriptsBeforeMark, ...loginFiles.fontsBeforeMark]);
            const loginFonts = fetchedSize(loginFiles.fontsAll);
            const loginAll = fetchedSize([...loginFiles.scriptsAll, ...loginFiles.fontsAll]);
            const minimalAll = fetchedSize([...minimalFiles.scriptsAll, ...minimalFiles.fontsAll]);
            const exportFonts = (dir) => bundleSize(filesOf(dir, FONT_FILE));
            fontRows = [
              ['login page, scripts and fonts by the form visible', fmtBytes(loginForm.raw), fmtBytes(loginForm.gz), fmtBytes(loginForm.sent)],
              ['login page, fonts by the end of its load', fmtBytes(loginFonts.raw), fmtBytes(loginFonts.gz), fmtBytes(loginFonts.sent)],
              ['login page, scripts and fonts by the end of its load', fmtBytes(loginAll.raw), fmtBytes(loginAll.gz), fmtBytes(loginAll.sent)],
              ['minimal app, scripts and fonts by the end of its load', fmtBytes(minimalAll.raw), fmtBytes(minimalAll.gz), fmtBytes(minimalAll.sent)],
              ['ratio (login page / minimal, whole load)', fmtRatio(loginAll.raw / minimalAll.raw), fmtRatio(loginAll.gz / minimalAll.gz), fmtRatio(loginAll.sent / minimalAll.sent)],
              ['our app, every font of the export', fmtBytes(exportFonts(OUR_WEB).raw), fmtBytes(exportFonts(OUR_WEB).gz), ''],
              ['minimal app, every font of the export', fmtBytes(exportFonts(FIXTURE_WEB).raw), fmtBytes(exportFonts(FIXTURE_WEB).gz), ''],
            ];
            bundleRows = [
              ['login page, before first paint', fmtBytes(login.raw), fmtBytes(login.gz)],
              ['minimal app, before first paint', fmtBytes(minimalFirst.raw), fmtBytes(minimalFirst.gz)],
              ['ratio (login page / minimal)', fmtRatio(login.raw / minimalFirst.raw), fmtRatio(login.gz / minimalFirst.gz)],
              ['our app, whole export', fmtBytes(ours.raw), fmtBytes(ours.gz)],
              ['minimal app, whole export', fmtBytes(minimal.raw), fmtBytes(minimal.gz)],
              ['ratio (whole export / minimal)', fmtRatio(ours.raw / minimal.raw), fmtRatio(ours.gz / minimal.gz)],
            ];
            screenRows = await timeScreens(browser, { webUrl: ourSite.url, minimalUrl: minimalSite.url, apiUrl }, screenMedians);
          } finally {
            await browser.close();
          }
        }
        if (TIME_PATHS) loadTables.set(scale, await loadLines(apiUrl, pathTables.get(scale).printed));
        if (TIME_PATHS && scale === SCALES[0]) for (const line of await officeLines(apiUrl, server.child.pid)) console.log(line);
      } finally {
        await server.stop();
      }
    }
    if (TIME_PATHS && TIME_SALES) {
      const server = await startServer(SCALES[0], apiPort, ourSite.url, { realClock: true });
      try {
        salesTable = await timePathsWithSales(apiUrl);
      } finally {
        await server.stop();
      }
    }
  } finally {
    await ourSite.close();
    await minimalSite.close();
  }

  printTable('Web bundle (JavaScript)', ['build', 'bytes', 'gzip'], bundleRows);
  printTable('Scripts and fonts (sent: over the wire, as the server compresses)', ['build', 'bytes', 'gzip', 'sent'], fontRows);
  printTable(`Screens in Chromium (median of ${LOADS} loads)`, ['screen', 'median ms', 'against', 'ratio', 'note'], screenRows);
  const labels = PATHS.map((p) => `${p.method} ${p.path}`);
  const headers = ['path'];
  for (const scale of SCALES) headers.push(`×${scale} ms`, `×${scale} vs ${BASELINE_PATH}`, `×${scale} first ms`, `×${scale} first vs ${BASELINE_PATH}`);
  if (salesTable) headers.push(`sales ×${SCALES[0]} ms`, `sales ×${SCALES[0]} vs ${BASELINE_PATH}`);
  headers.push('note');
  const rows = pathTables.size === 0 ? [] : labels.map((label, i) => {
    const row = [label];
    const notes = [];
    for (const scale of SCALES) {
      const r = pathTables.get(scale)[i];
      row.push(fmtMs(r.median), fmtRatio(r.ratio), fmtMs(r.first.ms), fmtRatio(r.first.ratio));
      if (r.note) notes.push(`×${scale}: ${r.note}`);
    }
    if (salesTable) {
      const r = salesTable[i];
      row.push(fmtMs(r.median), fmtRatio(r.ratio));
      if (r.note) notes.push(`sales: ${r.note}`);
    }
    row.push(notes.join('; '));
    return row;
  });
  printTable(
    `Stand-in paths over a keep-alive connection (median latency, ${ROUNDS} rounds each; first: the first request on a fresh instance; data scale ×N; ` +
      `sales: the real clock, each path's first request after new sales, median of ${SALES_ROUNDS})`,
    headers,
    rows,
  );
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
  printTable('Goals (ratios and times of this run)', ['measure', 'measured', 'goal', 'met', 'worst'], [...goalRows(screenMedians, pathTables, salesTable), ...loadGoalRows(pathTables, loadTables)]);
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(`bench: ${err.message}`);
    process.exit(1);
  },
);
