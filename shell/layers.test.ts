import { readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, normalize, relative, sep } from 'path';

// The folders point one way: routes/ on top, the subsystems, desktop/, and shell/
// at the ground. Read from the sources themselves, so a new import that closes a
// circle fails here before anyone has to remember the rule.

const ROOT = join(__dirname, '..');
const FOLDERS = ['routes', 'admin', 'dashboard', 'office', 'reports', 'sales', 'settings', 'stock', 'desktop', 'shell'];
const SOURCE = /\.(ts|tsx|js)$/;
const SPECIFIER = /(?:\bfrom\s+|\brequire\(\s*|\bimport\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;

function sources(dir: string): string[] {
  let out: string[] = [];
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of names) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out = out.concat(sources(path));
    else if (SOURCE.test(name) && !/\.test\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** folder → folders it imports, each with one file that does, for the failure text. */
function folderGraph(): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>();
  for (const folder of FOLDERS) {
    const edges = new Map<string, string>();
    for (const file of sources(join(ROOT, folder))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(SPECIFIER)) {
        const target = relative(ROOT, normalize(join(dirname(file), m[1]))).split(sep)[0];
        if (target !== folder && FOLDERS.includes(target) && !edges.has(target)) edges.set(target, relative(ROOT, file));
      }
    }
    graph.set(folder, edges);
  }
  return graph;
}

function circles(graph: Map<string, Map<string, string>>): string[][] {
  const found: string[][] = [];
  const walk = (path: string[]) => {
    const last = path[path.length - 1];
    for (const next of graph.get(last)?.keys() ?? []) {
      if (next === path[0]) found.push([...path, next]);
      else if (!path.includes(next) && FOLDERS.indexOf(next) > FOLDERS.indexOf(path[0])) walk([...path, next]);
    }
  };
  for (const start of FOLDERS) walk([start]);
  return found;
}

const graph = folderGraph();
const describeEdge = (from: string, to: string) => `${from} → ${to} (${graph.get(from)?.get(to)})`;

it('reads the imports it judges', () => {
  expect([...(graph.get('sales')?.keys() ?? [])]).toContain('shell');
  expect([...(graph.get('routes')?.keys() ?? [])]).toEqual(expect.arrayContaining(['sales', 'stock', 'admin']));
});

it('finds no circle between folders', () => {
  expect(circles(graph).map((c) => c.join(' → '))).toEqual([]);
});

it('the shell imports no other folder', () => {
  expect([...(graph.get('shell')?.keys() ?? [])].map((to) => describeEdge('shell', to))).toEqual([]);
});

it.each(['sales', 'dashboard', 'office'])('%s imports nothing from desktop/', (folder) => {
  expect(graph.get(folder)?.has('desktop') ? [describeEdge(folder, 'desktop')] : []).toEqual([]);
});

it('the circle finder sees a circle where there is one', () => {
  const fake = new Map([
    ['sales', new Map([['desktop', 'sales/a.ts']])],
    ['desktop', new Map([['shell', 'desktop/b.ts']])],
    ['shell', new Map([['sales', 'shell/c.ts']])],
  ]);
  expect(circles(fake)).toEqual([['sales', 'desktop', 'shell', 'sales']]);
});
