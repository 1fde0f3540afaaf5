// Whole-database comparisons for the generator tests: the figures a client sees
// and one digest per table.

import { createHash } from 'node:crypto';

import { Klijent, citaj } from './helpers';

// The figures a client sees, for comparing two databases.
export async function slika(base: string, dani: string[]): Promise<Record<string, unknown>> {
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
export function tabele(dbPath: string): Record<string, string> {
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

