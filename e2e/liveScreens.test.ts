// Screens keep their own record and stay live: the transfer view's rows open the
// chosen store after a return and a refresh, the 15-day view opens again after a
// reply that is not a list, a hidden Objekti tab reloads on the minute, and the
// diary and the live view show their data when a reply is slower than their poll.
import type { Locator, Page, Request, Route } from 'playwright-core';

import { ADMIN_USER, login, openDbReadOnly, startRoad, type Road } from './support';

const NOW = '2026-03-18T14:30:00+01:00';
/**
 * Must stay the date part of NOW: the database query and the expected reload address both use it.
 */
const DANAS = '2026-03-18';

const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/** Holds every reply of a path until the page's clock has run `holdMs` past its request. */
async function slowReplies(page: Page, pattern: RegExp, holdMs: number) {
  // Counts only the page time spent in `run`, not real time. A test that moved the page's clock in
  // another way would leave this count behind.
  let clock = 0;
  let answered = 0;
  const held: { at: number; route: Route }[] = [];
  // The handler only notes the request and leaves it open; the page goes on waiting until
  // `release` answers.
  await page.route(pattern, (route) => void held.push({ at: clock, route }));
  const release = async () => {
    // filter makes a new list, so removing from `held` inside the loop skips nothing. Held for 20
    // s, a request noted at 0 stays at 15000 and is released at 20000.
    for (const h of held.filter((x) => x.at + holdMs <= clock)) {
      held.splice(held.indexOf(h), 1);
      try {
        // The server is asked only now, so the reply carries the data of the release and not of
        // the request.
        const response = await h.route.fetch();
        await h.route.fulfill({ response });
        answered += 1;
      } catch {
        // the page gave the request up
      }
    }
  };
  return {
    // A function, because a plain number here would stay at the 0 it had when the object was made.
    answered: () => answered,
    /** Runs the page's clock in steps, answering what has waited long enough. */
    async run(ms: number, step = 5000) {
      // Short steps let the page's timers and the replies alternate, as they would in real time;
      // one long jump would run every poll before the first answer. Whole steps are run, so 12000
      // becomes 15000.
      for (let t = 0; t < ms; t += step) {
        await page.clock.runFor(step);
        clock += step;
        await release();
        // Real time, not the page's: it lets the reply reach the page, and new requests reach the
        // handler, before the clock moves on.
        await page.waitForTimeout(200);
      }
    },
  };
}

describe('the transfer view of the Cigarete tab', () => {
  let road: Road;
  // From 2026-03-18 the query sums sales from 3 to 17 March, today left out. COALESCE turns a
  // cigarette without sales into 0, so it comes before those that sold, and the lower sifra breaks
  // a tie.
  let prvi: number;
  let naziv: string;

  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    const db = openDbReadOnly(road.dbPath);
    try {
      // The store's first row: its least sold cigarette over 15 days.
      prvi = (
        db
          .prepare(
            `SELECT l.sifra FROM lager l JOIN artikal a ON a.sifra = l.sifra
             WHERE l.sifobj = 2 AND l.stanje > 0 AND a.grupa_id IN (SELECT id FROM artikal_grupa WHERE cigarete = 1)
             ORDER BY (SELECT COALESCE(SUM(kolicina), 0) FROM promet_artikal_dan p
                       WHERE p.sifobj = l.sifobj AND p.sifra = l.sifra AND p.poslovni_datum >= date(?, '-15 days') AND p.poslovni_datum < ?),
                      l.sifra LIMIT 1`,
          )
          .get(DANAS, DANAS) as { sifra: number }
      ).sifra;
      naziv = (db.prepare('SELECT naziv FROM objekat WHERE sifra = 2').get() as { naziv: string }).naziv;
    } finally {
      db.close();
    }
    await road.goto('/login');
    await login(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a row opens the chosen store’s recommendation after a return from one and after "Osveži"', async () => {
    const { page } = road;
    await road.goto('/cigare');
    const s = visible(page, 'cigare');
    // The view and the store, chosen again where the return remounted the tab.
    const izaberi = async () => {
      // Safe to repeat: each choice is made only if the screen does not show it yet. isVisible
      // answers for the moment and does not wait.
      if (!(await s.getByTestId('premestanje-objekat').isVisible())) await s.getByTestId('pogled-premestanje').click();
      if (await s.getByTestId('asortiman').getByText(`Asortiman — ${naziv}`).isVisible()) return;
      await s.getByTestId('premestanje-objekat').click();
      await page.getByTestId('objekat-picker').getByText(naziv, { exact: false }).first().click();
    };
    const row = s.getByTestId(`premestanje-stavka-${prvi}`);
    const opens = async () => {
      await izaberi();
      await row.click();
      await page.waitForURL((u) => u.pathname.startsWith('/cigare/premestanje/'));
      // The address must hold both the chosen store, 2, and the row's article. A row that had lost
      // the store after a return would fail here.
      expect(new URL(page.url()).pathname).toBe(`/cigare/premestanje/2/${prvi}`);
      await visible(page, 'premestanje').getByTestId('premestanje-izvor').waitFor();
      await page.goBack();
      await page.waitForURL((u) => u.pathname === '/cigare');
    };
    await opens();
    // Back from the recommendation, the assortment comes from the cache.
    await opens();
    // The store is chosen before the refresh, so that the refresh meets an assortment already on
    // screen.
    await izaberi();
    await row.waitFor();
    await s.getByTestId('refresh-button').click();
    await opens();
  });
});

describe('a 15-day reply that is not a list', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    // Valid JSON with status 200, so neither the request nor the parsing fails and only the shape
    // is wrong: `dani` is a number. The route is set before the login so that an early read gets
    // it too.
    await road.page.route(/\/ukupan-promet\?dana=15$/, (route) => void route.fulfill({ status: 200, contentType: 'application/json', body: '{"dani":3}' }));
    await road.goto('/login');
    await login(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('shows no days, and opens again within the cache lifetime as it did, without a failure', async () => {
    const { page } = road;
    const errors: string[] = [];
    // Collects exceptions the page did not catch, over both openings; checking at the end also
    // covers the way back.
    page.on('pageerror', (e) => void errors.push(e.message));
    for (let i = 0; i < 2; i++) {
      await visible(page, 'dashboard').getByText('15 dana', { exact: true }).click();
      await page.waitForURL((u) => u.pathname === '/promet15');
      const screen = visible(page, 'promet15-screen');
      // The heading with 0 days is waited for first, since a screen still loading would have no
      // rows either.
      await screen.getByText('Zatvoreni pazari — 0 dana (isti izvor kao Norvalent)').waitFor({ timeout: 30_000 });
      expect(await screen.getByTestId('promet15-red').count()).toBe(0);
      await page.goBack();
      await page.waitForURL((u) => u.pathname === '/');
    }
    expect(errors).toEqual([]);
  });
});

describe('the Objekti tab behind another tab', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    await road.goto('/login');
    await login(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('asks for the day again once a minute after its entry expired, while Artikli is in front', async () => {
    const { page } = road;
    await road.goto('/objekti');
    await visible(page, 'objekat-red-1').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: /Artikli/ }).click();
    await page.waitForURL((u) => u.pathname === '/artikli');
    await visible(page, 'artikli').waitFor({ timeout: 30_000 });
    const asked: string[] = [];
    const listen = (r: Request) => {
      const u = new URL(r.url());
      if (u.pathname === '/objekti') asked.push(u.search);
    };
    page.on('request', listen);
    // The wait is set up before the clock moves and awaited after, because a request sent during
    // the jump would otherwise be missed.
    const reload = page.waitForRequest((r) => r.url().endsWith(`/objekti?datum=${DANAS}`), { timeout: 30_000 });
    // Nine minutes, in minutes and seconds. A fast-forward fires each due timer at most once, so a
    // minute timer does not run nine times.
    await page.clock.fastForward('09:00');
    await reload;
    page.off('request', listen);
    expect(asked).toContain(`?datum=${DANAS}`);
    // Artikli is still in front, so the request came without a return to Objekti.
    expect(new URL(page.url()).pathname).toBe('/artikli');
  });
});

describe('polled screens with replies slower than their poll', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    await road.goto('/login');
    await login(road.page, ADMIN_USER.username, ADMIN_USER.password);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the diary shows its users when every read takes 20 s against its 15-s poll', async () => {
    const { page } = road;
    // The route is in place before the screen opens, so its first reads are held as well.
    const slow = await slowReplies(page, /\/admin\/dnevnik\/(aktivni|sesije)$/, 20_000);
    await road.goto('/dnevnik');
    await slow.run(15_000);
    // Nothing has been answered yet: the lists are not there.
    expect(slow.answered()).toBe(0);
    expect(await visible(page, 'dnevnik-aktivni').count()).toBe(0);
    // With the 15 s above this makes 40 s, past the 20 s hold of the first reads and past further
    // polls sent while they waited.
    await slow.run(25_000);
    await visible(page, 'dnevnik-aktivni').waitFor({ timeout: 10_000 });
    expect(slow.answered()).toBeGreaterThan(0);
    // Requests may still be held here. The routes are dropped so that the next test, on the same
    // page, starts without them.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('the live view counts its sessions when every read takes 35 s against its 30-s poll', async () => {
    const { page } = road;
    const slow = await slowReplies(page, /\/mobile\/sesije\/aktivne$/, 35_000);
    await road.goto('/veskaron-live');
    await slow.run(30_000);
    expect(slow.answered()).toBe(0);
    // The clock reaches 70 s: the first read is due at 35, after the poll at 30 has come round.
    await slow.run(40_000);
    expect(slow.answered()).toBeGreaterThan(0);
    const total = visible(page, 'live-total');
    // A leading digit from 1 to 9 is needed, so '1 online' and '12 online' pass and '0 online'
    // does not.
    await total.filter({ hasText: /^[1-9]\d* online/ }).waitFor({ timeout: 10_000 });
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
