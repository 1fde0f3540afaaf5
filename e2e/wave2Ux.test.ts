// What a user meets on the screens beyond the tabs, in the desktop shell (the
// bridge fake) and at phone size: a frame with a way back, the month's first
// day, labels that fit.
import type { Page } from 'playwright-core';

import { ADMIN_USER, desktopLogin, startDesktopRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';

function sidebar(page: Page) {
  return page.getByTestId('desktop-sidebar');
}

describe('desktop shell: every screen in the sidebar, every pushed screen with a way back', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW });
    await road.goto('/');
    await desktopLogin(road.page, ADMIN_USER.username, ADMIN_USER.password);
    await sidebar(road.page).waitFor({ timeout: 30_000 });
  });
  afterAll(async () => {
    await road?.close();
  });

  const screens: [string, string, string][] = [
    ['the article detail', `/artikal/${encodeURIComponent('Coca Cola 0,5')}?tab=dan`, 'artikal-detalji'],
    ['the dead-stock cigarette list', '/cigare/lista/mrtav', 'cigare-lista'],
    ['the missing cigarettes list', '/cigare/lista/fale', 'cigare-lista'],
    ['the transfer view', '/cigare/premestanje/2/10060', 'premestanje'],
    ['"Dodaj korisnika"', '/dodaj-korisnika', 'admin'],
  ];

  it.each(screens)('%s opens inside the sidebar and its back control leads to a framed screen', async (_name, path, testId) => {
    const page = road.page;
    await road.goto(path);
    await page.getByTestId(testId).first().waitFor({ timeout: 30_000 });
    await sidebar(page).waitFor();
    const back = page.getByRole('button', { name: 'Nazad', exact: true });
    await back.first().waitFor();
    const before = new URL(page.url()).pathname;
    await back.first().click();
    await page.waitForURL((url) => url.pathname !== before, { timeout: 30_000 });
    await sidebar(page).waitFor();
  });

  it('the 15 days opened from the dashboard have a back control that returns to it', async () => {
    const page = road.page;
    await road.goto('/');
    await sidebar(page).waitFor();
    await page.getByTestId('desktop-hero').click();
    await page.getByTestId('promet15-tab-screen').waitFor({ timeout: 30_000 });
    await sidebar(page).waitFor();
    await page.getByRole('button', { name: 'Nazad', exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    await page.getByTestId('promet15-tab-screen').waitFor({ state: 'hidden' });
  });
});
