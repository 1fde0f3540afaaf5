import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { loggedInScreen, ScreenProviders } from '../shell/screenTesting';
import type { MrtavUvid } from '../sales/mrtavUvid';
import { dashboardReplies } from '../sales/testing';
import { fakeBackend, type FakeBackend } from '../shell/testing';
import { DashboardMrtavLivePanel } from './DashboardMrtavLivePanel';

// The dead-stock panel with its three reads: a failed read says so in its own
// block, the tabs switch without a request, the retail side shows the one
// figure it has, and the insight's own states.

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true, useRouter: () => ({ push: mockPush }) }));

const UVID = (dashboardReplies()['/dashboard/mrtav-uvid'] as { body: MrtavUvid }).body;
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
beforeEach(async () => {
  await loggedInScreen();
  backend = fakeBackend({
    ...dashboardReplies(),
    '/cigare/kpi': { body: KPI },
    '/dashboard/mrtav-uvid/magacin-preporuke': { body: MAGACIN },
  });
  backend.install();
  mockPush.mockClear();
});

function draw(props: Partial<Parameters<typeof DashboardMrtavLivePanel>[0]> = {}) {
  return render(
    <ScreenProviders>
      <DashboardMrtavLivePanel uvid={UVID} {...props} />
    </ScreenProviders>,
  );
}

const rows = () => screen.queryAllByTestId('top5-row').map((r) => within(r).getAllByText(/.+/).map((t) => t.props.children).join(' '));

it('shows the cigarette top 5 by value, then the retail list and one retail segment without a new request', async () => {
  draw();
  await waitFor(() => expect(rows()).toEqual(['1 Cigarete B 900', '2 Cigarete A 300']));
  const sent = backend.requests.length;
  fireEvent.press(screen.getByRole('tab', { name: 'Mrtav Lager MP' }));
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

it.each([
  [{ loading: true }, null, null],
  [{ error: 'Greška učitavanja uvida' }, 'Greška učitavanja uvida', 'Pokušaj ponovo'],
  [{}, 'Podaci nisu učitani.', 'Pokušaj ponovo'],
])('without an insight (%j): %p', async (props, textShown, retry) => {
  const onRetry = jest.fn();
  draw({ uvid: null, onRetry, ...props });
  await act(async () => undefined);
  if (textShown) expect(screen.getByText(textShown)).toBeTruthy();
  // A missing insight is told as a failure, not as a quiet note.
  if (textShown) expect(within(screen.getByTestId('state-error')).getByText(textShown)).toBeTruthy();
  if (retry) {
    fireEvent.press(screen.getByText(retry));
    expect(onRetry).toHaveBeenCalledTimes(1);
  } else expect(screen.queryByText('Pokušaj ponovo')).toBeNull();
});
