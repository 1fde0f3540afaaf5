import fs from 'node:fs';

// Screen timings measured by `npm run bench` in Chromium. Each entry's `measure`
// gets a fresh page (phone-sized, Belgrade time, `Date` from BENCH_NOW, the browser's own timers) and returns
// milliseconds; its median is shown against the median of its `baseline` entry.
// Helpers in the argument:
//   page, webUrl (our app), minimalUrl (the minimal expo-router app), apiUrl,
//   firstContentfulPaint(page) -> ms since navigation start,
//   loginFormVisible(page) -> ms since navigation start to the frame showing the login form,
//   largestContentfulPaint(page) -> the last LCP candidate, ms since navigation start,
//   pageNow(page) and interactionToNextPaint(page, since) -> the longest input-to-next-paint
//     (Event Timing) of the interactions after `since`,
//   timeInPage(page, targets, act, { start, elements }) -> ms in the page from the input `act` makes
//     (pointerdown/keydown; with start 'now', from just before it) to the first animation
//     frame in which every target is drawn (with `elements`, the count of elements the page
//     gained by then); a target is { css, text?, startsWith?, not?, absent? },
//   timeLoadInPage(page, url, targets) -> ms from navigation start of `url` to that frame,
//   demoUser { username, password }.
// Every screen time is the page's own: Node's clock around click() and waitFor()
// would add the steps of their polling.
/** Logs the demo user in and waits until the login screen has gone. */
export async function logIn(page, webUrl, demoUser) {
  await page.goto(`${webUrl}/login`);
  await page.getByPlaceholder('Korisničko ime').fill(demoUser.username);
  await page.getByPlaceholder('Lozinka').fill(demoUser.password);
  await page.getByRole('button', { name: 'Prijavi se' }).or(page.getByText('Prijavi se', { exact: true })).first().click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 60_000 });
}

/**
 * "Prijavi se" pressed on the login form until the Dashboard's top stores are
 * drawn (total), with the moments (from the press) the login request left the
 * page and its answer arrived (the page's resource timing).
 */
async function prijava({ page, webUrl, demoUser, timeInPage }) {
  await page.goto(`${webUrl}/login`);
  await page.getByPlaceholder('Korisničko ime').fill(demoUser.username);
  await page.getByPlaceholder('Lozinka').fill(demoUser.password);
  const button = page.getByRole('button', { name: 'Prijavi se' }).or(page.getByText('Prijavi se', { exact: true })).first();
  await button.waitFor();
  const total = await timeInPage(page, [byTestId('top-objekat-1')], () => button.click());
  const { start, login } = await page.evaluate(() => {
    const e = performance.getEntriesByType('resource').find((r) => new URL(r.name).pathname === '/login' && r.startTime >= window.__benchRun.start);
    return { start: window.__benchRun.start, login: e ? { startTime: e.startTime, responseEnd: e.responseEnd } : null };
  });
  if (!login) throw new Error('no login request after the press');
  return { total, sent: login.startTime - start, answered: login.responseEnd - start };
}

// Opens a path inside the running app (no page load), as a link from another screen.
async function otvori(page, pathname) {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, pathname);
}

const mrtavRed = (page) => page.getByTestId('mrtav-lager-red').filter({ visible: true });

// Logged in, with the Dashboard drawn: nothing of it is still loading.
async function naDashboardu(page, webUrl, demoUser) {
  await logIn(page, webUrl, demoUser);
  await page.getByTestId('top-objekat-1').waitFor({ timeout: 60_000 });
}

const RESULT = '[data-testid="artikli-rezultat"]';
const byTestId = (id) => ({ css: `[data-testid="${id}"]` });
// The article list shows another count than `before`, with its cards drawn.
const listShows = (before) => [{ css: RESULT, startsWith: 'Prikazano ', not: before }, byTestId('artikal-1')];
const resultText = (page) => page.evaluate((sel) => document.querySelector(sel)?.textContent ?? '', RESULT);

// Waits until the article list shows another count than `before`, with its cards drawn.
async function listChanged(page, before) {
  await page.waitForFunction(
    ([sel, old]) => {
      const t = document.querySelector(sel)?.textContent ?? '';
      return t.startsWith('Prikazano ') && t !== old && document.querySelector('[data-testid="artikal-1"]') !== null;
    },
    [RESULT, before],
    { timeout: 60_000, polling: 'raf' },
  );
}

/** Logged in, on the Artikli tab with the month's list drawn. */
async function monthList(page, webUrl, demoUser) {
  await logIn(page, webUrl, demoUser);
  await page.goto(`${webUrl}/artikli`);
  await listChanged(page, '');
  const day = await resultText(page);
  await page.getByTestId('artikli').filter({ visible: true }).getByRole('button', { name: 'Mesečni' }).click();
  await listChanged(page, day);
}

/** One keystroke while typing in the search field of the month list: wall time and the page's script time (ms). */
async function keystroke(page, webUrl, demoUser, timeInPage) {
  await monthList(page, webUrl, demoUser);
  const field = page.getByTestId('artikli-pretraga');
  await field.click();
  // Typing, not the first key after the load: one key typed and taken back first.
  for (const key of ['k', 'Backspace']) {
    const shown = await resultText(page);
    await page.keyboard.press(key);
    await listChanged(page, shown);
  }
  const before = await resultText(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // ScriptDuration: script alone; TaskDuration: every main-thread task (script, style, layout, paint).
  const metrics = async () => {
    const m = (await cdp.send('Performance.getMetrics')).metrics;
    const v = (name) => m.find((x) => x.name === name).value * 1000;
    return { script: v('ScriptDuration'), task: v('TaskDuration') };
  };
  const m0 = await metrics();
  const wall = await timeInPage(page, listShows(before), () => page.keyboard.press('k'));
  const m1 = await metrics();
  const work = m1.script - m0.script;
  if ((await field.inputValue()) !== 'k') throw new Error('the search field lost the keystroke');
  return { wall, work, mainThread: m1.task - m0.task };
}

const BRIDGE_FAKE = fs.readFileSync(new URL('../desktop/testing/bridgeFake.js', import.meta.url), 'utf8');

/** The page as the desktop shell's window: the bridge fake before the app's scripts, a desktop-sized view. */
async function kaoDesktop(page) {
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.addInitScript({ content: `window.__NORVALENT_DESKTOP_FAKE__ = {};\n${BRIDGE_FAKE}` });
}

// The tab bar's buttons and what each tab draws first.
const TABS = [
  { title: 'Objekti', drawn: [byTestId('objekat-red-1')], ready: (page) => page.getByTestId('objekat-red-1').filter({ visible: true }).first().waitFor({ timeout: 60_000 }) },
  { title: 'Artikli', drawn: listShows(''), ready: (page) => listChanged(page, '') },
  { title: 'Izveštaji', drawn: [{ css: '[data-testid^="izvestaj-"]' }], ready: (page) => page.locator('[data-testid^="izvestaj-"]').filter({ visible: true }).first().waitFor({ timeout: 60_000 }) },
  { title: 'Cigarete', drawn: [byTestId('cigare-ruc')], ready: (page) => page.getByTestId('cigare-ruc').filter({ visible: true }).first().waitFor({ timeout: 60_000 }) },
  { title: 'Više', drawn: [byTestId('account-card')], ready: (page) => page.getByTestId('account-card').filter({ visible: true }).first().waitFor({ timeout: 60_000 }) },
];

const tabButton = (page, title) => page.getByRole('tab', { name: title }).or(page.getByText(title, { exact: true })).last();

/** A mid-range phone: the CPU 4× slower; with `network`, slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up). */
async function phoneProfile(page, { network }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 });
  }
  return cdp;
}

// First visit of each tab from the drawn Dashboard: press → first figures drawn,
// and (CPU 4× slower) press → next paint.
const tabEntries = TABS.flatMap((tab) => [
  {
    name: `tab ${tab.title}: press → first figures drawn`,
    baseline: 'login: form visible',
    async measure({ page, webUrl, demoUser, timeInPage }) {
      await naDashboardu(page, webUrl, demoUser);
      const button = tabButton(page, tab.title);
      await button.waitFor();
      return timeInPage(page, tab.drawn, () => button.click());
    },
  },
  {
    // Not a time: how many elements the page gained by the frame with the first figures.
    name: `tab ${tab.title}: elements drawn with the first figures (count)`,
    baseline: null,
    async measure({ page, webUrl, demoUser, timeInPage }) {
      await naDashboardu(page, webUrl, demoUser);
      const button = tabButton(page, tab.title);
      await button.waitFor();
      return timeInPage(page, tab.drawn, () => button.click(), { elements: true });
    },
  },
  {
    name: `tab ${tab.title}: press → next paint, CPU 4× slower`,
    baseline: null,
    async measure({ page, webUrl, demoUser, pageNow, interactionToNextPaint }) {
      await naDashboardu(page, webUrl, demoUser);
      const button = tabButton(page, tab.title);
      await button.waitFor();
      await phoneProfile(page, { network: false });
      const since = await pageNow(page);
      await button.click();
      await tab.ready(page);
      return interactionToNextPaint(page, since);
    },
  },
]);

/** Milliseconds from the timed input to the answer of the first request to `pathname` after it (the page's resource timing). */
async function answeredAfterInput(page, pathname) {
  const t = await page.evaluate((p) => {
    const e = performance.getEntriesByType('resource').find((r) => new URL(r.name).pathname === p && r.startTime >= window.__benchRun.start);
    return e ? e.responseEnd - window.__benchRun.start : null;
  }, pathname);
  if (t === null) throw new Error(`no request to ${pathname} after the input`);
  return t;
}

export default [
  {
    // The part of the Artikli tab's first figures spent before the day's list has arrived.
    name: 'tab Artikli: press → the day\'s list answered',
    baseline: 'tab Artikli: press → first figures drawn',
    async measure({ page, webUrl, demoUser, timeInPage }) {
      await naDashboardu(page, webUrl, demoUser);
      const button = tabButton(page, 'Artikli');
      await button.waitFor();
      await timeInPage(page, listShows(''), () => button.click());
      return answeredAfterInput(page, '/artikli');
    },
  },
  {
    // The part of the store detail after a page load spent before its daily table's figures have arrived.
    name: 'objekti: tap a store → its daily figures answered',
    baseline: 'objekti: tap a store → detail drawn',
    async measure({ page, webUrl, demoUser, timeInPage }) {
      await logIn(page, webUrl, demoUser);
      await page.goto(`${webUrl}/objekti`);
      const row = page.getByTestId('objekat-red-1').filter({ visible: true });
      await row.waitFor({ timeout: 60_000 });
      await timeInPage(page, [byTestId('dnevni-promet')], () => row.click());
      const sifra = await page.evaluate(() => decodeURIComponent(location.pathname.split('/').pop()));
      return answeredAfterInput(page, `/objekat-promet-dnevno/${sifra}`);
    },
  },
  {
    name: 'minimal app: first paint',
    baseline: null,
    async measure({ page, minimalUrl, firstContentfulPaint }) {
      await page.goto(`${minimalUrl}/`);
      await page.getByText('Minimal', { exact: true }).waitFor();
      return firstContentfulPaint(page);
    },
  },
  {
    name: 'login: first paint',
    baseline: 'minimal app: first paint',
    async measure({ page, webUrl, firstContentfulPaint }) {
      await page.goto(`${webUrl}/login`);
      await page.getByPlaceholder('Lozinka').waitFor();
      return firstContentfulPaint(page);
    },
  },
  {
    // From the press of "Prijavi se" until the Dashboard's last section is drawn.
    name: 'dashboard: Prijavi se → top stores drawn',
    baseline: 'login: first paint',
    async measure(args) {
      return (await prijava(args)).total;
    },
  },
  {
    // The part of it before the login request leaves the page (the position read first).
    name: 'dashboard: Prijavi se → login request sent',
    baseline: 'dashboard: Prijavi se → top stores drawn',
    async measure(args) {
      return (await prijava(args)).sent;
    },
  },
  {
    // The part of it after the login's answer: the Dashboard's code and requests, and its drawing.
    name: 'dashboard: login answered → top stores drawn',
    baseline: 'dashboard: Prijavi se → top stores drawn',
    async measure(args) {
      const r = await prijava(args);
      return r.total - r.answered;
    },
  },
  {
    // From the tap on the first store of the Objekti tab until its daily table, read last, is drawn.
    name: 'objekti: tap a store → detail drawn',
    baseline: 'login: first paint',
    async measure({ page, webUrl, demoUser, timeInPage }) {
      await logIn(page, webUrl, demoUser);
      await page.goto(`${webUrl}/objekti`);
      const row = page.getByTestId('objekat-red-1').filter({ visible: true });
      await row.waitFor({ timeout: 60_000 });
      return timeInPage(page, [byTestId('dnevni-promet')], () => row.click());
    },
  },
  {
    // From opening the Cigarete tab until today's margin is drawn (the quick summary).
    name: 'cigare: open → first figures drawn',
    baseline: 'login: first paint',
    async measure({ page, webUrl, demoUser, timeLoadInPage }) {
      await logIn(page, webUrl, demoUser);
      return timeLoadInPage(page, `${webUrl}/cigare`, [byTestId('cigare-ruc')]);
    },
  },
  {
    // From opening the tab until the full KPI with its stock lists is drawn.
    name: 'cigare: open → full lists drawn',
    baseline: 'login: first paint',
    async measure({ page, webUrl, demoUser, timeLoadInPage }) {
      await logIn(page, webUrl, demoUser);
      return timeLoadInPage(page, `${webUrl}/cigare`, [{ css: '[dir="auto"]', startsWith: 'Ažurirano u ' }, { css: '[data-testid^="stavka-"]' }]);
    },
  },
  {
    // The retail dead-stock list (some 800 rows) opened from the running app until its first rows are drawn.
    name: 'dead-stock list: open → first rows drawn',
    baseline: 'login: first paint',
    async measure({ page, webUrl, demoUser, timeInPage }) {
      await naDashboardu(page, webUrl, demoUser);
      return timeInPage(page, [byTestId('mrtav-lager-red')], () => otvori(page, '/lager/lista/mrtav'), { start: 'now' });
    },
  },
  {
    // One keystroke that narrows the list: a letter that the first row lacks; done
    // when that row is gone and the first row that passes is drawn.
    name: 'dead-stock list: a keystroke → filtered list',
    baseline: 'login: first paint',
    async measure({ page, webUrl, demoUser, timeInPage }) {
      await naDashboardu(page, webUrl, demoUser);
      const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/lager/lista/mrtav');
      await otvori(page, '/lager/lista/mrtav');
      const { lista } = await (await reply).json();
      await mrtavRed(page).first().waitFor({ timeout: 60_000 });
      const tekst = (r) => `${r.artikal ?? ''}|${r.objekat ?? ''}`.toLowerCase() + `|${r.sifra}`;
      const slovo = [...'abcdefghijklmnoprstuvzšđčćž'].find((c) => !tekst(lista[0]).includes(c) && lista.some((r) => tekst(r).includes(c)));
      const prvi = lista.find((r) => tekst(r).includes(slovo));
      // The list recycles its cells: the first row's cell gets another article.
      const red = { css: '[data-testid="mrtav-lager-red"]' };
      const oznaka = (r) => `${r.sifra} · ${r.artikal}`;
      const field = page.getByTestId('mrtav-lager-pretraga');
      await field.focus();
      return timeInPage(page, [{ ...red, text: oznaka(lista[0]), absent: true }, { ...red, text: oznaka(prvi) }], () => page.keyboard.press(slovo));
    },
  },
  {
    // From the press of "Mesečni" on the day list until the month's ~1,500 rows are drawn.
    name: 'artikli: Mesečni → 1,500-row list drawn',
    baseline: 'login: first paint',
    async measure({ page, webUrl, demoUser, timeInPage }) {
      await logIn(page, webUrl, demoUser);
      await page.goto(`${webUrl}/artikli`);
      await listChanged(page, '');
      const day = await resultText(page);
      const button = page.getByTestId('artikli').filter({ visible: true }).getByRole('button', { name: 'Mesečni' });
      await button.waitFor();
      return timeInPage(page, listShows(day), () => button.click());
    },
  },
  {
    name: 'artikli: a keystroke in the search → filtered list drawn',
    baseline: 'login: first paint',
    async measure({ page, webUrl, demoUser, timeInPage }) {
      return (await keystroke(page, webUrl, demoUser, timeInPage)).wall;
    },
  },
  {
    // From opening Office (as the sidebar does) until the folders section's tree is drawn.
    name: 'office: open Office → tree drawn',
    baseline: 'login: first paint',
    async measure({ page, webUrl, demoUser, timeInPage }) {
      await naDashboardu(page, webUrl, demoUser);
      const act = async () => {
        await otvori(page, '/office');
        await page.getByTestId('office-nav-folders').click({ timeout: 60_000 });
      };
      return timeInPage(page, [{ css: '[data-testid^="office-tree-fld_"]' }], act, { start: 'now' });
    },
  },
  {
    // The frame that first shows the login form (not the background picture's paint).
    name: 'login: form visible',
    baseline: 'minimal app: first paint',
    async measure({ page, webUrl, loginFormVisible }) {
      await page.goto(`${webUrl}/login`);
      return loginFormVisible(page);
    },
  },
  {
    name: 'login: largest contentful paint',
    baseline: 'minimal app: first paint',
    async measure({ page, webUrl, loginFormVisible, largestContentfulPaint }) {
      await page.goto(`${webUrl}/login`);
      await loginFormVisible(page);
      return largestContentfulPaint(page);
    },
  },
  ...tabEntries,
  {
    name: 'phone profile: minimal app largest contentful paint',
    baseline: null,
    async measure({ page, minimalUrl, largestContentfulPaint }) {
      await phoneProfile(page, { network: true });
      await page.goto(`${minimalUrl}/`);
      await page.getByText('Minimal', { exact: true }).waitFor({ timeout: 60_000 });
      return largestContentfulPaint(page);
    },
  },
  {
    name: 'phone profile: login largest contentful paint',
    baseline: null,
    async measure({ page, webUrl, loginFormVisible, largestContentfulPaint }) {
      await phoneProfile(page, { network: true });
      await page.goto(`${webUrl}/login`, { timeout: 120_000 });
      await loginFormVisible(page);
      return largestContentfulPaint(page);
    },
  },
  {
    // A fixed yardstick: the script time one 60 Hz frame leaves.
    name: 'one frame at 60 Hz (16 ms)',
    baseline: null,
    async measure() {
      return 16;
    },
  },
  {
    // Script work in the page for that keystroke (Chromium's ScriptDuration), against one frame.
    name: 'artikli: a keystroke in the search, script work',
    baseline: 'one frame at 60 Hz (16 ms)',
    async measure({ page, webUrl, demoUser, timeInPage }) {
      return (await keystroke(page, webUrl, demoUser, timeInPage)).work;
    },
  },
  {
    // Every main-thread task for that keystroke (script, style, layout, paint), against one frame.
    name: 'artikli: a keystroke in the search, whole main-thread time',
    baseline: 'one frame at 60 Hz (16 ms)',
    async measure({ page, webUrl, demoUser, timeInPage }) {
      return (await keystroke(page, webUrl, demoUser, timeInPage)).mainThread;
    },
  },
  {
    // From the press of "Prijavi se" in the desktop shell until the dashboard's dead-stock top list is drawn.
    name: 'desktop login → dashboard drawn',
    baseline: 'login: first paint',
    async measure({ page, webUrl, demoUser, timeInPage }) {
      await kaoDesktop(page);
      await page.goto(`${webUrl}/login`);
      await page.getByLabel('Korisničko ime', { exact: true }).fill(demoUser.username);
      await page.getByLabel('Lozinka', { exact: true }).fill(demoUser.password);
      const button = page.getByRole('button', { name: 'Prijavi se', exact: true });
      await button.waitFor();
      return timeInPage(page, [byTestId('top5-row')], () => button.click());
    },
  },
];
