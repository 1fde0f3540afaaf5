/*
 * Renders the Office screen inside a test router against a fake back end and checks what the user
 * ends up seeing: counters, the chosen section, failed loads, the end of a session and the desktop
 * header. One sample workspace serves the tests. Where a test moves from failure to success or
 * back, it swaps the fake's answer for the workspace path and then presses retry or refresh.
 * Stores and the API cache are emptied before each test, so that a workspace loaded by one cannot
 * appear in the next.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { clearApiCache } from '../shell/api/apiCache';
import { fakeBackend, resetStores, secureStoreMap } from '../shell/testing/testing';
import OfficeScreen, { localToday } from './OfficeScreen';
import type { OfficeState } from './types';

// The web build's refresh button, which this test presses.
jest.mock('../shell/ui/refresh', () => jest.requireActual('../shell/ui/refresh.web'));

/**
 * Taken from the screen's own helper, so the events below fall on the day the screen counts; a UTC
 * date could be a different day near midnight.
 */
const today = localToday();
/**
 * Chosen so that the counters differ: two events today and one in 2001 give 2, one document gives
 * 1, and 100 open tasks pass the limit of 99 and give "99+".
 */
const WS: OfficeState = {
  folders: [{ id: 'u', name: 'Ugovori', parentId: null, color: '#60a5fa', icon: 'briefcase', createdAt: '1' }],
  documents: [{ id: 'd', folderId: 'u', name: 'a.pdf', mimeType: 'application/pdf', sizeBytes: 10, uploadedAt: today, uploadedBy: 'A' }],
  events: [
    { id: 'e1', title: 'A', date: today, type: 'meeting' },
    { id: 'e2', title: 'B', date: today, type: 'meeting' },
    { id: 'e3', title: 'C', date: '2001-01-01', type: 'deadline' },
  ],
  tasks: Array.from({ length: 100 }, (_, i) => ({ id: `t${i}`, title: `Zadatak ${i}`, done: false, createdAt: String(i) })),
};

const ans = (status: number, body: unknown) => ({ status, body });

/**
 * The login route draws a single word, enough for the 401 test to see that the router arrived
 * there.
 */
const routes = { 'login': () => <Text>LOGIN</Text>, '(tabs)/office': OfficeScreen };

beforeEach(async () => {
  await resetStores();
  clearApiCache();
  // Written after the reset, so each test starts with a stored login; the 401 test checks that
  // this entry is gone.
  secureStoreMap().set('token', 'tok');
  // Silenced but still a spy: the failed first load reads its calls to find the log line.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows the counters of the workspace: today\'s events, all documents, "99+" open tasks, no mail badge', async () => {
  fakeBackend({ '/office/workspace': ans(200, WS) });
  renderRouter(routes, { initialUrl: '/office' });
  expect(await screen.findByTestId('office-nav-calendar-badge')).toHaveTextContent('2');
  expect(screen.getByTestId('office-nav-folders-badge')).toHaveTextContent('1');
  expect(screen.getByTestId('office-nav-tasks-badge')).toHaveTextContent('99+');
  // A count of 0 draws no badge, and `queryByTestId` answers null for it where `getByTestId` would
  // throw.
  expect(screen.queryByTestId('office-nav-mail-badge')).toBeNull();
  expect(screen.getByText('SERVER')).toBeTruthy();
  // The calendar section comes first; "Fascikle" opens the folders view.
  expect(screen.getByTestId('office-calendar')).toBeTruthy();
  fireEvent.press(screen.getByTestId('office-nav-folders'));
  expect(screen.getByTestId('office-tree-u')).toBeTruthy();
});

// The last row is a section the screen does not know: it is ignored and the initial calendar
// stays.
it.each([
  ['mail', 'office-mail'],
  ['tasks', 'office-tasks'],
  ['nepoznato', 'office-calendar'],
])('the section parameter %p opens %p', async (section, testID) => {
  fakeBackend({ '/office/workspace': ans(200, WS) });
  renderRouter(routes, { initialUrl: `/office?section=${section}` });
  expect(await screen.findByTestId(testID)).toBeTruthy();
});

it('a first load that fails shows "Office nije učitan" with the text and a retry; a reply without the lists too', async () => {
  // Status 200 without the lists: the parser refuses it, so this one answer covers both the bad
  // reply and the error view.
  const be = fakeBackend({ '/office/workspace': ans(200, { success: false }) });
  renderRouter(routes, { initialUrl: '/office' });
  expect(await screen.findByText('Office nije učitan')).toBeTruthy();
  expect(screen.getByText('Greška Office API-ja (neispravan odgovor)')).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Office load'));
  // Swapped before the press, because the press starts the request that reads it.
  be.answers['/office/workspace'] = ans(200, WS);
  fireEvent.press(screen.getByText('Pokušaj ponovo'));
  expect(await screen.findByTestId('office-screen')).toBeTruthy();
});

it('a failed refresh keeps the workspace under a banner; the next load removes it', async () => {
  const be = fakeBackend({ '/office/workspace': ans(200, WS) });
  renderRouter(routes, { initialUrl: '/office' });
  await screen.findByTestId('office-screen');
  be.answers['/office/workspace'] = ans(500, { error: 'Baza nije dostupna' });
  await act(async () => {
    fireEvent.press(screen.getByTestId('office-refresh'));
  });
  expect(await screen.findByTestId('office-error-banner')).toHaveTextContent(/Baza nije dostupna/);
  // The old count is still there, which shows that the workspace outlived the failed refresh.
  expect(screen.getByTestId('office-nav-tasks-badge')).toHaveTextContent('99+');
  // Without tasks the badge must vanish, so its absence below proves that the new load replaced
  // the old workspace.
  be.answers['/office/workspace'] = ans(200, { ...WS, tasks: [] });
  await act(async () => {
    fireEvent.press(screen.getByTestId('office-refresh'));
  });
  await screen.findByTestId('office-screen');
  expect(screen.queryByTestId('office-error-banner')).toBeNull();
  expect(screen.queryByTestId('office-nav-tasks-badge')).toBeNull();
});

it('a 401 ends the session and opens the login', async () => {
  fakeBackend({ '/office/workspace': ans(401, { error: 'Prijava je istekla' }) });
  renderRouter(routes, { initialUrl: '/office' });
  expect(await screen.findByText('LOGIN')).toBeTruthy();
  expect(secureStoreMap().has('token')).toBe(false);
});

it('the desktop header carries the kicker "ORGANIZACIJA" and the briefcase icon; the phone shows neither', async () => {
  const { createNorvalentDesktopFake } = jest.requireActual('../desktop/testing/bridgeFake.js') as typeof import('../desktop/testing/bridgeFake');
  const g = globalThis as { norvalentDesktop?: unknown };
  fakeBackend({ '/office/workspace': ans(200, WS) });
  renderRouter(routes, { initialUrl: '/office' });
  await screen.findByTestId('office-screen');
  expect(screen.queryByText('ORGANIZACIJA')).toBeNull();
  // The phone render and its cached workspace go before the bridge is set, so the second render
  // starts from nothing and reads the desktop flag afresh.
  screen.unmount();
  clearApiCache();
  g.norvalentDesktop = createNorvalentDesktopFake();
  try {
    fakeBackend({ '/office/workspace': ans(200, WS) });
    renderRouter(routes, { initialUrl: '/office' });
    await screen.findByTestId('office-screen');
    expect(screen.getByText('ORGANIZACIJA')).toBeTruthy();
    const icon = screen.getByTestId('office-header-icon');
    // The screen passes `colors.violet` here, so a change to that palette entry also fails this
    // line.
    expect(icon.findByProps({ name: 'briefcase' }).props.color).toBe('#a78bfa');
  } finally {
    // Removed even when an assertion throws; a bridge left on the global object would turn later
    // renders in this file into desktop ones.
    delete g.norvalentDesktop;
  }
});
