// The day's analysis: hours, estimate and leading stores, checked against the
// receipts themselves (not the hourly table the server reads).

import type Database from 'better-sqlite3';

import type { StandinHandle } from '../app';
import { Klijent, citaj, dodajDana, pokreni } from '../test/helpers';

// Position of a clock hour in the business day: 05 first, 04 last.
const POZ = '((sat + 19) % 24)';

describe.each([
  ['2026-03-18T14:30:00', '2026-03-18', 14],
  ['2026-03-19T01:20:00', '2026-03-18', 1],
])('/ai-insights at %s', (now, danas, sat) => {
  let h: StandinHandle;
  let c: Klijent;
  let db: Database.Database;
  const juce = dodajDana(danas, -1);

  beforeAll(async () => {
    h = await pokreni(now);
    c = new Klijent(h.apiUrl);
    await c.prijava();
    db = citaj(h.dbPath);
  });
  afterAll(async () => {
    db?.close();
    await h?.close();
  });

  test('hours, estimate and stores agree with the receipts', async () => {
    const r = await c.get('/ai-insights');
    expect(r.status).toBe(200);
    const poz = (sat + 19) % 24;

    const sati = db
      .prepare(`SELECT sat, SUM(iznos) AS promet FROM racun WHERE poslovni_datum = ? GROUP BY sat ORDER BY ${POZ}`)
      .all(danas);
    expect(r.body.satnica).toEqual(sati);

    const ukupno = db.prepare('SELECT SUM(iznos) AS s FROM racun WHERE poslovni_datum = ?').get(danas) as { s: number };
    const j = db
      .prepare(`SELECT SUM(iznos) AS ukupno, SUM(CASE WHEN ${POZ} <= ? THEN iznos ELSE 0 END) AS doSata FROM racun WHERE poslovni_datum = ?`)
      .get(poz, juce) as { ukupno: number; doSata: number };
    expect(j.doSata).toBeGreaterThan(0);
    expect(r.body.summary.danas).toBe(Math.round(ukupno.s * (j.ukupno / j.doSata)));
    expect(r.body.summary.poruka).toContain(`${r.body.summary.danas.toLocaleString('sr-RS')} RSD`);

    const top = db
      .prepare(
        `SELECT o.naziv, t.danas,
                COALESCE((SELECT SUM(y.iznos) FROM racun y WHERE y.poslovni_datum = ? AND y.sifobj = t.sifobj AND ((y.sat + 19) % 24) <= ?), 0) AS juce
         FROM (SELECT sifobj, SUM(iznos) AS danas FROM racun WHERE poslovni_datum = ? GROUP BY sifobj) t
         JOIN objekat o ON o.sifra = t.sifobj ORDER BY t.danas DESC, t.sifobj LIMIT 5`,
      )
      .all(juce, poz, danas);
    expect(top).toHaveLength(5);
    expect(r.body.topObjekti).toEqual(top);
  });
});

test('/ai-insights at 05:10 with no sales yet: every key present, empty or zero', async () => {
  const h = await pokreni('2026-03-18T05:10:00');
  try {
    const c = new Klijent(h.apiUrl);
    await c.prijava();
    const r = await c.get('/ai-insights');
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ summary: { poruka: expect.stringMatching(/nema prodaje/), danas: 0 }, satnica: [], topObjekti: [] });
  } finally {
    await h.close();
  }
});
