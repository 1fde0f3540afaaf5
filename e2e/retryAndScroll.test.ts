// Two things a user of the web build leans on: the usage diary's timed reload
// keeps the list and the place the user scrolled to, and a screen whose code
// could not be fetched once draws after "Pokušaj ponovo" when the server is back.
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page, Response } from 'playwright-core';

import { ADMIN_USER, apiLogin, desktopLogin, login, openDbReadOnly, startDesktopRoad, startRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';
// The diary's timed reload (admin/dnevnik.ts), run on the page's own clock.
const DIARY_POLL_MS = 15_000;
// Enough logins that the users' section sits many screens below the top.
const EXTRA_LOGINS = 130;

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Marks the element that scrolls the diary (the nearest scrolling ancestor of its
 * users' section) and answers its scroll range.
 */
async function markScroller(page: Page): Promise<{ scrollHeight: number; clientHeight: number }> {
  return page.evaluate(() => {
    const section = Array.from(document.querySelectorAll('[data-testid="dnevnik-ostali"]')).find((e) => (e as HTMLElement).offsetParent !== null);
    let el = section?.parentElement ?? null;
    while (el) {
      const oy = getComputedStyle(el).overflowY;
      if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight) break;
      el = el.parentElement;
    }
    if (!el) throw new Error('no scrolling element above the diary');
    document.querySelectorAll('[data-e2e-scroller]').forEach((e) => e.removeAttribute('data-e2e-scroller'));
    el.setAttribute('data-e2e-scroller', '');
    return { scrollHeight: el.scrollHeight, clientHeight: el.clientHeight };
  });
}

function scrollerTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const el = document.querySelector('[data-e2e-scroller]');
    if (!el || !el.isConnected) return -1;
    return el.scrollTop;
  });
}

/** Whether the element of `testId` lies (at least partly) inside the window. */
function onScreen(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const el = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((e) => (e as HTMLElement).offsetParent !== null);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < window.innerHeight && r.height > 0;
  }, testId);
}

/** Two animation frames: whatever a reply sets off has been drawn. */
function settle(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

function sessionsInPeriod(dbPath: string): number {
  const db = openDbReadOnly(dbPath);
  try {
    const od = new Date(Date.parse(NOW) - 7 * 86_400_000).toISOString();
    return (db.prepare('SELECT COUNT(*) AS n FROM app_sesija WHERE last_seen_at >= ?').get(od) as { n: number }).n;
  } finally {
    db.close();
  }
}

describe.each([
  ['phone 390×844', () => startRoad({ now: NOW, viewport: { width: 390, height: 844 } }), (page: Page) => login(page, ADMIN_USER.username, ADMIN_USER.password)],
  ['desktop shell', () => startDesktopRoad({ now: NOW }), (page: Page) => desktopLogin(page, ADMIN_USER.username, ADMIN_USER.password)],
] as const)('the usage diary (%s): a timed reload keeps the list and the scroll position', (_where, start, logIn) => {
  let road: Road;
  beforeAll(async () => {
    road = await start();
    for (let i = 0; i < EXTRA_LOGINS; i++) await apiLogin(road);
    await road.goto('/');
    await logIn(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('scrolled down to the users, the reload lands and the users stay in view', async () => {
    const page = road.page;
    await road.goto('/dnevnik');
    await visible(page, 'dnevnik-ostali').waitFor({ timeout: 30_000 });
    const sessions = sessionsInPeriod(road.dbPath);
    expect(sessions).toBeGreaterThan(EXTRA_LOGINS);
    await visible(page, 'dnevnik-sesije').getByText(`${sessions} sesija · hronološki pregled`).waitFor();

    const range = await markScroller(page);
    // Many screens of session cards above the users.
    expect(range.scrollHeight).toBeGreaterThan(range.clientHeight * 10);
    await page.evaluate(() => {
      const el = document.querySelector('[data-e2e-scroller]')!;
      el.scrollTop = el.scrollHeight;
    });
    await settle(page);
    const before = await scrollerTop(page);
    expect(before).toBeGreaterThan(range.clientHeight * 10);
    expect(await onScreen(page, 'dnevnik-ostali')).toBe(true);

    // A real timed reload: both diary reads go out again and their replies land.
    const isDiary = (path: string) => (r: Response) => new URL(r.url()).pathname === path && r.request().method() === 'GET';
    for (let round = 0; round < 2; round++) {
      const replies = Promise.all([
        page.waitForResponse(isDiary('/admin/dnevnik/aktivni'), { timeout: 30_000 }),
        page.waitForResponse(isDiary('/admin/dnevnik/sesije'), { timeout: 30_000 }),
      ]);
      await page.clock.runFor(DIARY_POLL_MS);
      const [a, s] = await replies;
      expect([a.status(), s.status()]).toEqual([200, 200]);
      await Promise.all([a.finished(), s.finished()]);
      await settle(page);
      await settle(page);

      expect(await scrollerTop(page)).toBe(before);
      expect(await onScreen(page, 'dnevnik-ostali')).toBe(true);
      expect(await visible(page, 'dnevnik-sesije').count()).toBe(1);
      expect(await page.getByTestId('dnevnik-ostali').filter({ visible: true }).getByTestId('korisnik-zbir').count()).toBeGreaterThan(0);
    }
  });
});

/** The file of the web build that holds one route's code (named after the route file), e.g. "izvestaji-<hash>.js". */
function routeChunk(routeName: string): string {
  const dir = path.join(process.env.E2E_WEB_DIR ?? '', '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((f) => new RegExp(`^${routeName}-[0-9a-f]+\\.js$`).test(f));
  if (files.length !== 1) throw new Error(`expected one chunk for the route ${routeName}, found ${JSON.stringify(files)}`);
  return files[0];
}

describe.each([
  [
    'plain browser',
    () => startRoad({ now: NOW }),
    (page: Page) => login(page),
    (page: Page, name: string): Locator => page.getByRole('tab', { name: new RegExp(name) }),
  ],
  [
    'desktop shell',
    () => startDesktopRoad({ now: NOW }),
    (page: Page) => desktopLogin(page),
    (page: Page, name: string): Locator => page.getByTestId('desktop-sidebar').getByRole('link', { name }),
  ],
] as const)('a screen whose code failed to load (%s)', (_where, start, logIn, nav) => {
  let road: Road;
  // Chunks the "server" refuses, and every ask for a chunk (name and answer).
  const blocked = new Set(['izvestaji', 'profil']);
  const asked: string[] = [];
  beforeAll(async () => {
    road = await start();
    const chunks = new Map([...blocked].map((name) => [routeChunk(name), name]));
    // Blocked from the very first page load: whether the code is fetched ahead or
    // when the screen is opened, it cannot arrive until the server is "back".
    await road.page.route(
      (u) => chunks.has(path.basename(u.pathname)),
      (route) => {
        const name = chunks.get(path.basename(new URL(route.request().url()).pathname))!;
        const refused = blocked.has(name);
        asked.push(`${name} ${refused ? 'blocked' : 'served'}`);
        return refused ? route.abort('connectionrefused') : route.continue();
      },
    );
    await road.goto('/');
    await logIn(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('"Pokušaj ponovo" fetches it again and draws the screen, the login and the other tabs kept', async () => {
    const page = road.page;
    // Another tab holds what the user typed.
    await nav(page, 'Artikli').click();
    const search = page.getByTestId('artikli-pretraga').filter({ visible: true });
    await search.waitFor({ timeout: 30_000 });
    await search.fill('coca');

    await nav(page, 'Izveštaji').click();
    const failure = page.getByText('Ekran nije mogao da se prikaže. Pokušajte ponovo.', { exact: true }).filter({ visible: true });
    await failure.waitFor({ timeout: 30_000 });
    expect(asked).toContain('izvestaji blocked');
    expect(asked).not.toContain('izvestaji served');

    blocked.delete('izvestaji');
    await page.getByRole('button', { name: 'Pokušaj ponovo' }).filter({ visible: true }).click();
    const screen = page.getByTestId('izvestaji-screen').filter({ visible: true });
    await screen.getByText('Izveštaji', { exact: true }).first().waitFor({ timeout: 30_000 });
    expect(asked).toContain('izvestaji served');
    expect(await failure.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/izvestaji');

    await nav(page, 'Artikli').click();
    await expect(search.inputValue()).resolves.toBe('coca');
  });

  it('a pushed screen shows the failure with a way back, again when opened again, and draws after "Pokušaj ponovo"', async () => {
    const page = road.page;
    const failure = page.getByText('Ekran nije mogao da se prikaže. Pokušajte ponovo.', { exact: true }).filter({ visible: true });
    const openProfile = async () => {
      await nav(page, 'Više').click();
      await page.getByText('Dodirnite za profil · slika, telefon, email').filter({ visible: true }).click();
      await page.waitForURL((url) => url.pathname === '/profil', { timeout: 30_000 });
    };
    await openProfile();
    await failure.waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Nazad', exact: true }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname !== '/profil', { timeout: 30_000 });
    await openProfile();
    await failure.waitFor({ timeout: 30_000 });
    expect(asked).not.toContain('profil served');

    blocked.delete('profil');
    await page.getByRole('button', { name: 'Pokušaj ponovo' }).filter({ visible: true }).click();
    await page.getByText('Sačuvaj profil').filter({ visible: true }).waitFor({ timeout: 30_000 });
    expect(asked).toContain('profil served');
    expect(await failure.count()).toBe(0);
  });
});
