// The app inside the desktop shell (the bridge fake of the browser suite) against
// the stand-in: the desktop login, the shell's stored session, the sidebar with
// its clock and weather, the tray, the mouse's back button and the update check.
// Expected figures come from SQL on the road's database.
import type { Page } from 'playwright-core';

import {
  ADMIN_USER,
  DEMO_USER,
  desktopAnswer,
  desktopFakeState,
  desktopLogin,
  desktopTrayNavigate,
  installDesktopFake,
  openDbReadOnly,
  startDesktopRoad,
  type Road,
} from './support';

/**
 * The +01:00 offset is Belgrade's winter time, so the app's clock reads 10:30 local time on the
 * day held in DANAS. The SQL below filters on DANAS, so the two constants have to change together.
 */
const NOW = '2026-03-18T10:30:00+01:00';
const DANAS = '2026-03-18';
/**
 * Appended to road.apiUrl as it stands. The slash of the time zone is already percent-encoded, so
 * the string must not be encoded again.
 */
const CURRENT =
  '/v1/forecast?latitude=44.7553&longitude=19.6908&current=temperature_2m&timezone=Europe%2FBelgrade';

function sidebar(page: Page) {
  return page.getByTestId('desktop-sidebar');
}

/**
 * Compares the pathname alone, so host and query play no part. If the page is already on that path
 * the wait ends without a new navigation.
 */
async function waitForTab(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 30_000 });
}

describe('desktop login and the shell session', () => {
  let road: Road;
  beforeAll(async () => {
    // One road serves the whole block and its tests build on each other: the first opens the login
    // card, the second types into it, the third logs in from it, and the fourth reuses the session
    // that login stored.
    road = await startDesktopRoad({ now: NOW });
  });
  afterAll(async () => {
    // The optional call covers a start that threw before road was assigned; the cleanup then adds
    // no second error.
    await road?.close();
  });

  it('shows the desktop card, not the phone form', async () => {
    await road.goto('/');
    await road.page.waitForURL(/\/login$/);
    await road.page.getByText('Unesite korisničko ime i lozinku', { exact: true }).waitFor();
    await road.page.getByLabel('Korisničko ime', { exact: true }).waitFor();
    await road.page.getByText('Prijava', { exact: true }).waitFor();
    // count() reads the page at once and does not wait. The zero counts mean something because the
    // waits above have already proved that the card is drawn.
    expect(await road.page.getByText('LOGIN', { exact: true }).count()).toBe(0);
    expect(await road.page.getByText('Pregled splash ekrana (pre build-a)').count()).toBe(0);
    expect(await road.page.getByPlaceholder('Korisničko ime', { exact: true }).count()).toBe(0);
  });

  it('shows a wrong password in the card and clears it with the first keystroke', async () => {
    const page = road.page;
    await page.getByLabel('Korisničko ime', { exact: true }).fill('demo');
    await page.getByLabel('Lozinka', { exact: true }).fill('pogresna');
    await page.getByRole('button', { name: 'Prijavi se', exact: true }).click();
    const box = page.getByTestId('desktop-login-error');
    await box.waitFor();
    expect(await box.innerText()).toContain('Netačna lozinka ili korisničko ime.');
    // No separate alert over the card.
    expect(await page.getByText('Greška', { exact: true }).count()).toBe(0);
    // A single key press has to be enough. The wait is for the box to leave the DOM, so a box that
    // is merely hidden would not pass.
    await page.getByLabel('Lozinka', { exact: true }).press('x');
    await box.waitFor({ state: 'detached' });
  });

  it('logs in with a name typed with spaces and stores the session in the shell', async () => {
    const page = road.page;
    // The name goes in with two spaces on either side, while the session checked below must hold
    // plain 'demo', so the trimming has to happen before the shell is written to.
    await desktopLogin(page, `  ${DEMO_USER.username}  `, DEMO_USER.password);
    await waitForTab(page, '/');
    await sidebar(page).waitFor();
    const state = await desktopFakeState(page);
    // Takes the newest write, so earlier ones do not disturb the check. With no write at all it is
    // undefined and the first expectation fails.
    const written = state.authWrites.at(-1);
    expect(written).toMatchObject({ loginUsername: 'demo', rememberLogin: true, loginPassword: DEMO_USER.password });
    expect(typeof written?.token).toBe('string');
    // The user is stored as a JSON string, not as an object, hence the parse.
    expect(JSON.parse(String(written?.user)).username).toBe('demo');
    expect(state.authSession).toEqual(written);
  });

  it('a shell that already holds a session opens without the form', async () => {
    // Reads what the previous test's login left in the fake shell, so this test depends on that
    // one having run.
    const stored = (await desktopFakeState(road.page)).authSession;
    // A new context shares no cookies or local storage with the first page. The login can
    // therefore come from nothing but the session handed to the fake.
    const context = await road.browser.newContext({ viewport: { width: 1440, height: 900 }, timezoneId: 'Europe/Belgrade', locale: 'sr-RS' });
    try {
      await installDesktopFake(context, { apiOrigin: road.apiUrl, authSession: stored as never });
      const page = await context.newPage();
      const requests: string[] = [];
      // Attached before goto, so the very first document request is in the list too.
      page.on('request', (r) => requests.push(new URL(r.url()).pathname));
      await page.goto(new URL('/', road.webUrl).toString());
      await page.getByTestId('desktop-sidebar').waitFor({ timeout: 30_000 });
      await waitForTab(page, '/');
      expect(requests).not.toContain('/login');
      expect(await page.getByLabel('Lozinka', { exact: true }).count()).toBe(0);
    } finally {
      // Runs after a failed expectation as well, so the extra context does not stay open in the
      // browser that the road shares.
      await context.close();
    }
  });
});

describe('sidebar, tray, back button', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW });
    await road.goto('/');
    await desktopLogin(road.page);
    await sidebar(road.page).waitFor();
  });
  afterAll(async () => {
    await road?.close();
  });

  it('shows MENI and OSTALO for demo, no ADMIN', async () => {
    const side = sidebar(road.page);
    // The wait for OSTALO shows that the menu is drawn; the counts after it do not wait by
    // themselves.
    await side.getByText('OSTALO', { exact: true }).waitFor();
    expect(await side.getByText('MENI', { exact: true }).count()).toBe(1);
    expect(await side.getByText('ADMIN', { exact: true }).count()).toBe(0);
    expect(await side.getByText('Dnevnik', { exact: true }).count()).toBe(0);
    await side.getByText('Petar Petrović', { exact: true }).waitFor();
  });

  it('a menu press replaces the route and marks its entry active', async () => {
    const page = road.page;
    const side = sidebar(page);
    // A pushed route would lengthen the history by one entry, while a replaced one leaves the
    // length alone. The number is compared again after the press on "Više".
    const before = await page.evaluate(() => history.length);
    await side.getByRole('link', { name: 'Više' }).click();
    await waitForTab(page, '/settings');
    await page.getByText('Podešavanja', { exact: true }).waitFor();
    expect(await side.getByRole('link', { name: 'Više' }).getAttribute('aria-current')).toBe('page');
    // An inactive entry carries no aria-current attribute at all, so null is expected and not the
    // string 'false'.
    expect(await side.getByRole('link', { name: 'Dashboard' }).getAttribute('aria-current')).toBeNull();
    expect(await page.evaluate(() => history.length)).toBe(before);
    await side.getByRole('link', { name: 'Dashboard' }).click();
    await waitForTab(page, '/');
    expect(await side.getByRole('link', { name: 'Dashboard' }).getAttribute('aria-current')).toBe('page');
  });

  it('shows the temperature the forecast service gives (asked without key or token)', async () => {
    // This fetch runs in the test process and sends no headers of its own, so status 200 shows
    // that the reading is given without credentials.
    const reply = await fetch(road.apiUrl + CURRENT);
    expect(reply.status).toBe(200);
    const t = (await reply.json()).current.temperature_2m as number;
    // Rounds to whole degrees with halves going up, also below zero: 11.5 gives 12 and -2.5 gives
    // -2.
    await road.page.getByTestId('sidebar-temperature').getByText(`${Math.floor(t + 0.5)}°C`, { exact: true }).waitFor({ timeout: 15_000 });
  });

  it("the tray's last snapshot is today's turnover and receipts", async () => {
    const db = openDbReadOnly(road.dbPath);
    const dan = db
      .prepare('SELECT COALESCE(SUM(promet), 0) AS promet, COALESCE(SUM(broj_racuna), 0) AS racuna FROM promet_sat WHERE poslovni_datum = ?')
      .get(DANAS) as { promet: number; racuna: number };
    db.close();
    // COALESCE turns a day without rows into 0, and zeros could match an empty snapshot. This line
    // makes sure the comparison below is about a day with real receipts.
    expect(dan.racuna).toBeGreaterThan(0);
    await road.page.waitForFunction(() => (window as any).norvalentDesktop.__fake.state.traySnapshots.length > 0, null, { timeout: 20_000 });
    const last = (await desktopFakeState(road.page)).traySnapshots.at(-1);
    // Both sides are sums of floating-point amounts, which may differ in the last bits depending
    // on the order of adding, hence the tolerance.
    expect(last?.prometDanas).toBeCloseTo(dan.promet, 6);
    expect(last?.brojRacuna).toBe(dan.racuna);
    // Rounds first and groups afterwards, so 1234567.6 becomes 1.234.568 with no decimals.
    const sr = (n: number) => Math.round(n).toLocaleString('sr-RS');
    expect(last?.tooltip).toBe(`Promet danas: ${sr(dan.promet)} RSD · ${sr(dan.racuna)} računa`);
  });

  it('tray navigation opens an in-app path and ignores any other address', async () => {
    const page = road.page;
    // The segment in parentheses is a route group and does not appear in the address:
    // '/(tabs)/settings' must end at the pathname '/settings'.
    expect(await desktopTrayNavigate(page, '/(tabs)/settings')).toBe(1);
    await waitForTab(page, '/settings');
    // The second address begins with a slash like an in-app path, yet a browser resolves it to
    // another host. A check for a leading slash alone would let it through.
    for (const bad of ['https://example.com/', '//example.com/x', 'javascript:alert(1)']) {
      await desktopTrayNavigate(page, bad);
    }
    // An ignored address leaves no event to wait for. The pause gives an unwanted navigation time
    // to show before the pathname and the host are compared.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/settings');
    expect(new URL(page.url()).host).toBe(new URL(road.webUrl).host);
  });

  it("the mouse's back button goes back (to the Dashboard when nothing lies behind)", async () => {
    const page = road.page;
    await desktopTrayNavigate(page, '/(tabs)/settings');
    await waitForTab(page, '/settings');
    await page.evaluate(() => {
      // elementFromPoint gives null for a point outside the viewport, and body then takes the
      // events. They bubble, so a listener on any ancestor up to the document receives them.
      const target = document.elementFromPoint(700, 400) ?? document.body;
      // Button 3 is the back button in DOM numbering. A dispatched event does not set off the
      // browser's own back navigation, so the move to '/' has to come from the app's handler.
      target.dispatchEvent(new MouseEvent('mousedown', { button: 3, bubbles: true }));
      target.dispatchEvent(new MouseEvent('mouseup', { button: 3, bubbles: true }));
    });
    await waitForTab(page, '/');
    await page.getByText('Podešavanja', { exact: true }).waitFor({ state: 'hidden' });
  });
  it("a report's PDF preview goes through the shell's document opener, fetched from the API origin", async () => {
    const page = road.page;
    await sidebar(page).getByRole('link', { name: 'Izveštaji' }).click();
    // Narrowed to the visible screen, because a tab that is not shown can stay mounted and would
    // match the same test id.
    const reports = page.getByTestId('izvestaji-screen').filter({ visible: true });
    await reports.getByRole('tab', { name: 'Veleprodaja' }).click();
    await reports.getByTestId('izvestaj-promet-15').click();
    await page.getByTestId('email-report-modal').getByRole('button', { name: 'Pogledaj' }).click();
    // Waits for an entry whose bytes are filled in, not just for an entry, so that the result
    // fields below are read after the fetch has finished.
    await page.waitForFunction(() => (window as any).norvalentDesktop.__fake.state.tempDocuments.some((d: { bytes?: number }) => d.bytes !== undefined), null, {
      timeout: 30_000,
    });
    // Takes the first document of the list. A test added earlier in this block that opens a
    // document would shift it.
    const [doc] = (await desktopFakeState(page)).tempDocuments;
    expect(new URL(doc.url).origin).toBe(road.apiUrl);
    expect(doc).toMatchObject({ hadToken: true, hadApiKey: true, status: 200, contentType: expect.stringContaining('application/pdf') });
    expect(doc.refused).toBeUndefined();
    expect(doc.bytes).toBeGreaterThan(100);
    expect(doc.fileName).toMatch(/^Veskaron-promet-15dana-\d+\.pdf$/);
  });
});

describe('the administrator', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('sees the ADMIN section', async () => {
    await road.goto('/');
    await desktopLogin(road.page, ADMIN_USER.username, ADMIN_USER.password);
    const side = sidebar(road.page);
    await side.getByText('ADMIN', { exact: true }).waitFor();
    for (const label of ['Veskaron LIVE', 'Dnevnik', 'Dodaj korisnika']) {
      // Exactly one link for each label: a missing entry and a doubled one both fail.
      expect(await side.getByRole('link', { name: label }).count()).toBe(1);
    }
  });
});

async function openSettings(page: Page): Promise<void> {
  await sidebar(page).getByRole('link', { name: 'Više' }).click();
  await waitForTab(page, '/settings');
  await page.getByText('Proveri ažuriranje', { exact: true }).waitFor();
}

async function waitForBoxes(page: Page, count: number) {
  // The function runs inside the page and cannot see the test's variables, so count is passed in
  // as its argument. It waits for at least that many boxes and returns all of them; callers check
  // the exact number.
  await page.waitForFunction((n) => (window as any).norvalentDesktop.__fake.state.messageBoxes.length >= n, count, { timeout: 15_000 });
  return (await desktopFakeState(page)).messageBoxes;
}

describe('update check', () => {
  let road: Road;
  afterEach(async () => {
    await road?.close();
  });

  async function start(env: Record<string, string>) {
    // The update answer is set through env when the road starts, so every test here opens its own
    // road and afterEach closes it.
    road = await startDesktopRoad({ now: NOW, env });
    await road.goto('/');
    await desktopLogin(road.page);
    await sidebar(road.page).waitFor();
  }

  it('a newer web version: confirmation, apply, message', async () => {
    // The stand-in's own origin is the one non-https address a development build accepts.
    const url = `http://127.0.0.1:${process.env.E2E_API_PORT}/static/web-1.4.0.zip`;
    // Sixty-four characters, the length of a SHA-256 digest in hex. The test checks that the value
    // reaches the shell unchanged.
    const sha = 'c'.repeat(64);
    await start({ STANDIN_UPDATE_VERSION: '1.4.0', STANDIN_UPDATE_NOTES: 'Novi izveštaji', STANDIN_UPDATE_WEB_BUNDLE_URL: url, STANDIN_UPDATE_WEB_BUNDLE_SHA256: sha });
    const page = road.page;
    await openSettings(page);
    // The answers are button indexes in the order of the boxes: 1 is "Ažuriraj" in the
    // confirmation, 0 is "U redu" in the message. They are set before the click that opens the
    // first box.
    await desktopAnswer(page, 1, 0);
    await page.getByText('Proveri ažuriranje', { exact: true }).click();
    const boxes = await waitForBoxes(page, 2);
    expect(boxes).toHaveLength(2);
    expect(boxes[0]).toEqual({
      title: 'Dostupna verzija 1.4.0',
      message: 'Preuzeti i primeniti ažuriranje sada?',
      detail: 'Novi izveštaji\n\nTrenutno: 1.0.0',
      buttons: ['Otkaži', 'Ažuriraj'],
      defaultId: 1,
      cancelId: 0,
    });
    expect(boxes[1]).toEqual({ title: 'Ažurirano', message: 'Verzija 1.4.0 je primenjena.', buttons: ['U redu'] });
    const state = await desktopFakeState(page);
    // One update with the address, version and digest passed on together, followed by one reload
    // and no installer.
    expect(state.webUpdates).toEqual([{ url, version: '1.4.0', sha256: sha }]);
    expect(state.reloads).toBe(1);
    expect(state.installers).toEqual([]);
    await page.getByText('Veskaron LIVE · 1.4.0 · OTA', { exact: true }).waitFor();
  });

  it('up to date: "Imate najnoviju verziju"', async () => {
    // The same version as the running one, so a single message is expected and no question that
    // would need an answer.
    await start({ STANDIN_UPDATE_VERSION: '1.0.0' });
    const page = road.page;
    await openSettings(page);
    await page.getByText('Proveri ažuriranje', { exact: true }).click();
    const boxes = await waitForBoxes(page, 1);
    expect(boxes).toEqual([{ title: 'Ažurirano', message: 'Imate najnoviju verziju (1.0.0).', buttons: ['U redu'] }]);
  });

  it('only an installer: the download is offered and its https link opened', async () => {
    const windowsUrl = 'https://dl.example.rs/veskaron-setup-2.0.0.exe';
    // Installer links for both systems are given but no web bundle. The Windows link is the one
    // expected to be opened below.
    await start({ STANDIN_UPDATE_VERSION: '2.0.0', STANDIN_UPDATE_NOTES: '', STANDIN_UPDATE_WINDOWS_URL: windowsUrl, STANDIN_UPDATE_MAC_URL: 'https://dl.example.rs/veskaron-2.0.0.dmg' });
    const page = road.page;
    await openSettings(page);
    await desktopAnswer(page, 1);
    await page.getByText('Proveri ažuriranje', { exact: true }).click();
    const boxes = await waitForBoxes(page, 1);
    expect(boxes[0]).toMatchObject({
      title: 'Dostupna verzija 2.0.0',
      message: 'Otvoriti preuzimanje novog instalatora?',
      detail: 'Trenutno: 1.0.0',
      buttons: ['Otkaži', 'Preuzmi'],
    });
    // The link is opened after the box has been answered, so having the box is not enough and the
    // installer list needs a wait of its own.
    await page.waitForFunction(() => (window as any).norvalentDesktop.__fake.state.installers.length > 0, null, { timeout: 10_000 });
    const state = await desktopFakeState(page);
    expect(state.installers).toEqual([windowsUrl]);
    expect(state.webUpdates).toEqual([]);
  });
});
