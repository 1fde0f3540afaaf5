/*
 * Renders the whole route against a scripted backend and checks when the KPI query may change the
 * screen or ask again. The tests swap the backend's answers between pulls and let fake time pass
 * with settle, so the order of those steps is the test itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import CigareRoute from '../routes/(tabs)/cigare';
import { deferred } from '../shell/testing/testing';
import { ScreenProviders as Providers, screenTestSuite } from '../shell/testing/screenTesting';

/**
 * Jest lifts jest.mock above the other code and lets its factory use outer names only if they
 * begin with 'mock'. An object lets each render read the current value.
 */
const mockFocused = { value: true };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => mockFocused.value }));

const SUMMARY = '/cigare/kpi/summary';
const FULL = '/cigare/kpi';
/**
 * The profit figure marks which answer is on screen: 100, 150, 200 and 50 each belong to one
 * reply.
 */
const kpi = (ruc: number, partial: boolean) => ({
  partial,
  profitDanas: { ruc, promet: ruc * 10 },
  rucProcenat: 10,
  mrtavLager: { broj: 0, vrednost: 0, lista: [] },
  optimalneZalihe: { ispodOptimuma: 0, lista: [] },
  artikliFale: { broj: 0, lista: [] },
});

const suite = screenTestSuite({});
beforeEach(() => {
  mockFocused.value = true;
});

async function settle() {
  // Lets 20 ms of fake time and the waiting promises run inside act, so React applies the updates
  // before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

it('a late partial summary of an older load leaves the header on the newer load’s update time', async () => {
  suite.backend.set(SUMMARY, { body: kpi(100, false) });
  render(<CigareRoute />, { wrapper: Providers });
  await settle();
  expect(screen.getByTestId('cigare-ruc')).toHaveTextContent('100');
  // Pull A: its summary is slow.
  const slow = deferred();
  suite.backend.set(SUMMARY, slow.answer);
  fireEvent(screen.getByTestId('cigare'), 'refresh');
  await settle();
  // Makes sure pull A has already sent its request, or it would pick up the answers set next for
  // pull B.
  expect(suite.backend.count(SUMMARY)).toBe(2);
  // Pull B: partial, then the full KPI, done before A's summary lands.
  suite.backend.set(SUMMARY, { body: kpi(150, true) });
  suite.backend.set(FULL, { body: kpi(200, false) });
  fireEvent(screen.getByTestId('cigare'), 'refresh');
  await settle();
  expect(screen.getByTestId('cigare-ruc')).toHaveTextContent('200');
  expect(screen.getByText(/^Ažurirano u /)).toBeTruthy();
  // A's partial summary, then its full read, arrive late: nothing changes.
  slow.resolve({ body: kpi(50, true) });
  // The first wait delivers the late summary; the second leaves room for the full read that may
  // follow it.
  await settle();
  await settle();
  expect(screen.queryByText('Učitavanje lista zaliha…')).toBeNull();
  expect(screen.getByText(/^Ažurirano u /)).toBeTruthy();
  expect(screen.getByTestId('cigare-ruc')).toHaveTextContent('200');
});

it('does not reload when it comes back to the front, also after its cache entry expired', async () => {
  suite.backend.set(SUMMARY, { body: kpi(100, false) });
  const { rerender } = render(<CigareRoute />, { wrapper: Providers });
  await settle();
  expect(screen.getByTestId('cigare-ruc')).toHaveTextContent('100');
  const asked = suite.backend.count(SUMMARY);
  // Eleven minutes are 660000 ms; only the clock that Date.now reports moves, no timers run for
  // it.
  const later = Date.now() + 11 * 60000;
  jest.spyOn(Date, 'now').mockReturnValue(later);
  mockFocused.value = false;
  rerender(<CigareRoute />);
  await settle();
  mockFocused.value = true;
  rerender(<CigareRoute />);
  await settle();
  expect(suite.backend.count(SUMMARY)).toBe(asked);
});
