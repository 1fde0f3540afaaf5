/*
 * Mounts the startup parts in a small router app against a fake desktop bridge and a fake backend,
 * then checks what reached each of them. The tray tests send paths through the bridge and look at
 * the route; the update tests count requests and message boxes. The last test mounts all the parts
 * together and follows a session from the shell into the store and on to the tray.
 */
import { router, Slot, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { clearApiCache } from '../shell/api/apiCache';
import { poslovniDatumIso, prethodniPoslovniDatumIso } from '../shell/format/poslovniDan';
import { fakeBackend, json, resetStores, secureStoreMap } from '../shell/testing/testing';
import { DesktopStartupParts, DesktopTrayBridge, DesktopUpdateStartup } from './StartupParts';
import { createNorvalentDesktopFake, type DesktopFakeConfig, type NorvalentDesktopFake } from './testing/bridgeFake';

// Resolves to the real ../sales/dashboardData module, so the figures in the last test pass through
// its actual code.
jest.mock('./dashboardLoader', () => ({ loadDashboardData: async () => jest.requireActual('../sales/dashboardData') }));

const g = globalThis as { norvalentDesktop?: unknown };
let log: jest.SpyInstance;

beforeEach(async () => {
  await resetStores();
  clearApiCache();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The bridge is a global, so it would otherwise leak into the next test.
  delete g.norvalentDesktop;
  jest.restoreAllMocks();
});

/**
 * Each test calls this before rendering, so the bridge is in place when the mount effects run.
 */
function inShell(config: DesktopFakeConfig = {}): NorvalentDesktopFake {
  const fake = createNorvalentDesktopFake(config);
  g.norvalentDesktop = fake;
  return fake;
}

/**
 * The parts sit in the layout beside the Slot, so they stay mounted while the route below them
 * changes.
 */
function withParts(parts: React.ReactNode) {
  return {
    _layout: () => (
      <View style={{ flex: 1 }}>
        {parts}
        <Slot />
      </View>
    ),
    index: () => <Text>home</Text>,
    settings: () => <Text>settings</Text>,
  };
}

it('the tray opens in-app paths and ignores any other address, logging it; unmounting unsubscribes', async () => {
  const fake = inShell();
  const view = renderRouter(withParts(<DesktopTrayBridge />), { initialUrl: '/' });
  await screen.findByText('home');
  expect(fake.__fake.handlerCount()).toBe(1);
  // With void the callback returns undefined, which keeps act synchronous.
  act(() => void fake.__fake.navigate('/settings'));
  expect(await screen.findByText('settings')).toBeTruthy();
  // Four kinds of refusal: an absolute address, one without a scheme, a script address and a value
  // that isn't a string. Each must give its own log line, hence the count of 4, and the route must
  // stay at /settings.
  for (const bad of ['https://example.com/', '//example.com', 'javascript:alert(1)', 42]) act(() => void fake.__fake.navigate(bad));
  expect(screen).toHavePathname('/settings');
  expect(log.mock.calls.filter((c) => String(c[0]).startsWith('TRAY NAVIGATE: ignored '))).toHaveLength(4);
  view.unmount();
  expect(fake.__fake.handlerCount()).toBe(0);
});

// The tray's entries are places, not steps: going there leaves nothing to go back to.
it('a tray path replaces the screen in the stack instead of stacking on it', async () => {
  const fake = inShell();
  renderRouter(
    {
      // A Stack keeps a history, so a push would make canGoBack true at the end; that is how the
      // test tells a replace from a push.
      _layout: () => (
        <>
          <DesktopTrayBridge />
          <Stack screenOptions={{ headerShown: false }} />
        </>
      ),
      index: () => <Text>home</Text>,
      settings: () => <Text>settings</Text>,
    },
    { initialUrl: '/' },
  );
  await screen.findByText('home');
  act(() => void fake.__fake.navigate('/settings'));
  expect(await screen.findByText('settings')).toBeTruthy();
  expect(screen).toHavePathname('/settings');
  expect(router.canGoBack()).toBe(false);
});

it('with a session stored, a newer version found at start is offered; without one nothing is asked', async () => {
  const fake = inShell({ versionInfo: { activeVersion: '1.0.0' } });
  const api = fakeBackend({ '/desktop/update': json(200, { version: '1.1.0', webBundleUrl: 'https://cdn.example.rs/w.zip', webBundleSha256: 'd'.repeat(64) }) });
  renderRouter(withParts(<DesktopUpdateStartup />), { initialUrl: '/' });
  await screen.findByText('home');
  // Lets pending promises settle first; otherwise the empty request list could merely mean that
  // the check had not got that far.
  await act(async () => {});
  expect(api.to('/desktop/update')).toEqual([]);

  // The part does its step only on mounting, so storing a token is not enough: a second render is
  // needed to run the check with a session.
  secureStoreMap().set('token', 'tok');
  renderRouter(withParts(<DesktopUpdateStartup />), { initialUrl: '/' });
  // The active version is 1.0.0 and the backend offers 1.1.0, so exactly one box is due.
  await waitFor(() => expect(fake.__fake.state.messageBoxes).toHaveLength(1));
  expect(fake.__fake.state.messageBoxes[0]).toMatchObject({ title: 'Dostupna verzija 1.1.0', buttons: ['Otkaži', 'Ažuriraj'] });
  // Declined (the fake's empty queue closes the box): nothing is applied.
  expect(fake.__fake.state.webUpdates).toEqual([]);
});

it('up to date at start: no dialog at all', async () => {
  const fake = inShell({ versionInfo: { activeVersion: '1.0.0' } });
  secureStoreMap().set('token', 'tok');
  const api = fakeBackend({ '/desktop/update': json(200, { version: '1.0.0' }) });
  renderRouter(withParts(<DesktopUpdateStartup />), { initialUrl: '/' });
  // Waits for the request before looking for dialogs, then lets its answer be handled; an empty
  // list checked earlier would prove nothing.
  await waitFor(() => expect(api.to('/desktop/update')).toHaveLength(1));
  await act(async () => {});
  expect(fake.__fake.state.messageBoxes).toEqual([]);
});

it('all five at start: the shell session is copied in, then the day is loaded and the tray fed', async () => {
  const summary = { ukupan_promet: 1000, broj_racuna: 4, prosecni_racun: 250, top_objekti: [] };
  // The token exists only in the shell's session, not in the secure store, so finding 'tok-shell'
  // there at the end shows that it was copied.
  const fake = inShell({
    authSession: { token: 'tok-shell', user: '{"username":"demo"}', sessionId: null, rememberLogin: true, loginUsername: 'demo', loginPassword: null },
  });
  fakeBackend({
    '/dashboard/lager-kpi': json(200, {}),
    '/ukupan-promet': json(200, []),
    '/dashboard/mrtav-uvid': json(200, {}),
    '/desktop/update': json(200, { version: '0.0.1' }),
    [`/dashboard/${poslovniDatumIso()}`]: json(200, summary),
    [`/chart/${poslovniDatumIso()}`]: json(200, []),
    [`/chart/${prethodniPoslovniDatumIso()}`]: json(200, []),
  });
  renderRouter(withParts(<DesktopStartupParts />), { initialUrl: '/' });
  // The tray snapshot needs both the copied session and the loaded day, so waiting for it covers
  // the earlier steps.
  await waitFor(() => expect(fake.__fake.state.traySnapshots).toHaveLength(1));
  expect(secureStoreMap().get('token')).toBe('tok-shell');
  // The backend's ukupan_promet of 1000 and broj_racuna of 4 arrive under the tray's own field
  // names.
  expect(fake.__fake.state.traySnapshots[0]).toMatchObject({ prometDanas: 1000, brojRacuna: 4 });
});
