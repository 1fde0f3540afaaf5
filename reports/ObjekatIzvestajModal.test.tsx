/*
 * Tests the one-store report form on its own, with mocked callbacks and a faked store list: which
 * buttons wait for the list, what a preview passes on, and when the preview button is absent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearApiCache } from '../shell/api/apiCache';
import { deferred, fakeBackend, json, resetStores } from '../shell/testing/testing';
import { ObjekatIzvestajModal, type ObjekatIzvestajModalProps } from './ObjekatIzvestajModal';
import { ScreenProviders } from '../shell/testing/screenTesting';

beforeEach(async () => {
  await resetStores();
  // A list cached by an earlier test could answer the load at once, and the waiting state could
  // not be observed.
  clearApiCache();
});
afterEach(() => jest.restoreAllMocks());

function ui(props: ObjekatIzvestajModalProps) {
  return (
    <ScreenProviders>
      <ObjekatIzvestajModal {...props} />
    </ScreenProviders>
  );
}

/**
 * The strict comparison makes a button without a disabled state count as enabled.
 */
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

it('while the stores load, the store button, "Pogledaj" and "Pošalji PDF" wait; "Otkaži" does not', async () => {
  const list = deferred();
  fakeBackend({ '/izvestaji/objekti': list.answer });
  const props = { visible: true, title: 'DEAD STOCK', subtitle: 's', onClose: jest.fn(), onSend: jest.fn(async () => undefined), onPreview: jest.fn(async () => undefined) };
  render(ui(props));
  // Lets the load start; its answer is still held back, so the form stays in its loading state.
  await act(async () => {});
  expect(disabled('Objekat')).toBe(true);
  expect(disabled('Pogledaj')).toBe(true);
  expect(disabled('Pošalji PDF')).toBe(true);
  expect(disabled('Otkaži')).toBe(false);
  // Resolving inside act applies the loaded list and the end of loading before the buttons are
  // looked at again.
  await act(async () => list.resolve(json(200, [{ sifra: 6, naziv: 'MP Kamičak' }])));

  expect(disabled('Objekat')).toBe(false);
  expect(disabled('Pošalji PDF')).toBe(false);
});

it('a preview with a store passes its code and keeps the form open', async () => {
  fakeBackend({ '/izvestaji/objekti': () => json(200, [{ sifra: 6, naziv: 'MP Kamičak' }]) });
  const onPreview = jest.fn(async () => undefined);
  const onClose = jest.fn();
  render(ui({ visible: true, title: 't', subtitle: 's', onClose, onSend: jest.fn(), onPreview }));
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Objekat' })));
  await act(async () => fireEvent.press(screen.getByText('MP Kamičak')));
  // No address was entered: a preview needs the store but not an e-mail.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pogledaj' })));
  // The callback gets the bare code 6, not the store object.
  expect(onPreview).toHaveBeenCalledWith(6);
  expect(onClose).not.toHaveBeenCalled();
});

it('without onPreview there is no preview button', async () => {
  fakeBackend({ '/izvestaji/objekti': () => json(200, []) });
  render(ui({ visible: true, title: 't', subtitle: 's', onClose: jest.fn(), onSend: jest.fn() }));
  await act(async () => {});
  expect(screen.queryByRole('button', { name: 'Pogledaj' })).toBeNull();
});
