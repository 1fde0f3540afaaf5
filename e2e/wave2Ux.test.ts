// What a user meets on the screens beyond the tabs, in the desktop shell (the
// bridge fake) and at phone size: a frame with a way back, the month's first
// day, labels that fit.
import type { Locator, Page } from 'playwright-core';

import { juceVs7Label } from './expected';
import { ADMIN_USER, desktopLogin, login, openDbReadOnly, startDesktopRoad, startRoad, type Road } from './support';

/**
 * The clock reads 10:30, and two checks lean on that value: the dashboard label must end in "do
 * 10h", and juceVs7Label is asked for 2026-03-18. Moving this time means moving both.
 */
const NOW = '2026-03-18T10:30:00+01:00';

function sidebar(page: Page) {
  return page.getByTestId('desktop-sidebar');
}

/** Gives the describe around it a road, started and logged in before its tests and closed after them. */
function loggedInRoad(start: () => Promise<Road>, logIn: (page: Page) => Promise<void>, use: (road: Road) => void): void {
  // Kept locally as well as handed out through use(), so the afterAll hook can close the road even
  // when the login that follows has failed.
  let road: Road | undefined;
  beforeAll(async () => {
    road = await start();
    use(road);
    await road.goto('/');
    await logIn(road.page);
  });
  afterAll(async () => {
    // Jest still runs this hook when start() rejects. The road is then undefined, and without the
    // optional call a second error would sit on top of the real one.
    await road?.close();
  });
}

describe('desktop shell: every screen in the sidebar, every pushed screen with a way back', () => {
  // Assigned by the callback below, inside beforeAll. Code in the describe body runs earlier,
  // while tests are being collected, so only hooks and tests may read it.
  let road!: Road;
  loggedInRoad(
    () => startDesktopRoad({ now: NOW }),
    async (page) => {
      await desktopLogin(page, ADMIN_USER.username, ADMIN_USER.password);
      await sidebar(page).waitFor({ timeout: 30_000 });
    },
    (r) => (road = r),
  );

  // Each row holds the title, the address and the test id that proves the screen has drawn. The
  // article name needs encoding: 'Coca Cola 0,5' becomes Coca%20Cola%200%2C5 in the path.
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
    // Only the path is compared, so a back control that merely changed the query, say from
    // ?tab=dan to another tab, would not count as leaving the screen.
    const before = new URL(page.url()).pathname;
    await back.first().click();
    // The target is left open on purpose of the check: any other path passes, as long as the
    // sidebar is still there afterwards.
    await page.waitForURL((url) => url.pathname !== before, { timeout: 30_000 });
    await sidebar(page).waitFor();
  });

  it('the dashboard compares yesterday with the mean of the 7 closed days before it', async () => {
    const page = road.page;
    await road.goto('/');
    const badge = page.getByTestId('desktop-uporedba-7-dana');
    await badge.waitFor({ timeout: 30_000 });
    // The expected label is worked out from the road's own database, so the test holds no fixed
    // figure that would go stale when the data changes.
    const db = openDbReadOnly(road.dbPath);
    try {
      expect(((await badge.textContent()) ?? '').trim()).toBe(juceVs7Label(db, '2026-03-18'));
    } finally {
      // In a finally block because a failing expect throws, and the handle would otherwise stay
      // open.
      db.close();
    }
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
    // The address can change before the old screen has gone, so its disappearance is awaited
    // separately. A removed element counts as hidden too.
    await page.getByTestId('promet15-tab-screen').waitFor({ state: 'hidden' });
  });
});

/**
 * On the 1st no day of the month has closed yet. January also makes a slip back to the previous
 * month easy to spot, since "decembar" must not appear on the page.
 */
const NEW_YEAR = '2027-01-01T10:30:00+01:00';
const POCINJE_SUTRA = 'Mesečni zbir počinje sutra, kada se zatvori prvi dan meseca. Današnji promet je u dnevnom prikazu.';

/**
 * One test id can match several elements, some of them hidden. Keeping the visible ones stops a
 * hidden copy from satisfying a wait or being counted.
 */
const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/** API paths asked while `action` runs. */
async function asked(road: Road, action: () => Promise<void>): Promise<string[]> {
  // Requests to other origins, such as the page's own files when served elsewhere, are left out.
  // Paths are stored without their query, so callers can match on a prefix.
  const api = new URL(road.apiUrl).origin;
  const paths: string[] = [];
  const listen = (req: { url(): string }) => {
    const u = new URL(req.url());
    if (u.origin === api) paths.push(u.pathname);
  };
  // Listening starts before the action, so its first request is caught, and stops when the action
  // resolves. An action must therefore wait for its final screen state itself, or later requests
  // go unnoticed.
  road.page.on('request', listen);
  try {
    await action();
  } finally {
    // Removal needs the same function object that was registered. Doing it in finally keeps a
    // failed action from leaving a listener behind on the shared page.
    road.page.off('request', listen);
  }
  return paths;
}

async function noFailureNorAdvice(page: Page): Promise<void> {
  // innerText leaves out text that is not rendered. It is read once, without waiting, so call this
  // only after the expected notice has appeared; on a half-drawn page these negative checks would
  // pass for nothing.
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
  let road!: Road;
  loggedInRoad(start, logIn, (r) => (road = r));

  it('Objekti → Mesečni: a plain notice, no failure, nothing asked', async () => {
    const page = road.page;
    await road.goto('/objekti');
    await visible(page, 'objekat-red-1').waitFor({ timeout: 30_000 });
    const paths = await asked(road, async () => {
      await visible(page, 'mod-mesec').click();
      await visible(page, 'mesec-pocinje-sutra').getByText(POCINJE_SUTRA).waitFor({ timeout: 30_000 });
    });
    await page.getByText('Zbir prometa za januar počinje sutra', { exact: true }).filter({ visible: true }).waitFor();
    // Other API calls are allowed during the switch; only the month sum must not be requested.
    expect(paths.filter((p) => p.startsWith('/objekti-zbir-meseca'))).toEqual([]);
    // count() does not wait, but the notice is already up by now. The same row was visible before
    // the switch, so a zero here means it went away.
    expect(await visible(page, 'objekat-red-1').count()).toBe(0);
    await noFailureNorAdvice(page);
  });

  it('Artikli → Mesečni: the same notice, no developer advice', async () => {
    const page = road.page;
    await road.goto('/artikli');
    // Later lookups are scoped to this element, so equal words on another screen still in the
    // document cannot match.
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

describe.each([
  [
    'phone',
    () => startRoad({ now: NOW }),
    (page: Page) => login(page),
    'uporedba-juce',
    (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) }),
    'dashboard-refresh',
  ],
  [
    'desktop shell',
    () => startDesktopRoad({ now: NOW }),
    (page: Page) => desktopLogin(page),
    'desktop-uporedba-juce',
    (page: Page, name: string) => sidebar(page).getByRole('link', { name }),
    'desktop-refresh',
  ],
] as const)('the comparison with yesterday (%s) is taken at the moment of the figures shown', (_where, start, logIn, badgeId, nav, refreshId) => {
  let road!: Road;
  loggedInRoad(start, logIn, (r) => (road = r));

  it('unchanged figures keep their comparison while the clock runs on', async () => {
    const page = road.page;
    const badge = visible(page, badgeId);
    await badge.waitFor({ timeout: 30_000 });
    const before = ((await badge.textContent()) ?? '').trim();
    // The time is cut to the whole hour: 10:30 gives "do 10h". The full text, including what
    // precedes this ending, is what gets compared at the end.
    expect(before).toMatch(/u odnosu na juče do 10h$/);
    // A quarter of an hour on with the back end out of reach (so the figures stay
    // those shown), away and back: the Dashboard draws again with the same figures.
    const api = new URL(road.apiUrl).origin;
    await page.route((u) => u.origin === api, (route) => route.abort());
    try {
      // '15:00' is minutes and seconds, so the clock moves from 10:30 to 10:45. That is still
      // within hour 10, so the hour in the label alone would not reveal a comparison taken anew.
      await page.clock.fastForward('15:00');
      await nav(page, 'Više').click();
      await page.waitForURL((u) => u.pathname === '/settings', { timeout: 30_000 });
      await page.getByText('Podešavanja', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
      await nav(page, 'Dashboard').click();
      await page.waitForURL((u) => u.pathname === '/', { timeout: 30_000 });
      await badge.waitFor({ timeout: 30_000 });
      // A refresh that cannot reach the back end keeps the figures and draws again.
      const tried = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/dashboard/'), { timeout: 30_000 });
      // The wait for the request is set up before this click, because waitForRequest sees only
      // requests made after it is called. An aborted request still counts as made.
      await visible(page, refreshId).click();
      await tried;
      // The function runs in the browser and cannot see test variables, so the id is passed as an
      // argument. It polls until the visible refresh button is neither disabled nor busy; a
      // missing button keeps it waiting.
      await page.waitForFunction((id) => {
        const b = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((e) => (e as HTMLElement).offsetParent !== null);
        return !!b && b.getAttribute('aria-disabled') !== 'true' && b.getAttribute('aria-busy') !== 'true';
      }, refreshId, { timeout: 30_000 });
    } finally {
      // The blocking route belongs to the page, not to the test, so it is lifted even after a
      // failure.
      await page.unrouteAll();
    }
    expect(((await badge.textContent()) ?? '').trim()).toBe(before);
  });
});

describe('the phone tab bar', () => {
  let road!: Road;
  loggedInRoad(
    () => startRoad({ now: NOW, viewport: { width: 360, height: 780 } }),
    (page) => login(page),
    (r) => (road = r),
  );

  it.each([360, 390, 412])('at %i px every label is readable whole', async (width) => {
    const page = road.page;
    await page.setViewportSize({ width, height: 780 });
    await page.getByRole('tab', { name: /Dashboard/ }).waitFor({ timeout: 30_000 });
    const labels = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="tab"]'))
        .filter((tab) => (tab as HTMLElement).offsetParent !== null)
        .map((tab) => {
          const texts = Array.from(tab.querySelectorAll('div[dir="auto"]')).filter((e) => (e.textContent ?? '').trim() !== '');
          // A tab may hold several non-empty texts; the last one is taken as its label. A tab with
          // none yields an empty text and counts as cut.
          const el = texts[texts.length - 1] as HTMLElement | undefined;
          // Both widths are whole pixels, so the half-pixel margin lets equal widths pass and
          // reports a single pixel of overflow: 61 in a box of 60 is cut.
          return { text: el?.textContent ?? '', cut: !el || el.scrollWidth > el.clientWidth + 0.5 };
        }),
    );
    // Checking the full list in order also guards the next line, which would pass on an empty
    // result if no tab were found.
    expect(labels.map((l) => l.text)).toEqual(['Dashboard', 'Objekti', 'Artikli', 'Izveštaji', 'Cigarete', 'Više']);
    expect(labels.filter((l) => l.cut).map((l) => l.text)).toEqual([]);
  });
});

/** Texts inside the matching rows that the browser cuts (clipped width or height, or an ellipsis). */
async function cutTexts(page: Page, rowSelector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const row of Array.from(document.querySelectorAll(sel))) {
      if ((row as HTMLElement).offsetParent === null) continue;
      for (const el of Array.from(row.querySelectorAll('div[dir="auto"]')) as HTMLElement[]) {
        const cs = getComputedStyle(el);
        // Overflow alone is not a cut, since unclipped text stays readable outside its box. The
        // style must clip and the content must be more than one pixel larger: 121 in 120 passes,
        // 122 does not.
        const clips = cs.overflow === 'hidden' || cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none';
        if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) out.push(el.textContent ?? '');
      }
    }
    return out;
  }, rowSelector);
}

describe.each([
  ['phone', () => startRoad({ now: NOW, viewport: { width: 390, height: 844 } }), (page: Page) => login(page)],
  ['desktop shell', () => startDesktopRoad({ now: NOW }), (page: Page) => desktopLogin(page)],
] as const)('cigarette rows (%s): names and figures wrap, never cut', (_where, start, logIn) => {
  let road!: Road;
  loggedInRoad(start, logIn, (r) => (road = r));

  it.each([
    ['the cigarette tab', '/cigare'],
    ['the missing list', '/cigare/lista/fale'],
    ['the below-optimum list', '/cigare/lista/optimal'],
    ['the dead-stock list', '/cigare/lista/mrtav'],
  ])('%s', async (_name, path) => {
    const page = road.page;
    await road.goto(path);
    // cutTexts returns an empty list when no row matches, so without this wait an unloaded list
    // would pass.
    await page.locator('[data-testid^="stavka-"]').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    expect(await cutTexts(page, '[data-testid^="stavka-"]')).toEqual([]);
  });
});

describe('the live view without a map (phone, plain browser)', () => {
  let road!: Road;
  loggedInRoad(
    () => startRoad({ now: NOW, viewport: { width: 390, height: 844 } }),
    (page) => login(page, ADMIN_USER.username, ADMIN_USER.password),
    (r) => (road = r),
  );

  it('draws no empty map box and no hover hint', async () => {
    const page = road.page;
    await road.goto('/veskaron-live');
    const total = visible(page, 'live-total');
    // The pattern needs a number, as in "12 online", so the wait ends only once a count is shown.
    // The instant checks below rely on that.
    await total.filter({ hasText: /^\d+ online$/ }).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('live-mapa').count()).toBe(0);
    expect(await page.evaluate(() => document.body.innerText)).not.toContain('zadrži miš');
    // Nothing under the counts reaches down the screen: the panel ends with its state line.
    const legendBottom = await total.evaluate((el) => el.getBoundingClientRect().bottom);
    // The panel is found as the grandparent of the count, so an added or removed wrapper changes
    // what is measured. With the count ending at 300 and the panel at 560 the gap is 260 and
    // passes; at 620 it fails.
    const panelBottom = await total.evaluate((el) => (el.parentElement?.parentElement as HTMLElement).getBoundingClientRect().bottom);
    expect(panelBottom - legendBottom).toBeLessThan(300);
  });
});

describe.each([
  ['the web build in a browser', () => startRoad({ now: NOW }), (page: Page) => login(page), 'Web aplikacija'],
  ['the desktop shell', () => startDesktopRoad({ now: NOW }), (page: Page) => desktopLogin(page), 'Desktop · Windows'],
] as const)('device labels (%s)', (_where, start, logIn, label) => {
  let road: Road;
  // loggedInRoad is not used here, because it would log in before the test could start listening
  // for the login's requests.
  beforeAll(async () => {
    road = await start();
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the login names the platform truthfully', async () => {
    const page = road.page;
    const sent: [string, string][] = [];
    page.on('request', (r) => {
      // Playwright gives header names in lower case, so the lookup must be lower case too.
      // Requests without the header are skipped.
      const l = r.headers()['x-device-label'];
      if (l !== undefined) sent.push([new URL(r.url()).pathname, l]);
    });
    await road.goto('/');
    await logIn(page);
    expect(sent.length).toBeGreaterThan(0);
    // Duplicates collapse in the Set, so many requests with one label pass, while a single
    // differing label adds an entry and fails.
    expect([...new Set(sent.map(([, l]) => l))]).toEqual([label]);
  });
});
