/*
 * Renders the real root layout, tab layout, index route and login screen in a test router against
 * a fake back end, and checks where a start or a login ends up. The tab and splash screens are
 * plain texts, so seeing one tells which route is shown. Storage, the location fake and the
 * remembered position are reset before each test, since they outlive a render.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import Index from '../../routes/index';
import LoginScreen from '../screens/LoginScreen';
import RootLayout, { unstable_settings } from './RootLayout';
import TabLayout from './TabLayout';
import { forgetLastClientGeo } from '../heartbeat/geo';
import { locationFake } from '../platform/testFakes';
import { fakeBackend, json, resetStores, secureStoreMap } from '../testing/testing';

// Keeps the app in the foreground for the whole test: the state is fixed and a listener is never
// called.
jest.mock('../platform/appState', () => ({ currentAppState: () => 'active', onAppStateChange: () => () => {} }));

// The whole road of a start: the root layout with its providers, "/" → "/login",
// and the login screen either staying or opening the start tab. The root stack's
// anchor mounts the tab group beneath the login screen, as in the app.
const routes = {
  _layout: { default: RootLayout, unstable_settings },
  index: Index,
  login: LoginScreen,
  'splash-preview': () => <Text>splash preview</Text>,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <Text>dashboard tab</Text>,
};

beforeEach(async () => {
  await resetStores();
  locationFake().__reset();
  forgetLastClientGeo();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Taken before the spy is installed; calling console.warn from inside the replacement would call
  // itself without end.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('[Layout children]')) warn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

it('a cold start without a token stays on the login form and sends nothing', async () => {
  const api = fakeBackend();
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('Prijavi se')).toBeTruthy();
  // let the providers and the resume check finish before counting requests
  await act(async () => {});
  expect(screen).toHavePathname('/login');
  expect(api.sent).toHaveLength(0);
});

it('a cold start with a token goes on to the start tab; the tracker and the resume share one session start', async () => {
  // Stored before the render, because the start decides between form and tab by this token.
  secureStoreMap().set('token', 'tok');
  const api = fakeBackend({
    '/mobile/session/start': json(200, { success: true, sessionId: 'ms-1' }),
    '/mobile/heartbeat': json(200, { success: true }),
  });
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('dashboard tab')).toBeTruthy();
  expect(screen).toHavePathname('/');
  // Two heartbeats show that both the tracker and the resume ran, so the single session start
  // below is shared and not the work of one alone.
  await waitFor(() => expect(api.to('/mobile/heartbeat')).toHaveLength(2));
  expect(api.to('/mobile/session/start')).toHaveLength(1);
});

describe('the tab guard at a cold start', () => {
  // The login screen opened with the tab group mounted beneath it by the anchor.
  async function coldStart() {
    renderRouter(routes, { initialUrl: '/login' });
    expect(await screen.findByText('Prijavi se')).toBeTruthy();
    await act(async () => {});
    expect(screen).toHavePathname('/login');
    // The tab group lies hidden under the login screen, and a plain query would skip it. Exactly
    // one match shows it is mounted, and mounted once.
    expect(screen.queryAllByText('dashboard tab', { includeHiddenElements: true })).toHaveLength(1);
  }

  async function submit(username: string, password: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Korisničko ime'), username);
    fireEvent.changeText(screen.getByPlaceholderText('Lozinka'), password);
    fireEvent.press(screen.getByText('Prijavi se'));
    await waitFor(() => expect(screen.queryByText('Učitavanje...')).toBeNull());
    await act(async () => {});
  }

  // Both replies report success and differ in the token alone: an empty one counts as none, so the
  // guard returns the user to '/login'.
  it.each([
    ['with a token opens the start tab', { token: 'tok-demo' }, 'dashboard tab', '/'],
    ['without a token ends straight back on the form', { token: '' }, 'Prijavi se', '/login'],
  ])('a login reply %s', async (_label, extra, shown, path) => {
    fakeBackend({
      '/login': json(200, { success: true, sessionId: 'ms-1', user: { username: 'demo' }, ...extra }),
      '/mobile/heartbeat': json(200, {}),
    });
    await coldStart();
    await submit('demo', 'demo1234');
    expect(await screen.findByText(shown)).toBeTruthy();
    await act(async () => {});
    expect(screen).toHavePathname(path);
  });

  it('leaves the typed form and a screen pushed over it alone', async () => {
    fakeBackend();
    await coldStart();
    fireEvent.changeText(screen.getByPlaceholderText('Korisničko ime'), 'kasa1');
    // Gives a late redirect the chance to happen; a remounted form would have lost 'kasa1'.
    await act(async () => {});
    expect(screen.getByPlaceholderText('Korisničko ime').props.value).toBe('kasa1');
    fireEvent.press(screen.getByText('Pregled splash ekrana (pre build-a)'));
    expect(await screen.findByText('splash preview')).toBeTruthy();
    await act(async () => {});
    expect(screen).toHavePathname('/splash-preview');
  });

  it('a screen that needs no login, opened directly, stays; the group beneath it guards when it comes to front', async () => {
    fakeBackend();
    renderRouter(routes, { initialUrl: '/splash-preview' });
    expect(await screen.findByText('splash preview')).toBeTruthy();
    // Pending effects run first, so the path below shows that the hidden tab group did not
    // redirect from beneath.
    await act(async () => {});
    expect(screen).toHavePathname('/splash-preview');
    expect(screen.queryAllByText('dashboard tab', { includeHiddenElements: true })).toHaveLength(1);
    // Going back brings the tab group to the front, and with no token stored the guard now leads
    // to the form.
    act(() => router.back());
    expect(await screen.findByText('Prijavi se')).toBeTruthy();
    await act(async () => {});
    expect(screen).toHavePathname('/login');
  });
});
