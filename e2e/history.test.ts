// Turnover history and the day's analysis: the last closed days from the
// Dashboard's "15 dana", and "/ai-insights", against the stand-in with a fixed
// clock. Expected figures come from our own SQL on the road's database.
import type { Locator, Page } from 'playwright-core';

import { expectScreenFits, login, openDbReadOnly, type Road, startRoad } from './support';
import { dayMonth, oneDecimal } from './expected';

/**
 * DANAS, SAT and the 0.5 passed to the stores query are written out by hand from this moment: the
 * 18th, the hour 10, half of it gone. Changing the time means changing all of them together.
 */
const NOW = '2026-03-18T10:30:00+01:00';
const DANAS = '2026-03-18';
const SAT = 10;

/**
 * Math.round alone takes a negative half upwards, so the rounding is done on the absolute value
 * and the sign put back: -1234.5 gives 1235, then -1235.
 */
const rsd = (n: number) => `${(Math.sign(n) * Math.round(Math.abs(n))).toLocaleString('sr-RS')} RSD`;

/**
 * Keeps only visible matches, so a hidden element with the same test id is neither counted nor
 * clicked.
 */
const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/**
 * One browser session serves both groups, and the tests lean on the page the one before them left
 * open, so their order matters.
 */
let road: Road;

beforeAll(async () => {
  road = await startRoad({ now: NOW });
  await road.goto('/login');
  await login(road.page);
  await shown(road.page, 'dashboard').getByTestId('top-objekti').waitFor({ timeout: 30_000 });
});
afterAll(async () => {
  await road?.close();
});

describe('"15 dana" from the Dashboard', () => {
  type Dan = { datum: string; promet: number; ruc: number };
  let dani: Dan[];

  beforeAll(() => {
    const db = openDbReadOnly(road.dbPath);
    try {
      // The strict "<" leaves out the day still running. The limit applies after grouping, so it
      // takes the 15 latest days that have rows, even if a calendar day is missing between them.
      dani = db
        .prepare(
          `SELECT poslovni_datum AS datum, SUM(promet) AS promet, SUM(ruc) AS ruc FROM promet_dan
           WHERE poslovni_datum < ? GROUP BY poslovni_datum ORDER BY poslovni_datum DESC LIMIT 15`,
        )
        .all(DANAS) as Dan[];
    } finally {
      db.close();
    }
  });

  it('shows fifteen closed days, newest first, with turnover, margin and RuC as the database gives them', async () => {
    const { page } = road;
    const asked: string[] = [];
    const listen = (req: { url(): string }) => {
      const u = new URL(req.url());
      if (u.pathname === '/ukupan-promet') asked.push(u.search);
    };
    // Listening starts before the click, so a request sent at once is caught too. Comparing the
    // whole list then proves one request with this query, not merely that one was among several.
    page.on('request', listen);
    await shown(page, 'dashboard').getByText('15 dana', { exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/promet15');
    const screen = shown(page, 'promet15-screen');
    await screen.getByText('Zatvoreni pazari — 15 dana (isti izvor kao Norvalent)').waitFor({ timeout: 30_000 });
    page.off('request', listen);
    expect(asked).toEqual(['?dana=15']);
    // The stand-alone screen, not the tab group's form.
    expect(await shown(page, 'promet15-tab-screen').count()).toBe(0);
    await expectScreenFits(page);

    expect(dani).toHaveLength(15);
    expect(dani[0].datum).toBe('2026-03-17');
    const rows = screen.getByTestId('promet15-red');
    expect(await rows.count()).toBe(15);
    for (const [i, d] of dani.entries()) {
      // The margin as a percentage rounded to one decimal: 250 of 2000 is 0.125, times 1000 is
      // 125, divided by 10 is 12.5.
      const marza = Math.round((d.ruc / d.promet) * 1000) / 10;
      const row = rows.nth(i);
      // Each wait is itself the check: a text missing from row i fails by timeout, and since row i
      // is compared with day i, a wrong order fails as well.
      await row.getByText(dayMonth(d.datum), { exact: true }).waitFor();
      await row.getByText(`${oneDecimal(marza)}% · ${rsd(d.ruc)}`, { exact: true }).waitFor();
      await row.getByText(rsd(d.promet), { exact: true }).waitFor();
    }
  });

  it('coming back within the cache lifetime sends no request', async () => {
    const { page } = road;
    const asked: string[] = [];
    const listen = (req: { url(): string }) => {
      if (new URL(req.url()).pathname === '/ukupan-promet') asked.push(req.url());
    };
    page.on('request', listen);
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/' || u.pathname === '/index');
    // Moves the page's clock two minutes ahead (minutes:seconds), so the cached days have aged
    // when the screen opens again.
    await page.clock.fastForward('02:00');
    await shown(page, 'dashboard').getByText('15 dana', { exact: true }).click();
    const screen = shown(page, 'promet15-screen');
    await screen.getByText('Zatvoreni pazari — 15 dana (isti izvor kao Norvalent)').waitFor({ timeout: 30_000 });
    expect(await screen.getByTestId('promet15-red').count()).toBe(15);
    page.off('request', listen);
    expect(asked).toEqual([]);
  });
});

describe('"/ai-insights"', () => {
  type Sat = { sat: number; promet: number };
  type Objekat = { naziv: string; danas: number; juce: number };
  let sati: Sat[];
  let objekti: Objekat[];

  beforeAll(() => {
    const db = openDbReadOnly(road.dbPath);
    try {
      // Hours run in business-day order: 5 becomes 0, 23 becomes 18, midnight 19 and 4 becomes 23,
      // so the hours after midnight come last.
      sati = db
        .prepare('SELECT sat, SUM(iznos) AS promet FROM racun WHERE poslovni_datum = ? GROUP BY sat ORDER BY (sat + 19) % 24')
        .all(DANAS) as Sat[];
      // With 1000 at 9, 600 at 10 and 500 at 11, yesterday counts 1000 + 300 + 0 = 1300. A store
      // with no receipts yesterday gets 0 instead of null, and equal turnovers are ordered by
      // store code.
      objekti = db
        .prepare(
          `SELECT o.naziv, t.danas,
                  COALESCE((SELECT ROUND(SUM(CASE WHEN y.sat < @sat THEN y.iznos WHEN y.sat = @sat THEN y.iznos * @udeo ELSE 0 END))
                            FROM racun y WHERE y.poslovni_datum = date(@danas, '-1 day') AND y.sifobj = t.sifobj), 0) AS juce
           FROM (SELECT sifobj, SUM(iznos) AS danas FROM racun WHERE poslovni_datum = @danas GROUP BY sifobj) t
           JOIN objekat o ON o.sifra = t.sifobj ORDER BY t.danas DESC, t.sifobj LIMIT 5`,
        )
        // Yesterday as the Dashboard counts it at 10:30: its hours before 10 and half of the 10 o'clock hour.
        .all({ danas: DANAS, sat: SAT, udeo: 0.5 }) as Objekat[];
    } finally {
      db.close();
    }
  });

  it("shows today's hours and the store cards with the right signs against the database", async () => {
    const { page } = road;
    await road.goto('/ai-insights');
    const screen = shown(page, 'ai-insights');
    await screen.getByText('SATNA ANALITIKA').waitFor({ timeout: 30_000 });
    // Guards the loop below, which would check next to nothing on a nearly empty day.
    expect(sati.length).toBeGreaterThan(3);
    const satCards = screen.getByTestId('ai-sat');
    expect(await satCards.count()).toBe(sati.length);
    for (const [i, s] of sati.entries()) {
      await satCards.nth(i).getByText(`${s.sat}:00`, { exact: true }).waitFor();
      await satCards.nth(i).getByText(rsd(s.promet), { exact: true }).waitFor();
    }

    expect(objekti).toHaveLength(5);
    const cards = screen.getByTestId('ai-objekat');
    expect(await cards.count()).toBe(5);
    for (const [i, o] of objekti.entries()) {
      const card = cards.nth(i);
      await card.getByText(o.naziv, { exact: true }).waitFor();
      await card.getByText(`Danas: ${rsd(o.danas)}`, { exact: true }).waitFor();
      await card.getByText(`Juče: ${rsd(o.juce)}`, { exact: true }).waitFor();
      const d = o.danas - o.juce;
      // 900 today against 1200 gives "-25.0%", the minus coming from the number itself; only zero
      // and gains need a plus added. With nothing yesterday there is no division, and the card
      // must read "+0%".
      const p = o.juce > 0 ? ((d / o.juce) * 100).toFixed(1) : '0';
      const expected = `${d >= 0 ? '+' : ''}${p}%`;
      expect(((await card.getByTestId('ai-promena').textContent()) ?? '').trim()).toBe(expected);
    }
    // A non-exact text match ignores case and finds parts of words, so this covers a NaN inside
    // any longer text on the screen.
    expect(await screen.getByText('NaN', { exact: false }).count()).toBe(0);
    await expectScreenFits(page);
  });
});
