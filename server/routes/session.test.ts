// Login, app sessions (start, idempotent per login), heartbeats and their records.

import crypto from 'node:crypto';

import Database from 'better-sqlite3';

import type { StandinHandle } from '../app';
import { PORUKE } from '../http';
import { hashTokena } from '../queries/sesije';
import { KEY, Klijent, citaj, pokreni, sablon } from '../test/helpers';
import { procitajVreme } from '../time';

/**
 * Checks login, logout, session start and heartbeat over HTTP against a running instance, then
 * reads the resulting rows through a separate read-only database handle. The first beforeAll
 * generates a template database, starts the shared instance on a copy of it and opens the handle.
 * Tests outside the login-guessing block share that instance with its rows and its count of wrong
 * logins, so their order and the user names they pick matter. The guessing block starts a fresh
 * instance from the same template for each test, because its tests use up the login limits.
 */
const NOW = '2026-03-18T14:30:00';

let h: StandinHandle;
let db: Database.Database;

let template: string;

// The handle is opened last because citaj insists on an existing file, and the file is only there
// once pokreni has copied the template.
beforeAll(async () => {
  template = await sablon(NOW);
  h = await pokreni(NOW, template);
  db = citaj(h.dbPath);
});

// The optional calls cover a setup that failed halfway: db or h is then still undefined, and a
// TypeError here would only add noise to the real error.
afterAll(async () => {
  db?.close();
  await h?.close();
});

/**
 * A session counts as open while zatvorena_at is NULL; closing sets a time and keeps the row, so a
 * plain count by user would include ended sessions.
 */
const otvorene = (username: string) =>
  db.prepare('SELECT * FROM app_sesija WHERE username = ? AND zatvorena_at IS NULL').all(username) as any[];

test('the login opens an app session with the device label, user and position as its first beat', async () => {
  const k = new Klijent(h.apiUrl);
  const login = await k.prijava('jelena', 'demo1234', { lat: 44.7553, lon: 19.6908, address: 'Karađorđeva 1, Šabac', city: 'Karađorđeva 1, Šabac', accuracy: 8 });
  const s = db.prepare('SELECT * FROM app_sesija WHERE session_id = ?').get(login.sessionId) as any;
  expect(s).toMatchObject({
    username: 'jelena',
    naziv: 'Jelena Nikolić',
    uredjaj: 'Mobilni · Android',
    lat: 44.7553,
    lon: 19.6908,
    accuracy: 8,
    adresa: 'Karađorđeva 1, Šabac',
    grad: 'Karađorđeva 1, Šabac',
    zatvorena_at: null,
  });
  // Both sides go through Date, so the comparison is between instants and does not depend on how
  // the column writes its time. It expects the server's clock to stand at NOW.
  expect(new Date(s.login_at).toISOString()).toBe(procitajVreme(NOW)!.toISOString());
  const beats = db.prepare('SELECT COUNT(*) AS n FROM app_sesija_otkucaj WHERE session_id = ?').get(login.sessionId) as any;
  expect(beats.n).toBe(1);
});

test('session start returns the open session of the login, also under concurrent calls', async () => {
  const k = new Klijent(h.apiUrl);
  const login = await k.prijava('milan', 'demo1234');
  // Twelve starts overlap, each with its own latitude from 44.700 to 44.711, so they are distinct
  // requests that must still end in the one session the login opened.
  const replies = await Promise.all(
    Array.from({ length: 12 }, (_, i) => k.post('/mobile/session/start', { naziv: 'Milan', lat: 44.7 + i / 1000, lon: 19.7 }, { 'X-Device-Label': 'Mobilni · Android' })),
  );
  for (const r of replies) expect(r).toMatchObject({ status: 200, body: { success: true, sessionId: login.sessionId } });
  // This counts by user name, so it holds only while no earlier test or setup leaves another open
  // login of milan on the shared instance.
  expect(otvorene('milan')).toHaveLength(1);
});

test('a login whose session is gone gets exactly one new session from overlapping starts', async () => {
  const k = new Klijent(h.apiUrl);
  const login = await k.prijava('demo', 'demo1234');
  // Close the login's session the way a later server rule would, from outside.
  const rw = new Database(h.dbPath);
  // The shared db handle is read-only, so the change needs a second, writable connection. Only the
  // session row is closed; the login's token stays valid, which is the state under test.
  rw.prepare('UPDATE app_sesija SET zatvorena_at = ? WHERE session_id = ?').run(procitajVreme(NOW)!.toISOString(), login.sessionId);
  rw.close();
  const replies = await Promise.all(Array.from({ length: 8 }, () => k.post('/mobile/session/start', {}, { 'X-Device-Label': 'Desktop · Windows' })));
  // The set folds equal ids together: eight replies with one shared id give size 1, while a race
  // that opened two sessions would give 2.
  const ids = new Set(replies.map((r) => r.body.sessionId));
  expect(ids.size).toBe(1);
  const [id] = Array.from(ids);
  expect(id).not.toBe(login.sessionId);
  const s = db.prepare('SELECT * FROM app_sesija WHERE session_id = ?').get(id) as any;
  // The start calls sent an empty body, so the display name has to come from the user's record.
  // The device is the one named by the start call, not the "Mobilni · Android" label sent at
  // login.
  expect(s).toMatchObject({ username: 'demo', naziv: 'Petar Petrović', uredjaj: 'Desktop · Windows', zatvorena_at: null });
  // The closed session is refused with 404 and not 401, since the token itself is still good.
  const hb = await k.post('/mobile/heartbeat', { sessionId: login.sessionId });
  expect(hb.status).toBe(404);
});

test('two logins of one user keep separate sessions', async () => {
  const a = new Klijent(h.apiUrl);
  const b = new Klijent(h.apiUrl);
  const la = await a.prijava('admin', 'admin1234');
  const lb = await b.prijava('admin', 'admin1234');
  expect(la.sessionId).not.toBe(lb.sessionId);
  // The first client asks after the second has logged in, so a lookup by user name or by newest
  // session would hand it the wrong id. The session must be found through the login behind the
  // token.
  expect((await a.post('/mobile/session/start', {})).body.sessionId).toBe(la.sessionId);
  expect((await b.post('/mobile/session/start', {})).body.sessionId).toBe(lb.sessionId);
});

describe('heartbeat', () => {
  let k: Klijent;
  let sessionId: string;

  // One login serves the whole block, so position and beat rows carry over from test to test.
  beforeAll(async () => {
    k = new Klijent(h.apiUrl);
    sessionId = (await k.prijava('demo', 'demo1234')).sessionId;
  });

  test('a beat of a known session answers 200, moves its position and adds a beat row', async () => {
    // The login has already written a beat of its own, so the test compares with a count taken
    // just before the request instead of a fixed number.
    const before = (db.prepare('SELECT COUNT(*) AS n FROM app_sesija_otkucaj WHERE session_id = ?').get(sessionId) as any).n;
    const r = await k.post('/mobile/heartbeat', { sessionId, lat: 44.74667, lon: 19.69, address: 'Uključite GPS na telefonu', city: 'Uključite GPS na telefonu', accuracy: 5000 });
    expect(r).toMatchObject({ status: 200, body: { success: true } });
    const s = db.prepare('SELECT * FROM app_sesija WHERE session_id = ?').get(sessionId) as any;
    expect(s).toMatchObject({ lat: 44.74667, lon: 19.69, accuracy: 5000, adresa: 'Uključite GPS na telefonu' });
    const after = (db.prepare('SELECT COUNT(*) AS n FROM app_sesija_otkucaj WHERE session_id = ?').get(sessionId) as any).n;
    expect(after).toBe(before + 1);
  });

  test('a beat without a position keeps the last known one', async () => {
    const r = await k.post('/mobile/heartbeat', { sessionId });
    expect(r.status).toBe(200);
    // The expected position is the one sent by the test before, so this test fails when run alone.
    expect(db.prepare('SELECT lat, lon FROM app_sesija WHERE session_id = ?').get(sessionId)).toEqual({ lat: 44.74667, lon: 19.69 });
  });

  // The bodies are functions because the table is built while the file loads. At that point
  // otherSession is not yet initialised, and reading its id directly would throw; the call inside
  // the test runs after the setup has filled it.
  test.each([
    ['an unknown session', () => ({ sessionId: 'ms-nepostoji' })],
    ["another user's session", () => ({ sessionId: otherSession.id })],
  ])('%s answers 404 with the fixed message', async (_name, body) => {
    const r = await k.post('/mobile/heartbeat', body());
    // Both cases get the same answer, so a caller cannot tell a session of somebody else from one
    // that does not exist.
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ success: false, message: 'Sesija nije pronađena.' });
  });

  // The last two rows carry a non-blank sessionId on purpose: with the id accepted, only the
  // position check can produce the 400. Were it skipped, the unknown id "x" would give 404.
  test.each([
    ['no body', undefined],
    ['no sessionId', { lat: 44.7 }],
    ['empty sessionId', { sessionId: '' }],
    ['sessionId as a number', { sessionId: 42 }],
    ['longitude as a word', { sessionId: 'x', lon: 'istok' }],
    ['accuracy below zero', { sessionId: 'x', accuracy: -1 }],
  ])('%s answers 400', async (_name, body) => {
    const r = await k.post('/mobile/heartbeat', body);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ success: false, message: expect.any(String) });
  });

  test('an unreadable body answers 400', async () => {
    // A string body is sent as it stands, so the cut-off JSON reaches the server's parser; an
    // object would have been serialised into valid JSON first.
    const r = await k.zahtev('POST', '/mobile/heartbeat', '{"sessionId":', { 'Content-Type': 'application/json' });
    expect(r.status).toBe(400);
  });
});

const otherSession = { id: '' };
// Being at file level, this hook runs before the first test, and after the hook above that sets h.
// It therefore leaves jelena with one open session from the start, so tests on her rows select by
// session id.
beforeAll(async () => {
  const other = new Klijent(h.apiUrl);
  otherSession.id = (await other.prijava('jelena', 'demo1234')).sessionId;
});

describe('login', () => {
  test('a correct login returns a random token, an app session and the user record', async () => {
    const k = new Klijent(h.apiUrl);
    const a = await k.post('/login', { username: 'demo', password: 'demo1234', lat: 44.75, lon: 19.69, address: 'Karađorđeva 1', city: 'Karađorđeva 1', accuracy: 12 }, { 'X-Device-Label': 'Mobilni · Android' });
    // The second login leaves out position and device label, which shows they are optional, and
    // gives a second token and session to compare with.
    const b = await k.post('/login', { username: 'demo', password: 'demo1234' });
    expect(a.status).toBe(200);
    // toEqual refuses additional fields, so a password hash slipping into the user object would
    // fail here.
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
    // Together with the next check this refuses tokens put together from a fixed prefix or the
    // user name.
    expect(a.body.token.toLowerCase()).not.toMatch(/^norvalent-/);
    expect(a.body.token).not.toContain('demo');
    // A plain post does not store the token as prijava does, so it is set by hand before the
    // request that proves it is accepted.
    k.token = a.body.token;
    expect((await k.get('/health')).status).toBe(200);
  });

  test('the administrator logs in with the configured password', async () => {
    const k = new Klijent(h.apiUrl);
    const r = await k.post('/login', { username: 'admin', password: 'admin1234' });
    expect(r.status).toBe(200);
    expect(r.body.user.username).toBe('admin');
  });

  test('the user name is matched without regard to capitals and surrounding blanks', async () => {
    const r = await new Klijent(h.apiUrl).post('/login', { username: ' Demo ', password: 'demo1234' });
    expect(r.status).toBe(200);
    expect(r.body.user.username).toBe('demo');
  });

  // These failures count on the shared instance: two for demo, one each for niko and admin. More
  // rows for one name could push it past five and turn the 401 into a 429.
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

  // The schema rejects these bodies before the handler runs, so none of them counts as a login
  // attempt.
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

  // These go through zahtev as raw text with their own content type, because post would label them
  // as JSON.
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

describe('logout', () => {
  test('ends that login and its app session; other logins of the user keep working', async () => {
    const k = new Klijent(h.apiUrl);
    const login = await k.prijava('jelena', 'demo1234');
    const druga = new Klijent(h.apiUrl);
    await druga.prijava('jelena', 'demo1234');
    expect((await k.get('/health')).status).toBe(200);

    const r = await k.post('/logout');
    expect(r).toMatchObject({ status: 200, body: { success: true } });
    const s = db.prepare('SELECT zatvorena_at FROM app_sesija WHERE session_id = ?').get(login.sessionId) as { zatvorena_at: string | null };
    expect(s.zatvorena_at).toBe(procitajVreme(NOW)!.toISOString());
    // The client keeps its token after logging out, so these requests really carry the ended one.
    for (const p of ['/health', '/dashboard/2026-03-18']) expect((await k.get(p)).status).toBe(401);
    // The answer is 401 rather than 404 because the token is checked before the session is looked
    // up.
    expect((await k.post('/mobile/heartbeat', { sessionId: login.sessionId })).status).toBe(401);
    // The token is not kept, not even as its hash.
    expect(db.prepare('SELECT COUNT(*) AS n FROM prijava WHERE token_hash = ?').get(hashTokena(k.token!))).toEqual({ n: 0 });

    expect((await druga.get('/health')).status).toBe(200);
  });

  test('an ended, unknown or refused token answers 200, changing nothing', async () => {
    const k = new Klijent(h.apiUrl);
    await k.prijava('milan', 'demo1234');
    expect((await k.post('/logout')).status).toBe(200);
    // The count covers open sessions of every user, so closing anybody's session by mistake would
    // show up below.
    const pre = db.prepare('SELECT COUNT(*) AS n FROM app_sesija WHERE zatvorena_at IS NULL').get();
    expect(await k.post('/logout')).toMatchObject({ status: 200, body: { success: true } });
    k.token = 'nepoznat-token';
    expect((await k.post('/logout')).status).toBe(200);
    expect(db.prepare('SELECT COUNT(*) AS n FROM app_sesija WHERE zatvorena_at IS NULL').get()).toEqual(pre);
  });

  test.each([
    ['without a token', { Authorization: '' }, 401],
    ['with a malformed authorization', { Authorization: 'Basic abc' }, 401],
    ['without the API key', { 'X-API-Key': '' }, 403],
  ])('%s is refused', async (_n, headers, status) => {
    const k = new Klijent(h.apiUrl);
    await k.prijava('demo', 'demo1234');
    // Plain fetch is needed here: Klijent writes its Authorization header after the extra ones, so
    // an override would be lost. In this call the spread comes last and replaces the valid
    // headers.
    const r = await fetch(`${h.apiUrl}/logout`, { method: 'POST', headers: { 'X-API-Key': KEY, Authorization: `Bearer ${k.token}`, ...headers } });
    expect(r.status).toBe(status);
    if (status === 401) expect(((await r.json()) as { message: string }).message).toBe(PORUKE.token);
    // The login is still live.
    expect((await k.get('/health')).status).toBe(200);
  });
});

describe('guessing at the login', () => {
  let g: StandinHandle;
  // Attempt counts belong to the running instance, so a new one per test starts them at zero.
  // Copying the template avoids generating the data again.
  beforeEach(async () => {
    g = await pokreni(NOW, template);
  });
  afterEach(async () => {
    await g?.close();
  });

  // Unlike Klijent.prijava this returns the reply whatever its status, and each call uses a new
  // client without a token. The calls still share one network address.
  const prijava = (username: string, password: string) => new Klijent(g.apiUrl).post('/login', { username, password });

  test.each(['demo', 'nepostoji'])('the sixth quick wrong login of %s answers 429 with the wait, known and unknown alike', async (username) => {
    for (let i = 0; i < 5; i++) expect((await prijava(username, `pogresna-${i}`)).status).toBe(401);
    const r = await prijava(username, 'pogresna-6');
    expect(r.status).toBe(429);
    expect(r.body).toEqual({ success: false, message: 'Previše neuspelih pokušaja. Sačekajte 30 s pa pokušajte ponovo.' });
    expect(r.headers.get('retry-after')).toBe('30');
    // The login screen shows this message as it is (it names neither the password nor the login).
    expect(r.body.message).not.toMatch(/lozink|password|credentials|prijav/i);
    // Even the right password waits, and the account name in other capitals is the same account.
    expect((await prijava(username.toUpperCase(), 'demo1234')).status).toBe(429);
    // Another account gets in from the same address, so the wait belongs to the name and not to
    // the caller.
    expect((await prijava('jelena', 'demo1234')).status).toBe(200);
  });

  test('wrong logins in flight at once are counted before their check', async () => {
    // All twelve are sent before any reply is awaited. Five get through to the password check and
    // seven are turned away; counting only after the check would let far more than five in.
    const r = await Promise.all(Array.from({ length: 12 }, (_, i) => prijava('milan', `x${i}`)));
    expect(r.filter((x) => x.status === 401)).toHaveLength(5);
    expect(r.filter((x) => x.status === 429)).toHaveLength(7);
  });

  test('a right password clears the count of its account', async () => {
    for (let i = 0; i < 4; i++) await prijava('demo', 'pogresna');
    expect((await prijava('demo', 'demo1234')).status).toBe(200);
    // Four more failures fit only because the count was cleared; added to the first four they
    // would pass the limit of five and end in 429.
    for (let i = 0; i < 4; i++) expect((await prijava('demo', 'pogresna')).status).toBe(401);
  });

  test.each([
    ['half a megabyte', 512 * 1024],
    ['101 characters', 101],
  ])('a name of %s answers 400 before any check', async (_n, duzina) => {
    const r = await prijava('d'.repeat(duzina), 'x');
    expect(r).toMatchObject({ status: 400, body: { success: false, message: 'Korisničko ime može imati najviše 100 karaktera.' } });
  });

  test('a name of 100 characters is checked: a wrong password answers 401', async () => {
    // This is the upper edge of the length rule: 100 characters pass the schema and fail as an
    // unknown account, while 101 are refused above.
    expect((await prijava('d'.repeat(100), 'x')).status).toBe(401);
  });

  test('one address trying many names is slowed too', async () => {
    // Each name fails just once, far below the limit per name, so the 429 that follows comes from
    // the 100 failures of the address. Even a right password has to wait then.
    for (let i = 0; i < 100; i++) expect((await prijava(`niko${i}`, 'x')).status).toBe(401);
    expect((await prijava('jelena', 'demo1234')).status).toBe(429);
  });

  test('50 wrong logins and a right one are checked without a blocking hash', async () => {
    // Hashing on the event loop would stall every other request for the whole run.
    const blocking = jest.spyOn(crypto, 'scryptSync');
    try {
      // Fifty different names keep clear of the limit per name, and 51 attempts stay below the 100
      // allowed to one address, so every request reaches the password check.
      const replies = await Promise.all([...Array.from({ length: 50 }, (_, i) => prijava(`gost${i}`, 'pogresna')), prijava('jelena', 'demo1234')]);
      // Promise.all keeps the order of the requests, so the one success must be last.
      expect(replies.map((r) => r.status)).toEqual([...Array(50).fill(401), 200]);
      expect(blocking).not.toHaveBeenCalled();
    } finally {
      // Restoring in finally keeps the spy from outliving a failed expectation.
      blocking.mockRestore();
    }
  });
});
