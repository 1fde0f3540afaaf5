/*
 * Checks how the office's disk mirror and notification helpers behave with a desktop shell, in a
 * plain web host and on the phone. A test builds its host by putting `norvalentDesktop` or
 * `Notification` on the global object and then calling the helpers. The mirror functions look for
 * the shell at call time, so a test can swap hosts halfway without importing a module again. The
 * native and web notification halves export the same two names, so they are imported under
 * different aliases to be compared side by side.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetStores } from '../shell/testing/testing';
import { createNorvalentDesktopFake } from '../desktop/testing/bridgeFake';
import * as mirror from './mirror';
import { getOfficeLocalMirrorPath } from './mirror';
import { ensureNotificationPermission, showDesktopNotification as showPhoneNotification } from './notifications.native';
import { ensureNotificationPermission as ensureWebNotificationPermission, showDesktopNotification as showWebNotification } from './notifications.web';

/**
 * Both fields are optional so that the `delete` in the cleanup type-checks, and `unknown` lets a
 * test assign an object with just the members it needs.
 */
type Global = { norvalentDesktop?: unknown; Notification?: unknown };
const g = globalThis as Global;

beforeEach(resetStores);
// The global object outlives a test. A shell left behind would answer in the later cases that
// expect none, for example the stored-path read.
afterEach(() => {
  delete g.norvalentDesktop;
  delete g.Notification;
});

describe('getOfficeLocalMirrorPath', () => {
  it('reads the stored path without the shell, null when none', async () => {
    await expect(getOfficeLocalMirrorPath()).resolves.toBeNull();
    // The key is written out here instead of using `OFFICE_MIRROR_PATH_KEY`, so changing the key's
    // value, which would orphan paths already stored, fails this test.
    await AsyncStorage.setItem('office_local_mirror_path_v1', 'C:\\Office');
    await expect(getOfficeLocalMirrorPath()).resolves.toBe('C:\\Office');
  });

  it("asks the shell first and passes on its answer, even over a stored path", async () => {
    await AsyncStorage.setItem('office_local_mirror_path_v1', 'stored');
    g.norvalentDesktop = { getOfficeLocalPath: async () => '/Users/a/Office' };
    await expect(getOfficeLocalMirrorPath()).resolves.toBe('/Users/a/Office');
    // A null from the shell is final. The getter returns from inside its shell branch, so the path
    // 'stored', still in storage, is not used as a fallback.
    g.norvalentDesktop = { getOfficeLocalPath: async () => null };
    await expect(getOfficeLocalMirrorPath()).resolves.toBeNull();
  });
});

describe('ensureNotificationPermission', () => {
  it('the phone has no notification facility: false', async () => {
    // Permission is granted here on purpose: the answer must be false even so, because the native
    // half never looks at the global.
    g.Notification = { permission: 'granted', requestPermission: async () => 'granted' };
    await expect(ensureNotificationPermission()).resolves.toBe(false);
  });

  // The columns are the current permission, the user's answer when asked, the expected result and
  // whether asking happens. 'granted' and 'denied' are settled before the request, so only the
  // 'default' rows have an answer and one call.
  it.each([
    ['granted', undefined, true, false],
    ['denied', undefined, false, false],
    ['default', 'granted', true, true],
    ['default', 'denied', false, true],
  ])('on the web, permission %s (asked: %s) → %p', async (permission, answer, expected, asks) => {
    const requestPermission = jest.fn(async () => answer);
    g.Notification = { permission, requestPermission };
    await expect(ensureWebNotificationPermission()).resolves.toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('on the web without the facility: false', async () => {
    await expect(ensureWebNotificationPermission()).resolves.toBe(false);
  });
});

describe('the disk mirror functions', () => {
  it('on the phone: the copies do nothing, the file manager answers desktop_only', async () => {
    // With no shell set, both copies resolve quietly so callers need no platform check, while
    // opening a folder must report an error because the user expects something to appear.
    await expect(mirror.mirrorOfficeFolderToLocal(['Ugovori'])).resolves.toBeUndefined();
    await expect(mirror.mirrorOfficeDocumentToLocal(['Ugovori'], 'a.pdf', 'YQ==')).resolves.toBeUndefined();
    await expect(mirror.openOfficeLocalFolder(['Ugovori'])).resolves.toEqual({ ok: false, error: 'desktop_only' });
  });

  it('setting the path stores it; clearing it tells the shell and removes the key', async () => {
    const fake = createNorvalentDesktopFake();
    g.norvalentDesktop = fake;
    await mirror.setOfficeLocalMirrorPath('D:\\Office');
    expect(fake.__fake.state.office.localPath).toBe('D:\\Office');
    await expect(AsyncStorage.getItem('office_local_mirror_path_v1')).resolves.toBe('D:\\Office');
    // An empty text is falsy, so this takes the same clearing path as null: the shell is told ''
    // and the key is removed instead of storing an empty value.
    await mirror.setOfficeLocalMirrorPath('');
    expect(fake.__fake.state.office.localPath).toBeNull();
    await expect(mirror.getOfficeLocalMirrorPath()).resolves.toBeNull();
    // The getter prefers the shell's answer, so its null alone would not prove that the stored key
    // is gone; the storage is read directly as well.
    await expect(AsyncStorage.getItem('office_local_mirror_path_v1')).resolves.toBeNull();
    // The path is set again first, otherwise the shell's path would already be null and clearing
    // with null would prove nothing.
    await mirror.setOfficeLocalMirrorPath('D:\\Office');
    await mirror.setOfficeLocalMirrorPath(null);
    expect(fake.__fake.state.office.localPath).toBeNull();
  });

  // The columns are the folder names, the file name, and the folder path and file name the shell
  // receives. Each name is cleaned on its own, so a separator inside one cannot add a level:
  // '2025/26' becomes the single folder '2025_26', and the slash in 'Ugovori/2025_26' only joins
  // two folders. A name that is just '..' turns into '__', while '..\\x.pdf' keeps its dots and
  // loses only the backslash.
  it.each([
    [['..'], 'a.pdf', '__', 'a.pdf'],
    [['Ugovori', '2025/26'], 'a.pdf', 'Ugovori/2025_26', 'a.pdf'],
    [['Ugovori'], 'C:evil.pdf', 'Ugovori', 'C_evil.pdf'],
    [['Ugovori'], '..\\x.pdf', 'Ugovori', '.._x.pdf'],
    [[''], 'a.pdf', '_', 'a.pdf'],
    [['Ugovori'], 'a\u0001.pdf', 'Ugovori', 'a_.pdf'],
    [['A|B', 'x?'], '"r".pdf', 'A_B/x_', '_r_.pdf'],
  ])('writes %p / %p as one plain name each', async (segments, fileName, path, written) => {
    const fake = createNorvalentDesktopFake({ officeLocalPath: 'C:\\Office' });
    g.norvalentDesktop = fake;
    await mirror.mirrorOfficeDocumentToLocal(segments, fileName, 'YQ==');
    expect(fake.__fake.state.office.mirroredFiles).toEqual([{ path, fileName: written, contentBase64: 'YQ==' }]);
    // An empty list shows that the names were already acceptable on arrival, not refused and then
    // retried.
    expect(fake.__fake.state.office.refused).toEqual([]);
  });

  it('the fake refuses such names too, whoever calls it', async () => {
    const fake = createNorvalentDesktopFake({ officeLocalPath: 'C:\\Office' });
    // Calling the fake directly skips `diskName`, so '..' and 'x:y' arrive unchanged and its own
    // name check has to answer.
    await expect(fake.mirrorOfficeDocument!({ pathSegments: ['Ugovori', '..'], fileName: 'a.pdf', contentBase64: 'YQ==' })).resolves.toEqual({ ok: false, error: 'invalid_name' });
    await expect(fake.exportOfficeFolder!({ name: 'A', folders: [], files: [{ name: 'x:y' }] })).resolves.toEqual({ ok: false, error: 'invalid_name' });
    expect(fake.__fake.state.office.mirroredFiles).toEqual([]);
    expect(fake.__fake.state.office.exports).toEqual([]);
  });

  it('without a chosen mirror folder the shell answers no_local_path', async () => {
    g.norvalentDesktop = createNorvalentDesktopFake();
    await expect(mirror.openOfficeLocalFolder(['Ugovori'])).resolves.toEqual({ ok: false, error: 'no_local_path' });
    // The same shell answer surfaces in two ways: opening returns it as a value, while copying
    // throws an Error whose message is the answer's `error`.
    await expect(mirror.mirrorOfficeFolderToLocal(['Ugovori'])).rejects.toThrow('no_local_path');
  });
});

describe('showDesktopNotification', () => {
  it('goes through the shell when it offers notifications', async () => {
    const fake = createNorvalentDesktopFake();
    g.norvalentDesktop = fake;
    await showWebNotification({ title: 'Rok', body: 'Danas u 14:00' });
    expect(fake.__fake.state.office.notifications).toEqual([{ title: 'Rok', body: 'Danas u 14:00' }]);
  });

  it.each([
    ['granted', 1],
    ['default', 0],
  ])('without the shell: a web notification only when permission is %s', async (permission, shown) => {
    const made = jest.fn();
    // The web half needs one value that is both a constructor and a holder of `permission`, so the
    // fields are put on the mock function itself. `requestPermission` must be a function or the
    // facility counts as absent. In the 'default' row nothing is shown and no permission is asked
    // for.
    g.Notification = Object.assign(made, { permission, requestPermission: async () => 'denied' });
    await showWebNotification({ title: 'Rok', body: 'b' });
    expect(made).toHaveBeenCalledTimes(shown);
  });

  it('the phone shows nothing', async () => {
    const made = jest.fn();
    g.Notification = Object.assign(made, { permission: 'granted', requestPermission: async () => 'granted' });
    await showPhoneNotification({ title: 'Rok', body: 'b' });
    expect(made).not.toHaveBeenCalled();
  });
});
