// Key and token rules, login, CORS, error replies and the failure log.

import fs from 'node:fs';

import { type StandinHandle, startStandin } from './app';
import { ConfigError } from './config';
import { KEY, Klijent, pokreni, sablon, tmpDir } from './test/helpers';

/**
 * With no offset, this clock is read in the configured time zone. D repeats its date part and goes
 * into the dated paths below, so change both together.
 */
const NOW = '2026-03-18T14:30:00';
const D = '2026-03-18';

/**
 * Path of a database file prepared for NOW. Tests that start a second server copy it first, so
 * that server writes to a file of its own.
 */
let template: string;
let h: StandinHandle;
/**
 * Shared client whose token exists only after the login in beforeAll. Tables built while tests are
 * being collected must therefore read c.token through a function.
 */
let c: Klijent;

// The order matters: the server starts from the template, the client needs the address the server
// got, and the login needs both.
beforeAll(async () => {
  template = await sablon(NOW);
  h = await pokreni(NOW, template);
  c = new Klijent(h.apiUrl);
  await c.prijava();
});

// Jest runs this even when beforeAll has failed, and h is then still undefined; the optional call
// keeps a second error from hiding the first.
afterAll(async () => {
  await h?.close();
});

// Every path of the API with a request that succeeds once key and token are right.
const PUTANJE: { method: 'GET' | 'POST'; path: string; body?: () => unknown }[] = [
  { method: 'GET', path: '/health' },
  { method: 'GET', path: `/dashboard/${D}` },
  { method: 'GET', path: `/chart/${D}` },
  { method: 'GET', path: '/ukupan-promet?dana=7' },
  { method: 'GET', path: '/ukupan-promet' },
  { method: 'GET', path: '/dashboard/lager-kpi' },
  { method: 'GET', path: '/dashboard/mrtav-uvid' },
  { method: 'GET', path: '/dashboard/mrtav-uvid/cigare-prenosi' },
  { method: 'GET', path: '/dashboard/mrtav-uvid/magacin-preporuke' },
  { method: 'GET', path: '/system/sql-health' },
  { method: 'GET', path: `/objekti?datum=${D}` },
  { method: 'GET', path: '/objekti-zbir-meseca?od=2026-03-01&do=2026-03-17' },
  { method: 'POST', path: '/mobile/session/start', body: () => ({ naziv: 'Petar Petrović' }) },
  { method: 'POST', path: '/mobile/heartbeat', body: () => ({ sessionId: sessionIdRef.id }) },
];
/**
 * An object rather than a plain string, filled in by beforeAll further down. The heartbeat entry
 * above reads it inside its body function, which runs only when a request is sent, so declaring it
 * after the table does no harm.
 */
const sessionIdRef = { id: '' };

/**
 * Sends one table entry with just the headers the caller gives, so a case that leaves out the key
 * or token really goes without it. The reply is parsed as JSON whatever its status, so a failure
 * that is not JSON breaks the test as well.
 */
async function posalji(
  p: (typeof PUTANJE)[number],
  headers: Record<string, string>,
): Promise<{ status: number; body: any }> {
  // The headers are copied because Content-Type may be added below, and the caller's object should
  // stay as it was.
  const init: RequestInit = { method: p.method, headers: { ...headers } };
  if (p.body) {
    (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
    init.body = JSON.stringify(p.body());
  }
  const r = await fetch(h.apiUrl + p.path, init);
  return { status: r.status, body: await r.json() };
}

describe('API key and bearer token on every path', () => {
  // Runs after the outer beforeAll, so c already holds a token. The heartbeat can answer 200 only
  // for a session that exists, hence one is opened here.
  beforeAll(async () => {
    const r = await c.post('/mobile/session/start', {});
    sessionIdRef.id = r.body.sessionId;
  });

  // Rows are functions because the table is built before any login has happened; a plain object
  // would capture an undefined token. Each row spoils one header and leaves the other right, so a
  // 401 can be traced to a single rule. The short key has 63 digits instead of 64.
  const NEISPRAVNO: [string, () => Record<string, string>][] = [
    ['no key', () => ({ Authorization: `Bearer ${c.token}` })],
    ['wrong key', () => ({ 'X-API-Key': 'f'.repeat(64), Authorization: `Bearer ${c.token}` })],
    ['key in capitals', () => ({ 'X-API-Key': KEY.toUpperCase(), Authorization: `Bearer ${c.token}` })],
    ['key one digit short', () => ({ 'X-API-Key': KEY.slice(1), Authorization: `Bearer ${c.token}` })],
    ['no token', () => ({ 'X-API-Key': KEY })],
    ['unknown token', () => ({ 'X-API-Key': KEY, Authorization: 'Bearer nepoznat-token' })],
    ['token without Bearer', () => ({ 'X-API-Key': KEY, Authorization: String(c.token) })],
    ['Bearer without token', () => ({ 'X-API-Key': KEY, Authorization: 'Bearer ' })],
    ['administrator-shaped token', () => ({ 'X-API-Key': KEY, Authorization: 'Bearer norvalent-admin' })],
  ];

  // 14 requests, each with 9 bad header sets and one good one, give 140 tests. A new route is
  // covered only once it is added to PUTANJE.
  describe.each(PUTANJE)('$method $path', (p) => {
    test.each(NEISPRAVNO)('%s gives 401 with a Serbian message', async (_name, headers) => {
      const r = await posalji(p, headers());
      expect(r.status).toBe(401);
      // An exact match: a reply with any further field fails here.
      expect(r.body).toEqual({ success: false, message: expect.any(String) });
      expect(r.body.message.length).toBeGreaterThan(5);
    });

    test('key and token give 200', async () => {
      const r = await posalji(p, { 'X-API-Key': KEY, Authorization: `Bearer ${c.token}` });
      expect(r.status).toBe(200);
    });
  });

  // One unknown path passes through three stages: nothing sent gives 401, the key alone still
  // gives 401, and only key and token together reach 404. A caller without credentials thus cannot
  // tell which paths exist. The message repeats the path but drops the query string, which could
  // hold private values.
  test('an unknown path also asks for the key first, then the token, then answers 404', async () => {
    const bez = await fetch(`${h.apiUrl}/nepostoji`);
    expect(bez.status).toBe(401);
    const bezTokena = await fetch(`${h.apiUrl}/nepostoji`, { headers: { 'X-API-Key': KEY } });
    expect(bezTokena.status).toBe(401);
    const r = await c.get('/nepostoji/dublje?x=1');
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ success: false, message: expect.stringContaining('/nepostoji/dublje') });
    expect(r.body.message).not.toContain('x=1');
  });

  // The first request has correct credentials and still gets 401, so the key is checked before the
  // password. The second comes from a new client that has not logged in, which shows that no token
  // is asked for.
  test('the login path needs the key but no token', async () => {
    const bez = await fetch(`${h.apiUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'demo1234' }),
    });
    expect(bez.status).toBe(401);
    expect((await bez.json()).success).toBe(false);
    const k = new Klijent(h.apiUrl);
    const r = await k.post('/login', { username: 'demo', password: 'demo1234' });
    expect(r.status).toBe(200);
  });
});

describe('login', () => {
  // The first login sends a place and a device label, the second only name and password, so those
  // extras are optional. Comparing the two replies shows that the same user gets a new token and a
  // new session at each login.
  test('a correct login returns a random token, an app session and the user record', async () => {
    const k = new Klijent(h.apiUrl);
    const a = await k.post('/login', { username: 'demo', password: 'demo1234', lat: 44.75, lon: 19.69, address: 'Karađorđeva 1', city: 'Karađorđeva 1', accuracy: 12 }, { 'X-Device-Label': 'Mobilni · Android' });
    const b = await k.post('/login', { username: 'demo', password: 'demo1234' });
    expect(a.status).toBe(200);
    expect(a.body).toEqual({
      success: true,
      message: expect.any(String),
      token: expect.any(String),
      sessionId: expect.any(String),
      user: { username: 'demo', naziv: 'Petar Petrović', ime: 'Petar', uloga: 'Menadžer', email: expect.any(String) },
    });
    expect(a.body.token.length).toBeGreaterThanOrEqual(32);
    expect(a.body.token).not.toBe(b.body.token);
    expect(a.body.sessionId).not.toBe(b.body.sessionId);
    // Lower-casing first catches the guessable prefix in any mix of capitals; the next line rules
    // out a token built from the user name.
    expect(a.body.token.toLowerCase()).not.toMatch(/^norvalent-/);
    expect(a.body.token).not.toContain('demo');
    // The token is set by hand so that the health request proves it is really accepted, not merely
    // well formed.
    k.token = a.body.token;
    expect((await k.get('/health')).status).toBe(200);
  });

  // Both values are the defaults in the settings, used while ADMIN_USERNAME and ADMIN_PASSWORD are
  // unset.
  test('the administrator logs in with the configured password', async () => {
    const k = new Klijent(h.apiUrl);
    const r = await k.post('/login', { username: 'admin', password: 'admin1234' });
    expect(r.status).toBe(200);
    expect(r.body.user.username).toBe('admin');
  });

  // ' Demo ' finds the user demo, and the reply carries the stored spelling, not the typed one.
  // Passwords get no such leniency, as the next table shows.
  test('the user name is matched without regard to capitals and surrounding blanks', async () => {
    const r = await new Klijent(h.apiUrl).post('/login', { username: ' Demo ', password: 'demo1234' });
    expect(r.status).toBe(200);
    expect(r.body.user.username).toBe('demo');
  });

  // Unknown user and wrong password share one message, so a reply does not reveal which names
  // exist. In the last row the password is valid, but for another user.
  test.each([
    ['wrong password', { username: 'demo', password: 'demo12345' }],
    ['password in other capitals', { username: 'demo', password: 'DEMO1234' }],
    ['unknown user', { username: 'niko', password: 'demo1234' }],
    ["another user's password", { username: 'admin', password: 'demo1234' }],
  ])('%s gives 401 with the fixed message', async (_name, body) => {
    const r = await new Klijent(h.apiUrl).post('/login', body);
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ success: false, message: 'Pogrešno korisničko ime ili lozinka.' });
  });

  // Malformed input is 400, not 401, even where name and password are right, as in the two
  // latitude rows; 123 lies beyond the 90 degrees a latitude can reach. The number 1234 is refused
  // rather than turned into text.
  test.each([
    ['no body', undefined],
    ['empty object', {}],
    ['no password', { username: 'demo' }],
    ['no user name', { password: 'demo1234' }],
    ['blank user name', { username: '  ', password: 'demo1234' }],
    ['number as password', { username: 'demo', password: 1234 }],
    ['latitude as a word', { username: 'demo', password: 'demo1234', lat: 'sever' }],
    ['latitude out of range', { username: 'demo', password: 'demo1234', lat: 123 }],
    ['a list instead of an object', [1, 2]],
  ])('%s gives 400', async (_name, body) => {
    const r = await new Klijent(h.apiUrl).post('/login', body);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ success: false, message: expect.any(String) });
  });

  // These bodies go out as raw text with their own type, since broken JSON cannot come from
  // serialising an object. Fastify by itself answers 415 to a type it has no parser for, such as
  // the form body; here clients get 400 in the usual failure shape.
  test.each([
    ['unreadable JSON', '{"username": "demo",', 'application/json'],
    ['empty JSON body', '', 'application/json'],
    ['plain text', 'username=demo', 'text/plain'],
    ['form body', 'username=demo&password=demo1234', 'application/x-www-form-urlencoded'],
  ])('%s gives 400', async (_name, raw, type) => {
    const r = await new Klijent(h.apiUrl).zahtev('POST', '/login', raw, { 'Content-Type': type });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('CORS', () => {
  // Browsers send a preflight without the key or token, so it must be answered before those are
  // checked. That is why the app adds its CORS hook ahead of the key and token hooks.
  test('a preflight is answered without key or token, with the allowed headers', async () => {
    const r = await fetch(`${h.apiUrl}/dashboard/${D}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8080', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-api-key,authorization' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so the list is compared in lower case. The empty fallback turns a
    // missing header into a failed expectation instead of a type error.
    const allowed = (r.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of ['x-api-key', 'authorization', 'content-type', 'x-device-label']) expect(allowed).toContain(name);
  });

  // The second request has no key and gets 401. Without the origin header on it, a browser would
  // hide status and message from the page, which would see only a network error.
  test('replies, failures included, carry the origin header', async () => {
    const ok = await c.get('/health');
    const bad = await fetch(`${h.apiUrl}/health`);
    expect(ok.headers.get('access-control-allow-origin')).toBe('*');
    expect(bad.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('failure log', () => {
  test('one line per failure, naming method, path and status, never a password, token or key', async () => {
    const lines: string[] = [];
    const spies = [jest.spyOn(console, 'error'), jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')];
    // All three console methods feed one array, so a secret is caught whichever of them prints it.
    spies.forEach((s) => s.mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))));
    const dbPath = `${tmpDir()}/loud.db`;
    fs.copyFileSync(template, dbPath);
    const loud = await startStandin({ port: 0, dbPath, now: NOW, quiet: false });
    try {
      const k = new Klijent(loud.apiUrl);
      await k.prijava();
      const token = String(k.token);
      // Drops the lines from start-up and login. The array is emptied in place because the spies
      // hold on to this same one.
      lines.length = 0;
      await k.post('/login', { username: 'demo', password: 'TajnaLozinka99' });
      // 30 February passes for a date by shape only, hence 400. The token is also put in the query
      // string, so the log line must leave the query out.
      await fetch(`${loud.apiUrl}/objekti?datum=2026-02-30&token=${token}`, { headers: { 'X-API-Key': KEY, Authorization: `Bearer ${token}` } });
      await fetch(`${loud.apiUrl}/health`, { headers: { 'X-API-Key': KEY, Authorization: 'Bearer Pogresan-Token-77' } });
      // The first 60 digits are the real key's and only the ending differs, so logging even a
      // rejected key would give most of the real one away.
      await fetch(`${loud.apiUrl}/health`, { headers: { 'X-API-Key': `${KEY.slice(0, 60)}beef` } });
      // The last percent escape is cut short, so the path cannot be decoded and no route is
      // reached; this failure must still be answered and logged like the others.
      const losaAdresa = await k.get('/dashboard/%E0%A4%A');
      await k.get('/health');
      expect(losaAdresa).toMatchObject({ status: 400, body: { success: false } });
      // Six requests were made and the last one succeeded, so five lines also shows that successes
      // are not logged. Each request is awaited before the next, which keeps the lines in request
      // order.
      expect(lines).toHaveLength(5);
      expect(lines[4]).toMatch(/GET \/dashboard\/%E0%A4%A 400/);
      expect(lines[0]).toMatch(/POST \/login 401/);
      expect(lines[1]).toMatch(/GET \/objekti 400/);
      expect(lines[2]).toMatch(/GET \/health 401/);
      expect(lines[3]).toMatch(/GET \/health 401/);
      const all = lines.join('\n');
      for (const secret of ['TajnaLozinka99', token, 'Pogresan-Token-77', KEY, KEY.slice(0, 60)]) expect(all).not.toContain(secret);
    } finally {
      // Closed before the spies are restored, so anything printed during shutdown stays out of the
      // test output.
      await loud.close();
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('settings', () => {
  // Each pattern is the setting's name, which the message must mention. The non-hex key keeps its
  // 64 characters, so only the letter g can fail it. A scale of 0 counts as given and does not
  // fall back to the default of 1.
  test.each([
    ['a short key', { apiKey: 'abc123' }, /API_KEY/],
    ['a key in capitals', { apiKey: KEY.toUpperCase() }, /API_KEY/],
    ['a key with a non-hex letter', { apiKey: `${KEY.slice(0, 63)}g` }, /API_KEY/],
    ['an unreadable clock', { now: 'sutra u podne' }, /STANDIN_NOW/],
    ['a scale of zero', { scale: 0 }, /STANDIN_SCALE/],
    ['a port out of range', { port: 70000 }, /PORT/],
  ])('%s stops the start with a clear message', async (_name, opts, pattern) => {
    // One start, awaited twice: first for the error's class, then for its text. Settings are
    // resolved before the database is opened, so there is nothing to close.
    const p = startStandin({ dbPath: `${tmpDir()}/x.db`, quiet: true, ...opts });
    await expect(p).rejects.toBeInstanceOf(ConfigError);
    await expect(p).rejects.toThrow(pattern);
  });

  test('a wrong API_KEY in the environment is refused too', async () => {
    const old = process.env.API_KEY;
    process.env.API_KEY = 'not-a-key';
    try {
      await expect(startStandin({ dbPath: `${tmpDir()}/x.db`, quiet: true })).rejects.toThrow(/API_KEY/);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", which later
      // starts would read as a bad key, so a variable that was unset has to be deleted.
      if (old === undefined) delete process.env.API_KEY;
      else process.env.API_KEY = old;
    }
  });

  test('another configured key is the only one accepted', async () => {
    const other = 'a'.repeat(64);
    const dbPath = `${tmpDir()}/k.db`;
    fs.copyFileSync(template, dbPath);
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const s = await startStandin({ port: 0, dbPath, now: NOW, quiet: true, apiKey: other });
    try {
      // Both logins carry the same correct credentials and differ only in the key. KEY, which the
      // shared server accepts, must fail here: a configured key replaces the development key
      // instead of adding to it.
      const dev = await fetch(`${s.apiUrl}/login`, { method: 'POST', headers: { 'X-API-Key': KEY, 'Content-Type': 'application/json' }, body: '{"username":"demo","password":"demo1234"}' });
      const own = await fetch(`${s.apiUrl}/login`, { method: 'POST', headers: { 'X-API-Key': other, 'Content-Type': 'application/json' }, body: '{"username":"demo","password":"demo1234"}' });
      expect(dev.status).toBe(401);
      expect(own.status).toBe(200);
    } finally {
      await s.close();
    }
  });
});
