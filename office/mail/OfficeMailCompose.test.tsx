/*
 * Drives the mail form through its labels and buttons, then checks what reached the desktop
 * bridge, what was kept on this computer and what the alert said. A test puts a fake bridge on the
 * global object, renders the form with mock callbacks, fills it in and presses a button; the
 * fake's recorded mail state and the callbacks then tell the outcome. The stores are reset before
 * each test, and the bridge and the spies are removed after it, so the order of the tests should
 * not matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createNorvalentDesktopFake, type DesktopFakeConfig, type NorvalentDesktopFake } from '../../desktop/testing/bridgeFake';
import { resetStores } from '../../shell/testing/testing';
import { buildMailAccountFromCredentials, loadLocalDrafts, type OfficeMailAccount } from './mailStorage';
import { OfficeMailCompose, type OfficeMailComposeInitial } from './OfficeMailCompose';

/**
 * The property is optional because the clean-up deletes it, which strict TypeScript allows only
 * for optional properties.
 */
type Global = { norvalentDesktop?: unknown };
const g = globalThis as Global;

/**
 * The signature has a line break on purpose: the sending test expects it to arrive unchanged,
 * while line breaks in the header fields are removed.
 */
const ACCOUNT = buildMailAccountFromCredentials('Kancelarija@veskaron.rs', 'Kancelarija#2027', 'Srdačan pozdrav,\nJelena') as OfficeMailAccount;

/**
 * Call this before the form acts, since the fake has to be on the global object by then. The
 * returned fake is the same object, so a test can replace one of its operations afterwards or read
 * what it recorded.
 */
function install(config: DesktopFakeConfig = {}): NorvalentDesktopFake {
  const fake = createNorvalentDesktopFake(config);
  g.norvalentDesktop = fake;
  return fake;
}

/**
 * Passing undefined for `initial` picks the empty form, which lets a test change the account
 * alone. The mock callbacks are new for each call, so their counts start at zero.
 */
function renderForm(initial: OfficeMailComposeInitial = { to: '', subject: '', body: '' }, account = ACCOUNT) {
  const handlers = { onClose: jest.fn(), onSent: jest.fn(), onDraftSaved: jest.fn() };
  render(<OfficeMailCompose account={account} initial={initial} {...handlers} />);
  return handlers;
}

/**
 * Leaving out `body` still writes an empty string into the field, so a body given through
 * `initial` would be lost.
 */
function fill(to: string, subject: string, body = '') {
  fireEvent.changeText(screen.getByLabelText('Za'), to);
  fireEvent.changeText(screen.getByLabelText('Naslov'), subject);
  fireEvent.changeText(screen.getByLabelText('Poruka'), body);
}

let alert: jest.SpyInstance;
// The user record is written after the reset, so every test begins as "demo". Replacing
// Alert.alert keeps a dialog from opening and lets the tests read its title, text and buttons.
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem('user', JSON.stringify({ username: 'demo' }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Deleting the bridge keeps one test's shell from leaking into the next; restoring the mocks also
// undoes the storage spy of the failing-disk test.
afterEach(() => {
  delete g.norvalentDesktop;
  jest.restoreAllMocks();
});

describe('sending', () => {
  // Blanks and line breaks count as nothing: '   ' and '\r\n' both end as '' once cleaned, so the
  // form stops just as it does for an untouched field.
  it.each([
    ['', 'Naslov'],
    ['a@b.rs', '   '],
    ['  ', 'Naslov'],
    ['\r\n', 'Naslov'],
  ])('recipient %j and subject %j count as missing', async (to, subject) => {
    const fake = install();
    const h = renderForm();
    fill(to, subject);
    // The press settles its one-at-a-time guard before the form is read again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pošalji' })));
    expect(alert).toHaveBeenCalledWith('Greška', 'Unesite primaoca i naslov.', undefined);
    // No recorded call means that the check runs before the bridge is asked for anything.
    expect(fake.__fake.state.mail?.calls).toEqual([]);
    expect(h.onSent).not.toHaveBeenCalled();
  });

  it('sends the trimmed one-line fields, the body as typed and the signature', async () => {
    const fake = install();
    const h = renderForm();
    // The line break in the recipient is removed without a space in its place, so "Bcc:" ends up
    // inside the one address line instead of starting a header of its own. In the subject the
    // blank after the break survives, giving "Porudžbina za petak". The body keeps its blanks and
    // its line break.
    fill('  nabavka@veskaron.rs\r\nBcc: svi@veskaron.rs ', ' Porudžbina\n za petak ', '  Red 1\nRed 2 ');
    fireEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    await waitFor(() => expect(h.onSent).toHaveBeenCalledTimes(1));
    expect(fake.__fake.state.mail?.sent).toEqual([
      {
        to: 'nabavka@veskaron.rsBcc: svi@veskaron.rs',
        subject: 'Porudžbina za petak',
        body: '  Red 1\nRed 2 ',
        signature: 'Srdačan pozdrav,\nJelena',
      },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('an account without a signature sends none', async () => {
    const fake = install();
    // Rest destructuring leaves the key out of the copy altogether, rather than setting it to
    // undefined.
    const { signature: _s, ...bare } = ACCOUNT;
    renderForm(undefined, bare);
    fill('a@veskaron.rs', 'N');
    fireEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    await waitFor(() => expect(fake.__fake.state.mail?.sent).toHaveLength(1));
    // Looks for the key itself, because toEqual would treat a signature of undefined the same as a
    // missing one.
    expect('signature' in (fake.__fake.state.mail?.sent[0] ?? {})).toBe(false);
  });

  it.each([
    ['a shell without mail', { mail: { operations: false } }, 'Slanje maila radi samo u desktop aplikaciji.'],
    ['a refusing server', { mail: { failOps: { mailSend: 'Primalac ne postoji.' } } }, 'Primalac ne postoji.'],
    ['a throwing operation', { mail: { throwOps: ['mailSend'] } }, 'Veza sa mail serverom je prekinuta.'],
  ])('with %s the alert says why and the form stays with its texts, ready again', async (_case, config, text) => {
    install(config);
    const h = renderForm();
    fill('a@veskaron.rs', 'Naslov', 'Tekst');
    fireEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Greška', text, undefined));
    // A failed send must not close the form: without onSent the parent has no reason to drop it,
    // and the typed text is still there for another try.
    expect(h.onSent).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Poruka').props.value).toBe('Tekst');
    expect(screen.getByRole('button', { name: 'Pošalji' })).not.toBeDisabled();
  });

  it('removes the continued drafts after sending', async () => {
    const fake = install();
    const h = renderForm({ to: 'a@veskaron.rs', subject: 'N', body: '', serverDraftUid: 201 });
    fireEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    await waitFor(() => expect(h.onSent).toHaveBeenCalled());
    // This needs its own wait, since the form starts the delete on the server without awaiting it
    // and may call onSent first.
    await waitFor(() => expect(fake.__fake.state.mail?.deleted).toEqual([{ folder: 'drafts', uid: 201 }]));
  });
});

describe('one action at a time', () => {
  const actions = ['Pošalji', 'Sačuvaj nacrt'];
  // flatMap builds the four ordered pairs, including the same button twice. Both presses happen
  // inside one act, before `disabled` can be drawn, so the guard in the busy hook has to stop the
  // second one.
  it.each(actions.flatMap((first) => actions.map((second) => [first, second])))('"%s" then "%s" in the same frame reach the shell once', async (first, second) => {
    const fake = install();
    const h = renderForm();
    fill('a@veskaron.rs', 'Naslov', 'Tekst');
    const a = screen.getByRole('button', { name: first });
    const b = screen.getByRole('button', { name: second });
    // Both land before the form draws again, as two quick taps can.
    await act(async () => {
      fireEvent.press(a);
      fireEvent.press(b);
    });
    // Adds up both callbacks because which of them fires depends on the pair; the sum must be 1
    // either way.
    await waitFor(() => expect(h.onSent.mock.calls.length + h.onDraftSaved.mock.calls.length).toBe(1));
    const mail = fake.__fake.state.mail;
    expect((mail?.sent.length ?? 0) + (mail?.drafts.length ?? 0)).toBe(1);
    // The form is ready again once the one action has settled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pošalji' })).not.toBeDisabled());
  });
});

describe('saving a draft', () => {
  it('sends "(bez naslova)" for an empty subject and no signature; no recipient is needed', async () => {
    const fake = install();
    const h = renderForm();
    fill('', '', 'Skica');
    fireEvent.press(screen.getByRole('button', { name: 'Sačuvaj nacrt' }));
    await waitFor(() => expect(h.onDraftSaved).toHaveBeenCalled());
    expect(fake.__fake.state.mail?.drafts).toEqual([{ to: '', subject: '(bez naslova)', body: 'Skica' }]);
    // An accepted server draft must not leave a second copy on this computer.
    expect(await loadLocalDrafts()).toEqual([]);
  });

  it.each([
    [
      'a shell without mail',
      { mail: { operations: false } },
      'Server nacrt nije sačuvan (Nacrti na serveru rade samo u desktop aplikaciji.). Nacrt je na ovom računaru.',
    ],
    [
      'a throwing operation',
      { mail: { throwOps: ['mailSaveDraft'] } },
      'Server nacrt nije sačuvan (Veza sa mail serverom je prekinuta.). Nacrt je na ovom računaru.',
    ],
    ['a failure without a text', { mail: { failOps: { mailSaveDraft: '' } } }, null],
  ])('with %s the draft is really kept on this computer, then reported', async (_case, config, text) => {
    const fake = install(config);
    // A null text marks the case where the answer has no `error` at all, so the alert must use the
    // sentence without a reason in brackets.
    if (text === null) fake.mailSaveDraft = async () => ({ ok: false });
    const h = renderForm();
    fill(' a@veskaron.rs ', '', 'Tekst\n');
    fireEvent.press(screen.getByRole('button', { name: 'Sačuvaj nacrt' }));
    await waitFor(() => expect(h.onDraftSaved).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith('Nacrt sačuvan lokalno', text ?? 'Nacrt je sačuvan lokalno na ovom računaru.', undefined);
    const drafts = await loadLocalDrafts();
    // The local copy keeps the empty subject, unlike the server's "(bez naslova)". The recipient
    // is trimmed, the body keeps its final line break, and an id is made because the form passed
    // none.
    expect(drafts).toEqual([{ id: expect.stringMatching(/^local_\d+$/), to: 'a@veskaron.rs', subject: '', body: 'Tekst\n' }]);
    expect(screen.getByRole('button', { name: 'Sačuvaj nacrt' })).not.toBeDisabled();
  });

  it('a draft kept neither on the server nor here is not reported as saved', async () => {
    install({ mail: { operations: false } });
    // Only the next write fails, so the spy is set after the user record has been stored and
    // before the draft is.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const h = renderForm();
    fill('a@veskaron.rs', 'N', 'Tekst');
    fireEvent.press(screen.getByRole('button', { name: 'Sačuvaj nacrt' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Greška', 'Nacrt nije sačuvan ni na serveru ni na ovom računaru. Pokušajte ponovo.', undefined),
    );
    expect(h.onDraftSaved).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sačuvaj nacrt' })).not.toBeDisabled();
  });
});

it('while one action runs neither button reacts, and close does', async () => {
  const fake = install();
  let finish: (v: { ok: boolean }) => void = () => undefined;
  // The send stays pending until the test calls `finish`, which the promise hands out once the
  // form calls the operation. That holds the form in its busy state for the checks in between.
  fake.mailSend = () => new Promise((resolve) => (finish = resolve));
  const draft = jest.fn(async () => ({ ok: true }));
  fake.mailSaveDraft = draft;
  const h = renderForm();
  fill('a@veskaron.rs', 'N');
  fireEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
  expect(screen.getByRole('button', { name: 'Pošalji' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Sačuvaj nacrt' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Sačuvaj nacrt' }));
  expect(draft).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
  expect(h.onClose).toHaveBeenCalled();
  // Resolving inside act lets the rest of the send run before the next check. onSent still fires
  // after "Zatvori", because onClose is a mock here and the form stays mounted.
  await act(async () => finish({ ok: true }));
  expect(h.onSent).toHaveBeenCalled();
});
