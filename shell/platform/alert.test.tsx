/*
 * Covers both ways `showAlert` can go: straight to the native alert, or into the module's queue,
 * which `AlertHost` draws one dialog at a time. The choice depends on `Platform.OS` and the number
 * of buttons, so tests assign the platform directly. Both the platform and the queue outlive a
 * test and are reset after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { AlertHost, pendingAlerts, showAlert } from './alert';

const os = Platform.OS;
// Each press takes the front alert out of the queue, which is what lets the loop end.
afterEach(() => {
  Platform.OS = os;
  jest.restoreAllMocks();
  // leave no dialog behind for the next test
  while (pendingAlerts().length > 0) act(() => fireEvent.press(screen.getAllByRole('button')[0]));
});

it('on the phone up to three buttons go to the native alert unchanged', () => {
  const native = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const buttons = [{ text: 'Otkaži', style: 'cancel' as const }, { text: 'Da' }];
  showAlert('Naslov', 'Poruka', buttons);
  expect(native).toHaveBeenCalledWith('Naslov', 'Poruka', buttons);
});

it('on the web the dialog shows title, message and buttons; a press closes it and runs the handler', () => {
  Platform.OS = 'web';
  const native = jest.spyOn(Alert, 'alert');
  // The title is still on screen here: `answerAlert` has already dequeued the alert, but React
  // redraws only after the press handler returns.
  const onYes = jest.fn(() => expect(screen.queryByText('Naslov')).toBeTruthy());
  render(<AlertHost />);
  act(() => showAlert('Naslov', 'Poruka', [{ text: 'Otkaži', style: 'cancel' }, { text: 'Da', style: 'destructive', onPress: onYes }]));
  expect(screen.getByText('Poruka')).toBeTruthy();
  fireEvent.press(screen.getByText('Da'));
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Naslov')).toBeNull();
  expect(native).not.toHaveBeenCalled();
});

it('without buttons the dialog has one OK; dialogs queue one after another', () => {
  Platform.OS = 'web';
  render(<AlertHost />);
  // Both alerts are queued before the host redraws, and it draws just the first; answering that
  // one brings the second to the front.
  act(() => {
    showAlert('Prvi');
    showAlert('Drugi', 'poruka');
  });
  expect(screen.getByText('Prvi')).toBeTruthy();
  expect(screen.queryByText('Drugi')).toBeNull();
  expect(within(screen.getByTestId('alert-dialog')).getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Drugi')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

// The platform is left as the test runner sets it, so the button count alone, 4 against a limit of
// 3, selects the dialog.
it('on the phone four buttons, more than the native alert holds, use the dialog', () => {
  const native = jest.spyOn(Alert, 'alert');
  const picked = jest.fn();
  render(<AlertHost />);
  act(() =>
    showAlert('Početni ekran', undefined, [
      { text: 'A', onPress: () => picked('A') },
      { text: 'B', onPress: () => picked('B') },
      { text: 'C', onPress: () => picked('C') },
      { text: 'Otkaži', style: 'cancel' },
    ]),
  );
  expect(native).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('C'));
  expect(picked).toHaveBeenCalledWith('C');
});
