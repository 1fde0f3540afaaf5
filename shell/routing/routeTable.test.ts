import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_TAB_LABELS, defaultTabHref, type DefaultTab } from '../providers/AppSettings';
import table from './routeTable.json';

// The app's route files against the route table: every file of the table exists
// unless its screen is still to be built ("open"), no other route file exists, and
// every link in the code (and every start-tab choice) names one of these files:
// a link to a missing file would land on the router's "Unmatched Route" page.

const ROOT = path.resolve(__dirname, '..', '..');
const ROUTES = path.join(ROOT, 'routes');
const SOURCE_DIRS = ['shell', 'desktop', 'sales', 'reports', 'stock', 'office', 'admin', 'settings', 'dashboard', 'routes'];

type Row = { file: string; component: string };
const rows = table.files as Row[];
const open = new Set<string>(table.open as string[]);

function walk(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? walk(p) : [p];
  });
}

const routeFilesOnDisk = walk(ROUTES)
  .filter((p) => /\.(tsx?|jsx?)$/.test(p))
  .map((p) => path.relative(ROUTES, p).replace(/\\/g, '/').replace(/\.(tsx?|jsx?)$/, ''))
  .sort();
const onDisk = new Set(routeFilesOnDisk);

/** The route files (of the table) that an app address opens. */
function routeFilesFor(href: string): string[] {
  const clean = href.replace(/[?#].*$/, '');
  const want = clean.split('/').filter(Boolean);
  return rows
    .map((r) => r.file)
    .filter((file) => !file.endsWith('_layout'))
    .filter((file) => {
      const segs = file.split('/').filter((s) => s !== 'index');
      const forms = [segs, segs.filter((s) => !/^\(.*\)$/.test(s))];
      return forms.some(
        (form) =>
          form.length === want.length &&
          form.every((s, i) => s === want[i] || (/^\[[^.\]]+\]$/.test(s) && want[i] !== '')),
      );
    });
}

// Literal addresses handed to the router in the app's source.
const HREF_PATTERNS = [
  /\b(?:push|replace|navigate|dismissTo|navigateBack)\(\s*(['"`])(\/[^'"`$]*)\1/g,
  /\b(?:href|fallbackHref|pathname)\s*[=:]\s*\{?\s*(['"`])(\/[^'"`$]*)\1/g,
  /\b[A-Z_]*HREF[A-Z_]*(?::\s*Href)?\s*=\s*(['"`])(\/[^'"`$]*)\1/g,
];

function hrefsInSource(): { href: string; where: string }[] {
  const found: { href: string; where: string }[] = [];
  for (const dir of SOURCE_DIRS) {
    for (const file of walk(path.join(ROOT, dir))) {
      if (!/\.(tsx?)$/.test(file) || /\.test\.tsx?$/.test(file) || /testing\.tsx?$/.test(file)) continue;
      const text = fs.readFileSync(file, 'utf8');
      for (const pattern of HREF_PATTERNS) {
        for (const m of text.matchAll(pattern)) found.push({ href: m[2], where: path.relative(ROOT, file) });
      }
    }
  }
  return found;
}

it('lists 38 route files, each once', () => {
  expect(rows).toHaveLength(38);
  expect(new Set(rows.map((r) => r.file)).size).toBe(38);
  for (const file of open) expect(rows.map((r) => r.file)).toContain(file);
});

it.each(rows.map((r) => [r.file, r.component] as const))('%s (%s) exists, or its screen is still open', (file) => {
  // A file that has landed leaves the open list, so the list stays short and true.
  expect({ file, exists: onDisk.has(file) }).toEqual({ file, exists: !open.has(file) });
});

it('has no route file outside the table', () => {
  const known = new Set(rows.map((r) => r.file));
  expect(routeFilesOnDisk.filter((f) => !known.has(f))).toEqual([]);
});

it.each(rows.filter((r) => onDisk.has(r.file)).map((r) => [r.file, r.component] as const))(
  '%s mounts %s',
  (file, component) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(path.join(ROUTES, file)) as { default?: { name?: string } };
    expect(mod.default?.name).toBe(component);
  },
);

describe('links', () => {
  const found = hrefsInSource();

  it('the scan sees the app\'s links', () => {
    // Known links keep the patterns honest: a scan that finds nothing proves nothing.
    const hrefs = found.map((f) => f.href);
    for (const known of ['/login', '/promet15', '/(tabs)/objekti', '/cigare/lista/mrtav', '/profil', '/(tabs)/']) {
      expect(hrefs).toContain(known);
    }
  });

  it('every link in the code names an existing route file, or one still open', () => {
    const broken = found.filter(({ href }) => {
      const files = routeFilesFor(href);
      return !files.some((f) => onDisk.has(f) || open.has(f));
    });
    expect(broken).toEqual([]);
  });

  it.each(Object.keys(DEFAULT_TAB_LABELS) as DefaultTab[])('the start tab "%s" names a route file', (tab) => {
    const files = routeFilesFor(String(defaultTabHref(tab)));
    expect(files.length).toBeGreaterThan(0);
    expect(files.some((f) => onDisk.has(f) || open.has(f))).toBe(true);
  });

  it.each([
    ['/', ['index', '(tabs)/index']],
    ['/(tabs)/', ['(tabs)/index']],
    ['/cigare/lista/mrtav', ['cigare/lista/[tip]']],
    ['/artikal/[naziv]', ['artikal/[naziv]']],
    ['/objekat/12?naziv=x', ['objekat/[sifra]']],
    ['/promet15', ['(tabs)/promet15', 'promet15']],
    ['/nema-takvog', []],
  ])('"%s" opens %j', (href, files) => {
    expect(routeFilesFor(href).sort()).toEqual([...files].sort());
  });
});
