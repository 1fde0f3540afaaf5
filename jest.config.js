// Three suites: the app on the Android preset, the stand-in server against a real
// instance, and the browser roads against the web export.
// One time-out for every app and server test, generous enough for a machine busy with
// other work (the browser roads set their own); workers leave a core for the rest.
module.exports = {
  testTimeout: 30_000,
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/{shell,desktop,sales,reports,stock,office,admin,settings,dashboard,routes}/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|@shopify/flash-list))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
    {
      // Run with --runInBand: every road uses the one API port baked into the build.
      displayName: 'e2e',
      testEnvironment: '<rootDir>/e2e/environment.ts',
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
    },
  ],
};
