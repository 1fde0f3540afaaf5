// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's own code (the stand-in, scripts, the browser suite and the bench are Node programs).
const APP = ['{admin,dashboard,desktop,office,reports,routes,sales,settings,shell,stock}/**/*.{ts,tsx}'];
const TESTS = ['**/*.test.{ts,tsx}', '**/testing.{ts,tsx}', '**/testing/**', 'shell/testing/screenTesting.tsx', 'shell/platform/testFakes.ts'];

// The barrel pulls every icon family's glyph map into the login page's chunk.
const ICON_FAMILY = { name: '@expo/vector-icons', message: "Import one family: import Ionicons from '@expo/vector-icons/Ionicons'." };
const NO_RAW_SPINNER = {
  name: 'react-native',
  importNames: ['ActivityIndicator'],
  message: "Draw the kit's Spinner, StateView or QueryView (shell/ui); the platform's indicator lives only there.",
};

const NO_DIRECT_STORAGE = {
  name: '@react-native-async-storage/async-storage',
  message: 'Stored values go through shell/platform/keyValue.ts, under a key from shell/session/storageKeys.ts.',
};

const COLOUR_MESSAGE = 'A colour is a token: name it from shell/ui/tokens.ts.';
// The CSS colour names; "transparent" is no colour and stays allowed.
const NAMED_COLOURS = [
  'aliceblue', 'antiquewhite', 'aqua', 'aquamarine', 'azure', 'beige', 'bisque', 'black', 'blanchedalmond', 'blue',
  'blueviolet', 'brown', 'burlywood', 'cadetblue', 'chartreuse', 'chocolate', 'coral', 'cornflowerblue', 'cornsilk',
  'crimson', 'cyan', 'darkblue', 'darkcyan', 'darkgoldenrod', 'darkgray', 'darkgreen', 'darkgrey', 'darkkhaki',
  'darkmagenta', 'darkolivegreen', 'darkorange', 'darkorchid', 'darkred', 'darksalmon', 'darkseagreen', 'darkslateblue',
  'darkslategray', 'darkslategrey', 'darkturquoise', 'darkviolet', 'deeppink', 'deepskyblue', 'dimgray', 'dimgrey',
  'dodgerblue', 'firebrick', 'floralwhite', 'forestgreen', 'fuchsia', 'gainsboro', 'ghostwhite', 'gold', 'goldenrod',
  'gray', 'green', 'greenyellow', 'grey', 'honeydew', 'hotpink', 'indianred', 'indigo', 'ivory', 'khaki', 'lavender',
  'lavenderblush', 'lawngreen', 'lemonchiffon', 'lightblue', 'lightcoral', 'lightcyan', 'lightgoldenrodyellow',
  'lightgray', 'lightgreen', 'lightgrey', 'lightpink', 'lightsalmon', 'lightseagreen', 'lightskyblue', 'lightslategray',
  'lightslategrey', 'lightsteelblue', 'lightyellow', 'lime', 'limegreen', 'linen', 'magenta', 'maroon', 'mediumaquamarine',
  'mediumblue', 'mediumorchid', 'mediumpurple', 'mediumseagreen', 'mediumslateblue', 'mediumspringgreen',
  'mediumturquoise', 'mediumvioletred', 'midnightblue', 'mintcream', 'mistyrose', 'moccasin', 'navajowhite', 'navy',
  'oldlace', 'olive', 'olivedrab', 'orange', 'orangered', 'orchid', 'palegoldenrod', 'palegreen', 'paleturquoise',
  'palevioletred', 'papayawhip', 'peachpuff', 'peru', 'pink', 'plum', 'powderblue', 'purple', 'rebeccapurple', 'red',
  'rosybrown', 'royalblue', 'saddlebrown', 'salmon', 'sandybrown', 'seagreen', 'seashell', 'sienna', 'silver', 'skyblue',
  'slateblue', 'slategray', 'slategrey', 'snow', 'springgreen', 'steelblue', 'tan', 'teal', 'thistle', 'tomato',
  'turquoise', 'violet', 'wheat', 'white', 'whitesmoke', 'yellow', 'yellowgreen',
].join('|');
// A name counts where a colour goes: a style's colour property or a colour prop; a tone
// word elsewhere (a key such as 'red') is not a colour.
const COLOUR_PLACE = '/^(color|fill|stroke|background|tintColor|placeholderTextColor|underlayColor|[a-zA-Z]+Color)$/';
const COLOURS = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/]', message: COLOUR_MESSAGE },
  { selector: `Property[key.name=${COLOUR_PLACE}] > Literal[value=/^(${NAMED_COLOURS})$/i]`, message: COLOUR_MESSAGE },
  { selector: `JSXAttribute[name.name=${COLOUR_PLACE}] > Literal[value=/^(${NAMED_COLOURS})$/i]`, message: COLOUR_MESSAGE },
  { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}(?![0-9a-zA-Z_-])|\\b(rgb|rgba|hsl|hsla)\\(/]', message: COLOUR_MESSAGE },
];
// The platform's indicator fetched with require() slips past the import rule.
const SPINNER_BY_REQUIRE = [
  {
    selector: "MemberExpression[object.callee.name='require'][object.arguments.0.value='react-native'][property.name='ActivityIndicator']",
    message: NO_RAW_SPINNER.message,
  },
  {
    selector: "VariableDeclarator[init.callee.name='require'][init.arguments.0.value='react-native'] > ObjectPattern > Property[key.name='ActivityIndicator']",
    message: NO_RAW_SPINNER.message,
  },
];
const FETCH_MESSAGE = 'Requests go through apiFetch (shell/api/api.ts).';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', '.standin/*', 'bench/fixture/*', 'coverage/*'] },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_FAMILY] }],
    },
  },
  {
    // Screens and parts draw the kit's indicator, never the platform's, and keep values
    // through the one storage module.
    files: APP,
    ignores: ['shell/ui/**', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_FAMILY, NO_RAW_SPINNER, NO_DIRECT_STORAGE] }],
    },
  },
  {
    files: ['shell/platform/keyValue.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_FAMILY, NO_RAW_SPINNER] }],
    },
  },
  {
    // Colours live in the tokens only.
    files: APP,
    ignores: ['shell/ui/tokens.ts', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...COLOURS] },
  },
  {
    // Outside the kit the same rule also refuses the platform's indicator by require().
    files: APP,
    ignores: ['shell/ui/**', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...COLOURS, ...SPINNER_BY_REQUIRE] },
  },
  {
    // Every request goes through the one API client; the forecast service's module is the only
    // other caller (an outside service without our key or token).
    files: APP,
    ignores: ['shell/api/api.ts', 'shell/platform/forecast.ts', ...TESTS],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: FETCH_MESSAGE },
        { name: 'XMLHttpRequest', message: FETCH_MESSAGE },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'global', 'self'].flatMap((object) => [
          { object, property: 'fetch', message: FETCH_MESSAGE },
          { object, property: 'XMLHttpRequest', message: FETCH_MESSAGE },
        ]),
      ],
    },
  },
  {
    // A failure's console line goes through logFailure (shell/api/logFailure.ts) only.
    files: APP,
    ignores: ['shell/api/logFailure.ts', ...TESTS],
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
