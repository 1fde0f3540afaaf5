import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from './lib.mjs';
import { FONT_DIR, IONICONS_GLYPHMAP, appTextCharacters, fontCodepoints, usedIonicons } from './fontSubset.mjs';

const font = (name) => fs.readFileSync(path.join(ROOT, FONT_DIR, name));
const TEXT_FACES = ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Orbitron_600SemiBold', 'Orbitron_700Bold'];
const hex = (cp) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;

// When one of these fails, run scripts/subset-fonts.mjs (its head says how).
describe('the cut-down fonts hold what the app draws', () => {
  it('every icon the code names is in the icon font', () => {
    const used = usedIonicons();
    assert.ok(used.includes('eye-outline') && used.length > 20, `icons found in the code: ${used.length}`);
    // The sidebar draws an inactive entry in the outline form it builds from the entry's icon.
    assert.ok(used.includes('briefcase-outline') && used.includes('people-outline'), 'outline forms of named icons are kept');
    const cmap = fontCodepoints(font('Ionicons.ttf'));
    const missing = used.filter((name) => !cmap.has(IONICONS_GLYPHMAP[name]));
    assert.deepEqual(missing, [], `icons missing from ${FONT_DIR}/Ionicons.ttf`);
  });

  for (const face of TEXT_FACES) {
    it(`${face} prints the letters and signs of the app's texts`, () => {
      const cmap = fontCodepoints(font(`${face}.ttf`));
      const letters = [...'čćšžđČĆŠŽĐ'].map((c) => c.codePointAt(0));
      const wanted = [...new Set([...letters, ...appTextCharacters()])];
      assert.ok(wanted.length > letters.length);
      const missing = wanted.filter((cp) => !cmap.has(cp) && fullFace(face).has(cp));
      assert.deepEqual(missing.map(hex), []);
      // Inter carries the letters itself (Orbitron, the brand face, has only some).
      if (face.startsWith('Inter')) assert.deepEqual(letters.filter((cp) => !cmap.has(cp)).map(hex), []);
      // The cut is small: no Cyrillic or Greek left.
      assert.equal(cmap.has(0x0416), false);
      assert.equal(cmap.has(0x03a9), false);
    });
  }

  it('each face comes as WOFF2 for the web beside its TTF', () => {
    for (const face of [...TEXT_FACES, 'Ionicons']) {
      const woff2 = font(`${face}.woff2`);
      assert.equal(woff2.toString('latin1', 0, 4), 'wOF2', face);
      assert.ok(woff2.length < font(`${face}.ttf`).length, face);
    }
  });
});

// A face may lack a sign altogether (Orbitron most); the cut can only keep what the full face has.
const full = new Map();
function fullFace(face) {
  if (!full.has(face)) {
    const [family, style] = face.split('_');
    full.set(face, fontCodepoints(fs.readFileSync(path.join(ROOT, 'node_modules', '@expo-google-fonts', family.toLowerCase(), style, `${face}.ttf`))));
  }
  return full.get(face);
}
