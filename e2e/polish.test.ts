// Desktop and wide-window polish against the real stand-in: the sidebar's menu
// ends above the pinned user card, the store picker is a readable sheet in the
// middle, the pull hint only where pulling works, the 15-day chart fills its
// card inside the frame's inset. Screenshots land in test-results/polish/.
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { ADMIN_USER, DEMO_USER, desktopLogin, login, startDesktopRoad, startRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';
const SHOTS = path.resolve(__dirname, '..', 'test-results', 'polish');
// The phone layout's readable width in a wide window (shell/ui tokens).
const READABLE_WIDTH = 560;

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

describe.each([
  // The administrator's menu is the longest: it scrolls.
  { width: 1440, height: 900, user: ADMIN_USER },
  { width: 1920, height: 1080, user: ADMIN_USER },
  // Without the admin section "Više" is the last entry.
  { width: 1440, height: 900, user: DEMO_USER },
])('the desktop shell at $width×$height for $user.username', ({ width, height, user }) => {
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW, viewport: { width, height } });
    await road.goto('/');
    await road.page.waitForURL(/\/login$/);
    await desktopLogin(road.page, user.username, user.password);
    await road.page.getByTestId('desktop-sidebar').waitFor();
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the menu scrolls above the pinned user card: its last entry, scrolled to, lies wholly above the card', async () => {
    const { page } = road;
    const sidebar = page.getByTestId('desktop-sidebar');
    const card = await box(page.getByTestId('desktop-user-box'));
    await page.evaluate(() => {
      const el = document.getElementById('desktop-sidebar-scroll');
      if (el) el.scrollTop = el.scrollHeight;
    });
    const links = sidebar.getByRole('link');
    if (user === DEMO_USER) expect(await links.last().getAttribute('aria-label')).toBe('Više');
    const last = await box(links.last());
    await shot(page, `sidebar-${width}-${user.username}`);
    expect(last.y + last.height).toBeLessThanOrEqual(card.y);
    expect(last.y).toBeGreaterThanOrEqual(0);
    expect(card.y + card.height).toBeLessThanOrEqual(height);
    const side = await box(sidebar);
    expect(side.y + side.height).toBeLessThanOrEqual(height + 0.5);
  });

  it('the store picker is a sheet of readable width in the middle of the window', async () => {
    await expectPickerReadable(road, width, `desktop-${width}-${user.username}`);
  });

  it('the 15-day chart fills its card, and the card keeps an inset from the sidebar', async () => {
    const { page } = road;
    // The desktop dashboard's turnover card opens the tab group's form.
    await road.goto('/');
    await page.getByTestId('desktop-hero').filter({ visible: true }).click({ timeout: 30_000 });
    const screen = page.getByTestId('promet15-tab-screen').filter({ visible: true });
    const chart = screen.getByTestId('promet15-chart');
    await chart.locator('svg').waitFor();
    await page.waitForTimeout(200);
    await shot(page, `promet15-${width}-${user.username}`);
    const side = await box(page.getByTestId('desktop-sidebar'));
    const c = await box(chart);
    const card = await box(chart.locator('xpath=../..'));
    // The card stands off the sidebar and the window's right edge by the frame's inset.
    expect(card.x - (side.x + side.width)).toBeGreaterThanOrEqual(16);
    expect(width - (card.x + card.width)).toBeGreaterThanOrEqual(16);
    // The chart spans the card's width less its own padding, well past any fixed cap.
    expect(c.x).toBeGreaterThanOrEqual(card.x);
    expect(c.x + c.width).toBeLessThanOrEqual(card.x + card.width);
    expect(card.width - c.width).toBeLessThanOrEqual(48);
    expect(c.width).toBeGreaterThan(width - side.width - 120);
  });
});

async function expectPickerReadable(road: Road, width: number, tag: string): Promise<void> {
  const { page } = road;
  await road.goto('/cigare');
  const screen = page.getByTestId('cigare').filter({ visible: true });
  await screen.getByTestId('pogled-premestanje').click();
  await screen.getByTestId('premestanje-objekat').click();
  const picker = page.getByTestId('objekat-picker').filter({ visible: true });
  await picker.getByText('Šifra 2', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await shot(page, `picker-${tag}`);
  const sheet = await box(picker);
  expect(sheet.width).toBeLessThanOrEqual(Math.min(READABLE_WIDTH, width));
  expect(Math.abs(sheet.x + sheet.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  // The names stand inside the sheet, not at the window's left edge.
  const name = await box(picker.getByText('Šifra 2', { exact: true }));
  expect(name.x).toBeGreaterThanOrEqual(sheet.x);
  await picker.getByRole('button', { name: 'Zatvori' }).click();
  await picker.waitFor({ state: 'hidden' });
}

describe.each([
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
])('the web build at $width×$height', ({ width, height }) => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW, viewport: { width, height } });
    await road.goto('/login');
    await login(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the Dashboard offers its refresh button and no hint to pull, which nothing here does', async () => {
    const { page } = road;
    const dashboard = page.getByTestId('dashboard').filter({ visible: true });
    await dashboard.getByTestId('top-objekti').waitFor({ timeout: 30_000 });
    await shot(page, `dashboard-web-${width}`);
    await dashboard.getByTestId('dashboard-refresh').waitFor();
    expect(await page.getByText(/povucite/i).count()).toBe(0);
    await road.goto('/cigare');
    const cigare = page.getByTestId('cigare').filter({ visible: true });
    await cigare.getByText(/^Ažurirano u \d\d:\d\d$/).waitFor({ timeout: 30_000 });
    await cigare.getByTestId('refresh-button').waitFor();
    expect(await page.getByText(/povucite/i).count()).toBe(0);
  });

  it('the store picker sheet keeps a readable width, centred', async () => {
    await expectPickerReadable(road, width, `web-${width}`);
  });
});
