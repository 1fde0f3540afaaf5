// Dead stock: the retail list against the database and the Dashboard's card, its
// search and cache, and the two insight screens. Expected figures come from our
// own SQL on the road's database.
import type { Locator, Page } from 'playwright-core';

import { apiLogin, expectScreenFits, login, openDbReadOnly, type Road, startRoad } from './support';
import { addDays, rsd, sr } from './expected';

const NOW = '2026-03-18T10:30:00+01:00';
const DANAS = '2026-03-18';

const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

async function poll<T>(read: () => Promise<T>, expected: T, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The value is read at once and then about every 100 ms until it matches or the time is up. The
  // comparison is by identity, so it suits numbers and strings but not arrays or objects. The
  // final expect reports the last value read.
  let last = await read();
  while (last !== expected && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  expect(last).toBe(expected);
}

// An in-app visit of a path without reloading the page, as a link from another
// screen would open it (no phone screen links to these).
async function otvoriUAplikaciji(page: Page, pathname: string): Promise<void> {
  // pushState alone changes the address without firing popstate, so the event is sent by hand for
  // the router to notice.
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, pathname);
}

// The drawn row of one article in one store. The list recycles its cells, so the
// order of the page's elements is not the order on screen.
const red = (rows: Locator, r: { sifra: number; artikal: string; objekat: string }): Locator =>
  rows.filter({ has: rows.page().getByText(`${r.sifra} · ${r.artikal}`, { exact: true }) }).filter({ hasText: r.objekat }).first();

/**
 * One stock line of one article in one store. vrednost is already in whole dinars, and p is the
 * date of the last sale, or null when there is none.
 */
type Red = { sifobj: number; objekat: string; sifra: number; artikal: string; stanje: number; vrednost: number; p: string | null };

/**
 * The road and the rows are shared by both groups below and the tests run on one page, so each
 * test begins on the screen the one before it left.
 */
let road: Road;
let redovi: Red[];

beforeAll(async () => {
  road = await startRoad({ now: NOW });
  const db = openDbReadOnly(road.dbPath);
  try {
    // The order matters as well as the content: value from high to low, then store and article
    // code for equal values. The list on screen is compared with it from the top. The cut-off is
    // inclusive, so a last sale exactly 45 days ago is in.
    redovi = db
      .prepare(
        `SELECT l.sifobj, o.naziv AS objekat, l.sifra, a.naziv AS artikal, l.stanje,
                CAST(ROUND(l.stanje * a.nabavna_cena) AS INTEGER) AS vrednost, l.poslednja_prodaja AS p
         FROM lager l JOIN objekat o ON o.sifra = l.sifobj AND o.vrsta = 'maloprodaja'
         JOIN artikal a ON a.sifra = l.sifra JOIN artikal_grupa g ON g.id = a.grupa_id AND g.cigarete = 0
         WHERE l.stanje > 0 AND (l.poslednja_prodaja IS NULL OR l.poslednja_prodaja <= ?)
         ORDER BY vrednost DESC, l.sifobj, l.sifra`,
      )
      .all(addDays(DANAS, -45)) as Red[];
  } finally {
    db.close();
  }
  await road.goto('/login');
  await login(road.page);
  await shown(road.page, 'dashboard').getByTestId('top-objekti').waitFor({ timeout: 30_000 });
});
afterAll(async () => {
  await road?.close();
});

describe('"/lager/lista/mrtav"', () => {
  // The total adds the rounded values of the rows, the same way the SQL for the card rounds each
  // line before adding.
  const ukupno = () => redovi.reduce((s, r) => s + r.vrednost, 0);
  // Dates without a time are parsed as UTC midnight, so the difference is a whole number of days
  // even across a clock change: 2026-02-01 gives 45 d. An article with no sale shows the infinity
  // sign.
  const dani = (p: string | null) => (p === null ? '∞' : `${(Date.parse(DANAS) - Date.parse(p)) / 86400000} d`);

  it("count and value equal the database and the Dashboard's card", async () => {
    const { page } = road;
    expect(redovi.length).toBeGreaterThan(300);
    // The card, as the Dashboard shows it.
    await shown(page, 'dashboard').getByText(`${sr(redovi.length)} stavki · sve MP`, { exact: true }).waitFor();
    await shown(page, 'dashboard').getByText(rsd(ukupno()), { exact: true }).first().waitFor();

    // The card is checked before this navigation, which takes the page away from the Dashboard.
    await road.goto('/lager/lista/mrtav');
    await page.getByText(`${redovi.length} stavki · ${rsd(ukupno())} RSD`, { exact: true }).waitFor({ timeout: 30_000 });
    const rows = shown(page, 'mrtav-lager-red');
    // Starting from minus infinity lets the first row pass with any position. A row without a box
    // also gets minus infinity and fails the comparison.
    let gore = -Infinity;
    for (const r of redovi.slice(0, 5)) {
      const row = red(rows, r);
      await row.getByText(r.objekat, { exact: true }).waitFor();
      await row.getByText(`${rsd(r.stanje)} kom · ${rsd(r.vrednost)} RSD · ${dani(r.p)}`, { exact: true }).waitFor();
      // Drawn in the reply's order, top to bottom.
      const y = (await row.boundingBox())?.y ?? -Infinity;
      expect(y).toBeGreaterThan(gore);
      gore = y;
    }
    await expectScreenFits(page);
  });

  it('finds rows by code and by a store name in capitals', async () => {
    const { page } = road;
    const search = page.getByTestId('mrtav-lager-pretraga');
    const rows = shown(page, 'mrtav-lager-red');

    const kod = redovi[3].sifra;
    // The code is matched as a part of the text, so a search for 12 would also expect 3120.
    const poKodu = redovi.filter((r) => String(r.sifra).includes(String(kod)));
    await search.fill(String(kod));
    await poll(() => rows.count(), poKodu.length);
    for (const r of poKodu) await red(rows, r).getByText(r.objekat, { exact: true }).waitFor();

    const objekat = redovi[0].objekat;
    const poObjektu = redovi.filter((r) => r.objekat.toLowerCase().includes(objekat.toLowerCase()));
    await search.fill(objekat.toUpperCase());
    // Waiting for a row of the store gives the filter time to act before the drawn rows are
    // counted. Their number is not compared with all matches, because a recycling list may draw
    // just some of them.
    await red(rows, poObjektu[0]).waitFor();
    const drawn = await rows.count();
    expect(drawn).toBeGreaterThan(0);
    for (let i = 0; i < drawn; i++) expect(await rows.nth(i).getByText(objekat, { exact: true }).count()).toBe(1);
    // The subtitle counts the reply, not the rows that pass.
    await page.getByText(`${redovi.length} stavki · ${rsd(ukupno())} RSD`, { exact: true }).waitFor();
    // The field is emptied so that the next test does not start with a filtered list.
    await search.fill('');
  });

  it('leaving and coming back within the cache lifetime sends no request; the web refresh sends one', async () => {
    const { page } = road;
    const asked: string[] = [];
    const listen = (req: { url(): string }) => {
      if (new URL(req.url()).pathname === '/lager/lista/mrtav') asked.push(req.url());
    };
    // The list is still open from the test before, and the listener starts before leaving it, so
    // the whole way out and back is covered.
    page.on('request', listen);
    await page.getByRole('button', { name: 'Nazad' }).click();
    await shown(page, 'dashboard').getByTestId('top-objekti').waitFor({ timeout: 30_000 });
    // One minute passes on the page's clock, which this test expects to be within the cache
    // lifetime.
    await page.clock.fastForward('01:00');
    // A full page load would discard what the page keeps in memory, so the return has to happen
    // inside the running app.
    await otvoriUAplikaciji(page, '/lager/lista/mrtav');
    await shown(page, 'mrtav-lager-red').first().waitFor({ timeout: 30_000 });
    // This is checked once a row is visible, so the list was filled without a request.
    expect(asked).toEqual([]);

    await shown(page, 'refresh-button').click();
    await poll(async () => asked.length, 1);
    page.off('request', listen);
  });
});

describe('the insight screens', () => {
  it('"/mrtav-uvid/cigare": the tiles are the transfers of the last three business days', async () => {
    const { page } = road;
    const db = openDbReadOnly(road.dbPath);
    const dan = (d: string) =>
      db
        .prepare('SELECT COUNT(*) AS prenosa, COALESCE(SUM(kolicina), 0) AS kolicina, COALESCE(SUM(vrednost), 0) AS vrednost FROM prenos WHERE poslovni_datum = ?')
        .get(d) as { prenosa: number; kolicina: number; vrednost: number };
    // The keys double as the endings of the tiles' test ids in the loop below, so their spelling
    // must match the screen.
    const ocekivano = { Danas: dan(DANAS), Juče: dan(addDays(DANAS, -1)), Prekjuče: dan(addDays(DANAS, -2)) };
    // The whole window the reply covers: the last 15 business days.
    const svih = db.prepare('SELECT COUNT(*) AS n FROM prenos WHERE poslovni_datum > ? AND poslovni_datum <= ?').get(addDays(DANAS, -15), DANAS) as {
      n: number;
    };
    db.close();
    // At least one of the two finished days must have transfers, otherwise the tiles could agree
    // on zeros alone. Today may still be empty.
    expect(ocekivano.Juče.prenosa + ocekivano.Prekjuče.prenosa).toBeGreaterThan(0);

    await road.goto('/mrtav-uvid/cigare');
    await page.getByText(`Svi prenosi (${svih.n})`).waitFor({ timeout: 30_000 });
    for (const [label, e] of Object.entries(ocekivano)) {
      const tile = shown(page, `day-card-${label}`);
      expect(((await tile.getByTestId('day-card-vrednost').textContent()) ?? '').trim()).toBe(rsd(e.vrednost));
      expect(((await tile.getByTestId('day-card-prenosa').textContent()) ?? '').trim()).toBe(String(e.prenosa));
      expect(((await tile.getByTestId('day-card-kolicina').textContent()) ?? '').trim()).toBe(`${sr(e.kolicina)} kom`);
    }
    await expectScreenFits(page);
  });

  it('"/mrtav-uvid/magacin": rows in rank order under the subtitle with the store and period', async () => {
    const { page } = road;
    const db = openDbReadOnly(road.dbPath);
    // Of several wholesale stores the one with the lowest code is expected in the subtitle.
    const magacin = db.prepare("SELECT sifra FROM objekat WHERE vrsta = 'veleprodaja' ORDER BY sifra LIMIT 1").get() as { sifra: number };
    db.close();
    const api = await apiLogin(road);
    // The period and the first recommendation are taken from the service's own reply, so this test
    // checks how the screen presents them and not how they are worked out.
    const reply = await api.get('/dashboard/mrtav-uvid/magacin-preporuke');

    await road.goto('/mrtav-uvid/magacin');
    await page.getByText(`Top 50 artikala po zalihi · obj. ${magacin.sifra} · prodaja ${reply.periodDana}d`).waitFor({ timeout: 30_000 });
    const ranks = shown(page, 'magacin-rang');
    await ranks.first().waitFor();
    const n = await ranks.count();
    expect(n).toBeGreaterThan(3);
    const shownRanks = await Promise.all(Array.from({ length: n }, (_, i) => ranks.nth(i).textContent()));
    // However many ranks are drawn, they must read 1, 2, 3 and so on without a gap or a repeat.
    // The text is turned into numbers, so an added sign or letter would fail as NaN.
    expect(shownRanks.map(Number)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    await shown(page, 'magacin-red').first().getByText(`Pošalji u: ${reply.stavke[0].preporukaTekst}`, { exact: true }).waitFor();
  });
});
