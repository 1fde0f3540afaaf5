/*
 * Checks the dialog wrappers on both hosts: with a bridge that offers `showMessageBox`, and
 * without one, where the text goes to the native alert. The host is chosen only by the global that
 * a test sets, which works because the wrappers look the box up at each call. Removing it after
 * each test brings the phone back for the next. The last two tests check the version queries,
 * which depend on the same global.
 */
import { Alert } from 'react-native';

import { getCurrentAppVersion, getDesktopAppVersionInfo, isDesktopUpdateConfigured } from '../shell/format/version';
import { isDesktopElectron } from '../shell/platform/desktopBridge';
import { showDesktopConfirm, showDesktopError, showDesktopMessage } from './dialogs';

type Global = { norvalentDesktop?: unknown };
const g = globalThis as Global;

afterEach(() => {
  delete g.norvalentDesktop;
  jest.restoreAllMocks();
});

/**
 * Installs a bridge whose box gives the same answer each time, and returns the mock so that its
 * requests can be read. There is no `platform` unless `extra` brings one.
 */
function withBox(response: unknown, extra: object = {}) {
  const showMessageBox = jest.fn(async () => ({ response }));
  g.norvalentDesktop = { showMessageBox, ...extra };
  return showMessageBox;
}

describe('with the shell message box', () => {
  // Only a label that is not given falls back to the default: an empty `confirmLabel` is sent as
  // it is, giving ['Ne', '']. Cancel holds place 0 and confirm place 1, so the answer 1 means yes.
  it.each([
    [undefined, ['Otkaži', 'Potvrdi']],
    [{ confirmLabel: 'Ažuriraj' }, ['Otkaži', 'Ažuriraj']],
    [{ confirmLabel: '', cancelLabel: 'Ne' }, ['Ne', '']],
  ])('confirm with options %j sends %j, default 1, cancel 0', async (options, buttons) => {
    const box = withBox(1);
    await expect(showDesktopConfirm('Naslov', 'Poruka', options)).resolves.toBe(true);
    expect(box).toHaveBeenCalledWith({ title: 'Naslov', message: 'Poruka', buttons, defaultId: 1, cancelId: 0 });
  });

  // Only the number 1 confirms. The string '1', a place outside the two buttons and a missing
  // answer all count as a refusal, so an unclear reply never starts the action.
  it.each([[0], [2], ['1'], [undefined]])('confirm answered %p gives false', async (response) => {
    withBox(response);
    await expect(showDesktopConfirm('A', 'B')).resolves.toBe(false);
  });

  it('message without a detail sends no detail; error sends the error type', async () => {
    // The answer 0 plays no part here: a message and an error have one button, and their wrappers
    // only wait for the box to close.
    const box = withBox(0);
    await showDesktopMessage('A', 'B');
    await showDesktopError('C', 'D');
    expect(box.mock.calls).toEqual([
      [{ title: 'A', message: 'B', buttons: ['U redu'] }],
      [{ title: 'C', message: 'D', type: 'error', buttons: ['U redu'] }],
    ]);
  });

  // The plain alert stands in for a box that is absent, not for one that failed; the caller has to
  // handle the rejection.
  it('a rejected box rejects the wrapper, with no plain alert instead', async () => {
    g.norvalentDesktop = { showMessageBox: jest.fn(async () => Promise.reject(new Error('shell gone'))) };
    const alert = jest.spyOn(Alert, 'alert');
    await expect(showDesktopMessage('A', 'B')).rejects.toThrow('shell gone');
    expect(alert).not.toHaveBeenCalled();
  });

  // `isDesktopElectron` needs a `platform` value, while the wrappers need only the function
  // itself. Guarding a dialog with `isDesktopElectron` would therefore skip a box that could be
  // used.
  it('a bridge with the box but without platform is not the desktop shell, yet the box is used', async () => {
    const box = withBox(1);
    expect(isDesktopElectron()).toBe(false);
    await showDesktopConfirm('A', 'B');
    expect(box).toHaveBeenCalled();
  });
});

describe('on the phone', () => {
  // Presses the named button as soon as the alert is opened. The wrappers resolve from `onPress`,
  // so a label that matches no button would leave the awaiting test hanging.
  function pressOnAlert(label: string) {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((b) => b.text === label)?.onPress?.();
    });
    return alert;
  }

  // The rows hold functions, so each dialog opens only after the spy is in place. An absent detail
  // adds nothing, whereas an empty message still brings its separators: 'Naslov', '' and 'Detalj'
  // are joined with four line breaks between the words.
  it.each([
    [() => showDesktopMessage('Naslov', 'Poruka', 'Detalj'), 'Naslov\n\nPoruka\n\nDetalj'],
    [() => showDesktopMessage('Naslov', 'Poruka'), 'Naslov\n\nPoruka'],
    [() => showDesktopError('Naslov', 'Poruka'), 'Naslov\n\nPoruka'],
    // An empty message keeps its place between the title and the detail.
    [() => showDesktopMessage('Naslov', '', 'Detalj'), 'Naslov\n\n\n\nDetalj'],
    [() => showDesktopError('Greška', ''), 'Greška\n\n'],
  ])('a plain alert of the joined text (%#)', async (show, text) => {
    const alert = pressOnAlert('OK');
    await show();
    // The whole joined text travels as the alert's first argument, its title.
    expect(alert.mock.calls[0][0]).toBe(text);
  });

  // The detail 'x' is given on purpose: the plain confirmation shows the title and message only,
  // so a caller must not put anything vital in the detail.
  it.each([
    ['Potvrdi', true],
    ['Otkaži', false],
  ])('the plain confirmation answers %s → %p, without the detail', async (label, answer) => {
    const alert = pressOnAlert(label);
    await expect(showDesktopConfirm('Naslov', 'Poruka', { detail: 'x' })).resolves.toBe(answer);
    expect(alert.mock.calls[0][0]).toBe('Naslov\n\nPoruka');
  });

  it('versions: the app version twice, no web update; no desktop update', async () => {
    expect(isDesktopElectron()).toBe(false);
    expect(isDesktopUpdateConfigured()).toBe(false);
    const v = getCurrentAppVersion();
    expect(v).not.toBe('');
    await expect(getDesktopAppVersionInfo()).resolves.toEqual({ bundledVersion: v, activeVersion: v, otaApplied: false });
  });

  // The two versions differ here, unlike the phone's answer, so a result built from the app's own
  // version could not pass.
  it('the shell version query is passed on when offered', async () => {
    g.norvalentDesktop = {
      platform: 'win32',
      getAppVersionInfo: async () => ({ bundledVersion: '1.0.0', activeVersion: '1.1.0', otaApplied: true }),
    };
    expect(isDesktopUpdateConfigured()).toBe(true);
    await expect(getDesktopAppVersionInfo()).resolves.toEqual({ bundledVersion: '1.0.0', activeVersion: '1.1.0', otaApplied: true });
  });
});
