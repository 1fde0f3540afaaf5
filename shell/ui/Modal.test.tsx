/*
 * Exercises the ways ModalCard and Sheet can be closed, and what they show. React Native's own
 * Modal is imported beside the two components so that the tests can find it in the tree and call
 * its onRequestClose, which stands for the back button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '../testing/screenTesting';

import { ModalCard, Sheet } from './Modal';

describe('ModalCard', () => {
  // The count adds up two attempts, one veil tap and one back press: 2 when both get through, 0
  // when dismissable is false.
  it.each([
    [true, 2],
    [false, 0],
  ])('dismissable %p: the veil and the back button close it %i times; a tap in the card never', (dismissable, closes) => {
    const onClose = jest.fn();
    const view = render(
      <ModalCard visible onClose={onClose} dismissable={dismissable} testID="forma">
        <Text>sadržaj</Text>
      </ModalCard>,
    );
    // The testing library passes a press up to the nearest ancestor with a handler. The card's own
    // empty handler stops it here; without that, the press would climb to the veil and call
    // onClose.
    fireEvent.press(screen.getByTestId('forma'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('forma-veil'));
    view.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('a dialog to be answered ignores a tap on the veil; the back button still asks to close', () => {
    const onClose = jest.fn();
    const view = render(
      <ModalCard visible onClose={onClose} veilCloses={false} testID="kartica" veilTestID="veo" accessibilityRole="alert">
        <Text>pitanje</Text>
      </ModalCard>,
    );
    // With veilCloses false the veil is a plain View, so the press finds no handler. Its id has to
    // be given in this mode, as none is derived from the card's.
    fireEvent.press(screen.getByTestId('veo'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('kartica').props.accessibilityRole).toBe('alert');

    view.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while not visible', () => {
    render(
      <ModalCard visible={false} onClose={() => {}}>
        <Text>sadržaj</Text>
      </ModalCard>,
    );
    expect(screen.queryByText('sadržaj')).toBeNull();
  });
});

describe('Sheet', () => {
  it('has its title and a close button', () => {
    const onClose = jest.fn();
    // Sheet reads the safe area insets and therefore needs the provider; ModalCard is rendered
    // without one.
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <Sheet visible title="Izaberite objekat" onClose={onClose} testID="sheet">
          <Text>redovi</Text>
        </Sheet>
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Izaberite objekat');
    expect(screen.getByText('redovi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
