/*
 * Opens addresses that no route answers inside the real root layout and checks that the Serbian
 * page appears with a working way back.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotFound from '../../routes/+not-found';
import RootLayout, { unstable_settings } from '../routing/RootLayout';
import { fakeBackend, resetStores, secureStoreMap } from '../testing/testing';

// Holds the app in the foreground; subscribing returns an unsubscribe function that does nothing.
jest.mock('../platform/appState', () => ({ currentAppState: () => 'active', onAppStateChange: () => () => {} }));

// An address no screen answers (a tray entry, a sidebar entry whose screen is not
// built yet) opens a Serbian page inside the root layout, with the way back.
const routes = {
  _layout: { default: RootLayout, unstable_settings },
  '+not-found': NotFound,
  '(tabs)/index': () => <Text>dashboard tab</Text>,
};

beforeEach(async () => {
  await resetStores();
  secureStoreMap().set('token', 'tok');
  fakeBackend();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The real function is saved before the spy replaces it, or the filter would call itself. Just
  // the layout-children warnings are dropped; others still print.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('[Layout children]')) warn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

it.each(['/nepostoji', '/office', '/cigare/nista/dalje'])('%s shows the Serbian page inside the providers, and its back leads to the tabs', async (url) => {
  renderRouter(routes, { initialUrl: url });
  expect(await screen.findByText('Ova stranica ne postoji ili još nije dostupna.')).toBeTruthy();
  // Expo Router's built-in page carries this title, so its absence shows that the app's own page
  // answered.
  expect(screen.queryByText(/Unmatched Route/i)).toBeNull();
  // The address was opened directly, with no earlier screen to return to, so this exercises the
  // fallback to the tabs.
  fireEvent.press(screen.getByLabelText('Nazad'));
  await act(async () => {});
  expect(await screen.findByText('dashboard tab')).toBeTruthy();
});
