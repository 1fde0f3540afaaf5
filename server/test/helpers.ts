// Test helpers: real stand-in instances on temporary database files, a small
// API client and a read-only handle on the database for independent SQL checks.

import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type StandinHandle, startStandin } from '../app';
import { DEV_API_KEY } from '../config';
import lista from '../routes/putanje.json';

export const KEY = DEV_API_KEY;

// Generating a database takes a few seconds, longer while other suites run in parallel.
jest.setTimeout(60_000);

const folders: string[] = [];

/** A folder of this test file's own, removed when the file's tests are done. */
export function tmpDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
  folders.push(dir);
  return dir;
}

// Every suite that starts an instance imports this module; a year of data is tens of
// megabytes per folder, so none is left behind.
afterAll(() => {
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

let counter = 0;

/** Starts an instance on a copy of `template` (or on a new file when none is given). */
export async function pokreni(now: string, template?: string, dir = tmpDir()): Promise<StandinHandle> {
  const dbPath = path.join(dir, `db-${process.pid}-${counter++}.db`);
  if (template) fs.copyFileSync(template, dbPath);
  return startStandin({ port: 0, dbPath, now, quiet: true });
}

/** Generates a database for `now` once and returns its path (to copy for further instances). */
export async function sablon(now: string, dir = tmpDir()): Promise<string> {
  const h = await pokreni(now, undefined, dir);
  await h.close();
  return h.dbPath;
}

/**
 * One instance for the tests of a suite (or a describe block): started at `now`
 * before them, with the demo user logged in and the database open for reading;
 * closed after them.
 */
export function suiteStandin(now: string): { readonly h: StandinHandle; readonly c: Klijent; readonly db: Database.Database } {
  const st = {} as { h: StandinHandle; c: Klijent; db: Database.Database };
  beforeAll(async () => {
    st.h = await pokreni(now);
    st.c = new Klijent(st.h.apiUrl);
    await st.c.prijava();
    st.db = citaj(st.h.dbPath);
  });
  afterAll(async () => {
    st.db?.close();
    await st.h?.close();
  });
  return st;
}

export interface Odgovor<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export class Klijent {
  token: string | null = null;

  constructor(public base: string) {}

  async zahtev<T = any>(method: string, p: string, body?: unknown, extra: Record<string, string> = {}): Promise<Odgovor<T>> {
    const headers: Record<string, string> = { 'X-API-Key': KEY, ...extra };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    let payload: string | undefined;
    if (body !== undefined) {
      headers['Content-Type'] = headers['Content-Type'] ?? 'application/json';
      payload = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const r = await fetch(this.base + p, { method, headers, body: payload });
    const text = await r.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      parsed = text;
    }
    return { status: r.status, body: parsed as T, headers: r.headers };
  }

  get<T = any>(p: string): Promise<Odgovor<T>> {
    return this.zahtev<T>('GET', p);
  }

  post<T = any>(p: string, body?: unknown, extra?: Record<string, string>): Promise<Odgovor<T>> {
    return this.zahtev<T>('POST', p, body, extra);
  }

  async prijava(username = 'demo', password = 'demo1234', extra: Record<string, unknown> = {}): Promise<any> {
    this.token = null;
    const r = await this.post('/login', { username, password, ...extra }, { 'X-Device-Label': 'Mobilni · Android' });
    if (r.status !== 200) throw new Error(`login ${r.status} ${JSON.stringify(r.body)}`);
    this.token = r.body.token;
    return r.body;
  }
}

export function citaj(dbPath: string): Database.Database {
  return new Database(dbPath, { readonly: true, fileMustExist: true });
}

export function dodajDana(iso: string, n: number): string {
  const d = new Date(`${iso}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

export function zbir(rows: { promet: number }[]): number {
  return rows.reduce((s, r) => s + Number(r.promet), 0);
}

/** Texts that are not a real YYYY-MM-DD date, for the 400 tables. */
export const LOSI_DATUMI = ['2026-02-30', '2026-02-29', '2026-04-31', '2026-13-01', '2026-00-10', '2026-3-18', '18.03.2026', 'danas', '2026-03-18x', '20260318'];

export interface Putanja {
  method: string;
  route: string;
  path: string;
  body?: unknown;
  /** Only the administrator gets an answer; anyone else 403. */
  admin?: boolean;
  /** The request changes data (the bench leaves it out). */
  menja?: boolean;
}

/** Every path behind the key and the token (routes/putanje.json), with placeholders. */
export const PUTANJE: readonly Putanja[] = lista.putanje;

/** Fills the {NAME} placeholders of a path or body. */
export function popuni<T>(value: T, vars: Record<string, string>): T {
  if (typeof value === 'string') return value.replace(/\{(\w+)\}/g, (all, k: string) => vars[k] ?? all) as T;
  if (Array.isArray(value)) return value.map((v) => popuni(v, vars)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, popuni(v, vars)])) as T;
  }
  return value;
}

export interface Proces {
  child: ChildProcess;
  /** Everything it printed so far. */
  izlaz(): string;
  /** Its API address once it listens (rejects when it exits first). */
  apiUrl: Promise<string>;
  /** Its exit code. */
  kraj: Promise<number | null>;
  stop(signal?: NodeJS.Signals): void;
}

/** Runs `npm run server` as a child process with these settings (PORT 0 unless given) and arguments. */
export function pokreniProces(env: Record<string, string>, args: string[] = []): Proces {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: path.resolve(__dirname, '..', '..'),
    env: { ...process.env, PORT: '0', WEB_DIR: '', STANDIN_TZ: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (b: Buffer) => (out += String(b)));
  child.stderr!.on('data', (b: Buffer) => (out += String(b)));
  const kraj = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const apiUrl = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 50_000);
    child.stdout!.on('data', () => {
      const m = /API: (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    void kraj.then(() => {
      clearTimeout(timer);
      reject(new Error(`exited: ${out}`));
    });
  });
  apiUrl.catch(() => undefined);
  return {
    child,
    izlaz: () => out,
    apiUrl,
    kraj,
    stop: (signal = 'SIGTERM') => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    },
  };
}
