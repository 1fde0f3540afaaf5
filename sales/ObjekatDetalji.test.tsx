/*
 * Renders the store detail route against a fake back end, with the clock stopped at mid-morning on
 * 18 March 2026, and checks the drawn sections, the requests sent and the cached replies. Before
 * each test the stores and cache are cleared, a token is stored and a full set of good replies is
 * installed. A test then changes single replies, route parameters or cache entries, and must do so
 * before calling shown(), which mounts the screen and lets its requests settle.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import ObjekatRoute from '../routes/objekat/[sifra]';
import { clearApiCache, peekApiCache, setApiCache } from '../shell/api/apiCache';
import { fakeBackend, type FakeBackend, resetStores, secureStoreMap } from '../shell/testing/testing';
import { ScreenProviders } from '../shell/testing/screenTesting';

/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name begins with "mock".
 * The value sits inside an object and is read at call time, so a test can swap the parameters
 * after the mock is set up.
 */
const mockParams: { value: Record<string, string> } = { value: {} };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams.value,
  useIsFocused: () => true,
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

const NOW = new Date(2026, 2, 18, 10, 30);
const DNEVNO = '/objekat-promet-dnevno/2?od=2026-03-01&do=2026-03-18';
/**
 * A function, so that each call builds fresh objects and a change made in one test cannot leak
 * into the next. The third article has neither quantity nor turnover, to exercise the zero
 * display.
 */
const replies = () => ({
  '/objekat-promet/2': {
    body: Array.from({ length: 7 }, (_, i) => ({ datum: `2026-03-${String(11 + i).padStart(2, '0')}`, promet: 100000 + i })),
  },
  '/objekat-satni-promet/2': { body: [5, 6, 7, 8, 9, 10].map((sat) => ({ sat, promet: 1000 * sat })) },
  '/objekat-artikli/2': {
    body: [
      { naziv: 'Hleb beli', kolicina: 40, promet: 2400 },
      { naziv: 'Mleko 1l', kolicina: 2.5, promet: 1250 },
      { naziv: 'Bez količine' },
    ],
  },
  [DNEVNO]: {
    body: [
      { datum: '2026-03-03', promet: 500 },
      { datum: '2026-03-10', promet: 900 },
      { datum: '2026-03-18', promet: 300 },
    ],
  },
});

let backend: FakeBackend;
let log: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await resetStores();
  clearApiCache();
  secureStoreMap().set('token', 'tok');
  mockParams.value = { sifra: '2', naziv: 'MP Centar' };
  backend = fakeBackend(replies());
  backend.install();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function shown() {
  render(<ObjekatRoute />, { wrapper: ScreenProviders });
  // The daily table is requested only after the lists have answered, so the screen needs several
  // flushes; advancing by 0 runs due work without moving the time.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

it('shows the last days, today\'s hours, the month\'s days and the top articles', async () => {
  await shown();
  expect(screen.getByText('MP Centar')).toBeTruthy();
  expect(screen.getByText('Promet zadnjih 7 dana · satni promet · detalji')).toBeTruthy();
  expect(screen.getByTestId('objekat-7-dana-grafikon')).toBeTruthy();
  expect(screen.getByText('SATNI PROMET DANAS')).toBeTruthy();

  const tabela = screen.getByTestId('dnevni-promet');
  // The sum is 500 + 900 + 300 = 1,700. The range still starts on the 1st, while the second line
  // names the 3rd, the first day that has a row.
  expect(within(tabela).getByTestId('dnevni-promet-opseg')).toHaveTextContent('1.–18. mart · zbir 1.700 RSD\nPrikaz od 3. mart', {
    exact: true,
  });
  const danas = within(tabela).getByTestId('dan-2026-03-18');
  expect(within(danas).getByText('sre 18. mar · danas')).toBeTruthy();
  // The 18th is the current day, so it counts as running. The best day is the 10th, whose 900 is
  // the highest of the three.
  expect(within(danas).getByText('U toku')).toBeTruthy();
  expect(within(within(tabela).getByTestId('dan-2026-03-10')).getByText('Najbolji dan')).toBeTruthy();
  expect(within(tabela).queryByTestId('dan-2026-03-02')).toBeNull();
  expect(within(tabela).getByTestId('dan-2026-03-03')).toBeTruthy();

  const a = screen.getByTestId('artikal-2');
  expect(within(a).getByText('Mleko 1l')).toBeTruthy();
  expect(within(a).getByText('Količina: 2,5')).toBeTruthy();
  expect(within(a).getByText('1.250 RSD')).toBeTruthy();
  // Missing fields are drawn as 0 and the row is kept, not dropped.
  expect(within(screen.getByTestId('artikal-3')).getByText('Količina: 0')).toBeTruthy();
  expect(within(screen.getByTestId('artikal-3')).getByText('0 RSD')).toBeTruthy();

  // The cached lengths match the replies: 7 days, 6 hours and 3 articles, including the incomplete
  // one.
  expect(peekApiCache('objekat-chart:2')).toHaveLength(7);
  expect(peekApiCache('objekat-satni:2')).toHaveLength(6);
  expect(peekApiCache('objekat-artikli:2')).toHaveLength(3);
});

it('a failed read loses only its own section; every reply that arrived is shown and kept, each failure logged', async () => {
  // Two kinds of failure are used, a lost connection and a 404 with a message. The first has to
  // appear as the general connection text, the second in the server's own words.
  backend.set('/objekat-satni-promet/2', new TypeError('Network request failed'));
  backend.set('/objekat-artikli/2', { status: 404, body: { success: false, message: 'Objekat sa šifrom 2 ne postoji.' } });
  await shown();
  expect(screen.getByTestId('objekat-7-dana-grafikon')).toBeTruthy();
  expect(peekApiCache('objekat-chart:2')).toHaveLength(7);
  // A failed read leaves no entry behind, so a later visit cannot take the failure for an empty
  // list.
  expect(peekApiCache('objekat-satni:2')).toBeNull();
  expect(peekApiCache('objekat-artikli:2')).toBeNull();
  expect(within(screen.getByTestId('objekat-satni')).getByText('Nema veze sa serverom. Proverite internet konekciju.')).toBeTruthy();
  expect(within(screen.getByTestId('objekat-artikli')).getByText('Objekat sa šifrom 2 ne postoji.')).toBeTruthy();
  expect(screen.getByTestId('dnevni-promet')).toBeTruthy();
  expect(log.mock.calls.filter((c) => String(c[0]).startsWith('Objekat load: '))).toHaveLength(2);
});

it('a failed daily read shows the failure where the table would be, the rest stays', async () => {
  backend.set(DNEVNO, { status: 500, body: { success: false, message: 'Greška baze.' } });
  await shown();
  expect(screen.queryByTestId('dnevni-promet')).toBeNull();
  expect(screen.getByText('Greška baze.')).toBeTruthy();
  expect(screen.getByTestId('artikal-1')).toBeTruthy();
  expect(log.mock.calls.some((c) => String(c[0]).startsWith('Dnevni promet: '))).toBe(true);
});

it('with the three lists fresh in the cache none of them is asked for; the table still loads', async () => {
  const r = replies();
  // The keys must match those the screen reads, here with store code 2 at the end. The clock does
  // not move between filling the cache and mounting, so the entries are still fresh.
  setApiCache('objekat-chart:2', r['/objekat-promet/2'].body, 300000);
  setApiCache('objekat-satni:2', r['/objekat-satni-promet/2'].body, 120000);
  setApiCache('objekat-artikli:2', r['/objekat-artikli/2'].body, 300000);
  await shown();
  expect(backend.requests).toEqual([DNEVNO]);
  expect(screen.getByTestId('artikal-1')).toBeTruthy();
});

it('without a name the code is the title', async () => {
  mockParams.value = { sifra: '2' };
  await shown();
  expect(screen.getByText('2')).toBeTruthy();
});

// Encoding turns "?", "=" and "/" into %3F, %3D and %2F but leaves dots alone. A code of "." or
// ".." would therefore survive as a path step, which is why those cases expect no request at all.
it.each([
  ['', []],
  ['.', []],
  ['..', []],
  ['1?x=/../admin', ['/objekat-promet/', '/objekat-satni-promet/', '/objekat-artikli/'].map((p) => `${p}1%3Fx%3D%2F..%2Fadmin`)],
])('the code %j reaches the back end only as one encoded segment, or not at all', async (sifra, expected) => {
  mockParams.value = { sifra };
  await shown();
  // The daily table's requests are set aside here, because this comparison concerns the three
  // lists; the pattern below covers them too.
  const osnovni = backend.requests.filter((p) => !p.startsWith('/objekat-promet-dnevno/'));
  expect(osnovni.sort()).toEqual([...expected].sort());
  // Allows one segment without a slash or question mark after the known prefix, and no query other
  // than the od and do dates.
  for (const p of backend.requests) expect(p).toMatch(/^\/objekat-(promet|satni-promet|artikli|promet-dnevno)\/[^/?]+(\?od=[\d-]+&do=[\d-]+)?$/);
  if (expected.length === 0) expect(screen.getByText('Neispravna šifra objekta.')).toBeTruthy();
});

it('a store that does not exist is said once for the screen, with the way back, and the month table is not asked for', async () => {
  const nema = { status: 404, body: { success: false, message: 'Objekat sa šifrom 2 ne postoji.' } };
  // All three lists answer with the same 404. That differs from a single 404, which stays inside
  // its own section as the earlier test shows.
  for (const path of ['/objekat-promet/2', '/objekat-satni-promet/2', '/objekat-artikli/2']) backend.set(path, nema);
  await shown();
  // Exactly one match proves that the message is not repeated per section.
  expect(screen.getAllByText('Objekat sa šifrom 2 ne postoji.')).toHaveLength(1);
  expect(screen.getByTestId('objekat-ne-postoji')).toBeTruthy();
  expect(screen.getByTestId('back-button')).toBeTruthy();
  expect(screen.queryByText('TOP ARTIKLI')).toBeNull();
  expect(screen.queryByText('SATNI PROMET DANAS')).toBeNull();
  expect(backend.count(DNEVNO)).toBe(0);
});
