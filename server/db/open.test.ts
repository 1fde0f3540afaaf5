// Opening the database file: one server per file, recovery after a crash and
// damaged files refused with a clear message.

import fs from 'node:fs';
import path from 'node:path';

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
