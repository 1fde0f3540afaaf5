// Opening the database file: one server per file, recovery after a crash and
// damaged files refused with a clear message.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startStandin } from '../app';
import { PORUKE } from '../http';
import { Klijent, pokreniProces, sablon, tmpDir } from '../test/helpers';
import { SCHEMA_VERSION } from './schema';

/**
 * The template's sales run up to this moment, and starts on its copies use the same clock or a
 * later one. With an earlier clock, `skloniAkoJePosle` would move the copy aside and make a new
 * file, so a test would no longer run on the file it prepared.
 */
const NOW = '2026-03-18T14:30:00';

let template: string;

beforeAll(async () => {
  template = await sablon(NOW);
});

/**
 * Tests lock, damage or rewrite the file they are given, so each works on a copy and the template
 * stays as `sablon` made it. The copy is a separate file with its own inode, so the lock from
 * `zakljucajFajl` is not shared with other copies.
 */
function kopija(ime: string): string {
  const dbPath = path.join(tmpDir(), ime);
  fs.copyFileSync(template, dbPath);
  return dbPath;
}

describe('one server per database file', () => {
  test('a second instance on one file exits with its message while the first keeps serving', async () => {
    const dbPath = kopija('jedna.db');
    // Port 0 lets the system pick a free port, so a second start cannot fail over the port and its
    // refusal has to come from the database lock.
    const prvi = await startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    try {
      const k = new Klijent(prvi.apiUrl);
      await k.prijava();
      // A separate process shows the exit code and the printed message. The `startStandin` call
      // below repeats the attempt inside this process, where the lock must hold too, because two
      // SQLite connections exclude each other even in one process.
      const drugi = pokreniProces({ STANDIN_DB: dbPath, STANDIN_NOW: NOW });
      expect(await drugi.kraj).not.toBe(0);
      expect(drugi.izlaz()).toContain(`Baza ${dbPath} je već otvorena u drugom pokretanju servera`);
      await expect(startStandin({ port: 0, dbPath, now: NOW, quiet: true })).rejects.toThrow(/već otvorena/);
      expect((await k.get('/health')).status).toBe(200);
      // A write, not only a read: the refused starts must not have disturbed the first server's
      // database.
      expect((await k.post('/mobile/session/start', {})).status).toBe(200);
    } finally {
      await prvi.close();
    }
    // Closing the first releases the file.
    const treci = await startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    await treci.close();
  });

  // Each row builds another spelling of the same file. `stvarnaPutanja` must turn them all into
  // the real path, so that both starts ask for the one `pravi.db.lock` beside the real file.
  test.each([
    ['a link to the file', (dir: string, dbPath: string) => {
      const link = path.join(dir, 'veza.db');
      fs.symlinkSync(dbPath, link);
      return link;
    }],
    ['a relative link to the file', (_dir: string, dbPath: string) => {
      // The link holds just `pravi.db`, which has to be resolved against the link's own folder and
      // not the working directory.
      const link = path.join(path.dirname(dbPath), 'relativna.db');
      fs.symlinkSync(path.basename(dbPath), link);
      return link;
    }],
    ['the file through a linked folder', (dir: string, dbPath: string) => {
      // Here the last part of the path is a regular file, so the link loop in `stvarnaPutanja`
      // stops at once and it is `realpathSync` on the folder that finds the real place.
      const folder = path.join(dir, 'fascikla');
      fs.symlinkSync(path.dirname(dbPath), folder);
      return path.join(folder, path.basename(dbPath));
    }],
  ])('a second start on %s is refused while the first runs', async (_n, spelling) => {
    const dbPath = kopija('pravi.db');
    const dir = tmpDir();
    const druga = spelling(dir, dbPath);
    const prvi = await startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    try {
      await expect(startStandin({ port: 0, dbPath: druga, now: NOW, quiet: true })).rejects.toThrow(/već otvorena/);
    } finally {
      await prvi.close();
    }
    // And the other way round.
    const krozVezu = await startStandin({ port: 0, dbPath: druga, now: NOW, quiet: true });
    try {
      await expect(startStandin({ port: 0, dbPath, now: NOW, quiet: true })).rejects.toThrow(/već otvorena/);
    } finally {
      await krozVezu.close();
    }
  });

  // A hard link has nothing to resolve: the two names give two different path locks, and both can
  // be taken. What stops the second start is the lock named after device and inode in
  // `zakljucajFajl`, which is the same for both names in any folder.
  test.each([
    ['beside it', (_dir: string, dbPath: string) => path.join(path.dirname(dbPath), 'druga.db')],
    ['in another folder', (dir: string) => path.join(dir, 'drugi-naziv.db')],
  ])('a second start on a hard link of the file %s stops with its message, and the first keeps its file', async (_n, gde) => {
    const dbPath = kopija('tvrda.db');
    const druga = gde(tmpDir(), dbPath);
    fs.linkSync(dbPath, druga);
    const prvi = await startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    const drugi = pokreniProces({ STANDIN_DB: druga, STANDIN_NOW: NOW });
    try {
      // A second server that starts after all is let go as soon as it listens.
      const ishod = await Promise.race([drugi.kraj.then(() => 'stao'), drugi.apiUrl.then(() => 'slusa', () => 'stao')]);
      // Both an exit and a rejected `apiUrl` count as "stao". Waiting on `kraj` alone would hang
      // until the test's timeout if the second server did start.
      expect(ishod).toBe('stao');
      expect(await drugi.kraj).not.toBe(0);
      // The message carries the name the second start was given, not the one the first server
      // opened, so the user recognises their own setting.
      expect(drugi.izlaz()).toContain(`Baza ${druga} je već otvorena u drugom pokretanju servera`);
      expect(drugi.izlaz()).toContain('STANDIN_DB');
      const k = new Klijent(prvi.apiUrl);
      await k.prijava();
      expect((await k.post('/mobile/session/start', {})).status).toBe(200);
    } finally {
      drugi.stop();
      await prvi.close();
    }
    // Once the first has ended, the other name opens the file.
    const krozVezu = await startStandin({ port: 0, dbPath: druga, now: NOW, quiet: true });
    try {
      await expect(startStandin({ port: 0, dbPath, now: NOW, quiet: true })).rejects.toThrow(/već otvorena/);
    } finally {
      await krozVezu.close();
    }
  });

  test('the lock of a killed server does not outlive it', async () => {
    const dbPath = kopija('ubijen.db');
    const p = pokreniProces({ STANDIN_DB: dbPath, STANDIN_NOW: NOW });
    // Once the server listens it holds its locks, so the kill below really hits a lock holder.
    await p.apiUrl;
    // SIGKILL cannot be caught, so `close()` never runs and the lock files stay on disk. Only the
    // system's release of the SQLite lock lets the next start in, which is why the end of the
    // process is awaited first.
    p.stop('SIGKILL');
    await p.kraj;
    const posle = await startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    await posle.close();
  });
});

describe('after a crash', () => {
  test('killed mid-write, its database deleted: the new database holds no stale log and checks "ok"', async () => {
    const dbPath = kopija('pad.db');
    const p = pokreniProces({ STANDIN_DB: dbPath, STANDIN_NOW: NOW });
    const k = new Klijent(await p.apiUrl);
    await k.prijava();
    const { sessionId } = (await k.post('/mobile/session/start', {})).body;
    // These writes are awaited one by one, `lat` going from 44.00 to 44.19, so the write-ahead log
    // has content before the kill.
    for (let i = 0; i < 20; i++) await k.post('/mobile/heartbeat', { sessionId, lat: 44 + i / 100, lon: 19.69, address: 'x'.repeat(200) });
    // Sent without waiting, so the kill can land among them. The `catch` turns dropped connections
    // into undefined; otherwise `Promise.all` below would reject.
    const pisanja = Array.from({ length: 20 }, () => k.post('/mobile/heartbeat', { sessionId }).catch(() => undefined));
    p.stop('SIGKILL');
    await Promise.all(pisanja);
    await p.kraj;
    // The precondition of the test: without a leftover log there would be nothing stale to keep
    // out of the new database. Only the main file is then deleted, which is the case where
    // `ukloniOstatke` removes `-wal` and `-shm`.
    expect(fs.statSync(`${dbPath}-wal`).size).toBeGreaterThan(0);
    fs.rmSync(dbPath);

    // Started later, as after a real crash: the new file differs from the one the log was written for.
    const posle = await startStandin({ port: 0, dbPath, now: '2026-03-19T09:10:00', quiet: true });
    try {
      const n = new Klijent(posle.apiUrl);
      await n.prijava();
      expect((await n.get('/dashboard/2026-03-19')).status).toBe(200);
    } finally {
      await posle.close();
    }
    const db = new Database(dbPath, { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      db.close();
    }
  });

  test('the files of a generation that never finished are removed before a new one', async () => {
    const dir = tmpDir();
    const dbPath = path.join(dir, 'nova.db');
    // The first two names fit the pattern in `ukloniOstatke`: the database name, two groups of
    // digits, `.tmp` and an optional suffix. The last two are removed because `nova.db` itself
    // does not exist.
    const ostaci = [`${dbPath}.4242.1767225600000.tmp`, `${dbPath}.4242.1767225600000.tmp-journal`, `${dbPath}-wal`, `${dbPath}-shm`];
    for (const f of ostaci) fs.writeFileSync(f, 'ostatak');
    // The same shape but for another database, `druga.db`. The pattern is anchored to the full
    // name of the file being opened, so this one has to survive.
    const drugi = path.join(dir, 'druga.db.1.2.tmp');
    fs.writeFileSync(drugi, 'tudje');
    const h = await startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    await h.close();
    // Only the temporary files are checked for absence. The new database uses the `-wal` and
    // `-shm` names itself, so for those the integrity check below is the evidence.
    for (const f of ostaci.slice(0, 2)) expect(fs.existsSync(f)).toBe(false);
    expect(fs.existsSync(drugi)).toBe(true);
    const db = new Database(dbPath, { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      db.close();
    }
  });
});

describe('damaged or foreign files', () => {
  // SQLite's default page size; block `i` starts at byte `i * strana`, so block 10 at 40960.
  const strana = 4096;
  // Tests below also pick rows by position: 0 for the bad header and 3 for the damaged pages. Add
  // new kinds at the end, or adjust those indexes.
  const pokvari: [string, (f: string) => void][] = [
    ['a bad header', (f) => {
      const fd = fs.openSync(f, 'r+');
      // Exactly 16 bytes, the length of the signature at the start of an SQLite file. Mode `r+`
      // overwrites in place, so everything after it stays intact.
      fs.writeSync(fd, Buffer.from('NIJE SQLITE BAZA'), 0, 16, 0);
      fs.closeSync(fd);
    }],
    ['random content', (f) => fs.writeFileSync(f, randomBytes(256 * 1024))],
    ['a truncated file', (f) => fs.truncateSync(f, Math.floor(fs.statSync(f).size / 3))],
    ['damaged pages', (f) => {
      const fd = fs.openSync(f, 'r+');
      const n = Math.floor(fs.statSync(f).size / strana);
      // Overwrites two blocks around the middle and one near the end; with n = 1000 these are 500,
      // 507 and 997. The header and the file size stay right, so the damage shows only when the
      // pages are checked.
      for (const i of [Math.floor(n / 2), Math.floor(n / 2) + 7, n - 3]) fs.writeSync(fd, randomBytes(strana), 0, strana, i * strana);
      fs.closeSync(fd);
    }],
    ['another program\'s database', (f) => {
      // Without this, `new Database` would open the copy and add the table to it. The result is a
      // sound SQLite file that lacks the server's tables.
      fs.rmSync(f);
      const db = new Database(f);
      db.exec("CREATE TABLE kupci (id INTEGER PRIMARY KEY, ime TEXT); INSERT INTO kupci (ime) VALUES ('Ana')");
      db.close();
    }],
  ];

  test.each(pokvari)('%s stops the start with a message naming the file, and the file is kept aside', async (_name, kvar) => {
    const dbPath = kopija('kvar.db');
    kvar(dbPath);
    const sadrzaj = fs.readFileSync(dbPath);
    // The promise is kept and examined twice. A second call would find the name free, because the
    // first has moved the file, and would make a new database instead of failing.
    const start = startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    await expect(start).rejects.toThrow(`Baza ${dbPath} nije ispravna`);
    const message = await start.catch((e: Error) => e.message);
    // The new place is known only from the message, and the pattern stops at the first space, so
    // the temporary path must not contain one.
    const sklonjena = /premeštena u (\S+) \(/.exec(String(message))?.[1];
    expect(sklonjena).toBeDefined();
    expect(fs.readFileSync(String(sklonjena)).equals(sadrzaj)).toBe(true);
    expect(fs.existsSync(dbPath)).toBe(false);
  });

  test('a process started on a damaged file exits with the message', async () => {
    const dbPath = kopija('proces.db');
    pokvari[0][1](dbPath);
    const p = pokreniProces({ STANDIN_DB: dbPath, STANDIN_NOW: NOW });
    expect(await p.kraj).not.toBe(0);
    expect(p.izlaz()).toContain(`Baza ${dbPath} nije ispravna: nije SQLite baza ili joj je zaglavlje oštećeno`);
  });

  test('a file of an older layout is made anew, saying so', async () => {
    const dbPath = kopija('stara.db');
    const db = new Database(dbPath);
    // One version below the current one makes the file count as older, which leads to `ukloni` and
    // a new file instead of the refusal given to damaged ones.
    db.prepare("UPDATE meta SET vrednost = ? WHERE kljuc = 'schema_version'").run(String(SCHEMA_VERSION - 1));
    db.close();
    const lines: string[] = [];
    // The start runs with `quiet: false` so that its lines reach the console, where the spy
    // collects them.
    const spy = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    try {
      const h = await startStandin({ port: 0, dbPath, now: NOW, quiet: false });
      await h.close();
    } finally {
      spy.mockRestore();
    }
    expect(lines.some((l) => l.includes('starijeg oblika'))).toBe(true);
    const nova = new Database(dbPath, { readonly: true });
    try {
      expect(nova.prepare("SELECT vrednost FROM meta WHERE kljuc = 'schema_version'").get()).toEqual({ vrednost: String(SCHEMA_VERSION) });
    } finally {
      nova.close();
    }
  });

  test('damage found while in use: /system/sql-health says so, the log says so once, and writes are refused with a 503 until a restart', async () => {
    const dbPath = kopija('u-radu.db');
    const lines: string[] = [];
    const spies = [jest.spyOn(console, 'error'), jest.spyOn(console, 'log')];
    spies.forEach((s) => s.mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' '))));
    const h = await startStandin({ port: 0, dbPath, now: NOW, quiet: false });
    // Without an implementation the spy passes through to the real clock; it is only moved once
    // the damage is done.
    const sat = jest.spyOn(Date, 'now');
    try {
      const k = new Klijent(h.apiUrl);
      await k.prijava();
      expect((await k.get('/system/sql-health')).body).toMatchObject({ ok: true });
      // Until now `provera()` has answered from the result stored at opening, since less than
      // `PROVERA_MS` has passed. The damage therefore goes unnoticed until the clock is moved.
      pokvari[3][1](dbPath);
      // A minute later the check runs again, and again a minute after that.
      const sada = Date.now();
      sat.mockImplementation(() => sada + 61_000);
      const r = await k.get('/system/sql-health');
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({ ok: false, status: 'critical', statusLabel: 'Baza je oštećena' });
      // The last check was stamped at +61 s, so +130 s is 69 s later, above the 60 s limit, and
      // the check runs again. The second finding must not add a log line, because `oznaciOstecenu`
      // returns when damage is already recorded.
      sat.mockImplementation(() => sada + 130_000);
      expect((await k.get('/system/sql-health')).body).toMatchObject({ ok: false });
      expect(lines.filter((l) => l.includes(`Baza ${dbPath} je oštećena`))).toHaveLength(1);

      // Login is refused as well, so `k` had to log in before the file was damaged.
      for (const [p, body] of [
        ['/mobile/session/start', {}],
        ['/izvestaji/promet-15dana', { email: 'a@veskaron.rs' }],
        ['/login', { username: 'demo', password: 'demo1234' }],
      ] as const) {
        expect(await k.post(p, body)).toMatchObject({ status: 503, body: { success: false, message: PORUKE.ostecena } });
      }
      // Whatever the method: a change, a delete.
      const zadatak = (db: Database.Database) => db.prepare('SELECT id, done FROM office_task ORDER BY rowid LIMIT 1').get() as { id: string; done: number };
      const citac = new Database(dbPath, { readonly: true });
      let pre: { id: string; done: number };
      try {
        pre = zadatak(citac);
      } finally {
        citac.close();
      }
      const folder = (await k.get('/office/workspace')).body.folders[0].id;
      // `done` is sent as the opposite of its stored value, so a write that slipped through would
      // show in the comparison with `pre` below.
      for (const [method, p, body] of [
        ['PATCH', `/office/tasks/${pre.id}`, { done: pre.done === 0 }],
        ['PATCH', `/office/folders/${folder}`, { name: 'Izmenjeno' }],
        ['DELETE', `/office/folders/${folder}`, undefined],
        ['PUT', '/office/workspace', {}],
      ] as const) {
        const r = await k.zahtev(method, p, body);
        // Method and path are part of the compared value so that a failure names the request it
        // came from.
        expect([method, p, r.status, r.body?.message]).toEqual([method, p, 503, PORUKE.ostecena]);
      }
      const posle = new Database(dbPath, { readonly: true });
      try {
        expect(zadatak(posle)).toEqual(pre);
        expect(posle.prepare('SELECT COUNT(*) AS n FROM office_folder WHERE id = ?').get(folder)).toEqual({ n: 1 });
      } finally {
        posle.close();
      }
      expect((await k.get('/health')).status).toBe(200);
    } finally {
      sat.mockRestore();
      spies.forEach((s) => s.mockRestore());
      await h.close();
    }
    // The next start moves the file aside.
    await expect(startStandin({ port: 0, dbPath, now: NOW, quiet: true })).rejects.toThrow(`Baza ${dbPath} nije ispravna`);
  });

  test('a full disk makes /system/sql-health answer not ok with a Serbian reason, not a server error', async () => {
    const h = await startStandin({ port: 0, dbPath: kopija('pun-disk.db'), now: NOW, quiet: true });
    const pragma = Database.prototype.pragma;
    const spy = jest.spyOn(Database.prototype, 'pragma').mockImplementation(function (this: Database.Database, src: string, opts?: Database.PragmaOptions) {
      if (src.startsWith('wal_checkpoint')) throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
      return pragma.call(this, src, opts);
    });
    try {
      const k = new Klijent(h.apiUrl);
      await k.prijava();
      // The log's checkpoint runs on its own timer: wait for it to meet the full disk (bounded).
      let r = await k.get('/system/sql-health');
      // At most 300 rounds of 100 ms, about 30 s, ending at the first answer that is not ok.
      for (let i = 0; i < 300 && r.body.ok !== false; i++) {
        await new Promise((res) => setTimeout(res, 100));
        r = await k.get('/system/sql-health');
      }
      expect(r).toMatchObject({ status: 200, body: { ok: false, status: 'critical', statusLabel: 'Disk je pun' } });
      expect(r.body.razlog).toMatch(/^Na disku nema mesta/);
    } finally {
      spy.mockRestore();
      await h.close();
    }
  });

  test('an index without its write-ahead log at start is logged as a warning', async () => {
    const dbPath = kopija('bez-dnevnika.db');
    // The database exists, so `ukloniOstatke` leaves this index alone, and
    // `upozoriNaIndeksBezDnevnika` finds it without a log.
    fs.writeFileSync(`${dbPath}-shm`, Buffer.alloc(32 * 1024));
    const lines: string[] = [];
    const spies = [jest.spyOn(console, 'error'), jest.spyOn(console, 'log')];
    spies.forEach((s) => s.mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' '))));
    try {
      const h = await startStandin({ port: 0, dbPath, now: NOW, quiet: false });
      await h.close();
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
    expect(lines.filter((l) => l.includes(`${dbPath}-shm bez ${dbPath}-wal`))).toHaveLength(1);
    // A clean stop leaves neither behind, so the next start warns of nothing.
    expect(fs.existsSync(`${dbPath}-shm`)).toBe(false);
  });
});
