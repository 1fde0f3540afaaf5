/*
 * Runs the real root layout, tab layout, login screen and home route together against a fake
 * backend that records what is sent. The single test goes back from the login, checks that the
 * guard returns there without a request, then logs in and inspects the reads that follow. Clock,
 * stores and location are reset before it, so the dates in the request paths are fixed.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import Index from '../../routes/index';
import HomeRoute from '../../routes/(tabs)/index';
import { dashboardReplies } from '../../sales/testing';
import LoginScreen from '../screens/LoginScreen';
import RootLayout, { unstable_settings } from './RootLayout';
import TabLayout from './TabLayout';
import { forgetLastClientGeo } from '../heartbeat/geo';
import { locationFake } from '../platform/testFakes';
import { type FakeAnswer, fakeBackend, json, resetStores } from '../testing/testing';

// The app counts as active throughout and no state change is ever reported.
jest.mock('../platform/appState', () => ({ currentAppState: () => 'active', onAppStateChange: () => () => {} }));

// Android's back button on the login screen at a cold start brings up the tab group
// that the root stack's anchor mounted beneath it. Without a login no screen may
// load there: not one request leaves before the login, and after it the Dashboard
// loads with the token.
const routes = {
  _layout: { default: RootLayout, unstable_settings },
  index: Index,
  login: LoginScreen,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': HomeRoute,
};

/**
 * Months count from zero, so 2 is March; this is where `2026-03-18` in the expected paths comes
 * from.
 */
const NOW = new Date(2026, 2, 18, 10, 30);

/**
 * Turns the shared dashboard replies into backend answers keyed by path without the query.
 * Functions and errors are left out, a missing status becomes 200, and of two paths differing only
 * in their query the later one wins.
 */
function dashboardAnswers(): Record<string, FakeAnswer> {
  const out: Record<string, FakeAnswer> = {};
  for (const [path, a] of Object.entries(dashboardReplies())) {
    if (typeof a === 'object' && !(a instanceof Error)) out[path.split('?')[0]] = json(a.status ?? 200, a.body);
  }
  return out;
}

beforeEach(async () => {
  // The date and ordinary timers are faked, while these three stay real so that promise work can
  // finish without the clock being advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await resetStores();
  locationFake().__reset();
  forgetLastClientGeo();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('[Layout children]')) warn(...args);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('back from the login screen sends nothing, shows no Dashboard and returns to the login; the login then loads it', async () => {
  const api = fakeBackend({
    ...dashboardAnswers(),
    '/login': json(200, { success: true, token: 'tok-demo', sessionId: 'ms-1', user: { username: 'demo' } }),
    '/mobile/heartbeat': json(200, { success: true }),
  });
  renderRouter(routes, { initialUrl: '/login' });
  expect(await screen.findByText('Prijavi se')).toBeTruthy();
  await act(async () => {});

  // Uncovers the tab group beneath the login. Once in front without a login, its guard replaces it
  // with `/login`.
  act(() => router.back());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(await screen.findByText('Prijavi se')).toBeTruthy();
  expect(screen).toHavePathname('/login');
  // Compared as a list of paths, so a failure names the request that slipped out.
  expect(api.sent.map((r) => r.path)).toEqual([]);

  fireEvent.changeText(screen.getByPlaceholderText('Korisničko ime'), 'demo');
  fireEvent.changeText(screen.getByPlaceholderText('Lozinka'), 'demo1234');
  fireEvent.press(screen.getByText('Prijavi se'));
  expect(await screen.findByTestId('promet-danas')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('promet-danas')).toHaveTextContent('250.000'));
  // The login request itself is left out because it is sent before there is a token.
  const reads = api.sent.filter((r) => r.path !== '/login');
  expect(reads.map((r) => r.path)).toEqual(expect.arrayContaining(['/dashboard/2026-03-18', '/chart/2026-03-18']));
  // The path is paired with the header so that a mismatch shows which read went out without the
  // token.
  for (const r of reads) expect([r.path, r.headers.authorization]).toEqual([r.path, 'Bearer tok-demo']);
});
