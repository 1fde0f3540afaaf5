import { act, render, screen } from '@testing-library/react-native';

import { AppSettingsProvider } from '../shell/providers/AppSettings';
import { providersSettled } from '../shell/testing/screenTesting';
import { DesktopDashboard } from './DesktopDashboard';
import { getDashboardDesktopLayout } from './layout';

// The chart's 3200 ms step redraws the chart alone: the page, its live panel and
// its KPI row stay as they were.

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), useIsFocused: () => false }));
jest.mock('./layout', () => {
  const actual = jest.requireActual('./layout');
  return { ...actual, getDashboardDesktopLayout: jest.fn(actual.getDashboardDesktopLayout) };
});
const mockDraws = { panel: 0, kpi: 0 };
jest.mock('./DashboardMrtavLivePanel', () => ({
  DashboardMrtavLivePanel: () => {
    mockDraws.panel += 1;
    return null;
  },
}));
jest.mock('./DashboardMrtavKpiRow', () => ({
  DashboardMrtavKpiRow: () => {
    mockDraws.kpi += 1;
    return null;
  },
}));

const DAYS = Array.from({ length: 7 }, (_, i) => ({ datum: `2026-03-1${i + 1}`, promet: (i + 1) * 1000 }));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 18, 10, 30) });
});
afterEach(() => {
  jest.useRealTimers();
});

it('one step of the chart draws neither the page nor its panels again', async () => {
  render(
    <AppSettingsProvider>
      <DesktopDashboard promet7Dana={DAYS} prometDanas={5000} />
    </AppSettingsProvider>,
  );
  await providersSettled();
  act(() => jest.advanceTimersByTime(100));
  const amount = () => String(screen.getByTestId('promet7-amount').props.children.join(''));
  expect(amount()).toBe('7.000 RSD');
  const pageDraws = (getDashboardDesktopLayout as jest.Mock).mock.calls.length;
  const before = { ...mockDraws };
  // In frames' worth of steps, so that each update is drawn before the next timer.
  for (let t = 0; t < 3200 + 1100; t += 50) act(() => jest.advanceTimersByTime(50));
  // The cursor wrapped to the first day.
  expect(amount()).toBe('1.000 RSD');
  expect((getDashboardDesktopLayout as jest.Mock).mock.calls.length).toBe(pageDraws);
  expect(mockDraws).toEqual(before);
});
