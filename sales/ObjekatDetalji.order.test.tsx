// The store detail fills from the top: the month's daily table is asked for only
// after the last days, today's hours and the top articles have all answered,
// whichever of the three answers last, and whether it answers with data or a failure.

import { act, render, screen } from '@testing-library/react-native';

import ObjekatRoute from '../routes/objekat/[sifra]';
import { clearApiCache } from '../shell/api/apiCache';
import { deferred, fakeBackend, type FakeBackend, type FakeReply, resetStores, secureStoreMap } from '../shell/testing/testing';
import { ScreenProviders } from '../shell/testing/screenTesting';

// Jest lifts this call above the imports, so the route already sees the fixed parameters and a
// focused screen when it loads.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => ({ sifra: '2', naziv: 'MP Centar' }),
  useIsFocused: () => true,
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

const NOW = new Date(2026, 2, 18, 10, 30);
/**
 * Runs from the first of the month to the day of NOW. Months count from 0 in the Date constructor,
 * so the 2 in NOW is March.
 */
const DNEVNO = '/objekat-promet-dnevno/2?od=2026-03-01&do=2026-03-18';
const LISTS: Record<string, FakeReply> = {
  '/objekat-promet/2': { body: Array.from({ length: 7 }, (_, i) => ({ datum: `2026-03-${String(11 + i).padStart(2, '0')}`, promet: 100000 + i })) },
  '/objekat-satni-promet/2': { body: [5, 6, 7].map((sat) => ({ sat, promet: 1000 * sat })) },
  '/objekat-artikli/2': { body: [{ naziv: 'Hleb beli', kolicina: 40, promet: 2400 }] },
};

let backend: FakeBackend;

beforeEach(async () => {
  // The clock stands at NOW, while setImmediate, nextTick and queueMicrotask stay real so that
  // promise chains can still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await resetStores();
  clearApiCache();
  secureStoreMap().set('token', 'tok');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const settle = async () => {
  // One reply can trigger a render that starts another request, so a single flush is not enough;
  // four rounds let such chains run out without moving the clock.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
};

it.each([
  ['the last days', 'data', '/objekat-promet/2'],
  ["today's hours", 'data', '/objekat-satni-promet/2'],
  ['the top articles', 'data', '/objekat-artikli/2'],
  ['the last days', 'failure', '/objekat-promet/2'],
  ["today's hours", 'failure', '/objekat-satni-promet/2'],
  ['the top articles', 'failure', '/objekat-artikli/2'],
])('with %s answering last (%s), the daily table is asked for once, after it', async (_naziv, kind, last) => {
  // Each list gets its own deferred reply, so the test decides the order of the answers.
  const held = Object.fromEntries(Object.keys(LISTS).map((p) => [p, deferred()]));
  backend = fakeBackend({
    ...Object.fromEntries(Object.keys(LISTS).map((p) => [p, () => held[p].answer()])),
    [DNEVNO]: { body: [{ datum: '2026-03-03', promet: 500 }] },
  });
  render(<ObjekatRoute />, { wrapper: ScreenProviders });
  await settle();
  // The three lists start together, before any has answered, and the daily table is not among
  // them. Sorting makes the order of sending irrelevant.
  expect(backend.requests.sort()).toEqual(Object.keys(LISTS).sort());

  for (const p of Object.keys(LISTS).filter((x) => x !== last)) {
    await act(async () => held[p].resolve(LISTS[p]));
    await settle();
    // The path is compared along with the count so that a failure names the reply that released
    // the table too early.
    expect([p, backend.count(DNEVNO)]).toEqual([p, 0]);
  }
  await act(async () => held[last].resolve(kind === 'data' ? LISTS[last] : { status: 500, body: { message: 'Greška' } }));
  await settle();
  expect(backend.count(DNEVNO)).toBe(1);
  // A count of one does not prove the order; being the final entry in the request log does.
  expect(backend.requests.indexOf(DNEVNO)).toBe(backend.requests.length - 1);
  if (kind === 'data') expect(await screen.findByTestId('dnevni-promet')).toBeTruthy();
});
