import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './secureStore.types';

// Credentials store on the phone: the platform's secure storage.

export const secureGet: Store['secureGet'] = (key) => SecureStore.getItemAsync(key);

export const secureSet: Store['secureSet'] = (key, value) => SecureStore.setItemAsync(key, value);

export const secureRemove: Store['secureRemove'] = (key) => SecureStore.deleteItemAsync(key);
