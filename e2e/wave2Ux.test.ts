// What a user meets on the screens beyond the tabs, in the desktop shell (the
// bridge fake) and at phone size: a frame with a way back, the month's first
// day, labels that fit.
import type { Locator, Page } from 'playwright-core';

import { ADMIN_USER, desktopLogin, login, startDesktopRoad, startRoad, type Road } from './support';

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

const NEW_YEAR = '2027-01-01T10:30:00+01:00';
const POCINJE_SUTRA = 'Mesečni zbir počinje sutra, kada se zatvori prvi dan meseca. Današnji promet je u dnevnom prikazu.';

const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/** API paths asked while `action` runs. */
async function asked(road: Road, action: () => Promise<void>): Promise<string[]> {
  const api = new URL(road.apiUrl).origin;
  const paths: string[] = [];
  const listen = (req: { url(): string }) => {
    const u = new URL(req.url());
    if (u.origin === api) paths.push(u.pathname);
  };
  road.page.on('request', listen);
  try {
    await action();
  } finally {
    road.page.off('request', listen);
  }
  return paths;
}

async function noFailureNorAdvice(page: Page): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  expect(text).not.toContain('uključujući danas');
  expect(text).not.toContain('nije dostupan');
  expect(text).not.toContain('nisu dostupni');
  expect(text).not.toMatch(/API|Proveri/);
  expect(text).not.toContain('decembar');
}

describe.each([
  ['phone', () => startRoad({ now: NEW_YEAR }), (page: Page) => login(page)],
  ['desktop shell', () => startDesktopRoad({ now: NEW_YEAR }), (page: Page) => desktopLogin(page)],
] as const)('the 1st of the month (%s): the month views say their sums start tomorrow', (_where, start, logIn) => {
  let road: Road;
  beforeAll(async () => {
    road = await start();
    await road.goto('/');
    await logIn(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('Objekti → Mesečni: a plain notice, no failure, nothing asked', async () => {
    const page = road.page;
    await road.goto('/objekti');
    await visible(page, 'objekat-red-1').waitFor({ timeout: 30_000 });
    const paths = await asked(road, async () => {
      await visible(page, 'mod-mesec').click();
      await visible(page, 'mesec-pocinje-sutra').getByText(POCINJE_SUTRA).waitFor({ timeout: 30_000 });
    });
    await page.getByText('Zbir prometa za januar počinje sutra', { exact: true }).filter({ visible: true }).waitFor();
    expect(paths.filter((p) => p.startsWith('/objekti-zbir-meseca'))).toEqual([]);
    expect(await visible(page, 'objekat-red-1').count()).toBe(0);
    await noFailureNorAdvice(page);
  });

  it('Artikli → Mesečni: the same notice, no developer advice', async () => {
    const page = road.page;
    await road.goto('/artikli');
    const tab = visible(page, 'artikli');
    await tab.getByTestId('artikli-rezultat').waitFor({ timeout: 30_000 });
    const paths = await asked(road, async () => {
      await tab.getByText('Mesečni', { exact: true }).click();
      await tab.getByTestId('artikli-prazno').getByText(POCINJE_SUTRA).waitFor({ timeout: 30_000 });
    });
    await tab.getByText('Zbir prometa za januar počinje sutra', { exact: true }).waitFor();
    expect(paths.filter((p) => p.startsWith('/artikli-mesec'))).toEqual([]);
    await noFailureNorAdvice(page);
  });
});
