/*
 * Checks the dialog in its two states, idle and loading, by sending the same four presses to both.
 * `shown` draws it with fresh mocks and returns `presses`, so the tests differ in the flag and in
 * the counts they expect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';

import { ConfirmDialog } from './ConfirmDialog';

// While its action runs, the dialog takes no second press of any kind: a double
// logout or a double clear would run the action twice.

function shown(loading: boolean) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <ConfirmDialog visible title="Odjava" message="Sigurno?" confirmLabel="Odjavi se" loading={loading} onConfirm={onConfirm} onCancel={onCancel} />,
  );
  const presses = () => {
    fireEvent.press(screen.getByLabelText('Odjavi se'));
    fireEvent.press(screen.getByText('Otkaži'));
    fireEvent.press(screen.getByTestId('confirm-veil'));
    // A Modal reports Android's back button through `onRequestClose`. There is no element to press
    // for it, so the prop is called directly.
    view.UNSAFE_getByType(Modal).props.onRequestClose();
  };
  return { onConfirm, onCancel, presses, view };
}

it('takes the confirm, the cancel, the veil and the back button when idle', () => {
  const { onConfirm, onCancel, presses } = shown(false);
  presses();
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // Three cancels come from the cancel button, the veil and the back button; the confirm press
  // adds none.
  expect(onCancel).toHaveBeenCalledTimes(3);
  expect(screen.getByText('Odjavi se')).toBeTruthy();
});

it('while loading shows the spinner, says it is busy and takes no press', () => {
  const { onConfirm, onCancel, presses, view } = shown(true);
  expect(view.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Odjavi se', busy: true })).toBeTruthy();
  presses();
  expect(onConfirm).not.toHaveBeenCalled();
  expect(onCancel).not.toHaveBeenCalled();
});
