// The day's analysis: hours, estimate and leading stores, checked against the
// receipts themselves (not the hourly table the server reads).

import type Database from 'better-sqlite3';

import type { StandinHandle } from '../app';
import { Klijent, citaj, dodajDana, pokreni } from '../test/helpers';

// Position of a clock hour in the business day: 05 first, 04 last.
const POZ = '((sat + 19) % 24)';

// The Dashboard's comparison, from the receipts: every clock hour up to the
// comparison hour (23 before 05:00); yesterday's comparison hour only for the
// part of it that has run.
const DO_SATA = (kolona: string) => `CASE WHEN sat < @sat THEN ${kolona} WHEN sat = @sat THEN ${kolona} * @udeo ELSE 0 END`;

// The first case stands halfway through hour 14, so yesterday's hour 14 counts at 0.5. At 01:20 on
// the 19th the business day is still the 18th; the comparison hour becomes 23 with share 1, so all
// of yesterday counts.
describe.each([
  ['2026-03-18T14:30:00', '2026-03-18', 14, 0.5],
  ['2026-03-19T01:20:00', '2026-03-18', 23, 1],
])('/ai-insights at %s', (now, danas, sat, udeo) => {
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
    // The optional calls keep a failed start from being followed by a second error about an
    // undefined handle.
    db?.close();
    await h?.close();
  });

  test('hours, estimate, the comparison with yesterday and the stores agree with the receipts by the Dashboard’s rule', async () => {
    const r = await c.get('/ai-insights');
    expect(r.status).toBe(200);

    // Hours after midnight sort last, and an hour without receipts gives no row, so the response
    // must match in both order and gaps.
    const sati = db
      .prepare(`SELECT sat, SUM(iznos) AS promet FROM racun WHERE poslovni_datum = ? GROUP BY sat ORDER BY ${POZ}`)
      .all(danas);
    expect(r.body.satnica).toEqual(sati);

    const t = db
      .prepare('SELECT SUM(iznos) AS ukupno, SUM(CASE WHEN sat <= @sat THEN iznos ELSE 0 END) AS doSata FROM racun WHERE poslovni_datum = @d')
      .get({ d: danas, sat }) as { ukupno: number; doSata: number };
    const j = db
      .prepare(`SELECT SUM(iznos) AS ukupno, SUM(${DO_SATA('iznos')}) AS doSata FROM racun WHERE poslovni_datum = @d`)
      .get({ d: juce, sat, udeo }) as { ukupno: number; doSata: number };
    // Yesterday's partial sum is the divisor below; zero would make the estimate and the percent
    // meaningless.
    expect(j.doSata).toBeGreaterThan(0);
    // Today's sales are scaled by yesterday's whole day over its part so far: 100,000 today
    // against 300,000 and 150,000 gives 200,000.
    expect(r.body.summary.danas).toBe(Math.round(t.ukupno * (j.ukupno / j.doSata)));
    expect(r.body.summary.poruka).toContain(`${r.body.summary.danas.toLocaleString('sr-RS')} RSD`);
    // The percent the Dashboard shows for the same moment.
    const d = ((t.doSata - j.doSata) / j.doSata) * 100;
    // The sign is dropped because the word after the percent carries it; an exact tie reads
    // "ispod".
    const p = (Math.round(Math.abs(d) * 10) / 10).toLocaleString('sr-RS', { maximumFractionDigits: 1 });
    expect(r.body.summary.poruka).toContain(`do ${String(sat).padStart(2, '0')}h je ${p}% ${d > 0 ? 'iznad' : 'ispod'}`);

    // Yesterday's figure is rounded only after summing, and a store that sold nothing yesterday
    // gets 0 instead of null. Equal sales fall back to the store number, which keeps the five rows
    // in a fixed order.
    const top = db
      .prepare(
        `SELECT o.naziv, t.danas,
                COALESCE((SELECT ROUND(SUM(CASE WHEN y.sat < @sat THEN y.iznos WHEN y.sat = @sat THEN y.iznos * @udeo ELSE 0 END))
                          FROM racun y WHERE y.poslovni_datum = @juce AND y.sifobj = t.sifobj), 0) AS juce
         FROM (SELECT sifobj, SUM(iznos) AS danas FROM racun WHERE poslovni_datum = @danas GROUP BY sifobj) t
         JOIN objekat o ON o.sifra = t.sifobj ORDER BY t.danas DESC, t.sifobj LIMIT 5`,
      )
      .all({ juce, danas, sat, udeo });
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
    // With no sales there is nothing to scale, so the estimate must be 0. The exact match also
    // rejects a missing or additional key.
    expect(r.body).toEqual({ summary: { poruka: expect.stringMatching(/nema prodaje/), danas: 0 }, satnica: [], topObjekti: [] });
  } finally {
    await h.close();
  }
});
