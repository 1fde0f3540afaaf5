// The Izveštaji tab against the stand-in: orders land in the report outbox, the
// form remembers the address, the store picker searches, and "Pogledaj" opens
// the report's real PDF, whose text is read back with pdftotext and checked
// against our own SQL on the road's database.
import { execFileSync } from 'node:child_process';

import type { Locator, Page, Response } from 'playwright-core';

import { login, openDbReadOnly, startRoad, type Road } from './support';
import { addDays } from './expected';

const NOW = '2026-03-18T14:30:00+01:00';
/**
 * Must stay the calendar day of `NOW`: the SQL in the last test counts its 30 days back from here.
 */
const DANAS = '2026-03-18';

/**
 * `sifobj` is the store's code, null for an order that concerns no single store, such as the
 * 15-day report.
 */
type Nalog = { id: number; username: string; tip: string; email: string; sifobj: number | null };

/**
 * Opens the database afresh on each call and closes it even when the query throws. Sorting by id
 * puts the newest order last, which the tests rely on when they read `at(-1)`.
 */
function nalozi(road: Road): Nalog[] {
  const db = openDbReadOnly(road.dbPath);
  try {
    return db.prepare('SELECT id, username, tip, email, sifobj FROM izvestaj_nalog ORDER BY id').all() as Nalog[];
  } finally {
    db.close();
  }
}

function tekstPdf(bytes: Buffer): string {
  try {
    // The two dashes make pdftotext read the PDF from standard input and write to standard output,
    // so no temporary file is needed. UTF-8 output keeps letters such as č and š comparable.
    return execFileSync('pdftotext', ['-enc', 'UTF-8', '-', '-'], { input: bytes }).toString('utf8');
  } catch (e) {
    // ENOENT here means the program itself could not be started; a PDF it fails to read takes the
    // other path and is rethrown as it is.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') throw new Error('pdftotext is missing: install Debian\'s poppler-utils (".ci/run" does it)');
    throw e;
  }
}

/**
 * These helpers return locators, which look the element up anew at each use, so the same call also
 * finds a form opened later.
 */
const screen = (page: Page): Locator => page.getByTestId('izvestaji-screen').filter({ visible: true });
const emailModal = (page: Page) => page.getByTestId('email-report-modal');
const objekatModal = (page: Page) => page.getByTestId('objekat-izvestaj-modal');
const address = (form: Locator) => form.getByLabel('Email za slanje PDF-a');

async function openTab(road: Road): Promise<void> {
  await road.goto('/izvestaji');
  await screen(road.page).getByText('Izveštaji', { exact: true }).first().waitFor({ timeout: 30_000 });
}

/** Whether any order was sent while `action` ran. */
async function ordersDuring(page: Page, action: () => Promise<void>): Promise<string[]> {
  const posted: string[] = [];
  const listen = (req: { method(): string; url(): string }) => {
    const u = new URL(req.url());
    if (req.method() === 'POST' && u.pathname.startsWith('/izvestaji/')) posted.push(u.pathname);
  };
  // Attached before the action starts, so even a request sent at once is caught.
  page.on('request', listen);
  try {
    await action();
    // Give a request that would have gone a moment to show.
    await page.waitForTimeout(300);
  } finally {
    // Runs even when the action throws; the page is shared by the tests, and a leftover listener
    // would stay on it.
    page.off('request', listen);
  }
  return posted;
}

// The tests share one login, one database and the remembered address, so their order matters: the
// first expects the user's own address in the form, and the store order later expects the address
// the first one left behind.
describe('ordering reports and previewing them', () => {
  let road: Road;

  beforeAll(async () => {
    road = await startRoad({ now: NOW });
    await road.goto('/login');
    await login(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('the 15-day report goes to the typed address, trimmed; the outbox holds it; the next form starts with it in lower case', async () => {
    const { page } = road;
    await openTab(road);
    await screen(page).getByRole('tab', { name: 'Veleprodaja' }).click();
    await screen(page).getByTestId('izvestaj-promet-15').click();
    const form = emailModal(page);
    // The demo user's own address fills the first form.
    await expect(address(form).inputValue()).resolves.toBe('petar.petrovic@veskaron.rs');
    // Outer spaces and capitals together test two rules at once: the order drops the spaces but
    // keeps the capitals, while the next form shows lower case.
    await address(form).fill('  Nikola.Jovic@Veskaron.RS  ');
    const before = nalozi(road).length;
    // Set up before the click, since a quick reply could otherwise arrive before anyone waits for
    // it.
    const reply = page.waitForResponse((r) => r.url().endsWith('/izvestaji/promet-15dana'));
    await form.getByRole('button', { name: 'Pošalji PDF' }).click();
    const body = await (await reply).json();
    const dialog = page.getByRole('alert');
    await dialog.getByText('Poslato', { exact: true }).waitFor();
    // The dialog must show the server's own message word for word, not a text made up in the app.
    await dialog.getByText(body.message, { exact: true }).waitFor();
    expect(body.message).toContain('Nikola.Jovic@Veskaron.RS');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await form.waitFor({ state: 'hidden' });

    const rows = nalozi(road);
    // Measured against the count taken before, so rows already in the outbox do not matter.
    expect(rows).toHaveLength(before + 1);
    expect(rows.at(-1)).toMatchObject({ username: 'demo', tip: 'promet-15dana', email: 'Nikola.Jovic@Veskaron.RS', sifobj: null });

    // Opens a different report on purpose: the address is remembered across reports, not for each
    // one.
    await screen(page).getByTestId('izvestaj-veleprodaja').click();
    await expect(address(emailModal(page)).inputValue()).resolves.toBe('nikola.jovic@veskaron.rs');
    await emailModal(page).getByRole('button', { name: 'Otkaži' }).click();
    await emailModal(page).waitFor({ state: 'hidden' });
  });

  it('a bad address is refused in the form and nothing is recorded', async () => {
    const { page } = road;
    await openTab(road);
    await screen(page).getByRole('tab', { name: 'Veleprodaja' }).click();
    await screen(page).getByTestId('izvestaj-ostvarena-ruc').click();
    const form = emailModal(page);
    // The domain has no dot, which is what makes the form refuse it.
    await address(form).fill('nikola@veskaron');
    const before = nalozi(road).length;
    // Waiting for the refusal inside the action means the form has already made its decision
    // before the listening ends.
    const posted = await ordersDuring(page, async () => {
      await form.getByRole('button', { name: 'Pošalji PDF' }).click();
      await form.getByText('Unesite ispravnu email adresu.', { exact: true }).waitFor();
    });
    expect(posted).toEqual([]);
    expect(nalozi(road)).toHaveLength(before);
    await form.getByRole('button', { name: 'Otkaži' }).click();
  });

  it('a per-store report without a store asks for one and sends nothing', async () => {
    const { page } = road;
    await openTab(road);
    await screen(page).getByTestId('izvestaj-top-profit').click();
    const form = objekatModal(page);
    // The placeholder ends in an ellipsis and the refusal below in a full stop; exact matching
    // keeps the two apart.
    await form.getByText('Izaberite objekat…', { exact: true }).waitFor();
    const before = nalozi(road).length;
    const posted = await ordersDuring(page, async () => {
      await form.getByRole('button', { name: 'Pošalji PDF' }).click();
      await form.getByText('Izaberite objekat.', { exact: true }).waitFor();
    });
    expect(posted).toEqual([]);
    expect(nalozi(road)).toHaveLength(before);
    await form.getByRole('button', { name: 'Otkaži' }).click();
  });

  it('a store is picked by typing part of its name, and the order names it', async () => {
    const { page } = road;
    await openTab(road);
    await screen(page).getByTestId('izvestaj-hitna-dopuna').click();
    const form = objekatModal(page);
    await form.getByRole('button', { name: 'Objekat' }).click();
    const picker = page.getByTestId('objekat-picker');
    // A lower-case fragment from inside the name, so the search must ignore case to find "MP
    // Štitar".
    await picker.getByPlaceholder('Pretraga po nazivu ili šifri…').fill('štit');
    await picker.getByText('Šifra 13', { exact: true }).waitFor();
    // Counts the store codes listed; exactly one shows that the search narrowed the list and did
    // not just include the match.
    expect(await picker.getByText(/^Šifra \d+$/).count()).toBe(1);
    await picker.getByText('MP Štitar', { exact: true }).click();
    await form.getByText('MP Štitar (#13)', { exact: true }).waitFor();
    await form.getByRole('button', { name: 'Pošalji PDF' }).click();
    await page.getByRole('alert').getByText('Poslato', { exact: true }).waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    // No address is typed in this test: it comes from the first test's order, lower-cased by the
    // form.
    expect(nalozi(road).at(-1)).toMatchObject({ tip: 'hitna-dopuna', sifobj: 13, email: 'nikola.jovic@veskaron.rs' });
  });

  it('"Pogledaj" on a per-store report opens its PDF with the store’s name and the figures the database gives', async () => {
    const { page, context } = road;
    await openTab(road);
    await screen(page).getByTestId('izvestaj-top-profit').click();
    const form = objekatModal(page);
    await form.getByRole('button', { name: 'Objekat' }).click();
    const picker = page.getByTestId('objekat-picker');
    await picker.getByPlaceholder('Pretraga po nazivu ili šifri…').fill('kami');
    await picker.getByText('MP Kamičak', { exact: true }).click();

    const before = nalozi(road).length;
    // Both the reply and the new tab are awaited from before the click, as either may come at
    // once.
    const download = page.waitForResponse((r: Response) => new URL(r.url()).pathname === '/izvestaji/preview/top-profit');
    const tab = context.waitForEvent('page');
    await form.getByRole('button', { name: 'Pogledaj' }).click();
    const reply = await download;
    expect(new URL(reply.url()).search).toBe('?sifobj=6');
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toContain('application/pdf');
    // The checks read the bytes from the network reply; the tab is only required to reach a blob:
    // address.
    const bytes = await reply.body();
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    const opened = await tab;
    await opened.waitForURL(/^blob:/, { timeout: 15_000 });
    await opened.close();
    // A preview is not an order.
    expect(nalozi(road)).toHaveLength(before);
    await form.getByRole('button', { name: 'Pogledaj' }).waitFor();
    expect(await form.getByText(/nije uspeo|Greška/).count()).toBe(0);

    const text = tekstPdf(bytes);
    expect(text).toContain('Top profitabilni artikli');
    expect(text).toContain('MP Kamičak');
    const db = openDbReadOnly(road.dbPath);
    try {
      // The window is half-open: from 2026-02-16 up to but not including 2026-03-18, which is 30
      // full days without today. Equal `ruc` sums are ordered by `sifra`, so the five rows are the
      // same on every run.
      const top = db
        .prepare(
          `SELECT p.sifra, SUM(p.promet) AS promet, SUM(p.ruc) AS ruc FROM promet_artikal_dan p
           WHERE p.sifobj = 6 AND p.poslovni_datum >= ? AND p.poslovni_datum < ?
           GROUP BY p.sifra ORDER BY ruc DESC, p.sifra LIMIT 5`,
        )
        .all(addDays(DANAS, -30), DANAS) as { sifra: number; promet: number; ruc: number }[];
      // Guards the loop below, which would check nothing if the query returned no rows.
      expect(top).toHaveLength(5);
      for (const t of top) {
        expect(text).toContain(String(t.sifra));
        // Serbian formatting groups thousands with dots, so 1234567 is looked for as 1.234.567;
        // the PDF has to print its figures the same way.
        expect(text).toContain(t.ruc.toLocaleString('sr-RS'));
        expect(text).toContain(t.promet.toLocaleString('sr-RS'));
      }
    } finally {
      db.close();
    }
    await form.getByRole('button', { name: 'Otkaži' }).click();
  });
});
