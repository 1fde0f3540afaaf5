import fs from 'node:fs';
import path from 'node:path';

// The web build gives the app's own code shell/web/svg.tsx in place of
// 'react-native-svg' (metro.config.js): a part the app draws that this module
// does not offer would be undefined there, and its chart would fail on the web only.

const ROOT = path.join(__dirname, '..', '..');
const SKIP = new Set(['node_modules', 'dist', '.expo', 'bench', 'server', '.git']);

function sources(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    if (SKIP.has(e.name)) continue;
    const p = path.join(dir, e.name);
    if (e.isDirectory()) sources(p, out);
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

test('every part of the drawing library the app imports is offered by the web build\'s stand-in', () => {
  const offered = new Set([...fs.readFileSync(path.join(__dirname, 'svg.tsx'), 'utf8').matchAll(/^export const (\w+)/gm)].map((m) => m[1]));
  offered.add('Svg');
  const imported = new Map<string, string>();
  for (const file of sources(ROOT)) {
    if (file === path.join(__dirname, 'svg.tsx')) continue;
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/import\s+(?:\w+\s*,\s*)?\{([^}]*)\}\s*from\s*'react-native-svg'/g)) {
      for (const part of m[1].split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '');
        if (name && !part.trim().startsWith('type ')) imported.set(name, path.relative(ROOT, file));
      }
    }
  }
  expect(imported.size).toBeGreaterThan(5);
  const missing = [...imported].filter(([name]) => !offered.has(name));
  expect(missing).toEqual([]);
});
