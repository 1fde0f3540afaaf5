/*
 * Drives the email dialog as a user would, by typing in its field and pressing its buttons, with
 * mock callbacks in place of the real order and preview. The cases follow one path: the address is
 * checked, the order is placed, the address is stored and the dialog closes. Failures on that path
 * are told apart by what is shown, what is stored and whether the dialog stays open. `open`
 * renders it and hands back the callbacks in use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetStores } from '../shell/testing/testing';
import { EmailReportModal, type EmailReportModalProps } from './EmailReportModal';

// The cases that read the remembered address need a store with nothing left from an earlier test.
beforeEach(async () => {
  await resetStores();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Given props replace the defaults, and the callbacks are returned from the merged set, so a test
 * that passes its own `onSend` gets that one back.
 */
async function open(props: Partial<EmailReportModalProps> = {}) {
  const onClose = jest.fn();
  const onSend = jest.fn(async () => undefined);
  const all = { visible: true, title: 'Promet', subtitle: 'Opis', initialEmail: 'start@veskaron.rs', onClose, onSend, ...props };
  const r = render(<EmailReportModal {...all} />);
  // Lets effects and promises started by mounting settle before the test touches the form.
  await act(async () => {});
  return { ...r, onClose: all.onClose, onSend: all.onSend, props: all };
}

/**
 * Queried anew on each call, so value and `editable` come from the latest render.
 */
const field = () => screen.getByLabelText('Email za slanje PDF-a');

/**
 * The async `act` lets a callback that settles at once, and the state changes after it, finish
 * before the checks.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

it('starts with the given address and offers no preview without onPreview', async () => {
  await open();
  expect(field().props.value).toBe('start@veskaron.rs');
  expect(screen.queryByRole('button', { name: 'Pogledaj' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Otkaži' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Pošalji PDF' })).toBeTruthy();
});

// One flaw per row: a space before the @, a space after it, two @ signs, no dot in the domain,
// nothing after the last dot, blanks alone.
it.each(['a b@veskaron.rs', 'a@vesk aron.rs', 'a@b@veskaron.rs', 'a@veskaronrs', 'a@veskaron.', '   '])(
  'refuses %p and sends nothing',
  async (text) => {
    const { onSend, onClose } = await open();
    fireEvent.changeText(field(), text);
    await press('Pošalji PDF');
    expect(screen.getByText('Unesite ispravnu email adresu.')).toBeTruthy();
    expect(onSend).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  },
);

// Capitals are kept in what is sent, while the stored copy is lower-cased.
it('sends the trimmed address with its capitals, remembers it in lower case and closes', async () => {
  const { onSend, onClose } = await open();
  fireEvent.changeText(field(), '  Petar.P@Veskaron.RS ');
  await press('Pošalji PDF');
  expect(onSend).toHaveBeenCalledWith('Petar.P@Veskaron.RS');
  expect(await AsyncStorage.getItem('izvestaji_report_email')).toBe('petar.p@veskaron.rs');
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Storing and closing come only after `onSend` resolves, so a rejection must leave both undone.
it('a refused order shows its message, stays open and remembers nothing', async () => {
  const { onClose } = await open({ onSend: jest.fn(async () => Promise.reject(new Error('Objekat nije pronađen.'))) });
  await press('Pošalji PDF');
  expect(screen.getByText('Objekat nije pronađen.')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('izvestaji_report_email')).toBeNull();
});

it('a failure without a message shows the general text', async () => {
  // An empty message would leave the user with a blank error, so the general text takes its place.
  await open({ onSend: jest.fn(async () => Promise.reject(new Error(''))) });
  await press('Pošalji PDF');
  expect(screen.getByText('Slanje nije uspelo. Pokušajte ponovo.')).toBeTruthy();
});

// The order has been taken and confirmed; an error here would invite a second order.
it('an order that succeeds while the address cannot be stored still closes, and the failure is logged', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Fails a single write; the order itself still goes through the default `onSend`.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const { onClose } = await open();
  await press('Pošalji PDF');
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('disk full')).toBeNull();
  expect(log).toHaveBeenCalledWith('Report email save: disk full');
});

it('while sending, every button is disabled and the field cannot be edited', async () => {
  // Takes over the promise's `resolve`, so the order stays pending while the disabled state is
  // checked.
  let finish: () => void = () => undefined;
  const onSend = jest.fn(() => new Promise<void>((r) => (finish = r)));
  await open({ onSend, onPreview: jest.fn(async () => undefined) });
  await press('Pošalji PDF');
  expect(field().props.editable).toBe(false);
  for (const name of ['Otkaži', 'Pogledaj', 'Pošalji PDF']) {
    expect(screen.getByRole('button', { name }).props.accessibilityState?.disabled).toBe(true);
  }
  // Ends the pending order inside `act`, so its state changes do not run on after the test.
  await act(async () => finish());
});

it('a failed preview shows its message (or the general text) and stays open', async () => {
  // Two failures in turn: the first has a message to show, the second is an object without one and
  // brings up the general text.
  const onPreview = jest.fn().mockRejectedValueOnce(new Error('PDF je prazan')).mockRejectedValueOnce({});
  const { onClose } = await open({ onPreview });
  await press('Pogledaj');
  expect(screen.getByText('PDF je prazan')).toBeTruthy();
  // A second press can reach `onPreview` only if the first failure has enabled the button again.
  await press('Pogledaj');
  expect(screen.getByText('Pregled PDF-a nije uspeo. Pokušajte ponovo.')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
});

it('showing it again resets the address and the error', async () => {
  const { rerender, props } = await open();
  fireEvent.changeText(field(), 'x');
  // 'x' is no valid address, so this puts an error on screen for the reopening to clear.
  await press('Pošalji PDF');
  expect(screen.getByText('Unesite ispravnu email adresu.')).toBeTruthy();
  // Hiding by `rerender` keeps the same component instance, so the typed text and the error would
  // survive unless the change of `visible` resets them.
  rerender(<EmailReportModal {...props} visible={false} />);
  rerender(<EmailReportModal {...props} visible initialEmail="novi@veskaron.rs" />);
  await act(async () => {});
  expect(field().props.value).toBe('novi@veskaron.rs');
  expect(screen.queryByText('Unesite ispravnu email adresu.')).toBeNull();
});
