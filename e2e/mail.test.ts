// The office's mail in the desktop shell, with the bridge fake playing the firm's
// mail server, and in the plain browser, where mail is only explained. The web
// window keeps the mail password in memory only, so each desktop road runs in one
// page load, moving through the sidebar.
import type { Page } from 'playwright-core';

import type { DesktopFakeConfig } from '../desktop/testing/bridgeFake';

import {
  DEMO_USER,
  desktopFakeState,
  desktopLogin,
  eventually,
  login,
  startDesktopRoad,
  startRoad,
  type Road,
} from './support';

const NOW = '2026-03-18T10:30:00+01:00';
/**
 * The fakes below are configured with this same value, so a login with it matches and a login with
 * other text is refused. It holds no quote or backslash, so JSON leaves it unchanged and the
 * searches in the stored text can find it.
 */
const MAIL_PASSWORD = 'Kancelarija#2027';
const OTHER_USER = 'jelena';

/**
 * Typing for the casts inside page.evaluate. The flag is optional because it would exist only if
 * the script in the mail body had run.
 */
type MailWindow = {
  norvalentDesktop: { __fake: { releaseMail(): number; heldMail(): number; failMail(op: string, error: string | null): void } };
  __mailScriptRan?: boolean;
};

function sidebar(page: Page) {
  return page.getByTestId('desktop-sidebar');
}

/**
 * Needs a logged-in window with the sidebar drawn. It returns once the mail view exists, which
 * says nothing yet about an account or loaded messages.
 */
async function openMail(page: Page): Promise<void> {
  await sidebar(page).getByText('Office', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/office', { timeout: 30_000 });
  await page.getByText('Mail', { exact: true }).first().click();
  await page.getByTestId('mail-view').waitFor();
}

/** The desktop window with the given mail server, logged in as demo, on the mail view. */
async function mailRoad(mail: DesktopFakeConfig['mail']): Promise<Road> {
  const road = await startDesktopRoad({ now: NOW, desktop: { mail } });
  await road.goto('/');
  // Typing starts after the redirect to the login has happened; the root address alone does not
  // show that the form is there.
  await road.page.waitForURL(/\/login$/);
  await desktopLogin(road.page, DEMO_USER.username, DEMO_USER.password);
  await openMail(road.page);
  return road;
}

/**
 * Returns right after the press and does not wait for an outcome, because callers expect different
 * ones: the sheet goes away on success, while an error text appears inside it on refusal.
 */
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
  // Serialises keys and values together, so one search covers both. A key present in both stores
  // shows its sessionStorage value, since that store is read second.
  return JSON.stringify(await page.evaluate(DUMP_STORAGE));
}

async function storedMailKeys(page: Page): Promise<Record<string, string>> {
  const all = (await page.evaluate(DUMP_STORAGE)) as Record<string, string>;
  // Keeps the entries by key prefix, so unrelated settings and the login token do not disturb the
  // comparisons with an empty object.
  return Object.fromEntries(Object.entries(all).filter(([k]) => k.startsWith('office_mail_')));
}

async function logout(page: Page): Promise<void> {
  await sidebar(page).getByText('Više', { exact: true }).click();
  await page.getByText('Odjavi se', { exact: true }).click();
  // The confirmation repeats the label of the button that opened it. The search is therefore
  // limited to the veil, where the name fits one button.
  await page.getByTestId('confirm-veil').getByRole('button', { name: 'Odjavi se' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
}

/** The mail keys that belong to a logged-in user's session: all but the drafts kept on this computer. */
async function sessionMailKeys(page: Page): Promise<string[]> {
  // The drafts key outlives a logout on purpose of the checks below: its entries carry an owner
  // and are filtered by user, while the account, cache and signature keys must be gone.
  return Object.keys(await storedMailKeys(page)).filter((k) => k !== 'office_mail_drafts_v1');
}

function rows(page: Page) {
  // The pattern is anchored at the start, so it counts read and unread rows alike but leaves out
  // the drafts kept on this computer, whose test id begins differently.
  return page.getByTestId(/^mail-row/);
}

async function senderFonts(page: Page): Promise<string[]> {
  // Runs in the page and reads the computed font of the first descendant with a dir attribute, or
  // of the row itself if there is none. The weight is judged by the font family's name, so the
  // family is what it returns.
  return page.getByTestId('mail-row-unread').evaluateAll((els) => els.map((el) => getComputedStyle(el.querySelector('[dir]') ?? el).fontFamily));
}

// The tests of this block share one window and build on each other: a refused login, a connection,
// reading, a held folder, sending and at last the change of user. They cannot be reordered or run
// alone.
describe('mail in the desktop shell', () => {
  let road: Road;
  beforeAll(async () => {
    // Answers for the sent folder stay held in the fake until releaseMail is called. This lets a
    // test decide when the slow answer arrives, without real delays.
    road = await mailRoad({ holdFolder: 'sent', password: MAIL_PASSWORD });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('a wrong password shows the server\'s error and stores nothing', async () => {
    const { page } = road;
    // The invitation to connect shows that the view has settled without an account before the
    // sheet is opened.
    await page.getByText('Povežite email', { exact: true }).waitFor();
    await connect(page, 'kancelarija@veskaron.rs', 'pogresna-lozinka');
    await page.getByTestId('mail-account-sheet').getByText('Prijava na mail server nije uspela: pogrešna adresa ili lozinka.').waitFor();
    expect(await storedMailKeys(page)).toEqual({});
    expect(await storedText(page)).not.toContain('pogresna-lozinka');
    // The refused sheet stays open, so it is closed here; the next test opens it again from the
    // toolbar.
    await page.getByTestId('mail-account-sheet').getByRole('button', { name: 'Zatvori', exact: true }).click();
  });

  it('connects with the typed address trimmed and lower-cased for the login, the firm\'s host, and no password in storage', async () => {
    const { page } = road;
    // The typed text has capitals and a trailing space. The record keeps the capitals without the
    // space, while the login name is also lower-cased.
    await connect(page, 'Kancelarija@Veskaron.rs ', MAIL_PASSWORD);
    await page.getByTestId('mail-account-sheet').waitFor({ state: 'detached' });
    await page.getByText('Nova cena jogurta od ponedeljka').waitFor();
    const state = await desktopFakeState(page);
    // The refused attempt of the previous test is in the same call list, hence the last entry.
    // toMatchObject lets the fake record further fields without failing.
    expect(state.mail?.calls.filter((c) => c.op === 'mailTestConnection').at(-1)).toMatchObject({
      op: 'mailTestConnection',
      account: { email: 'Kancelarija@Veskaron.rs', username: 'kancelarija@veskaron.rs', imapHost: 'mail.veskaron.rs', imapPort: 993, useSsl: true, passwordMatched: true },
    });
    // If the state held no mail part, the right side would be undefined and the comparison would
    // fail instead of passing by accident.
    expect(await rows(page).count()).toBe(state.mail?.folders.inbox.length);
    const unread = state.mail?.folders.inbox.filter((m) => !m.seen).length;
    // Pins the number of unread messages. With none, the font loop below would have nothing to
    // check and would pass.
    expect(unread).toBe(3);
    expect(await page.getByTestId('mail-row-unread').count()).toBe(unread);
    for (const font of await senderFonts(page)) expect(font).toMatch(/700|Bold/i);
    const text = await storedText(page);
    expect(text).not.toContain(MAIL_PASSWORD);
    // The whole record is compared, not a part of it, so an additional field such as a password
    // would fail here as well.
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
    // Waiting for the tag as visible text already shows that it was drawn as characters; a parsed
    // script element has no visible text.
    await body.getByText(/<script>/).waitFor();
    expect(await body.innerText()).toContain('<b>Hitno</b> <script>window.__mailScriptRan = true</script><img src="x" onerror=');
    // Looks for real elements in the whole preview, so markup that was parsed outside the body box
    // would be found too.
    expect(await page.getByTestId('mail-preview').locator('b, script, img').count()).toBe(0);
    // An unset flag is undefined; the strict comparison in the page turns it into the false that
    // is expected.
    expect(await page.evaluate(() => (window as unknown as MailWindow).__mailScriptRan === true)).toBe(false);
  });

  it('a slow "sent" chosen before "archive" never replaces the archive list', async () => {
    const { page } = road;
    await page.getByRole('tab', { name: 'Sent' }).click();
    // The folder is changed only after the request is really held. Otherwise the archive might be
    // chosen before there is any late answer to test.
    await page.waitForFunction(() => (window as unknown as MailWindow).norvalentDesktop.__fake.heldMail() === 1);
    await page.getByRole('tab', { name: 'Arhiva', exact: true }).click();
    await page.getByText('Završni račun').waitFor();
    const released = await page.evaluate(() => (window as unknown as MailWindow).norvalentDesktop.__fake.releaseMail());
    // One released answer proves that the sent list was still pending while the archive was
    // already drawn.
    expect(released).toBe(1);
    // The late answer still reaches the sent folder's cache; the list stays the archive's.
    await page.waitForFunction(() => localStorage.getItem('office_mail_cache_v1:sent') !== null);
    const state = await desktopFakeState(page);
    // Checked after the cache entry exists, which means the page has handled the late answer.
    // Checking straight after the release could pass before the answer had a chance to replace the
    // list.
    expect(await rows(page).count()).toBe(state.mail?.folders.archive.length);
    // This subject belongs to the sent folder, so a count of zero catches a list that mixes both
    // folders, even if the number of rows happened to fit.
    expect(await page.getByText('Raspored smena').count()).toBe(0);
  });

  it('sends with the trimmed fields, one line each, and the signature; "Sent" then loads again', async () => {
    const { page } = road;
    // A signature for this account: connect once more with it.
    await page.getByRole('button', { name: 'Mail nalog' }).click();
    const sheet = page.getByTestId('mail-account-sheet');
    // The signature is a field of the account sheet, which connect() does not fill, so the steps
    // are written out here. The line break checks that a signature of two lines survives the way
    // to the server.
    await sheet.getByLabel('Potpis (opciono)', { exact: true }).fill('Srdačan pozdrav,\nJelena');
    await sheet.getByLabel('Lozinka', { exact: true }).fill(MAIL_PASSWORD);
    await sheet.getByRole('button', { name: 'Poveži' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The inbox is shown again after the new connection, so the choice of the sent tab below is a
    // real change of folder.
    await page.getByText('Nova cena jogurta od ponedeljka').waitFor();
    await page.getByRole('tab', { name: 'Sent' }).click();
    await page.waitForFunction(() => (window as unknown as MailWindow).norvalentDesktop.__fake.heldMail() === 1);
    // The fake still holds this folder. Without the release the list would not appear and the wait
    // on the next line would time out.
    await page.evaluate(() => (window as unknown as MailWindow).norvalentDesktop.__fake.releaseMail());
    await page.getByText('Raspored smena').waitFor();

    await page.getByRole('button', { name: 'Nova poruka' }).click();
    const form = page.getByTestId('mail-compose');
    // Recipient and subject get spaces around them and must arrive trimmed, while the line break
    // inside the body must stay.
    await form.getByLabel('Za', { exact: true }).fill('  nabavka@veskaron.rs ');
    await form.getByLabel('Naslov', { exact: true }).fill(' Porudžbina za petak ');
    await form.getByLabel('Poruka', { exact: true }).fill('Molimo 300 vekni.\nHvala');
    await form.getByRole('button', { name: 'Pošalji' }).click();
    await form.waitFor({ state: 'detached' });
    // Sending triggers a new load of the sent folder, which is held like the first one. It has to
    // be seen and released before the new message can appear.
    await page.waitForFunction(() => (window as unknown as MailWindow).norvalentDesktop.__fake.heldMail() === 1);
    await page.evaluate(() => (window as unknown as MailWindow).norvalentDesktop.__fake.releaseMail());
    await page.getByText('Porudžbina za petak').waitFor();
    const state = await desktopFakeState(page);
    // Comparing the whole list also proves that one press sent one message.
    expect(state.mail?.sent).toEqual([
      { to: 'nabavka@veskaron.rs', subject: 'Porudžbina za petak', body: 'Molimo 300 vekni.\nHvala', signature: 'Srdačan pozdrav,\nJelena' },
    ]);
    expect(await rows(page).count()).toBe(state.mail?.folders.sent.length);
  });

  it('another user on the same window finds none of the first user\'s mailbox or signature, and the password is gone', async () => {
    const { page } = road;
    await logout(page);
    // At the login already: no account record, header list or signature of the user who left.
    await page.getByLabel('Korisničko ime', { exact: true }).waitFor();
    // Read at the login form, before anybody else logs in, so it is the logout that cleared the
    // keys and not the next login.
    expect(await sessionMailKeys(page)).toEqual([]);
    await desktopLogin(page, OTHER_USER, DEMO_USER.password);
    await openMail(page);
    await page.getByText('Povežite email', { exact: true }).waitFor();
    expect(await rows(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Mail nalog' }).click();
    const sheet = page.getByTestId('mail-account-sheet');
    // Both fields of a freshly opened sheet must be empty: a value left in memory would show here
    // even though the storage is clean.
    expect(await sheet.getByLabel('Potpis (opciono)', { exact: true }).inputValue()).toBe('');
    expect(await sheet.getByLabel('Email', { exact: true }).inputValue()).toBe('');
    await sheet.getByRole('button', { name: 'Zatvori', exact: true }).click();
    expect(await sessionMailKeys(page)).toEqual([]);

    // Back as the first user: the mailbox went at the logout, password included.
    await logout(page);
    await desktopLogin(page, DEMO_USER.username, DEMO_USER.password);
    await openMail(page);
    // The invitation appears again instead of the request for a password, so not even the address
    // was kept for the first user.
    await page.getByText('Povežite email', { exact: true }).waitFor();
  });
});

describe('mail after the window restarts', () => {
  let road: Road;
  beforeAll(async () => {
    // No folder is held in this block, so lists load without a release.
    road = await mailRoad({ password: MAIL_PASSWORD });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('opens with the address and the cached inbox, asks for the password again and restores the account', async () => {
    const { page } = road;
    await connect(page, 'kancelarija@veskaron.rs', MAIL_PASSWORD);
    await page.getByText('Nova cena jogurta od ponedeljka').waitFor();
    // Taken before the reload as the measure for the cached list. The fake lives in the page and
    // starts anew with it.
    const inbox = (await desktopFakeState(page)).mail?.folders.inbox ?? [];
    await page.reload();
    // There is no login step after the reload: the app session resumes, and only the mail password
    // has to be typed again.
    await openMail(page);
    await page.getByText('Lozinka se traži ponovo jer ovaj prozor ne čuva lozinke.', { exact: true }).waitFor();
    expect(await page.getByText('Povežite email', { exact: true }).count()).toBe(0);
    // The cached headers, newest first, before any password.
    await page.getByText('Nova cena jogurta od ponedeljka').waitFor();
    expect(await rows(page).count()).toBe(inbox.length);
    // The call list is empty although a connection was made earlier, because the reload started a
    // new fake. So the rows above came from the cache, without a question to the server.
    expect((await desktopFakeState(page)).mail?.calls).toEqual([]);
    expect(await page.getByTestId('mail-view').getByText('kancelarija@veskaron.rs', { exact: true }).count()).toBe(1);

    await page.getByRole('button', { name: 'Mail nalog' }).click();
    const sheet = page.getByTestId('mail-account-sheet');
    expect(await sheet.getByLabel('Email', { exact: true }).inputValue()).toBe('kancelarija@veskaron.rs');
    // The address is filled in from the stored record, but the password has no stored source and
    // must be empty.
    expect(await sheet.getByLabel('Lozinka', { exact: true }).inputValue()).toBe('');
    await sheet.getByLabel('Lozinka', { exact: true }).fill(MAIL_PASSWORD);
    await sheet.getByRole('button', { name: 'Poveži' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Nova poruka' }).waitFor();
    expect(await page.getByText('Lozinka se traži ponovo jer ovaj prozor ne čuva lozinke.', { exact: true }).count()).toBe(0);
    // This test has not opened the archive before, so its list shows that the restored account can
    // really load mail and not just redraw the cached inbox.
    await page.getByRole('tab', { name: 'Arhiva', exact: true }).click();
    await page.getByText('Završni račun').waitFor();
    expect(await storedText(page)).not.toContain(MAIL_PASSWORD);
  });
});

describe('mail from a shell that answers more headers than asked', () => {
  let road: Road;
  beforeAll(async () => {
    // The flood adds 1000 headers to the 8 that the fake's inbox otherwise has, which gives the
    // 1008 expected below.
    road = await mailRoad({ password: MAIL_PASSWORD, flood: 1000 });
  });
  afterAll(async () => {
    await road?.close();
  });

  it('draws and caches the newest 50, newest first', async () => {
    const { page } = road;
    await connect(page, 'kancelarija@veskaron.rs', MAIL_PASSWORD);
    await page.getByText('Nova cena jogurta od ponedeljka').waitFor();
    const inbox = (await desktopFakeState(page)).mail?.folders.inbox ?? [];
    expect(inbox.length).toBe(1008);
    // Computes the expected order independently of the page: a copy is sorted by parsed date,
    // latest first, and cut to 50. slice() comes first because sort() changes the array it is
    // called on.
    const newest = inbox.slice().sort((a, b) => Date.parse(String(b.date)) - Date.parse(String(a.date))).slice(0, 50);
    await eventually(async () => expect(await rows(page).count()).toBe(50));
    // The rows come back in document order, so index 0 is the top of the list and can be compared
    // position by position with the sorted messages.
    const drawn = await page.getByTestId('mail-list').getByTestId(/^mail-row/).evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    drawn.forEach((text, i) => expect(text).toContain(String(newest[i].subject)));
    // The cache may be written after the rows are drawn, so the check repeats. While the key is
    // missing, the fallback text yields an empty list and a plain mismatch instead of a parsing
    // error.
    await eventually(async () => {
      const cache = JSON.parse((await storedMailKeys(page))['office_mail_cache_v1:inbox'] ?? '{"messages":[]}');
      expect(cache.messages.map((m: { uid: number }) => m.uid)).toEqual(newest.map((m) => m.uid));
    });
  });
});

describe('mail when a server draft fails', () => {
  let road: Road;
  beforeAll(async () => {
    // Each save of a draft is refused with this text until a test changes it through failMail. The
    // blocks' later tests depend on that state and on the draft created by the first one.
    road = await mailRoad({ failOps: { mailSaveDraft: 'Server je odbio nacrt.' }, password: MAIL_PASSWORD });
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
    // The subject is left empty, and the stored draft must then hold an empty string and not lack
    // the field.
    await form.getByLabel('Za', { exact: true }).fill('racunovodstvo@veskaron.rs');
    await form.getByLabel('Poruka', { exact: true }).fill('Skica izveštaja');
    await form.getByRole('button', { name: 'Sačuvaj nacrt' }).click();
    const alert = page.getByTestId('alert-dialog');
    await alert.getByText('Nacrt sačuvan lokalno', { exact: true }).waitFor();
    // The server's own text is put between the brackets, which is why its full stop is followed by
    // a second one after the closing bracket.
    expect(await alert.innerText()).toContain('Server nacrt nije sačuvan (Server je odbio nacrt.). Nacrt je na ovom računaru.');
    // For a missing key getItem gives null, which String turns into the text "null". That parses
    // to null, and the comparison below then reports a clear difference.
    const drafts = JSON.parse(String(await page.evaluate(() => localStorage.getItem('office_mail_drafts_v1'))));
    expect(drafts).toEqual([
      expect.objectContaining({ id: expect.stringMatching(/^local_\d+$/), owner: 'demo', to: 'racunovodstvo@veskaron.rs', subject: '', body: 'Skica izveštaja' }),
    ]);
    // The form closes only after the message is acknowledged, so the order of these two steps
    // matters.
    await alert.getByText('OK', { exact: true }).click();
    await form.waitFor({ state: 'detached' });
    // The drafts folder opens after the save.
    await page.getByText('Ponuda za novu prodavnicu').waitFor();
  });

  it('lists the kept draft in "Draft", marked as on this computer, and opens it in the form', async () => {
    const { page } = road;
    const local = page.getByTestId('mail-local-draft');
    // Waits on the first match, so a duplicate does not stop the test here; the count on the next
    // line is what reports it.
    await local.first().waitFor();
    expect(await local.count()).toBe(1);
    expect(await local.innerText()).toContain('Na ovom računaru');
    expect(await local.innerText()).toContain('racunovodstvo@veskaron.rs');
    await local.click();
    const form = page.getByTestId('mail-compose');
    expect(await form.getByLabel('Za', { exact: true }).inputValue()).toBe('racunovodstvo@veskaron.rs');
    expect(await form.getByLabel('Poruka', { exact: true }).inputValue()).toBe('Skica izveštaja');
    // Kept again while the server still refuses: the same draft, not a second one.
    await form.getByLabel('Naslov', { exact: true }).fill('Izveštaj za mart');
    await form.getByRole('button', { name: 'Sačuvaj nacrt' }).click();
    await page.getByTestId('alert-dialog').getByText('OK', { exact: true }).click();
    await form.waitFor({ state: 'detached' });
    // A locator searches anew at each use, so the same variable shows the row as redrawn after the
    // second save.
    await eventually(async () => expect(await local.innerText()).toContain('Izveštaj za mart'));
    expect(await local.count()).toBe(1);
    const drafts = JSON.parse(String(await page.evaluate(() => localStorage.getItem('office_mail_drafts_v1'))));
    // One entry with the new subject and the old body: the save replaced the draft in the list and
    // did not append to it.
    expect(drafts).toEqual([expect.objectContaining({ owner: 'demo', subject: 'Izveštaj za mart', body: 'Skica izveštaja' })]);
  });

  it('shows a user\'s kept drafts to that user only, also after another one used the window', async () => {
    const { page } = road;
    await logout(page);
    // The draft still exists at this point, but its key is left out by the helper; what must be
    // gone is the rest of the first user's mail data.
    expect(await sessionMailKeys(page)).toEqual([]);
    await desktopLogin(page, OTHER_USER, DEMO_USER.password);
    await openMail(page);
    await connect(page, 'kancelarija@veskaron.rs', MAIL_PASSWORD);
    await page.getByText('Nova cena jogurta od ponedeljka').waitFor();
    await page.getByRole('tab', { name: 'Draft' }).click();
    // The server's draft is awaited first. It proves that the folder has loaded, so the zero
    // counts below speak about a filled list and not about an early, empty one.
    await page.getByText('Ponuda za novu prodavnicu').waitFor();
    expect(await page.getByTestId('mail-local-draft').count()).toBe(0);
    expect(await page.getByText('Izveštaj za mart').count()).toBe(0);

    await logout(page);
    await desktopLogin(page, DEMO_USER.username, DEMO_USER.password);
    await openMail(page);
    await connect(page, 'kancelarija@veskaron.rs', MAIL_PASSWORD);
    await page.getByText('Nova cena jogurta od ponedeljka').waitFor();
    await page.getByRole('tab', { name: 'Draft' }).click();
    await page.getByTestId('mail-local-draft').getByText('Izveštaj za mart').waitFor();
  });

  it('a kept draft saved on the server leaves this computer', async () => {
    const { page } = road;
    // A null error lifts the refusal, so the next save reaches the server's drafts.
    await page.evaluate(() => (window as unknown as MailWindow).norvalentDesktop.__fake.failMail('mailSaveDraft', null));
    await page.getByTestId('mail-local-draft').click();
    const form = page.getByTestId('mail-compose');
    await form.getByRole('button', { name: 'Sačuvaj nacrt' }).click();
    await form.waitFor({ state: 'detached' });
    // The subject shows in the list again, now from the server, while the check below makes sure
    // that the local row is gone.
    await page.getByText('Izveštaj za mart').waitFor();
    await eventually(async () => expect(await page.getByTestId('mail-local-draft').count()).toBe(0));
    // The last draft on the server has exactly the three message fields; the local id and the
    // owner do not travel with it.
    expect((await desktopFakeState(page)).mail?.drafts.at(-1)).toEqual({ to: 'racunovodstvo@veskaron.rs', subject: 'Izveštaj za mart', body: 'Skica izveštaja' });
    // The key stays with an empty list, unlike a key that was removed, which would parse to null.
    expect(JSON.parse(String(await page.evaluate(() => localStorage.getItem('office_mail_drafts_v1'))))).toEqual([]);
  });

  it('a kept draft that is sent leaves this computer; another one is deleted on request', async () => {
    const { page } = road;
    // The refusal is switched on again, because the two drafts needed here come into being only
    // when the server does not take them.
    await page.evaluate(() => (window as unknown as MailWindow).norvalentDesktop.__fake.failMail('mailSaveDraft', 'Server je odbio nacrt.'));
    // Creates one local draft through the form and returns after its row is shown, so a second
    // call starts from a settled list. It works only while the fake refuses drafts.
    const keep = async (to: string, subject: string) => {
      await page.getByRole('button', { name: 'Nova poruka' }).click();
      const form = page.getByTestId('mail-compose');
      await form.getByLabel('Za', { exact: true }).fill(to);
      await form.getByLabel('Naslov', { exact: true }).fill(subject);
      await form.getByRole('button', { name: 'Sačuvaj nacrt' }).click();
      await page.getByTestId('alert-dialog').getByText('OK', { exact: true }).click();
      await form.waitFor({ state: 'detached' });
      await page.getByTestId('mail-local-draft').getByText(subject).waitFor();
    };
    await keep('nabavka@veskaron.rs', 'Porudžbina mleka');
    await keep('p3@veskaron.rs', 'Smene za april');
    expect(await page.getByTestId('mail-local-draft').count()).toBe(2);

    // Two local drafts exist, so the row is picked by its subject. An unfiltered click would match
    // both, which Playwright rejects.
    await page.getByTestId('mail-local-draft').filter({ hasText: 'Porudžbina mleka' }).click();
    const form = page.getByTestId('mail-compose');
    await form.getByRole('button', { name: 'Pošalji' }).click();
    await form.waitFor({ state: 'detached' });
    await eventually(async () => expect(await page.getByTestId('mail-local-draft').count()).toBe(1));
    // The body was left empty, so the recipient and the subject are enough to recognise the
    // message.
    expect((await desktopFakeState(page)).mail?.sent.at(-1)).toMatchObject({ to: 'nabavka@veskaron.rs', subject: 'Porudžbina mleka' });

    // The button needs no row filter: the sent draft is gone, and one local draft is left to
    // delete.
    await page.getByRole('button', { name: 'Obriši nacrt sa ovog računara' }).click();
    const confirm = page.getByTestId('alert-dialog');
    // The button above merely opens this question; the draft is removed after the answer.
    await confirm.getByText('Obriši', { exact: true }).click();
    await eventually(async () => expect(await page.getByTestId('mail-local-draft').count()).toBe(0));
    expect(JSON.parse(String(await page.evaluate(() => localStorage.getItem('office_mail_drafts_v1'))))).toEqual([]);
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
    // A full page load is harmless here, since no mail password has been typed yet that it could
    // lose.
    await road.goto('/office');
    await page.getByText('Mail', { exact: true }).first().click();
    await page.getByText('Mail klijent je dostupan u desktop verziji aplikacije.', { exact: true }).waitFor();
    // The account sheet exists in the browser too and accepts input. The press must end in the
    // explanation, even with the password that the desktop fakes accept.
    await connect(page, 'kancelarija@veskaron.rs', MAIL_PASSWORD);
    await page.getByTestId('mail-account-sheet').getByText('IMAP je dostupan samo u Norvalent Desktop (Electron) aplikaciji.').waitFor();
    expect(await storedMailKeys(page)).toEqual({});
    // The refusal must not leave the typed password behind, neither under a mail key nor under
    // another one.
    expect(await storedText(page)).not.toContain(MAIL_PASSWORD);
  });
});
