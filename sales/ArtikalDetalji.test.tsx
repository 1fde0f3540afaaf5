/*
 * Opens the article detail route with chosen parameters and checks the requests sent, the cache
 * and the text shown. The clock is frozen and each test begins with empty stores, an empty cache
 * and a stored token, so a second request can only come from the steps of that test. Opening,
 * unmounting and opening again is how the tests tell a cached answer from a new request.
 */
import { act, render, screen } from '@testing-library/react-native';

import { clearApiCache } from '../shell/api/apiCache';
import { fakeBackend, type FakeBackend, resetStores, secureStoreMap } from '../shell/testing/testing';
import ArtikalRoute from '../routes/artikal/[naziv]';
import { ScreenProviders } from '../shell/testing/screenTesting';

/**
 * Jest lifts the mock factory above this line and lets it refer to outer variables only when their
 * names begin with mock. The factory reads the value on each call, so a test can change the
 * parameters before rendering.
 */
const mockParams: { value: Record<string, string> } = { value: {} };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams.value,
  useIsFocused: () => true,
}));

/**
 * The name holds a slash, an ampersand, spaces and š, each of which would damage a raw path.
 */
const NAZIV = 'Sok jabuka/višnja & aronija 1L';
/**
 * The whole name must stay one path segment: the slash becomes %2F, the ampersand %26 and š the
 * two bytes %C5%A1.
 */
const PATH = '/artikl-objekti/Sok%20jabuka%2Fvi%C5%A1nja%20%26%20aronija%201L';
const ROWS = [
  { objekat: 'MP 4 Centar', kolicina: 3, promet: 900 },
  { objekat: 'MP 2 Stanica', kolicina: 1.5, promet: 450 },
];
let backend: FakeBackend;

beforeEach(async () => {
  // Month index 2 is March, so today is 18 March and the month so far ends on the 17th. The three
  // listed functions stay real so that promise work can still finish under fake timers.
  jest.useFakeTimers({ now: new Date(2026, 2, 18, 10, 30), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await resetStores();
  clearApiCache();
  secureStoreMap().set('token', 'tok');
  backend = fakeBackend();
  backend.install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Parameters are set before the render that reads them. Advancing by 0 ms moves no time but runs
 * due timers and pending promises; three rounds let steps that start one another finish.
 */
async function open(params: Record<string, string>) {
  mockParams.value = params;
  const view = render(<ArtikalRoute />, { wrapper: ScreenProviders });
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  return view;
}

// The detail's record lives ten minutes: opened again at the tenth minute it asks
// nothing, a millisecond later it asks again.
it('an article opened again within ten minutes is not asked again, after them it is', async () => {
  // The fake clock stands still between steps, so the record's age is exactly what setSystemTime
  // adds: 600 000 ms is still served, 600 001 ms is not.
  const start = Date.now();
  backend.set(PATH, { body: ROWS });
  (await open({ naziv: NAZIV, tab: 'dan' })).unmount();
  jest.setSystemTime(start + 600_000);
  (await open({ naziv: NAZIV, tab: 'dan' })).unmount();
  expect(backend.count(PATH)).toBe(1);
  jest.setSystemTime(start + 600_001);
  await open({ naziv: NAZIV, tab: 'dan' });
  expect(backend.count(PATH)).toBe(2);
});

it('shows the stores in reply order with the first on the hero, and answers a second open from the cache', async () => {
  backend.set(PATH, { body: ROWS });
  const first = await open({ naziv: NAZIV, tab: 'dan' });
  expect(screen.getByText('Prodaja po objektima · Današnji pazar')).toBeTruthy();
  expect(screen.getByTestId('artikal-top')).toBeTruthy();
  expect(screen.getByText('900 RSD')).toBeTruthy();
  expect(screen.getByText('Prodato: 1,5')).toBeTruthy();
  // The leading store appears twice, on the hero card and as row #1 of the list.
  expect(screen.getAllByText('MP 4 Centar')).toHaveLength(2);
  first.unmount();
  await open({ naziv: NAZIV, tab: 'dan' });
  expect(screen.queryByTestId('artikal-loading')).toBeNull();
  // The full request list is compared, so one entry covers both openings.
  expect(backend.requests).toEqual([PATH]);
});

it('sends only real dates for the month', async () => {
  // The od value carries an extra query parameter. It is no date, so the request goes out with no
  // dates at all, although do is valid, and the heading takes its range from the clock.
  await open({ naziv: NAZIV, tab: 'mesec', od: '2026-03-01&x=1', do: '2026-03-17' });
  expect(backend.requests).toEqual([PATH]);
  expect(screen.getByText('Prodaja po objektima · Zbir prometa 1.–17. mart')).toBeTruthy();
});

it.each([
  ['a failed status', { status: 500, body: { message: 'x' } }, 'Prodaja po objektima nije učitana. Pokušajte ponovo.'],
  ['an unreadable body', { status: 200, body: '<html>' }, /API ruta nije dostupna/],
])('%s is told apart from a period without sales, and is not cached', async (_name, answer, text) => {
  // The answer stays the same for both openings: a second request proves that the failure was not
  // stored.
  backend.set(PATH, answer);
  const view = await open({ naziv: NAZIV });
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Nema prodaje po objektima za izabrani period.')).toBeNull();
  expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Artikal detalji: \S/));
  view.unmount();
  await open({ naziv: NAZIV });
  expect(backend.count(PATH)).toBe(2);
});

it('an OK empty list is a period without sales', async () => {
  // An empty list with an OK status is a real answer, so it gets the no-sales text and no hero
  // card.
  backend.set(PATH, { body: [] });
  await open({ naziv: NAZIV });
  expect(screen.getByText('Nema prodaje po objektima za izabrani period.')).toBeTruthy();
  expect(screen.queryByTestId('artikal-top')).toBeNull();
});

// A dot or two dots as a segment would be resolved away and point the request at another path, and
// an empty name leaves no segment. All three are refused before anything is sent.
it.each(['.', '..', ''])('the name %j sends no request', async (naziv) => {
  await open({ naziv });
  expect(backend.requests).toEqual([]);
  expect(screen.getByText('Artikal nije naveden ili njegov naziv nije ispravan.')).toBeTruthy();
});

it('shows the spinner, not "no sales", until the first reply', async () => {
  backend.set(PATH, { body: [] });
  mockParams.value = { naziv: NAZIV };
  render(<ArtikalRoute />, { wrapper: ScreenProviders });
  // Checked straight after the render, with no settling, to catch the first frame before the
  // reply.
  expect(screen.getByTestId('artikal-loading')).toBeTruthy();
  expect(screen.queryByText('Nema prodaje po objektima za izabrani period.')).toBeNull();
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  expect(screen.getByText('Nema prodaje po objektima za izabrani period.')).toBeTruthy();
});
