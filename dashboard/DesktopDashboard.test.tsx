/*
 * Renders the whole page under a fixed clock and reads the result through test ids. The draw
 * helper mounts the page inside its settings provider, and the cases then change props or move the
 * fake timers to reach later states. Tables cover the pairs of input and shown text, above all
 * null against zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppSettingsProvider } from '../shell/providers/AppSettings';
import { providersSettled } from '../shell/testing/screenTesting';
import { doPonoci, DesktopDashboard, type DesktopDashboardProps } from './DesktopDashboard';

// The page's own parts: the banner, the footer, the month line, the badges, the
// hero number that runs only on a change, and the date pill renewed at midnight.

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), useIsFocused: () => false }));

/**
 * Months count from 0, so this is 18 March 2026 at 10:30 local time, and the month line is
 * expected to end on the 17th.
 */
const NOW = new Date(2026, 2, 18, 10, 30);

beforeEach(() => {
  // Set before anything is rendered, because the page reads the clock and sets its midnight timer
  // on mounting.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns the render result so that a test can call rerender. A rerender must repeat the same
 * provider wrapper: a different root would mount the page anew and lose its state, such as the
 * number being run.
 */
async function draw(props: DesktopDashboardProps) {
  const v = render(
    <AppSettingsProvider>
      <DesktopDashboard {...props} />
    </AppSettingsProvider>,
  );
  await providersSettled();
  return v;
}

// No turnover is passed, so it defaults to null and the banner depends on these two flags alone.
it.each([
  [true, true, false],
  [true, false, true],
  [false, false, false],
])('needsRefresh %s, refreshing %s: banner %s', async (needsRefresh, refreshing, shown) => {
  const onRefresh = jest.fn();
  await draw({ needsRefresh, refreshing, onRefresh });
  expect(screen.queryByTestId('desktop-banner') !== null).toBe(shown);
  if (shown) {
    fireEvent.press(screen.getByTestId('desktop-banner'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  }
});

it('a failed refresh that keeps the figures raises no banner over them: the banner is for nothing loaded', () => {
  draw({ needsRefresh: true, refreshing: false, prometDanas: 747542, mesecUkupno: 46364409 });
  expect(screen.queryByTestId('desktop-banner')).toBeNull();
  expect(screen.getByTestId('desktop-mesec')).toHaveTextContent('1.–17. mart + danas: 46.364.409 RSD');
});

it.each([
  [null, '—'],
  [[], '0 RSD'],
  [[{ datum: '2026-03-17', promet: 2877664 }], '2.877.664 RSD'],
])('the 7-day card with the days %j heads with %p: not loaded is a dash, not "0 RSD"', (promet7Dana, header) => {
  draw({ promet7Dana });
  expect(screen.getByTestId('promet7-amount')).toHaveTextContent(header);
});

it.each([
  ['', 'Spremno'],
  ['09:15', 'Keš 09:15'],
])('footer with lastUpdate %p reads %p', async (lastUpdate, footer) => {
  await draw({ lastUpdate });
  expect(screen.getByTestId('desktop-footer-time')).toHaveTextContent(footer);
});

// The rerender leaves the other props out, so they fall back to their defaults.
it('month line: 0 shows with its amount, null hides it; only the muted badge without a comparison', async () => {
  const v = await draw({ mesecUkupno: 0, uporedbaJuce: null, juceVs7Dana: { procenat: 2.3, rast: true } });
  expect(screen.getByTestId('desktop-mesec')).toHaveTextContent('1.–17. mart + danas: 0 RSD');
  expect(screen.queryByTestId('desktop-uporedba-juce')).toBeNull();
  expect(screen.getByTestId('desktop-uporedba-7-dana')).toHaveTextContent('+2,3% juče u odnosu na prosek 7 dana');
  v.rerender(
    <AppSettingsProvider>
      <DesktopDashboard mesecUkupno={null} />
    </AppSettingsProvider>,
  );
  expect(screen.queryByTestId('desktop-mesec')).toBeNull();
});

it.each([
  [null, '—'],
  [0, '0'],
  [1234, '1.234'],
])("the hero with the day's turnover %p reads %p: a day not loaded is a dash, a closed zero a zero", async (prometDanas, shown) => {
  await draw({ prometDanas });
  expect(screen.getByTestId('desktop-promet-danas')).toHaveTextContent(shown);
});

it('a fall shows a down badge beginning with the minus sign', async () => {
  await draw({ uporedbaJuce: { procenat: 4.4, rast: false, jucePromet: 10 }, trenutniSat: 10 });
  // The sign is U+2212, the true minus, not the keyboard hyphen.
  expect(screen.getByTestId('desktop-uporedba-juce')).toHaveTextContent(/\u22124,4% u odnosu na juče do 10h$/);
});

it('the hero number starts at its value and runs 1.000 → 2.000 over 520 ms, eased out', async () => {
  const v = await draw({ prometDanas: 1000 });
  const shown = () => screen.getByTestId('desktop-promet-danas').props.children as string;
  expect(shown()).toBe('1.000');
  v.rerender(
    <AppSettingsProvider>
      <DesktopDashboard prometDanas={2000} />
    </AppSettingsProvider>,
  );
  // Right after the new prop the old amount still stands: the run starts from it and needs the
  // timers to move.
  expect(shown()).toBe('1.000');
  act(() => jest.advanceTimersByTime(260));
  // Removes one thousands separator, which is enough below a million: "1.850" becomes 1850. A
  // steady run would be at 1500 here.
  const mid = Number(shown().replace('.', ''));
  // Past the halfway mark at half the time: fast first, slow at the end.
  expect(mid).toBeGreaterThan(1700);
  expect(mid).toBeLessThan(2000);
  // 260 + 400 = 660 ms, past the 520 ms of the run.
  act(() => jest.advanceTimersByTime(400));
  expect(shown()).toBe('2.000');
});

it('renews the date at local midnight, without a new prop', async () => {
  jest.setSystemTime(new Date(2026, 2, 18, 23, 59, 0));
  await draw({});
  // Months and weekdays in lower case; a capital only to start the pill.
  expect(screen.getByTestId('desktop-datum')).toHaveTextContent(/Sreda, 18\. mart$/);
  // From 23:59:00 the timer is due after 60,050 ms, so 61 seconds carry it past midnight.
  act(() => jest.advanceTimersByTime(61_000));
  expect(screen.getByTestId('desktop-datum')).toHaveTextContent(/Četvrtak, 19\. mart$/);
});

// One minute before midnight gives 60,000 + 50. Exactly at midnight the target is the next one, a
// full day away, and not zero.
it.each([
  [new Date(2026, 2, 18, 23, 59, 0), 60_050],
  [new Date(2026, 2, 18, 0, 0, 0), 86_400_050],
])('doPonoci(%s) = %i ms', (now, ms) => {
  expect(doPonoci(now)).toBe(ms);
});
