// With the real clock (no fixed moment) the sales grow while the server runs.

import path from 'node:path';

import { startStandin } from './app';
import { Klijent, citaj, tmpDir, zbir } from './test/helpers';
import { poslovniDatum } from './time';

async function pokreniBezSata() {
  const old = process.env.STANDIN_NOW;
  delete process.env.STANDIN_NOW;
  // `return await` keeps the variable unset until the start has finished; a plain return would run
  // the `finally` while the server was still starting.
  try {
    return await startStandin({ port: 0, dbPath: path.join(tmpDir(), 'live.db'), quiet: true });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was absent stays deleted.
    if (old !== undefined) process.env.STANDIN_NOW = old;
  }
}

test('with the real clock the data grow while the server runs', async () => {
  const h = await pokreniBezSata();
  try {
    const db = citaj(h.dbPath);
    const doKada = () => (db.prepare("SELECT vrednost FROM meta WHERE kljuc = 'generisano_do'").get() as any).vrednost as string;
    const k = new Klijent(h.apiUrl);
    await k.prijava();
    const prvo = doKada();
    // Both figures are read once before the sales grow, so a result held from here would show up
    // as stale in the comparisons below.
    expect((await k.get('/artikli')).status).toBe(200);
    expect((await k.get('/cigare/kpi')).status).toBe(200);
    // Longer than the 5000 ms of `PROSIRENJE_MS`, so the next request, `/health`, is the one that
    // adds the sales.
    await new Promise((r) => setTimeout(r, 5200));
    expect((await k.get('/health')).status).toBe(200);
    const drugo = doKada();
    expect(new Date(drugo).getTime()).toBeGreaterThan(new Date(prvo).getTime() + 5000);
    expect(new Date(drugo).getTime()).toBeLessThanOrEqual(Date.now());
    const danas = poslovniDatum(new Date());
    const r = await k.get(`/dashboard/${danas}`);
    // The replies compared from here on must come within 5 s of that addition; a later request
    // could add sales between two of them.
    expect(r.body.ukupan_promet).toBe(zbir((await k.get(`/objekti?datum=${danas}`)).body));
    // The day's articles follow the added sales too.
    expect(zbir((await k.get('/artikli')).body)).toBe(r.body.ukupan_promet);
    // So does the cigarette KPI, held until sales are added.
    const cig = db
      .prepare(
        `SELECT COALESCE(SUM(p.promet), 0) AS promet, COALESCE(SUM(p.ruc), 0) AS ruc FROM promet_artikal_dan p
         JOIN objekat o ON o.sifra = p.sifobj AND o.vrsta = 'maloprodaja'
         JOIN artikal a ON a.sifra = p.sifra JOIN artikal_grupa g ON g.id = a.grupa_id AND g.cigarete = 1
         WHERE p.poslovni_datum = ?`,
      )
      .get(danas);
    expect((await k.get('/cigare/kpi')).body.profitDanas).toEqual(cig);
    db.close();
  } finally {
    await h.close();
  }
});
