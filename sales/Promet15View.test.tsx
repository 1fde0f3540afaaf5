/*
 * Checks the view of the last closed days against a fake back end, then its label and width
 * helpers and the line chart by direct calls. The days come from one generator with predictable
 * amounts, so the expected texts can be worked out by hand. The timers are real here: after
 * rendering, the tests wait for a zero timeout and then search for the rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { LineChart } from '../shell/charts';
import type { UkupanPrometDan } from './dashboardData';
import { Promet15View, promet15ChartWidth, promet15Oznake } from './Promet15View';
import { ScreenProviders as Providers, loggedInScreen } from '../shell/testing/screenTesting';
import { fakeBackend, type FakeBackend } from '../shell/testing/testing';

// The view is rendered without a navigator, so focus is fixed to true.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true }));

const PATH = '/ukupan-promet?dana=15';
let backend: FakeBackend;

/**
 * Starting at noon UTC and stepping by 86400000 ms, one day, gives consecutive dates whatever the
 * machine's time zone. Only the first day has a margin of 18; the others have 19.25.
 */
function dani(n: number, od = '2026-03-03'): UkupanPrometDan[] {
  const start = new Date(`${od}T12:00:00Z`).getTime();
  return Array.from({ length: n }, (_, i) => ({
    datum: new Date(start + i * 86400000).toISOString().slice(0, 10),
    promet: 1000000 + i * 12345.4,
    ruc: 200000 + i,
    marza: i === 0 ? 18 : 19.25,
  }));
}

beforeEach(async () => {
  await loggedInScreen();
  backend = fakeBackend({ [PATH]: { body: dani(15) } });
  backend.install();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The timeout inside act lets the fake reply arrive and its state update be applied before the
 * test goes on.
 */
async function prikazi() {
  const r = render(<Promet15View chartWidth={412} contentPadding={20} />, { wrapper: Providers });
  await act(async () => {
    await new Promise((res) => setTimeout(res, 0));
  });
  return r;
}

it('shows the days newest first with margin, RuC and turnover as sent', async () => {
  await prikazi();
  const redovi = await screen.findAllByTestId('promet15-red');
  expect(redovi).toHaveLength(15);
  expect(screen.getByText('Zatvoreni pazari — 15 dana (isti izvor kao Norvalent)')).toBeTruthy();
  expect(within(redovi[0]).getByText('17.03.')).toBeTruthy();
  // The top row is the last generated day, i = 14: 1000000 + 14 × 12345.4 = 1172835.6, shown
  // rounded.
  expect(within(redovi[0]).getByText('1.172.836 RSD')).toBeTruthy();
  expect(within(redovi[14]).getByText('03.03.')).toBeTruthy();
  expect(within(redovi[14]).getByText('18,0% · 200.000 RSD')).toBeTruthy();
  // Row 13 is the second day, i = 1, where 19.25 is rounded to 19,3.
  expect(within(redovi[13]).getByText('19,3% · 200.001 RSD')).toBeTruthy();
});

it('a second opening within the cache lifetime sends no request', async () => {
  const first = await prikazi();
  await screen.findAllByTestId('promet15-red');
  // The first view is gone before the second one opens, so its rows can only come from the cache.
  first.unmount();
  await prikazi();
  expect(await screen.findAllByTestId('promet15-red')).toHaveLength(15);
  expect(backend.count(PATH)).toBe(1);
});

it('a failed load says so under the column heads and logs it', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  backend.set(PATH, { status: 500, body: { success: false } });
  await prikazi();
  // The screen says what failed in a sentence; the path and status are for the log.
  expect(await screen.findByText('Server trenutno ne može da pošalje podatke. Pokušajte ponovo.')).toBeTruthy();
  expect(screen.queryByText(/API|500/)).toBeNull();
  expect(screen.getByText('Zatvoreni pazari — 0 dana (isti izvor kao Norvalent)')).toBeTruthy();
  expect(screen.getByText('Datum')).toBeTruthy();
  expect(screen.queryAllByTestId('promet15-red')).toHaveLength(0);
  // Compares the whole list of calls, so a second log line for the same failure would fail the
  // test.
  expect(log.mock.calls).toEqual([[`Promet 15: API ${PATH} → 500`]]);
});

// 3 days give floor(3 / 5) = 0, raised to step 1, so each point is labelled. 10 days give step 2
// and 15 days step 3; the result keeps one entry per day.
it.each([
  [3, ['03.03', '04.03', '05.03']],
  [10, ['03.03', '', '05.03', '', '07.03', '', '09.03', '', '11.03', '']],
  [15, ['03.03', '', '', '06.03', '', '', '09.03', '', '', '12.03', '', '', '15.03', '', '']],
])('with %i days the labelled points follow the step max(1, floor(n / 5))', (n, oznake) => {
  expect(promet15Oznake(dani(n))).toEqual(oznake);
});

// The tab group's chart fills its card (held by the browser road); the stand-alone one keeps the opening width.
it.each([
  // window, stand-alone chart
  [412, 332],
  [320, 280],
  [900, 820],
  [1600, 1520],
])('window %i: stand-alone chart %i', (w, sam) => {
  // Three windows lose 80 to the sides, as in 412 − 80 = 332. For 320 that would leave 240, and
  // the result is 280 instead.
  expect(promet15ChartWidth(w, 20)).toBe(sam);
});

// Equal values, or a single one, leave a span of zero to divide by, and an empty list has no
// smallest or largest value.
describe('the chart with degenerate series', () => {
  it.each([
    ['no values', []],
    ['one value', [1.2]],
    ['equal values', [2, 2, 2, 2]],
  ])('%s: nothing drawn as NaN, axis labels readable', (_name, values) => {
    render(<LineChart values={values} fromZero={false} grid={false} showDots formatY={(v) => `${v.toFixed(1)}M`} />);
    // The test renderer measures nothing, so the chart is told its size by hand.
    fireEvent(screen.getByTestId('line-chart'), 'layout', { nativeEvent: { layout: { width: 300, height: 250 } } });
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).not.toMatch(/NaN|Infinity/);
    // An axis label such as 1.2M proves that formatY received a finite number.
    expect(drawn).toMatch(/\d\.\dM/);
  });
});
