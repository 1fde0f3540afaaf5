// The credentials store both platform files implement (secureStore.native.ts on the
// phone, secureStore.web.ts in the browser and the desktop shell).
export type SecureStore = {
  secureGet(key: string): Promise<string | null>;
  secureSet(key: string, value: string): Promise<void>;
  secureRemove(key: string): Promise<void>;
};
