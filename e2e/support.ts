// Roads: a real stand-in server (child process, fresh database, fixed clock) plus a
// real Chromium whose clock starts at the same moment, for browser tests.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import type BetterSqlite3 from 'better-sqlite3';

import type { DesktopFakeConfig, DesktopFakeState } from '../desktop/testing/bridgeFake';

const ROOT = path.resolve(__dirname, '..');

/** Development key of the stand-in (a documented development value). */
export const DEV_API_KEY = '0e3d7a9d032e2dbb3f306f68d7405166bd16003ed16bd75b586c302e656cbd72';
export const DEMO_USER = { username: 'demo', password: 'demo1234' } as const;
export const ADMIN_USER = { username: 'admin', password: 'admin1234' } as const;
export const TIME_ZONE = 'Europe/Belgrade';
export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;
export const DESKTOP_VIEWPORT = { width: 1440, height: 900 } as const;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface RoadOptions {
  /** ISO moment: the stand-in's clock (STANDIN_NOW) and the browser's clock start here. */
  now: string;
  /** STANDIN_SCALE for the generated data (default 1). */
  scale?: number;
  /** Further stand-in settings (e.g. DEMO_PASSWORD); API_KEY cannot be changed, the build bakes it in. */
  env?: Record<string, string>;
  /** Start from a copy of this database file instead of generating a fresh one. */
  dbFrom?: string;
  /** Keep the database file after close() (e.g. to start another road from it). */
  keepDb?: boolean;
  viewport?: { width: number; height: number };
  /** The browser's language (default "sr-RS"). */
  locale?: string;
  /** The desktop shell's bridge fake, installed in every page before the app loads (see startDesktopRoad). */
  desktop?: DesktopFakeConfig;
  /** Arguments of the stand-in (`--desktop-preview`). */
  serverArgs?: string[];
}

export interface Road {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  apiUrl: string;
  webUrl: string;
  dbPath: string;
  /** Opens a path of the web app, e.g. road.goto('/login'). */
  goto(pathname?: string): Promise<void>;
  /** The server's and the browser's output so far. */
  logs(): string;
  close(): Promise<void>;
}

interface ActiveRoad {
  road: Road;
  serverLines: string[];
  browserLines: string[];
}

let active: ActiveRoad | null = null;

function pushLine(lines: string[], line: string): void {
  lines.push(line);
  if (lines.length > 500) lines.shift();
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => (typeof addr === 'object' && addr ? resolve(addr.port) : reject(new Error('no port'))));
    });
  });
}

// Any HTTP answer means the server is up; the API is asked with a CORS preflight,
// which it answers without a key or token (and without a failure line in its log).
async function waitForAnswer(url: string, isDead: () => boolean, timeoutMs: number, method = 'GET'): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (isDead()) throw new Error(`the stand-in exited before answering ${url}`);
    try {
      await fetch(url, { method, signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`no answer from ${url} within ${timeoutMs / 1000}s`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

function stopChild(child: ChildProcess, exited: Promise<void>, isDead: () => boolean): Promise<void> {
  if (isDead() || child.pid === undefined) return Promise.resolve();
  const signal = (sig: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, sig);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 5000);
  return exited.finally(() => clearTimeout(timer));
}

function copyDb(from: string, to: string): void {
  fs.copyFileSync(from, to);
  for (const suffix of ['-wal', '-shm']) {
    if (fs.existsSync(from + suffix)) fs.copyFileSync(from + suffix, to + suffix);
  }
}

function slug(text: string): string {
  return text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 100) || 'road';
}

async function reportFailure(testName: string): Promise<void> {
  if (!active) return;
  const { road, serverLines, browserLines } = active;
  let shot = '';
  try {
    const dir = path.join(ROOT, 'test-results', 'e2e');
    fs.mkdirSync(dir, { recursive: true });
    shot = path.join(dir, `${slug(testName)}.png`);
    await road.page.screenshot({ path: shot, timeout: 5000 });
  } catch {
    shot = '';
  }
  const block = [
    '',
    `──── road logs for failed "${testName}" ────`,
    `page: ${road.page.isClosed() ? '(closed)' : road.page.url()}${shot ? `   screenshot: ${path.relative(ROOT, shot)}` : ''}`,
    '── server (last lines) ──',
    ...serverLines.slice(-80),
    '── browser (last lines) ──',
    ...browserLines.slice(-80),
    '────',
    '',
  ];
  process.stderr.write(`${block.join('\n')}\n`);
}

(globalThis as unknown as { __roadOnFailure?: (name: string) => Promise<void> }).__roadOnFailure = reportFailure;

/**
 * Starts a road: the stand-in on the suite's API port with a fresh database and
 * STANDIN_NOW = now, serving the suite's web build on a free port; then Chromium
 * (phone-sized, Europe/Belgrade, sr-RS) whose clock starts at `now` and ticks on.
 * One road at a time: a road still open is closed first.
 */
export async function startRoad(opts: RoadOptions): Promise<Road> {
  // The web port is free when chosen, but another program (a second test run on the
  // machine) may bind it before the stand-in does: such a start is tried on another port.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startRoadOnce(opts);
    } catch (err) {
      if (attempt >= 3 || !(err instanceof Error && (err as { webPortTaken?: boolean }).webPortTaken)) throw err;
      process.stderr.write(`startRoad: the web port was taken meanwhile; trying again (${attempt})\n`);
    }
  }
}

async function startRoadOnce(opts: RoadOptions): Promise<Road> {
  if (Number.isNaN(Date.parse(opts.now))) throw new Error(`startRoad: now is not an ISO time: ${opts.now}`);
  const apiPort = process.env.E2E_API_PORT;
  const webDir = process.env.E2E_WEB_DIR;
  if (!apiPort || !webDir) throw new Error('startRoad: run through the e2e jest project (its global setup builds the web app)');
  if (active) {
    process.stderr.write('startRoad: the previous road was still open; closing it\n');
    await active.road.close();
  }

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'veskaron-road-'));
  const dbPath = path.join(tmp, 'standin.db');
  if (opts.dbFrom) copyDb(opts.dbFrom, dbPath);
  const webPort = await freePort();
  const serverLines: string[] = [];
  const browserLines: string[] = [];

  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...(opts.serverArgs ?? [])], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...opts.env,
      API_KEY: DEV_API_KEY,
      HOST: '127.0.0.1',
      PORT: apiPort,
      STANDIN_DB: dbPath,
      STANDIN_NOW: opts.now,
      STANDIN_SCALE: String(opts.scale ?? 1),
      TZ: TIME_ZONE,
      WEB_DIR: webDir,
      WEB_PORT: String(webPort),
    },
  });
  for (const [name, stream] of [['out', child.stdout], ['err', child.stderr]] as const) {
    let rest = '';
    stream.on('data', (chunk: Buffer) => {
      const parts = (rest + chunk.toString()).split('\n');
      rest = parts.pop() ?? '';
      for (const line of parts) pushLine(serverLines, `[server ${name}] ${line}`);
    });
  }
  let dead = false;
  const exited = new Promise<void>((resolve) => {
    child.on('exit', (code, signal) => {
      dead = true;
      pushLine(serverLines, `[server] exited (${signal ?? code})`);
      resolve();
    });
  });
  const isDead = () => dead;
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;

  let browser: Browser | null = null;
  const cleanup = async () => {
    await browser?.close().catch(() => undefined);
    await stopChild(child, exited, isDead);
    if (!opts.keepDb) fs.rmSync(tmp, { recursive: true, force: true });
  };

  try {
    await waitForAnswer(`${apiUrl}/health`, isDead, 90_000, 'OPTIONS');
    await waitForAnswer(`${webUrl}/`, isDead, 30_000);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
    });
    const context = await browser.newContext({
      timezoneId: TIME_ZONE,
      locale: opts.locale ?? 'sr-RS',
      viewport: opts.viewport ?? PHONE_VIEWPORT,
    });
    await context.clock.install({ time: new Date(opts.now) });
    if (opts.desktop) await installDesktopFake(context, { apiOrigin: apiUrl, ...opts.desktop });
    const page = await context.newPage();
    page.on('console', (msg) => pushLine(browserLines, `[console.${msg.type()}] ${msg.text()}`));
    page.on('pageerror', (err) => pushLine(browserLines, `[pageerror] ${err.message}`));
    page.on('requestfailed', (req) => pushLine(browserLines, `[requestfailed] ${req.method()} ${req.url()} ${req.failure()?.errorText ?? ''}`));

    let closed = false;
    const road: Road = {
      page,
      context,
      browser,
      apiUrl,
      webUrl,
      dbPath,
      goto: async (pathname = '/') => {
        await page.goto(new URL(pathname, webUrl).toString());
      },
      logs: () => [...serverLines, ...browserLines].join('\n'),
      close: async () => {
        if (closed) return;
        closed = true;
        if (active?.road === road) active = null;
        await cleanup();
      },
    };
    active = { road, serverLines, browserLines };
    return road;
  } catch (err) {
    await cleanup();
    const message = err instanceof Error ? err.message : String(err);
    const failure = new Error(`startRoad failed: ${message}\n--- server output ---\n${serverLines.slice(-60).join('\n')}`);
    const taken = serverLines.some((line) => line.includes('EADDRINUSE') && line.includes(`:${webPort}`));
    throw Object.assign(failure, { webPortTaken: taken });
  }
}

/** Fills the login form and presses "Prijavi se"; waits until the app leaves /login. */
export async function login(page: Page, username: string = DEMO_USER.username, password: string = DEMO_USER.password): Promise<void> {
  await page.getByPlaceholder('Korisničko ime').fill(username);
  await page.getByPlaceholder('Lozinka').fill(password);
  await page.getByRole('button', { name: 'Prijavi se' }).or(page.getByText('Prijavi se', { exact: true })).first().click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 30_000 });
}

export interface ApiReply<T = any> {
  status: number;
  body: T;
}

type ApiTarget = string | { apiUrl: string };

function baseOf(target: ApiTarget): string {
  return typeof target === 'string' ? target : target.apiUrl;
}

/** One direct API call with the development key (and a token when given). */
export async function apiCall<T = any>(
  target: ApiTarget,
  pathname: string,
  opts: { token?: string; method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<ApiReply<T>> {
  const headers: Record<string, string> = { 'X-API-Key': DEV_API_KEY, ...opts.headers };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(new URL(pathname, baseOf(target)), {
    method: opts.method ?? (opts.body !== undefined ? 'POST' : 'GET'),
    headers,
    body: opts.body !== undefined ? JSON.stringify(opts.body) : undefined,
  });
  const text = await res.text();
  let body: any = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body };
}

export interface ApiSession {
  token: string;
  sessionId: string;
  user: { username: string; naziv?: string; ime?: string; uloga?: string; email?: string };
  /** GET with this session's token; throws unless the answer is 2xx. */
  get<T = any>(pathname: string): Promise<T>;
}

/** Logs in over the API (for direct checks next to the browser). */
export async function apiLogin(target: ApiTarget, username: string = DEMO_USER.username, password: string = DEMO_USER.password): Promise<ApiSession> {
  const reply = await apiCall(target, '/login', { body: { username, password }, headers: { 'X-Device-Label': 'e2e' } });
  if (reply.status !== 200 || !reply.body?.token) {
    throw new Error(`apiLogin(${username}) failed: ${reply.status} ${JSON.stringify(reply.body)}`);
  }
  const { token, sessionId, user } = reply.body;
  return {
    token,
    sessionId,
    user,
    get: async (pathname) => {
      const r = await apiCall(target, pathname, { token });
      if (r.status < 200 || r.status >= 300) throw new Error(`GET ${pathname}: ${r.status} ${JSON.stringify(r.body)}`);
      return r.body;
    },
  };
}

/** Opens the road's database read-only, to compute expected figures with SQL. */
export function openDbReadOnly(dbPath: string): BetterSqlite3.Database {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require('better-sqlite3') as typeof BetterSqlite3;
  return new Database(dbPath, { readonly: true, fileMustExist: true });
}

/** Reads rows from the road's database (opened read-only for the one query). */
export function sql<T = Record<string, unknown>>(road: Road, query: string, ...args: unknown[]): T[] {
  const db = openDbReadOnly(road.dbPath);
  try {
    return db.prepare(query).all(...args) as T[];
  } finally {
    db.close();
  }
}

/** Retries an assertion until it holds or `timeoutMs` has passed, then fails with its last error. */
export async function eventually(check: () => Promise<void>, timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/**
 * A map frame drawn with a hostile store name (`<img src=x onerror="window.__pwned=1">`) ran none of it, in the
 * frame or in the page, and the frame cannot read the app's storage.
 */
export async function expectFrameRanNothing(page: Page, frame: Frame): Promise<void> {
  expect(await frame.locator('img[src="x"]').count()).toBe(0);
  expect(await frame.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await frame.evaluate(() => {
    try {
      return typeof localStorage.getItem('user');
    } catch {
      return 'refused';
    }
  })).toBe('refused');
}

const BRIDGE_FAKE_FILE = path.join(ROOT, 'desktop', 'testing', 'bridgeFake.js');

/** Installs the desktop bridge fake in every page of `context`, before the app's own scripts. */
export async function installDesktopFake(context: BrowserContext, config: DesktopFakeConfig): Promise<void> {
  const script = fs.readFileSync(BRIDGE_FAKE_FILE, 'utf8');
  await context.addInitScript({ content: `window.__NORVALENT_DESKTOP_FAKE__ = ${JSON.stringify(config)};\n${script}` });
}

/**
 * A desktop road: the same stand-in, a 1440×900 window and the desktop bridge
 * fake (platform "win32" unless given; its document opener fetches only from the
 * road's API origin).
 */
export function startDesktopRoad(opts: RoadOptions & { desktop?: DesktopFakeConfig }): Promise<Road> {
  return startRoad({ viewport: DESKTOP_VIEWPORT, ...opts, desktop: opts.desktop ?? {} });
}

/** What the page's bridge fake has recorded so far (message boxes, tray, updates, stored session…). */
export function desktopFakeState(page: Page): Promise<DesktopFakeState> {
  return page.evaluate(() => (window as unknown as { norvalentDesktop: { __fake: { state: DesktopFakeState } } }).norvalentDesktop.__fake.state);
}

/** Sends a route path from the fake tray; answers how many handlers got it. */
export function desktopTrayNavigate(page: Page, pathname: string): Promise<number> {
  return page.evaluate((p) => (window as unknown as { norvalentDesktop: { __fake: { navigate(x: string): number } } }).norvalentDesktop.__fake.navigate(p), pathname);
}

/** Queues the answers (button indexes) of the fake's next message boxes. */
export function desktopAnswer(page: Page, ...responses: number[]): Promise<void> {
  return page.evaluate((r) => (window as unknown as { norvalentDesktop: { __fake: { answer(...x: number[]): void } } }).norvalentDesktop.__fake.answer(...r), responses);
}

/** Fills the desktop login card and presses "Prijavi se"; waits until the app leaves /login. */
export async function desktopLogin(page: Page, username: string = DEMO_USER.username, password: string = DEMO_USER.password): Promise<void> {
  await page.getByLabel('Korisničko ime', { exact: true }).fill(username);
  await page.getByLabel('Lozinka', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Prijavi se', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 30_000 });
}

/** The page itself neither scrolls nor widens (screens scroll inside), and no Cyrillic letter shows. */
export async function expectScreenFits(page: Page): Promise<void> {
  const o = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    scrollHeight: document.documentElement.scrollHeight,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    text: document.body.innerText,
  }));
  expect(o.scrollWidth).toBeLessThanOrEqual(o.innerWidth);
  expect(o.scrollHeight).toBeLessThanOrEqual(o.innerHeight);
  expect(o.text.match(/[\u0400-\u04FF]+/g) ?? []).toEqual([]);
}
