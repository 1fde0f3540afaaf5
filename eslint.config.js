// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's own code (the stand-in, scripts, the browser suite and the bench are Node programs).
const APP = ['{admin,dashboard,desktop,office,reports,routes,sales,settings,shell,stock}/**/*.{ts,tsx}'];
const TESTS = ['**/*.test.{ts,tsx}', '**/testing.{ts,tsx}', '**/testing/**', 'shell/screenTesting.tsx', 'shell/platform/testFakes.ts'];

// The barrel pulls every icon family's glyph map into the login page's chunk.
const ICON_FAMILY = { name: '@expo/vector-icons', message: "Import one family: import Ionicons from '@expo/vector-icons/Ionicons'." };
const NO_RAW_SPINNER = {
  name: 'react-native',
  importNames: ['ActivityIndicator'],
  message: "Draw the kit's Spinner, StateView or QueryView (shell/ui); the platform's indicator lives only there.",
};

const COLOUR_MESSAGE = 'A colour is a token: name it from shell/ui/tokens.ts.';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', '.standin/*', 'bench/fixture/*', 'coverage/*'] },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_FAMILY] }],
    },
  },
  {
    // Screens and parts draw the kit's indicator, never the platform's.
    files: APP,
    ignores: ['shell/ui/**', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_FAMILY, NO_RAW_SPINNER] }],
    },
  },
  {
    // Colours live in the tokens only.
    files: APP,
    ignores: ['shell/ui/tokens.ts', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: COLOUR_MESSAGE },
        { selector: 'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/]', message: COLOUR_MESSAGE },
      ],
    },
  },
  {
    // Every request goes through the one API client; the forecast service's module is the only
    // other caller (an outside service without our key or token).
    files: APP,
    ignores: ['shell/api.ts', 'shell/platform/forecast.ts', ...TESTS],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through apiFetch (shell/api.ts).' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Requests go through apiFetch (shell/api.ts).' },
        { object: 'globalThis', property: 'fetch', message: 'Requests go through apiFetch (shell/api.ts).' },
        { object: 'global', property: 'fetch', message: 'Requests go through apiFetch (shell/api.ts).' },
      ],
    },
  },
  {
    // A failure's console line goes through logFailure (shell/logFailure.ts) only.
    files: APP,
    ignores: ['shell/logFailure.ts', ...TESTS],
    rules: { 'no-console': 'error' },
  },
  {
    // A pair's contract (and a test of both halves) imports both halves; the linter's
    // resolver, web first, takes "./x" and "./x.web" for one file.
    files: ['**/*.types.ts', 'shell/ui/refresh.test.tsx', 'shell/ui/a11y.test.ts'],
    rules: { 'import/no-duplicates': 'off' },
  },
  {
    // No module reaches itself through its imports.

    files: APP,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
