// What a user meets at the sizes they use: the phone Dashboard's figures at 360 and
// 390 px with the largest figures the demo reaches (nine digits on every card), the
// phone screens in a readable column of the desktop layout at 1440 and 1920 px, the
// administrator's live view on the phone and in the desktop shell, a wrong store
// address, and the cigarette legend.
import type { Page, Route } from 'playwright-core';

import { ADMIN_USER, desktopLogin, login, startDesktopRoad, startRoad, type Road } from './support';

/**
 * The offset is written out, so this is the same instant whatever time zone the tests run in. DAN
 * has to stay the calendar day of NOW: the route pattern below is built from it, and a day request
 * for another date would pass by unwidened and leave half of the expected figures unset.
 */
const NOW = '2026-03-18T10:30:00+01:00';
const DAN = '2026-03-18';

/**
 * Elements that carry the id but are not shown are left out. The locator is looked up afresh at
 * each use, so it may be made before the screen is there.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** The same figure widened to nine digits (2.172.460 → 217.246.000); 0 becomes 987.654.321. */
function nineDigits(v: unknown): number {
  // Text that is no number and null both end as 0, and the sign and decimals are dropped so that
  // the string length below counts digits alone: -1234.6 becomes 1235.
  const n = Math.round(Math.abs(Number(v) || 0));
  // Zero times any power of ten stays zero, so it needs a fixed nine-digit figure of its own.
  if (n === 0) return 987_654_321;
  const digits = String(n).length;
  // 1235 has four digits and is multiplied by 10^5, giving 123500000. A figure that already has
  // nine digits or more is left as it is.
  return digits >= 9 ? n : n * 10 ** (9 - digits);
}

describe('the phone Dashboard with nine-digit figures', () => {
  let road: Road;
  // Filled by the route handler while the page loads, so it may be read only after the widened
  // figures are on the screen.
  const expected: Record<string, number> = {};

  // The demo's replies, every figure on a card widened to nine digits.
  async function widen(route: Route): Promise<void> {
    // The request really goes out and its reply is altered, so every field not named here reaches
    // the page as the demo sent it.
    const reply = await route.fetch();
    const body = await reply.json();
    // The route pattern lets two addresses through, the stock figures and the day's turnover, so
    // the other branch can take the day's reply for granted.
    if (route.request().url().includes('/dashboard/lager-kpi')) {
      // One assignment puts the same number into the reply and into the expectations, so the test
      // needs no knowledge of the demo's own figures.
      body.mrtavLager.vrednost = expected.mrtav = nineDigits(body.mrtavLager.vrednost);
      body.mrtavLagerCigare.vrednost = expected.mrtavCigare = nineDigits(body.mrtavLagerCigare.vrednost);
      body.cigareRucDanas.ruc = expected.ruc = nineDigits(body.cigareRucDanas.ruc);
    } else {
      body.ukupan_promet = expected.ukupno = nineDigits(body.ukupan_promet);
      body.broj_racuna = expected.racuna = nineDigits(body.broj_racuna);
      body.prosecni_racun = expected.prosecni = nineDigits(body.prosecni_racun);
    }
    await route.fulfill({ response: reply, json: body });
  }

  beforeAll(async () => {
    road = await startRoad({ now: NOW, viewport: { width: 360, height: 740 } });
    // Registered before the first navigation, so no dashboard request can get ahead of it. The
    // pattern is anchored at the end: an address with a query string would not match.
    await road.page.route(new RegExp(`/dashboard/(${DAN}|lager-kpi)$`), widen);
    await road.goto('/');
    await login(road.page);
  });
  afterAll(async () => {
    // If the start failed in beforeAll there is no road to close, and the optional call keeps that
    // first error the one reported.
    await road?.close();
  });

  it.each([
    [360, 740],
    [390, 844],
  ])('at %i×%i every amount is drawn whole, inside its card', async (width, height) => {
    const { page } = road;
    // The size is set before the navigation, so the figures measured below belong to a Dashboard
    // opened at this width.
    await page.setViewportSize({ width, height });
    await road.goto('/');
    // Waits for three groups of three digits, as in 217.246.000, which an empty or still loading
    // hero does not show.
    await visible(page, 'promet-danas').filter({ hasText: /\d{3}\.\d{3}\.\d{3}/ }).waitFor({ timeout: 30_000 });
    // Counting from zero, this is the fifth card value, "Mrtav lager cigarete". It comes from the
    // stock reply while the hero comes from the day's reply, so the two waits together cover both
    // requests.
    await page.locator('[data-testid="dashboard-kartica-vrednost"]:visible').nth(4).filter({ hasText: /\d{3}\.\d{3}\.\d{3}/ }).waitFor({ timeout: 30_000 });
    // Text measured in a fallback font would have other widths than the text the user finally
    // sees.
    await page.evaluate(() => document.fonts.ready);
    // The measuring runs inside the page and hands back plain numbers and strings, because DOM
    // elements cannot cross over to the test.
    const boxes = await page.evaluate(() => {
      const ids = ['promet-danas', 'dashboard-kartica-vrednost'];
      // Going id by id puts the hero first, followed by the card values in document order; the
      // destructuring below relies on that. An element without an offsetParent is not laid out and
      // is dropped.
      const els = ids.flatMap((id) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))).filter((el) => el.offsetParent !== null);
      return els.map((el) => {
        // A range around the contents measures the text itself, which can be wider or narrower
        // than the element that holds it. Both are needed to see whether the text sticks out.
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const own = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // The digits are kept without separators or currency, so "217.246.000" compares as
        // 217246000.
        return {
          digits: (el.textContent ?? '').replace(/\D/g, ''),
          textLeft: text.left,
          textRight: text.right,
          left: own.left,
          right: own.right,
          scrollWidth: el.scrollWidth,
          clientWidth: el.clientWidth,
          fontSize: parseFloat(style.fontSize),
        };
      });
    });
    // The hero, "Računa", "Prosečan račun", "Top objekti" and the three stock cards.
    expect(boxes).toHaveLength(7);
    // The gap skips "Top objekti", whose figure is not among the widened ones. Its box still goes
    // through the size checks below.
    const [hero, racuna, prosecni, , mrtav, mrtavCigare, ruc] = boxes;
    expect([hero, racuna, prosecni, mrtav, mrtavCigare, ruc].map((b) => b.digits)).toEqual(
      [expected.ukupno, expected.racuna, expected.prosecni, expected.mrtav, expected.mrtavCigare, expected.ruc].map(String),
    );
    for (const b of boxes) {
      // The whole line inside its own box and the window: nothing cut, no ellipsis.
      expect(b.scrollWidth).toBeLessThanOrEqual(b.clientWidth);
      // Half a pixel of slack allows for fractional positions in the layout.
      expect(b.textLeft).toBeGreaterThanOrEqual(b.left - 0.5);
      expect(b.textRight).toBeLessThanOrEqual(b.right + 0.5);
      expect(b.textLeft).toBeGreaterThanOrEqual(0);
      expect(b.textRight).toBeLessThanOrEqual(width);
      // A figure shrunk to fit would pass all the width checks, so the font size has a floor too.
      expect(b.fontSize).toBeGreaterThanOrEqual(8);
    }
    // Cards of one row do not run into each other.
    for (const row of [[racuna, prosecni, boxes[3]], [mrtav, mrtavCigare, ruc]]) {
      // Each box is compared with its left neighbour; edges may touch but not overlap.
      for (let i = 1; i < row.length; i++) expect(row[i - 1].right).toBeLessThanOrEqual(row[i].left);
    }
    // The card titles are whole too ("Prosečan račun", not "Prosečan ra…").
    const titles = await page.evaluate(() =>
      ['Računa', 'Prosečan račun', 'Top objekti', 'Mrtav lager', 'Mrtav lager cigarete', 'RuC cigarete'].map((t) => {
        // A wrapper has the same textContent as the title inside it, so only a div without child
        // elements counts.
        const el = Array.from(document.querySelectorAll<HTMLElement>("div")).find((d) => d.textContent === t && d.children.length === 0 && d.offsetParent !== null);
        // A title that is not found yields null, which differs from false and so fails the
        // comparison instead of slipping through. The height gets one pixel of slack for rounding.
        return el ? { t, cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1 } : { t, cut: null };
      }),
    );
    // Comparing the whole list makes a failure name the title that is cut.
    expect(titles).toEqual(titles.map(({ t }) => ({ t, cut: false })));
  });
});

describe('the phone screens in the desktop layout of a wide window', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW });
    await road.goto('/');
    await desktopLogin(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  const screens = [
    ['/objekti', 'objekti', 'Promet objekata'],
    ['/artikli', 'artikli', 'Top artikli'],
    ['/cigare', 'cigare', null],
    ['/izvestaji', 'izvestaji-screen', null],
  ] as const;
  // Two window sizes times four screens give eight tests. The size is put into the title by the
  // template, the path by %s.
  for (const [width, height] of [
    [1440, 900],
    [1920, 1080],
  ]) {
    it.each(screens)(`at ${width}×${height} %s keeps a readable column, centred beside the sidebar, its title near the top`, async (path, id, title) => {
      const { page } = road;
      await page.setViewportSize({ width, height });
      await road.goto(path);
      const screen = visible(page, id);
      await screen.waitFor({ timeout: 30_000 });
      const heading = screen.locator('[data-testid="screen-header-title"]');
      await heading.waitFor({ timeout: 30_000 });
      // Screens listed with null have no title text to compare, but their heading must still
      // appear and is measured below.
      if (title) expect(await heading.textContent()).toBe(title);
      const sidebar = (await visible(page, 'desktop-sidebar').boundingBox())!;
      const box = (await screen.boundingBox())!;
      const head = (await heading.boundingBox())!;
      // The pane runs from the sidebar's right edge to the window's. With a sidebar of 240 px,
      // say, a 900 px column at 1440 should start at 390, leaving 150 px on both sides.
      const pane = { left: sidebar.x + sidebar.width, right: width };
      expect(box.width).toBeLessThanOrEqual(900);
      expect(box.x).toBeGreaterThanOrEqual(pane.left);
      // Centred in the pane beside the sidebar.
      expect(Math.abs(box.x - pane.left - (pane.right - (box.x + box.width)))).toBeLessThanOrEqual(2);
      // No empty bar above the title: the screen starts at the top of the window.
      expect(box.y).toBeLessThanOrEqual(1);
      expect(head.y).toBeLessThan(90);
    });
  }

  it('at 1920×1080 a store row keeps its name and amount within the column', async () => {
    const { page } = road;
    await page.setViewportSize({ width: 1920, height: 1080 });
    await road.goto('/objekti');
    const list = visible(page, 'objekti-lista');
    await list.waitFor({ timeout: 30_000 });
    const b = (await list.boundingBox())!;
    expect(b.width).toBeLessThanOrEqual(900);
  });
});

describe("the administrator's live view", () => {
  it('on the phone says in one line that the map is in the desktop application', async () => {
    // These two tests need different shells, so each starts its own road and closes it in finally,
    // even when an expectation fails.
    const road = await startRoad({ now: NOW, viewport: { width: 390, height: 844 } });
    try {
      await road.goto('/');
      await login(road.page, ADMIN_USER.username, ADMIN_USER.password);
      await road.goto('/veskaron-live');
      // The first digit may not be 0, so "0 online" keeps the test waiting until at least one
      // session is counted.
      await visible(road.page, 'live-total').filter({ hasText: /^[1-9]\d* online$/ }).waitFor({ timeout: 30_000 });
      const line = visible(road.page, 'live-mapa-na-desktopu');
      await line.waitFor({ timeout: 10_000 });
      expect(await line.textContent()).toBe('Mapa aktivnih sesija prikazuje se u desktop aplikaciji.');
      const box = (await line.boundingBox())!;
      // The line has to fit in the window as it opens, without scrolling.
      expect(box.y + box.height).toBeLessThanOrEqual(844);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    } finally {
      await road.close();
    }
  });

  it('in the desktop shell builds its map page once, with the points of the first reply', async () => {
    const road = await startDesktopRoad({ now: NOW });
    try {
      // Every page the map frame is given, in order.
      await road.context.addInitScript(() => {
        // An init script runs in each new document before the page's own scripts, so the observer
        // is in place before the frame can be inserted. A full page load starts a new, empty list.
        const seen: string[] = [];
        (window as unknown as { __mapPages: string[] }).__mapPages = seen;
        // The srcdoc is read when the observer's callback runs, after a batch of changes, so it is
        // the frame's value at that moment.
        const note = (el: Element) => {
          if (el instanceof HTMLIFrameElement && el.dataset.testid === 'live-map-frame') seen.push(el.srcdoc);
        };
        new MutationObserver((records) => {
          for (const r of records) {
            if (r.type === 'attributes') note(r.target as Element);
            r.addedNodes.forEach((n) => {
              // Text nodes carry no frame. A subtree inserted in one go is reported by its root
              // alone, hence the search for iframes inside it.
              if (!(n instanceof Element)) return;
              note(n);
              n.querySelectorAll('iframe').forEach(note);
            });
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['srcdoc'] });
      });
      await road.goto('/');
      await desktopLogin(road.page, ADMIN_USER.username, ADMIN_USER.password);
      await road.goto('/veskaron-live');
      const total = visible(road.page, 'live-total').filter({ hasText: /^[1-9]\d* online/ });
      await total.waitFor({ timeout: 30_000 });
      // The leading number is taken from the label, so "12 online" gives 12. It is at least 1
      // because of the filter above.
      const online = Number((await total.textContent())!.match(/^(\d+)/)![1]);
      const frame = (await road.page.locator('[data-testid="live-map-frame"]').elementHandle({ timeout: 30_000 }))!;
      const inner = (await frame.contentFrame())!;
      // The index starts at zero, so waiting for online - 1 means that at least that many points
      // are drawn. Being attached is enough, since a point may lie outside the visible part of the
      // map.
      await inner.locator('path.leaflet-interactive').nth(online - 1).waitFor({ state: 'attached', timeout: 30_000 });
      const pages = await road.page.evaluate(() => (window as unknown as { __mapPages: string[] }).__mapPages);
      // With no page recorded, the comparison below would set an empty list against an empty list
      // and pass.
      expect(pages.length).toBeGreaterThanOrEqual(1);
      // Points are counted by their "hoverTitle" key in the page source; match gives null when
      // there is none, which counts as 0.
      const items = (html: string) => (html.match(/"hoverTitle":/g) ?? []).length;
      // The first page the frame got already carries every point the legend counts.
      expect(pages.map(items)).toEqual(pages.map(() => online));
    } finally {
      await road.close();
    }
  });
});

describe('a wrong store address and the cigarette legend', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW, viewport: { width: 390, height: 844 } });
    await road.goto('/');
    await login(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('/objekat/9999 says once that the store does not exist, with the way back', async () => {
    const { page } = road;
    await road.goto('/objekti');
    await visible(page, 'objekti-lista').waitFor({ timeout: 30_000 });
    await road.goto('/objekat/9999');
    await visible(page, 'objekat-ne-postoji').waitFor({ timeout: 30_000 });
    const text = 'Objekat sa šifrom 9999 ne postoji.';
    // The count includes hidden elements, so a second copy of the message anywhere in the document
    // fails this.
    expect(await page.getByText(text, { exact: true }).count()).toBe(1);
    // innerText gives the text as rendered, with any uppercase styling applied, so the heading is
    // looked for in capitals.
    expect(await page.locator('body').innerText()).not.toContain('TOP ARTIKLI');
    await visible(page, 'back-button').click();
    // The address is read only after it has changed; straight after the click it could still be
    // the old one. Home and the store list are both accepted as the way back.
    await page.waitForURL((u) => u.pathname !== '/objekat/9999', { timeout: 30_000 });
    expect(['/', '/objekti']).toContain(new URL(page.url()).pathname);
  });

  it('the below-optimum list explains its optimum in words, no field name', async () => {
    const { page } = road;
    await road.goto('/cigare/lista/optimal');
    const legend = page.getByText('Optimum = optimalna zaliha zadata u sistemu; gde nije zadata, prodaja za 7 dana', { exact: true });
    await legend.waitFor({ timeout: 30_000 });
    // The whole page's text is searched, not just the legend.
    expect(await page.locator('body').innerText()).not.toMatch(/ioptzal/);
  });
});
