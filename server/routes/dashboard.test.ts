// Dashboard figures: agreement between paths, agreement with the
// receipts themselves, closed-day rules and input validation.

import fs from 'node:fs';

import Database from 'better-sqlite3';

import { startStandin } from '../app';
import { Klijent, LOSI_DATUMI, dodajDana, suiteStandin, tmpDir, zbir } from '../test/helpers';

const NOW = '2026-03-18T14:30:00';
/**
 * D is the business day still running at NOW, and P is the last closed one.
 */
const D = '2026-03-18';
const P = '2026-03-17';
const M1 = '2026-03-01';

const st = suiteStandin(NOW);

/**
 * SUM over no rows is NULL in SQL, hence the COALESCE; COUNT is 0 by itself.
 */
const racuni = (datum: string) =>
  st.db.prepare('SELECT COALESCE(SUM(iznos), 0) AS promet, COUNT(*) AS broj FROM racun WHERE poslovni_datum = ?').get(datum) as {
    promet: number;
    broj: number;
  };

describe('figures of one business day agree', () => {
  // Covers the running day, the last closed day and both sides of a month boundary.
  test.each([D, P, M1, '2026-02-28'])('%s: summary = sum of stores = sum of hours = the receipts', async (datum) => {
    const [sum, objekti, chart] = await Promise.all([st.c.get(`/dashboard/${datum}`), st.c.get(`/objekti?datum=${datum}`), st.c.get(`/chart/${datum}`)]);
    expect([sum.status, objekti.status, chart.status]).toEqual([200, 200, 200]);
    const s = sum.body;
    const r = racuni(datum);
    // Without this check, a day with zeros everywhere would satisfy the equalities that follow.
    expect(s.ukupan_promet).toBeGreaterThan(0);
    expect(s.ukupan_promet).toBe(r.promet);
    expect(s.broj_racuna).toBe(r.broj);
    expect(zbir(objekti.body)).toBe(s.ukupan_promet);
    expect(zbir(chart.body)).toBe(s.ukupan_promet);
    // The average is rounded to a whole number: 1000 over 3 receipts gives 333.
    expect(s.prosecni_racun).toBe(Math.round(s.ukupan_promet / s.broj_racuna));

    const poObjektu = st.db
      .prepare('SELECT sifobj AS sifra, SUM(iznos) AS promet FROM racun WHERE poslovni_datum = ? GROUP BY sifobj')
      .all(datum) as { sifra: number; promet: number }[];
    // A store without receipts has no row in the grouped query but is still listed by the route,
    // so its expected turnover is 0.
    for (const row of objekti.body) {
      expect(row.promet).toBe(poObjektu.find((p) => p.sifra === row.sifra)?.promet ?? 0);
    }
    const poSatu = st.db.prepare('SELECT sat, SUM(iznos) AS promet FROM racun WHERE poslovni_datum = ? GROUP BY sat').all(datum);
    // The route puts the hours after midnight last, so a copy is sorted by plain hour before
    // comparing. The route's own order is checked in the next test.
    expect([...chart.body].sort((a: any, b: any) => a.sat - b.sat)).toEqual(poSatu);

    // Nothing is sorted here: the expectation relies on /objekti already listing stores by
    // turnover, highest first. If only three stores have sales, three are expected, not five.
    const top = [...objekti.body].filter((o: any) => o.promet > 0).slice(0, 5);
    expect(s.top_objekti).toEqual(top);
  });

  test('today holds sales up to the clock only; yesterday runs on past midnight until 05:00', async () => {
    const last = st.db.prepare('SELECT MAX(vreme) AS v FROM racun WHERE poslovni_datum = ?').get(D) as { v: string };
    // Timestamps of one fixed ISO format compare correctly as text.
    expect(last.v <= '2026-03-18T14:30:00').toBe(true);
    const danas = (await st.c.get(`/chart/${D}`)).body as { sat: number }[];
    expect(Math.max(...danas.map((r) => r.sat))).toBe(14);
    expect(danas.every((r) => r.sat >= 5 && r.sat <= 14)).toBe(true);

    const juce = (await st.c.get(`/chart/${P}`)).body as { sat: number }[];
    // Finds the first hour after midnight. A result above 0 proves both that such an hour exists
    // (findIndex gives -1 otherwise) and that the list opens with daytime hours. The slice check
    // then proves that no daytime hour follows, as in 22, 23, 0, 1.
    const noc = juce.findIndex((r) => r.sat < 5);
    expect(noc).toBeGreaterThan(0);
    expect(juce.slice(noc).every((r) => r.sat < 5)).toBe(true);
    const poslePonoci = st.db.prepare('SELECT vreme FROM racun WHERE poslovni_datum = ? AND sat < 5').all(P) as { vreme: string }[];
    expect(poslePonoci.length).toBeGreaterThan(0);
    // These receipts belong to business day P but carry the calendar date of D.
    for (const r of poslePonoci) expect(r.vreme.startsWith(`${D}T0`)).toBe(true);
    // The range includes 05:00:00 and excludes 05:30:00. It filters on the timestamp alone, so it
    // holds whichever business day a receipt is booked to.
    const pre0530 = st.db.prepare("SELECT COUNT(*) AS n FROM racun WHERE vreme >= ? AND vreme < ?").get(`${D}T05:00:00`, `${D}T05:30:00`) as { n: number };
    expect(pre0530.n).toBe(0);
  });

  test('a future date has empty figures', async () => {
    const f = '2026-12-31';
    // The average must be 0 here, where a bare 0 / 0 would give NaN.
    expect((await st.c.get(`/dashboard/${f}`)).body).toEqual({ ukupan_promet: 0, broj_racuna: 0, prosecni_racun: 0, top_objekti: [] });
    expect((await st.c.get(`/chart/${f}`)).body).toEqual([]);
    const objekti = (await st.c.get(`/objekti?datum=${f}`)).body;
    // every() is true for an empty array, so the list must first be shown to contain stores.
    expect(objekti.length).toBeGreaterThan(0);
    expect(objekti.every((o: any) => o.promet === 0)).toBe(true);
  });
});

describe('closed business days', () => {
  test.each([1, 7, 15, 90])('/ukupan-promet?dana=%i: the last closed days, oldest first, as summed per day', async (n) => {
    const r = await st.c.get(`/ukupan-promet?dana=${n}`);
    expect(r.status).toBe(200);
    const rows = r.body as { datum: string; promet: number; ruc: number; marza: number }[];
    expect(rows).toHaveLength(n);
    expect(rows[rows.length - 1].datum).toBe(P);
    // The running day is excluded: for n = 7 the rows go from 2026-03-11 to 2026-03-17, and for n
    // = 1 the first and last row are the same.
    expect(rows[0].datum).toBe(dodajDana(D, -n));
    expect(rows.map((x) => x.datum)).toEqual([...rows.map((x) => x.datum)].sort());
    // Reads promet_sat rather than the receipts, so this test does not repeat the comparison made
    // by racuni.
    const sql = st.db.prepare('SELECT SUM(promet) AS promet, SUM(ruc) AS ruc FROM promet_sat WHERE poslovni_datum = ?');
    for (const row of rows) {
      const e = sql.get(row.datum) as { promet: number; ruc: number };
      // The margin is a percentage with one decimal: a ratio of 0.1834 becomes 183.4, rounds to
      // 183 and gives 18.3.
      expect(row).toEqual({ datum: row.datum, promet: e.promet, ruc: e.ruc, marza: Math.round((e.ruc / e.promet) * 1000) / 10 });
      // Plausibility bounds for the generated data: each day's margin must lie strictly between 10
      // and 30 percent.
      expect(row.ruc / row.promet).toBeGreaterThan(0.1);
      expect(row.ruc / row.promet).toBeLessThan(0.3);
    }
  });

  test('the closed-day totals match the store lists of those days', async () => {
    const rows = (await st.c.get('/ukupan-promet?dana=7')).body as { datum: string; promet: number }[];
    for (const row of rows) expect(zbir((await st.c.get(`/objekti?datum=${row.datum}`)).body)).toBe(row.promet);
  });

  test('without dana: the last 7 closed days with date and turnover only', async () => {
    const plain = (await st.c.get('/ukupan-promet')).body;
    const seven = (await st.c.get('/ukupan-promet?dana=7')).body;
    // toEqual would fail if the short form also carried ruc or marza.
    expect(plain).toEqual(seven.map((r: any) => ({ datum: r.datum, promet: r.promet })));
  });

});

describe('bad input gives 400 with a Serbian message', () => {

  // Every bad date is tried on both routes that take a date in the path.
  test.each(LOSI_DATUMI.flatMap((d) => [`/dashboard/${d}`, `/chart/${d}`]))(
    '%s',
    async (p) => {
      const r = await st.c.get(p);
      expect(r.status).toBe(400);
      expect(r.body).toEqual({ success: false, message: expect.stringMatching(/datum|GGGG/i) });
    },
  );

  // 0 and 91 lie just outside the range of 1 to 90. 7.5 and 1e1 are numbers but not plain whole
  // ones, %207 decodes to a 7 with a leading space, and the last case sends the parameter twice.
  // The empty value is refused too, unlike a missing dana, which selects the short form.
  test.each(['0', '91', 'abc', '7.5', '-1', '', '1e1', '%207', '7&dana=8'])('/ukupan-promet?dana=%s', async (n) => {
    const r = await st.c.get(`/ukupan-promet?dana=${n}`);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ success: false, message: expect.stringContaining('dana') });
  });

  test('a real leap day is a valid date', async () => {
    expect((await st.c.get('/dashboard/2024-02-29')).status).toBe(200);
  });
});

describe('stock figures', () => {
  // Dead stock as the stock table shows it at a given day. Value is rounded per stock row before
  // summing, so rounding only the total could differ. Stock that never sold counts as well. With
  // danas 2026-03-18 and dana 45, a last sale dated 2026-02-01 counts, being exactly 45 days old,
  // while 2026-02-02 does not.
  const mrtvo = (danas: string, dana: number, cig: 0 | 1) =>
    st.db
      .prepare(
        `SELECT COUNT(*) AS broj, COALESCE(SUM(CAST(ROUND(l.stanje * a.nabavna_cena) AS INTEGER)), 0) AS vrednost
         FROM lager l JOIN objekat o ON o.sifra = l.sifobj JOIN artikal a ON a.sifra = l.sifra JOIN artikal_grupa g ON g.id = a.grupa_id
         WHERE o.vrsta = 'maloprodaja' AND g.cigarete = ? AND l.stanje > 0
           AND (l.poslednja_prodaja IS NULL OR julianday(?) - julianday(l.poslednja_prodaja) >= ?)`,
      )
      .get(cig, danas, dana) as { broj: number; vrednost: number };

  // Dead stock as a day began, from the per-article daily sales rather than the stock table:
  // no sale on any of the `dana - 1` days before it. A perishable article held stock
  // then only if it had sold within its shelf life (`rok_dana`) before that day.
  const mrtvoNaPocetku = (datum: string, dana: number, cig: 0 | 1) =>
    st.db
      .prepare(
        `SELECT COUNT(*) AS broj, COALESCE(SUM(CAST(ROUND(l.stanje * a.nabavna_cena) AS INTEGER)), 0) AS vrednost
         FROM lager l JOIN objekat o ON o.sifra = l.sifobj JOIN artikal a ON a.sifra = l.sifra JOIN artikal_grupa g ON g.id = a.grupa_id
         WHERE o.vrsta = 'maloprodaja' AND g.cigarete = @cig AND l.stanje > 0
           AND NOT EXISTS (SELECT 1 FROM promet_artikal_dan p WHERE p.sifobj = l.sifobj AND p.sifra = l.sifra
                           AND p.poslovni_datum >= date(@datum, '-' || @dana || ' days') AND p.poslovni_datum < @datum)
           AND (g.rok_dana IS NULL OR EXISTS (SELECT 1 FROM promet_artikal_dan p WHERE p.sifobj = l.sifobj AND p.sifra = l.sifra
                           AND p.poslovni_datum >= date(@datum, '-' || g.rok_dana || ' days') AND p.poslovni_datum < @datum))`,
      )
      .get({ cig, datum, dana: dana - 1 }) as { broj: number; vrednost: number };

  test('lager KPI: dead stock by the 45- and 20-day rules, cigarette margin of today from the receipts', async () => {
    const r = await st.c.get('/dashboard/lager-kpi');
    expect(r.status).toBe(200);
    expect(r.body.mrtavLager).toEqual(mrtvo(D, 45, 0));
    expect(r.body.mrtavLagerCigare).toEqual(mrtvo(D, 20, 1));
    // Minimum counts keep the equalities above from passing on an almost empty result.
    expect(r.body.mrtavLager.broj).toBeGreaterThan(100);
    expect(r.body.mrtavLagerCigare.broj).toBeGreaterThan(5);
    const cig = st.db
      .prepare(
        `SELECT SUM(s.iznos) AS promet, SUM(s.ruc) AS ruc FROM racun r JOIN racun_stavka s ON s.racun_id = r.id
         JOIN objekat o ON o.sifra = r.sifobj JOIN artikal a ON a.sifra = s.sifra JOIN artikal_grupa g ON g.id = a.grupa_id
         WHERE r.poslovni_datum = ? AND o.vrsta = 'maloprodaja' AND g.cigarete = 1`,
      )
      .get(D) as { promet: number; ruc: number };
    expect(r.body.cigareRucDanas).toEqual({ ruc: cig.ruc, marza: Math.round((cig.ruc / cig.promet) * 1000) / 10 });
    expect(r.body.cigareRucDanas.marza).toBeGreaterThan(5);
    expect(r.body.cigareRucDanas.marza).toBeLessThan(12);
    // Only the shape is checked: one numeric field and no others.
    expect(r.body.cigareFale).toEqual({ broj: expect.any(Number) });
  });

  test('dead-stock insight: now against the snapshot taken as the day 10 days ago began', async () => {
    const [uvid, kpi] = await Promise.all([st.c.get('/dashboard/mrtav-uvid'), st.c.get('/dashboard/lager-kpi')]);
    expect(uvid.status).toBe(200);
    const u = uvid.body;
    // This is 2026-03-08. For the 45-day rule, mrtvoNaPocetku then looks for sales from 2026-01-23
    // up to and including 2026-03-07.
    const pre = dodajDana(D, -10);
    expect(u.periodDana).toBe(10);
    // Each row gives the side, its current figure, its day limit and the cigarette flag. The const
    // assertion keeps the flag typed as 0 or 1, as mrtvoNaPocetku requires.
    for (const [side, now, dana, cig] of [
      ['maloprodaja', kpi.body.mrtavLager, 45, 0],
      ['cigare', kpi.body.mrtavLagerCigare, 20, 1],
    ] as const) {
      const s = u[side];
      expect(s.sada).toEqual(now);
      expect(s.snapshotDatum).toBe(pre);
      expect(s.snapshotStarostDana).toBe(10);
      expect(s.pre10Dana).toEqual(mrtvoNaPocetku(pre, dana, cig));
      // The difference is now minus then, so a negative value means that dead stock has shrunk.
      expect(s.delta).toEqual({ vrednost: s.sada.vrednost - s.pre10Dana.vrednost, broj: s.sada.broj - s.pre10Dana.broj });
    }
  });

  test("today's snapshot equals the live figure before today's sales", () => {
    const snap = st.db.prepare('SELECT vrsta, broj, vrednost FROM mrtav_lager_snimak WHERE datum = ?').all(D) as any[];
    // Compared with the figure at the start of the day, since a sale made today can take an
    // article off the live count. toMatchObject lets the extra vrsta column through.
    expect(snap.find((s) => s.vrsta === 'maloprodaja')).toMatchObject(mrtvoNaPocetku(D, 45, 0));
    expect(snap.find((s) => s.vrsta === 'cigare')).toMatchObject(mrtvoNaPocetku(D, 20, 1));
  });

  test('cigarette transfers of the last 15 days, newest first, with per-day and total figures', async () => {
    const r = await st.c.get('/dashboard/mrtav-uvid/cigare-prenosi');
    expect(r.status).toBe(200);
    const b = r.body;
    expect(b.periodDana).toBe(15);
    // The whole window as the table holds it: both weeks of the comparison and today.
    const uTabeli = st.db
      .prepare('SELECT COUNT(*) AS n FROM prenos WHERE poslovni_datum >= ? AND poslovni_datum <= ?')
      .get(dodajDana(D, -14), D) as { n: number };
    expect(b.stavke).toHaveLength(uTabeli.n);
    // At least one transfer must be dated before 2026-03-09, so a window cut to the last ten days
    // would fail here.
    expect(b.stavke.some((s: any) => s.datum.slice(0, 10) < dodajDana(D, -9))).toBe(true);
    const stavke = b.stavke as any[];
    expect(stavke.length).toBeGreaterThan(5);
    const names = new Map((st.db.prepare('SELECT sifra, naziv FROM objekat').all() as any[]).map((o) => [o.sifra, o.naziv]));
    for (const s of stavke) {
      // Fifteen days including today start at D minus 14, which is 2026-03-04. The first ten
      // characters of the timestamp are its date.
      expect(s.datum.slice(0, 10) >= dodajDana(D, -14) && s.datum.slice(0, 10) <= D).toBe(true);
      expect(s.datum <= NOW).toBe(true);
      expect(s.izSifobj).not.toBe(s.uSifobj);
      expect(s.izObjekat).toBe(names.get(s.izSifobj));
      expect(s.uObjekat).toBe(names.get(s.uSifobj));
      expect(s.artikal).toMatch(/^Cigarete /);
      expect(s.kolicina).toBeGreaterThan(0);
    }
    // Transfers with the same timestamp may stand in either order, because only the timestamps are
    // compared.
    expect(stavke.map((s) => s.datum)).toEqual([...stavke.map((s) => s.datum)].sort().reverse());
    // Recomputes one day's figures from the listed transfers, so the per-day block has to agree
    // with the list in the same response.
    const naDan = (d: string) => {
      const rows = stavke.filter((s) => s.datum.startsWith(d));
      return { prenosa: rows.length, kolicina: zbirPolja(rows, 'kolicina'), vrednost: zbirPolja(rows, 'vrednost') };
    };
    expect(b.poDanima).toEqual({ danas: naDan(D), juce: naDan(P), prekuce: naDan(dodajDana(D, -2)) });
    expect(b.poDanima.danas.prenosa + b.poDanima.juce.prenosa + b.poDanima.prekuce.prenosa).toBeGreaterThan(0);
    expect(b.ukupno).toEqual({ prenosa: stavke.length, kolicina: zbirPolja(stavke, 'kolicina'), vrednost: zbirPolja(stavke, 'vrednost') });
    // Grouping must neither lose a transfer nor count one twice.
    expect(zbirPolja(b.grupe, 'prenosa')).toBe(stavke.length);
    for (const g of b.grupe) expect(g).toMatchObject({ izSifobj: expect.any(Number), uSifobj: expect.any(Number) });
  });

  test('warehouse recommendations: up to 50 ranked slow articles, each naming a retail store', async () => {
    const r = await st.c.get('/dashboard/mrtav-uvid/magacin-preporuke');
    expect(r.status).toBe(200);
    const { stavke, sifobj, periodDana } = r.body;
    // The stock lookup in the loop below is fixed to store 1 and relies on this.
    expect(sifobj).toBe(1);
    expect(periodDana).toBeGreaterThan(0);
    expect(stavke.length).toBeGreaterThan(10);
    expect(stavke.length).toBeLessThanOrEqual(50);
    const retail = (st.db.prepare("SELECT naziv FROM objekat WHERE vrsta = 'maloprodaja'").all() as any[]).map((o) => o.naziv);
    stavke.forEach((s: any, i: number) => {
      expect(s.rang).toBe(i + 1);
      expect(s.stanje).toBeGreaterThan(0);
      // The text must open with a store name read from the database, so a recommendation naming a
      // store of another kind fails.
      expect(retail.some((n: string) => s.preporukaTekst.startsWith(n))).toBe(true);
      const l = st.db.prepare('SELECT stanje FROM lager WHERE sifobj = 1 AND sifra = ?').get(s.sifra) as any;
      expect(l.stanje).toBe(s.stanje);
    });
    // Ranks follow value, highest first; equal values are allowed.
    const v = stavke.map((s: any) => s.vrednost);
    expect(v).toEqual([...v].sort((a: number, b: number) => b - a));
  });

  test('database health is measured', async () => {
    const r = await st.c.get('/system/sql-health');
    expect(r.status).toBe(200);
    // Latency and utilization depend on the machine, so only their types and bounds are checked,
    // while toEqual fixes the set of fields.
    expect(r.body).toEqual({ ok: true, status: expect.stringMatching(/^(ok|warn|slow|critical)$/), statusLabel: expect.any(String), latencyMs: expect.any(Number), utilizationPct: expect.any(Number) });
    expect(r.body.latencyMs).toBeGreaterThanOrEqual(0);
    expect(r.body.utilizationPct).toBeGreaterThanOrEqual(0);
    expect(r.body.utilizationPct).toBeLessThanOrEqual(100);
  });

  test('the health request never checkpoints the log itself', async () => {
    // Kept before the spy replaces it, because the mock has to pass each call on to the real
    // method.
    const pragma = Database.prototype.pragma;
    const uZahtevu: string[] = [];
    // A plain function rather than an arrow, so that this is the connection being called. Patching
    // the prototype also reaches connections already open in this process.
    const spy = jest.spyOn(Database.prototype, 'pragma').mockImplementation(function (this: Database.Database, src: string, opts?: Database.PragmaOptions) {
      if (src.startsWith('wal_checkpoint')) {
        const stack = new Error().stack ?? '';
        // Called from the route's handler, i.e. inside the request.
        if (stack.includes('routes/dashboard.ts')) uZahtevu.push(src);
      }
      return pragma.call(this, src, opts);
    });
    try {
      for (let i = 0; i < 3; i++) expect((await st.c.get('/system/sql-health')).status).toBe(200);
    } finally {
      // Without this, later tests would run on the patched prototype.
      spy.mockRestore();
    }
    // The filter above matches on the route file's path. If that file is renamed, change the
    // string too, or this list stays empty whatever the handler does.
    expect(uZahtevu).toEqual([]);
  });

  test('a grown write-ahead log is checkpointed and cut back, and its use reported as it is', async () => {
    const dbPath = `${tmpDir()}/wal.db`;
    fs.copyFileSync(st.h.dbPath, dbPath);
    const s = await startStandin({ port: 0, dbPath, now: NOW, quiet: true });
    const rw = new Database(dbPath);
    try {
      // Rewrites every page of the receipts (a copy): far more than one checkpoint interval.
      rw.exec('UPDATE racun SET iznos = iznos + 1; UPDATE racun_stavka SET iznos = iznos + 1');
      // SQLite keeps the write-ahead log beside the database, under the same name with -wal added.
      const velicina = () => fs.statSync(`${dbPath}-wal`).size;
      const pre = velicina();
      const strana = Number(rw.pragma('page_size', { simple: true }));
      // Confirms the starting condition. The interval is counted in pages, so it is multiplied by
      // the page size to compare with bytes: 1000 pages of 4096 bytes make 4,096,000.
      expect(pre).toBeGreaterThan(Number(rw.pragma('wal_autocheckpoint', { simple: true })) * strana);
      const k = new Klijent(s.apiUrl);
      await k.prijava();
      // The checkpoint runs on its own timer; wait for it (bounded), never for a set time.
      for (let i = 0; i < 300 && velicina() >= pre; i++) await new Promise((r) => setTimeout(r, 100));
      const prvi = await k.get('/system/sql-health');
      const drugi = await k.get('/system/sql-health');
      expect(prvi.body.utilizationPct).toBeLessThan(100);
      expect(drugi.body.utilizationPct).toBeLessThan(100);
      // An ordinary checkpoint leaves the log file at its size for reuse, so a smaller file shows
      // that it was really cut back. If the wait above runs out, the test fails here.
      expect(velicina()).toBeLessThan(pre);
      // A small write shows as a small share of the interval, not as a full log.
      rw.prepare("UPDATE meta SET vrednost = vrednost || '' WHERE kljuc = 'seed'").run();
      expect((await k.get('/system/sql-health')).body.utilizationPct).toBeLessThan(10);
    } finally {
      rw.close();
      await s.close();
    }
  });
});

/**
 * An empty list gives 0, while a missing field turns the sum into NaN.
 */
function zbirPolja(rows: any[], field: string): number {
  return rows.reduce((s, r) => s + Number(r[field]), 0);
}
