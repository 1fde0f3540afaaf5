import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// Credentials store. On the phone: the platform's secure storage. The web build has
// none, so the session token lives in the tab's session storage and every other
// credential (the remembered password) is kept in memory only: nothing secret is
// ever written in the clear to persistent browser storage.

const WEB_SESSION_KEYS = new Set(['token']);
const webMemory = new Map<string, string>();

function webSession(): Storage | null {
  try {
    return typeof globalThis.sessionStorage === 'undefined' ? null : globalThis.sessionStorage;
  } catch {
    return null;
  }
}

export async function secureGet(key: string): Promise<string | null> {
  if (Platform.OS !== 'web') return SecureStore.getItemAsync(key);
  if (WEB_SESSION_KEYS.has(key)) {
    const s = webSession();
    if (s) return s.getItem(key);
  }
  return webMemory.get(key) ?? null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  if (Platform.OS !== 'web') return SecureStore.setItemAsync(key, value);
  if (WEB_SESSION_KEYS.has(key)) {
    const s = webSession();
    if (s) {
      s.setItem(key, value);
      return;
    }
  }
  webMemory.set(key, value);
}

export async function secureRemove(key: string): Promise<void> {
  if (Platform.OS !== 'web') return SecureStore.deleteItemAsync(key);
  webSession()?.removeItem(key);
  webMemory.delete(key);
}
