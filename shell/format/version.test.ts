// The app's own version: the build's configured text, "0.0.0" when it has none.

type VersionModule = typeof import('./version');

/**
 * Sets both version sources and then loads the module anew. An undefined envVersion means the
 * variable is absent, and an undefined configVersion gives an expoConfig without a version key.
 */
function loadWith(envVersion: string | undefined, configVersion: unknown): VersionModule {
  let mod: VersionModule | undefined;
  // The isolated registry makes the module and its imports evaluate again, so a value read at load
  // time comes from this row and not from the one before.
  jest.isolateModules(() => {
    // Node turns an assigned undefined into the text "undefined", so only delete makes the
    // variable absent.
    if (envVersion === undefined) delete process.env.EXPO_PUBLIC_APP_VERSION;
    else process.env.EXPO_PUBLIC_APP_VERSION = envVersion;
    // Unlike jest.mock, doMock is not hoisted, so its factory can use the argument and must run
    // before the require below.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: configVersion === undefined ? {} : { version: configVersion } },
    }));
    mod = jest.requireActual('./version') as VersionModule;
  });
  return mod!;
}

const saved = process.env.EXPO_PUBLIC_APP_VERSION;
afterEach(() => {
  if (saved === undefined) delete process.env.EXPO_PUBLIC_APP_VERSION;
  else process.env.EXPO_PUBLIC_APP_VERSION = saved;
  jest.dontMock('expo-constants');
});

// In the third row the blank '  ' trims to nothing and falls through to 1.3.0.
it.each([
  ['the build variable, trimmed', ' 2.4.1 ', '1.0.0', '2.4.1'],
  ['the app configuration', undefined, '1.3.0', '1.3.0'],
  ['the app configuration when the variable is blank', '  ', '1.3.0', '1.3.0'],
  ['"0.0.0" without either', undefined, undefined, '0.0.0'],
  ['"0.0.0" for a blank configured version', undefined, '   ', '0.0.0'],
])('version: %s', async (_label, envVersion, configVersion, expected) => {
  const { getCurrentAppVersion, getDesktopAppVersionInfo } = loadWith(envVersion, configVersion);
  expect(getCurrentAppVersion()).toBe(expected);
  // On the phone the shell's query answers the same version twice, with no web update.
  await expect(getDesktopAppVersionInfo()).resolves.toEqual({
    bundledVersion: expected,
    activeVersion: expected,
    otaApplied: false,
  });
});
