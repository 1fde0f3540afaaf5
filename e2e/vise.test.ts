// Everyone's screens under Više in the browser against the stand-in: each store's
// activity now (and after the clock has moved on), the profile kept per user across
// a reload, and the handbook.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_USER, apiLogin, login, openDbReadOnly, startRoad, type Road } from './support';

/**
 * The two moments lie on either side of 15:00. At 14:56 the till window reaches back to 14:41, at
 * 15:40 to 15:25, so a last receipt from before closing time counts in the first case and not in
 * the second.
 */
const BEFORE_CLOSING = '2026-03-18T14:56:00+01:00';
const AFTER_CLOSING = '2026-03-18T15:40:00+01:00';
// The stand-in's rules (server/queries/aktivnost.ts).
const TILL_WINDOW_MIN = 15;
/**
 * Both windows have to match the server's, since the expected flags are worked out here separately
 * from the screen and the reply.
 */
const SYSTEM_WINDOW_MIN = 60;

const dialog = (page: Page) => page.getByRole('alert');

/**
 * Leaves the page on the settings screen with its heading shown, so callers can click its rows at
 * once. Where several elements read "Više", the last one in the document is clicked.
 */
async function openSettings(page: Page) {
  await page.getByText('Više', { exact: true }).last().click();
  await page.waitForURL((url) => url.pathname === '/settings');
  await page.getByText('Podešavanja', { exact: true }).waitFor();
}

/** Local time text as the stand-in keeps the business system's times. */
function localText(ms: number): string {
  // The getters use the time zone of the test process. In a +01:00 zone, 14:56 less fifteen
  // minutes gives "2026-03-18T14:41:00". The zero padding matters: with a fixed width, comparing
  // the texts in SQL is the same as comparing the times.
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

type Flags = { naziv: string; nv: boolean; pos: boolean };

/** Each store's flags worked out from the receipts and the system's activity in the database. */
function expectedFlags(dbPath: string, now: string): Flags[] {
  const db = openDbReadOnly(dbPath);
  try {
    const t = Date.parse(now);
    // The two placeholders are filled in order, first the till limit for pos, then the system
    // limit for nv. A store without an activity row gives NULL, which COALESCE turns into 0, so it
    // counts as inactive. A time exactly on the limit still counts as active.
    const rows = db
      .prepare(
        `SELECT o.naziv,
           EXISTS (SELECT 1 FROM racun r WHERE r.sifobj = o.sifra AND r.vreme >= ?) AS pos,
           COALESCE((SELECT a.sistem_poslednje >= ? FROM objekat_aktivnost a WHERE a.sifobj = o.sifra), 0) AS nv
         FROM objekat o ORDER BY o.sifra`,
      )
      .all(localText(t - TILL_WINDOW_MIN * 60_000), localText(t - SYSTEM_WINDOW_MIN * 60_000)) as { naziv: string; pos: number; nv: number }[];
    return rows.map((r) => ({ naziv: r.naziv, pos: r.pos === 1, nv: r.nv === 1 }));
  } finally {
    db.close();
  }
}

/** What the screen shows: each row's name and its two dots, and the counts line. */
async function shownFlags(page: Page): Promise<{ rows: Flags[]; counts: string }> {
  // evaluateAll does not wait and would return an empty list before the rows have arrived.
  await page.getByTestId('aktivnost-red').first().waitFor();
  const rows = await page.getByTestId('aktivnost-red').evaluateAll((els) =>
    els.map((el) => {
      // The dots are told apart by position, the first being nv and the second pos. A dot with any
      // id other than dot-aktivan reads as false; a missing dot gives undefined, which does not
      // equal false and fails the comparison.
      const dots = Array.from(el.querySelectorAll('[data-testid^="dot-"]')).map((d) => d.getAttribute('data-testid') === 'dot-aktivan');
      return { naziv: (el.firstElementChild?.textContent ?? '').trim(), nv: dots[0], pos: dots[1] };
    }),
  );
  return { rows, counts: (await page.getByTestId('aktivnost-brojevi').textContent()) ?? '' };
}

/**
 * Builds the counts line from the rows: three stores with nv and one with pos give "NV 3 · POS 1".
 */
const countsOf = (rows: Flags[]) => `NV ${rows.filter((r) => r.nv).length} · POS ${rows.filter((r) => r.pos).length}`;

describe('store activity', () => {
  let road: Road | undefined;
  // Closes the road a failed test left running. The test clears the variable after its own last
  // close, so nothing is closed twice.
  afterEach(async () => {
    await road?.close();
    road = undefined;
  });

  it('lists every store with the dots and counts of the stand-in, and they move with the clock', async () => {
    // The database is kept after closing, because the second half of the test starts from the same
    // data.
    road = await startRoad({ now: BEFORE_CLOSING, keepDb: true });
    const { page } = road;
    await road.goto('/');
    await login(page);
    await openSettings(page);
    await page.getByText('Aktivni korisnici', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/aktivni-korisnici');
    const before = await shownFlags(page);
    const expected = expectedFlags(road.dbPath, BEFORE_CLOSING);
    // The order is compared too: the screen has to list the stores by sifra, as the query does.
    expect(before.rows).toEqual(expected);
    expect(before.counts).toBe(countsOf(expected));
    // The screen and the stand-in's reply agree too.
    const reply = await (await apiLogin(road)).get('/aktivni-korisnici');
    // The reply uses other field names, so they are mapped to the same shape before comparing.
    expect(reply.objekti.map((o: any) => ({ naziv: o.naziv, nv: o.norvalent, pos: o.norvalentPos }))).toEqual(expected);
    // The path is noted before road is replaced, as both the second start and the final removal
    // need it.
    const dbPath = road.dbPath;
    await road.close();

    // The same firm forty minutes later: the stores that close at 15:00 have gone quiet.
    road = await startRoad({ now: AFTER_CLOSING, dbFrom: dbPath });
    await road.goto('/');
    await login(road.page);
    await road.goto('/aktivni-korisnici');
    const after = await shownFlags(road.page);
    const later = expectedFlags(road.dbPath, AFTER_CLOSING);
    expect(after.rows).toEqual(later);
    expect(after.counts).toBe(countsOf(later));
    const closing = ['TR Veskaron', 'Kiosk Pijaca'];
    expect(later.filter((r) => closing.includes(r.naziv)).every((r) => !r.pos)).toBe(true);
    // Makes sure the later clock really changed something; otherwise both halves could agree with
    // their expectations without testing any movement.
    expect(after.rows).not.toEqual(before.rows);
    // The road is closed before the folder that held its database is deleted.
    await road.close();
    road = undefined;
    fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
  });
});

describe('profile and handbook', () => {
  // One browser session serves all three tests, and they depend on their order: the second logs
  // out the user whose profile the first one saved, and the third goes on in the second user's
  // session.
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: BEFORE_CLOSING });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a chosen picture, phone and e-mail are saved and kept after a reload', async () => {
    const { page } = road;
    await road.goto('/');
    await login(page);
    await openSettings(page);
    await page.getByText('Dodirnite za profil · slika, telefon, email').click();
    await page.waitForURL((url) => url.pathname === '/profil');
    await page.getByText('Sačuvaj profil').waitFor();

    await page.getByTestId('profile-avatar').click();
    await dialog(page).getByText('Izaberite izvor slike').waitFor();
    // The wait is started before the click and awaited after it; otherwise the file chooser could
    // open before anyone listens for it.
    const chooser = page.waitForEvent('filechooser');
    await dialog(page).getByText('Galerija', { exact: true }).click();
    await (await chooser).setFiles(path.resolve(__dirname, '..', 'assets', 'images', 'icon.png'));
    await page.getByTestId('profile-avatar-image').waitFor();

    // The spaces at both ends are deliberate: the number is expected back without them, while the
    // spaces inside it stay.
    await page.getByLabel('Broj telefona').fill('  064 123 45 67 ');
    await page.getByLabel('Email adresa').fill('petar@primer.rs');
    await page.getByText('Sačuvaj profil').click();
    await dialog(page).getByText('Profil je ažuriran.').waitFor();
    await dialog(page).getByText('OK', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/settings');
    await page.getByText('064 123 45 67', { exact: true }).waitFor();

    // A reload throws away everything the page held in memory, so what shows afterwards was really
    // stored.
    await page.reload();
    await page.getByText('064 123 45 67', { exact: true }).waitFor();
    await road.goto('/profil');
    await page.getByText('Sačuvaj profil').waitFor();
    expect(await page.getByLabel('Broj telefona').inputValue()).toBe('064 123 45 67');
    expect(await page.getByLabel('Email adresa').inputValue()).toBe('petar@primer.rs');
    const src = await page.getByTestId('profile-avatar-image').locator('img').first().getAttribute('src');
    // A PNG was chosen, but the picture comes back as JPEG data inside the address itself, so it
    // has been converted on the way.
    expect(src).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('another user on the same browser sees none of it', async () => {
    const { page } = road;
    await road.goto('/settings');
    await page.getByText('Odjavi se', { exact: true }).click();
    // The button in the dialog has the same words as the one on the screen, so the search is
    // limited to the dialog.
    await dialog(page).getByText('Odjavi se', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await login(page, 'jelena', DEMO_USER.password);
    await openSettings(page);
    await page.getByText('Jelena Nikolić').waitFor();
    // count does not wait, so the new user's name has to be on the screen first; on a page still
    // loading, zero would prove nothing.
    expect(await page.getByText('064 123 45 67').count()).toBe(0);
    await road.goto('/profil');
    await page.getByText('Sačuvaj profil').waitFor();
    expect(await page.getByLabel('Broj telefona').inputValue()).toBe('');
    expect(await page.getByLabel('Email adresa').inputValue()).toBe('');
    expect(await page.getByTestId('profile-avatar-image').count()).toBe(0);
  });

  it('the handbook opens with its first sections open', async () => {
    const { page } = road;
    await road.goto('/settings');
    await page.getByText('Priručnik za korisnike', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/prirucnik');
    await page.getByText('Norvalent Desktop — Veskaron LIVE').waitFor();
    // "Uvod" and the reports are open, the rest closed.
    await page.getByText(/^Namenjena je upravi firme/).waitFor();
    await page.getByText('Interna akcija', { exact: true }).waitFor();
    // Checked once the open sections are shown, so zero means this section is closed and not that
    // the page is unfinished.
    expect(await page.getByText(/^Objekti su poređani po prometu/).count()).toBe(0);
    // Searched within the section's own element, as the word "Objekti" may also stand elsewhere on
    // the page. The click must then bring up the text that was absent a moment before.
    await page.getByTestId('prirucnik-objekti').getByText('Objekti', { exact: true }).click();
    await page.getByText(/^Objekti su poređani po prometu/).waitFor();
  });
});
