/*
 * Runs the whole mail view against a fake desktop bridge and checks the screen, the bridge's
 * records and both stores. Tests put the starting state in storage first, such as an account, a
 * cached inbox or local drafts, and open the view afterwards, because it reads them on opening.
 * Several tests hold back an answer and release it later, to show that a late result does not
 * replace what the user is looking at. The key-value store and the secure store are checked
 * separately, since the password belongs in the second alone. The signed-in user is a stored
 * record, and rewriting it switches whose signature and drafts are seen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { createNorvalentDesktopFake, type DesktopFakeConfig, type NorvalentDesktopFake } from '../../desktop/testing/bridgeFake';
import { resetStores, secureStoreMap } from '../../shell/testing/testing';
import { MAIL_FALLBACK } from './mailBridge';
import {
  buildMailAccountFromCredentials,
  loadLocalDrafts,
  saveMailAccount,
  saveMailCache,
  saveMailSignature,
  upsertLocalDraft,
  type OfficeMailAccount,
} from './mailStorage';
import { OfficeMailView } from './OfficeMailView';

type Global = { norvalentDesktop?: unknown };
const g = globalThis as Global;

const PASSWORD = 'Kancelarija#2027';
/**
 * The signature "Pozdrav" is looked up again later, in the account sheet and in a sent message, to
 * show that it comes from the stored account.
 */
const ACCOUNT = buildMailAccountFromCredentials('kancelarija@veskaron.rs', PASSWORD, 'Pozdrav') as OfficeMailAccount;

/**
 * Tests that skip this have no bridge on the global object, which is how the plain browser case is
 * set up.
 */
function install(config: DesktopFakeConfig = {}): NorvalentDesktopFake {
  const fake = createNorvalentDesktopFake(config);
  g.norvalentDesktop = fake;
  return fake;
}

/**
 * Joins all keys and values into one string, so a password stored under whatever key would be
 * found. PASSWORD has no character that JSON escapes, so a plain substring search is enough.
 */
async function everythingStored(): Promise<string> {
  const kv = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify(kv);
}

/**
 * Waits for the title alone. Rows that come from the bridge need their own wait in the test.
 */
async function openView() {
  render(<OfficeMailView />);
  await waitFor(() => expect(screen.getByText('Mail')).toBeTruthy());
}

/**
 * Expects the account sheet to be closed, since it begins by opening it. Both fields are
 * overwritten, so an empty argument clears what the sheet had filled in.
 */
async function connect(address: string, password: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Mail nalog' }));
  fireEvent.changeText(screen.getByLabelText('Email'), address);
  fireEvent.changeText(screen.getByLabelText('Lozinka'), password);
  // A shell (or its absence) may answer at once: that answer lands inside act.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Poveži' })));
}

/**
 * Searches by the tab role, so a folder label that also appears in other text on the screen does
 * not get in the way.
 */
function folderButton(label: string) {
  return screen.getByRole('tab', { name: label });
}

/**
 * A row for the cache. Its sender and subjects are chosen to differ from the fake's messages, so
 * the text on screen tells whether a row came from the cache or from the server.
 */
const header = (uid: number, subject: string, seen = true) => ({ uid, from: 'Keš <a@b.rs>', date: '2026-03-18T09:00:00.000Z', subject, seen });

// Runs before the nested beforeEach blocks, so the accounts and drafts they store are not wiped by
// the reset.
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem('user', JSON.stringify({ username: 'demo' }));
});
// Removing the bridge matters for the tests that never install one: a fake left over from an
// earlier test would make them run as if in the desktop shell.
afterEach(() => {
  delete g.norvalentDesktop;
  jest.restoreAllMocks();
});

describe('connecting', () => {
  it('hands the shell the trimmed lower-case login and the firm\'s host, stores no password in the key-value store, shows the inbox', async () => {
    const fake = install();
    await openView();
    expect(screen.getByText('Povežite email')).toBeTruthy();
    // The capitals and the trailing blank lead to two forms of the address: `email` is trimmed but
    // keeps its capitals, as the sheet and the screen show it, while `username` is trimmed and
    // lower-cased for the login.
    await connect('Kancelarija@Veskaron.rs ', PASSWORD);
    await waitFor(() => expect(screen.getAllByTestId('mail-row-unread')).toHaveLength(3));
    // The pattern matches the read and the unread rows alike, so 8 is the whole list and the 3
    // above are part of it.
    expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8);
    // The first recorded call has to be the connection test: the login is tried before any folder
    // is loaded.
    expect(fake.__fake.state.mail?.calls[0]).toMatchObject({
      op: 'mailTestConnection',
      account: { email: 'Kancelarija@Veskaron.rs', username: 'kancelarija@veskaron.rs', imapHost: 'mail.veskaron.rs', passwordMatched: true },
    });
    expect(await everythingStored()).not.toContain(PASSWORD);
    // The same key name is used in both stores: the account record lies in AsyncStorage and the
    // password in the secure store. This is why the tests look the name up in each of them.
    expect(secureStoreMap().get('office_mail_account_v1')).toBe(PASSWORD);
    expect(screen.getByText('Kancelarija@Veskaron.rs')).toBeTruthy();
    // The inbox went into its cache.
    expect(JSON.parse((await AsyncStorage.getItem('office_mail_cache_v1:inbox')) ?? '{}').messages).toHaveLength(8);
  });

  it('a wrong password shows the shell\'s error, keeps the sheet open and stores nothing', async () => {
    install();
    await openView();
    await connect('kancelarija@veskaron.rs', 'pogresna');
    await waitFor(() =>
      expect(screen.getAllByText('Prijava na mail server nije uspela: pogrešna adresa ili lozinka.').length).toBeGreaterThan(0),
    );
    // The sheet has to stay open so that the password can be corrected without entering everything
    // again.
    expect(screen.getByTestId('mail-account-sheet')).toBeTruthy();
    expect(await AsyncStorage.getItem('office_mail_account_v1')).toBeNull();
    expect(secureStoreMap().has('office_mail_account_v1')).toBe(false);
    expect(screen.getByRole('button', { name: 'Poveži' })).not.toBeDisabled();
  });

  // One case each for a missing address, a missing password and an address with nothing after the
  // "@". All three get the same text.
  it.each([
    ['', PASSWORD],
    ['kancelarija@veskaron.rs', ''],
    ['kancelarija@', PASSWORD],
  ])('address %j with password %j asks for both and calls nothing', async (address, password) => {
    const fake = install();
    await openView();
    await connect(address, password);
    expect(screen.getAllByText('Unesite email i lozinku.').length).toBeGreaterThan(0);
    // An empty list shows that the input is checked before the connection test is sent to the
    // shell.
    expect(fake.__fake.state.mail?.calls).toEqual([]);
  });

  it('in the plain browser the banner shows and "Poveži" ends with the shell-only text, storing nothing', async () => {
    await openView();
    expect(screen.getByText('Mail klijent je dostupan u desktop verziji aplikacije.')).toBeTruthy();
    await connect('kancelarija@veskaron.rs', PASSWORD);
    await waitFor(() => expect(screen.getAllByText(MAIL_FALLBACK.test).length).toBeGreaterThan(0));
    expect(await AsyncStorage.getItem('office_mail_account_v1')).toBeNull();
    // Looks at the whole secure store, not one key, so a password saved before the failed test
    // would show up under any name.
    expect(secureStoreMap().size).toBe(0);
  });

  it('a connection test that throws shows its text, leaves "Poveži" usable and logs no password', async () => {
    // Silences console.log and records its arguments, which the last two checks read.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    install({ mail: { throwOps: ['mailTestConnection'] } });
    await openView();
    await connect('kancelarija@veskaron.rs', PASSWORD);
    await waitFor(() => expect(screen.getAllByText('Veza sa mail serverom je prekinuta.').length).toBeGreaterThan(0));
    expect(screen.getByRole('button', { name: 'Poveži' })).not.toBeDisabled();
    expect(await AsyncStorage.getItem('office_mail_account_v1')).toBeNull();
    // The failure has to leave a trace in the log under its own label; the next check then makes
    // sure that the password is not part of what was logged.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('MAIL CONNECT'));
    expect(JSON.stringify(log.mock.calls)).not.toContain(PASSWORD);
  });

  it('"Odveži" forgets the account and leaves the sheet open with the address and signature', async () => {
    install();
    // Stored before the view opens, so the test starts with a connected account and needs no
    // login.
    await saveMailAccount(ACCOUNT);
    await openView();
    await waitFor(() => expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8));
    fireEvent.press(screen.getByRole('button', { name: 'Mail nalog' }));
    fireEvent.press(screen.getByRole('button', { name: 'Odveži' }));
    await waitFor(() => expect(screen.getByText('Povežite email')).toBeTruthy());
    expect(screen.queryAllByTestId(/^mail-row/)).toHaveLength(0);
    // Unlinking clears the stored account but not the sheet: the address and the signature stay,
    // so linking again takes the password only.
    expect(screen.getByLabelText('Email').props.value).toBe('kancelarija@veskaron.rs');
    expect(screen.getByLabelText('Potpis (opciono)').props.value).toBe('Pozdrav');
    expect(screen.getByLabelText('Lozinka').props.value).toBe('');
    expect(await AsyncStorage.getItem('office_mail_account_v1')).toBeNull();
    expect(secureStoreMap().has('office_mail_account_v1')).toBe(false);
  });
});

describe('opening with a stored account', () => {
  it('shows the cached inbox at once, then the fresh list', async () => {
    // Holding the inbox answer leaves time to see the cached row. Without it the fresh list could
    // replace the row before the check.
    const fake = install({ mail: { holdFolder: 'inbox' } });
    await saveMailAccount(ACCOUNT);
    await saveMailCache({ fetchedAt: 'x', folder: 'inbox', messages: [header(1, 'Iz keša')] });
    await openView();
    await waitFor(() => expect(screen.getByText('Iz keša')).toBeTruthy());
    // `void` makes the callback return undefined, so act treats it as synchronous; the wait that
    // follows covers the rest.
    act(() => void fake.__fake.releaseMail?.());
    await waitFor(() => expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8));
    expect(screen.queryByText('Iz keša')).toBeNull();
  });

  // An error must not empty the list: the cached row and the error line are shown together.
  it('a failed first load keeps the cached headers with the error line', async () => {
    install({ mail: { failOps: { mailFetchMailbox: 'Server pošte ne odgovara.' } } });
    await saveMailAccount(ACCOUNT);
    await saveMailCache({ fetchedAt: 'x', folder: 'inbox', messages: [header(1, 'Iz keša')] });
    await openView();
    await waitFor(() => expect(screen.getByText('Server pošte ne odgovara.')).toBeTruthy());
    expect(screen.getByText('Iz keša')).toBeTruthy();
  });

  it('a cache read slower than the first load never replaces the delivered list', async () => {
    install();
    await saveMailAccount(ACCOUNT);
    await saveMailCache({ fetchedAt: 'x', folder: 'inbox', messages: [header(1, 'Iz keša')] });
    const getItem = jest.mocked(AsyncStorage.getItem);
    // The original is kept for two uses: the slow version calls it for the real value, and the
    // finally block puts it back.
    const original = getItem.getMockImplementation()!;
    let releaseCache: () => void = () => undefined;
    const cacheHeld = new Promise<void>((resolve) => (releaseCache = resolve));
    // The cache is read at opening (the old list) and answers only after the first load.
    getItem.mockImplementation(async (key: string) => {
      // The value is read before the wait, so what comes out later is the old list even if the key
      // has been overwritten in the meantime. Other keys are answered without delay.
      const value = await original(key);
      if (key === 'office_mail_cache_v1:inbox') await cacheHeld;
      return value;
    });
    try {
      render(<OfficeMailView />);
      // The first load starts as soon as the account is known and answers first.
      await waitFor(() => expect(jest.mocked(AsyncStorage.setItem)).toHaveBeenCalledWith('office_mail_cache_v1:inbox', expect.any(String)));
      await act(async () => releaseCache());
      await waitFor(() => expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8));
      expect(screen.queryByText('Iz keša')).toBeNull();
    } finally {
      // In a finally block so that a failed check does not leave the slow read in place for the
      // tests that follow.
      getItem.mockImplementation(original);
    }
  });
});

describe('folders and messages', () => {
  beforeEach(async () => {
    await saveMailAccount(ACCOUNT);
  });

  it('a late answer of an older folder never replaces the selected one\'s list', async () => {
    // The answer for "sent" is held, so the archive chosen after it is delivered first and the two
    // answers arrive in the reverse order of the presses.
    const fake = install({ mail: { holdFolder: 'sent' } });
    await openView();
    await waitFor(() => expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8));
    fireEvent.press(folderButton('Sent'));
    fireEvent.press(folderButton('Arhiva'));
    await waitFor(() => expect(screen.getByText('Završni račun')).toBeTruthy());
    // Nothing is busy any more: the archive's load was the latest.
    expect(screen.getByRole('button', { name: 'Osveži poštu' })).not.toBeDisabled();
    // The async form of act also lets the promise steps that follow the release run before the
    // test goes on.
    await act(async () => void fake.__fake.releaseMail?.());
    // The late answer is still written to the cache of its own folder. Waiting for that write
    // proves that the answer was handled, which gives the two checks below their meaning.
    await waitFor(async () => expect(await AsyncStorage.getItem('office_mail_cache_v1:sent')).not.toBeNull());
    // The archive has 2 rows; "Raspored smena" belongs to the sent folder and must not appear.
    expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(2);
    expect(screen.queryByText('Raspored smena')).toBeNull();
  });

  it('shows a body that looks like HTML as plain text', async () => {
    install();
    await openView();
    await waitFor(() => expect(screen.getByText('Hitno: nestalo hleba')).toBeTruthy());
    fireEvent.press(screen.getByText('Hitno: nestalo hleba'));
    // The tags have to be readable as characters. Had the body been rendered as markup, they would
    // not be part of the text.
    await waitFor(() => expect(screen.getByTestId('mail-body')).toHaveTextContent(/^<b>Hitno<\/b> <script>/));
    // The subject is also in the list, so the search is limited to the preview.
    expect(within(screen.getByTestId('mail-preview')).getByText('Hitno: nestalo hleba')).toBeTruthy();
  });

  it('a late body of a message no longer selected is dropped', async () => {
    const fake = install();
    // Collects the release functions, so the test decides when the held bodies arrive.
    const held: (() => void)[] = [];
    const real = fake.mailFetchBody!;
    // Only uid 108 waits; other bodies go straight to the real operation, which was taken from the
    // fake before being replaced. The held fetch runs when it is released and then answers
    // normally.
    fake.mailFetchBody = (a, f, uid) =>
      uid === 108 ? new Promise((resolve) => held.push(() => resolve(real(a, f, uid)))) : real(a, f, uid);
    await openView();
    await waitFor(() => expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8));
    fireEvent.press(screen.getByText('Nova cena jogurta od ponedeljka'));
    fireEvent.press(screen.getByText('Izvod banke'));
    await waitFor(() => expect(screen.getByTestId('mail-body')).toHaveTextContent(/jučerašnji izvod/));
    // Releases the held body after the second message is on screen; the body area must still show
    // the second one.
    await act(async () => held.forEach((go) => go()));
    expect(screen.getByTestId('mail-body')).toHaveTextContent(/jučerašnji izvod/);
  });

  // The type argument is spelled out because the two configs have different shapes.
  it.each<[string, DesktopFakeConfig, string]>([
    ['throws', { mail: { throwOps: ['mailFetchBody'] } }, 'Veza sa mail serverom je prekinuta.'],
    ['answers ok without a message', {}, 'Nije moguće učitati sadržaj poruke.'],
  ])('a body fetch that %s shows why in the body area', async (_case, config, text) => {
    const fake = install(config);
    // The case without a mail config is the one that answers ok but carries no message, so the
    // view has to fall back on its own text.
    if (!config.mail) fake.mailFetchBody = async () => ({ ok: true });
    await openView();
    await waitFor(() => expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8));
    fireEvent.press(screen.getByText('Izvod banke'));
    await waitFor(() => expect(screen.getByTestId('mail-body')).toHaveTextContent(text));
  });

  it('a folder load that throws leaves nothing busy and keeps the list', async () => {
    const fake = install();
    await openView();
    await waitFor(() => expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8));
    // Replaced after the first load has succeeded, so just the refresh fails and there is a list
    // to keep.
    fake.mailFetchMailbox = async () => {
      throw new Error('Veza sa mail serverom je prekinuta.');
    };
    fireEvent.press(screen.getByRole('button', { name: 'Osveži poštu' }));
    await waitFor(() => expect(screen.getByText('Veza sa mail serverom je prekinuta.')).toBeTruthy());
    // A load that throws must still end the busy state, or the refresh button would stay disabled
    // and the user could not try again.
    expect(screen.getByRole('button', { name: 'Osveži poštu' })).not.toBeDisabled();
    expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8);
  });

  it('with only the older inbox fetch the inbox loads and another folder says why', async () => {
    // This shell can fetch the inbox but no other folder: the inbox must work as usual, and "Sent"
    // must show the fallback text rather than an empty list.
    install({ mail: { inboxOnly: true } });
    await openView();
    await waitFor(() => expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8));
    expect(screen.getByTestId('mail-preview')).toBeTruthy();
    fireEvent.press(folderButton('Sent'));
    await waitFor(() => expect(screen.getByText(MAIL_FALLBACK.fetch)).toBeTruthy());
  });

  it('an empty folder names its label', async () => {
    const fake = install();
    // Emptied before the view opens, so the folder is already empty when its tab is pressed.
    fake.__fake.state.mail!.folders.drafts = [];
    await openView();
    await waitFor(() => expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8));
    fireEvent.press(folderButton('Draft'));
    await waitFor(() => expect(screen.getByText('Nema poruka u Draft.')).toBeTruthy());
  });

  it('after sending, the selected folder loads again with the new message', async () => {
    const fake = install();
    await openView();
    await waitFor(() => expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8));
    fireEvent.press(folderButton('Sent'));
    await waitFor(() => expect(screen.getByText('Raspored smena')).toBeTruthy());
    // Counts 3 rows before sending, so the 4 below can only come from a fresh load that includes
    // the new message.
    expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Nova poruka' }));
    fireEvent.changeText(screen.getByLabelText('Za'), 'nabavka@veskaron.rs');
    fireEvent.changeText(screen.getByLabelText('Naslov'), 'Nova narudžbina');
    fireEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    await waitFor(() => expect(screen.getByText('Nova narudžbina')).toBeTruthy());
    expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(4);
    // The form has to close after sending; otherwise the row count alone would not show that the
    // user is back at the list.
    expect(screen.queryByTestId('mail-compose')).toBeNull();
    expect(fake.__fake.state.mail?.sent[0]).toMatchObject({ signature: 'Pozdrav' });
  });
});

describe('a user on a computer that another one used', () => {
  it('gets an empty signature field, not the one the other user saved', async () => {
    install();
    // Saved while "demo" is the signed-in user. The record is changed to "jelena" on the next
    // line, before the view opens, so the sheet must look up the signature for her and find none.
    await saveMailSignature('Srdačan pozdrav,\nDemo');
    await AsyncStorage.setItem('user', JSON.stringify({ username: 'jelena' }));
    await openView();
    fireEvent.press(screen.getByRole('button', { name: 'Mail nalog' }));
    expect(screen.getByLabelText('Potpis (opciono)').props.value).toBe('');
  });
});

describe('after the window restarts', () => {
  // Saving the account fills both stores; deleting the secure entry afterwards leaves a record
  // without its password, which is the state these tests need.
  beforeEach(async () => {
    await saveMailAccount(ACCOUNT);
    await saveMailCache({ fetchedAt: 'x', folder: 'inbox', messages: [header(1, 'Iz keša')] });
    // The window kept the record and the cache, not the password.
    secureStoreMap().delete('office_mail_account_v1');
  });

  it('shows the address and the cached inbox, asks for the password alone and then restores the account', async () => {
    const fake = install();
    await openView();
    expect(screen.getByText('Lozinka se traži ponovo jer ovaj prozor ne čuva lozinke.')).toBeTruthy();
    expect(screen.queryByText('Povežite email')).toBeNull();
    expect(screen.getByText('kancelarija@veskaron.rs')).toBeTruthy();
    expect(screen.getByText('Iz keša')).toBeTruthy();
    // Without a password nothing is asked of the shell; what is on screen comes from storage
    // alone.
    expect(fake.__fake.state.mail?.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Mail nalog' }));
    expect(screen.getByLabelText('Email').props.value).toBe('kancelarija@veskaron.rs');
    expect(screen.getByLabelText('Potpis (opciono)').props.value).toBe('Pozdrav');
    // Only the password is typed. The address and the signature are already in the sheet from the
    // stored record, so this one field has to be enough to connect.
    fireEvent.changeText(screen.getByLabelText('Lozinka'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Poveži' }));
    await waitFor(() => expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8));
    expect(screen.queryByText('Lozinka se traži ponovo jer ovaj prozor ne čuva lozinke.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Nova poruka' })).toBeTruthy();
    // The password is back in the secure store, so the account is complete again.
    expect(secureStoreMap().get('office_mail_account_v1')).toBe(PASSWORD);
  });

  it('"Odveži" forgets the stored account and its cached inbox without a password', async () => {
    install();
    await openView();
    fireEvent.press(screen.getByRole('button', { name: 'Mail nalog' }));
    fireEvent.press(screen.getByRole('button', { name: 'Odveži' }));
    await waitFor(() => expect(screen.getByText('Povežite email')).toBeTruthy());
    expect(screen.queryByText('Iz keša')).toBeNull();
    expect(await AsyncStorage.getItem('office_mail_account_v1')).toBeNull();
    // The cached headers go together with the account. If they stayed, the old inbox could show up
    // again for whoever links an account next.
    expect(await AsyncStorage.getItem('office_mail_cache_v1:inbox')).toBeNull();
  });
});

describe('a shell that answers more headers than asked', () => {
  it('draws and caches the newest 50, newest first', async () => {
    // Far more headers than the view keeps, so a missing limit would show at once in the row count
    // and in the cache.
    const fake = install({ mail: { flood: 1000 } });
    await saveMailAccount(ACCOUNT);
    await openView();
    // A single call: opening with a stored account loads the inbox directly, without a connection
    // test before it.
    await waitFor(() => expect(fake.__fake.state.mail?.calls).toHaveLength(1));
    await waitFor(async () => expect(await AsyncStorage.getItem('office_mail_cache_v1:inbox')).not.toBeNull());
    // Works out the expected list independently, from the fake's own inbox: newest date first,
    // then the first 50. The spread makes a copy, because sort would otherwise reorder the fake's
    // folder.
    const newest = [...(fake.__fake.state.mail?.folders.inbox ?? [])].sort((a, b) => Date.parse(String(b.date)) - Date.parse(String(a.date))).slice(0, 50);
    expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(50);
    expect(screen.getAllByTestId(/^mail-row/)[0]).toHaveTextContent(/Nova cena jogurta od ponedeljka/);
    const cached = JSON.parse((await AsyncStorage.getItem('office_mail_cache_v1:inbox')) ?? '{}');
    // Compares the uids in order, so the cache has to hold the same 50 messages and also keep them
    // newest first.
    expect(cached.messages.map((m: { uid: number }) => m.uid)).toEqual(newest.map((m) => m.uid));
  });
});

describe('drafts kept on this computer', () => {
  // A draft belongs to whoever is signed in when it is stored, so the record is switched to
  // "jelena" for the second draft and back to "demo" before the view opens.
  beforeEach(async () => {
    await saveMailAccount(ACCOUNT);
    await upsertLocalDraft({ to: 'racunovodstvo@veskaron.rs', subject: 'Izveštaj', body: 'Skica' });
    await AsyncStorage.setItem('user', JSON.stringify({ username: 'jelena' }));
    await upsertLocalDraft({ to: 'p3@veskaron.rs', subject: 'Jelenin nacrt', body: '' });
    await AsyncStorage.setItem('user', JSON.stringify({ username: 'demo' }));
  });

  // Waits for the inbox before changing the tab, then for a draft that comes from the server, so
  // the local drafts are checked in a fully loaded folder.
  async function openDrafts() {
    await openView();
    await waitFor(() => expect(screen.getAllByTestId(/^mail-row/)).toHaveLength(8));
    fireEvent.press(folderButton('Draft'));
    await waitFor(() => expect(screen.getByText('Ponuda za novu prodavnicu')).toBeTruthy());
  }

  it('lists only the user\'s own in "Draft", marked, and opens one in the form', async () => {
    install();
    await openDrafts();
    const kept = screen.getAllByTestId('mail-local-draft');
    // Two drafts were stored, one for each user, so a count of 1 shows that the other user's is
    // left out.
    expect(kept).toHaveLength(1);
    expect(kept[0]).toHaveTextContent(/Na ovom računaru/);
    expect(screen.queryByText('Jelenin nacrt')).toBeNull();
    fireEvent.press(screen.getByText('Izveštaj'));
    expect(screen.getByLabelText('Za').props.value).toBe('racunovodstvo@veskaron.rs');
    expect(screen.getByLabelText('Naslov').props.value).toBe('Izveštaj');
    expect(screen.getByLabelText('Poruka').props.value).toBe('Skica');
  });

  it('a kept draft saved on the server leaves this computer and shows among the server\'s', async () => {
    const fake = install();
    await openDrafts();
    fireEvent.press(screen.getByText('Izveštaj'));
    fireEvent.press(screen.getByRole('button', { name: 'Sačuvaj nacrt' }));
    // The order of the waits matters: first the local row has to go, and then the same subject has
    // to return as a row from the server. Waiting for the subject alone could be satisfied by the
    // old local row.
    await waitFor(() => expect(screen.queryAllByTestId('mail-local-draft')).toHaveLength(0));
    await waitFor(() => expect(screen.getByText('Izveštaj')).toBeTruthy());
    expect(fake.__fake.state.mail?.drafts).toEqual([{ to: 'racunovodstvo@veskaron.rs', subject: 'Izveštaj', body: 'Skica' }]);
    expect(await loadLocalDrafts()).toEqual([]);
  });

  it('a kept draft that is sent leaves this computer', async () => {
    const fake = install();
    await openDrafts();
    fireEvent.press(screen.getByText('Izveštaj'));
    fireEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    await waitFor(() => expect(screen.queryAllByTestId('mail-local-draft')).toHaveLength(0));
    // The fields of the local draft are sent as they were loaded into the form; the test types
    // nothing.
    expect(fake.__fake.state.mail?.sent).toEqual([expect.objectContaining({ to: 'racunovodstvo@veskaron.rs', subject: 'Izveštaj' })]);
    expect(await loadLocalDrafts()).toEqual([]);
  });

  it('deletes one after asking; "Otkaži" keeps it', async () => {
    install();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openDrafts();
    // Stands in for the user's tap. It takes the buttons from the third argument of the latest
    // alert and runs the handler of the one with the given label; a button without a handler does
    // nothing.
    const press = (label: string) => {
      const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
      act(() => buttons.find((b) => b.text === label)?.onPress?.());
    };
    fireEvent.press(screen.getByRole('button', { name: 'Obriši nacrt sa ovog računara' }));
    press('Otkaži');
    // Read from storage, not from the screen, because a refused delete must leave the stored draft
    // itself untouched.
    expect(await loadLocalDrafts()).toHaveLength(1);
    // Asks a second time, so `press` finds the buttons of a new alert and not those already
    // answered.
    fireEvent.press(screen.getByRole('button', { name: 'Obriši nacrt sa ovog računara' }));
    press('Obriši');
    await waitFor(() => expect(screen.queryAllByTestId('mail-local-draft')).toHaveLength(0));
    expect(await loadLocalDrafts()).toEqual([]);
  });
});
