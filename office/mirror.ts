import { bridgeOperation } from '../shell/platform/desktopBridge';
import { kvGet } from '../shell/platform/keyValue';
import { KV_KEYS } from '../shell/storageKeys';

// The office's disk mirror folder: the desktop shell's answer when it offers one,
// else the path stored on the device.

export const OFFICE_MIRROR_PATH_KEY = KV_KEYS.officeMirrorPath;

export async function getOfficeLocalMirrorPath(): Promise<string | null> {
  const op = bridgeOperation<() => unknown>('getOfficeLocalPath');
  if (op) {
    const path = await op();
    return typeof path === 'string' ? path : null;
  }
  return kvGet(OFFICE_MIRROR_PATH_KEY);
}
