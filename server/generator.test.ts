// The demo data: zero state early in the business day, determinism, extension
// when time passes (across restarts and in small steps) and business-day rules.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startStandin } from './app';
import { prosiriBazu } from './generator';
import { buildModel } from './generator/model';
import { Klijent, citaj, pokreni, sablon, tmpDir, zbir } from './test/helpers';
import { dodajDane, ispravanDatum, pocetakSata, poslovniDatum } from './time';

const D = '2026-03-18';
const RANO = `${D}T05:10:00`;
const NOW = `${D}T14:30:00`;
const POSLE_DVA_DANA = '2026-03-20T14:30:00';

// The figures a client sees, for comparing two databases.
async function slika(base: string, dani: string[]): Promise<Record<string, unknown>> {
  const k = new Klijent(base);
  await k.prijava();
  const paths = [
    '/ukupan-promet?dana=90',
    '/dashboard/lager-kpi',
    '/dashboard/mrtav-uvid',
    '/dashboard/mrtav-uvid/cigare-prenosi',
    '/dashboard/mrtav-uvid/magacin-preporuke',
    ...dani.flatMap((d) => [`/dashboard/${d}`, `/chart/${d}`, `/objekti?datum=${d}`]),
  ];
  const out: Record<string, unknown> = {};
  for (const p of paths) {
    const r = await k.get(p);
    expect(r.status).toBe(200);
    out[p] = r.body;
  }
  return out;
}

const TABELE = [
  'SELECT * FROM promet_sat ORDER BY poslovni_datum, sifobj, sat',
  'SELECT * FROM promet_dan ORDER BY poslovni_datum, sifobj',
  'SELECT * FROM promet_artikal_dan ORDER BY poslovni_datum, sifobj, sifra',
  'SELECT * FROM promet_artikal_mesec ORDER BY mesec, sifobj, sifra',
  'SELECT * FROM lager ORDER BY sifobj, sifra',
  'SELECT * FROM mrtav_lager_snimak ORDER BY datum, vrsta',
  'SELECT vreme, poslovni_datum, iz_sifobj, u_sifobj, sifra, kolicina, vrednost FROM prenos ORDER BY vreme, iz_sifobj',
  'SELECT * FROM objekat_aktivnost ORDER BY sifobj',
  'SELECT sifobj, poslovni_datum, sat, vreme, iznos, ruc, broj_stavki FROM racun ORDER BY vreme, sifobj, iznos',
  'SELECT COUNT(*) AS n, SUM(iznos) AS iznos, SUM(ruc) AS ruc, SUM(kolicina) AS kolicina FROM racun_stavka',
];

// One digest per query (row count and hash), so differing tables are named without huge diffs.
function tabele(dbPath: string): Record<string, string> {
  const db = citaj(dbPath);
  try {
    return Object.fromEntries(
      TABELE.map((q) => {
        const rows = db.prepare(q).all();
        return [q, `${rows.length} ${createHash('sha256').update(JSON.stringify(rows)).digest('hex')}`];
      }),
    );
  } finally {
    db.close();
  }
}

describe('zero state early in the business day', () => {
  let base: string;
  let close: () => Promise<void>;
  let rano: string;

  beforeAll(async () => {
    rano = await sablon(RANO);
    const h = await pokreni(RANO, rano);
    base = h.apiUrl;
    close = h.close;
  });
  afterAll(async () => close?.());

  test('at 05:10 the business day has no sales, no chart, no transfers and no cigarette margin yet', async () => {
    const k = new Klijent(base);
    await k.prijava();
    expect((await k.get(`/dashboard/${D}`)).body).toEqual({ ukupan_promet: 0, broj_racuna: 0, prosecni_racun: 0, top_objekti: [] });
    expect((await k.get(`/chart/${D}`)).body).toEqual([]);
    const objekti = (await k.get(`/objekti?datum=${D}`)).body;
    expect(objekti.length).toBeGreaterThan(10);
    expect(objekti.every((o: any) => o.promet === 0)).toBe(true);
    expect((await k.get('/dashboard/lager-kpi')).body.cigareRucDanas).toEqual({ ruc: 0, marza: 0 });
    expect((await k.get('/dashboard/mrtav-uvid/cigare-prenosi')).body.poDanima.danas).toEqual({ prenosa: 0, kolicina: 0, vrednost: 0 });
  });

  test('yesterday is closed and complete, its hours after midnight included', async () => {
    const k = new Klijent(base);
    await k.prijava();
    const P = dodajDane(D, -1);
    const dani = (await k.get('/ukupan-promet?dana=7')).body;
    expect(dani[dani.length - 1].datum).toBe(P);
    const chart = (await k.get(`/chart/${P}`)).body as { sat: number; promet: number }[];
    expect(chart.some((r) => r.sat < 5)).toBe(true);
    expect(zbir(chart)).toBe(dani[dani.length - 1].promet);
  });

  test('two fresh databases for the same moment hold the same data', async () => {
    const other = await sablon(RANO);
    expect(tabele(other)).toEqual(tabele(rano));
  });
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
    expect(novi.find((n) => n.datum === stari[0].datum)).toBeUndefined();
    // The day that was open is now complete, and today has sales up to the clock.
    const dPre = (pre[`/dashboard/${D}`] as any).ukupan_promet;
    const dPosle = (posle[`/dashboard/${D}`] as any).ukupan_promet;
    expect(dPosle).toBeGreaterThan(dPre);
    expect(dPosle).toBe(novi.find((n) => n.datum === D)?.promet);
    expect((posle['/dashboard/2026-03-20'] as any).ukupan_promet).toBeGreaterThan(0);
    const db = citaj(file);
    try {
      const snap = db.prepare('SELECT datum FROM mrtav_lager_snimak WHERE datum IN (?, ?) GROUP BY datum').all('2026-03-19', '2026-03-20');
      expect(snap).toHaveLength(2);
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
    for (let i = 1; i <= steps; i++) prosiriBazu(dbA, model, new Date(start + stepMin * i * 60_000));
    dbA.close();
    const dbB = new Database(b);
    prosiriBazu(dbB, model, new Date(end));
    dbB.close();

    const ta = tabele(a);
    expect(ta).toEqual(tabele(b));
    expect(ta).not.toEqual(tabele(prvi));
  });

  test('with the real clock the data grow while the server runs', async () => {
    const h = await pokreniBezSata();
    try {
      const db = citaj(h.dbPath);
      const doKada = () => (db.prepare("SELECT vrednost FROM meta WHERE kljuc = 'generisano_do'").get() as any).vrednost as string;
      const k = new Klijent(h.apiUrl);
      await k.prijava();
      const prvo = doKada();
      await new Promise((r) => setTimeout(r, 5200));
      expect((await k.get('/health')).status).toBe(200);
      const drugo = doKada();
      expect(new Date(drugo).getTime()).toBeGreaterThan(new Date(prvo).getTime() + 5000);
      expect(new Date(drugo).getTime()).toBeLessThanOrEqual(Date.now());
      const danas = poslovniDatum(new Date());
      const r = await k.get(`/dashboard/${danas}`);
      expect(r.body.ukupan_promet).toBe(zbir((await k.get(`/objekti?datum=${danas}`)).body));
      db.close();
    } finally {
      await h.close();
    }
  });
});

async function pokreniBezSata() {
  const old = process.env.STANDIN_NOW;
  delete process.env.STANDIN_NOW;
  try {
    return await startStandin({ port: 0, dbPath: path.join(tmpDir(), 'live.db'), quiet: true });
  } finally {
    if (old !== undefined) process.env.STANDIN_NOW = old;
  }
}

describe('business-day arithmetic', () => {
  test.each([
    ['2026-03-18T04:59:59', '2026-03-17'],
    ['2026-03-18T05:00:00', '2026-03-18'],
    ['2026-03-01T03:00:00', '2026-02-28'],
    ['2026-01-01T03:00:00', '2025-12-31'],
    ['2024-03-01T00:30:00', '2024-02-29'],
  ])('%s belongs to business date %s', (moment, expected) => {
    expect(poslovniDatum(new Date(moment))).toBe(expected);
  });

  test.each([
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-04-31', false],
    ['2026-12-31', true],
    ['2026-1-01', false],
    ['2026-01-01 ', false],
    [20260101, false],
  ])('%s is a real date: %s', (value, ok) => {
    expect(ispravanDatum(value)).toBe(ok);
  });

  test('hours before 05:00 belong to the next calendar day of their business date', () => {
    expect(pocetakSata('2026-12-31', 3)?.getDate()).toBe(1);
    expect(pocetakSata('2026-12-31', 3)?.getMonth()).toBe(0);
    expect(pocetakSata('2026-12-31', 23)?.getDate()).toBe(31);
  });
});
