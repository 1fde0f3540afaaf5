/*
 * Renders the real root layout, index route, login screen and tab layout in a test router, over a
 * fake back end, location and app state. The stored token and the fake replies must be in place
 * before the render, because start-up reads them at once. Each test then checks the visible text,
 * the path and the recorded requests.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import Index from '../routes/index';
import LoginScreen from './LoginScreen';
import RootLayout from './RootLayout';
import TabLayout from './TabLayout';
import { forgetLastClientGeo } from './heartbeat/geo';
import { fakeBackend, json, locationFake } from './platform/testFakes';
import { resetStores, secureStoreMap } from './testing';

jest.mock('./platform/appState', () => ({ currentAppState: () => 'active', onAppStateChange: () => () => {} }));

// The whole road of a start: the root layout with its providers, "/" → "/login",
// and the login screen either staying or opening the start tab.
const routes = {
  _layout: RootLayout,
  index: Index,
  login: LoginScreen,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <Text>dashboard tab</Text>,
};

beforeEach(async () => {
  await resetStores();
  locationFake().__reset();
  forgetLastClientGeo();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Kept before the spy replaces it; calling `console.warn` inside the mock would call the mock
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
  expect(screen).toHavePathname('/login');
  expect(api.sent).toHaveLength(0);
});

it('a cold start with a token goes on to the start tab; the tracker and the resume share one session start', async () => {
  secureStoreMap().set('token', 'tok');
  const api = fakeBackend({
    '/mobile/session/start': json(200, { success: true, sessionId: 'ms-1' }),
    '/mobile/heartbeat': json(200, { success: true }),
  });
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('dashboard tab')).toBeTruthy();
  expect(screen).toHavePathname('/');
  // Heartbeats are not awaited by the screens, so the test waits until both have arrived and only
  // then counts the session starts.
  await waitFor(() => expect(api.to('/mobile/heartbeat')).toHaveLength(2));
  expect(api.to('/mobile/session/start')).toHaveLength(1);
});
