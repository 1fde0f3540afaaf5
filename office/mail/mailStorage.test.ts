/*
 * Tests what the mail section keeps on the device: the account, its password, the signature,
 * header lists per folder and local drafts. Records lie in AsyncStorage and carry an owner taken
 * from the `user` entry, while the password goes to the secure store. Many tests save as one user,
 * switch with `loginAs` and load again, to see what the next user gets and what is removed. Before
 * each test AsyncStorage and the stored password are cleared and Demo is logged in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  MAIL_FOLDER_IDS,
  buildMailAccountFromCredentials,
  clearMailAccount,
  deleteLocalDraft,
  guessImapPreset,
  loadLocalDrafts,
  loadMailAccount,
  loadMailAccountWithoutPassword,
  loadMailCache,
  loadMailSignature,
  saveMailAccount,
  saveMailCache,
  saveMailSignature,
  upsertLocalDraft,
  type OfficeMailAccount,
} from './mailStorage';

/**
 * The keys are written out instead of imported, so renaming one in the storage module, which would
 * lose data already on devices, fails here. This first key names two entries: the record in
 * AsyncStorage and the password in the secure store.
 */
const ACCOUNT_KEY = 'office_mail_account_v1';
const SIGNATURE_KEY = 'office_mail_signature_v1';
/**
 * Bare, this is the older cache key; current caches add the folder, as in
 * `office_mail_cache_v1:sent`.
 */
const CACHE_KEY = 'office_mail_cache_v1';
const DRAFTS_KEY = 'office_mail_drafts_v1';

/**
 * Null removes the entry, which stands for nobody being logged in. That state is tested apart from
 * another user being logged in, because only the latter removes foreign records.
 */
async function loginAs(username: string | null) {
  if (username === null) await AsyncStorage.removeItem('user');
  else await AsyncStorage.setItem('user', JSON.stringify({ username }));
}

/**
 * Reads the raw record, since `loadMailAccount` may itself rewrite or remove it and would hide
 * what was stored.
 */
async function storedRecord(): Promise<Record<string, unknown> | null> {
  const raw = await AsyncStorage.getItem(ACCOUNT_KEY);
  return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
}

const header = (uid: number, subject = `Poruka ${uid}`) => ({
  uid,
  from: 'a@b.rs',
  date: '2026-03-18T09:00:00.000Z',
  subject,
  seen: true,
});

// The order matters: `clear` also wipes the `user` entry, so the login comes last. It does not
// reach the secure store, which needs its own deletion. The blanks and the capital in ` Demo `
// make the tests show that an owner is stored trimmed and in lower case, as `demo`.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(ACCOUNT_KEY);
  await loginAs(' Demo ');
});

describe('IMAP preset from the address', () => {
  // Outlook and iCloud match on subdomains too, while Gmail matches only its exact domains:
  // `eu.outlook.com` gets the Outlook server, but `sub.gmail.com` falls through to
  // `mail.sub.gmail.com`. A domain with no preset gets `mail.` put in front of it.
  it.each([
    ['marko@gmail.com', 'imap.gmail.com'],
    ['marko@googlemail.com', 'imap.gmail.com'],
    ['marko@outlook.com', 'outlook.office365.com'],
    ['marko@hotmail.com', 'outlook.office365.com'],
    ['marko@live.com', 'outlook.office365.com'],
    ['marko@eu.outlook.com', 'outlook.office365.com'],
    ['marko@yahoo.com', 'imap.mail.yahoo.com'],
    ['marko@icloud.com', 'imap.mail.me.com'],
    ['marko@eu.icloud.com', 'imap.mail.me.com'],
    ['marko@me.com', 'imap.mail.me.com'],
    ['marko@mac.com', 'imap.mail.me.com'],
    // Look-alikes that only end in a provider's letters get their own domain's server.
    ['marko@evil-outlook.com', 'mail.evil-outlook.com'],
    ['marko@notoutlook.com', 'mail.notoutlook.com'],
    ['marko@fakeicloud.com', 'mail.fakeicloud.com'],
    ['marko@gmail.com.evil.rs', 'mail.gmail.com.evil.rs'],
    ['marko@mygmail.com', 'mail.mygmail.com'],
    ['marko@sub.gmail.com', 'mail.sub.gmail.com'],
    ['marko@yahoo.co', 'mail.yahoo.co'],
    ['marko@veskaron.rs', 'mail.veskaron.rs'],
  ])('%s → %s', (address, host) => {
    expect(guessImapPreset(address)).toEqual({ imapHost: host, imapPort: 993, useSsl: true, username: address });
  });

  it('lower-cases and trims the login and the domain, keeping the typed case in the account', () => {
    expect(guessImapPreset('  Kancelarija@Veskaron.RS ')).toMatchObject({ username: 'kancelarija@veskaron.rs', imapHost: 'mail.veskaron.rs' });
    // Each field has its own treatment: the address is trimmed but keeps its case, the login is
    // also lower-cased, the signature is trimmed, and the password stays exactly as typed because
    // blanks may be part of it.
    expect(buildMailAccountFromCredentials('  Kancelarija@Veskaron.RS ', ' tajna ', '  Pozdrav  ')).toEqual({
      email: 'Kancelarija@Veskaron.RS',
      username: 'kancelarija@veskaron.rs',
      imapHost: 'mail.veskaron.rs',
      imapPort: 993,
      useSsl: true,
      password: ' tajna ',
      signature: 'Pozdrav',
    });
  });

  it('takes the text between two at signs as the domain', () => {
    // Splitting at the at signs gives `a`, `veskaron.rs` and `gmail.com`; the second part counts,
    // so the Gmail preset is not chosen.
    expect(guessImapPreset('a@veskaron.rs@gmail.com')?.imapHost).toBe('mail.veskaron.rs');
  });

  it.each([
    ['no at sign', 'kancelarija.veskaron.rs', 'x'],
    ['nothing after the at sign', 'kancelarija@', 'x'],
    ['an address of blanks', '   ', 'x'],
    ['an empty password', 'a@veskaron.rs', ''],
  ])('no account with %s', (_case, address, password) => {
    // The builder answers null instead of throwing, so callers must check before they save.
    expect(buildMailAccountFromCredentials(address, password)).toBeNull();
  });

  it('a password of blanks makes an account; an empty signature is left out', () => {
    const account = buildMailAccountFromCredentials('a@veskaron.rs', '   ', '   ');
    expect(account?.password).toBe('   ');
    // Tested with `in`, because `toEqual` treats a key holding `undefined` like a missing one.
    expect(account && 'signature' in account).toBe(false);
  });
});

/**
 * Shared by the tests below, which copy it without a field when they need a lesser record.
 */
const ACCOUNT: OfficeMailAccount = buildMailAccountFromCredentials('Kancelarija@veskaron.rs', 'Tajna 1', 'Srdačan pozdrav') as OfficeMailAccount;

describe('the account', () => {
  it('keeps the password only in the secure store and the owner in the record', async () => {
    await saveMailAccount(ACCOUNT);
    const record = await storedRecord();
    expect(record).toEqual({
      email: 'Kancelarija@veskaron.rs',
      username: 'kancelarija@veskaron.rs',
      imapHost: 'mail.veskaron.rs',
      imapPort: 993,
      useSsl: true,
      signature: 'Srdačan pozdrav',
      owner: 'demo',
    });
    // Searches the values of all keys, so a password copied into any other AsyncStorage entry
    // would be found as well.
    const everything = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(everything.filter(([, v]) => v?.includes('Tajna 1'))).toEqual([]);
    expect(await SecureStore.getItemAsync(ACCOUNT_KEY)).toBe('Tajna 1');
    expect(await loadMailAccount()).toEqual(ACCOUNT);
  });

  // The older record has no owner. Loading it while Demo is logged in moves the password out and
  // writes `demo` as the owner, so a load changes storage and is more than a read.
  it('moves the password of an older record to the secure store and adopts the record', async () => {
    const { password: _p, ...rest } = ACCOUNT;
    await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify({ ...rest, password: 'Stara lozinka' }));
    expect(await loadMailAccount()).toEqual({ ...ACCOUNT, password: 'Stara lozinka' });
    expect(await SecureStore.getItemAsync(ACCOUNT_KEY)).toBe('Stara lozinka');
    expect(await storedRecord()).toEqual({ ...rest, owner: 'demo' });
  });

  it('prefers the secure store over a password still in the record, and drops the latter', async () => {
    const { password: _p, ...rest } = ACCOUNT;
    // Both places hold a password here: `Stara` in the record and `Nova` in the secure store. The
    // latter wins, and the record is rewritten without its own.
    await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify({ ...rest, password: 'Stara', owner: 'demo' }));
    await SecureStore.setItemAsync(ACCOUNT_KEY, 'Nova');
    expect((await loadMailAccount())?.password).toBe('Nova');
    expect((await storedRecord())?.password).toBeUndefined();
  });

  // The second column is the login used for loading, the third the password expected, where null
  // means the record is refused. `DEMO` still matches `demo` because logins are compared without
  // regard to case.
  it.each([
    ['another owner', 'pera', null],
    ['the same owner in other letters', 'DEMO', 'Tajna 1'],
  ])('a record of %s', async (_case, otherLogin, expectedPassword) => {
    await saveMailAccount(ACCOUNT);
    // Saved for `sent` to show that refusing the account also removes the cache of a folder nobody
    // asked for.
    await saveMailCache({ fetchedAt: '2026-03-18T09:00:00.000Z', folder: 'sent', messages: [header(1)] });
    await loginAs(otherLogin);
    const loaded = await loadMailAccount();
    expect(loaded?.password ?? null).toBe(expectedPassword);
    if (expectedPassword === null) {
      // Counted as none and removed, password and header lists included.
      expect(await AsyncStorage.getItem(ACCOUNT_KEY)).toBeNull();
      expect(await SecureStore.getItemAsync(ACCOUNT_KEY)).toBeNull();
      expect(await AsyncStorage.getItem(`${CACHE_KEY}:sent`)).toBeNull();
    }
  });

  // With no login there is no one to compare the owner with, so loading answers null but deletes
  // nothing. Removing the record here would lose the account at every logout.
  it('leaves another owner\'s record in place while nobody is logged in', async () => {
    await saveMailAccount(ACCOUNT);
    await loginAs(null);
    expect(await loadMailAccount()).toBeNull();
    await loginAs('demo');
    expect(await loadMailAccount()).toEqual(ACCOUNT);
  });

  it('an older record without a server is built afresh, with only its own signature', async () => {
    await AsyncStorage.setItem(SIGNATURE_KEY, 'Potpis ključa');
    // The missing `imapHost` is what makes the loader rebuild the record from address and
    // password. The plain signature stored above has no owner, so it is not attached and the
    // expected account has none.
    await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify({ email: ' Pera@Outlook.com ', password: 'x' }));
    expect(await loadMailAccount()).toEqual({
      email: 'Pera@Outlook.com',
      username: 'pera@outlook.com',
      imapHost: 'outlook.office365.com',
      imapPort: 993,
      useSsl: true,
      password: 'x',
    });
  });

  // Leaving the signature out when saving does not mean erasing it: the separate entry stays, and
  // loading fills the gap from there.
  it('an account saved without a signature keeps the earlier signature and gets it on loading', async () => {
    await saveMailAccount(ACCOUNT);
    const { signature: _s, ...bare } = ACCOUNT;
    await saveMailAccount(bare);
    expect(JSON.parse((await AsyncStorage.getItem(SIGNATURE_KEY)) ?? 'null')).toEqual({ signature: 'Srdačan pozdrav', owner: 'demo' });
    expect((await loadMailAccount())?.signature).toBe('Srdačan pozdrav');
  });

  it.each([
    ['unreadable JSON', '{nope'],
    ['no address', JSON.stringify({ imapHost: 'mail.x.rs' })],
  ])('%s gives no account', async (_case, raw) => {
    await AsyncStorage.setItem(ACCOUNT_KEY, raw);
    // A password is put in place so that null can come only from the bad record, not from a
    // missing password.
    await SecureStore.setItemAsync(ACCOUNT_KEY, 'x');
    expect(await loadMailAccount()).toBeNull();
  });

  it('without a password there is no account', async () => {
    await saveMailAccount(ACCOUNT);
    await SecureStore.deleteItemAsync(ACCOUNT_KEY);
    expect(await loadMailAccount()).toBeNull();
  });

  // The list under the bare key is there for a reason: the inbox falls back to it when it has no
  // key of its own. The null for `inbox` below therefore shows that clearing removed the older key
  // too.
  it('clearing forgets the account and every cache but keeps the signature', async () => {
    await saveMailAccount(ACCOUNT);
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify({ messages: [header(9)] }));
    for (const folder of MAIL_FOLDER_IDS) await saveMailCache({ fetchedAt: 'x', folder, messages: [header(1)] });
    await clearMailAccount();
    expect(await loadMailAccount()).toBeNull();
    for (const folder of MAIL_FOLDER_IDS) expect(await loadMailCache(folder)).toBeNull();
    expect(await SecureStore.getItemAsync(ACCOUNT_KEY)).toBeNull();
    expect(await loadMailSignature()).toBe('Srdačan pozdrav');
  });
});

describe('the signature', () => {
  it('is its owner\'s: another user gets none, neither in the field nor with an account of their own', async () => {
    await saveMailSignature('Srdačan pozdrav,\nDemo');
    await loginAs('jelena');
    expect(await loadMailSignature()).toBe('');
    const { signature: _s, ...bare } = ACCOUNT;
    // Saved without a signature under the second login. This must neither hand over Demo's
    // signature nor overwrite it, as the last check of this test confirms.
    await saveMailAccount(bare);
    expect((await loadMailAccount())?.signature).toBeUndefined();
    await loginAs('demo');
    expect(await loadMailSignature()).toBe('Srdačan pozdrav,\nDemo');
  });

  // Plain text cannot say whose it is. With nobody logged in it is left alone; the first logged-in
  // user whose load looks for a signature gets nothing, and the entry is removed.
  it('in the older plain form, without an owner, goes to nobody and is removed once a user reads it', async () => {
    await AsyncStorage.setItem(SIGNATURE_KEY, 'Srdačan pozdrav, Demo');
    await loginAs(null);
    expect(await loadMailSignature()).toBe('');
    expect(await AsyncStorage.getItem(SIGNATURE_KEY)).toBe('Srdačan pozdrav, Demo');
    await loginAs('jelena');
    const { signature: _s, ...bare } = ACCOUNT;
    await saveMailAccount(bare);
    expect((await loadMailAccount())?.signature).toBeUndefined();
    expect(await AsyncStorage.getItem(SIGNATURE_KEY)).toBeNull();
  });

  // Two ownerless signatures compete here. The one inside the account record is kept along with
  // the record it belongs to, while the separate one is not used.
  it('an older account record keeps the signature it carries itself', async () => {
    const { password: _p, ...rest } = ACCOUNT;
    await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify({ ...rest, password: 'Stara' }));
    await AsyncStorage.setItem(SIGNATURE_KEY, 'Nečiji potpis');
    expect((await loadMailAccount())?.signature).toBe('Srdačan pozdrav');
  });
});

describe('an account whose password this window does not hold', () => {
  // The steps build on each other. With the password present the answer is null, since the full
  // account can be loaded. Once it is gone, `loadMailAccount` answers null yet leaves the record,
  // so the address can still be shown. A login as another user then removes the record.
  it('gives its address and signature, and nothing once the password is there or the record is another user\'s', async () => {
    await saveMailAccount(ACCOUNT);
    expect(await loadMailAccountWithoutPassword()).toBeNull();
    await SecureStore.deleteItemAsync(ACCOUNT_KEY);
    expect(await loadMailAccount()).toBeNull();
    expect(await loadMailAccountWithoutPassword()).toEqual({ email: 'Kancelarija@veskaron.rs', signature: 'Srdačan pozdrav' });
    await loginAs('pera');
    expect(await loadMailAccountWithoutPassword()).toBeNull();
    expect(await AsyncStorage.getItem(ACCOUNT_KEY)).toBeNull();
  });

  it('a record without a signature of its own takes its owner\'s signature', async () => {
    const { signature: _s, ...bare } = ACCOUNT;
    await saveMailSignature('Pozdrav iz kancelarije');
    // `bare` has no signature, so the one expected below can come only from the separate entry
    // saved just before.
    await saveMailAccount(bare);
    await SecureStore.deleteItemAsync(ACCOUNT_KEY);
    expect(await loadMailAccountWithoutPassword()).toEqual({ email: 'Kancelarija@veskaron.rs', signature: 'Pozdrav iz kancelarije' });
  });
});

describe('folder caches', () => {
  it('stores a cache without a folder as the inbox\'s, with its owner', async () => {
    await saveMailCache({ fetchedAt: '2026-03-18T09:00:00.000Z', messages: [header(1)] });
    expect(JSON.parse((await AsyncStorage.getItem(`${CACHE_KEY}:inbox`)) ?? 'null')).toMatchObject({ folder: 'inbox', owner: 'demo' });
    // The loaded cache has no `owner`: that field is for storage alone and is taken off before
    // callers see the list.
    expect(await loadMailCache()).toEqual({ fetchedAt: '2026-03-18T09:00:00.000Z', folder: 'inbox', messages: [header(1)] });
  });

  it('the bare older key serves only the inbox, and only when the inbox has no key of its own', async () => {
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify({ fetchedAt: 'x', folder: 'inbox', messages: [header(7)] }));
    expect((await loadMailCache('inbox'))?.messages).toEqual([header(7)]);
    expect(await loadMailCache('sent')).toBeNull();
    // The inbox now has its own key, though an unreadable one. The answer is null and not the
    // older list with uid 7, because the fallback depends on the key being absent, not on its
    // content being usable.
    await AsyncStorage.setItem(`${CACHE_KEY}:inbox`, 'not json');
    expect(await loadMailCache('inbox')).toBeNull();
  });

  // Only the folder being loaded is checked here, and its entry is deleted on the way, so a return
  // to the first user would not bring the list back.
  it('another owner\'s cache counts as none and is removed', async () => {
    await saveMailCache({ fetchedAt: 'x', folder: 'archive', messages: [header(3)] });
    await loginAs('pera');
    expect(await loadMailCache('archive')).toBeNull();
    expect(await AsyncStorage.getItem(`${CACHE_KEY}:archive`)).toBeNull();
  });
});

describe('local drafts', () => {
  it('stores each draft by id and owner, updates it by id and deletes it', async () => {
    // A frozen clock makes the ids predictable and forces a clash: the first draft takes
    // `local_1770000000000`, and the second, finding that taken, gets the number one higher.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_770_000_000_000);
    try {
      const first = await upsertLocalDraft({ to: 'a@b.rs', subject: '', body: 'Tekst' });
      const second = await upsertLocalDraft({ to: '', subject: 'Drugi', body: '' });
      expect(first).toBe('local_1770000000000');
      // Two drafts of the same millisecond still get two ids.
      expect(second).toBe('local_1770000000001');
      // Saving with a known id replaces the text in place, so the draft keeps both its id and its
      // position in the list.
      expect(await upsertLocalDraft({ id: first, to: 'c@d.rs', subject: 'Izmena', body: 'Novo' })).toBe(first);
      expect(await loadLocalDrafts()).toEqual([
        { id: first, to: 'c@d.rs', subject: 'Izmena', body: 'Novo' },
        { id: second, to: '', subject: 'Drugi', body: '' },
      ]);
      await deleteLocalDraft(first);
      expect((await loadLocalDrafts()).map((d) => d.id)).toEqual([second]);
    } finally {
      // Restored in `finally`, so that a failed check does not leave later tests with a stopped
      // clock.
      now.mockRestore();
    }
  });

  it('keeps each user\'s drafts apart', async () => {
    const mine = await upsertLocalDraft({ to: 'a@b.rs', subject: 'Moj', body: '' });
    await loginAs('pera');
    expect(await loadLocalDrafts()).toEqual([]);
    // Another user can neither overwrite nor delete it by its id.
    const theirs = await upsertLocalDraft({ id: mine, to: '', subject: 'Tuđ', body: '' });
    // An id owned by someone else is treated as unknown: the text is saved as a new draft under a
    // fresh id instead of replacing the first user's.
    expect(theirs).not.toBe(mine);
    // Called as `pera`, so it must change nothing; the load as `demo` below finds the draft
    // intact.
    await deleteLocalDraft(mine);
    await loginAs('demo');
    expect(await loadLocalDrafts()).toEqual([{ id: mine, to: 'a@b.rs', subject: 'Moj', body: '' }]);
    // Drafts of all users share one stored list, and loading filters it by owner. Code that writes
    // the list must therefore carry over the entries of other users.
    const stored = JSON.parse((await AsyncStorage.getItem(DRAFTS_KEY)) ?? '[]') as { owner: string }[];
    expect(stored.map((d) => d.owner)).toEqual(['demo', 'pera']);
  });
});
