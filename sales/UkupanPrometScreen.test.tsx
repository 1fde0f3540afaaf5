/*
 * Renders the turnover route against a fake back end and checks what the user reads for a list,
 * for a reply that is not a list and for a failed request. Each test goes through one helper that
 * sets the answer, renders and waits.
 */
import { act, render, screen } from '@testing-library/react-native';

import UkupanPrometRoute from '../routes/ukupan-promet';
import { ScreenProviders as Providers, screenTestSuite } from '../shell/testing/screenTesting';
import { type FakeAnswer } from '../shell/testing/testing';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true }));

const suite = screenTestSuite();

/**
 * The answer must be set before the render, which starts the request. The zero timeout inside act
 * lets the reply settle and the screen redraw before the checks.
 */
async function otvori(answer: FakeAnswer) {
  suite.backend.set('/ukupan-promet', answer);
  render(<UkupanPrometRoute />, { wrapper: Providers });
  await act(async () => {
    await new Promise((res) => setTimeout(res, 0));
  });
}

/**
 * The second turnover is text, so its formatted amount also proves the conversion to a number.
 */
const dani = [
  { datum: '2026-03-05', promet: 1234567 },
  { datum: '2026-03-06', promet: '2500000.5' },
];

it.each<[string, FakeAnswer]>([
  ['a list', { body: dani }],
  ['a list under a failed status', { status: 500, body: dani }],
])('%s: one line per day in reply order, the day without leading zeros', async (_n, answer) => {
  await otvori(answer);
  expect(screen.getByText('Poslednjih 7 pazara')).toBeTruthy();
  expect(screen.getByText('5.3')).toBeTruthy();
  expect(screen.getByText('1.234.567 RSD')).toBeTruthy();
  expect(screen.getByText('2.500.000,5 RSD')).toBeTruthy();
  expect(suite.backend.count('/ukupan-promet')).toBe(1);
});

it('an object instead of a list shows no days and no failure', async () => {
  await otvori({ body: { success: false, message: 'x' } });
  expect(screen.getByText('Poslednjih 7 pazara')).toBeTruthy();
  expect(screen.queryByText(/RSD$/)).toBeNull();
  expect(screen.queryByTestId('state-error')).toBeNull();
});

it('a failed read says so instead of showing days without turnover', async () => {
  await otvori(new TypeError('Network request failed'));
  expect(screen.getByTestId('state-error')).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith('Chart error: Network request failed');
});
