/*
 * Draws the panel inside the screen providers against a fake backend and checks what it shows for
 * loaded, failed, blurred and absent data. beforeEach logs in, installs the replies and resets the
 * shared focus flag and push mock, so no test inherits another's state. A test that needs a
 * different reply sets it on the backend before draw(), because the panel starts reading as soon
 * as it mounts. The expectations then wait for the reads to land and compare visible texts, test
 * ids and the list of requests sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { loggedInScreen, ScreenProviders } from '../shell/testing/screenTesting';
import type { MrtavUvid } from '../sales/mrtavUvid';
import { dashboardReplies } from '../sales/testing';
import { clearApiCache } from '../shell/api/apiCache';
import { fakeBackend, type FakeBackend } from '../shell/testing/testing';
import { formatDatumIso } from '../shell/format/poslovniDan';
import { DashboardMrtavLivePanel } from './DashboardMrtavLivePanel';

// The dead-stock panel with its three reads: a failed read says so in its own
// block, the tabs switch without a request, the retail side shows the one
// figure it has, and the insight's own states.

const mockPush = jest.fn();
/**
 * Jest lifts the mock factory below above the imports and accepts outer variables there only when
 * their names begin with "mock". The hook reads the flag at call time, so a test can change focus
 * between two renders.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => mockFocused, useRouter: () => ({ push: mockPush }) }));

const UVID = (dashboardReplies()['/dashboard/mrtav-uvid'] as { body: MrtavUvid }).body;
/**
 * The smaller value comes first on purpose: the expected rows put 900 at rank 1 and 300 at rank 2,
 * so a panel that kept the reply's order would fail.
 */
const KPI = {
  mrtavLager: {
    lista: [
      { sifra: 1, artikal: 'Cigarete A', vrednost: 300 },
      { sifra: 2, artikal: 'Cigarete B', vrednost: 900 },
    ],
  },
};
const MAGACIN = { periodDana: 30, sifobj: 1, stavke: [{ rang: 1, sifra: 5, artikal: 'Čokolada', stanje: 3, vrednost: 1200, preporukaTekst: 'x' }] };

let backend: FakeBackend;
// The two entries after the spread add to the default replies or replace them, so the cigarette
// and warehouse lists are the ones written above.
beforeEach(async () => {
  await loggedInScreen();
  backend = fakeBackend({
    ...dashboardReplies(),
    '/cigare/kpi': { body: KPI },
    '/dashboard/mrtav-uvid/magacin-preporuke': { body: MAGACIN },
  });
  backend.install();
  mockPush.mockClear();
  mockFocused = true;
});

/**
 * The given props are spread last and win over the default insight, which is how a test passes
 * uvid as null.
 */
function draw(props: Partial<Parameters<typeof DashboardMrtavLivePanel>[0]> = {}) {
  return render(
    <ScreenProviders>
      <DashboardMrtavLivePanel uvid={UVID} {...props} />
    </ScreenProviders>,
  );
}

/**
 * Turns each row into one string of its rank, name and formatted value, such as "1 Cigarete B
 * 900". With no row on screen it gives an empty array instead of throwing, so a test can also
 * expect [].
 */
const rows = () => screen.queryAllByTestId('top5-row').map((r) => within(r).getAllByText(/.+/).map((t) => t.props.children).join(' '));

it('shows the cigarette top 5 by value, then the retail list and one retail segment without a new request', async () => {
  draw();
  await waitFor(() => expect(rows()).toEqual(['1 Cigarete B 900', '2 Cigarete A 300']));
  // Counted after the first list has arrived, so any later difference could come only from the tab
  // press.
  const sent = backend.requests.length;
  fireEvent.press(screen.getByRole('tab', { name: 'Mrtav Lager MP' }));
  // No waiting here: the warehouse list was loaded together with the cigarettes, so the press
  // alone must show it.
  expect(rows()).toEqual(['1 Čokolada 1.200']);
  expect(screen.getAllByTestId('donut-legend-row')).toHaveLength(1);
  expect(within(screen.getByTestId('donut-legend-row')).getByText('100%')).toBeTruthy();
  expect(backend.requests.length).toBe(sent);
  fireEvent.press(screen.getByText('Detalji →'));
  expect(mockPush).toHaveBeenCalledWith('/lager/lista/mrtav');
});

it('a failed cigarette KPI read says the data did not load, not that there is nothing', async () => {
  backend.set('/cigare/kpi', { status: 500, body: { error: 'x' } });
  draw();
  await waitFor(() => expect(within(screen.getByTestId('mrtav-top5')).getByText('Podaci nisu učitani.')).toBeTruthy());
  expect(within(screen.getByTestId('mrtav-donut-block')).getByText('Podaci nisu učitani.')).toBeTruthy();
  expect(screen.queryByText('Nema stavki.')).toBeNull();
  // The warehouse read did arrive: its tab shows its list.
  fireEvent.press(screen.getByRole('tab', { name: 'Mrtav Lager MP' }));
  expect(rows()).toEqual(['1 Čokolada 1.200']);
});

it('days without transfers are marked as estimates in the strip', async () => {
  draw();
  await waitFor(() => expect(screen.getByTestId('trend-strip-date')).toBeTruthy());
  // The stand-in's reply has no items: every day is an estimate.
  expect(screen.getByTestId('trend-strip-date')).toHaveTextContent(/procena$/);
  expect(screen.getByTestId('trend-strip-value')).toHaveTextContent(/^≈ /);
});

// Each case holds the extra props, the expected message and the retry label. The last one gives
// neither loading nor error and so reaches the panel's default message; the first must show
// neither message nor retry.
it.each([
  [{ loading: true }, null, null],
  [{ error: 'Greška učitavanja uvida' }, 'Greška učitavanja uvida', 'Pokušaj ponovo'],
  [{}, 'Podaci nisu učitani.', 'Pokušaj ponovo'],
])('without an insight (%j): %p', async (props, textShown, retry) => {
  const onRetry = jest.fn();
  draw({ uvid: null, onRetry, ...props });
  // The panel's query is set up even without an insight, so its state updates are let through
  // inside act before anything is checked.
  await act(async () => undefined);
  if (textShown) expect(screen.getByText(textShown)).toBeTruthy();
  // A missing insight is told as a failure, not as a quiet note.
  if (textShown) expect(within(screen.getByTestId('state-error')).getByText(textShown)).toBeTruthy();
  if (retry) {
    fireEvent.press(screen.getByText(retry));
    expect(onRetry).toHaveBeenCalledTimes(1);
  } else expect(screen.queryByText('Pokušaj ponovo')).toBeNull();
});

const PRENOSI = '/dashboard/mrtav-uvid/cigare-prenosi';
/** The transfers with one of 5.000 RSD today: today's bar is that real figure. */
function prenosiDanas() {
  // The rest of the default body is kept and only the items and their total are replaced. The date
  // is taken at call time, so the transfer falls on the last of the 15 days whenever the test
  // runs.
  const reply = dashboardReplies()[PRENOSI] as { body: Record<string, unknown> };
  const stavka = { datum: `${formatDatumIso(new Date())} 09:15`, vrednost: 5000, izSifobj: 1, uSifobj: 2, kolicina: 10 };
  return { body: { ...reply.body, stavke: [stavka], ukupno: { prenosa: 1 } } };
}

it('a day without transfers is an empty marker, not a bar on the scale of the real ones; its estimate stays in the strip', async () => {
  backend.set(PRENOSI, prenosiDanas());
  draw();
  await waitFor(() => expect(screen.getByTestId('trend-strip-value')).toHaveTextContent('5.000 RSD'));
  expect(screen.getAllByTestId('trend-bar')).toHaveLength(1);
  // 15 days less the one with a transfer leaves 14 markers.
  expect(screen.getAllByTestId('trend-marker')).toHaveLength(14);
  // The first day has no transfer: its label keeps the estimated stock level.
  const first = screen.getAllByRole('button').find((b) => /procena/.test(b.props.accessibilityLabel ?? ''));
  expect(first?.props.accessibilityLabel).toMatch(/^\d{2}\.\d{2}, [\d.]+ RSD \(procena\)$/);
  fireEvent.press(first!);
  expect(screen.getByTestId('trend-strip-date')).toHaveTextContent(/procena$/);
  expect(screen.getByTestId('trend-strip-value')).toHaveTextContent(/^≈ /);
});

// The second value names the tab that the failed read feeds; the other tab must keep its rows.
it.each([
  ['/dashboard/mrtav-uvid/magacin-preporuke', 'maloprodaja'],
  ['/cigare/kpi', 'cigare'],
])('a failed %s read empties only its own list; the transfers still draw the trend', async (failed, own) => {
  backend.set(PRENOSI, prenosiDanas());
  backend.set(failed, { status: 500, body: { error: 'x' } });
  draw();
  await waitFor(() => expect(screen.getByTestId('trend-strip-value')).toHaveTextContent('5.000 RSD'));
  expect(screen.getAllByTestId('trend-bar')).toHaveLength(1);
  const other = own === 'cigare' ? ['1 Čokolada 1.200'] : ['1 Cigarete B 900', '2 Cigarete A 300'];
  const tabOf = (side: string) => (side === 'cigare' ? 'Cigarete' : 'Mrtav Lager MP');
  fireEvent.press(screen.getByRole('tab', { name: tabOf(own) }));
  expect(within(screen.getByTestId('mrtav-top5')).getByText('Podaci nisu učitani.')).toBeTruthy();
  expect(rows()).toEqual([]);
  // Checked again after the tab change: the trend depends on the transfers, not on which list
  // failed.
  expect(screen.getAllByTestId('trend-bar')).toHaveLength(1);
  fireEvent.press(screen.getByRole('tab', { name: tabOf(own === 'cigare' ? 'maloprodaja' : 'cigare') }));
  expect(rows()).toEqual(other);
});

it('reads its three lists again when Home is back in front', async () => {
  const view = draw();
  await waitFor(() => expect(rows()).toEqual(['1 Cigarete B 900', '2 Cigarete A 300']));
  // Counts just the panel's three own paths, so requests made by the login or the providers do not
  // disturb the sums.
  const count = () => backend.requests.filter((p) => p === '/cigare/kpi' || p === '/dashboard/mrtav-uvid/magacin-preporuke' || p === PRENOSI).length;
  const first = count();
  expect(first).toBe(3);
  // Away: another screen in front. The lists change meanwhile. (A new prop
  // draws the memoised panel again, as the navigator's focus event would.)
  mockFocused = false;
  view.rerender(
    <ScreenProviders>
      <DashboardMrtavLivePanel uvid={UVID} onRetry={() => undefined} />
    </ScreenProviders>,
  );
  await act(async () => undefined);
  expect(count()).toBe(first);
  backend.set('/cigare/kpi', { body: { mrtavLager: { lista: [{ sifra: 3, artikal: 'Cigarete C', vrednost: 700 }] } } });
  // Without emptying the cache the return to focus could be answered from the earlier reply, and
  // neither the new row nor the extra requests would appear.
  clearApiCache();
  mockFocused = true;
  // onRetry goes from a function back to undefined, a changed prop again, so memo lets this render
  // through and the panel sees the focus flag.
  view.rerender(
    <ScreenProviders>
      <DashboardMrtavLivePanel uvid={UVID} onRetry={undefined} />
    </ScreenProviders>,
  );
  await waitFor(() => expect(rows()).toEqual(['1 Cigarete C 700']));
  // Three reads on the first focus and three on the second make six; none was added while the
  // screen was away.
  expect(count()).toBe(first + 3);
});
