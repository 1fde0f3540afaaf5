// Opening the database file: one server per file, recovery after a crash and
// damaged files refused with a clear message.

import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startStandin } from '../app';
import { Klijent, pokreniProces, sablon, tmpDir } from '../test/helpers';

const NOW = '2026-03-18T14:30:00';

let template: string;

beforeAll(async () => {
  template = await sablon(NOW);
});

function kopija(ime: string): string {
  const dbPath = path.join(tmpDir(), ime);
  fs.copyFileSync(template, dbPath);
  return dbPath;
}

describe('one server per database file', () => {
  test('a second instance on one file exits with its message while the first keeps serving', async () => {
    const dbPath = kopija('jedna.db');
    const prvi = await startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    try {
      const k = new Klijent(prvi.apiUrl);
      await k.prijava();
      const drugi = pokreniProces({ STANDIN_DB: dbPath, STANDIN_NOW: NOW });
      expect(await drugi.kraj).not.toBe(0);
      expect(drugi.izlaz()).toContain(`Baza ${dbPath} je već otvorena u drugom pokretanju servera`);
      await expect(startStandin({ port: 0, dbPath, now: NOW, quiet: true })).rejects.toThrow(/već otvorena/);
      expect((await k.get('/health')).status).toBe(200);
      expect((await k.post('/mobile/session/start', {})).status).toBe(200);
    } finally {
      await prvi.close();
    }
    // Closing the first releases the file.
    const treci = await startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    await treci.close();
  });

  test('the lock of a killed server does not outlive it', async () => {
    const dbPath = kopija('ubijen.db');
    const p = pokreniProces({ STANDIN_DB: dbPath, STANDIN_NOW: NOW });
    await p.apiUrl;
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
    for (let i = 0; i < 20; i++) await k.post('/mobile/heartbeat', { sessionId, lat: 44 + i / 100, lon: 19.69, address: 'x'.repeat(200) });
    const pisanja = Array.from({ length: 20 }, () => k.post('/mobile/heartbeat', { sessionId }).catch(() => undefined));
    p.stop('SIGKILL');
    await Promise.all(pisanja);
    await p.kraj;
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
    const ostaci = [`${dbPath}.4242.1767225600000.tmp`, `${dbPath}.4242.1767225600000.tmp-journal`, `${dbPath}-wal`, `${dbPath}-shm`];
    for (const f of ostaci) fs.writeFileSync(f, 'ostatak');
    const drugi = path.join(dir, 'druga.db.1.2.tmp');
    fs.writeFileSync(drugi, 'tudje');
    const h = await startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    await h.close();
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
