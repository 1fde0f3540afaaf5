/*
 * Drives the articles tab through its route: ranking, search, switching between day and month,
 * pull to refresh and the global data refresh. The fake backend answers both periods by default
 * and single tests replace an answer before the step that should use it. Request counts show
 * whether the cache was used, and planted cache entries show which records a refresh drops. The
 * clock is frozen, since the month's address depends on today's date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';

import { clearApiCache, peekApiCache, setApiCache } from '../shell/api/apiCache';
import { deferred, fakeBackend, type FakeBackend, resetStores, secureStoreMap } from '../shell/testing/testing';
import ArtikliRoute from '../routes/(tabs)/artikli';
import { useAppSettings } from '../shell/providers/AppSettings';
import { ScreenProviders } from '../shell/testing/screenTesting';

/**
 * The factory below is lifted above this line, so push is wrapped in a function that looks
 * mockPush up only when a card is pressed, after it has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: (...args: unknown[]) => mockPush(...args), replace: jest.fn(), back: jest.fn() },
  useIsFocused: () => true,
}));

/**
 * The month index is zero-based, so this is 18 March 2026.
 */
const NOW = new Date(2026, 2, 18, 10, 30);
/**
 * The month's range stops at yesterday: on the 18th it asks for the 1st to the 17th.
 */
const MONTH = '/artikli-mesec?od=2026-03-01&do=2026-03-17';
let backend: FakeBackend;

/**
 * The quantity defaults to 1 because most tests look only at name and turnover.
 */
const row = (naziv: string, promet: number, kolicina = 1) => ({ naziv, promet, kolicina });
// Eleven articles, the largest last: the top ten are all but "A1".
const DAY = [row('A1', 10), ...Array.from({ length: 9 }, (_, i) => row(`B${i + 1}`, 100)), row('Coca Cola 0,5', 1000, 4)];

// Stores and cache are emptied before the token is stored, since a later reset would log the
// screen out again. Anything left in the cache would hide requests that the tests count.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await resetStores();
  clearApiCache();
  mockPush.mockReset();
  secureStoreMap().set('token', 'tok');
  backend = fakeBackend({ '/artikli': { body: DAY }, [MONTH]: { body: [row('Mesečni artikal', 5000, 9)] } });
  backend.install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Runs due timers and pending promises without moving the clock, so cached records do not age.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Two rounds, because work finished in the first can start more that needs the second.
 */
async function open() {
  render(<ArtikliRoute />, { wrapper: ScreenProviders });
  await settle();
  await settle();
}

/**
 * Reads the raw child, so an exact comparison works only while the line is rendered as one string.
 */
const resultLine = () => screen.getByTestId('artikli-rezultat').props.children;

it('ranks the day, shows the leader and the share of the ten largest whatever the reply order', async () => {
  await open();
  expect(resultLine()).toBe('Prikazano 11 artikala');
  // The day adds up to 10 + 9 × 100 + 1000 = 1910, and 1000 / 1910 is 52,4%. The leader comes last
  // in the reply, so this also proves the sorting.
  expect(screen.getByText('#1 · 52,4% ukupnog prometa')).toBeTruthy();
  // 1900 of 1910 RSD: the ten largest, not the first ten of the reply (1010).
  expect(screen.getByTestId('artikli-top10').props.children).toBe('Top 10 artikala = 99,5% ukupnog prometa');
  fireEvent.press(screen.getByTestId('artikal-1'));
  // The name is passed as it is, with its space and comma, next to a route pattern; the tab tells
  // the detail screen which period to ask for.
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/artikal/[naziv]', params: { naziv: 'Coca Cola 0,5', tab: 'dan' } });
});

it('searches as one types and says when nothing matches', async () => {
  await open();
  // Lower-case cola must find Coca Cola in the middle of the name.
  fireEvent.changeText(screen.getByTestId('artikli-pretraga'), 'cola');
  expect(resultLine()).toBe('Prikazano 1 artikala');
  fireEvent.changeText(screen.getByTestId('artikli-pretraga'), 'xyz');
  expect(screen.getByTestId('artikli-prazno').props.children).toBe('Nema artikla za „xyz"');
  // The footer describes the whole period, so it stays even when the search matches nothing.
  expect(screen.getByTestId('artikli-top10')).toBeTruthy();
  // Typing filters rows already loaded and sends no request.
  expect(backend.count('/artikli')).toBe(1);
});

it('a reply for the period left behind is dropped', async () => {
  // The month's reply is held back until the day is open again, which makes the order of replies
  // certain.
  const late = deferred();
  backend.set(MONTH, late.answer);
  await open();
  fireEvent.press(screen.getByText('Mesečni'));
  await settle();
  expect(screen.getByTestId('artikli-loading')).toBeTruthy();
  fireEvent.press(screen.getByText('Dnevni'));
  await settle();
  await settle();
  expect(resultLine()).toBe('Prikazano 11 artikala');
  // The reply arrives while the day is showing; were it accepted, the count would fall from 11 to
  // 1.
  late.resolve({ body: [row('Mesečni artikal', 5000, 9)] });
  await settle();
  expect(resultLine()).toBe('Prikazano 11 artikala');
  expect(screen.queryByText('Mesečni artikal')).toBeNull();
  expect(screen.getByText('Današnji pazar')).toBeTruthy();
});

it('a failed day load right after the month shows the failure, never the month\'s rows', async () => {
  // The day fails from the very first load, so no day rows exist to fall back on when the user
  // returns from the month.
  backend.set('/artikli', { status: 500, body: { message: 'x' } });
  await open();
  fireEvent.press(screen.getByText('Mesečni'));
  await settle();
  // Two matches are the hero card and the first row; seeing them first gives the later absence its
  // meaning.
  expect(screen.getAllByText('Mesečni artikal')).toHaveLength(2);
  fireEvent.press(screen.getByText('Dnevni'));
  await settle();
  await settle();
  expect(screen.queryAllByText('Mesečni artikal')).toHaveLength(0);
  expect(screen.getByText('Današnji artikli nisu učitani. Server trenutno ne može da pošalje podatke. Pokušajte ponovo.')).toBeTruthy();
  expect(screen.getByText('Današnji pazar')).toBeTruthy();
});

it('a failed month shows the month unavailable, with no hero and no footer', async () => {
  // The status here is OK but the list is empty. For a month that counts as unavailable, not as a
  // month without sales.
  backend.set(MONTH, { body: [] });
  await open();
  fireEvent.press(screen.getByText('Mesečni'));
  await settle();
  await settle();
  expect(resultLine()).toBe('Mesečni podaci trenutno nisu dostupni');
  expect(screen.getByText('Mesečni zbir trenutno nije dostupan. Pokušaj ponovo za koji trenutak.')).toBeTruthy();
  expect(screen.queryByTestId('artikli-hero')).toBeNull();
  expect(screen.queryByTestId('artikli-top10')).toBeNull();
});

it('a pull on the day list asks again and keeps the cached month lists; a pull on the month drops them', async () => {
  await open();
  // This entry belongs to another list and serves as a marker: whether it survives shows how far a
  // pull clears the cache.
  setApiCache('objekti-zbir-meseca:2026-03-01:2026-03-17', [1]);
  await act(async () => {
    // A pull gesture cannot be made in this renderer, so the control's handler is called directly.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(backend.count('/artikli')).toBe(2);
  expect(peekApiCache('objekti-zbir-meseca:2026-03-01:2026-03-17')).toEqual([1]);

  fireEvent.press(screen.getByText('Mesečni'));
  await settle();
  // A count of 1 shows that the pull on the day did not ask for the month in advance.
  expect(backend.count(MONTH)).toBe(1);
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(backend.count(MONTH)).toBe(2);
  // A pull on the month clears month records beyond the articles' own, so lists covering the same
  // days do not disagree.
  expect(peekApiCache('objekti-zbir-meseca:2026-03-01:2026-03-17')).toBeNull();
});

/**
 * Calls the handler of whichever refresh control is mounted at that moment, so the wanted period
 * must be open first.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
}

it('a month that fails on its reload empties the list and says the month is unavailable', async () => {
  await open();
  fireEvent.press(screen.getByText('Mesečni'));
  await settle();
  expect(screen.getAllByText('Mesečni artikal')).toHaveLength(2);
  // Replaced only after the month has loaded, so the failure meets rows already on the screen.
  backend.set(MONTH, { status: 503, body: { message: 'x' } });
  await pull();
  await settle();
  expect(backend.count(MONTH)).toBe(2);
  // Unlike a failed search or switch, nothing is kept here: old month rows would pass for the
  // result of the pull.
  expect(screen.queryAllByText('Mesečni artikal')).toHaveLength(0);
  expect(resultLine()).toBe('Mesečni podaci trenutno nisu dostupni');
  expect(screen.getByText('Mesečni zbir trenutno nije dostupan. Pokušaj ponovo za koji trenutak.')).toBeTruthy();
  expect(screen.queryByTestId('artikli-hero')).toBeNull();
  // The next pull that succeeds clears it again.
  backend.set(MONTH, { body: [row('Mesečni artikal', 5000, 9)] });
  // The same gesture recovers the screen, so the unavailable state must not block a new load.
  await pull();
  await settle();
  expect(screen.getAllByText('Mesečni artikal')).toHaveLength(2);
});

/**
 * The button has to sit inside the same providers as the screen; under its own providers it would
 * trigger a refresh that the screen never hears of.
 */
function WithRefreshButton({ children }: { children: ReactNode }) {
  return (
    <ScreenProviders>
      {children}
      <RefreshData />
    </ScreenProviders>
  );
}
/**
 * A separate component, because the settings hook can only be read below the provider that the
 * wrapper renders.
 */
function RefreshData() {
  const { triggerDataRefresh } = useAppSettings();
  return <Text onPress={triggerDataRefresh}>Osveži podatke</Text>;
}

it('"Osveži podatke" reloads the open period at once, past a fresh cache, and later loads skip the cache too', async () => {
  render(<ArtikliRoute />, { wrapper: WithRefreshButton });
  await settle();
  await settle();
  expect(backend.count('/artikli')).toBe(1);
  // The new answer is set before the press and the clock has not moved, so the cached day is still
  // fresh and only a load that skips it can show this row.
  backend.set('/artikli', { body: [row('Posle osvežavanja', 70)] });
  fireEvent.press(screen.getByText('Osveži podatke'));
  await settle();
  await settle();
  expect(backend.count('/artikli')).toBe(2);
  expect(screen.getAllByText('Posle osvežavanja')).toHaveLength(2);
  // The month is asked for although a fresh month list was cached before the refresh.
  setApiCache('artikli-mesec:2026-03-01:2026-03-17', [row('Stari mesec', 1)]);
  fireEvent.press(screen.getByText('Mesečni'));
  await settle();
  await settle();
  // One request and no planted row together show that the stored month was passed over, although
  // its key matches the period.
  expect(backend.count(MONTH)).toBe(1);
  expect(screen.queryByText('Stari mesec')).toBeNull();
});
