// What a person sees at a phone's and at a desktop window's size: nothing wider
// than the window, dialogs inside and centred in the visible screen, the page
// not moved by a dialog, no tab showing through another, phone layouts kept to a
// readable width, and no Cyrillic letter. Screenshots of every step land in
// test-results/layout/.
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { login, startRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';
/**
 * Resolved from this folder, so the pictures land in the same place whatever directory the run
 * starts in.
 */
const SHOTS = path.resolve(__dirname, '..', 'test-results', 'layout');
// The phone layout's readable width in a wide window (shell/ui tokens).
const READABLE_WIDTH = 560;

/**
 * The name becomes part of each screenshot's file name, so it must be unique and fit for one. Two
 * windows are wider than the readable width and one is narrower, so both sides of that limit are
 * met.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
  { name: 'wide', width: 1920, height: 1080 },
] as const;

/**
 * The step begins with a number so that the files sort in test order, as in phone-1-login.png. A
 * later run overwrites the pictures of an earlier one.
 */
async function shot(page: Page, size: string, step: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${size}-${step}.png`) });
}

/** How far the page reaches beyond the window, and how far it is panned. */
function overflow(page: Page) {
  // All values come from one call, so they describe the same moment.
  return page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    bodyScrollWidth: document.body.scrollWidth,
    innerWidth: window.innerWidth,
    scrollX: window.scrollX,
    scrollY: window.scrollY,
    scrollHeight: document.documentElement.scrollHeight,
    innerHeight: window.innerHeight,
  }));
}

async function expectNoOverflow(page: Page): Promise<void> {
  // Measured once, without a retry, so callers first wait for the screen they mean. The root and
  // the body are both compared below, since content can stick out of either.
  const o = await overflow(page);
  expect(o.scrollWidth).toBeLessThanOrEqual(o.innerWidth);
  expect(o.bodyScrollWidth).toBeLessThanOrEqual(o.innerWidth);
  expect(o.scrollX).toBe(0);
  // The page itself never scrolls (its screens scroll inside), so nothing can move it.
  expect(o.scrollHeight).toBeLessThanOrEqual(o.innerHeight);
  expect(o.scrollY).toBe(0);
}

async function expectLatinOnly(page: Page): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  // match gives null when nothing is found, hence the empty list. Comparing lists instead of a
  // flag makes a failure print the Cyrillic words themselves.
  expect(text.match(/[\u0400-\u04FF]+/g) ?? []).toEqual([]);
}

/** Every element under the screen root drawn on screen: visible, with a box that meets the window. */
function drawnElements(page: Page, testId: string) {
  // The function runs in the browser and cannot see this file's variables, so the test id is
  // passed as an argument. If no root has that id the result is empty, the same as for a hidden
  // screen; a caller that needs the difference must count the roots.
  return page.evaluate((id) => {
    const out: string[] = [];
    for (const root of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
      for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
        const r = el.getBoundingClientRect();
        // In a window 390 wide, a screen slid aside to left 390 does not meet it, while one at 389
        // does.
        const meets = r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
        // This also looks at the ancestors, so content under a parent with opacity 0 is not
        // counted. An element merely covered by another one still is.
        if (meets && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          out.push((el.textContent ?? '').trim().slice(0, 40) || el.tagName);
        }
      }
    }
    // Eight entries are enough to read in a failure, and cutting the list cannot make a non-empty
    // one empty.
    return out.slice(0, 8);
  }, testId);
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/** Waits until the dialog has faded in: every element above its card is drawn whole. */
function fadedIn(page: Page) {
  return page.waitForFunction(() => {
    // Opacity is not inherited: while a parent fades in, the card's own computed value can already
    // be 1. So each ancestor is asked up to the root.
    for (let el = document.querySelector('[data-testid="alert-dialog"]'); el; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== '1') return false;
    }
    // Without a dialog the loop above has nothing to walk, and this keeps that case from passing
    // as faded in.
    return document.querySelector('[data-testid="alert-dialog"]') !== null;
  });
}

/** The dialog's card lies inside the window and is centred in it. */
async function expectDialogCentred(page: Page): Promise<void> {
  await fadedIn(page);
  const card = await box(page.getByTestId('alert-dialog'));
  const { width, height } = page.viewportSize()!;
  expect(card.x).toBeGreaterThanOrEqual(0);
  expect(card.y).toBeGreaterThanOrEqual(0);
  expect(card.x + card.width).toBeLessThanOrEqual(width);
  expect(card.y + card.height).toBeLessThanOrEqual(height);
  // The middles are compared, with one pixel for rounding. A card 310 wide at x 40 has its middle
  // at 40 + 155 = 195, half of a 390 window.
  expect(Math.abs(card.x + card.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs(card.y + card.height / 2 - height / 2)).toBeLessThanOrEqual(1);
}

const dashboard = (page: Page) => page.getByTestId('dashboard').filter({ visible: true });

describe.each(SIZES)('at $width×$height', ({ name, width, height }) => {
  // The tests of one size continue each other on a single page: the alert needs the form still
  // empty, the Dashboard test signs in, and the later ones need that session.
  let road: Road;

  beforeAll(async () => {
    road = await startRoad({ now: NOW, viewport: { width, height } });
    await road.goto('/login');
    await road.page.getByPlaceholder('Lozinka').waitFor();
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the login form fits the window, at a readable width, centred', async () => {
    const { page } = road;
    await shot(page, name, '1-login');
    await expectNoOverflow(page);
    await expectLatinOnly(page);
    const card = await box(page.getByText('LOGIN', { exact: true }).locator('..'));
    // The limit is 390 on the phone, where the window is the narrower, and 560 in both wide
    // windows.
    expect(card.width).toBeLessThanOrEqual(Math.min(READABLE_WIDTH, width));
    expect(Math.abs(card.x + card.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  });

  it('the password field holds its eye button', async () => {
    const { page } = road;
    // The input's parent is measured, because the input's own box need not reach under the button.
    const field = await box(page.getByPlaceholder('Lozinka').locator('..'));
    const eye = await box(page.getByRole('button', { name: 'Prikaži lozinku' }));
    expect(eye.x).toBeGreaterThanOrEqual(field.x);
    expect(eye.x + eye.width).toBeLessThanOrEqual(field.x + field.width);
    expect(eye.y).toBeGreaterThanOrEqual(field.y);
    expect(eye.y + eye.height).toBeLessThanOrEqual(field.y + field.height);
  });

  it('an alert is centred in the window, and neither it nor its closing moves the page', async () => {
    const { page } = road;
    const brand = page.getByText('Prijava u sistem', { exact: true });
    // The later comparisons are exact, without a tolerance, so even a shift as small as a
    // scrollbar's appearing would show.
    const before = await box(brand);
    await page.getByRole('button', { name: 'Prijavi se' }).click();
    await page.getByTestId('alert-dialog').getByText('Unesite korisničko ime i lozinku.').waitFor();
    await expectDialogCentred(page);
    await shot(page, name, '2-alert');
    await expectNoOverflow(page);
    expect(await box(brand)).toEqual(before);

    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    // Detached means gone from the document, so the next dialog cannot be confused with this one.
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    await expectNoOverflow(page);
    expect(await box(brand)).toEqual(before);
  });

  it('the Dashboard after the login fits the window', async () => {
    const { page } = road;
    await login(page);
    await dashboard(page).getByTestId('top-objekti').waitFor({ timeout: 30_000 });
    await shot(page, name, '3-dashboard');
    await expectNoOverflow(page);
    await expectLatinOnly(page);
  });

  it('Više fits the window at a readable width and hides the Dashboard', async () => {
    const { page } = road;
    await page.getByText('Više', { exact: true }).last().click();
    await page.getByText('Podešavanja', { exact: true }).waitFor();
    await page.getByText('Email podrška', { exact: true }).waitFor();
    await shot(page, name, '4-settings');
    await expectNoOverflow(page);
    await expectLatinOnly(page);
    expect(await drawnElements(page, 'dashboard')).toEqual([]);
    const section = await box(page.getByTestId('settings-section').first());
    expect(section.width).toBeLessThanOrEqual(Math.min(READABLE_WIDTH, width));
    expect(Math.abs(section.x + section.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  });

  it('back on the Dashboard, nothing of Više shows through', async () => {
    const { page } = road;
    await page.getByText('Dashboard', { exact: true }).last().click();
    await dashboard(page).getByTestId('top-objekti').waitFor();
    await shot(page, name, '5-dashboard-again');
    // An empty list alone would also come from a screen that was removed, so the next line checks
    // that it is still in the document and only hidden.
    expect(await drawnElements(page, 'settings-screen')).toEqual([]);
    expect(await page.getByTestId('settings-screen').count()).toBeGreaterThan(0);
    await expectNoOverflow(page);
    await expectLatinOnly(page);
  });

  it('a confirmation on Više is centred too', async () => {
    const { page } = road;
    await page.getByText('Više', { exact: true }).last().click();
    const title = page.getByText('Podešavanja', { exact: true }).filter({ visible: true });
    const before = await box(title);
    await page.getByText('Odjavi se', { exact: true }).click();
    await page.getByTestId('alert-dialog').getByText('Da li ste sigurni da želite da se odjavite?').waitFor();
    await expectDialogCentred(page);
    await shot(page, name, '6-confirm');
    await expectNoOverflow(page);
    expect(await box(title)).toEqual(before);
    // Cancelling keeps the session and the screen, which lets the title be measured again below.
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Otkaži' }).click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    await expectNoOverflow(page);
    expect(await box(title)).toEqual(before);
  });
});
