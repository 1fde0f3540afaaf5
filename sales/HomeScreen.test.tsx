/*
 * Runs the home route inside the app's providers against a fake backend and checks the texts,
 * colours and navigation a user would get. Before each test the clock is set to 18 March 2026,
 * 10:30, the stores and the API cache are emptied, and a signed-in user and a full set of replies
 * are put in place. A test then changes single replies, the clock, the focus or the font flag
 * before rendering, because the first load reads them at once. Most tests render through shown(),
 * while those that study the time before the first figures render the route themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { clearApiCache } from '../shell/api/apiCache';
import { deferred, fakeBackend, type FakeBackend, resetStores, secureStoreMap } from '../shell/testing/testing';
import { colors } from '../shell/ui';
import HomeRoute from '../routes/(tabs)/index';
import { dashboardReplies } from './testing';
import { ScreenProviders } from '../shell/testing/screenTesting';

/**
 * Jest hoists jest.mock above these declarations and lets a factory refer to outer variables only
 * when their names start with "mock". They are read inside the hooks, at render time, when they
 * already have their values.
 */
const mockPush = jest.fn();
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }),
  useIsFocused: () => mockFocused.value,
  useNavigation: () => ({ navigate: mockNavigate }),
}));
/**
 * An object and not a plain boolean, so a test can flip the value and the mocked hook reads it on
 * the next render. Flipping it does not cause a render by itself.
 */
const mockFocused = { value: true };
const mockFontsLoaded = { value: true };
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [mockFontsLoaded.value, null] }));

/**
 * Months count from zero, so 2 is March. The request paths in the tests carry this date and must
 * change with it.
 */
const NOW = new Date(2026, 2, 18, 10, 30);
let backend: FakeBackend;

// The order matters: the user and the token are written after resetStores, which would otherwise
// clear them, and the backend is installed before anything renders. setImmediate, nextTick and
// queueMicrotask stay real so that awaited work can finish while the clock stands still.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await resetStores();
  clearApiCache();
  mockPush.mockReset();
  mockNavigate.mockReset();
  mockFocused.value = true;
  mockFontsLoaded.value = true;
  backend = fakeBackend(dashboardReplies());
  backend.install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.setItem('user', JSON.stringify({ username: 'demo', ime: 'Marko Petrović' }));
  secureStoreMap().set('token', 'tok');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises resolve without moving
 * the clock, so a shown time such as 10:30 stays put. The act wrapper applies the resulting state
 * updates before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * A missing heading is swallowed on purpose here: tests of failed loads also come through this
 * helper and make their own assertions about what is on screen.
 */
async function shown() {
  render(<HomeRoute />, { wrapper: ScreenProviders });
  await screen.findByText('Top objekti', {}, { timeout: 2000 }).catch(() => undefined);
  await settle();
}

it('shows the day, the comparisons, the month, the stock figures and the stores as the replies give them', async () => {
  await shown();
  expect(screen.getByTestId('promet-danas')).toHaveTextContent('250.000');
  // at 10:30 today's 250 000 against yesterday's 200 000 up to 10h plus half of its
  // 40 000 at 10h (220 000); yesterday 1,1 M against a mean of 1 M
  expect(screen.getAllByText('+13,6% u odnosu na juče do 10h')).toHaveLength(2); // badge and insight
  expect(screen.getAllByText('+10% juče u odnosu na prosek 7 dana')).toHaveLength(2);
  // Today's 250 000 is added to the closed days of the month, so 2 750 000 leaves 2 500 000 for 1
  // to 17 March.
  expect(screen.getByTestId('mesec-plus-danas')).toHaveTextContent('1.–17. mart + danas: 2.750.000 RSD');
  expect(screen.getByText('420')).toBeTruthy();
  expect(screen.getByText('595')).toBeTruthy();
  expect(screen.getByText('1.834.568')).toBeTruthy();
  expect(screen.getByText('412 stavki · sve MP')).toBeTruthy();
  expect(screen.getByText('45.210')).toBeTruthy();
  expect(screen.getByText('23 stavki · 20+ d bez prodaje (lista: 45+ d)')).toBeTruthy();
  expect(screen.getByText('18.250')).toBeTruthy();
  expect(screen.getByText('Marža 8,5% · danas')).toBeTruthy();
  expect(screen.getByText('Do 10h danas ste ispred jučerašnjeg tempa.')).toBeTruthy();
  expect(screen.getByText('Juče je bilo iznad proseka poslednjih 7 dana.')).toBeTruthy();
  expect(screen.queryByText('MP 4 Centar vodi u prodaji danas.')).toBeNull(); // third of three candidates
  expect(screen.getByText('05:00 – 10:00')).toBeTruthy();
  expect(screen.getByTestId('line-chart')).toBeTruthy();
  expect(screen.getByText('Ažurirano u 10:30')).toBeTruthy();
  expect(screen.getByText('Povucite nadole za osvežavanje')).toBeTruthy();
  expect(screen.getByText('Sreda, 18. Mart')).toBeTruthy();
  expect(screen.getByText('Dobro jutro, Marko')).toBeTruthy();
  expect(screen.getByText('LIVE')).toBeTruthy();

  // Lookups are limited to one row because the same figure may appear elsewhere. Shares are of the
  // day's 250 000: 100 000 gives 40%.
  const first = within(screen.getByTestId('top-objekat-1'));
  expect(first.getByText('MP 4 Centar')).toBeTruthy();
  expect(first.getByText('100.000')).toBeTruthy();
  expect(first.getByText('40%')).toBeTruthy();
  expect(within(screen.getByTestId('top-objekat-2')).getByText('62.500')).toBeTruthy();
  expect(within(screen.getByTestId('top-objekat-4')).getByText('#4')).toBeTruthy();
  expect(within(screen.getByTestId('top-objekat-4')).getByText('15%')).toBeTruthy();
  // the top-stores count card
  expect(screen.getByText('4')).toBeTruthy();
});

it('a failed day load is never drawn as zeros: it says so in Serbian and its retry brings the figures', async () => {
  backend.set('/dashboard/2026-03-18', { status: 500, body: {} });
  backend.set('/dashboard/lager-kpi', { status: 500, body: {} });
  backend.set('/ukupan-promet?dana=8', { status: 500, body: {} });
  backend.set('/dashboard/mrtav-uvid', { status: 500, body: {} });
  await shown();
  const greska = screen.getByTestId('dashboard-greska');
  expect(within(greska).getByText('Server trenutno ne može da pošalje podatke. Pokušajte ponovo.')).toBeTruthy();
  expect(screen.queryByTestId('promet-danas')).toBeNull();
  expect(screen.queryByText('0 stavki · sve MP')).toBeNull();
  // The pattern also matches a figure like 62.500, so this check works only while no turnover
  // figures are drawn.
  expect(screen.queryByText(/API|500/)).toBeNull();

  // Only the four failed paths are restored; the rest kept their good replies from the setup.
  const replies = dashboardReplies();
  for (const path of ['/dashboard/2026-03-18', '/dashboard/lager-kpi', '/ukupan-promet?dana=8', '/dashboard/mrtav-uvid'] as const) {
    backend.set(path, replies[path]);
  }
  fireEvent.press(within(greska).getByText('Pokušaj ponovo'));
  await settle();
  expect(screen.queryByTestId('dashboard-greska')).toBeNull();
  expect(screen.getByTestId('promet-danas')).toHaveTextContent('250.000');
});

// An empty list counts as no month at all: the line goes away instead of showing today's turnover
// as the month's total.
it('hides the month line when the month is not available, without an error', async () => {
  backend.set('/objekti-zbir-meseca?od=2026-03-01&do=2026-03-17', { body: [] });
  await shown();
  expect(screen.queryByTestId('mesec-plus-danas')).toBeNull();
  expect(screen.getByTestId('promet-danas')).toHaveTextContent('250.000');
});

// Buckets start on even hours. Rows for 5 to 21 therefore run from the 4 o'clock bucket, which
// takes hour 5, to the 20 o'clock one, which takes 20 and 21. A single row is too little for a
// line and gives the message instead.
it.each([
  ['one hourly row', [{ sat: 5, promet: 100 }], null],
  ['17 hourly rows, in two-hour buckets', Array.from({ length: 17 }, (_, i) => ({ sat: 5 + i, promet: 1000 })), '04:00 – 20:00'],
])('chart with %s', async (_name, rows, opseg) => {
  backend.set('/chart/2026-03-18', { body: rows });
  await shown();
  if (opseg === null) {
    expect(screen.getByText('Nema dovoljno podataka za grafikon danas')).toBeTruthy();
    expect(screen.queryByTestId('line-chart')).toBeNull();
  } else {
    expect(screen.getByText(opseg)).toBeTruthy();
    expect(screen.getByTestId('line-chart')).toBeTruthy();
  }
});

// The clock stands at 10:30, so a last row for hour 10 is still filling up, while a last row for
// hour 9 is complete.
it.each([
  ['the running hour (10h at 10:30) has sales', [5, 6, 7, 8, 9, 10], true],
  ['the last hour with sales is whole', [5, 6, 7, 8, 9], false],
])('hourly line: %s → last point drawn as running: %p', async (_opis, sati, tece) => {
  backend.set('/chart/2026-03-18', { body: sati.map((sat) => ({ sat, promet: 1000 })) });
  await shown();
  // The test renderer measures nothing, so the chart has to be given its size by hand.
  fireEvent(screen.getByTestId('line-chart'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 248 } } });
  expect(screen.queryByTestId('line-chart-running-point') !== null).toBe(tece);
  expect(screen.queryByTestId('line-chart-running') !== null).toBe(tece);
});

// At 02:00 on the 19th the business day is still the 18th, so the replies are set for the 18th and
// 17th. Up to 23h four rows count on each side, 4400 against 4000, which is +10%. With the two
// rows after midnight it would be 6600 against 6000, also +10%, so it is the named hour that
// proves the cut-off.
it('between 00:00 and 05:00 compares up to 23h and names that hour', async () => {
  jest.setSystemTime(new Date(2026, 2, 19, 2, 0));
  const hours = [5, 6, 22, 23, 0, 1];
  backend.set('/chart/2026-03-18', { body: hours.map((sat) => ({ sat, promet: 1100 })) });
  backend.set('/chart/2026-03-17', { body: hours.map((sat) => ({ sat, promet: 1000 })) });
  await shown();
  expect(screen.getAllByText('+10% u odnosu na juče do 23h')).toHaveLength(2);
  expect(screen.getByText('Do 23h danas ste ispred jučerašnjeg tempa.')).toBeTruthy();
});

// The store's 1500 against a day total of 1000 gives 150%. The label keeps that number, while the
// bar stops at 100% width.
it('fills a share above 100 % to the full bar and shows the real share', async () => {
  backend.set('/dashboard/2026-03-18', {
    body: { ukupan_promet: 1000, broj_racuna: 1, prosecni_racun: 1000, top_objekti: [{ sifra: 1, naziv: 'Veliki', promet: 1500 }] },
  });
  await shown();
  expect(within(screen.getByTestId('top-objekat-1')).getByText('150%')).toBeTruthy();
  // The bar is found by its serialized style. The type check comes first because JSON.stringify
  // returns undefined for a missing style, and calling includes on that would throw. One bar can
  // match as several nodes of the tree, hence no exact count.
  const bars = screen.getByTestId('top-objekat-1').findAll((n) => typeof n.props.style === 'object' && JSON.stringify(n.props.style).includes('"width":"100%"'));
  expect(bars.length).toBeGreaterThan(0);
});

// Text lookups match the whole string, so "Mrtav lager" does not also find "Mrtav lager cigarete".
// Both call lists are compared in order, so the order of the presses is part of the test.
it('pushes the routes of the turnover card, the stock cards, the quick links and "Vidi sve"', async () => {
  await shown();
  fireEvent.press(screen.getByText('UKUPAN PROMET DANAS'));
  fireEvent.press(screen.getByText('Mrtav lager'));
  fireEvent.press(screen.getByText('Mrtav lager cigarete'));
  fireEvent.press(screen.getByText('RuC cigarete'));
  for (const label of ['Objekti', 'Artikli', 'Izveštaji', '15 dana', 'Vidi sve']) fireEvent.press(screen.getByText(label));
  expect(mockPush.mock.calls.map((c) => c[0])).toEqual([
    '/cigare/lista/mrtav',
    '/(tabs)/cigare',
    '/(tabs)/objekti',
    '/(tabs)/artikli',
    '/(tabs)/izvestaji',
    '/(tabs)/objekti',
  ]);
  // The turnover card and "15 dana" open the root stack's screen by its name.
  expect(mockNavigate.mock.calls).toEqual([['promet15'], ['promet15']]);
});

// The section's position is known only from its layout event, which has to be sent before the
// press: 1210 less 16 gives 1194. The scroll view's own method is replaced to catch the call.
it('the top-stores card scrolls the section to 16 points below the top', async () => {
  await shown();
  const scroll = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock } | null;
  const scrollTo = jest.fn();
  if (scroll) scroll.scrollTo = scrollTo;
  fireEvent(screen.getByTestId('top-objekti'), 'layout', { nativeEvent: { layout: { x: 0, y: 1210, width: 360, height: 400 } } });
  const [card] = screen.getAllByText('Top objekti'); // the card comes before the section title
  fireEvent.press(card);
  expect(scrollTo).toHaveBeenCalledWith({ y: 1194, animated: true });
});

// Rendered directly, since shown() would wait for a heading that cannot appear without fonts. The
// single request proves that the load does not wait for them.
it('renders nothing until the fonts are ready, while the load already runs', async () => {
  mockFontsLoaded.value = false;
  const view = render(<HomeRoute />, { wrapper: ScreenProviders });
  await settle();
  // The safe-area provider's own view is all there is: the screen adds nothing.
  expect((view.toJSON() as { children: unknown } | null)?.children ?? null).toBeNull();
  expect(backend.count('/dashboard/2026-03-18')).toBe(1);
});

// The day's reply is held back until resolve is called, which keeps the screen in its loading
// state for as long as the test needs. Resolving inside act lets the new figures render before the
// checks.
it('shows the loading view until the first figures arrive', async () => {
  const later = deferred();
  backend.set('/dashboard/2026-03-18', later.answer);
  render(<HomeRoute />, { wrapper: ScreenProviders });
  await settle();
  expect(screen.getByText('Učitavanje pregleda...')).toBeTruthy();
  await act(async () => {
    later.resolve(dashboardReplies()['/dashboard/2026-03-18'] as never);
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByText('Učitavanje pregleda...')).toBeNull();
  expect(screen.getByTestId('promet-danas')).toHaveTextContent('250.000');
});

it('pull-to-refresh reloads every figure with forced reads and keeps the screen meanwhile', async () => {
  await shown();
  backend.set('/dashboard/2026-03-18', {
    body: { ukupan_promet: 300000, broj_racuna: 500, prosecni_racun: 600, top_objekti: [] },
  });
  // Moving the clock makes the refresh visible in the update time, which would otherwise read
  // 10:30 both before and after.
  jest.setSystemTime(new Date(2026, 2, 18, 10, 41));
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByTestId('promet-danas')).toHaveTextContent('300.000');
  expect(screen.getByText('Ažurirano u 10:41')).toBeTruthy();
  // One request from the first load and one from the refresh; an answer taken from the cache would
  // leave the count at 1.
  expect(backend.count('/dashboard/2026-03-18')).toBe(2);
});

describe('faults a user would meet', () => {
  it('loads nothing while not in front, and loads when it comes to the front', async () => {
    mockFocused.value = false;
    const view = render(<HomeRoute />, { wrapper: ScreenProviders });
    await settle();
    expect(backend.requests).toEqual([]);
    mockFocused.value = true;
    // The rerender is what makes the screen read the changed focus flag. The final count of 1
    // shows that coming to the front loads the day once.
    view.rerender(<HomeRoute />);
    await screen.findByTestId('top-objekat-1', {}, { timeout: 2000 });
    await settle();
    expect(screen.getByTestId('promet-danas')).toHaveTextContent('250.000');
    expect(backend.count('/dashboard/2026-03-18')).toBe(1);
  });

  // The day's turnover is split evenly over hours 5 to 9, 50 000 or 30 000 each. Yesterday stands
  // at 220 000 by 10:30, so 250 000 is a rise and 150 000 a fall. The plus is escaped because it
  // is a quantifier in a pattern, and the fall uses the true minus sign, not a hyphen.
  it.each([
    ['a rise', 250000, '\\+', colors.rise, colors.accentSoft],
    ['a fall', 150000, '\u2212', colors.fall, colors.fallSoft],
  ])('the comparison badge shows %s in its own colour', async (_label, prometDanas, sign, text, fill) => {
    const rows = [5, 6, 7, 8, 9].map((sat) => ({ sat, promet: prometDanas / 5 }));
    backend.set('/chart/2026-03-18', { body: rows });
    await shown();
    const badge = screen.getByTestId('uporedba-juce');
    const label = within(badge).getByText(new RegExp(`^${sign}`));
    // Styles may arrive as nested arrays, so they are flattened before a single property is
    // compared.
    expect(StyleSheet.flatten(label.props.style).color).toBe(text);
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(fill);
  });
});
