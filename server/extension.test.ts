// Extension of the demo data when time passes: across restarts, in small
// steps and with the real clock.

import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startStandin } from './app';
import { prosiriBazu } from './generator';
import { buildModel } from './generator/model';
import { citaj, pokreni, sablon, tmpDir } from './test/helpers';
import { slika, tabele } from './test/slika';
import { dodajDane } from './time';

/**
 * Checks that a database extended to a later time holds what a single run to that time would have
 * produced. The tests copy a template made for NOW, move the copy forward by a restart or by
 * calling prosiriBazu directly, and compare API snapshots, whole tables or totals. One test puts a
 * second writer between the first look and the write lock of an extension.
 */
const D = '2026-03-18';
const NOW = `${D}T14:30:00`;
const POSLE_DVA_DANA = '2026-03-20T14:30:00';

test('an extension reads the mark of what exists under its write lock, so a writer that moved it in between is not repeated', async () => {
  const file = path.join(tmpDir(), 'dva-pisca.db');
  fs.copyFileSync(await sablon(NOW), file);
  const a = new Database(file);
  const b = new Database(file);
  const model = buildModel('veskaron-1', 1);
  // 13:30 UTC is 14:30 in Serbia in March, the moment of NOW, so this is 16:30 there, two hours
  // past the template.
  const kasnije = new Date(new Date(`${D}T13:30:00Z`).getTime() + 2 * 3600_000);
  // Hours or receipts added twice show up in the counts, and amounts added twice to an existing
  // row show up in the sums.
  const STANJE = `SELECT (SELECT COUNT(*) FROM promet_sat) AS sati, (SELECT SUM(promet) FROM promet_sat) AS promet,
    (SELECT COUNT(*) FROM racun) AS racuna, (SELECT COUNT(*) FROM racun_stavka) AS stavki, (SELECT SUM(promet) FROM promet_dan) AS dani,
    (SELECT COUNT(*) FROM app_sesija) AS sesija, (SELECT COUNT(*) FROM app_sesija_otkucaj) AS otkucaja`;
  const redova = () => a.prepare(STANJE).get();
  try {
    // Between A's first look and its write lock, B adds the same hours.
    const transaction = a.transaction.bind(a);
    let umetnuto = 0;
    // Replaces only the way A opens its transaction. The returned object offers nothing but
    // immediate, and B's extension runs to its end before the real call takes A's lock; once A
    // held the lock, B could not write.
    jest.spyOn(a, 'transaction').mockImplementation(((fn: (...args: unknown[]) => unknown) => {
      const tx = transaction(fn);
      return {
        immediate: (...args: unknown[]) => {
          umetnuto += 1;
          prosiriBazu(b, model, kasnije);
          return tx.immediate(...args);
        },
      };
    }) as unknown as typeof a.transaction);
    // The expected result of one writer, made on a copy. It must be taken before A's extension
    // below, while the file still holds the template's data.
    const posleB = (() => {
      const kopija = path.join(tmpDir(), 'jedan-pisac.db');
      fs.copyFileSync(file, kopija);
      const c = new Database(kopija);
      prosiriBazu(c, model, kasnije);
      const r = c.prepare(STANJE).get();
      c.close();
      return r;
    })();
    expect(() => prosiriBazu(a, model, kasnije)).not.toThrow();
    // Proves that B really got in between; with 0 the comparison below would say nothing about two
    // writers.
    expect(umetnuto).toBe(1);
    expect(redova()).toEqual(posleB);
  } finally {
    a.close();
    b.close();
  }
});

describe('extension when time passes', () => {
  let prvi: string;

  beforeAll(async () => {
    prvi = await sablon(NOW);
  });

  test('a restart two days later adds the new days and leaves the closed ones as they were', async () => {
    const dir = tmpDir();
    const file = path.join(dir, 'ext.db');
    fs.copyFileSync(prvi, file);

    let h = await startStandin({ port: 0, dbPath: file, now: NOW, quiet: true });
    // Taken while the first server runs, since the restart changes the same file.
    const pre = await slika(h.apiUrl, [D]);
    await h.close();

    h = await startStandin({ port: 0, dbPath: file, now: POSLE_DVA_DANA, quiet: true });
    const posle = await slika(h.apiUrl, [D, '2026-03-19', '2026-03-20']);
    await h.close();

    const dani = (x: Record<string, unknown>) => x['/ukupan-promet?dana=90'] as { datum: string; promet: number }[];
    const stari = dani(pre);
    const novi = dani(posle);
    expect(novi[novi.length - 1].datum).toBe('2026-03-19');
    expect(novi.map((d) => d.datum)).toContain(D);
    // Every closed day that both saw is unchanged.
    for (const d of stari) {
      const same = novi.find((n) => n.datum === d.datum);
      if (same) expect(same).toEqual(d);
    }
    // The 90-day window has moved on by two days, so its oldest day must have dropped out. That is
    // also why the loop above skips days it cannot find.
    expect(novi.find((n) => n.datum === stari[0].datum)).toBeUndefined();
    // The day that was open is now complete, and today has sales up to the clock.
    const dPre = (pre[`/dashboard/${D}`] as any).ukupan_promet;
    const dPosle = (posle[`/dashboard/${D}`] as any).ukupan_promet;
    expect(dPosle).toBeGreaterThan(dPre);
    // The closed day must read the same on its dashboard and in the daily list.
    expect(dPosle).toBe(novi.find((n) => n.datum === D)?.promet);
    expect((posle['/dashboard/2026-03-20'] as any).ukupan_promet).toBeGreaterThan(0);
    const db = citaj(file);
    try {
      // Grouping gives one row for each date, so two rows mean that both new days have a snapshot.
      const snap = db.prepare('SELECT datum FROM mrtav_lager_snimak WHERE datum IN (?, ?) GROUP BY datum').all('2026-03-19', '2026-03-20');
      expect(snap).toHaveLength(2);
      // 34 days before 20 March is 14 February; receipts of earlier business days must be gone
      // after the extension.
      const stariRacuni = db.prepare('SELECT COUNT(*) AS n FROM racun WHERE poslovni_datum < ?').get(dodajDane('2026-03-20', -34)) as any;
      expect(stariRacuni.n).toBe(0);
    } finally {
      db.close();
    }

    // The same figures as a database generated fresh at the later moment.
    const fresh = await pokreni(POSLE_DVA_DANA);
    const sveze = await slika(fresh.apiUrl, [D, '2026-03-19', '2026-03-20']);
    await fresh.close();
    expect(posle).toEqual(sveze);
  });

  // 20 steps of 7 minutes are 140 minutes, from 14:30 to 16:50. 22 steps of 47 minutes are 1,034
  // minutes, which ends at 07:44 the next morning, past the 05:00 change of business day.
  test.each([
    ['within one day, in 7-minute steps', NOW, 7, 20],
    ['across the 05:00 boundary, in 47-minute steps', NOW, 47, 22],
  ])('extending %s gives exactly the data of one step', (_name, from, stepMin, steps) => {
    const dir = tmpDir();
    const a = path.join(dir, 'a.db');
    const b = path.join(dir, 'b.db');
    fs.copyFileSync(prvi, a);
    fs.copyFileSync(prvi, b);
    const model = buildModel('veskaron-1', 1);
    const start = new Date(from).getTime();
    const end = start + stepMin * steps * 60_000;

    const dbA = new Database(a);
    // Each moment is counted from the start, so the last step lands exactly on end, the moment B
    // goes to at once.
    for (let i = 1; i <= steps; i++) prosiriBazu(dbA, model, new Date(start + stepMin * i * 60_000));
    dbA.close();
    const dbB = new Database(b);
    prosiriBazu(dbB, model, new Date(end));
    dbB.close();

    const ta = tabele(a);
    expect(ta).toEqual(tabele(b));
    // Without this, two extensions that added nothing would pass as equal.
    expect(ta).not.toEqual(tabele(prvi));
  });
});
