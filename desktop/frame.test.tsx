/*
 * Walks the composed app through a tab, a pushed article screen, back to the tab and on to the
 * login, counting the sidebars at each stop. The root layout, the tab layout, the login and the
 * article screen are the real ones; the two tab pages are plain texts. A fake bridge makes the app
 * run as the desktop shell, and the stored token stands for a login.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import ArtikalDetalji from '../sales/ArtikalDetalji';
import LoginScreen from '../shell/screens/LoginScreen';
import TabLayout from '../shell/routing/TabLayout';
import { fakeBackend, json, resetStores, secureStoreMap } from '../shell/testing/testing';
import RootLayout, { unstable_settings } from './composition';
import { createNorvalentDesktopFake } from './testing/bridgeFake';

// In the desktop shell one sidebar frames the root stack: the tab group beneath a
// pushed screen stays mounted, and must not draw a second one; the login has none.

jest.mock('../shell/platform/appState', () => ({ currentAppState: () => 'active', onAppStateChange: () => () => {} }));
// The startup parts draw nothing here, so their own work cannot disturb the count.
jest.mock('./StartupParts', () => ({ DesktopStartupParts: () => null }));

const g = globalThis as { norvalentDesktop?: unknown };

const routes = {
  _layout: { default: RootLayout, unstable_settings },
  login: LoginScreen,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <Text>dashboard tab</Text>,
  '(tabs)/artikli': () => <Text>articles tab</Text>,
  'artikal/[naziv]': ArtikalDetalji,
};

beforeEach(async () => {
  await resetStores();
  g.norvalentDesktop = createNorvalentDesktopFake();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The original is taken before the spy replaces it; calling `console.warn` inside the mock would
  // call the mock again without end. Only warnings that start with '[Layout children]' are
  // silenced, so others still show.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('[Layout children]')) warn(...args);
  });
  fakeBackend({ '/mobile/session/start': json(200, { success: true, sessionId: 'ms-1' }), '/mobile/heartbeat': json(200, { success: true }) });
});
afterEach(() => {
  delete g.norvalentDesktop;
  jest.restoreAllMocks();
});

/**
 * The tabs beneath a pushed screen are mounted but hidden, and a plain query may pass over hidden
 * elements. Without this option a second sidebar there would go unnoticed.
 */
const sidebars = () => screen.queryAllByTestId('desktop-sidebar', { includeHiddenElements: true });

it('draws one sidebar beside a tab, beside a pushed screen above the tabs, and none on the login', async () => {
  // The token has to be stored before the first render, because the test expects '/' to open on a
  // tab and not on the login.
  secureStoreMap().set('token', 'tok');
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('dashboard tab')).toBeTruthy();
  expect(sidebars()).toHaveLength(1);

  await act(async () => {
    // The name holds a space and must fill a single path segment, so it is encoded: 'Coca%20Cola'.
    router.push(`/artikal/${encodeURIComponent('Coca Cola')}`);
  });
  expect(await screen.findByTestId('artikal-detalji')).toBeTruthy();
  expect(sidebars()).toHaveLength(1);

  await act(async () => {
    router.back();
  });
  expect(await screen.findByText('dashboard tab')).toBeTruthy();
  expect(sidebars()).toHaveLength(1);

  // The token goes before the move, so the login page opens with no stored login.
  secureStoreMap().delete('token');
  await act(async () => {
    router.replace('/login');
  });
  await waitFor(() => expect(screen).toHavePathname('/login'));
  expect(await screen.findByText('Unesite korisničko ime i lozinku')).toBeTruthy();
  expect(sidebars()).toHaveLength(0);
});
