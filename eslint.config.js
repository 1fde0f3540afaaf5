// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', '.standin/*', 'bench/fixture/*', 'coverage/*'] },
  {
    // The barrel pulls every icon family's glyph map into the login page's chunk.
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import one family: import Ionicons from '@expo/vector-icons/Ionicons'." }] },
      ],
    },
  },
]);
