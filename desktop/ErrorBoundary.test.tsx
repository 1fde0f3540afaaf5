/*
 * Puts children that work, fail once or fail on every render inside DesktopErrorBoundary and
 * checks what is on screen before and after a retry. The console is replaced by spies for each
 * test and restored afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DesktopErrorBoundary, ERROR_VIEW_RETRY, ERROR_VIEW_TITLE } from './ErrorBoundary';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports caught render errors through console.error as well; this keeps them out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows the app unchanged while nothing fails', () => {
  render(
    <DesktopErrorBoundary>
      <Text>app</Text>
    </DesktopErrorBoundary>,
  );
  expect(screen.getByText('app')).toBeTruthy();
});

it('a render failure shows the error view and one log line; retry renders the app again', () => {
  // Lives outside the component, so it survives the unmounting of Flaky and can be switched before
  // the retry.
  let fail = true;
  function Flaky() {
    if (fail) throw new Error('render broke');
    return <Text>recovered</Text>;
  }
  render(
    <DesktopErrorBoundary>
      <Flaky />
    </DesktopErrorBoundary>,
  );
  expect(screen.getByText(ERROR_VIEW_TITLE)).toBeTruthy();
  // Filtering by prefix leaves unrelated log lines out of the count.
  expect(log.mock.calls.filter((c) => String(c[0]).startsWith('DesktopErrorBoundary'))).toEqual([['DesktopErrorBoundary: render broke']]);
  fail = false;
  fireEvent.press(screen.getByText(ERROR_VIEW_RETRY));
  expect(screen.getByText('recovered')).toBeTruthy();
});

it('a part that fails on every render keeps showing the error view, without failing through', () => {
  function Broken(): never {
    throw new Error('always');
  }
  render(
    <DesktopErrorBoundary>
      <Broken />
    </DesktopErrorBoundary>,
  );
  fireEvent.press(screen.getByText(ERROR_VIEW_RETRY));
  expect(screen.getByText(ERROR_VIEW_TITLE)).toBeTruthy();
});
