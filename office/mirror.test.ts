import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetStores } from '../shell/testing';
import { getOfficeLocalMirrorPath } from './mirror';
import { ensureNotificationPermission } from './notifications.native';
import { ensureNotificationPermission as ensureWebNotificationPermission } from './notifications.web';

type Global = { norvalentDesktop?: unknown; Notification?: unknown };
const g = globalThis as Global;

beforeEach(resetStores);
afterEach(() => {
  delete g.norvalentDesktop;
  delete g.Notification;
});

describe('getOfficeLocalMirrorPath', () => {
  it('reads the stored path without the shell, null when none', async () => {
    await expect(getOfficeLocalMirrorPath()).resolves.toBeNull();
    await AsyncStorage.setItem('office_local_mirror_path_v1', 'C:\\Office');
    await expect(getOfficeLocalMirrorPath()).resolves.toBe('C:\\Office');
  });

  it("asks the shell first and passes on its answer, even over a stored path", async () => {
    await AsyncStorage.setItem('office_local_mirror_path_v1', 'stored');
    g.norvalentDesktop = { getOfficeLocalPath: async () => '/Users/a/Office' };
    await expect(getOfficeLocalMirrorPath()).resolves.toBe('/Users/a/Office');
    g.norvalentDesktop = { getOfficeLocalPath: async () => null };
    await expect(getOfficeLocalMirrorPath()).resolves.toBeNull();
  });
});

describe('ensureNotificationPermission', () => {
  it('the phone has no notification facility: false', async () => {
    g.Notification = { permission: 'granted', requestPermission: async () => 'granted' };
    await expect(ensureNotificationPermission()).resolves.toBe(false);
  });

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
