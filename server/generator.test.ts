// The demo data: zero state early in the business day and determinism.

import { tabele } from './test/slika';
import { Klijent, pokreni, sablon, zbir } from './test/helpers';
import { dodajDane } from './time';

/**
 * Looks at a database generated for ten past five in the morning, when the business day has just
 * begun. One server on that database answers the API checks of the empty new day and the finished
 * day before, and a second database made for the same moment is compared with it table by table.
 */
const D = '2026-03-18';
const RANO = `${D}T05:10:00`;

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
  // The call is optional because close stays unset when the start fails.
  afterAll(async () => close?.());

  test('at 05:10 the business day has no sales, no chart, no transfers and no cigarette margin yet', async () => {
    const k = new Klijent(base);
    await k.prijava();
    expect((await k.get(`/dashboard/${D}`)).body).toEqual({ ukupan_promet: 0, broj_racuna: 0, prosecni_racun: 0, top_objekti: [] });
    expect((await k.get(`/chart/${D}`)).body).toEqual([]);
    // The stores are still listed before any sale; they have a turnover of 0 and are not left out.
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
    // Hours 0 to 4 of the calendar day D belong to business day P, so they must appear in P's
    // chart.
    expect(chart.some((r) => r.sat < 5)).toBe(true);
    // The hourly and daily figures must agree exactly, with no rounding difference.
    expect(zbir(chart)).toBe(dani[dani.length - 1].promet);
  });

  test('two fresh databases for the same moment hold the same data', async () => {
    const other = await sablon(RANO);
    expect(tabele(other)).toEqual(tabele(rano));
  });
});
