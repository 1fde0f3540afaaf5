/*
 * Runs the session functions against the two stores, seeding them directly and reading them back,
 * so that each test sees what was really kept or removed. AsyncStorage holds the plain values, and
 * the map from secureStoreMap holds the token and passwords. Where the desktop shell matters, a
 * bridge object with getAuthSession is put on globalThis for the length of a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearSession,
  formatUserDisplay,
  getRememberedLoginFields,
  getStoredUser,
  hasStoredSession,
  hydrateDesktopAuthSession,
  isAdminSession,
  persistRememberedLoginFields,
  writeSession,
} from './session';
import { resetStores, secureStoreMap } from '../testing/testing';

// Runs before the beforeEach nested in the writeSession block, so that block seeds its values
// after the reset.
beforeEach(resetStores);

describe('isAdminSession', () => {
  // The rows cover both ways to be admin. A user named demo still counts when the token ends in
  // the admin name, spaces and case around the name are ignored, and a bare "admin" token fails
  // for want of the prefix.
  it.each([
    [{ username: '  ADMIN ' }, undefined, true],
    [{ username: 'demo' }, 'norvalent-admin', true],
    [{ username: 'demo' }, 'norvalent-demo', false],
    [null, 'Norvalent-ADMIN', true],
    [null, 'norvalent- admin ', true],
    [null, 'norvalent-demo', false],
    [null, 'admin', false],
    [null, undefined, false],
  ])('user %j token %j → %p', async (user, token, expected) => {
    if (user) await AsyncStorage.setItem('user', JSON.stringify(user));
    // Leaves the key out altogether for undefined, which differs from storing an empty token.
    if (token !== undefined) secureStoreMap().set('token', token);
    await expect(isAdminSession()).resolves.toBe(expected);
  });

  // getStoredUser turns the parse error into null, so isAdminSession goes on to the token instead
  // of ending in its own catch.
  it('falls back to the token when "user" is damaged', async () => {
    await AsyncStorage.setItem('user', '{not json');
    secureStoreMap().set('token', 'norvalent-admin');
    await expect(getStoredUser()).resolves.toBeNull();
    await expect(isAdminSession()).resolves.toBe(true);
  });
});

describe('formatUserDisplay', () => {
  // An empty name gives way to naziv, and the number 5 is passed over as no text, which leaves the
  // fallback title. A record with only ime has nothing for the subtitle and gets an empty one.
  it.each([
    [null, 'Niste prijavljeni', 'Prijavite se da biste videli nalog'],
    [{ name: '', naziv: 'Petar Petrović', uloga: 'Menadžer' }, 'Petar Petrović', 'Menadžer'],
    [{ username: 'demo' }, 'demo', 'demo'],
    [{ name: 5, email: 'a@b.rs' }, 'Korisnik', 'a@b.rs'],
    [{ ime: 'Ana' }, 'Ana', ''],
  ])('%j', (user, title, subtitle) => {
    // The cast lets rows through that the type forbids, such as the numeric name.
    expect(formatUserDisplay(user as never)).toEqual({ title, subtitle });
  });
});

describe('remembered login', () => {
  // With no shell and no stored flag, null is not "false", so rememberMe is true. The name comes
  // from the user record and is trimmed.
  it('defaults remember to true and falls back to the stored user name', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ username: ' pera ' }));
    await expect(getRememberedLoginFields()).resolves.toEqual({ username: 'pera', password: '', rememberMe: true });
  });

  // The flag is returned beside the fields and does not filter them; the caller decides what to do
  // with the password.
  it('returns a remembered password even when remember is off', async () => {
    await AsyncStorage.setItem('rememberLogin', 'false');
    await AsyncStorage.setItem('norvalent_login_username', ' demo ');
    secureStoreMap().set('norvalent_login_password', 'pw');
    await expect(getRememberedLoginFields()).resolves.toEqual({ username: 'demo', password: 'pw', rememberMe: false });
  });

  // Remember off passes null for the two fields and leaves the others undefined, which
  // writeSession takes as "keep".
  it('forgets both fields with remember off and leaves the session', async () => {
    await persistRememberedLoginFields('demo', 'pw', true);
    await AsyncStorage.setItem('rememberLogin', 'true');
    secureStoreMap().set('token', 't');
    await AsyncStorage.setItem('user', '{}');
    await persistRememberedLoginFields('demo', 'pw', false);
    expect(await AsyncStorage.getItem('norvalent_login_username')).toBeNull();
    expect(secureStoreMap().has('norvalent_login_password')).toBe(false);
    expect(await AsyncStorage.getItem('rememberLogin')).toBe('true');
    expect(secureStoreMap().get('token')).toBe('t');
    expect(await AsyncStorage.getItem('user')).toBe('{}');
  });
});

it('clearSession removes the session, the remembered login and the leaving user\'s mailbox, nothing else', async () => {
  secureStoreMap().set('token', 't');
  secureStoreMap().set('norvalent_login_password', 'pw');
  secureStoreMap().set('office_mail_account_v1', 'mail-pw');
  // The drafts must survive as the very same text, so the string is kept for the comparison at the
  // end.
  const drafts = '[{"id":"local_1","to":"","subject":"","body":"x","owner":"demo"}]';
  for (const [k, v] of [
    ['user', '{}'],
    ['office_mail_account_v1', '{"email":"a@b.rs","owner":"demo"}'],
    ['office_mail_signature_v1', '{"signature":"Pozdrav","owner":"demo"}'],
    ['office_mail_cache_v1', '{"messages":[]}'],
    ['office_mail_cache_v1:inbox', '{"owner":"demo","messages":[]}'],
    ['office_mail_cache_v1:drafts', '{"owner":"demo","messages":[]}'],
    ['office_mail_cache_v1:sent', '{"owner":"demo","messages":[]}'],
    ['office_mail_cache_v1:archive', '{"owner":"demo","messages":[]}'],
    ['office_mail_drafts_v1', drafts],
    ['sessionId', 's1'],
    ['rememberLogin', 'true'],
    ['norvalent_login_username', 'demo'],
    ['settings_defaultTab', 'artikli'],
    ['settings_dateSyncEnabled', 'false'],
    ['biometricEnabled', 'true'],
  ]) {
    await AsyncStorage.setItem(k, v);
  }
  await clearSession();
  await expect(hasStoredSession()).resolves.toBe(false);
  // Covers the three secure entries set above: the token, the login password and the mailbox
  // password.
  expect(secureStoreMap().size).toBe(0);
  // Reading back whatever keys remain makes the comparison fail both for a key left behind and for
  // one removed too many.
  const left = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
  expect(left).toEqual({
    settings_defaultTab: 'artikli',
    settings_dateSyncEnabled: 'false',
    biometricEnabled: 'true',
    office_mail_drafts_v1: drafts,
  });
});

describe('writeSession', () => {
  // Gathers both stores into one object with null for an absent entry, so it can be compared whole
  // with the expected state.
  const stored = async () => ({
    token: secureStoreMap().get('token') ?? null,
    password: secureStoreMap().get('norvalent_login_password') ?? null,
    user: await AsyncStorage.getItem('user'),
    sessionId: await AsyncStorage.getItem('sessionId'),
    rememberLogin: await AsyncStorage.getItem('rememberLogin'),
    username: await AsyncStorage.getItem('norvalent_login_username'),
  });
  // These values differ from the ones the rows write, so a kept field can be told from a replaced
  // one.
  const before = {
    token: 'old',
    password: 'pw-old',
    user: '{"username":"old"}',
    sessionId: 's-old',
    rememberLogin: 'true',
    username: 'old',
  };

  beforeEach(async () => {
    secureStoreMap().set('token', before.token);
    secureStoreMap().set('norvalent_login_password', before.password);
    await AsyncStorage.multiSet([
      ['user', before.user],
      ['sessionId', before.sessionId],
      ['rememberLogin', before.rememberLogin],
      ['norvalent_login_username', before.username],
    ]);
  });

  // Undefined keeps, null removes and a value replaces. The flag has no null form, so it stays
  // "true" in the removal row. For the token and the session id an empty string removes too,
  // because writeSession tests them for truth and not for null.
  it.each([
    ['nothing given: all stays', {}, before],
    [
      'values: each stored',
      { token: 't', user: '{"username":"demo"}', sessionId: 's', rememberLogin: false, loginUsername: 'demo', loginPassword: 'pw' },
      { token: 't', password: 'pw', user: '{"username":"demo"}', sessionId: 's', rememberLogin: 'false', username: 'demo' },
    ],
    [
      'null: each removed',
      { token: null, user: null, sessionId: null, loginUsername: null, loginPassword: null },
      { token: null, password: null, user: null, sessionId: null, rememberLogin: 'true', username: null },
    ],
    ['an empty token or session id counts as none', { token: '', sessionId: '' }, { ...before, token: null, sessionId: null }],
  ])('%s', async (_label, write, expected) => {
    await writeSession(write);
    await expect(stored()).resolves.toEqual(expected);
  });
});

describe('hydrateDesktopAuthSession', () => {
  const g = globalThis as { norvalentDesktop?: unknown };
  // Takes the bridge away again, so later tests run as on the phone.
  afterEach(() => {
    delete g.norvalentDesktop;
  });

  // The shell sends no user record, so the first write skips it; hydration then finds none stored
  // and builds one from loginUsername.
  it("stores the shell's session as a login would", async () => {
    g.norvalentDesktop = {
      getAuthSession: async () => ({ token: 'tok', user: null, sessionId: 'ms-1', rememberLogin: true, loginUsername: 'demo', loginPassword: 'pw' }),
    };
    await hydrateDesktopAuthSession();
    expect(secureStoreMap().get('token')).toBe('tok');
    expect(secureStoreMap().get('norvalent_login_password')).toBe('pw');
    await expect(AsyncStorage.multiGet(['user', 'sessionId', 'rememberLogin', 'norvalent_login_username'])).resolves.toEqual([
      ['user', '{"username":"demo"}'],
      ['sessionId', 'ms-1'],
      ['rememberLogin', 'true'],
      ['norvalent_login_username', 'demo'],
    ]);
  });

  it('without a token keeps the stored one, unless the shell forgets the login', async () => {
    secureStoreMap().set('token', 'stored');
    // rememberLogin is absent here, so the token is handed to writeSession as undefined and the
    // stored one stays.
    g.norvalentDesktop = { getAuthSession: async () => ({ token: null, sessionId: null }) };
    await hydrateDesktopAuthSession();
    expect(secureStoreMap().get('token')).toBe('stored');
    // Now the flag is false, which turns the missing token into null: the stored token is removed
    // and the flag is saved as "false".
    g.norvalentDesktop = { getAuthSession: async () => ({ token: null, rememberLogin: false }) };
    await hydrateDesktopAuthSession();
    expect(secureStoreMap().has('token')).toBe(false);
    await expect(AsyncStorage.getItem('rememberLogin')).resolves.toBe('false');
  });
});
