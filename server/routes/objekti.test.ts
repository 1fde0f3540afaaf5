// Store figures: every store of a day, month sums per store against the
// closed days, and the checks of their query parameters.

import { LOSI_DATUMI, suiteStandin, zbir } from '../test/helpers';

const NOW = '2026-03-18T14:30:00';
const D = '2026-03-18';
/**
 * The newest closed day. D is still running at 14:30, so month sums must not include it.
 */
const P = '2026-03-17';
const M1 = '2026-03-01';

const st = suiteStandin(NOW);

describe('stores of a business day', () => {
  test('every store is listed, highest turnover first, with the catalogue names', async () => {
    const r = await st.c.get(`/objekti?datum=${D}`);
    const stores = st.db.prepare('SELECT sifra, naziv FROM objekat').all() as { sifra: number; naziv: string }[];
    expect(r.body).toHaveLength(stores.length);
    // A floor on the catalogue, so that the length check above cannot pass with two empty lists.
    expect(stores.length).toBeGreaterThanOrEqual(12);
    // `toEqual` fixes the exact shape of a row. A store whose code is missing from the catalogue
    // fails on its name.
    for (const row of r.body) expect(row).toEqual({ sifra: expect.any(Number), naziv: stores.find((s) => s.sifra === row.sifra)?.naziv, promet: expect.any(Number) });
    const promet = r.body.map((o: any) => o.promet);
    expect(promet).toEqual([...promet].sort((a: number, b: number) => b - a));
  });
});

describe('month sums per store', () => {
  test('month sums per store = the days of the range, and their total = the closed-day totals in range', async () => {
    const r = await st.c.get(`/objekti-zbir-meseca?od=${M1}&do=${P}`);
    expect(r.status).toBe(200);
    // The 90-day series is cut down to 1 to 17 March, which has to leave 17 days. A gap in the
    // series would otherwise weaken the comparison of totals.
    const dani = ((await st.c.get('/ukupan-promet?dana=90')).body as { datum: string; promet: number }[]).filter((d) => d.datum >= M1 && d.datum <= P);
    expect(dani).toHaveLength(17);
    expect(zbir(r.body)).toBe(zbir(dani));
    // Adds up each store from the daily lists, one request per day. Equal grand totals alone would
    // not notice turnover booked to the wrong store.
    const perStore = new Map<number, number>();
    for (const d of dani) {
      for (const o of (await st.c.get(`/objekti?datum=${d.datum}`)).body) perStore.set(o.sifra, (perStore.get(o.sifra) ?? 0) + o.promet);
    }
    for (const o of r.body) expect(o.promet).toBe(perStore.get(o.sifra));
    const promet = r.body.map((o: any) => o.promet);
    expect(promet).toEqual([...promet].sort((a: number, b: number) => b - a));
  });

  // The third entry is a second query that must give the same answer. With `null` the sum is
  // compared with the dashboard total of that day instead.
  test.each([
    ['a range running into today and the future counts closed days only', `od=${M1}&do=2026-03-31`, `od=${M1}&do=${P}`],
    ['a range of one closed day equals that day', `od=${P}&do=${P}`, null],
  ])('%s', async (_name, query, same) => {
    const r = await st.c.get(`/objekti-zbir-meseca?${query}`);
    expect(r.status).toBe(200);
    if (same) expect(r.body).toEqual((await st.c.get(`/objekti-zbir-meseca?${same}`)).body);
    else expect(zbir(r.body)).toBe((await st.c.get(`/dashboard/${P}`)).body.ukupan_promet);
  });

  // A valid range that holds no closed day is not an error: the answer stays 200 with an empty
  // list.
  test.each([
    ['today only', `od=${D}&do=${D}`],
    ['the future', 'od=2026-04-01&do=2026-04-30'],
    ['before the history', 'od=2020-01-01&do=2020-01-31'],
  ])('a range with no closed day (%s) gives an empty list', async (_name, query) => {
    const r = await st.c.get(`/objekti-zbir-meseca?${query}`);
    expect(r).toMatchObject({ status: 200, body: [] });
  });
});

describe('bad input gives 400 with a Serbian message', () => {

  // Each bad date is tried in all three places that take one, so a check missing on just `od` or
  // just `do` shows up as its own failing case.
  test.each(LOSI_DATUMI.flatMap((d) => [`/objekti?datum=${d}`, `/objekti-zbir-meseca?od=${d}&do=${P}`, `/objekti-zbir-meseca?od=${M1}&do=${d}`]))(
    '%s',
    async (p) => {
      const r = await st.c.get(p);
      expect(r.status).toBe(400);
      expect(r.body).toEqual({ success: false, message: expect.stringMatching(/datum|GGGG/i) });
    },
  );

  // These cases are about the parameters as a whole: one missing, empty or given twice, half a
  // range, and a range whose end lies before its start.
  test.each([
    ['/objekti', /datum/],
    ['/objekti?datum=', /datum/],
    [`/objekti?datum=${D}&datum=${P}`, /više puta/],
    [`/objekti-zbir-meseca?od=${M1}`, /do/],
    [`/objekti-zbir-meseca?do=${P}`, /od/],
    [`/objekti-zbir-meseca?od=${P}&do=${M1}`, /pre datuma/],
  ])('%s', async (p, pattern) => {
    const r = await st.c.get(p);
    expect(r.status).toBe(400);
    // Checked apart from the message, whose pattern here looks for a telling part and not the full
    // text.
    expect(r.body.success).toBe(false);
    expect(r.body.message).toMatch(pattern);
  });

});
