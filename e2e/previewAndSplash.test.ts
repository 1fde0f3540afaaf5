// The splash preview at the sizes people open it in, and the desktop layout's
// local preview (the stand-in started in its preview mode).
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { DESKTOP_VIEWPORT, desktopLogin, login, startDesktopRoad, startRoad, type Road } from './support';

/**
 * Each road below starts with this same moment as its `now`, so the app's date and time do not
 * vary between runs.
 */
const NOW = '2026-03-18T10:30:00+01:00';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Strict comparisons on both axes: boxes that merely touch do not overlap. A pill spanning y 60 to
 * 100 and a picture starting at y 100 give 100 < 100, which is false, so the pair passes.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Compared with whole trimmed text nodes in `controlBoxes`, so each entry must equal the drawn
 * label exactly.
 */
const PILLS = ['iOS (pun ekran)', 'Android (APK)'];

/**
 * The boxes of the controls as drawn: the back button, and the glyphs of each
 * pill's label and of the hint (the text itself, not the element around it).
 */
async function controlBoxes(page: Page, hint: string): Promise<{ name: string; box: Box }[]> {
  // The callback runs inside the page and cannot see this module's constants, so the labels travel
  // in as an argument.
  return page.evaluate(
    ({ texts }) => {
      const out: { name: string; box: { x: number; y: number; width: number; height: number } }[] = [];
      const root = document.querySelector('[data-testid="splash-preview"]');
      // An empty list cannot slip through as "nothing covered": the caller also requires the
      // labels and the back button to be present.
      if (!root) return out;
      const back = root.querySelector('[data-testid="back-button"]');
      if (back) {
        const r = back.getBoundingClientRect();
        out.push({ name: 'back', box: { x: r.x, y: r.y, width: r.width, height: r.height } });
      }
      // Walks text nodes, not elements, so a pill's padding does not count as part of its label.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        if (!texts.includes(text)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range yields a rectangle per drawn line, so a hint wrapped onto two lines adds two
        // boxes under the same name.
        for (const r of Array.from(range.getClientRects())) {
          if (r.width > 0 && r.height > 0) out.push({ name: text, box: { x: r.x, y: r.y, width: r.width, height: r.height } });
        }
      }
      return out;
    },
    { texts: [...PILLS, hint] },
  );
}

/** The box of `testId` once two looks a frame apart agree (the screen sizes its picture after layout). */
async function settledBox(page: Page, testId: string): Promise<Box> {
  const picture = page.getByTestId(testId);
  await picture.waitFor();
  // May be null when the element has no box; a null never counts as settled in the loop below.
  let last = await picture.boundingBox();
  for (let i = 0; i < 50; i++) {
    // The inner callback fires one frame after the outer, leaving the page a full frame to lay out
    // again between two measurements.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const now = await picture.boundingBox();
    if (last && now && JSON.stringify(last) === JSON.stringify(now)) return now;
    last = now;
  }
  throw new Error(`the box of ${testId} did not settle: ${JSON.stringify(last)}`);
}

const HINTS = {
  ios: 'Ovako izgleda splash na iPhone-u pre logina.',
  android: 'Ovako Android prikazuje splash u APK build-u (veliki logo na tamnoj pozadini).',
};

/**
 * Width, then height. The last is the first turned on its side, leaving only 390 pixels of height
 * for picture and controls together.
 */
const SIZES: [number, number][] = [
  [390, 844],
  [360, 640],
  [1440, 900],
  [1280, 720],
  [844, 390],
];

// The starters are functions, so a road starts only in `beforeAll`. Its ten tests share that road,
// and each sets its own size and opens the page again, so their order does not matter.
describe.each([
  ['plain browser', () => startRoad({ now: NOW })],
  ['desktop shell', () => startDesktopRoad({ now: NOW })],
] as const)('the splash preview (%s): the picture never covers the controls', (_where, start) => {
  let road: Road;
  beforeAll(async () => {
    road = await start();
  });
  afterAll(async () => {
    await road?.close();
  });

  describe.each(SIZES)('at %i×%i', (width, height) => {
    it.each([
      ['ios', 'iOS (pun ekran)', 'splash-ios'],
      ['android', 'Android (APK)', 'splash-android'],
    ] as const)('%s', async (preview, pill, testId) => {
      const page = road.page;
      // Set before the page opens, so its first layout is already made for this size.
      await page.setViewportSize({ width, height });
      await road.goto('/splash-preview');
      await page.getByTestId('splash-preview').waitFor({ timeout: 30_000 });
      await page.getByText(pill, { exact: true }).click();
      await page.getByText(HINTS[preview], { exact: true }).waitFor();
      const shown = await settledBox(page, testId);
      // Whole on screen and of a size worth judging.
      expect(shown.x).toBeGreaterThanOrEqual(-0.5);
      // Half a pixel of slack on each side absorbs fractional layout positions.
      expect(shown.y).toBeGreaterThanOrEqual(-0.5);
      expect(shown.x + shown.width).toBeLessThanOrEqual(width + 0.5);
      expect(shown.y + shown.height).toBeLessThanOrEqual(height + 0.5);
      // Without a minimum, a picture shrunk to almost nothing would pass the overlap check.
      expect(Math.min(shown.width, shown.height)).toBeGreaterThanOrEqual(100);

      const controls = await controlBoxes(page, HINTS[preview]);
      // `arrayContaining` tolerates repeats: a hint on two lines appears twice and still passes,
      // while a missing label fails.
      expect(controls.map((c) => c.name).filter((n) => n !== 'back').sort()).toEqual(
        expect.arrayContaining([...PILLS, HINTS[preview]].sort()),
      );
      expect(controls.some((c) => c.name === 'back')).toBe(true);
      // Compares names rather than a count, so a failure tells which controls the picture covers.
      expect(controls.filter((c) => overlaps(c.box, shown)).map((c) => c.name)).toEqual([]);
    });
  });
});

// What only the bridge fake carries (the app names the real bridge too, never these).
const FAKE_MARKS = ['__NORVALENT_DESKTOP_FAKE__', 'createNorvalentDesktopFake'];

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

describe('the default start: no trace of the bridge fake', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW, viewport: DESKTOP_VIEWPORT });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the build holds none of it', () => {
    const files = filesUnder(String(process.env.E2E_WEB_DIR));
    // Proves the folder really is a build; an empty one would otherwise pass the search below.
    expect(files.some((f) => f.endsWith('index.html'))).toBe(true);
    const carrying = files.filter((f) => {
      // Latin-1 turns every byte into one character, so binary files can be searched too and the
      // ASCII marks stay intact.
      const text = fs.readFileSync(f).toString('latin1');
      return FAKE_MARKS.some((m) => text.includes(m));
    });
    expect(carrying).toEqual([]);
  });

  it('the page served has none of it, and the app draws its web layout', async () => {
    const page = road.page;
    for (const p of ['/', '/login', '/index.html']) {
      // Fetched outside the browser, so this is the HTML as served, before any script has changed
      // it.
      const html = await (await fetch(new URL(p, road.webUrl))).text();
      expect(FAKE_MARKS.filter((m) => html.includes(m))).toEqual([]);
    }
    await road.goto('/');
    await login(page);
    // `count()` does not wait, so the web layout must be drawn before the absence of the sidebar
    // means anything.
    await page.getByRole('tab', { name: /Dashboard/ }).first().waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => 'norvalentDesktop' in window)).toBe(false);
    expect(await page.getByTestId('desktop-sidebar').count()).toBe(0);
  });
});

describe('the desktop preview (the stand-in started with --desktop-preview)', () => {
  let road: Road;
  beforeAll(async () => {
    // A plain browser: nothing is installed in the page but what the stand-in serves.
    road = await startRoad({ now: NOW, viewport: DESKTOP_VIEWPORT, serverArgs: ['--desktop-preview'] });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('opens on the desktop login and, logged in, frames the screens in the desktop sidebar', async () => {
    const page = road.page;
    await road.goto('/');
    await desktopLogin(page);
    const sidebar = page.getByTestId('desktop-sidebar');
    await sidebar.waitFor({ timeout: 30_000 });
    await sidebar.getByRole('link', { name: 'Objekti' }).click();
    await page.waitForURL((u) => u.pathname === '/objekti', { timeout: 30_000 });
    // Looked for again after the move to /objekti: the sidebar must frame the inner screen too,
    // not just the first one.
    await sidebar.waitFor();
    expect(await page.getByRole('tab', { name: /Dashboard/ }).count()).toBe(0);
  });
});
