// The Dashboard in a wide browser window (1440×900): the phone layout keeps a
// readable width in the middle, nothing overflows sideways, the header's picture
// and gradient cover their box, the hourly chart spans its card and is no flat
// line, and no Cyrillic letter reaches the screen. The screenshot stays in
// test-results/ for a look.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { login, openDbReadOnly, startRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';
const VIEWPORT = { width: 1440, height: 900 };
const SHOT = path.resolve(__dirname, '..', 'test-results', 'dashboard-1440x900.png');

/**
 * Screens hidden in the stack can carry the same test id, so hidden matches are dropped before the
 * first one is taken.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

describe('the Dashboard at 1440×900', () => {
  let road: Road;

  beforeAll(async () => {
    road = await startRoad({ now: NOW, viewport: VIEWPORT });
    await road.goto('/login');
    await login(road.page);
    await visible(road.page, 'top-objekat-1').waitFor({ timeout: 30_000 });
    // The row and the chart's path are both awaited, since the measurements below read the page
    // once.
    await visible(road.page, 'line-chart').locator('path').first().waitFor();
  });
  afterAll(async () => {
    await road?.close();
  });

  it('shows the day from the database, centred at a readable width, without sideways overflow', async () => {
    const { page } = road;
    const db = openDbReadOnly(road.dbPath);
    const { ukupno } = db.prepare('SELECT COALESCE(SUM(promet), 0) AS ukupno FROM promet_sat WHERE poslovni_datum = ?').get('2026-03-18') as {
      ukupno: number;
    };
    db.close();
    expect(((await visible(page, 'promet-danas').textContent()) ?? '').trim()).toBe(ukupno.toLocaleString('sr-RS'));

    // A positive difference means the document is wider than the window and could be scrolled
    // sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);

    const header = (await visible(page, 'dashboard-header').boundingBox())!;
    expect(header.width).toBeGreaterThan(400);
    expect(header.width).toBeLessThan(700);
    const middle = header.x + header.width / 2;
    // The window's middle is at 720, so the header's middle must lie between 690 and 750.
    expect(Math.abs(middle - VIEWPORT.width / 2)).toBeLessThan(30);
  });

  it("the header's picture and gradient cover the header's box", async () => {
    const { page } = road;
    // The measuring runs inside the page and hands back plain numbers and strings, because
    // elements cannot cross to the test process.
    const boxes = await visible(page, 'dashboard-header').evaluate((el) => {
      const r = (e: Element) => {
        const b = e.getBoundingClientRect();
        return { x: Math.round(b.x), y: Math.round(b.y), w: Math.round(b.width), h: Math.round(b.height) };
      };
      const layers = Array.from(el.querySelectorAll('*')).filter((e) => {
        // The picture of mountains and the gradient over it (not the logo).
        const s = getComputedStyle(e);
        return s.backgroundImage.includes('gradient') || s.backgroundImage.includes('mountains');
      });
      return { header: r(el), layers: layers.map((e) => ({ kind: getComputedStyle(e).backgroundImage.slice(0, 15) || e.tagName, ...r(e) })) };
    });
    // Each kind is cut to its first six letters, so 'linear' stands for the gradient and 'url("h'
    // for a picture with an http address. Sorting removes the order in the document, and the exact
    // list rules out a third layer.
    expect(boxes.layers.map((l) => l.kind.slice(0, 6)).sort()).toEqual(['linear', 'url("h']);
    for (const layer of boxes.layers) {
      // The kind stands on both sides of the comparison, so a failure names the layer that falls
      // short. The height may be one pixel less, as the values are rounded.
      expect({ kind: layer.kind, covers: layer.x <= boxes.header.x && layer.w >= boxes.header.w && layer.h >= boxes.header.h - 1 }).toEqual({
        kind: layer.kind,
        covers: true,
      });
    }
  });

  it('draws the hourly chart across its card, rising and falling with the hours', async () => {
    const { page } = road;
    const chart = visible(page, 'line-chart');
    const box = (await chart.boundingBox())!;
    const svgWidth = Number(await chart.locator('svg').first().getAttribute('width'));
    expect(svgWidth).toBeGreaterThan(400);
    expect(Math.abs(svgWidth - box.width)).toBeLessThanOrEqual(1);
    const d = (await chart.locator('path').nth(1).getAttribute('d')) ?? '';
    // Each pair of numbers in the path is x,y and the second is kept: M0,80L40,20 gives 80 and 20.
    const ys = [...d.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => Number(m[2]));
    expect(ys.length).toBeGreaterThan(4);
    // A flat line would have a spread near zero, whatever its number of points.
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(20);
  });

  it('shows no Cyrillic letter, and keeps a screenshot', async () => {
    const { page } = road;
    const body = await page.evaluate(() => document.body.innerText);
    expect(body.match(/[\u0400-\u04FF]+/g)).toBeNull();
    // The folder may be absent on a first run, and with the recursive option an existing one is no
    // error.
    fs.mkdirSync(path.dirname(SHOT), { recursive: true });
    await page.screenshot({ path: SHOT, fullPage: false });
    // The size limit tells a real picture from an empty or nearly empty file.
    expect(fs.statSync(SHOT).size).toBeGreaterThan(10_000);
  });
});
