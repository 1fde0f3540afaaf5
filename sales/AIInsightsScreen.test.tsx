/*
 * Renders the AI insights route against a fake backend and checks what reaches the screen for
 * complete, partial and failed replies. The tests in the first two groups go through one helper,
 * which sets the reply before rendering and returns once the loaded screen is up, so their checks
 * can query at once. The closing table calls the change calculation directly, without rendering.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { colors } from '../shell/ui';
import AiInsightsRoute from '../routes/ai-insights';
import { AI_NEDOSTUPNO } from './AIInsightsScreen';
import { promenaObjekta } from './aiInsights';
import { ScreenProviders as Providers, screenTestSuite } from '../shell/testing/screenTesting';
import { type FakeAnswer } from '../shell/testing/testing';

// Focus is fixed as true because the route is rendered here without a navigator; the rest of
// expo-router stays real.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true }));

const suite = screenTestSuite();

/**
 * The reply has to be set before the render, which starts the read. The screen shows either its
 * spinner or the ai-insights view, so finding that view also means loading is over.
 */
async function otvori(answer: FakeAnswer) {
  suite.backend.set('/ai-insights', answer);
  render(<AiInsightsRoute />, { wrapper: Providers });
  await act(async () => {
    await new Promise((res) => setTimeout(res, 0));
  });
  await screen.findByTestId('ai-insights');
}

/**
 * Numbers and numeric strings are mixed on purpose, since both must read as figures. Seven stores
 * exceed the five in the heading, and MP Nova has nothing yesterday to compare with.
 */
const pun = {
  summary: { poruka: 'Promet prati jučerašnji tempo.', danas: '1234567' },
  satnica: [
    { sat: 5, promet: 1200 },
    { sat: '6', promet: '3400.5' },
  ],
  topObjekti: [
    { naziv: 'MP Centar', danas: 115, juce: 100 },
    { naziv: 'MP Majur', danas: '90', juce: '100' },
    { naziv: 'MP Nova', danas: 40, juce: 0 },
    { naziv: 'A', danas: 1, juce: 1 },
    { naziv: 'B', danas: 1, juce: 1 },
    { naziv: 'C', danas: 1, juce: 1 },
    { naziv: 'D', danas: 1, juce: 1 },
  ],
};

it('lays out a complete reply: estimate, hours and every store with its change', async () => {
  await otvori({ body: pun });
  expect(screen.getByText('Promet prati jučerašnji tempo.')).toBeTruthy();
  expect(screen.getByTestId('ai-procena')).toHaveTextContent('1.234.567 RSD');
  const sati = screen.getAllByTestId('ai-sat');
  expect(sati.map((s) => within(s).getByText(/:00$/).props.children)).toEqual(['5:00', '6:00']);
  expect(within(sati[1]).getByText('3.400,5 RSD')).toBeTruthy();
  expect(screen.getByText('TOP 5 OBJEKATA')).toBeTruthy();
  const objekti = screen.getAllByTestId('ai-objekat');
  // The heading is fixed text: all seven stores sent are shown, not cut to five.
  expect(objekti).toHaveLength(7);
  const promena = (i: number) => within(objekti[i]).getByTestId('ai-promena');
  expect(promena(0)).toHaveTextContent('+15.0%');
  expect(promena(0)).toHaveStyle({ color: colors.rise });
  expect(promena(1)).toHaveTextContent('-10.0%');
  expect(promena(1)).toHaveStyle({ color: colors.fallVivid });
  // 40 against 0 has no percentage, so the change reads +0% rather than Infinity.
  expect(promena(2)).toHaveTextContent('+0%');
  expect(within(objekti[1]).getByText('Danas: 90 RSD')).toBeTruthy();
  expect(within(objekti[1]).getByText('Juče: 100 RSD')).toBeTruthy();
  expect(suite.backend.count('/ai-insights')).toBe(1);
});

describe('an incomplete or failed reply', () => {
  // All four cases end alike: without a summary even valid lists are not shown.
  it.each<[string, FakeAnswer]>([
    ['a failed read', new TypeError('Network request failed')],
    ['an error reply', { status: 500, body: { success: false, message: 'Greška na serveru.' } }],
    ['a list instead of an object', { body: [] }],
    ['lists without a summary', { body: { satnica: pun.satnica, topObjekti: pun.topObjekti } }],
  ])('%s: one sentence once loading has ended', async (_name, answer) => {
    await otvori(answer);
    expect(screen.getByText(AI_NEDOSTUPNO)).toBeTruthy();
    expect(screen.queryByTestId('ai-loading')).toBeNull();
    expect(screen.queryAllByTestId('ai-objekat')).toHaveLength(0);
  });

  it('a summary without lists shows both sections empty, and unreadable figures read 0', async () => {
    // Here satnica is null and topObjekti is absent; both must act as empty lists, and the text in
    // danas must read as 0.
    await otvori({ body: { summary: { poruka: 'Samo procena.', danas: 'nije broj' }, satnica: null } });
    expect(screen.getByTestId('ai-procena')).toHaveTextContent('0 RSD');
    expect(screen.getByText('SATNA ANALITIKA')).toBeTruthy();
    expect(screen.getByText('TOP 5 OBJEKATA')).toBeTruthy();
    expect(screen.queryAllByTestId('ai-sat')).toHaveLength(0);
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/NaN|undefined/);
  });

  it('rows with missing or garbled fields never show NaN', async () => {
    await otvori({ body: { summary: pun.summary, satnica: [{ sat: 7 }, 'x'], topObjekti: [{ naziv: 'X', danas: null, juce: 'abc' }, null] } });
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/NaN|undefined/);
    // Two changes are expected from one garbled row and one null row, so a null row still gets a
    // card.
    expect(screen.getAllByTestId('ai-promena').map((p) => p.props.children)).toEqual(['+0%', '+0%']);
  });
});

// The first row is (115 - 100) / 100 = +15.0%. A zero yesterday gives +0% without a decimal, while
// equal figures are really calculated and give +0.0%; both count as a rise.
it.each([
  [115, 100, '+15.0%', true],
  [90, 100, '-10.0%', false],
  [0, 0, '+0%', true],
  [5, 0, '+0%', true],
  [100, 100, '+0.0%', true],
  [97, 100, '-3.0%', false],
])('change of %d against %d is %s', (danas, juce, tekst, rast) => {
  expect(promenaObjekta({ danas, juce })).toEqual({ tekst, rast });
});
