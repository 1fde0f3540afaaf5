// The office's mail in the desktop shell, with the bridge fake playing the firm's
// mail server, and in the plain browser, where mail is only explained. The web
// window keeps the mail password in memory only, so each desktop road runs in one
// page load, moving through the sidebar.
import type { Page } from 'playwright-core';

import {
  DEMO_USER,
  desktopFakeState,
  desktopLogin,
  login,
  startDesktopRoad,
  startRoad,
  type Road,
} from './support';

const NOW = '2026-03-18T10:30:00+01:00';
const MAIL_PASSWORD = 'Kancelarija#2027';
const OTHER_USER = 'jelena';

type MailWindow = {
  norvalentDesktop: { __fake: { releaseMail(): number; heldMail(): number } };
  __mailScriptRan?: boolean;
};

function sidebar(page: Page) {
  return page.getByTestId('desktop-sidebar');
}

async function openMail(page: Page): Promise<void> {
  await sidebar(page).getByText('Office', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/office', { timeout: 30_000 });
  await page.getByText('Mail', { exact: true }).first().click();
  await page.getByTestId('mail-view').waitFor();
}

async function connect(page: Page, address: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Mail nalog' }).click();
  const sheet = page.getByTestId('mail-account-sheet');
  await sheet.getByLabel('Email', { exact: true }).fill(address);
  await sheet.getByLabel('Lozinka', { exact: true }).fill(password);
  await sheet.getByRole('button', { name: 'Poveži' }).click();
}

// Plain expressions: the test's own transpiled helpers do not exist in the page.
const DUMP_STORAGE = `(() => {
  const out = {};
  for (const store of [localStorage, sessionStorage]) {
    for (let i = 0; i < store.length; i += 1) {
      const k = store.key(i);
      out[k] = store.getItem(k);
    }
  }
  return out;
})()`;

/** Everything the page keeps in its persistent and session storage, as one text. */
async function storedText(page: Page): Promise<string> {
  return JSON.stringify(await page.evaluate(DUMP_STORAGE));
}

async function storedMailKeys(page: Page): Promise<Record<string, string>> {
  const all = (await page.evaluate(DUMP_STORAGE)) as Record<string, string>;
  return Object.fromEntries(Object.entries(all).filter(([k]) => k.startsWith('office_mail_')));
}

function rows(page: Page) {
  return page.getByTestId(/^mail-row/);
}

async function senderFonts(page: Page): Promise<string[]> {
  return page.getByTestId('mail-row-unread').evaluateAll((els) => els.map((el) => getComputedStyle(el.querySelector('[dir]') ?? el).fontFamily));
}

describe('mail in the desktop shell', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW, desktop: { mail: { holdFolder: 'sent', password: MAIL_PASSWORD } } });
    await road.goto('/');
    await road.page.waitForURL(/\/login$/);
    await desktopLogin(road.page, DEMO_USER.username, DEMO_USER.password);
    await openMail(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a wrong password shows the server\'s error and stores nothing', async () => {
    const { page } = road;
    await page.getByText('Povežite email', { exact: true }).waitFor();
    await connect(page, 'kancelarija@veskaron.rs', 'pogresna-lozinka');
    await page.getByTestId('mail-account-sheet').getByText('Prijava na mail server nije uspela: pogrešna adresa ili lozinka.').waitFor();
    expect(await storedMailKeys(page)).toEqual({});
    expect(await storedText(page)).not.toContain('pogresna-lozinka');
    await page.getByTestId('mail-account-sheet').getByRole('button', { name: 'Zatvori', exact: true }).click();
  });

  it('connects with the typed address trimmed and lower-cased for the login, the firm\'s host, and no password in storage', async () => {
    const { page } = road;
    await connect(page, 'Kancelarija@Veskaron.rs ', MAIL_PASSWORD);
    await page.getByTestId('mail-account-sheet').waitFor({ state: 'detached' });
    await page.getByText('Nova cena jogurta od ponedeljka').waitFor();
    const state = await desktopFakeState(page);
    expect(state.mail?.calls.filter((c) => c.op === 'mailTestConnection').at(-1)).toMatchObject({
      op: 'mailTestConnection',
      account: { email: 'Kancelarija@Veskaron.rs', username: 'kancelarija@veskaron.rs', imapHost: 'mail.veskaron.rs', imapPort: 993, useSsl: true, passwordMatched: true },
    });
    expect(await rows(page).count()).toBe(state.mail?.folders.inbox.length);
    const unread = state.mail?.folders.inbox.filter((m) => !m.seen).length;
    expect(unread).toBe(3);
    expect(await page.getByTestId('mail-row-unread').count()).toBe(unread);
    for (const font of await senderFonts(page)) expect(font).toMatch(/700|Bold/i);
    const text = await storedText(page);
    expect(text).not.toContain(MAIL_PASSWORD);
    const record = JSON.parse((await storedMailKeys(page)).office_mail_account_v1);
    expect(record).toEqual({
      email: 'Kancelarija@Veskaron.rs',
      username: 'kancelarija@veskaron.rs',
      imapHost: 'mail.veskaron.rs',
      imapPort: 993,
      useSsl: true,
      owner: 'demo',
    });
  });

  it('shows a body that looks like HTML as its plain text, and runs none of it', async () => {
    const { page } = road;
    await page.getByText('Hitno: nestalo hleba').first().click();
    const body = page.getByTestId('mail-body');
    await body.getByText(/<script>/).waitFor();
    expect(await body.innerText()).toContain('<b>Hitno</b> <script>window.__mailScriptRan = true</script><img src="x" onerror=');
    expect(await page.getByTestId('mail-preview').locator('b, script, img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as MailWindow).__mailScriptRan === true)).toBe(false);
  });

  it('a slow "sent" chosen before "archive" never replaces the archive list', async () => {
    const { page } = road;
    await page.getByRole('tab', { name: 'Sent' }).click();
    await page.waitForFunction(() => (window as unknown as MailWindow).norvalentDesktop.__fake.heldMail() === 1);
    await page.getByRole('tab', { name: 'Arhiva', exact: true }).click();
    await page.getByText('Završni račun').waitFor();
    const released = await page.evaluate(() => (window as unknown as MailWindow).norvalentDesktop.__fake.releaseMail());
    expect(released).toBe(1);
    // The late answer still reaches the sent folder's cache; the list stays the archive's.
    await page.waitForFunction(() => localStorage.getItem('office_mail_cache_v1:sent') !== null);
    const state = await desktopFakeState(page);
    expect(await rows(page).count()).toBe(state.mail?.folders.archive.length);
    expect(await page.getByText('Raspored smena').count()).toBe(0);
  });

  it('sends with the trimmed fields, one line each, and the signature; "Sent" then loads again', async () => {
    const { page } = road;
    // A signature for this account: connect once more with it.
    await page.getByRole('button', { name: 'Mail nalog' }).click();
    const sheet = page.getByTestId('mail-account-sheet');
    await sheet.getByLabel('Potpis (opciono)', { exact: true }).fill('Srdačan pozdrav,\nJelena');
    await sheet.getByLabel('Lozinka', { exact: true }).fill(MAIL_PASSWORD);
    await sheet.getByRole('button', { name: 'Poveži' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Nova cena jogurta od ponedeljka').waitFor();
    await page.getByRole('tab', { name: 'Sent' }).click();
    await page.waitForFunction(() => (window as unknown as MailWindow).norvalentDesktop.__fake.heldMail() === 1);
    await page.evaluate(() => (window as unknown as MailWindow).norvalentDesktop.__fake.releaseMail());
    await page.getByText('Raspored smena').waitFor();

    await page.getByRole('button', { name: 'Nova poruka' }).click();
    const form = page.getByTestId('mail-compose');
    await form.getByLabel('Za', { exact: true }).fill('  nabavka@veskaron.rs ');
    await form.getByLabel('Naslov', { exact: true }).fill(' Porudžbina za petak ');
    await form.getByLabel('Poruka', { exact: true }).fill('Molimo 300 vekni.\nHvala');
    await form.getByRole('button', { name: 'Pošalji' }).click();
    await form.waitFor({ state: 'detached' });
    await page.waitForFunction(() => (window as unknown as MailWindow).norvalentDesktop.__fake.heldMail() === 1);
    await page.evaluate(() => (window as unknown as MailWindow).norvalentDesktop.__fake.releaseMail());
    await page.getByText('Porudžbina za petak').waitFor();
    const state = await desktopFakeState(page);
    expect(state.mail?.sent).toEqual([
      { to: 'nabavka@veskaron.rs', subject: 'Porudžbina za petak', body: 'Molimo 300 vekni.\nHvala', signature: 'Srdačan pozdrav,\nJelena' },
    ]);
    expect(await rows(page).count()).toBe(state.mail?.folders.sent.length);
  });

  it('another user who logs in on the same window gets "Povežite email", no cached headers, and the password is gone', async () => {
    const { page } = road;
    await sidebar(page).getByText('Više', { exact: true }).click();
    await page.getByText('Odjavi se', { exact: true }).click();
    await page.getByTestId('confirm-veil').getByRole('button', { name: 'Odjavi se' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await desktopLogin(page, OTHER_USER, DEMO_USER.password);
    await openMail(page);
    await page.getByText('Povežite email', { exact: true }).waitFor();
    expect(await rows(page).count()).toBe(0);
    // Neither the account nor a header list of the previous user is left.
    expect(Object.keys(await storedMailKeys(page)).filter((k) => k.startsWith('office_mail_account') || k.startsWith('office_mail_cache'))).toEqual([]);

    // Back as the first user: the mailbox went with the record, password included.
    await sidebar(page).getByText('Više', { exact: true }).click();
    await page.getByText('Odjavi se', { exact: true }).click();
    await page.getByTestId('confirm-veil').getByRole('button', { name: 'Odjavi se' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await desktopLogin(page, DEMO_USER.username, DEMO_USER.password);
    await openMail(page);
    await page.getByText('Povežite email', { exact: true }).waitFor();
  });
});

describe('mail when a server draft fails', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startDesktopRoad({ now: NOW, desktop: { mail: { failOps: { mailSaveDraft: 'Server je odbio nacrt.' }, password: MAIL_PASSWORD } } });
    await road.goto('/');
    await road.page.waitForURL(/\/login$/);
    await desktopLogin(road.page, DEMO_USER.username, DEMO_USER.password);
    await openMail(road.page);
  });
  afterAll(async () => {
    await road?.close();
  });

  it('keeps the draft on this computer for real and says so', async () => {
    const { page } = road;
    await connect(page, 'kancelarija@veskaron.rs', MAIL_PASSWORD);
    await page.getByText('Nova cena jogurta od ponedeljka').waitFor();
    await page.getByRole('button', { name: 'Nova poruka' }).click();
    const form = page.getByTestId('mail-compose');
    await form.getByLabel('Za', { exact: true }).fill('racunovodstvo@veskaron.rs');
    await form.getByLabel('Poruka', { exact: true }).fill('Skica izveštaja');
    await form.getByRole('button', { name: 'Sačuvaj nacrt' }).click();
    const alert = page.getByTestId('alert-dialog');
    await alert.getByText('Nacrt sačuvan lokalno', { exact: true }).waitFor();
    expect(await alert.innerText()).toContain('Server nacrt nije sačuvan (Server je odbio nacrt.). Nacrt je na ovom računaru.');
    const drafts = JSON.parse(String(await page.evaluate(() => localStorage.getItem('office_mail_drafts_v1'))));
    expect(drafts).toEqual([
      expect.objectContaining({ id: expect.stringMatching(/^local_\d+$/), owner: 'demo', to: 'racunovodstvo@veskaron.rs', subject: '', body: 'Skica izveštaja' }),
    ]);
    await alert.getByText('OK', { exact: true }).click();
    await form.waitFor({ state: 'detached' });
    // The drafts folder opens after the save.
    await page.getByText('Ponuda za novu prodavnicu').waitFor();
  });
});

describe('mail in the plain browser', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ now: NOW });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('explains that mail belongs to the desktop application and stores nothing', async () => {
    const { page } = road;
    await road.goto('/');
    await login(page);
    await road.goto('/office');
    await page.getByText('Mail', { exact: true }).first().click();
    await page.getByText('Mail klijent je dostupan u desktop verziji aplikacije.', { exact: true }).waitFor();
    await connect(page, 'kancelarija@veskaron.rs', MAIL_PASSWORD);
    await page.getByTestId('mail-account-sheet').getByText('IMAP je dostupan samo u Norvalent Desktop (Electron) aplikaciji.').waitFor();
    expect(await storedMailKeys(page)).toEqual({});
    expect(await storedText(page)).not.toContain(MAIL_PASSWORD);
  });
});
