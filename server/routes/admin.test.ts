// The administrator's paths: refused to everyone else, the diary and the live
// sessions worked out from the app sessions, new accounts that log in at once.

import fs from 'node:fs';

import Database from 'better-sqlite3';

import { startStandin, type StandinHandle } from '../app';
import { Klijent, citaj, pokreni, sablon, tmpDir } from '../test/helpers';
import { SAMO_ADMIN } from './admin';

// A Wednesday morning: the desks are in use.
const NOW = '2026-03-18T10:30:00';

/**
 * Path of the prepared database file. Later blocks copy it for servers of their own, so it has to
 * be set by the outer beforeAll, which Jest runs before the beforeAll of a nested describe.
 */
let template: string;
let h: StandinHandle;
let demo: Klijent;
let admin: Klijent;

// One server and two logged-in clients serve the blocks below, so rows made by one test stay for
// the next. The refusals of a repeated name, for instance, need the account "ana" from an earlier
// test.
beforeAll(async () => {
  template = await sablon(NOW);
  h = await pokreni(NOW, template);
  demo = new Klijent(h.apiUrl);
  await demo.prijava();
  admin = new Klijent(h.apiUrl);
  await admin.prijava('admin', 'admin1234');
});

afterAll(async () => {
  // When the start itself failed, h is still undefined; the optional call keeps the teardown from
  // adding a second error to the real one.
  await h?.close();
});

// The diary's period is seven days; a session is active while its last beat is at most 3 minutes old.
const od = () => new Date(new Date(NOW).getTime() - 7 * 86_400_000).toISOString();
/**
 * toISOString gives text of one fixed form in UTC, so comparing it as text in SQL is comparing
 * moments. NOW carries no zone and is read as local time, here and for the planted rows alike.
 */
const aktivnaOd = () => new Date(new Date(NOW).getTime() - 3 * 60_000).toISOString();

describe('only the administrator', () => {
  test.each([
    ['GET', '/admin/dnevnik/aktivni'],
    ['GET', '/admin/dnevnik/sesije'],
    ['GET', '/admin/dnevnik/korisnik/demo'],
    ['GET', '/mobile/sesije/aktivne'],
    ['POST', '/admin/korisnici'],
  ])('%s %s answers 403 to an ordinary user, before reading any body', async (method, p) => {
    // The body has both required fields and a password of exactly the minimum of 4 characters, so
    // a 403 cannot be mistaken for a failed check of the input.
    const r = await demo.zahtev(method, p, method === 'POST' ? { sifra: 'x', lozinka: 'yyyy' } : undefined);
    expect(r).toMatchObject({ status: 403, body: { success: false, message: SAMO_ADMIN } });
    // Text that is not JSON would fail as a bad request once parsed; a 403 shows that the refusal
    // comes first. A GET has no body, so its first reply is used again.
    const bad = method === 'POST' ? await demo.zahtev('POST', p, '{oops') : r;
    expect(bad.status).toBe(403);
  });

  // Relies on the POST row of the table above having run, as that is the request that tried to
  // create "x".
  test('nothing was created by the refused request', () => {
    const db = citaj(h.dbPath);
    expect(db.prepare("SELECT COUNT(*) AS n FROM korisnik WHERE username = 'x'").get()).toEqual({ n: 0 });
    db.close();
  });
});

describe('the diary', () => {
  test('users and sessions of the last seven days agree with the sessions table', async () => {
    // Two more logins of the demo user: its own count grows by them.
    const db = citaj(h.dbPath);
    // Counts afresh at each call, so the same function gives the number before and after the
    // logins.
    const broj = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM app_sesija WHERE username = ? AND last_seen_at >= ?').get('demo', od()) as { n: number }).n;
    // Taken before the new logins because the template may already hold sessions of this user; the
    // test then checks the growth of 2 and not a fixed total.
    const pre = broj();
    await new Klijent(h.apiUrl).prijava();
    await new Klijent(h.apiUrl).prijava();
    expect(broj()).toBe(pre + 2);

    const korisnici = (await admin.get('/admin/dnevnik/aktivni')).body.korisnici;
    const sesije = (await admin.get('/admin/dnevnik/sesije')).body.sesije;
    // The expected list comes straight from the table. MAX over a true/false expression is 1 as
    // soon as one of the user's sessions is open and recent. The first placeholder is the live
    // limit in the SELECT, the second the diary limit in the WHERE, so the arguments follow that
    // order.
    const ocekivano = db
      .prepare(
        `SELECT username, COUNT(*) AS brojSesija, MAX(last_seen_at) AS poslednjaAktivnost,
           MAX(zatvorena_at IS NULL AND last_seen_at >= ?) AS aktivan
         FROM app_sesija WHERE last_seen_at >= ? GROUP BY username ORDER BY poslednjaAktivnost DESC, username`,
      )
      .all(aktivnaOd(), od()) as { username: string; brojSesija: number; poslednjaAktivnost: string; aktivan: number }[];
    // Compares order as well as content; SQLite's 1 or 0 is turned into the boolean that the reply
    // carries.
    expect(korisnici.map((k: any) => [k.username, k.brojSesija, k.poslednjaAktivnost, k.aktivan])).toEqual(
      ocekivano.map((k) => [k.username, k.brojSesija, k.poslednjaAktivnost, k.aktivan === 1]),
    );
    expect(korisnici.find((k: any) => k.username === 'demo').brojSesija).toBe(pre + 2);
    // A session belongs to exactly one username group, so the group counts must add up to the
    // length of the session list.
    expect(sesije).toHaveLength(ocekivano.reduce((s, k) => s + k.brojSesija, 0));
    // Newest start first, and a working firm: several users, some of them in the app now.
    const starts = sesije.map((s: any) => s.loginAt);
    // Sorts a copy, since sort works in place and would otherwise change the very list it is
    // compared with.
    expect([...starts].sort().reverse()).toEqual(starts);
    // Lower bounds, not exact numbers, so the generated data may vary without breaking the test.
    expect(korisnici.length).toBeGreaterThanOrEqual(6);
    expect(korisnici.filter((k: any) => k.aktivan).length).toBeGreaterThanOrEqual(2);
    db.close();
  });

  test("one user's page: totals, days newest first, and the sessions of the list", async () => {
    // filter keeps the order of the full list, which lets the ids below be compared position by
    // position with the user's own page.
    const all = (await admin.get('/admin/dnevnik/sesije')).body.sesije.filter((s: any) => s.username === 'dragana');
    const r = await admin.get('/admin/dnevnik/korisnik/dragana');
    expect(r.status).toBe(200);
    const p = r.body.podaci;
    expect(p.username).toBe('dragana');
    expect(p.ukupnoSesija).toBe(all.length);
    expect(p.sesije.map((s: any) => s.sessionId)).toEqual(all.map((s: any) => s.sessionId));
    const days = p.poDanima.map((d: any) => d.datum);
    expect([...days].sort().reverse()).toEqual(days);
    // Each session has to be counted under one day only: one listed under two days, or under none,
    // would make this sum differ from the list.
    expect(p.poDanima.reduce((s: number, d: any) => s + d.brojSesija, 0)).toBe(all.length);
    // Precision 0 accepts a difference below 0.5, which leaves room for rounding: against a sum of
    // 100, a total of 100.4 passes and 100.6 fails.
    expect(p.ukupnoMinuta).toBeCloseTo(all.reduce((s: number, x: any) => s + x.trajanjeMinuta, 0), 0);
  });

  // In the first path %20 and %2F stand for a space and a slash, so the name is "ana marija/x".
  // The exact message shows that the handler answered, and not the router for an unmatched path.
  test.each([
    ['a name with a space and a slash', '/admin/dnevnik/korisnik/ana%20marija%2Fx'],
    ['an unknown name', '/admin/dnevnik/korisnik/nepostoji'],
  ])('%s is one unknown user: 404 with a message', async (_label, p) => {
    expect(await admin.get(p)).toMatchObject({ status: 404, body: { success: false, message: 'Korisnik nije pronađen.' } });
  });
});

describe('the live sessions', () => {
  test('the live sessions with a position, the latest beat first', async () => {
    // The inner call runs first, because the heartbeat needs its session id. pokreniSesiju hands
    // back the login's open session when there is one, so the start need not add a row.
    await admin.post('/mobile/heartbeat', { sessionId: (await admin.post('/mobile/session/start', { lat: 44.75, lon: 19.69 })).body.sessionId, lat: 44.75, lon: 19.69 });
    const sesije = (await admin.get('/mobile/sesije/aktivne')).body.sesije;
    const db = citaj(h.dbPath);
    // session_id settles the order of sessions with the same last beat; without it the comparison
    // by position could fail at random.
    const ocekivano = db
      .prepare(
        `SELECT session_id FROM app_sesija WHERE zatvorena_at IS NULL AND last_seen_at >= ? AND lat IS NOT NULL AND lon IS NOT NULL
         ORDER BY last_seen_at DESC, session_id`,
      )
      .all(aktivnaOd()) as { session_id: string }[];
    db.close();
    expect(sesije.map((s: any) => s.sessionId)).toEqual(ocekivano.map((s) => s.session_id));
    for (const s of sesije) expect([typeof s.lat, typeof s.lon]).toEqual(['number', 'number']);
    // The desks of the morning are live; two of them report the same store's position.
    const desks = sesije.filter((s: any) => s.uredjaj === 'Desktop · Windows');
    expect(desks.length).toBeGreaterThanOrEqual(3);
    // Positions are compared at four decimals, about 11 metres of latitude. Fewer distinct
    // positions than desks means that at least two desks share one.
    expect(new Set(desks.map((s: any) => `${s.lat.toFixed(4)}|${s.lon.toFixed(4)}`)).size).toBeLessThan(desks.length);
    expect(sesije.find((s: any) => s.username === 'admin')).toMatchObject({ lat: 44.75, lon: 19.69 });
  });
});

describe('new accounts', () => {
  test('an account for "  ana  " logs in at once; its password is kept only as a hash and never echoed', async () => {
    const r = await admin.post('/admin/korisnici', { sifra: '  ana  ', naziv: ' Ana Prodaja ', lozinka: 'tajna123' });
    expect(r).toMatchObject({ status: 200, body: { success: true, korisnik: { sifra: 'ana', naziv: 'Ana Prodaja' } } });
    expect(JSON.stringify(r.body)).not.toContain('tajna123');
    const login = await new Klijent(h.apiUrl).prijava('ana', 'tajna123');
    expect(login.user).toMatchObject({ username: 'ana', naziv: 'Ana Prodaja' });
    const db = citaj(h.dbPath);
    const row = db.prepare("SELECT lozinka, kreirao, admin FROM korisnik WHERE username = 'ana'").get() as any;
    db.close();
    // Checks only the scheme's prefix, since the rest of a stored hash is not predictable here.
    expect(row.lozinka).toMatch(/^scrypt\$/);
    expect(row.lozinka).not.toContain('tajna123');
    expect(row).toMatchObject({ kreirao: 'admin', admin: 0 });
  });

  test('a name typed in capitals is kept in lower case and logs in in any case; the display name keeps the typed form', async () => {
    const r = await admin.post('/admin/korisnici', { sifra: ' Novak.Test ', lozinka: 'tajna789' });
    expect(r).toMatchObject({ status: 200, body: { success: true, korisnik: { sifra: 'novak.test', naziv: 'Novak.Test' } } });
    const db = citaj(h.dbPath);
    // The search ignores case, so a second row kept as "Novak.Test" would turn up too and break
    // the comparison with a single row.
    const rows = db.prepare("SELECT username FROM korisnik WHERE lower(username) = 'novak.test'").all();
    db.close();
    expect(rows).toEqual([{ username: 'novak.test' }]);
    for (const typed of ['novak.test', 'NOVAK.TEST', ' Novak.Test ']) {
      expect((await new Klijent(h.apiUrl).prijava(typed, 'tajna789')).user.username).toBe('novak.test');
    }
  });

  test('the new password is hashed off the event loop', async () => {
    // The module object itself, as the server's code reads it at each call.
    const spy = jest.spyOn(jest.requireActual<typeof import('node:crypto')>('node:crypto'), 'scryptSync');
    try {
      const r = await admin.post('/admin/korisnici', { sifra: 'nova.kasa', lozinka: 'tajna456' });
      expect(r.status).toBe(200);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restored before the login below, so whatever hashing that login does stays out of the
      // count, and also when an expectation fails.
      spy.mockRestore();
    }
    expect((await new Klijent(h.apiUrl).prijava('nova.kasa', 'tajna456')).user.username).toBe('nova.kasa');
  });

  // The first two rows need "ana" to exist already. The line break, the line separator and U+FEFF
  // also match \s, so their expected message fixes the order of the checks: invisible characters
  // before blanks. They sit inside the name because trim would remove them at its ends.
  test.each([
    ['the same name again', { sifra: 'ana', lozinka: 'drugaLozinka' }, 409, 'Korisnik sa tim korisničkim imenom već postoji.'],
    ['the same name in capitals', { sifra: 'ANA', lozinka: 'drugaLozinka' }, 409, 'Korisnik sa tim korisničkim imenom već postoji.'],
    ['an empty name', { sifra: '   ', lozinka: 'tajna123' }, 400, 'Unesite korisničko ime i lozinku.'],
    ['an empty password', { sifra: 'pera', lozinka: '' }, 400, 'Unesite korisničko ime i lozinku.'],
    ['no password', { sifra: 'pera' }, 400, 'Unesite korisničko ime i lozinku.'],
    ['a short password', { sifra: 'pera', lozinka: 'abc' }, 400, 'Lozinka mora imati najmanje 4 karaktera.'],
    ['a line break in the name', { sifra: 'pe\nra', lozinka: 'tajna123' }, 400, 'Ime ne sme sadržati kontrolne znakove.'],
    ['a zero-width space in the name', { sifra: 'de\u200Bmo', lozinka: 'tajna123' }, 400, 'Ime ne sme sadržati kontrolne znakove.'],
    ['a zero-width no-break space in the name', { sifra: 'pe\uFEFFra', lozinka: 'tajna123' }, 400, 'Ime ne sme sadržati kontrolne znakove.'],
    ['a line separator in the name', { sifra: 'pe\u2028ra', lozinka: 'tajna123' }, 400, 'Ime ne sme sadržati kontrolne znakove.'],
    ['a right-to-left override in the display name', { sifra: 'pera', naziv: '\u202Eadmin', lozinka: 'tajna123' }, 400, 'Ime ne sme sadržati kontrolne znakove.'],
    ['a paragraph separator in the display name', { sifra: 'pera', naziv: 'Pera\u2029Perić', lozinka: 'tajna123' }, 400, 'Ime ne sme sadržati kontrolne znakove.'],
    ['a left-to-right mark in the display name', { sifra: 'pera', naziv: 'Pera\u200E', lozinka: 'tajna123' }, 400, 'Ime ne sme sadržati kontrolne znakove.'],
    ['a blank inside the name', { sifra: 'Novak Test', lozinka: 'tajna123' }, 400, 'Korisničko ime ne sme sadržati razmake.'],
    ['a no-break space inside the name', { sifra: 'novak\u00A0test', lozinka: 'tajna123' }, 400, 'Korisničko ime ne sme sadržati razmake.'],
    ['an ideographic space inside the name', { sifra: 'novak\u3000test', lozinka: 'tajna123' }, 400, 'Korisničko ime ne sme sadržati razmake.'],
  ])('%s is refused', async (_label, body, status, message) => {
    expect(await admin.post('/admin/korisnici', body)).toMatchObject({ status, body: { success: false, message } });
  });

  test('the password appears in no log line, also of a refused request', async () => {
    const lines: string[] = [];
    const spies = [jest.spyOn(console, 'error'), jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')];
    // The console is replaced before the server starts, so its startup lines are caught as well.
    spies.forEach((s) => s.mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))));
    const dbPath = `${tmpDir()}/loud.db`;
    fs.copyFileSync(template, dbPath);
    // A separate server with logging on, over its own copy of the template, so "mika" does not
    // exist yet: the first request creates the account and the second is refused with 409. Port 0
    // lets the system choose a free one.
    const loud = await startStandin({ port: 0, dbPath, now: NOW, quiet: false });
    try {
      const k = new Klijent(loud.apiUrl);
      await k.prijava('admin', 'admin1234');
      await k.post('/admin/korisnici', { sifra: 'mika', lozinka: 'Sifra-Mika-1' });
      await k.post('/admin/korisnici', { sifra: 'mika', lozinka: 'Sifra-Mika-2' });
      // Proves that request lines were really captured; with an empty list the next check would
      // pass without testing anything.
      expect(lines.some((l) => l.includes('POST /admin/korisnici 409'))).toBe(true);
      expect(lines.join('\n')).not.toMatch(/Sifra-Mika/);
    } finally {
      // Closed while the console is still replaced, so lines written during shutdown do not reach
      // the test output.
      await loud.close();
      spies.forEach((s) => s.mockRestore());
    }
  });
});

// The two rules in plain numbers: a session is live while its last beat is at most
// three minutes old, and the diary holds what was seen in the last seven days.
describe('the live window and the diary period', () => {
  let planted: StandinHandle;
  let k: Klijent;
  const MIN = 60_000;
  const DAN = 86_400_000;
  // Label, age of the last beat in milliseconds, live, in the diary. The live limit is inclusive:
  // 180,000 ms still counts and 181,000 does not. A row's index becomes part of its session id and
  // username.
  const cases: [string, number, boolean, boolean][] = [
    ['seen 2 minutes 59 seconds ago', 2 * MIN + 59_000, true, true],
    ['seen 3 minutes ago', 3 * MIN, true, true],
    ['seen 3 minutes 1 second ago', 3 * MIN + 1000, false, true],
    ['seen 4 minutes ago', 4 * MIN, false, true],
    ['seen 6 days 23 hours ago', 7 * DAN - 60 * MIN, false, true],
    ['seen 7 days 1 minute ago', 7 * DAN + MIN, false, false],
  ];

  // Rows are planted directly in the file because sessions of an exact age cannot be had through
  // logins at the fixed time. This must be finished and the file closed before the server opens
  // it.
  beforeAll(async () => {
    const dir = tmpDir();
    const file = `${dir}/granice.db`;
    fs.copyFileSync(template, file);
    const w = new Database(file);
    const korisnik = (w.prepare("SELECT id FROM korisnik WHERE username = 'demo'").get() as { id: number }).id;
    const sada = new Date(NOW).getTime();
    const prijava = w.prepare(
      "INSERT INTO prijava (token_hash, korisnik_id, username, uredjaj, kreirana, poslednja) VALUES (?, ?, ?, 'Mobilni · Android', ?, ?)",
    );
    // zatvorena_at is left out and the position is the same in each row, so age is the only thing
    // that decides between live and not live.
    const insert = w.prepare(
      `INSERT INTO app_sesija (session_id, prijava_id, username, naziv, uredjaj, login_at, last_seen_at, lat, lon)
       VALUES (?, ?, ?, ?, 'Mobilni · Android', ?, ?, 44.75, 19.69)`,
    );
    // Each session starts 10 minutes before its last beat and has a username of its own, so a
    // user's figures come from one session. The login is inserted first because the session refers
    // to its row id.
    cases.forEach(([, age], i) => {
      const seen = new Date(sada - age).toISOString();
      const login = new Date(sada - age - 10 * MIN).toISOString();
      const id = prijava.run(`granica-hash-${i}`, korisnik, `granica${i}`, login, seen).lastInsertRowid;
      insert.run(`granica-${i}`, id, `granica${i}`, `Granica ${i}`, login, seen);
    });
    w.close();
    planted = await pokreni(NOW, file, dir);
    k = new Klijent(planted.apiUrl);
    await k.prijava('admin', 'admin1234');
  });
  afterAll(async () => {
    await planted?.close();
  });

  // The values are reordered because Jest fills the title's placeholders from left to right; age
  // and index come last and stay out of the title.
  test.each(cases.map(([label, age, live, inDiary], i) => [label, live, inDiary, age, i] as const))(
    'a session %s: live %p, in the diary %p',
    async (_label, live, inDiary, _age, i) => {
    const id = `granica-${i}`;
    const user = `granica${i}`;
    const aktivne = (await k.get('/mobile/sesije/aktivne')).body.sesije.map((s: any) => s.sessionId);
    expect(aktivne.includes(id)).toBe(live);
    const sesija = (await k.get('/admin/dnevnik/sesije')).body.sesije.find((s: any) => s.sessionId === id);
    // Three outcomes: true for a live session, false for one that is only in the diary, undefined
    // for one in neither. A beat 4 minutes old gives false, one of 7 days and 1 minute gives
    // undefined.
    expect(sesija === undefined ? undefined : sesija.aktivna).toBe(inDiary ? live : undefined);
    const korisnik = (await k.get('/admin/dnevnik/aktivni')).body.korisnici.find((u: any) => u.username === user);
    expect(korisnik === undefined ? undefined : korisnik.aktivan).toBe(inDiary ? live : undefined);
    },
  );
});
