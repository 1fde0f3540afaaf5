import type { SecureKey } from '../session/storageKeys';
import type * as native from './secureStore.native';
import type * as web from './secureStore.web';

// The credentials store both platform files implement (secureStore.native.ts on the
// phone, secureStore.web.ts in the browser and the desktop shell).
export type SecureStore = {
  secureGet(key: SecureKey): Promise<string | null>;
  secureSet(key: SecureKey, value: string): Promise<void>;
  secureRemove(key: SecureKey): Promise<void>;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends SecureStore> = M;
export type SecureStoreHalves = [Implements<typeof native>, Implements<typeof web>];
