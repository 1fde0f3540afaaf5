// The hooks in front of every route (API key, bearer token, CORS), schema
// failures, error replies, the failure log and the settings.

import fs from 'node:fs';

import Database from 'better-sqlite3';

import { type StandinHandle, startStandin } from './app';
import { ConfigError } from './config';
import { PORUKE } from './http';
import { hashTokena } from './queries/sesije';
import { procitajVreme } from './time';
import { KEY, Klijent, PUTANJE, type Putanja, pokreni, popuni, sablon, tmpDir } from './test/helpers';

/**
 * The clock handed to the servers started here. Dates in paths and token ages are reckoned from
 * it, not from the real time, so results do not change with the day of the run.
 */
const NOW = '2026-03-18T14:30:00';
const D = '2026-03-18';

/**
 * Path of the prepared database. Tests that start a server of their own copy it first, so their
 * logins and password changes stay out of the others' way.
 */
let template: string;
let h: StandinHandle;
/**
 * Two logged-in clients on the shared server: c is the ordinary demo user, a the administrator,
 * needed for paths marked admin.
 */
let c: Klijent;
let a: Klijent;

beforeAll(async () => {
  template = await sablon(NOW);
  h = await pokreni(NOW, template);
  c = new Klijent(h.apiUrl);
  await c.prijava();
  a = new Klijent(h.apiUrl);
  await a.prijava('admin', 'admin1234');
});

afterAll(async () => {
  // The optional call matters when beforeAll failed before the server was up: the first error is
  // then reported without a second one from here.
  await h?.close();
});

/**
 * Values for the placeholders in the listed paths and bodies. The empty ones are ids that exist
 * only once the server runs; a later beforeAll fills them in, and posalji reads the object at send
 * time.
 */
const VARS = { D, P: '2026-03-17', M1: '2026-03-01', SESSION: '', FOLDER: '', FOLDER_DEL: '', DOC: '', TASK: '' };

/** Office failures also carry their text as `error`, which the office client reads. */
function greska(p: Putanja, message: string): Record<string, unknown> {
  return p.route.startsWith('/office/') ? { success: false, error: message, message } : { success: false, message };
}

/**
 * Uses plain fetch instead of Klijent, which sends the key by itself, so a request carries exactly
 * the key and token headers the case gives.
 */
async function posalji(p: Putanja, headers: Record<string, string>): Promise<{ status: number; body: any }> {
  const init: RequestInit = { method: p.method, headers: { ...headers } };
  if (p.body) {
    (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
    init.body = JSON.stringify(popuni(p.body, VARS));
  }
  const r = await fetch(h.apiUrl + popuni(p.path, VARS), init);
  const text = await r.text();
  // Report previews answer a PDF once key and token are right.
  return { status: r.status, body: r.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text };
}

test('the path list names every route behind the token, and only registered ones', () => {
  const kljuc = (m: string, u: string) => `${m} ${u}`;
  const registrovane = h.rute.filter((r) => !r.bezTokena && !r.javno).map((r) => kljuc(r.method, r.url));
  const naListi = PUTANJE.map((p) => kljuc(p.method, p.route));
  // Compared in both directions: a route added without an entry in PUTANJE fails, and so does an
  // entry whose route is gone. The sets allow one route to be listed with several paths.
  expect([...new Set(naListi)].sort()).toEqual([...new Set(registrovane)].sort());
  // The logout checks its token itself (an ended one still answers 200).
  expect(h.rute.filter((r) => r.bezTokena).map((r) => kljuc(r.method, r.url))).toEqual(['POST /login', 'POST /logout']);
  // Public routes are filtered out of the comparison above, so they are pinned by name here; a
  // further one fails until it is added.
  expect(h.rute.filter((r) => r.javno).map((r) => kljuc(r.method, r.url)).sort()).toEqual(['GET /javno/karta/:z/:x/:y', 'GET /javno/leaflet/:fajl', 'GET /v1/forecast']);
});

describe('API key and bearer token on every path', () => {
  // Runs after the outer beforeAll, which it needs for the login of c. Folders are found by name
  // because their ids are not known beforehand; FOLDER, FOLDER_DEL and the folder holding DOC are
  // three different ones.
  beforeAll(async () => {
    const r = await c.post('/mobile/session/start', {});
    VARS.SESSION = r.body.sessionId;
    const ws = (await c.get('/office/workspace')).body;
    const folder = (name: string) => ws.folders.find((f: { name: string }) => f.name === name).id;
    VARS.FOLDER = folder('Ugovori');
    VARS.FOLDER_DEL = folder('Obuke zaposlenih');
    VARS.DOC = ws.documents.find((d: { folderId: string }) => d.folderId === folder('Finansije')).id;
    VARS.TASK = ws.tasks[0].id;
  });

  // The headers are functions because the tables are built while the file loads, before beforeAll
  // has set c; reading c.token straight away would throw. Each case has a good token, so the 403
  // can come from the key alone.
  const BEZ_KLJUCA: [string, () => Record<string, string>][] = [
    ['no key', () => ({ Authorization: `Bearer ${c.token}` })],
    ['wrong key', () => ({ 'X-API-Key': 'f'.repeat(64), Authorization: `Bearer ${c.token}` })],
    ['key in capitals', () => ({ 'X-API-Key': KEY.toUpperCase(), Authorization: `Bearer ${c.token}` })],
    ['key one digit short', () => ({ 'X-API-Key': KEY.slice(1), Authorization: `Bearer ${c.token}` })],
  ];
  // Here the key is right and only the token is wrong or absent, which must give 401 instead of
  // 403. Fetch trims header values, so "Bearer " reaches the server as the bare word "Bearer".
  const BEZ_PRIJAVE: [string, () => Record<string, string>][] = [
    ['no token', () => ({ 'X-API-Key': KEY })],
    ['unknown token', () => ({ 'X-API-Key': KEY, Authorization: 'Bearer nepoznat-token' })],
    ['token without Bearer', () => ({ 'X-API-Key': KEY, Authorization: String(c.token) })],
    ['Bearer without token', () => ({ 'X-API-Key': KEY, Authorization: 'Bearer ' })],
    ['administrator-shaped token', () => ({ 'X-API-Key': KEY, Authorization: 'Bearer norvalent-admin' })],
  ];

  // Ten tests for each path: four without a right key, five without a right token, then the
  // accepted one. The accepted request comes last, so a refused one that had still removed
  // something could show up there.
  describe.each(PUTANJE)('$method $path', (p) => {
    test.each(BEZ_KLJUCA)('%s gives 403 with the key message', async (_name, headers) => {
      const r = await posalji(p, headers());
      expect(r).toEqual({ status: 403, body: greska(p, PORUKE.kljuc) });
    });

    test.each(BEZ_PRIJAVE)('%s gives 401 with the login message', async (_name, headers) => {
      const r = await posalji(p, headers());
      expect(r).toEqual({ status: 401, body: greska(p, PORUKE.token) });
    });

    // This really carries out the request on the shared server, so what it changes stays for the
    // paths after it. The order of PUTANJE can therefore matter.
    test('key and token give 200', async () => {
      const r = await posalji(p, { 'X-API-Key': KEY, Authorization: `Bearer ${(p.admin ? a : c).token}` });
      expect(r.status).toBe(200);
    });
  });

  test('an unknown path also asks for the key first, then the token, then answers 404', async () => {
    const bez = await fetch(`${h.apiUrl}/nepostoji`);
    expect(bez.status).toBe(403);
    const bezTokena = await fetch(`${h.apiUrl}/nepostoji`, { headers: { 'X-API-Key': KEY } });
    expect(bezTokena.status).toBe(401);
    // With key and token the unknown path gets as far as 404. The message names the path but
    // leaves out the query, where a client may have put private values.
    const r = await c.get('/nepostoji/dublje?x=1');
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ success: false, message: expect.stringContaining('/nepostoji/dublje') });
    expect(r.body.message).not.toContain('x=1');
  });

  test('the login path needs the key but no token', async () => {
    const bez = await fetch(`${h.apiUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'demo1234' }),
    });
    expect(bez.status).toBe(403);
    const body = await bez.json();
    expect(body).toEqual({ success: false, message: PORUKE.kljuc });
    // The login screen shows a refusal's own message unless it names the password or the login.
    expect(body.message).not.toMatch(/lozink|password|credentials|prijav/i);
    // The new client has the key but has not logged in. The same credentials now give 200, so the
    // refusal above was due to the missing key.
    const k = new Klijent(h.apiUrl);
    const r = await k.post('/login', { username: 'demo', password: 'demo1234' });
    expect(r.status).toBe(200);
  });
});

describe('schema failures answer 400 with a Serbian message', () => {
  const OBJEKAT = 'Telo zahteva mora biti JSON objekat.';
  const UNOS = 'Unesite korisničko ime i lozinku.';
  const SESIJA = 'Nedostaje polje „sessionId“.';
  // Each row is path, case name, body and expected message. The login rows with a bad lat or
  // address use the password "x" and still expect 400, not 401, so the shape of the body is
  // checked before the credentials. A latitude of 90.5 lies just past the limit of 90.
  const LOSA_TELA: [string, string, unknown, string][] = [
    ['/login', 'a list', [1, 2], OBJEKAT],
    ['/login', 'a number', 42, OBJEKAT],
    ['/login', 'no password', { username: 'demo' }, UNOS],
    ['/login', 'a blank user name', { username: '  ', password: 'x' }, UNOS],
    ['/login', 'a number as password', { username: 'demo', password: 1234 }, UNOS],
    ['/login', 'a latitude as a word', { username: 'demo', password: 'x', lat: 'sever' }, 'Polje „lat“ mora biti broj.'],
    ['/login', 'a latitude past the pole', { username: 'demo', password: 'x', lat: 90.5 }, 'Polje „lat“ mora biti između -90 i 90.'],
    ['/login', 'an address as a number', { username: 'demo', password: 'x', address: 7 }, 'Polje „address“ mora biti tekst.'],
    ['/mobile/session/start', 'a name as a list', { naziv: ['Petar'] }, 'Polje „naziv“ mora biti tekst.'],
    ['/mobile/session/start', 'a negative accuracy', { accuracy: -1 }, 'Polje „accuracy“ mora biti između 0 i 10000000.'],
    ['/mobile/heartbeat', 'no body', undefined, SESIJA],
    ['/mobile/heartbeat', 'an empty session id', { sessionId: ' ' }, SESIJA],
    ['/mobile/heartbeat', 'a session id as a number', { sessionId: 42 }, SESIJA],
    ['/mobile/heartbeat', 'a longitude as an object', { sessionId: 'x', lon: { e: 19 } }, 'Polje „lon“ mora biti broj.'],
  ];

  test.each(LOSA_TELA)('POST %s with %s', async (p, _name, body, message) => {
    // The client is logged in, so the heartbeat and session paths get past the key and token hooks
    // and the 400 comes from the body check.
    const r = await c.post(p, body);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ success: false, message });
  });

  // 2026-02-30 has the right shape but is no real day, so a check of the pattern alone would let
  // it through. The repeated datum is refused although both values are equal, and 91 is the first
  // number past the allowed 90.
  test.each([
    ['/objekti', 'Nedostaje parametar „datum“ (GGGG-MM-DD).'],
    ['/objekti?datum=2026-02-30', 'Neispravan datum u parametru „datum“: 2026-02-30. Očekuje se postojeći datum u obliku GGGG-MM-DD.'],
    [`/objekti?datum=${D}&datum=${D}`, 'Parametar „datum“ je naveden više puta.'],
    ['/chart/sutra', 'Neispravan datum u parametru „datum“: sutra. Očekuje se postojeći datum u obliku GGGG-MM-DD.'],
    ['/ukupan-promet?dana=91', 'Parametar „dana“ mora biti ceo broj od 1 do 90.'],
  ])('GET %s', async (p, message) => {
    const r = await c.get(p);
    expect(r).toMatchObject({ status: 400, body: { success: false, message } });
  });
});

describe('token lifetime', () => {
  // The two ages lie one day either side of the 30-day lifetime that applies when tokenDana is not
  // given.
  test.each([
    ['29 days', 29, 200],
    ['31 days', 31, 401],
  ])('a token issued %s ago, with a lifetime of 30 days', async (_name, dana, status) => {
    const k = new Klijent(h.apiUrl);
    await k.prijava();
    // Counts back from NOW in whole days of 86,400,000 ms. For 31 days that gives 15 February
    // 2026, which the server's clock must see as expired.
    const kreirana = new Date(procitajVreme(NOW)!.getTime() - dana * 86_400_000).toISOString();
    // Opens the running server's own database file as a second connection and ages the token
    // there, instead of waiting. The row is found by hash, as the table keeps token_hash and not
    // the token itself.
    const rw = new Database(h.dbPath);
    try {
      rw.prepare('UPDATE prijava SET kreirana = ? WHERE token_hash = ?').run(kreirana, hashTokena(String(k.token)));
    } finally {
      rw.close();
    }
    const r = await k.get('/health');
    expect(r.status).toBe(status);
    if (status === 401) expect(r.body).toEqual({ success: false, message: PORUKE.token });
  });

  test('a shorter configured lifetime applies, on the server clock', async () => {
    const dbPath = `${tmpDir()}/life.db`;
    fs.copyFileSync(template, dbPath);
    // Two servers run one after the other on the same file, with clocks 24 hours and 30 minutes
    // apart. With a lifetime of one day, the token from the first is just too old for the second.
    const first = await startStandin({ port: 0, dbPath, now: NOW, quiet: true, tokenDana: 1 });
    const k = new Klijent(first.apiUrl);
    await k.prijava();
    await first.close();
    const later = await startStandin({ port: 0, dbPath, now: '2026-03-19T15:00:00', quiet: true, tokenDana: 1 });
    try {
      // Port 0 lets the system choose a free port, so the address differs after each start. Only
      // the base changes; the client keeps its old token, which is what the next line tries.
      k.base = later.apiUrl;
      expect((await k.get('/health')).status).toBe(401);
      await k.prijava();
      // A fresh login works under the same late clock, so the 401 came from the token's age and
      // not from the clock setting itself.
      expect((await k.get('/health')).status).toBe(200);
    } finally {
      await later.close();
    }
  });

  test('a restart keeps tokens; a changed password ends them', async () => {
    const dbPath = `${tmpDir()}/pw.db`;
    fs.copyFileSync(template, dbPath);
    const first = await startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    const demo = new Klijent(first.apiUrl);
    const admin = new Klijent(first.apiUrl);
    await demo.prijava();
    await admin.prijava('admin', 'admin1234');
    await first.close();

    // Nothing but the process has changed here, so the 200 shows that tokens live in the database
    // file and not in memory.
    const same = await startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    demo.base = same.apiUrl;
    expect((await demo.get('/health')).status).toBe(200);
    await same.close();

    const old = process.env.DEMO_PASSWORD;
    process.env.DEMO_PASSWORD = 'nova-lozinka-5';
    // The variable is put back as soon as the start settles, whether it worked or not, so later
    // tests do not inherit the new password. It is deleted when it was unset before, because
    // assigning undefined to process.env stores the text "undefined".
    const changed = await startStandin({ port: 0, dbPath, now: NOW, quiet: true }).finally(() => {
      if (old === undefined) delete process.env.DEMO_PASSWORD;
      else process.env.DEMO_PASSWORD = old;
    });
    try {
      demo.base = changed.apiUrl;
      admin.base = changed.apiUrl;
      expect((await demo.get('/health')).status).toBe(401);
      // Only the account whose password changed loses its tokens; the administrator's token from
      // before the restart still works.
      expect((await admin.get('/health')).status).toBe(200);
      await demo.prijava('demo', 'nova-lozinka-5');
      expect((await demo.get('/health')).status).toBe(200);
    } finally {
      await changed.close();
    }
  });
});

describe('body limits', () => {
  test('a 10 MB body answers 413 with a Serbian message on a route that takes no upload', async () => {
    // The address alone is 10,485,760 characters, so the whole body is a little over 10 MB.
    const big = JSON.stringify({ sessionId: 'x', address: 'a'.repeat(10 * 1024 * 1024) });
    const r = await c.post('/mobile/heartbeat', big);
    expect(r).toMatchObject({ status: 413, body: { success: false, message: PORUKE.veliko } });
    // The server must still answer normal requests after turning the large body away.
    expect((await c.get('/health')).status).toBe(200);
  });

  test('a body under the limit is read', async () => {
    // About 512,000 characters, sent with a session id that does not exist. The 404 shows the body
    // was parsed and the session looked up: a size refusal would be 413 and a schema failure 400.
    const r = await c.post('/mobile/heartbeat', { sessionId: 'ms-nepostoji', address: 'a'.repeat(500 * 1024) });
    expect(r.status).toBe(404);
  });
});

describe('CORS', () => {
  const WEB = 'http://localhost:8080';
  // Sends what a browser sends before a cross-origin request: the names of the wanted headers, but
  // no key or token. The base is a parameter so that a server with other origins can be asked too.
  const preflight = (base: string, origin: string) =>
    fetch(`${base}/dashboard/${D}`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-api-key,authorization' },
    });

  test('a preflight from the web build is answered without key or token, with only the methods the API has', async () => {
    const r = await preflight(h.apiUrl, WEB);
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(WEB);
    expect(r.headers.get('vary')).toMatch(/Origin/);
    const methods = (r.headers.get('access-control-allow-methods') ?? '').split(',').map((m) => m.trim()).sort();
    // The first check ties the header to the routes actually registered, plus OPTIONS. The literal
    // list after it makes a new method on the API show up as a failure.
    expect(methods).toEqual([...new Set([...h.rute.map((x) => x.method), 'OPTIONS'])].sort());
    expect(methods).toEqual(['DELETE', 'GET', 'OPTIONS', 'PATCH', 'POST']);
    const allowed = (r.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of ['x-api-key', 'authorization', 'content-type', 'x-device-label']) expect(allowed).toContain(name);
  });

  // The localhost case differs from the allowed address only in its port, and "null" is what
  // browsers send for pages with an opaque origin. The request itself still gets 200; without the
  // header it is the browser that keeps the reply from the page.
  test.each(['https://zlo.example', 'http://localhost:9999', 'null'])('an origin not allowed (%s) gets no CORS headers', async (origin) => {
    const r = await preflight(h.apiUrl, origin);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    const reply = await c.zahtev('GET', '/health', undefined, { Origin: origin });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('replies, failures included, carry the origin header for an allowed origin', async () => {
    const ok = await c.zahtev('GET', '/health', undefined, { Origin: WEB });
    // Sent without a key in order to fail. Without the origin header on the 403, a browser would
    // hide status and message from the web app, which could then show only a network error.
    const bad = await fetch(`${h.apiUrl}/health`, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(ok.headers.get('access-control-allow-origin')).toBe(WEB);
    expect(bad.status).toBe(403);
    expect(bad.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });

  test('CORS_ORIGINS replaces the default list', async () => {
    const dbPath = `${tmpDir()}/cors.db`;
    fs.copyFileSync(template, dbPath);
    const s = await startStandin({ port: 0, dbPath, now: NOW, quiet: true, corsOrigins: ['app://veskaron', 'https://live.example'] });
    try {
      expect((await preflight(s.apiUrl, 'app://veskaron')).headers.get('access-control-allow-origin')).toBe('app://veskaron');
      expect((await preflight(s.apiUrl, 'https://live.example')).headers.get('access-control-allow-origin')).toBe('https://live.example');
      // The address allowed by default is refused now, so the given list takes the place of the
      // default one and is not added to it.
      expect((await preflight(s.apiUrl, WEB)).headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await s.close();
    }
  });
});

describe('failure log', () => {
  test('one line per failure, naming method, path and status, never a password, token or key', async () => {
    const lines: string[] = [];
    const spies = [jest.spyOn(console, 'error'), jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')];
    // All three console methods write into one array, so a line is caught whichever of them the
    // server uses. With quiet set to false, the server logs.
    spies.forEach((s) => s.mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))));
    const dbPath = `${tmpDir()}/loud.db`;
    fs.copyFileSync(template, dbPath);
    const loud = await startStandin({ port: 0, dbPath, now: NOW, quiet: false });
    try {
      const k = new Klijent(loud.apiUrl);
      await k.prijava();
      const token = String(k.token);
      // Drops what the start and the login printed, so that index 0 is the first failure below.
      // Setting the length empties the same array the mocks push to.
      lines.length = 0;
      await k.post('/login', { username: 'demo', password: 'TajnaLozinka99' });
      // The token goes into the query as well as the header, so a log line that copied the whole
      // address would give it away.
      await fetch(`${loud.apiUrl}/objekti?datum=2026-02-30&token=${token}`, { headers: { 'X-API-Key': KEY, Authorization: `Bearer ${token}` } });
      await fetch(`${loud.apiUrl}/health`, { headers: { 'X-API-Key': KEY, Authorization: 'Bearer Pogresan-Token-77' } });
      // The first 60 digits of this key are right. A log of refused keys would show them, which is
      // why the check below also looks for that part.
      await fetch(`${loud.apiUrl}/health`, { headers: { 'X-API-Key': `${KEY.slice(0, 60)}beef` } });
      // The last escape, %A, is cut short, so the path cannot be decoded. It must answer 400 and
      // be logged in its raw form.
      const losaAdresa = await k.get('/dashboard/%E0%A4%A');
      await k.get('/health');
      expect(losaAdresa).toMatchObject({ status: 400, body: { success: false } });
      // Six requests were sent, but the last one succeeds and must leave no line.
      expect(lines).toHaveLength(5);
      expect(lines[4]).toMatch(/GET \/dashboard\/%E0%A4%A 400/);
      expect(lines[0]).toMatch(/POST \/login 401/);
      expect(lines[1]).toMatch(/GET \/objekti 400/);
      expect(lines[2]).toMatch(/GET \/health 401/);
      expect(lines[3]).toMatch(/GET \/health 403/);
      const all = lines.join('\n');
      for (const secret of ['TajnaLozinka99', token, 'Pogresan-Token-77', KEY, KEY.slice(0, 60)]) expect(all).not.toContain(secret);
    } finally {
      await loud.close();
      // Restoring in finally matters, as the console would otherwise stay silent for the tests
      // that follow.
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('log lines', () => {
  test('a decoded parameter never breaks a line or writes NUL, and a token-like value is masked', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    const dbPath = `${tmpDir()}/log.db`;
    fs.copyFileSync(template, dbPath);
    const loud = await startStandin({ port: 0, dbPath, now: NOW, quiet: false });
    try {
      const k = new Klijent(loud.apiUrl);
      await k.prijava();
      const token = String(k.token);
      lines.length = 0;
      await k.get('/dashboard/2026-03-18%0AGET%20%2Fhealth%20200%0D%0A');
      await k.get('/chart/x%00y');
      // The token is tried in both places: as a parameter of a known route and inside a path no
      // route matches.
      await k.get(`/chart/${encodeURIComponent(token)}`);
      await k.get(`/nepostoji/${token}`);
      expect(lines).toHaveLength(4);
      const all = lines.join('\n');
      // Four calls to the console could still hold more than four lines. Splitting the joined text
      // again finds a raw line break inside an entry.
      expect(all.split('\n')).toHaveLength(4);
      expect(all).not.toMatch(/[\u0000\r]/);
      expect(lines[0]).toMatch(/^\[standin\] GET \/dashboard\/.* 400 .*\\u000aGET \/health 200\\u000d\\u000a/);
      // Looks for the first 20 characters only, so masking just the end of the token would fail
      // too.
      expect(all).not.toContain(token.slice(0, 20));
    } finally {
      await loud.close();
      spy.mockRestore();
    }
  });
});

describe('settings', () => {
  // Values come in as options, yet each message must name the environment variable that sets them,
  // so whoever starts the server knows what to correct.
  test.each([
    ['a short key', { apiKey: 'abc123' }, /API_KEY/],
    ['a key in capitals', { apiKey: KEY.toUpperCase() }, /API_KEY/],
    ['a key with a non-hex letter', { apiKey: `${KEY.slice(0, 63)}g` }, /API_KEY/],
    ['an unreadable clock', { now: 'sutra u podne' }, /STANDIN_NOW/],
    ['a scale of zero', { scale: 0 }, /STANDIN_SCALE/],
    ['a port out of range', { port: 70000 }, /PORT/],
    ['an origin with a path', { corsOrigins: ['http://localhost:8080/app'] }, /CORS_ORIGINS/],
    ['a token lifetime of zero', { tokenDana: 0 }, /STANDIN_TOKEN_DANA/],
    ['an unknown time zone', { tz: 'Evropa/Beograd' }, /STANDIN_TZ/],
  ])('%s stops the start with a clear message', async (_name, opts, pattern) => {
    const p = startStandin({ dbPath: `${tmpDir()}/x.db`, quiet: true, ...opts });
    // Both checks await the same promise, so the server is started once and its one failure is
    // tested for type and then for text.
    await expect(p).rejects.toBeInstanceOf(ConfigError);
    await expect(p).rejects.toThrow(pattern);
  });

  test('a wrong API_KEY in the environment is refused too', async () => {
    const old = process.env.API_KEY;
    process.env.API_KEY = 'not-a-key';
    try {
      // No apiKey option is given, so the value from the environment is the one that gets checked.
      await expect(startStandin({ dbPath: `${tmpDir()}/x.db`, quiet: true })).rejects.toThrow(/API_KEY/);
    } finally {
      if (old === undefined) delete process.env.API_KEY;
      else process.env.API_KEY = old;
    }
  });

  test('another configured key is the only one accepted', async () => {
    // 64 lowercase hex digits, so the key passes the format check and differs from KEY only in
    // value.
    const other = 'a'.repeat(64);
    const dbPath = `${tmpDir()}/k.db`;
    fs.copyFileSync(template, dbPath);
    const s = await startStandin({ port: 0, dbPath, now: NOW, quiet: true, apiKey: other });
    try {
      // Both logins use plain fetch, since Klijent would send KEY. They differ in nothing but the
      // key, so 403 against 200 shows that the configured key replaces the usual one.
      const dev = await fetch(`${s.apiUrl}/login`, { method: 'POST', headers: { 'X-API-Key': KEY, 'Content-Type': 'application/json' }, body: '{"username":"demo","password":"demo1234"}' });
      const own = await fetch(`${s.apiUrl}/login`, { method: 'POST', headers: { 'X-API-Key': other, 'Content-Type': 'application/json' }, body: '{"username":"demo","password":"demo1234"}' });
      expect(dev.status).toBe(403);
      expect(own.status).toBe(200);
    } finally {
      await s.close();
    }
  });
});
