/*
 * Tests the desktop login at two levels. The first group draws the form alone and checks what it
 * hands to its callbacks and how it takes new properties. The second runs the real login screen
 * and tab layout in a router, with a fake shell bridge on globalThis and a fake back end, and
 * follows a login from the fields to the request, the stored session and the start tab. The bridge
 * has to be in place before the router is drawn, and it is removed after each test.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import LoginScreen, { LOGIN_TEXTS } from '../shell/screens/LoginScreen';
import TabLayout from '../shell/routing/TabLayout';
import { forgetLastClientGeo } from '../shell/heartbeat/geo';
import { locationFake } from '../shell/platform/testFakes';
import { fakeBackend, json, resetStores, secureStoreMap } from '../shell/testing/testing';
import { DesktopLogin } from './DesktopLogin';
// The app as the root route composes it for the desktop shell.
import './composition';
import { createNorvalentDesktopFake, type NorvalentDesktopFake } from './testing/bridgeFake';

// Jest hoists this call above the imports, so modules that import the loader get this version. The
// dashboard data code itself stays real, since requireActual bypasses mocks.
jest.mock('./dashboardLoader', () => ({ loadDashboardData: async () => jest.requireActual('../sales/dashboardData') }));

const g = globalThis as { norvalentDesktop?: unknown };

beforeEach(async () => {
  // Stores and remembered positions are reset first, because a session left from one test could
  // open the start tab in the next without showing the form.
  await resetStores();
  locationFake().__reset();
  forgetLastClientGeo();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The current function is kept before the spy replaces it. Calling console.warn inside the mock
  // would call the mock again without end.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // Only warnings with this prefix are dropped; others still reach the output.
    if (!String(args[0]).startsWith('[Layout children]')) warn(...args);
  });
});
afterEach(() => {
  // Without this the form tests and later router tests would run with the previous test's bridge
  // still in place.
  delete g.norvalentDesktop;
  jest.restoreAllMocks();
});

describe('the form', () => {
  // This onSubmit is shared by the group, so tests that check submissions pass a mock of their
  // own.
  const base = { loading: false, error: null, onSubmit: jest.fn() };

  it('sends the name cut at both ends, the password as typed and the remember flag', () => {
    const onSubmit = jest.fn();
    render(<DesktopLogin {...base} onSubmit={onSubmit} />);
    // Spaces alone are cut to an empty name, and the form still submits it: refusing an empty
    // field is left to the screen.
    fireEvent.changeText(screen.getByLabelText('Korisničko ime'), '   ');
    fireEvent.changeText(screen.getByLabelText('Lozinka'), ' tajna ');
    fireEvent.press(screen.getByRole('checkbox'));
    // The keyboard's submit in the password field takes the same path as the button. The flag is
    // false because the box starts ticked and was pressed once.
    fireEvent(screen.getByLabelText('Lozinka'), 'submitEditing');
    expect(onSubmit).toHaveBeenLastCalledWith({ username: '', password: ' tajna ', rememberMe: false });
    fireEvent.changeText(screen.getByLabelText('Korisničko ime'), '  demo ');
    fireEvent.press(screen.getByRole('button', { name: 'Prijavi se' }));
    expect(onSubmit).toHaveBeenLastCalledWith({ username: 'demo', password: ' tajna ', rememberMe: false });
  });

  it('shows the error in the card and asks to clear it on every edit of either field', () => {
    const onClearError = jest.fn();
    render(<DesktopLogin {...base} error="Netačna lozinka ili korisničko ime." onClearError={onClearError} />);
    expect(screen.getByText('Netačna lozinka ili korisničko ime.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Lozinka'), 'x');
    fireEvent.changeText(screen.getByLabelText('Korisničko ime'), 'y');
    // One call for each of the two edits. The form does not hide the message itself, as the error
    // belongs to the parent.
    expect(onClearError).toHaveBeenCalledTimes(2);
  });

  it('remembered fields that arrive later replace what was typed; empty ones clear nothing', () => {
    const view = render(<DesktopLogin {...base} />);
    fireEvent.changeText(screen.getByLabelText('Korisničko ime'), 'kucano');
    // A rerender keeps the form's state, so this shows a changed property overriding typed text,
    // not a fresh form starting with new values.
    view.rerender(<DesktopLogin {...base} initialUsername="demo" initialPassword="demo1234" initialRememberMe={false} />);
    expect(screen.getByLabelText('Korisničko ime').props.value).toBe('demo');
    expect(screen.getByLabelText('Lozinka').props.value).toBe('demo1234');
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    // The empty name and password are ignored, but the flag is applied: a boolean has no empty
    // value, so each change of it counts.
    view.rerender(<DesktopLogin {...base} initialUsername="" initialPassword="" initialRememberMe />);
    expect(screen.getByLabelText('Korisničko ime').props.value).toBe('demo');
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('while loading the button is disabled and busy; the eye button names its action', () => {
    const onSubmit = jest.fn();
    render(<DesktopLogin {...base} loading onSubmit={onSubmit} />);
    // The query itself requires the disabled and busy states, so it fails if either is absent.
    fireEvent.press(screen.getByRole('button', { name: 'Prijavi se', disabled: true, busy: true }));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Prikaži lozinku'));
    expect(screen.getByLabelText('Sakrij lozinku')).toBeTruthy();
    // The label alone could change without effect; this checks that the text is really shown.
    expect(screen.getByLabelText('Lozinka').props.secureTextEntry).toBe(false);
  });
});

describe('the login screen in the desktop shell', () => {
  // The tab's page is replaced by a plain text, so finding that text proves the navigation without
  // loading the dashboard. The login screen and the tab layout are the real ones.
  const routes = {
    login: LoginScreen,
    '(tabs)/_layout': TabLayout,
    '(tabs)/index': () => <Text>dashboard tab</Text>,
  };
  const okReply = () =>
    json(200, { success: true, token: 'tok-demo', sessionId: 'ms-1', user: { username: 'demo', naziv: 'Petar Petrović' } });

  // Called before renderRouter so the bridge is there from the first draw. The fake is returned
  // for tests that read what the shell has stored.
  function inShell(config = {}): NorvalentDesktopFake {
    const fake = createNorvalentDesktopFake(config);
    g.norvalentDesktop = fake;
    return fake;
  }

  it('a wrong password shows in the card, no alert; the first keystroke clears it', async () => {
    inShell();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The reply's own message is "x", so finding the screen's text shows that the 401 is
    // translated and the server's words are not displayed.
    fakeBackend({ '/login': json(401, { success: false, message: 'x' }) });
    renderRouter(routes, { initialUrl: '/login' });
    fireEvent.changeText(await screen.findByLabelText('Korisničko ime'), 'demo');
    fireEvent.changeText(screen.getByLabelText('Lozinka'), 'pogresna');
    fireEvent.press(screen.getByRole('button', { name: 'Prijavi se' }));
    expect(await screen.findByText(LOGIN_TEXTS.wrongCredentials)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    // One changed character is enough: the edit calls onClearError, and the screen then drops its
    // error.
    fireEvent.changeText(screen.getByLabelText('Lozinka'), 'pogresnax');
    expect(screen.queryByText(LOGIN_TEXTS.wrongCredentials)).toBeNull();
  });

  it('a name of spaces only gets the empty-field text', async () => {
    inShell();
    const api = fakeBackend({});
    renderRouter(routes, { initialUrl: '/login' });
    fireEvent.changeText(await screen.findByLabelText('Korisničko ime'), '   ');
    fireEvent.changeText(screen.getByLabelText('Lozinka'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'Prijavi se' }));
    expect(await screen.findByText(LOGIN_TEXTS.empty)).toBeTruthy();
    // The text comes from a check made before any request, so the back end must have seen no login
    // at all.
    expect(api.to('/login')).toEqual([]);
  });

  it('logs in with "  demo  ", says "Desktop · Windows" and stores the session in the shell', async () => {
    const fake = inShell();
    const api = fakeBackend({ '/login': okReply(), '/mobile/heartbeat': json(200, { success: true }) });
    renderRouter(routes, { initialUrl: '/login' });
    fireEvent.changeText(await screen.findByLabelText('Korisničko ime'), '  demo  ');
    fireEvent.changeText(screen.getByLabelText('Lozinka'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'Prijavi se' }));
    expect(await screen.findByText('dashboard tab')).toBeTruthy();
    // The name arrives trimmed, and it is also the trimmed form that is stored below as
    // loginUsername.
    expect(api.to('/login')[0].body).toMatchObject({ username: 'demo', password: 'demo1234' });
    expect(api.to('/login')[0].headers['x-device-label']).toBe('Desktop · Windows');
    // The user is kept as JSON text, and rememberLogin is true because the box was left ticked.
    // With it the login name and password are stored too.
    expect(fake.__fake.state.authSession).toEqual({
      token: 'tok-demo',
      user: JSON.stringify({ username: 'demo', naziv: 'Petar Petrović' }),
      sessionId: 'ms-1',
      rememberLogin: true,
      loginUsername: 'demo',
      loginPassword: 'demo1234',
    });
    // Lets pending promises and the state updates they cause finish inside act before the test
    // ends.
    await act(async () => {});
  });

  it('a session the shell holds opens the start tab without the form: the login and the guard wait for the copy', async () => {
    // The session is in the shell before the first draw, while the app's own store is still empty
    // after the reset. The token found there below must therefore have been copied from the shell.
    inShell({
      authSession: { token: 'tok-shell', user: JSON.stringify({ username: 'demo' }), sessionId: 'ms-9', rememberLogin: true, loginUsername: 'demo', loginPassword: null },
    });
    const api = fakeBackend({ '/mobile/heartbeat': json(200, { success: true }) });
    renderRouter(routes, { initialUrl: '/login' });
    expect(await screen.findByText('dashboard tab')).toBeTruthy();
    await act(async () => {});
    // The group name (tabs) is not part of the address, so the start tab is at "/".
    expect(screen).toHavePathname('/');
    expect(secureStoreMap().get('token')).toBe('tok-shell');
    expect(api.to('/login')).toEqual([]);
    // The heartbeat goes out at a moment the test does not control, so it is waited for instead of
    // checked at once.
    await waitFor(() => expect(api.to('/mobile/heartbeat').length).toBeGreaterThan(0));
  });
});
