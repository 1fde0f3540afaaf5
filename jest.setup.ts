import { configure } from '@testing-library/react-native/build/config';

// findBy… and waitFor give up after this much time. The library's own second is
// too short for a machine busy with other work; a screen that is right shows
// within a few frames, so a longer wait costs nothing when the test passes.
configure({ asyncUtilTimeout: 10_000 });

// Native modules the jest-expo preset does not answer for get in-memory fakes here,
// so tests exercise our platform wrappers against something that keeps state.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

// Device position: services, permission, positions and geocoding are set per test
// through `__state` (see shell/platform/testFakes.ts); `__reset` restores a good
// reading in the town centre.
jest.mock('expo-location', () => {
  const good = () => ({
    servicesEnabled: true as boolean,
    permission: 'granted' as string,
    lastKnown: null as unknown,
    balanced: { coords: { latitude: 44.7553, longitude: 19.6908, accuracy: 20 }, timestamp: 0 } as unknown,
    low: null as unknown,
    geocode: [{ street: 'Karađorđeva', streetNumber: '1', city: 'Šabac' }] as unknown,
  });
  const state = good();
  const answer = (v: unknown) => {
    if (v instanceof Error) throw v;
    return v;
  };
  return {
    __state: state,
    __reset: () => Object.assign(state, good()),
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    hasServicesEnabledAsync: jest.fn(async () => answer(state.servicesEnabled)),
    requestForegroundPermissionsAsync: jest.fn(async () => {
      const p = answer(state.permission) as string;
      return { status: p, granted: p === 'granted', canAskAgain: true, expires: 'never' };
    }),
    getLastKnownPositionAsync: jest.fn(async () => answer(state.lastKnown)),
    getCurrentPositionAsync: jest.fn(async (o: { accuracy?: number } = {}) =>
      answer(o.accuracy === 3 ? state.balanced : state.low),
    ),
    reverseGeocodeAsync: jest.fn(async () => answer(state.geocode)),
  };
});

// Biometric unlock: hardware, enrolment and the prompt's outcome per test.
jest.mock('expo-local-authentication', () => {
  const good = () => ({ hardware: true, enrolled: true, success: true });
  const state = good();
  return {
    __state: state,
    __reset: () => Object.assign(state, good()),
    hasHardwareAsync: jest.fn(async () => state.hardware),
    isEnrolledAsync: jest.fn(async () => state.enrolled),
    authenticateAsync: jest.fn(async () => (state.success ? { success: true } : { success: false, error: 'user_cancel' })),
  };
});

// Image picker: permissions and the picked result per test through `__state`
// (see shell/platform/testFakes.ts); every call is recorded in `calls`.
jest.mock('expo-image-picker', () => {
  const good = () => ({
    library: 'granted' as string,
    camera: 'granted' as string,
    result: { canceled: false, assets: [{ uri: 'file:///picker/cache/IMG_1.jpg' }] } as unknown,
    calls: [] as { op: string; options?: unknown }[],
  });
  const state = good();
  const permission = (p: string) => ({ status: p, granted: p === 'granted', canAskAgain: true, expires: 'never' });
  const answer = (v: unknown) => {
    if (v instanceof Error) throw v;
    return v;
  };
  return {
    __state: state,
    __reset: () => Object.assign(state, good()),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => permission(state.library)),
    requestCameraPermissionsAsync: jest.fn(async () => permission(state.camera)),
    launchImageLibraryAsync: jest.fn(async (options?: unknown) => {
      state.calls.push({ op: 'library', options });
      return answer(state.result);
    }),
    launchCameraAsync: jest.fn(async (options?: unknown) => {
      state.calls.push({ op: 'camera', options });
      return answer(state.result);
    }),
  };
});

// File access: an in-memory file tree under a document folder; `files` maps each
// address to its content, `failCopy` makes the next copies fail.
jest.mock('expo-file-system/legacy', () => {
  const good = () => ({
    documentDirectory: 'file:///data/app/documents/' as string | null,
    files: new Map<string, string>([['file:///picker/cache/IMG_1.jpg', 'picked']]),
    folders: new Set<string>(),
    failCopy: false as boolean,
  });
  const state = good();
  const fake = {
    __state: state,
    __reset: () => Object.assign(state, good()),
    makeDirectoryAsync: jest.fn(async (uri: string) => {
      state.folders.add(uri);
    }),
    copyAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      if (state.failCopy) throw new Error('copy failed');
      if (!state.files.has(from)) throw new Error(`no file ${from}`);
      state.files.set(to, state.files.get(from) as string);
    }),
    getInfoAsync: jest.fn(async (uri: string) => ({ exists: state.files.has(uri), uri })),
    deleteAsync: jest.fn(async (uri: string) => {
      state.files.delete(uri);
    }),
  };
  Object.defineProperty(fake, 'documentDirectory', { get: () => state.documentDirectory, enumerable: true });
  return fake;
});

// Icon faces count as loaded, so an icon draws at once instead of updating itself
// after the test has ended (which React reports as an update outside act).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
