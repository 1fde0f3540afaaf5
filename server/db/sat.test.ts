// A clock moved back: the stand-in never serves sales after its current moment.
// A file whose sales go on past the clock is moved aside (kept) and made anew for
// the clock, saying so in one log line.

import fs from 'node:fs';
import path from 'node:path';

import { startStandin } from '../app';
import { citaj, sablon, tmpDir } from '../test/helpers';

const POSLE = '2026-03-19T12:00:00';
const NOW = '2026-03-18T10:30:00';

test('a start with a clock before the data serves nothing after it, and keeps the old file aside', async () => {
  const dir = tmpDir();
  const dbPath = path.join(dir, 'nazad.db');
  fs.copyFileSync(await sablon(POSLE), dbPath);
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  let h;
  try {
    h = await startStandin({ port: 0, dbPath, now: NOW, quiet: false });
  } finally {
    spy.mockRestore();
  }
  try {
    const db = citaj(dbPath);
    try {
      const sada = new Date('2026-03-18T10:30:00+01:00');
      const poslednji = db.prepare('SELECT MAX(vreme) AS v FROM racun').get() as { v: string };
      expect(poslednji.v <= '2026-03-18T10:30:00').toBe(true);
      expect(db.prepare("SELECT COUNT(*) AS n FROM promet_sat WHERE poslovni_datum > '2026-03-18'").get()).toEqual({ n: 0 });
      expect(db.prepare("SELECT COUNT(*) AS n FROM promet_sat WHERE poslovni_datum = '2026-03-18' AND sat > 10").get()).toEqual({ n: 0 });
      expect(db.prepare("SELECT vrednost FROM meta WHERE kljuc = 'generisano_do'").get()).toEqual({ vrednost: sada.toISOString() });
    } finally {
      db.close();
    }
    const poruke = lines.filter((l) => l.includes('posle zadatog vremena'));
    expect(poruke).toHaveLength(1);
    const sklonjen = fs.readdirSync(dir).filter((f) => f.startsWith('nazad.db.posle-') && !/-(wal|shm)$/.test(f));
    expect(sklonjen).toHaveLength(1);
    expect(poruke[0]).toContain(path.join(dir, sklonjen[0]));
  } finally {
    await h!.close();
  }
});
