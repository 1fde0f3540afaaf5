import { SECURE_KEYS, type SecureKey } from '../session/storageKeys';
import type { SecureStore as Store } from './secureStore.types';

// Credentials store of the web build, which has no secure storage: the session token
// lives in the tab's session storage and every other credential (the remembered
// password) is kept in memory only: nothing secret is ever written in the clear to
// persistent browser storage.

const WEB_SESSION_KEYS = new Set<SecureKey>([SECURE_KEYS.token]);
const webMemory = new Map<string, string>();

function webSession(): Storage | null {
  try {
    return typeof globalThis.sessionStorage === 'undefined' ? null : globalThis.sessionStorage;
  } catch {
    return null;
  }
}

export const secureGet: Store['secureGet'] = async (key) => {
  if (WEB_SESSION_KEYS.has(key)) {
    const s = webSession();
    if (s) return s.getItem(key);
  }
  return webMemory.get(key) ?? null;
};

export const secureSet: Store['secureSet'] = async (key, value) => {
  if (WEB_SESSION_KEYS.has(key)) {
    const s = webSession();
    if (s) {
      s.setItem(key, value);
      return;
    }
  }
  webMemory.set(key, value);
};

export const secureRemove: Store['secureRemove'] = async (key) => {
  webSession()?.removeItem(key);
  webMemory.delete(key);
};
