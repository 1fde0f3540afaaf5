// The Više tab in the browser against the stand-in: sections by role, the start-tab
// choice kept across reloads, logout and the guard of the tab group.
import type { Page } from 'playwright-core';

import { ADMIN_USER, DEMO_USER, login, startRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';
/**
 * Compared with toEqual, so the order counts as well as the titles. The administrator's list
 * further down has "Admin" between the last two.
 */
const SECTIONS = ['Nalog', 'Rad sa podacima', 'Aplikacija', 'Podrška'];

/**
 * A locator is looked up afresh at each use, so one call serves for the open dialog and for
 * waiting until it is gone.
 */
const dialog = (page: Page) => page.getByRole('alert');

/**
 * Needs a logged-in page that shows the tab bar. The last "Više" in document order is clicked, and
 * the wait for the title means the screen is drawn when this returns.
 */
async function openSettings(page: Page) {
  await page.getByText('Više', { exact: true }).last().click();
  await page.waitForURL((url) => url.pathname === '/settings');
  await page.getByText('Podešavanja', { exact: true }).waitFor();
}

/** The section titles in the order the screen shows them. */
function shownSections(page: Page): Promise<string[]> {
  // Reads whatever is drawn at this moment without waiting, so callers first wait for a row of the
  // screen. A section without a child element gives an empty string, which fails the comparison.
  return page.getByTestId('settings-section').evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent ?? ''));
}

/** The start-tab row's text, the choice at its right end included. */
function startTabRow(page: Page) {
  // On the ancestor axis [1] is the nearest match, so this is the innermost button around the
  // label and not some outer one.
  return page.getByText('Početni ekran', { exact: true }).locator('xpath=ancestor::*[@role="button"][1]');
}

// The tests share one road and run in order: the first logs in, the next two rely on that session,
// and the logout test ends it. One of the later tests run alone would have no user.
describe('settings of the demo user', () => {
  let road: Road;

  beforeAll(async () => {
    road = await startRoad({ now: NOW });
  });

  afterAll(async () => {
    await road?.close();
  });

  it('shows four sections, the user and the API server without its scheme', async () => {
    const { page } = road;
    await road.goto('/');
    await login(page, DEMO_USER.username, DEMO_USER.password);
    await openSettings(page);
    await page.getByText('Dodirnite za profil · slika, telefon, email').waitFor();
    await page.getByText('Aktivni korisnici', { exact: true }).waitFor();
    expect(await shownSections(page)).toEqual(SECTIONS);
    expect(await page.getByText(new URL(road.apiUrl).host, { exact: true }).count()).toBe(1);
    await page.getByText(/^Veskaron LIVE · .+ · installer$/).waitFor();
  });

  it('the start-tab choice survives a reload and leads the next resume', async () => {
    const { page } = road;
    await page.getByText('Početni ekran', { exact: true }).click();
    await dialog(page).getByText('Koji tab da se otvori posle prijave?').waitFor();
    await dialog(page).getByText('Objekti', { exact: true }).click();
    // The row is read once, without retrying, so the dialog has to be gone first.
    await dialog(page).waitFor({ state: 'detached' });
    expect(await startTabRow(page).textContent()).toContain('Objekti');

    // A reload throws away the page's memory, so the choice read afterwards must have been stored.
    // The wait for the row's hint comes first because textContent is then read only once.
    await page.reload();
    await page.getByText('Tab posle uspešne prijave').waitFor();
    expect(await startTabRow(page).textContent()).toContain('Objekti');

    // Starts at the root with the session still saved, so the app itself has to pick the tab. The
    // address is decoded before the match because the parentheses of the group may arrive
    // percent-encoded.
    await road.goto('/');
    // Until the Objekti screen exists the router leaves the group in the address.
    await page.waitForURL((url) => /^\/(\(tabs\)\/)?objekti$/.test(decodeURIComponent(url.pathname)));
  });

  it('turning date sync off changes its line and is kept', async () => {
    const { page } = road;
    await road.goto('/settings');
    await page.getByText('Datum u app = današnji dan (auto)').waitFor();
    await page.getByRole('switch').click();
    await page.getByText('Ručni datum — fiksiran pri paljenju').waitFor();
    // The first wait only proves that the line changed on screen; the same line after the reload
    // proves that the setting was kept.
    await page.reload();
    await page.getByText('Ručni datum — fiksiran pri paljenju').waitFor();
  });

  it('logout asks first, returns to "/login", and the tabs then send a visitor back there', async () => {
    const { page } = road;
    await road.goto('/settings');
    await page.getByText('Podešavanja', { exact: true }).waitFor();
    await page.getByText('Odjavi se', { exact: true }).click();
    await dialog(page).getByText('Da li ste sigurni da želite da se odjavite?').waitFor();
    // Cancelling comes first, to show that the question alone does not log out. The dialog must be
    // detached before the next click, because "Odjavi se" stands both on the screen and in the
    // dialog and the unscoped lookup needs a single match.
    await dialog(page).getByText('Otkaži', { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/settings');

    await page.getByText('Odjavi se', { exact: true }).click();
    await dialog(page).getByText('Odjavi se', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByPlaceholder('Korisničko ime').waitFor();
    expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();

    // Both a tab's own address and the root are tried, each as a full page load without a token.
    await road.goto('/settings');
    await page.waitForURL((url) => url.pathname === '/login');
    await road.goto('/');
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByPlaceholder('Lozinka').waitFor();
  });
});

// Starts its own road with a fresh database and a new browser, so nothing chosen or stored by the
// demo user reaches these tests.
describe('settings of the administrator', () => {
  let road: Road;

  beforeAll(async () => {
    road = await startRoad({ now: NOW });
  });

  afterAll(async () => {
    await road?.close();
  });

  it('shows five sections with the admin rows', async () => {
    const { page } = road;
    await road.goto('/');
    await login(page, ADMIN_USER.username, ADMIN_USER.password);
    await openSettings(page);
    // An admin row is awaited before the titles are read, since that read does not wait for late
    // sections.
    await page.getByText('Dnevnik', { exact: true }).waitFor();
    expect(await shownSections(page)).toEqual(['Nalog', 'Rad sa podacima', 'Aplikacija', 'Admin', 'Podrška']);
    await page.getByText('Dodaj korisnika', { exact: true }).waitFor();
  });

  // Continues on the Settings screen the previous test left open, with the administrator still
  // logged in.
  it('clearing the saved session stays on Settings without a user or the admin rows', async () => {
    const { page } = road;
    await page.getByText('Obriši sačuvanu sesiju', { exact: true }).click();
    await dialog(page).getByText('Obriši', { exact: true }).click();
    await dialog(page).getByText('Sačuvana sesija je obrisana.').waitFor();
    await dialog(page).getByText('OK', { exact: true }).click();
    expect(new URL(page.url()).pathname).toBe('/settings');
    await page.getByText('Niste prijavljeni', { exact: true }).waitFor();
    await page.getByText('Nema aktivne sesije', { exact: true }).waitFor();
    // A count of zero means something only once the screen has redrawn without the user, hence the
    // two waits before it.
    expect(await page.getByText('Dnevnik', { exact: true }).count()).toBe(0);
  });
});
