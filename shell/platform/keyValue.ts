import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's one persistent key-value store; every value is a text.

export function kvGet(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function kvSet(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function kvRemove(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export async function kvMultiGet(keys: string[]): Promise<Record<string, string | null>> {
  const pairs = await AsyncStorage.multiGet(keys);
  const out: Record<string, string | null> = {};
  for (const [k, v] of pairs) out[k] = v ?? null;
  return out;
}

export function kvMultiRemove(keys: string[]): Promise<void> {
  return AsyncStorage.multiRemove(keys);
}
