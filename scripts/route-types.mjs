// Writes the router's typed-routes declaration (.expo/types/router.d.ts) from the
// route files, plus the route files still to be built (shell/routing/routeTable.json,
// "open"), so links to those screens type-check before their files land.
// Run before tsc: `npm run typecheck` and `npm test` do.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUTES = path.join(ROOT, 'routes');
const OUT = path.join(ROOT, '.expo', 'types', 'router.d.ts');

const require = createRequire(path.join(ROOT, 'package.json'));
process.env.EXPO_ROUTER_APP_ROOT = ROUTES;
const { requireContext } = require('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');
const { getTypedRoutesDeclarationFile } = require('@expo/router-server/build/typed-routes/generate');

const table = JSON.parse(fs.readFileSync(path.join(ROOT, 'shell', 'routing', 'routeTable.json'), 'utf8'));
const real = requireContext(ROUTES, true, EXPO_ROUTER_CTX_IGNORE);
const keys = [...new Set([...real.keys(), ...table.open.map((f) => `./${f}.tsx`)])].sort();
// The generator reads only the keys; no route module is loaded.
const ctx = Object.assign(() => ({ default: () => null }), { keys: () => keys, resolve: (k) => k, id: 'routes' });

let file = getTypedRoutesDeclarationFile(ctx, {});
if (!file) {
  console.error('route-types: the router produced no declaration');
  process.exit(1);
}
// The app writes a group's index with its trailing slash ("/(tabs)/"), as the router accepts.
const groupRoots = keys
  .map((k) => /^\.\/(\([^/]+\))\/index\.tsx$/.exec(k)?.[1])
  .filter(Boolean)
  .map((g) => `\`/${g}/\${\`?\${string}\` | \`#\${string}\` | ''}\``);
if (groupRoots.length) file = file.replace('href: ', `href: ${groupRoots.join(' | ')} | `);

fs.mkdirSync(path.dirname(OUT), { recursive: true });
const before = fs.existsSync(OUT) ? fs.readFileSync(OUT, 'utf8') : '';
if (before !== file) fs.writeFileSync(OUT, file);
console.log(`route-types: ${path.relative(ROOT, OUT)} (${keys.length} route files, ${table.open.length} still open)`);
