// Writes the app's font files in assets/fonts/ from the full faces in node_modules:
// each face cut down to what the app prints (Latin, Latin Extended-A with
// č ć š ž đ, the punctuation and signs of its texts), as TTF for Android and the
// PDFs and as WOFF2 for the web; the icon font cut down to the icons the code
// names; and an empty stand-in for Material Symbols, which a router module on
// Android names but nothing in this app draws.
//
// The generated files are committed; run this again after adding an icon or a
// face (shell/fontFiles.test.ts says when). It needs fontTools' pyftsubset with
// brotli, installed outside the project, e.g.:
//   python3 -m venv /tmp/fonttools && /tmp/fonttools/bin/pip install fonttools brotli
//   PYFTSUBSET=/tmp/fonttools/bin/pyftsubset node scripts/subset-fonts.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './lib.mjs';
import { APP_TEXT_UNICODES, FONT_DIR, IONICONS_GLYPHMAP, usedIonicons } from './fontSubset.mjs';

const PYFTSUBSET = process.env.PYFTSUBSET || 'pyftsubset';
const out = path.join(ROOT, FONT_DIR);
fs.mkdirSync(out, { recursive: true });

const mod = (p) => path.join(ROOT, 'node_modules', p);
const FACES = {
  Inter_400Regular: mod('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  Inter_500Medium: mod('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  Inter_600SemiBold: mod('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  Inter_700Bold: mod('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  Orbitron_600SemiBold: mod('@expo-google-fonts/orbitron/600SemiBold/Orbitron_600SemiBold.ttf'),
  Orbitron_700Bold: mod('@expo-google-fonts/orbitron/700Bold/Orbitron_700Bold.ttf'),
};
const IONICONS = mod('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const SYMBOLS = mod('@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf');

function subset(source, name, args, flavors = [[null, 'ttf'], ['woff2', 'woff2']]) {
  for (const [flavor, ext] of flavors) {
    const file = path.join(out, `${name}.${ext}`);
    execFileSync(PYFTSUBSET, [source, `--output-file=${file}`, ...(flavor ? [`--flavor=${flavor}`] : []), ...args], { stdio: 'inherit' });
    console.log(`fonts: ${path.relative(ROOT, file)} ${(fs.statSync(file).size / 1024).toFixed(1)} KiB`);
  }
}

const text = APP_TEXT_UNICODES.map(([a, b]) => (a === b ? `U+${a.toString(16)}` : `U+${a.toString(16)}-${b.toString(16)}`)).join(',');
for (const [name, source] of Object.entries(FACES)) {
  // Tabular figures stay for the clocks and tables; the rest of the default features too.
  subset(source, name, [`--unicodes=${text}`, '--layout-features+=tnum', '--name-IDs=*', '--drop-tables+=DSIG']);
}

const icons = usedIonicons();
const codepoints = icons.map((name) => `U+${IONICONS_GLYPHMAP[name].toString(16)}`).join(',');
subset(IONICONS, 'Ionicons', [`--unicodes=${codepoints}`, '--name-IDs=*']);
console.log(`fonts: ${icons.length} icons kept`);

// Only the glyph every font must have: the file stays a valid font.
subset(SYMBOLS, 'MaterialSymbols_empty', ['--unicodes=', '--notdef-outline', '--name-IDs=*', '--layout-features='], [[null, 'ttf']]);
