/*
 * Runs the real tab layout in a small route tree and checks its login guard and its tab buttons.
 * Each test first sets or omits the token in the secure store, then opens a route inside the
 * group, because the guard decides once per mount. What follows is read from the visible screen
 * and the pathname.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import TabLayout from './TabLayout';
import { resetStores, secureStoreMap } from '../testing/testing';

const routes = {
  login: () => <Text>login form</Text>,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <Text>dashboard screen</Text>,
  '(tabs)/objekti': () => <Text>objekti screen</Text>,
  '(tabs)/settings': () => <Text>settings screen</Text>,
  '(tabs)/office': () => <Text>office screen</Text>,
};

beforeEach(async () => {
  await resetStores();
  // Tabs whose screens are not part of this route set are reported by the router.
  const warn = console.warn;
  // `warn` was taken before the spy replaced it, so other warnings still reach the real console;
  // calling `console.warn` here would recurse.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('[Layout children]')) warn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

// An empty stored token must count as no login, just like a missing one.
it.each([
  ['absent', undefined],
  ['empty', ''],
])('a token %s sends a visitor of the tab group to "/login"', async (_label, token) => {
  if (token !== undefined) secureStoreMap().set('token', token);
  renderRouter(routes, { initialUrl: '/(tabs)/objekti' });
  expect(await screen.findByText('login form')).toBeTruthy();
  expect(screen).toHavePathname('/login');
});

it('with a token the tabs stay, with buttons for the declared tabs only', async () => {
  secureStoreMap().set('token', 'tok');
  renderRouter(routes, { initialUrl: '/(tabs)/objekti' });
  expect(await screen.findByText('objekti screen')).toBeTruthy();
  // Lets pending updates settle, so the pathname below is read after the guard has had its chance
  // to redirect.
  await act(async () => {});
  expect(screen).toHavePathname('/objekti');
  // Three of the six declared tabs are checked, the ones that have a screen in `routes`.
  for (const label of ['Dashboard', 'Objekti', 'Više']) expect(screen.getByText(label)).toBeTruthy();
  expect(screen.queryByText('office')).toBeNull();
  fireEvent.press(screen.getByText('Više'));
  expect(await screen.findByText('settings screen')).toBeTruthy();
});

it('a token removed while the tabs are open does not close them', async () => {
  secureStoreMap().set('token', 'tok');
  renderRouter(routes, { initialUrl: '/(tabs)/objekti' });
  await screen.findByText('objekti screen');
  await act(async () => {});
  // The guard has already run for this mount, so the press below must switch tabs without a new
  // redirect.
  secureStoreMap().delete('token');
  fireEvent.press(screen.getByText('Dashboard'));
  expect(await screen.findByText('dashboard screen')).toBeTruthy();
  expect(screen.queryByText('login form')).toBeNull();
});

// `href: null` takes away the tab button only; the route itself must still open.
it('a route without a tab button stays reachable by route', async () => {
  secureStoreMap().set('token', 'tok');
  renderRouter(routes, { initialUrl: '/(tabs)/office' });
  expect(await screen.findByText('office screen')).toBeTruthy();
});
