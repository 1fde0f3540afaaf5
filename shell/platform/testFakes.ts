// Handles on the in-memory fakes of jest.setup.ts for device position,
// biometric unlock, the image picker and files. The fake back end is
// `fakeBackend` in shell/testing/testing.ts.

export type LocationFakeState = {
  /**
   * The state types here mirror fields that jest.setup.ts owns; a test changes them through
   * __state.
   */
  servicesEnabled: boolean | Error;
  permission: string | Error;
  lastKnown: unknown;
  balanced: unknown;
  low: unknown;
  geocode: unknown;
};

export type BiometricFakeState = { hardware: boolean; enrolled: boolean; success: boolean };

/**
 * Each accessor below casts a mocked module to this shape. jest.requireMock hands back the mock,
 * not the real package, and the cast is unchecked: a field renamed in the setup still compiles
 * here and reads as undefined at run time.
 */
type Fake<S> = { __state: S; __reset: () => void };

export function locationFake(): Fake<LocationFakeState> {
  return jest.requireMock('expo-location') as Fake<LocationFakeState>;
}

export function biometricFake(): Fake<BiometricFakeState> {
  return jest.requireMock('expo-local-authentication') as Fake<BiometricFakeState>;
}

/**
 * Accuracy is 20 when left out, while an explicit null stays null, since a default replaces
 * undefined alone.
 */
export function position(latitude: number, longitude: number, accuracy: number | null = 20) {
  return { coords: { latitude, longitude, accuracy }, timestamp: Date.now() };
}

export type ImagePickerFakeState = {
  library: string;
  camera: string;
  result: unknown;
  calls: { op: string; options?: unknown }[];
};

export type FilesFakeState = {
  documentDirectory: string | null;
  files: Map<string, string>;
  folders: Set<string>;
  failCopy: boolean;
};

export function imagePickerFake(): Fake<ImagePickerFakeState> {
  return jest.requireMock('expo-image-picker') as Fake<ImagePickerFakeState>;
}

export function filesFake(): Fake<FilesFakeState> {
  return jest.requireMock('expo-file-system/legacy') as Fake<FilesFakeState>;
}
