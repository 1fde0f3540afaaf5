import type { SecureKey } from '../storageKeys';

// The credentials store both platform files implement (secureStore.native.ts on the
// phone, secureStore.web.ts in the browser and the desktop shell).
export type SecureStore = {
  secureGet(key: SecureKey): Promise<string | null>;
  secureSet(key: SecureKey, value: string): Promise<void>;
  secureRemove(key: SecureKey): Promise<void>;
};
