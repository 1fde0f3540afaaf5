/*
 * Runs the store list route against a fake back end with a fake clock, and checks the rows shown,
 * the number of requests sent and the entries left in the cache. Each test starts with emptied
 * stores and cache, a stored token and the same fixed time, so the day and month paths can be
 * constant strings. Tests render the route, let pending work finish with settle and read the list
 * back through redovi. Moving the clock forward triggers the minute renewals and lets cache
 * entries expire.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ObjektiRoute from '../routes/(tabs)/objekti';
import { clearApiCache, peekApiCache, setApiCache } from '../shell/api/apiCache';
import { AppSettingsProvider, useAppSettings } from '../shell/providers/AppSettings';
import { DateProvider } from '../shell/providers/DateProvider';
import { clearSession } from '../shell/session/session';
import { deferred, fakeBackend, type FakeBackend, resetStores, secureStoreMap } from '../shell/testing/testing';
import { ScreenProviders } from '../shell/testing/screenTesting';

/**
 * Jest lifts jest.mock above these lines and lets its factory refer only to outer variables whose
 * names begin with mock. The focus flag sits in an object so that a test can change it in place.
 */
const mockPush = jest.fn();
const mockReplace = jest.fn();
const mockFocused = { value: true };
// The arrow functions put off reading mockPush and mockReplace until a call. The factory runs
// while the imports load, before these constants have their values, so naming them directly would
// hand over nothing useful.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: (...args: unknown[]) => mockPush(...args), replace: (...args: unknown[]) => mockReplace(...args), back: jest.fn(), canGoBack: () => false },
  // The flag is read during render, so a test that changes it must rerender before the screen
  // notices.
  useIsFocused: () => mockFocused.value,
}));

/**
 * Months count from zero in this constructor: 2 is March.
 */
const NOW = new Date(2026, 2, 18, 10, 30);
const DAN = '/objekti?datum=2026-03-18';
/**
 * The month range ends on the 17th, the last closed day at NOW; the turnover of the 18th comes
 * from the day path.
 */
const MESEC = '/objekti-zbir-meseca?od=2026-03-01&do=2026-03-17';

/**
 * The rows are out of order and one turnover is text, so the expected order 125000, 60000, 40000
 * checks both sorting and number reading.
 */
const danRows = [
  { sifra: 3, naziv: 'MP Benska Bara', promet: 40000 },
  { sifra: 2, naziv: 'MP Centar', promet: '125000' },
  { sifra: 7, naziv: 'MP Stanica', promet: 60000 },
];
const mesecRows = [
  { sifra: 3, naziv: 'MP Benska Bara', promet: 1000000 },
  { sifra: 2, naziv: 'MP Centar', promet: 900000 },
  { sifra: 7, naziv: 'MP Stanica', promet: 100000 },
];

let backend: FakeBackend;
let log: jest.SpyInstance;

beforeEach(async () => {
  // The three names left real are what promise-based work may rely on to move forward; faked, it
  // could wait for a clock that nobody advances.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await resetStores();
  clearApiCache();
  mockPush.mockReset();
  mockReplace.mockReset();
  mockFocused.value = true;
  secureStoreMap().set('token', 'tok');
  backend = fakeBackend({ [DAN]: { body: danRows }, [MESEC]: { body: mesecRows } });
  backend.install();
  // Silences the console and keeps its calls, so that a test can look for the logged line.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * With initial metrics the safe area provider renders its children at once; otherwise it waits for
 * a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/**
 * Stands inside the same settings provider as the screen, so a press reaches the screen through
 * the shared refresh counter.
 */
function RefreshButton() {
  const { triggerDataRefresh } = useAppSettings();
  return <Text onPress={triggerDataRefresh}>Osveži podatke</Text>;
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppSettingsProvider>
        <DateProvider>
          {children}
          <RefreshButton />
        </DateProvider>
      </AppSettingsProvider>
    </SafeAreaProvider>
  );
}

/**
 * The async advance lets promises run between timers, and act applies the state updates they
 * cause. Zero milliseconds runs only what is already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The second pass picks up work that the updates of the first one have started.
 */
async function shown() {
  render(<ObjektiRoute />, { wrapper: ScreenProviders });
  await settle();
  await settle();
}

/**
 * The anchored pattern matches whole row ids only. Within a row, text 0 is the rank and text 2 the
 * hint, so 1 and 3 are the name and the amount.
 */
const redovi = () =>
  screen.queryAllByTestId(/^objekat-red-\d+$/).map((row) => {
    const texts = within(row).queryAllByText(/.+/).map((t) => String(t.props.children));
    return [texts[1], texts[3]];
  });

it('lists the day\'s stores highest first, numbers read from text, best on its own card; a tap opens the detail', async () => {
  await shown();
  expect(screen.getByText('Promet za 2026-03-18 · sortirano po prometu')).toBeTruthy();
  expect(redovi()).toEqual([
    ['MP Centar', '125.000'],
    ['MP Stanica', '60.000'],
    ['MP Benska Bara', '40.000'],
  ]);
  const best = screen.getByTestId('najbolji-objekat');
  expect(within(best).getByText('Najbolji danas')).toBeTruthy();
  expect(within(best).getByText('MP Centar')).toBeTruthy();
  expect(within(best).getByText('125.000 RSD')).toBeTruthy();
  // The number in the test id is the rank, not the store's code: rank 2 is MP Stanica, whose code
  // 7 travels as the text '7'.
  fireEvent.press(screen.getByTestId('objekat-red-2'));
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/objekat/[sifra]', params: { sifra: '7', naziv: 'MP Stanica' } });
});

it('the month list adds each store\'s turnover of today to its closed days, so "including today" holds', async () => {
  await shown();
  fireEvent.press(screen.getByTestId('mod-mesec'));
  await settle();
  expect(screen.getByText('Zbir prometa 1.–17. mart (uključujući danas)')).toBeTruthy();
  // Closed days plus today: 1000000 + 40000, 900000 + 125000 and 100000 + 60000. The middle sum
  // also shows that the text '125000' is added as a number and not joined on as text.
  expect(redovi()).toEqual([
    ['MP Benska Bara', '1.040.000'],
    ['MP Centar', '1.025.000'],
    ['MP Stanica', '160.000'],
  ]);
  expect(within(screen.getByTestId('najbolji-objekat')).getByText('Najbolji u mesecu')).toBeTruthy();
});

it('a slow day reply that lands after the switch to the month is dropped', async () => {
  await shown();
  const slow = deferred();
  backend.set(DAN, slow.answer);
  // The day entry has expired: the minute's reload asks again, and the reply is slow.
  await settle(9 * 60000);
  // The second request is now out and stays open until slow is resolved.
  expect(backend.count(DAN)).toBe(2);
  fireEvent.press(screen.getByTestId('mod-mesec'));
  // The month list needs today's figures as well, so the day path answers normally again while the
  // earlier request still hangs.
  backend.set(DAN, { body: danRows });
  await settle();
  const month = redovi();
  expect(month[0]).toEqual(['MP Benska Bara', '1.040.000']);
  // This turnover would sort first in either list, so a late reply that was accepted could not go
  // unnoticed.
  slow.resolve({ body: [{ sifra: 9, naziv: 'Zakasneli', promet: 999999999 }] });
  await settle();
  expect(redovi()).toEqual(month);
  expect(screen.queryByText('Zakasneli')).toBeNull();
  expect(screen.getByText('Zbir prometa 1.–17. mart (uključujući danas)')).toBeTruthy();
});

it('month totals the back end does not have show their own text, not an empty month', async () => {
  backend.set(MESEC, { status: 503, body: { success: false, message: 'x' } });
  await shown();
  fireEvent.press(screen.getByTestId('mod-mesec'));
  await settle();
  expect(screen.getByText('Mesečni zbir trenutno nije dostupan. Proveri internet i pokušaj povlačenjem nadole.')).toBeTruthy();
  expect(screen.queryByText('Nema podataka za tekući mesec')).toBeNull();
  // The logged sentence is shorter than the one on screen, which adds what the user can try. Other
  // log lines may stand beside it.
  expect(log.mock.calls).toContainEqual(['OBJEKTI ERROR: Mesečni zbir trenutno nije dostupan.']);
});

it('a failed first day load shows the failure; an empty day shows the empty text', async () => {
  backend.set(DAN, { status: 500, body: { success: false } });
  await shown();
  expect(screen.getByText('Server trenutno ne može da pošalje podatke. Pokušajte ponovo.')).toBeTruthy();
  expect(screen.queryByText(/API|500/)).toBeNull();
  expect(screen.queryByText('Nema podataka za izabrani datum')).toBeNull();
  // The same path now answers with an empty list, so the retry moves the screen from the failure
  // text to the empty text and shows that the two are kept apart.
  backend.set(DAN, { body: [] });
  fireEvent.press(screen.getByText('Pokušaj ponovo'));
  await settle();
  expect(screen.getByText('Nema podataka za izabrani datum')).toBeTruthy();
});

it('the renewed working date reloads the day list each minute, from the cache while it is fresh', async () => {
  await shown();
  expect(backend.count(DAN)).toBe(1);
  await settle(60000);
  // One minute on, the renewal is served from the cache and the count stays at 1. Eight more
  // minutes make nine, past the entry's lifetime, and the count becomes 2.
  expect(backend.count(DAN)).toBe(1);
  backend.set(DAN, { body: [{ sifra: 2, naziv: 'MP Centar', promet: 130000 }] });
  await settle(8 * 60000);
  expect(backend.count(DAN)).toBe(2);
  expect(redovi()).toEqual([['MP Centar', '130.000']]);
});

// The count tells the story: 1 after opening, 2 after the renewal behind another tab, 3 after the
// button, and still 3 after the return. Its own Providers are used because they carry the button.
it('behind another tab it stays live: the minute reloads and "Osveži podatke" reach it at once, a return sends nothing', async () => {
  const { rerender } = render(<ObjektiRoute />, { wrapper: Providers });
  await settle();
  await settle();
  expect(backend.count(DAN)).toBe(1);
  // Artikli (or any other tab) in front.
  mockFocused.value = false;
  rerender(<ObjektiRoute />);
  await settle();
  backend.set(DAN, { body: [{ sifra: 2, naziv: 'MP Centar', promet: 130000 }] });
  // The day entry expires after 8 minutes; the minute renewal after it asks again, hidden.
  await settle(9 * 60000);
  expect(backend.count(DAN)).toBe(2);
  fireEvent.press(screen.getByText('Osveži podatke'));
  await settle();
  expect(backend.count(DAN)).toBe(3);
  mockFocused.value = true;
  rerender(<ObjektiRoute />);
  await settle();
  expect(backend.count(DAN)).toBe(3);
  expect(redovi()).toEqual([['MP Centar', '130.000']]);
});

it('a month the back end does not have is said in a Serbian sentence above the kept list, never as its code', async () => {
  await shown();
  fireEvent.press(screen.getByTestId('mod-mesec'));
  await settle();
  // The month list is already loaded, so this failure meets kept data and appears in the banner
  // instead of replacing the page.
  backend.set(MESEC, { status: 503, body: { success: false } });
  fireEvent(screen.getByTestId('objekti'), 'refresh');
  await settle();
  expect(screen.queryByText(/MESECNI_NIJE_DOSTUPAN/)).toBeNull();
  expect(screen.getByText(/Mesečni zbir trenutno nije dostupan/)).toBeTruthy();
});

it('a 401 on its read ends the stored login once and opens the login; nothing more is asked', async () => {
  backend.set(DAN, { status: 401, body: { success: false, message: 'Unauthorized' } });
  await shown();
  await settle();
  expect(mockReplace).toHaveBeenCalledTimes(1);
  expect(mockReplace).toHaveBeenCalledWith('/login');
  expect(secureStoreMap().has('token')).toBe(false);
  // The count is taken after the login has ended and compared ten minutes later, so a renewal that
  // still asked would show.
  const asked = backend.count(DAN);
  await settle(10 * 60000);
  expect(backend.count(DAN)).toBe(asked);
  expect(screen.queryByTestId('objekat-red-1')).toBeNull();
});

it('after the stored login is cleared the open list shows no old figures and asks nothing', async () => {
  await shown();
  expect(redovi()).toHaveLength(3);
  // Clearing the session updates the mounted screen, hence the act around it.
  await act(async () => {
    await clearSession();
  });
  await settle();
  expect(screen.queryByTestId('objekat-red-1')).toBeNull();
  expect(screen.queryByText('MP Centar')).toBeNull();
  const asked = backend.count(DAN);
  await settle(10 * 60000);
  expect(backend.count(DAN)).toBe(asked);
});

it('a pull on the month drops the cached month lists (the articles\' too) and asks again; a pull on the day keeps them', async () => {
  const ARTIKLI_MESEC = 'artikli-mesec:2026-03-01:2026-03-17';
  await shown();
  // Planted by hand as a marker: the day pull must leave it and the month pull must remove it.
  setApiCache(ARTIKLI_MESEC, [1]);
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(backend.count(DAN)).toBe(2);
  expect(peekApiCache(ARTIKLI_MESEC)).toEqual([1]);

  fireEvent.press(screen.getByTestId('mod-mesec'));
  await settle();
  expect(backend.count(MESEC)).toBe(1);
  // The handler is taken from the control again, because the screen builds a new onRefresh when
  // the mode changes; the earlier one would still act for the day.
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(backend.count(MESEC)).toBe(2);
  expect(peekApiCache(ARTIKLI_MESEC)).toBeNull();
});
