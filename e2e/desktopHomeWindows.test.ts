// The desktop Home (bridge fake) at every window a laptop or a desktop has, with
// and without the "not loaded" banner: the hero's amount and month line, all five
// top-5 rows, the donut and every card title are measured whole (inside their
// card, not covered, not clipped by any pane, no word broken inside). Also: no
// forecast before a login, the hero's glow run by the browser, a failed forecast
// reload, and the transfer rows tagged by business day before 05:00.
// Screenshots stay under test-results/desktop-home-windows/.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { desktopLogin, openDbReadOnly, startDesktopRoad, type Road } from './support';

const NOW = '2026-03-18T10:30:00+01:00';
const SHOTS = path.resolve(__dirname, '..', 'test-results', 'desktop-home-windows');
const FORECAST = /\/v1\/forecast\?/;
const FORECAST_DAILY = /\/v1\/forecast\?.*daily=/;

const tid = (page: Page, id: string) => page.getByTestId(id);

const TITLES = [
  'UKUPAN PROMET DANAS',
  'PROMET · 7 DANA',
  'ŠABAC · PROGNOZA',
  'Uvid u izlaz mrtvog lagera',
  'Trend mrtvog lagera (15 dana)',
  'Top 5 mrtvog lagera',
  'Top 5 artikala mrtvog lagera',
  'UKUPNO STAVKI',
  'PROSEČNA VREDNOST',
  'BROJ PRENOSA',
  'NAJVEĆI PRENOS',
  'OBJEKATA SA IZLAZOM',
  'UDEO U PROMETU',
  'NORVALENT POS · KORISNICI',
];

/**
 * Everything that falls short, as sentences (an empty list when all fits): each
 * box inside its card and inside every pane that clips, not covered at its middle,
 * its text neither cut nor broken inside a word.
 */
function layoutProblems(page: Page, titles: string[]): Promise<string[]> {
  return page.evaluate((titles) => {
    const problems: string[] = [];
    const byId = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
    const name = (el: Element) => el.getAttribute('data-testid') ?? (el.textContent ?? '').slice(0, 40);
    const inside = (a: DOMRect, b: DOMRect) => a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5 && a.left >= b.left - 0.5 && a.right <= b.right + 0.5;
    const check = (el: HTMLElement, card: HTMLElement | null, what: string) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return void problems.push(`${what}: no size`);
      if (card && !inside(r, card.getBoundingClientRect())) problems.push(`${what}: outside its card ${name(card)}`);
      if (!inside(r, new DOMRect(0, 0, window.innerWidth, window.innerHeight))) problems.push(`${what}: outside the window`);
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const o = getComputedStyle(p);
        if (o.overflowX !== 'visible' || o.overflowY !== 'visible') {
          if (!inside(r, p.getBoundingClientRect())) problems.push(`${what}: clipped by ${name(p)}`);
        }
      }
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !(el.contains(hit) || hit.contains(el))) problems.push(`${what}: covered by ${hit ? name(hit) : 'nothing'}`);
      // Text cut with an ellipsis or by its own box.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) problems.push(`${what}: text cut`);
    };
    const wordsWhole = (el: HTMLElement, what: string) => {
      const node = Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE);
      if (!node) return;
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = new Set(Array.from(range.getClientRects()).map((b) => Math.round(b.top)));
        if (tops.size > 1) problems.push(`${what}: the word "${m[0]}" broken over lines`);
      }
    };
    const cardOf = (el: HTMLElement) =>
      el.closest<HTMLElement>(
        '[data-testid="kpi-card"],[data-testid="mrtav-top5"],[data-testid="mrtav-donut-block"],[data-testid="mrtav-trend-card"],[data-testid="mrtav-live-panel"],[data-testid="desktop-hero"],[data-testid="promet7-chart"],[data-testid="dashboard-forecast"],[data-testid="desktop-main-row"]',
      );

    const hero = byId('desktop-hero')[0];
    for (const id of ['desktop-promet-danas', 'desktop-rsd', 'desktop-mesec', 'desktop-uporedba-juce', 'desktop-uporedba-7-dana']) {
      const el = byId(id)[0];
      if (!el) problems.push(`${id}: not shown`);
      else check(el, hero, id);
    }
    const amount = byId('desktop-promet-danas')[0];
    if (amount && amount.getBoundingClientRect().height < parseFloat(getComputedStyle(amount).fontSize)) problems.push('the amount is lower than its letters');

    const rows = byId('top5-row');
    if (rows.length !== 5) problems.push(`${rows.length} top-5 rows`);
    rows.forEach((row, i) => check(row, byId('mrtav-top5')[0], `top-5 row ${i + 1}`));
    const donut = byId('donut')[0];
    if (!donut) problems.push('no donut');
    else check(donut, byId('mrtav-donut-block')[0], 'donut');
    const chart = byId('mrtav-trend-15')[0];
    if (!chart) problems.push('no trend chart');
    else check(chart, byId('mrtav-trend-card')[0], 'trend chart');

    const leaves = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'));
    for (const title of titles) {
      const el = leaves.find((e) => e.textContent === title);
      if (!el) {
        problems.push(`title "${title}": not shown`);
        continue;
      }
      check(el, cardOf(el), `title "${title}"`);
      wordsWhole(el, `title "${title}"`);
    }
    return problems;
  }, titles);
}

async function measure(page: Page, width: number, height: number, shot: string): Promise<string[]> {
  await page.setViewportSize({ width, height });
  // The page draws again for the new window; the chart and the panel measure themselves.
  await page.waitForFunction(
    (w) => {
      const chart = document.querySelector('[data-testid="mrtav-trend-15"] svg');
      const main = document.querySelector('[data-testid="desktop-main-row"]');
      return chart !== null && main !== null && window.innerWidth === w;
    },
    width,
  );
  let problems: string[] = [];
  // Settled when two readings a frame apart agree.
  for (let i = 0; i < 40; i++) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const next = await layoutProblems(page, TITLES);
    if (JSON.stringify(next) === JSON.stringify(problems) && i > 2) break;
    problems = next;
  }
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${shot}.png`) });
  return problems;
}

describe('the desktop Home at every window', () => {
  let road: Road;
  const forecastBeforeLogin: string[] = [];
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW });
    let loggedIn = false;
    road.context.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/login') loggedIn = true;
      if (!loggedIn && FORECAST.test(r.url())) forecastBeforeLogin.push(r.url());
    });
    await road.goto('/');
    await desktopLogin(road.page);
    await tid(road.page, 'desktop-dashboard').waitFor({ timeout: 30_000 });
    await tid(road.page, 'top5-row').first().waitFor({ timeout: 30_000 });
    await tid(road.page, 'desktop-mesec').waitFor({ timeout: 30_000 });
    await tid(road.page, 'forecast-day').first().waitFor({ timeout: 30_000 });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('asked the forecast service nothing on the login page; after the login the card and the sidebar have their forecast', async () => {
    expect(forecastBeforeLogin).toEqual([]);
    expect(await tid(road.page, 'forecast-day').count()).toBe(3);
    await road.page.waitForFunction(() => /\d°C$/.test(document.querySelector('[data-testid="sidebar-temperature"]')?.textContent ?? ''));
  });

  it.each([
    [1280, 720],
    [1366, 768],
    [1440, 900],
    [1600, 900],
    [1920, 1080],
    [2560, 1440],
  ])('%i × %i: the hero, the five rows, the donut and every title whole', async (width, height) => {
    expect(await measure(road.page, width, height, `${width}x${height}`)).toEqual([]);
  });

  it("the hero's glow breathes as a CSS animation: the page's own code sets no style on it frame by frame", async () => {
    const page = road.page;
    await page.setViewportSize({ width: 1440, height: 900 });
    const glow = tid(page, 'hero-glow');
    const css = await glow.evaluate((el) => {
      const s = getComputedStyle(el);
      return { name: s.animationName, duration: s.animationDuration, count: s.animationIterationCount, direction: s.animationDirection };
    });
    expect(css).toEqual({ name: expect.not.stringMatching(/^none$/), duration: '2.2s', count: 'infinite', direction: 'alternate' });
    // An animated value stepped by JavaScript would rewrite the element's own style each frame.
    const inline = () => glow.evaluate((el) => el.getAttribute('style') ?? '');
    const first = await inline();
    for (let i = 0; i < 10; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await inline()).toBe(first);
  });

  it('a failed forecast reload shows "Prognoza nije dostupna", not the old forecast', async () => {
    const page = road.page;
    await tid(page, 'forecast-day').first().waitFor();
    await page.route(FORECAST_DAILY, (route) => route.abort('internetdisconnected'));
    await page.clock.runFor(30 * 60_000);
    await tid(page, 'forecast-none').waitFor({ timeout: 30_000 });
    expect(await tid(page, 'forecast-none').textContent()).toBe('Prognoza nije dostupna');
    expect(await tid(page, 'forecast-day').count()).toBe(0);
    await page.unroute(FORECAST_DAILY);
  });
});

describe('the desktop Home with the "not loaded" banner', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW });
    // The day's figures never arrive, the insight not at first; the dead-stock
    // panel's own lists do.
    let insight = false;
    const day = ['/dashboard/2026-03-18', '/chart/2026-03-18', '/chart/2026-03-17', '/ukupan-promet', '/dashboard/lager-kpi'];
    await road.context.route(
      (u) => day.includes(u.pathname) || (!insight && u.pathname === '/dashboard/mrtav-uvid'),
      (route) => route.abort('internetdisconnected'),
    );
    await road.goto('/');
    await desktopLogin(road.page);
    await tid(road.page, 'desktop-banner').waitFor({ timeout: 30_000 });
    // The insight comes with the panel's retry.
    insight = true;
    await road.page.getByText('Pokušaj ponovo', { exact: true }).click();
    await tid(road.page, 'top5-row').first().waitFor({ timeout: 30_000 });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('1440 × 900: the five rows, the donut and every title whole under the banner', async () => {
    const problems = await measure(road.page, 1440, 900, '1440x900-banner');
    // Nothing loaded: no amount's box to measure beyond the dash, no badges, no month line.
    expect(problems.filter((p) => !/^desktop-(mesec|uporedba-juce|uporedba-7-dana): not shown$/.test(p))).toEqual([]);
    expect(await tid(road.page, 'desktop-promet-danas').textContent()).toBe('—');
    await tid(road.page, 'desktop-banner').waitFor();
  });
});

describe('the transfer rows before 05:00', () => {
  const EARLY = '2026-03-18T02:30:00+01:00';
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: EARLY });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('Home → "Detalji →": each row carries the business day the cards count it in', async () => {
    const page = road.page;
    await road.goto('/');
    await desktopLogin(page);
    await tid(page, 'mrtav-live-panel').getByText('Detalji →', { exact: true }).click({ timeout: 30_000 });
    await page.waitForURL((u) => u.pathname === '/mrtav-uvid/cigare', { timeout: 30_000 });
    const rows = page.getByTestId('prenos-red').filter({ visible: true });
    await rows.first().waitFor({ timeout: 30_000 });
    const shown = await rows.evaluateAll((els) =>
      // The badge's text beside its icon.
      els.map((el) => (el.querySelector('[data-testid="prenos-datum-blizu"], [data-testid="prenos-datum"]')?.lastElementChild?.textContent ?? '').trim()),
    );
    // At 02:30 on the 18th the business day is still the 17th.
    const db = openDbReadOnly(road.dbPath);
    const newest = db
      .prepare("SELECT poslovni_datum AS d, vreme FROM prenos WHERE poslovni_datum <= '2026-03-17' ORDER BY vreme DESC, id DESC LIMIT ?")
      .all(shown.length) as { d: string; vreme: string }[];
    db.close();
    const tag: Record<string, string> = { '2026-03-17': 'Danas', '2026-03-16': 'Juče', '2026-03-15': 'Prekjuče' };
    const expected = newest.map((r) => tag[r.d] ?? `${r.d.slice(8, 10)}.${r.d.slice(5, 7)}.${r.d.slice(0, 4)}.`);
    // The newest rows are of the 17th after 05:00: "Juče" by the calendar, "Danas" by the business day.
    expect(newest[0].vreme.slice(0, 10)).toBe('2026-03-17');
    expect(shown).toEqual(expected);
    expect(shown[0]).toBe('Danas');
  });
});
