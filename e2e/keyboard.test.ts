// The web build by keyboard and with a screen reader, against the real stand-in:
// every control Enter or Space can press, the states the browser announces
// (checked, selected, expanded, pressed, current), names that hold what a control
// shows, scrolling areas the keyboard can reach, and the desktop sidebar at
// 1280×720, where the menu is longer than its room.
import type { Locator, Page } from 'playwright-core';

import { ADMIN_USER, DEMO_USER, apiLogin, desktopLogin, eventually, login, sql, startDesktopRoad, startRoad, type Road } from './support';

/**
 * Passed to every road in these tests as its `now`. The article query also cuts its first ten
 * characters, 2026-03-18, as the business date, so the value must keep starting with a plain
 * year-month-day date.
 */
const NOW = '2026-03-18T10:30:00+01:00';

/** Puts the focus on a control and presses a key, as a keyboard user does. */
async function press(control: Locator, key: 'Enter' | 'Space'): Promise<void> {
  await control.waitFor({ timeout: 30_000 });
  // The focus is set by script, so this shows that the control can hold it, not that Tab reaches
  // it.
  await control.focus();
  // Calling focus on an element that cannot take it fails silently. Without this check the key
  // would go to whatever else holds the focus, and a later failure would point at the wrong thing.
  expect(await control.evaluate((el) => el === document.activeElement)).toBe(true);
  // The key goes to the page and lands on the focused element, unlike a click, which would pass
  // for a control that answers the mouse alone.
  await control.page().keyboard.press(key);
}

/**
 * A string must equal the whole pathname, while a regular expression is only searched for in it,
 * so callers anchor theirs. Query and hash are left out: '/artikli' also accepts '/artikli?x=1'.
 * If the page is already there, the wait ends without any navigation, so it proves a move only
 * when the test starts elsewhere.
 */
function waitForPath(page: Page, pathname: string | RegExp): Promise<void> {
  return page.waitForURL((url) => (typeof pathname === 'string' ? url.pathname === pathname : pathname.test(url.pathname)), { timeout: 30_000 });
}

// Icons are glyphs of the icon font (private-use characters): drawn, not read.
const normalized = (text: string) => text.replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim();

/**
 * The scrolling area inside `container` takes the focus, and the keyboard then
 * scrolls it.
 */
async function expectKeyboardScrolls(page: Page, container: Locator): Promise<void> {
  await container.waitFor({ timeout: 30_000 });
  // The container counts too, since it may be the scrolling element itself. The index found below
  // is valid only for this same filtered list, which is why `area` is taken from `scroller` and
  // not from `container`.
  const scroller = container.locator('xpath=descendant-or-self::*').filter({ visible: true });
  const index = await scroller.evaluateAll((els) =>
    els.findIndex((el) => {
      const s = getComputedStyle(el);
      // The 20 pixels keep out boxes that overflow by a rounding or a border. With a clientHeight
      // of 600, a scrollHeight of 620 does not count and 621 does. In document order the first
      // match is the outermost such area.
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 20;
    }),
  );
  // findIndex gives -1 when nothing scrolls, and nth(-1) means the last element in Playwright, so
  // without this line the checks would go on with an unrelated element. The search runs once,
  // without a retry: callers wait for the content first.
  expect(index).toBeGreaterThanOrEqual(0);
  const area = scroller.nth(index);
  // 0 puts the area in the Tab order. With -1 a script could still focus it, and the focus check
  // below would pass although Tab skips it.
  expect(await area.evaluate((el) => (el as HTMLElement).tabIndex)).toBe(0);
  // Named, so a screen reader says what it lands on.
  expect(normalized((await area.getAttribute('aria-label')) ?? '')).not.toBe('');
  await area.focus();
  expect(await area.evaluate((el) => el === document.activeElement)).toBe(true);
  // The area must stand at its top before the key, because any scrollTop above 0 passes. Scrolling
  // may be animated, hence the retry on the next line.
  await page.keyboard.press('PageDown');
  await eventually(async () => expect(await area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0));
}

describe('the web build at phone size by keyboard', () => {
  // One browser page serves all tests of this group, in order. The tab bar test signs in and the
  // tests after it open inner screens directly, so they rely on that session and do not stand
  // alone.
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW });
  });
  afterAll(async () => {
    // afterAll runs even when beforeAll failed, and then `road` is still unset; the optional call
    // keeps that first error from being followed by a second one.
    await road?.close();
  });

  it('"Zapamti prijavu" is a checkbox that tells its state and turns on Space and on Enter', async () => {
    const { page } = road;
    await road.goto('/login');
    const box = page.getByRole('checkbox', { name: 'Zapamti prijavu', exact: true });
    await box.waitFor({ timeout: 30_000 });
    // The starting state is read, not assumed, so the test holds whether the box begins ticked or
    // not. From 'true', Space must give 'false' and Enter must give 'true' again, which leaves the
    // box as it was found.
    const first = await box.getAttribute('aria-checked');
    // A missing attribute or 'mixed' stops here. Otherwise null would be taken for unticked, and
    // `other` would become 'true'.
    expect(['true', 'false']).toContain(first);
    const other = first === 'true' ? 'false' : 'true';
    await press(box, 'Space');
    await eventually(async () => expect(await box.getAttribute('aria-checked')).toBe(other));
    // A native checkbox turns on Space but not on Enter, so this half needs the control's own key
    // handling.
    await press(box, 'Enter');
    await eventually(async () => expect(await box.getAttribute('aria-checked')).toBe(first));
  });

  it('the splash preview line on the login is a button that Enter opens', async () => {
    const { page } = road;
    await road.goto('/login');
    await press(page.getByRole('button', { name: 'Pregled splash ekrana (pre build-a)', exact: true }), 'Enter');
    await waitForPath(page, '/splash-preview');
  });

  it('the tab bar: Space opens a tab as Enter does, and the tab in front is selected', async () => {
    const { page } = road;
    await road.goto('/login');
    await login(page);
    // A tab's name is its label after its icon.
    const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) });
    // A native link answers Enter but not Space, so Space is the key that shows these behave as
    // tabs.
    await press(tab('Objekti'), 'Space');
    await waitForPath(page, '/objekti');
    await eventually(async () => expect(await tab('Objekti').getAttribute('aria-selected')).toBe('true'));
    await press(tab('Artikli'), 'Enter');
    await waitForPath(page, '/artikli');
    await press(tab('Dashboard'), 'Space');
    await waitForPath(page, '/');
  });

  it('Izveštaji: the kind tabs carry their selection and turn on Space; each card is named by all it shows', async () => {
    const { page } = road;
    await road.goto('/izvestaji');
    // The selected state is part of the query, so waiting for `tab(name, true)` is waiting for the
    // selection itself. A locator made with `false` stops matching once its tab is selected and
    // must be built anew.
    const tab = (name: string, selected: boolean) => page.getByRole('tab', { name, exact: true, selected });
    await tab('Maloprodaja', true).waitFor({ timeout: 30_000 });
    await tab('Veleprodaja', false).waitFor();
    await press(tab('Veleprodaja', false), 'Space');
    await tab('Veleprodaja', true).waitFor();
    await tab('Maloprodaja', false).waitFor();
    // The first pass reads the cards of Veleprodaja, which Space has just brought to the front;
    // the second goes back to Maloprodaja with Enter, so both keys are tried on these tabs.
    for (const kind of ['Veleprodaja', 'Maloprodaja']) {
      if (kind === 'Maloprodaja') await press(tab('Maloprodaja', false), 'Enter');
      const cards = page.locator('[data-testid^="izvestaj-"]').filter({ visible: true });
      // count() does not wait, so without this line a list still loading would give 0.
      await cards.first().waitFor();
      const n = await cards.count();
      expect(n).toBeGreaterThan(0);
      for (let i = 0; i < n; i++) {
        const card = cards.nth(i);
        // Both sides go through `normalized`, because innerText holds icon glyphs and line breaks.
        // A glyph followed by 'A' and, on the next line, 'B' becomes 'A B', and the label must
        // then be the same words in the same order.
        const shown = normalized(await card.innerText());
        expect(shown).not.toBe('');
        expect(normalized((await card.getAttribute('aria-label')) ?? '')).toBe(shown);
      }
    }
  });

  it('Priručnik: each section says whether it is open, and Enter opens and closes it', async () => {
    const { page } = road;
    await road.goto('/prirucnik');
    const head = page.getByTestId('prirucnik-objekti').getByRole('button').first();
    await head.waitFor({ timeout: 30_000 });
    // The section starts closed, so the two presses below see one opening and one closing and
    // leave it closed again.
    expect(await head.getAttribute('aria-expanded')).toBe('false');
    await press(head, 'Enter');
    await eventually(async () => expect(await head.getAttribute('aria-expanded')).toBe('true'));
    await press(head, 'Enter');
    await eventually(async () => expect(await head.getAttribute('aria-expanded')).toBe('false'));
  });

  it('Cigarete: no control inside another; the dead-stock section opens its list by keyboard', async () => {
    const { page } = road;
    await road.goto('/cigare');
    const screen = page.getByTestId('cigare').filter({ visible: true });
    const section = screen.getByTestId('sekcija-mrtav');
    // An empty screen has no nested controls and would pass the count below, so a button of the
    // section must be drawn first.
    await section.getByRole('button').first().waitFor({ timeout: 30_000 });
    // The four pairs cover a native button and an element with the button role, each inside the
    // other or its own kind. A button's content is presentational to assistive technology, so a
    // control within one may not be announced.
    const nested = await screen.evaluate(
      (root) => root.querySelectorAll('button button, button [role="button"], [role="button"] button, [role="button"] [role="button"]').length,
    );
    expect(nested).toBe(0);
    // The section's rows are controls of their own; the list opens beside them.
    expect(await section.getByRole('button').count()).toBeGreaterThan(1);
    await press(section.getByRole('button', { name: 'Prikaži celu listu', exact: true }), 'Enter');
    await waitForPath(page, '/cigare/lista/mrtav');
  });

  it("the store detail's scrolling area takes the focus and scrolls by keyboard", async () => {
    const { page } = road;
    // The store is read from the road's own database, so the test is not tied to a fixed code; the
    // order makes the choice repeatable.
    const [store] = sql<{ sifra: number }>(road, 'SELECT sifra FROM objekat ORDER BY sifra LIMIT 1');
    await road.goto(`/objekat/${store.sifra}`);
    await page.getByTestId('objekat-artikli').filter({ visible: true }).waitFor({ timeout: 30_000 });
    await expectKeyboardScrolls(page, page.getByTestId('objekat').filter({ visible: true }));
  });

  it("the article detail's list takes the focus and scrolls by keyboard", async () => {
    const { page } = road;
    // COUNT(DISTINCT r.sifobj) counts a store once however many receipts it has: three receipts in
    // one store and one in another make 2. The lower sifra breaks a tie, so the same data gives
    // the same article.
    const [article] = sql<{ naziv: string }>(
      road,
      // Today's article sold in the most stores: the longest list.
      `SELECT a.naziv FROM racun r JOIN racun_stavka s ON s.racun_id = r.id JOIN artikal a ON a.sifra = s.sifra
        WHERE r.poslovni_datum = ? GROUP BY s.sifra ORDER BY COUNT(DISTINCT r.sifobj) DESC, a.sifra LIMIT 1`,
      NOW.slice(0, 10),
    );
    // A small phone: the list is longer than its room.
    await page.setViewportSize({ width: 360, height: 640 });
    // The name is a single path segment, so it is encoded: a slash or a question mark in it would
    // otherwise cut the address.
    await road.goto(`/artikal/${encodeURIComponent(article.naziv)}?tab=dan`);
    const screen = page.getByTestId('artikal-detalji').filter({ visible: true });
    await screen.getByTestId('artikal-objekat-1').waitFor({ timeout: 30_000 });
    await expectKeyboardScrolls(page, screen);
  });
});

describe("the administrator's diary by keyboard", () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    // Enough sessions of one user for the "+ još N sesija" line.
    for (let i = 0; i < 4; i++) await apiLogin(road, DEMO_USER.username, DEMO_USER.password);
    // The demo sessions are opened through the API before this login, so the page itself is signed
    // in as the administrator and the diary already has them to show.
    await road.goto('/login');
    await login(road.page, ADMIN_USER.username, ADMIN_USER.password);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('"+ još N sesija · otvori profil" is a button that Enter follows', async () => {
    const { page } = road;
    await road.goto('/dnevnik');
    const card = page.getByTestId('korisnik-demo').filter({ visible: true });
    await card.waitFor({ timeout: 30_000 });
    // The number is left open, since the test is about the button and not the count: '+ još 3
    // sesija · otvori profil' and '+ još 12 sesija · otvori profil' both match.
    const more = page.getByRole('button', { name: /^\+ još \d+ sesija · otvori profil$/ }).filter({ visible: true });
    await press(more.first(), 'Enter');
    // One further segment is required: '/dnevnik/x' passes, while '/dnevnik', where the test
    // starts, and '/dnevnik/x/y' do not.
    await waitForPath(page, /^\/dnevnik\/[^/]+$/);
  });

  it("a session card's user line is a button that Enter follows", async () => {
    const { page } = road;
    await road.goto('/dnevnik');
    const sessions = page.getByTestId('dnevnik-sesije').filter({ visible: true });
    await sessions.waitFor({ timeout: 30_000 });
    await press(sessions.getByRole('button', { name: / · @demo$/ }).first(), 'Enter');
    await waitForPath(page, '/dnevnik/demo');
  });
});

function sidebar(page: Page): Locator {
  return page.getByTestId('desktop-sidebar');
}

describe('the desktop shell by keyboard', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW });
    await road.goto('/');
    // Without a session the start page leads to the login, and the login steps must wait for that
    // move.
    await road.page.waitForURL(/\/login$/);
    await desktopLogin(road.page);
    await sidebar(road.page).waitFor({ timeout: 30_000 });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the sidebar: links with their address, Enter follows one, the current entry is the page, names hold the hint', async () => {
    const { page } = road;
    const side = sidebar(page);
    const links = side.getByRole('link');
    await links.first().waitFor();
    // An element can have the link role without an address, and this check finds it. all() does
    // not wait, so the list must already be drawn.
    for (const link of await links.all()) expect(await link.getAttribute('href')).toMatch(/^\//);
    const objekti = side.getByRole('link', { name: 'Objekti Prodajna mesta', exact: true });
    expect(await objekti.getAttribute('href')).toBe('/objekti');
    // Taken before the key, because a link that the browser itself follows adds a history entry,
    // and the number is compared after the move.
    const before = await page.evaluate(() => history.length);
    await press(objekti, 'Enter');
    await waitForPath(page, '/objekti');
    await eventually(async () => expect(await objekti.getAttribute('aria-current')).toBe('page'));
    // Exactly one: a sidebar that marked Objekti but left the mark on Dashboard would count 2.
    expect(await side.locator('[aria-current="page"]').count()).toBe(1);
    // No page load: the app moved on, in the same page.
    expect(await page.evaluate(() => history.length)).toBe(before);
    expect(await side.getByRole('link', { name: 'Office Kalendar, mail, zadaci', exact: true }).getAttribute('href')).toBe('/office');
    const dashboard = side.getByRole('link', { name: 'Dashboard Pregled i KPI', exact: true });
    expect(await dashboard.getAttribute('aria-current')).toBeNull();
    await press(dashboard, 'Enter');
    await waitForPath(page, '/');
    await eventually(async () => expect(await dashboard.getAttribute('aria-current')).toBe('page'));
  });

  it('"Detalji →" on the dead-stock panel is a button that Enter follows', async () => {
    const { page } = road;
    await road.goto('/');
    const panel = page.getByTestId('mrtav-live-panel').filter({ visible: true });
    await press(panel.getByRole('button', { name: 'Detalji →', exact: true }), 'Enter');
    // Either address counts as arrival; the anchors keep out deeper paths.
    await waitForPath(page, /^\/(lager\/lista\/mrtav|mrtav-uvid\/cigare)$/);
  });

  it("the office's sections: tabs with their selection, Space moves it, names hold the counter and the text", async () => {
    const { page } = road;
    await road.goto('/office');
    await page.getByTestId('office-screen').waitFor({ timeout: 30_000 });
    // The tab's name begins with the number of documents, so the expected name is built from the
    // database: 3 rows give '3 Fascikle Dokumenti i arhiva'.
    const [{ n: docs }] = sql<{ n: number }>(road, 'SELECT COUNT(*) AS n FROM office_document');
    expect(docs).toBeGreaterThan(0);
    const folders = (selected: boolean) => page.getByRole('tab', { name: `${docs} Fascikle Dokumenti i arhiva`, exact: true, selected });
    // The counter is optional here, so the name matches with a leading number and without one.
    const calendar = (selected: boolean) => page.getByRole('tab', { name: /^(\d+ )?Kalendar Događaji i kalkulator$/, selected });
    await calendar(true).waitFor({ timeout: 30_000 });
    await press(folders(false), 'Space');
    await folders(true).waitFor();
    await calendar(false).waitFor();
    await press(calendar(false), 'Space');
    await calendar(true).waitFor();
  });

  it("the calendar's days are buttons marked pressed, never selected", async () => {
    const { page } = road;
    await road.goto('/office');
    const days = page.locator('[data-testid^="cal-day-"]').filter({ visible: true });
    await days.first().waitFor({ timeout: 30_000 });
    // aria-selected belongs to roles such as tab, option and gridcell, not to a button. The whole
    // page is searched, and only once the days are drawn, since an empty page would give 0 as
    // well.
    expect(await page.locator('button[aria-selected], [role="button"][aria-selected]').count()).toBe(0);
    const states = await days.evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed')));
    expect(states.filter((s) => s === 'true')).toHaveLength(1);
    // A day that is not pressed must say 'false'. A missing attribute reads as null and fails,
    // because without it the day would be a plain button and no toggle.
    expect(states.every((s) => s === 'true' || s === 'false')).toBe(true);
    const other = days.and(page.locator('[aria-pressed="false"]')).first();
    // `other` is looked up afresh at each use. Once its day is pressed it no longer matches and
    // the locator moves on to another day, so the id is kept to find the same one again.
    const id = await other.getAttribute('data-testid');
    await press(other, 'Enter');
    await eventually(async () => expect(await page.getByTestId(id!).getAttribute('aria-pressed')).toBe('true'));
  });
});

describe.each([DEMO_USER, ADMIN_USER])('the desktop sidebar at 1280×720 for $username', (user) => {
  const width = 1280;
  const height = 720;
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW, viewport: { width, height } });
    await road.goto('/');
    await road.page.waitForURL(/\/login$/);
    await desktopLogin(road.page, user.username, user.password);
    await sidebar(road.page).waitFor({ timeout: 30_000 });
  });
  afterAll(async () => {
    await road?.close();
  });

  const scroller = (page: Page) => page.locator('#desktop-sidebar-scroll');
  type Box = { x: number; y: number; width: number; height: number };
  // Only the vertical extent is compared, with half a pixel for fractional layout. In an area from
  // 100 to 600, an entry at 560 that is 40 high ends at 600 and is whole; one at 570 ends at 610
  // and is cut.
  const whole = (b: Box, area: Box) => b.y >= area.y - 0.5 && b.y + b.height <= area.y + area.height + 0.5;

  it('every entry is wholly in sight, or the menu shows that it goes on below, and scrolled it ends above the user box', async () => {
    const { page } = road;
    const side = sidebar(page);
    const links = side.getByRole('link');
    await side.getByRole('link', { name: /^Više/ }).waitFor();
    await scroller(page).evaluate((el) => (el.scrollTop = 0));
    const userBox = (await page.getByTestId('desktop-user-box').boundingBox())!;
    expect(userBox.y + userBox.height).toBeLessThanOrEqual(height);
    const area = (await scroller(page).boundingBox())!;
    expect(area.y + area.height).toBeLessThanOrEqual(userBox.y + 0.5);
    // An entry scrolled out of sight still has a box, so cut entries are measured too; the boxes
    // hold only for the scroll position set above.
    const boxes = await Promise.all((await links.all()).map(async (l) => (await l.boundingBox())!));
    const cut = boxes.filter((b) => !whole(b, area));
    const sign = page.getByTestId('desktop-sidebar-more');
    // Both outcomes are accepted, as long as the sign agrees with the measured boxes.
    if (cut.length > 0) {
      // "Office", "Aktivni korisnici", "Više" out of sight: the sign says there is more.
      await sign.waitFor({ timeout: 10_000 });
      const s = (await sign.boundingBox())!;
      expect(s.height).toBeGreaterThan(0);
      expect(s.y).toBeGreaterThanOrEqual(area.y);
      expect(s.y + s.height).toBeLessThanOrEqual(userBox.y + 0.5);
      expect(s.x).toBeGreaterThanOrEqual(0);
      expect(s.x + s.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
    } else {
      expect(await sign.count()).toBe(0);
    }
    // At the end of the menu the last entry stands whole above the user box, and the sign is gone.
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // scrollHeight is beyond the greatest scrollTop, and the browser clamps it: 900 of content in
    // a 600 area stops at 300. The sign has to follow the scroll, hence the retry.
    await eventually(async () => expect(await sign.count()).toBe(0));
    // Measured again because scrolling moves the entries; `area` and `userBox` lie outside the
    // scrolled content, so their earlier boxes still serve.
    const last = (await links.last().boundingBox())!;
    expect(whole(last, area)).toBe(true);
    expect(last.y + last.height).toBeLessThanOrEqual(userBox.y);
  });
});
