import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStorageKey } from '../session/storageKeys';

// The app's one persistent key-value store; every value is a text, every key one
// of the registry's (shell/session/storageKeys.ts).

export function kvGet(key: KvStorageKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function kvSet(key: KvStorageKey, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function kvRemove(key: KvStorageKey): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export async function kvMultiGet<K extends KvStorageKey>(keys: K[]): Promise<Record<K, string | null>> {
  const pairs = await AsyncStorage.multiGet(keys);
  const out = {} as Record<K, string | null>;
  for (const [k, v] of pairs) out[k as K] = v ?? null;
  return out;
}

export function kvMultiRemove(keys: KvStorageKey[]): Promise<void> {
  return AsyncStorage.multiRemove(keys);
}
