// The house rules the linter enforces, each held against a small fixture it must refuse
// (and the allowed neighbour it must let through), so a rule that quietly stops
// matching a slight variation fails here.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';
import { ROOT } from './lib.mjs';

// The fixtures are no files on disk, which the import-cycle walk cannot read; it is not judged here.
const eslint = new ESLint({ cwd: ROOT, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/**
 * The file need not exist: its path only tells ESLint which settings apply, so the same code can
 * be refused under one folder and allowed under another. A single text gives a single result,
 * hence the destructuring.
 */
async function messages(file, code) {
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}/${file}` });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * These patterns match the wording of the linter's messages, not rule ids, so rewording a message
 * in the ESLint configuration means changing its pattern here too. They carry no g flag, so test()
 * keeps no position between calls and they can be shared by all cases.
 */
const COLOUR = /A colour is a token/;
const FETCH = /Requests go through apiFetch/;
const SPINNER = /Draw the kit's Spinner/;
const STORAGE = /Stored values go through shell\/platform\/keyValue\.ts/;

describe('refused', () => {
  // Each row holds a test name, the path to lint under, the source and the message it must draw.
  // One ban appears in several spellings on purpose: borderLeftColor with 'White' covers both a
  // longer property name and a capital letter, and fetch is tried bare, on self and on window.
  const cases = [
    ['a hex colour', 'sales/Fixture.tsx', "export const s = { color: '#ff0000' };", COLOUR],
    ['an rgba colour', 'sales/Fixture.tsx', "export const s = { backgroundColor: 'rgba(0,0,0,0.5)' };", COLOUR],
    ['a colour by name in a style', 'sales/Fixture.tsx', "export const s = { color: 'red' };", COLOUR],
    ['a colour by name, any case', 'stock/Fixture.tsx', "export const s = { borderLeftColor: 'White' };", COLOUR],
    ['a colour by name as a prop', 'sales/Fixture.tsx', "import { Text } from 'react-native';\nexport const T = () => <Text style={{}} selectionColor=\"blue\" />;", COLOUR],
    ['a hex colour in a template', 'admin/Fixture.ts', 'export const css = `a { color: #fff; }`;', COLOUR],
    ['an rgb colour in a template', 'dashboard/Fixture.ts', 'const x = 1;\nexport const css = `a { background: rgba(0,0,0,${x}); }`;', COLOUR],
    ['fetch', 'office/Fixture.ts', "export const go = () => fetch('/x');", FETCH],
    ['self.fetch', 'office/Fixture.ts', "export const go = () => self.fetch('/x');", FETCH],
    ['window.fetch', 'office/Fixture.ts', "export const go = () => window.fetch('/x');", FETCH],
    ['XMLHttpRequest', 'reports/Fixture.ts', 'export const go = () => new XMLHttpRequest();', FETCH],
    ['globalThis.XMLHttpRequest', 'reports/Fixture.ts', 'export const go = () => new globalThis.XMLHttpRequest();', FETCH],
    ['the platform spinner imported', 'sales/Fixture.tsx', "import { ActivityIndicator } from 'react-native';\nexport const S = ActivityIndicator;", SPINNER],
    ['the platform spinner by require()', 'sales/Fixture.tsx', "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const S = require('react-native').ActivityIndicator;", SPINNER],
    ['the platform spinner destructured from require()', 'sales/Fixture.tsx', "// eslint-disable-next-line @typescript-eslint/no-require-imports\nconst { ActivityIndicator } = require('react-native');\nexport const S = ActivityIndicator;", SPINNER],
    ['storage straight from a screen', 'settings/Fixture.tsx', "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const go = () => AsyncStorage.getItem('k');", STORAGE],
  ];
  for (const [name, file, code, expected] of cases) {
    it(name, async () => {
      const found = await messages(file, code);
      // One matching message is enough, because a fixture may trip unrelated rules as well. On
      // failure the whole list is printed, which shows whether the rule was silent or only worded
      // differently.
      assert.ok(found.some((m) => expected.test(m)), `${name}: expected ${expected} among ${JSON.stringify(found)}`);
    });
  }
});

describe('allowed', () => {
  // Near misses of the refused rows. The last three use the same source as a refused row and
  // differ only in path, so they pin the exemptions for the storage module, the kit and the API
  // client. 'red' passes here as the value of kind, though it is refused as the value of color.
  const cases = [
    ['a token and transparent', 'sales/Fixture.tsx', "import { colors } from '../shell/ui/tokens';\nexport const s = { color: colors.accent, borderColor: 'transparent' };"],
    ['a tone word that is no colour', 'office/Fixture.ts', "export type Tone = 'grey' | 'red';\nexport const tone: Tone = 'red';\nexport const t = { kind: 'red' };"],
    ['a fragment in a template', 'admin/Fixture.ts', 'const id = 1;\nexport const href = `#top-${id}`;'],
    ['the storage module itself', 'shell/platform/keyValue.ts', "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const go = () => AsyncStorage.getItem('k');"],
    ['the kit drawing the platform spinner', 'shell/ui/Fixture.tsx', "import { ActivityIndicator } from 'react-native';\nexport const S = ActivityIndicator;"],
    ['the API client calling fetch', 'shell/api/api.ts', "export const go = () => fetch('/x');"],
  ];
  for (const [name, file, code] of cases) {
    it(name, async () => {
      // Only the four house messages count, so other lint reports do not fail a row. Each row is
      // held against all four patterns, not just the one it is a neighbour of.
      const found = (await messages(file, code)).filter((m) => COLOUR.test(m) || FETCH.test(m) || SPINNER.test(m) || STORAGE.test(m));
      // Comparing with an empty list, not a length, makes a failure show the offending messages.
      assert.deepEqual(found, []);
    });
  }
});
