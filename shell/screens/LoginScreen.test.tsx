/*
 * Drives the login screen through an in-memory router and checks what the user sees, what the fake
 * backend receives and what ends up in storage. Tests seed AsyncStorage and the secure store
 * first, then render `/login`, because the screen reads both as it mounts and may leave the form
 * by itself when a token is present. Replies are canned per path, and the opened tab is recognised
 * by its marker text and pathname. Two pure helpers, the refusal text and the merge of form and
 * overrides, are checked directly with tables.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Alert, Text } from 'react-native';

import LoginScreen, { LOGIN_TEXTS, loginFailureText, pickLoginFields } from './LoginScreen';
import { forgetLastClientGeo } from '../heartbeat/geo';
import { biometricFake, locationFake } from '../platform/testFakes';
import { fakeBackend, json, resetStores, secureStoreMap } from '../testing/testing';

/**
 * The mocked module itself, so the resume tests can tell whether the biometric prompt was raised
 * and with which options.
 */
const LocalAuth = jest.requireMock('expo-local-authentication') as { authenticateAsync: jest.Mock };

/**
 * Each tab renders a distinct marker text, so a test can tell which one a login opened. Tabs
 * without an entry here cannot be reached in these tests.
 */
const routes = {
  login: LoginScreen,
  '(tabs)/index': () => <Text>dashboard tab</Text>,
  '(tabs)/objekti': () => <Text>objekti tab</Text>,
  '(tabs)/artikli': () => <Text>artikli tab</Text>,
  'splash-preview': () => <Text>splash preview</Text>,
};

let alert: jest.SpyInstance;
/**
 * Keeps the first two arguments of each alert, title and text, so comparisons do not depend on
 * buttons or options passed after them.
 */
const alerts = () => alert.mock.calls.map((c) => c.slice(0, 2));
let log: jest.SpyInstance;

// The stores and fakes are reset before the mock calls are cleared, so calls made by the reset
// itself do not count in a test. The two spies come last and start with empty call lists; they
// also keep alerts and log output out of the run.
beforeEach(async () => {
  await resetStores();
  locationFake().__reset();
  biometricFake().__reset();
  forgetLastClientGeo();
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the spies on `Alert.alert` and `console.log`, so that each test installs its own.
afterEach(() => jest.restoreAllMocks());

/**
 * `extra` is spread last and therefore wins: `okReply({ token: '', sessionId: null })` keeps
 * success and user but blanks the two session values.
 */
const okReply = (extra: object = {}) =>
  json(200, { success: true, token: 'tok-demo', sessionId: 'ms-1', user: { username: 'demo', naziv: 'Petar Petrović' }, ...extra });

/**
 * Suits cases where the form stays on screen. A resume that goes through replaces the form, so
 * those tests render the router themselves instead of waiting here for the button.
 */
async function openLogin() {
  renderRouter(routes, { initialUrl: '/login' });
  await screen.findByText('Prijavi se');
  // let the prefill and the resume check settle
  await act(async () => {});
}

/**
 * Returns once the press has been fired, not when the login has finished, so callers wait for the
 * alert or the tab. The fields are changed before the press because the submit handler reads their
 * values from the screen's state.
 */
async function typeAndSubmit(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Korisničko ime'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Lozinka'), password);
  fireEvent.press(screen.getByText('Prijavi se'));
}

describe('refused logins', () => {
  // The first six rows are replies the server did give; the last two are errors, which reach the
  // user through the catch branch of `submitLogin`. The 403 row matches the password wording
  // despite its capitals, and the 500 row shows that a server message is trimmed before it is
  // shown.
  it.each([
    ['401 with any message', json(401, { success: false, message: 'Nešto drugo' }), LOGIN_TEXTS.wrongCredentials],
    ['403 naming the password', json(403, { success: false, message: 'Pogrešna LOZINKA' }), LOGIN_TEXTS.wrongCredentials],
    ['500 with a message', json(500, { success: false, message: '  Baza nije dostupna  ' }), 'Baza nije dostupna'],
    ['500 without a message', json(500, { success: false }), LOGIN_TEXTS.failed],
    ['200 with success false', json(200, { success: false }), LOGIN_TEXTS.failed],
    ['200 with a web page', new Response('<!DOCTYPE html><html></html>', { status: 200 }), LOGIN_TEXTS.notJson],
    ['no reply in time', Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }), LOGIN_TEXTS.timeout],
    ['no network', new TypeError('Network request failed'), LOGIN_TEXTS.network],
  ])('%s → alert', async (_label, reply, text) => {
    const api = fakeBackend({ '/login': reply });
    await openLogin();
    await typeAndSubmit('demo', 'tajna-lozinka');
    // Comparing the whole list also proves that a refusal raises one alert, not two.
    await waitFor(() => expect(alerts()).toEqual([['Greška', text]]));
    // The label reads "Učitavanje..." while a login runs, so finding this text again shows that
    // the button has been released for another try.
    expect(await screen.findByText('Prijavi se')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    // The session is written after the reply has been accepted, so a refusal must leave neither
    // token nor user behind.
    expect(secureStoreMap().has('token')).toBe(false);
    await expect(AsyncStorage.getItem('user')).resolves.toBeNull();
    expect(api.to('/login')).toHaveLength(1);
    // Nothing secret is ever logged.
    expect(JSON.stringify(log.mock.calls)).not.toContain('tajna-lozinka');
  });

  it('a transport failure is logged with its message under "LOGIN ERROR:"', async () => {
    fakeBackend({ '/login': new TypeError('Network request failed') });
    await openLogin();
    await typeAndSubmit('demo', 'x');
    // The alert shows a general Serbian text; the log is where the underlying message stays
    // readable.
    await waitFor(() => expect(log).toHaveBeenCalledWith('LOGIN ERROR: Network request failed'));
  });

  // One row per missing field: either one alone is enough to stop the login.
  it.each([
    ['', 'x'],
    ['demo', ''],
  ])('empty field (%j, %j) → the empty-field text, nothing sent', async (u, p) => {
    const api = fakeBackend({ '/login': okReply() });
    await openLogin();
    await typeAndSubmit(u, p);
    // No waiting is needed, because the empty check runs before the first await in the login
    // handler and the alert is raised during the press.
    expect(alerts()).toEqual([['Greška', LOGIN_TEXTS.empty]]);
    expect(api.sent).toHaveLength(0);
  });
});

// A 401 wins whatever the message says. Other statuses depend on the wording: "Neuspešna prijava"
// contains "prijav" and so counts as wrong credentials, while "Baza pala" matches nothing and is
// shown as it is. Three spaces trim to nothing and give the general text.
it.each([
  [401, '', LOGIN_TEXTS.wrongCredentials],
  [400, 'Invalid credentials', LOGIN_TEXTS.wrongCredentials],
  [400, 'Neuspešna prijava', LOGIN_TEXTS.wrongCredentials],
  [400, 'Wrong PASSWORD', LOGIN_TEXTS.wrongCredentials],
  [500, 'Baza pala', 'Baza pala'],
  [500, undefined, LOGIN_TEXTS.failed],
  [200, '   ', LOGIN_TEXTS.failed],
])('loginFailureText(%p, %j)', (status, message, text) => {
  expect(loginFailureText(status, message)).toBe(text);
});

// The last row is the edge case: an empty password and a false flag are real overrides and must
// replace the form's values, as just a missing field falls back to the form.
it.each([
  [{}, { username: 'form', password: 'fp', rememberMe: true }],
  [{ username: 'desk' }, { username: 'desk', password: 'fp', rememberMe: true }],
  [{ password: '', rememberMe: false }, { username: 'form', password: '', rememberMe: false }],
])('overrides %j take the place of the form', (overrides, fields) => {
  expect(pickLoginFields({ username: 'form', password: 'fp', rememberMe: true }, overrides)).toEqual(fields);
});

describe('successful login', () => {
  // Wraps the storage mocks so each write is noted by key in one shared list, with `kv:` for a
  // set, `kv-:` for a removal and `secure:` for a secure write. Call it after the form has opened,
  // so that writes made while mounting are not recorded.
  function recordWrites() {
    const order: string[] = [];
    const kvSet = AsyncStorage.setItem as jest.Mock;
    const kvRemove = AsyncStorage.removeItem as jest.Mock;
    // The current implementations are kept and called from the wrappers, so the values still reach
    // the fake store and can be read back afterwards.
    const origSet = kvSet.getMockImplementation();
    const origRemove = kvRemove.getMockImplementation();
    kvSet.mockImplementation((k: string, v: string) => {
      order.push(`kv:${k}`);
      return origSet?.(k, v);
    });
    kvRemove.mockImplementation((k: string) => {
      order.push(`kv-:${k}`);
      return origRemove?.(k);
    });
    // Two one-time implementations are queued, one for each secure write a remembered login makes:
    // the token, then the password. A further secure write would go to the default mock and be
    // missing from the list.
    (SecureStore.setItemAsync as jest.Mock).mockImplementationOnce(async (k: string, v: string) => {
      order.push(`secure:${k}`);
      secureStoreMap().set(k, v);
    });
    (SecureStore.setItemAsync as jest.Mock).mockImplementationOnce(async (k: string, v: string) => {
      order.push(`secure:${k}`);
      secureStoreMap().set(k, v);
    });
    return order;
  }

  it('stores the session in order, sends one heartbeat and opens the start tab', async () => {
    const api = fakeBackend({ '/login': okReply(), '/mobile/heartbeat': json(200, { success: true }) });
    await openLogin();
    const order = recordWrites();
    await typeAndSubmit(' demo', 'demo1234');
    expect(await screen.findByText('dashboard tab')).toBeTruthy();
    expect(screen).toHavePathname('/');
    // Only the first six writes are compared, so later ones, made once the tab is open, do not
    // break the test.
    expect(order.slice(0, 6)).toEqual([
      'kv:user',
      'kv:rememberLogin',
      'secure:token',
      'kv:sessionId',
      'kv:norvalent_login_username',
      'secure:norvalent_login_password',
    ]);
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual({ username: 'demo', naziv: 'Petar Petrović' });
    await expect(AsyncStorage.getItem('rememberLogin')).resolves.toBe('true');
    await expect(AsyncStorage.getItem('sessionId')).resolves.toBe('ms-1');
    // The name is remembered exactly as typed, leading space included, whereas the stored user
    // above comes from the server's reply.
    await expect(AsyncStorage.getItem('norvalent_login_username')).resolves.toBe(' demo');
    expect(secureStoreMap().get('token')).toBe('tok-demo');
    expect(secureStoreMap().get('norvalent_login_password')).toBe('demo1234');

    const [req] = api.to('/login');
    expect(req.method).toBe('POST');
    expect(req.headers['x-device-label']).toBe('Mobilni · Android');
    expect(req.headers['content-type']).toBe('application/json');
    // `Object.keys` follows insertion order, so this pins both the set of fields and their order:
    // the credentials first, then the position fields.
    expect(Object.keys(req.body as object)).toEqual(['username', 'password', 'lat', 'lon', 'address', 'city', 'accuracy']);
    expect(req.body).toMatchObject({ username: ' demo', password: 'demo1234', lat: 44.7553, address: 'Karađorđeva 1, Šabac' });
    // The heartbeat is started without being awaited, so it may arrive after the tab is already
    // visible.
    await waitFor(() => expect(api.to('/mobile/heartbeat')).toHaveLength(1));
    // The heartbeat carries the id from this login's reply, which requires the session to be
    // stored before the heartbeat is sent.
    expect((api.to('/mobile/heartbeat')[0].body as { sessionId: string }).sessionId).toBe('ms-1');
  });

  it('with remember off no name or password is remembered, but the token is stored', async () => {
    // Old values are planted so that the test proves they are removed, not merely that nothing new
    // is written.
    await AsyncStorage.setItem('norvalent_login_username', 'old');
    secureStoreMap().set('norvalent_login_password', 'old-pass');
    fakeBackend({ '/login': okReply(), '/mobile/heartbeat': json(200, {}) });
    await openLogin();
    // Nothing is stored for the choice, so the checkbox starts ticked and one press turns it off.
    fireEvent.press(screen.getByText('Zapamti prijavu'));
    await typeAndSubmit('demo', 'demo1234');
    await screen.findByText('dashboard tab');
    await expect(AsyncStorage.getItem('rememberLogin')).resolves.toBe('false');
    await expect(AsyncStorage.getItem('norvalent_login_username')).resolves.toBeNull();
    expect(secureStoreMap().has('norvalent_login_password')).toBe(false);
    expect(secureStoreMap().get('token')).toBe('tok-demo');
  });

  it('a reply without token and session id removes both', async () => {
    secureStoreMap().set('token', 'stale');
    await AsyncStorage.setItem('sessionId', 'ms-stale');
    // A stale token would resume at once; a refused prompt keeps the form.
    await AsyncStorage.setItem('biometricEnabled', 'true');
    // With the prompt refused, the resume stops at the form and the test can log in by hand
    // despite the stale token.
    biometricFake().__state.success = false;
    // An empty string and null stand for the two ways a value can be absent; both must end in
    // removal of the old one.
    fakeBackend({ '/login': okReply({ token: '', sessionId: null }) });
    await openLogin();
    await typeAndSubmit('demo', 'demo1234');
    await screen.findByText('dashboard tab');
    expect(secureStoreMap().has('token')).toBe(false);
    await expect(AsyncStorage.getItem('sessionId')).resolves.toBeNull();
  });

  // The third row has a stored value that is not accepted as a start tab, so the dashboard opens
  // instead.
  it.each([
    ['artikli', 'artikli tab', '/artikli'],
    ['objekti', 'objekti tab', '/objekti'],
    ['izvestaji', 'dashboard tab', '/'],
  ])('start tab stored as %j opens %s', async (stored, text, path) => {
    await AsyncStorage.setItem('settings_defaultTab', stored);
    fakeBackend({ '/login': okReply(), '/mobile/heartbeat': json(200, {}) });
    await openLogin();
    await typeAndSubmit('demo', 'demo1234');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname(path);
  });
});

describe('start without a token', () => {
  it('fills the remembered name and password and sends nothing', async () => {
    await AsyncStorage.setItem('norvalent_login_username', 'kasa1');
    secureStoreMap().set('norvalent_login_password', 'pw');
    const api = fakeBackend();
    await openLogin();
    expect(screen.getByPlaceholderText('Korisničko ime').props.value).toBe('kasa1');
    expect(screen.getByPlaceholderText('Lozinka').props.value).toBe('pw');
    // Filling the form is local work; a remembered password must not start a login by itself.
    expect(api.sent).toHaveLength(0);
  });

  it("takes the stored user's name when none is remembered; remember follows the stored choice", async () => {
    // The spaces around the stored name check that this fallback is trimmed, unlike a name the
    // user typed.
    await AsyncStorage.setItem('user', JSON.stringify({ username: ' demo ' }));
    await AsyncStorage.setItem('rememberLogin', 'false');
    fakeBackend();
    await openLogin();
    expect(screen.getByPlaceholderText('Korisničko ime').props.value).toBe('demo');
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('resume with a stored token', () => {
  // Runs after the outer setup, so the token and session id survive the store reset.
  beforeEach(async () => {
    secureStoreMap().set('token', 'tok');
    await AsyncStorage.setItem('sessionId', 'ms-1');
  });

  // Each row is a reason not to prompt: the flag is not "true", or the device cannot perform the
  // check. In all four the stored token alone opens the start tab.
  it.each([
    ['flag absent', null, {}],
    ['flag "false"', 'false', {}],
    ['flag on, no enrolled biometric', 'true', { enrolled: false }],
    ['flag on, no hardware', 'true', { hardware: false }],
  ])('%s: the start tab at once and one heartbeat, no prompt', async (_label, flag, device) => {
    if (flag !== null) await AsyncStorage.setItem('biometricEnabled', flag);
    // Patches just the named properties of the fake device; the outer setup resets it before the
    // next test.
    Object.assign(biometricFake().__state, device);
    const api = fakeBackend({ '/mobile/heartbeat': json(200, {}) });
    renderRouter(routes, { initialUrl: '/login' });
    expect(await screen.findByText('dashboard tab')).toBeTruthy();
    expect(LocalAuth.authenticateAsync).not.toHaveBeenCalled();
    await waitFor(() => expect(api.to('/mobile/heartbeat')).toHaveLength(1));
    // Resuming relies on the stored session, so no new login request may go out.
    expect(api.to('/login')).toHaveLength(0);
  });

  it('flag on and the prompt passes: the start tab opens', async () => {
    await AsyncStorage.setItem('biometricEnabled', 'true');
    fakeBackend({ '/mobile/heartbeat': json(200, {}) });
    renderRouter(routes, { initialUrl: '/login' });
    expect(await screen.findByText('dashboard tab')).toBeTruthy();
    // Pins the prompt's text, which is built from the brand name.
    expect(LocalAuth.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Otključaj Veskaron LIVE' });
  });

  it('flag on and the prompt refused: the filled form stays, no alert, nothing sent', async () => {
    await AsyncStorage.setItem('biometricEnabled', 'true');
    await AsyncStorage.setItem('norvalent_login_username', 'demo');
    biometricFake().__state.success = false;
    const api = fakeBackend();
    await openLogin();
    // The prompt must really have been raised; otherwise a form that stayed for another reason
    // would also pass.
    await waitFor(() => expect(LocalAuth.authenticateAsync).toHaveBeenCalled());
    expect(screen).toHavePathname('/login');
    expect(screen.getByPlaceholderText('Korisničko ime').props.value).toBe('demo');
    expect(alert).not.toHaveBeenCalled();
    expect(api.sent).toHaveLength(0);
  });
});

it('the splash link pushes the preview', async () => {
  fakeBackend();
  await openLogin();
  fireEvent.press(screen.getByText('Pregled splash ekrana (pre build-a)'));
  expect(await screen.findByText('splash preview')).toBeTruthy();
});

// The button's accessibility label changes with the state, so each press looks it up under the
// name of the action it offers next.
it('the eye button shows and hides the password', async () => {
  fakeBackend();
  await openLogin();
  expect(screen.getByPlaceholderText('Lozinka').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Prikaži lozinku'));
  expect(screen.getByPlaceholderText('Lozinka').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Sakrij lozinku'));
  expect(screen.getByPlaceholderText('Lozinka').props.secureTextEntry).toBe(true);
});
