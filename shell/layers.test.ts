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

type Edge = { from: string; to: string; file: string };

/** Every import from one folder into another, with the file that makes it. */
function importEdges(): Edge[] {
  const edges: Edge[] = [];
  for (const folder of FOLDERS) {
    for (const file of sources(join(ROOT, folder))) {
      const text = readFileSync(file, 'utf8');
      const seen = new Set<string>();
      for (const m of text.matchAll(SPECIFIER)) {
        const target = relative(ROOT, normalize(join(dirname(file), m[1]))).split(sep)[0];
        if (target !== folder && FOLDERS.includes(target) && !seen.has(target)) {
          seen.add(target);
          edges.push({ from: folder, to: target, file: relative(ROOT, file).split(sep).join('/') });
        }
      }
    }
  }
  return edges;
}

/** folder → folders it imports, each with one file that does, for the failure text. */
function folderGraph(edges: Edge[]): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>(FOLDERS.map((f) => [f, new Map()]));
  for (const { from, to, file } of edges) {
    const out = graph.get(from)!;
    if (!out.has(to)) out.set(to, file);
  }
  return graph;
}

// The layers from the top: an import points to a lower layer, or sideways
// between two subsystem folders.
const LAYERS = [['routes'], ['admin', 'dashboard', 'office', 'reports', 'sales', 'settings', 'stock'], ['desktop'], ['shell']];
const layerOf = (folder: string) => LAYERS.findIndex((layer) => layer.includes(folder));
const SUBSYSTEMS = 1;

function outOfOrder(edges: Edge[]): string[] {
  return edges
    .filter(({ from, to }) => {
      const a = layerOf(from);
      const b = layerOf(to);
      return b < a || (a === b && a !== SUBSYSTEMS);
    })
    .map(({ from, to, file }) => `${from} → ${to} (${file})`);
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

const edges = importEdges();
const graph = folderGraph(edges);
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

// The one import still pointing up: the desktop sync's start-up refresh reads the
// dashboard's data module on first use, and no layer above desktop/ is loaded
// before it runs to hand that module down. Listed whole, so a new one fails here
// and mending this one means striking it.
const KNOWN_UPWARD = ['desktop → sales (desktop/dashboardLoader.ts)'];

it('every import points down a layer, or sideways between subsystem folders', () => {
  expect(outOfOrder(edges)).toEqual(KNOWN_UPWARD);
});

it('the order check refuses an import up or across the lower layers', () => {
  const edge = (from: string, to: string): Edge => ({ from, to, file: `${from}/a.ts` });
  const allowed = [edge('routes', 'sales'), edge('routes', 'shell'), edge('sales', 'stock'), edge('dashboard', 'sales'), edge('desktop', 'shell')];
  const refused = [edge('desktop', 'stock'), edge('shell', 'desktop'), edge('sales', 'routes'), edge('shell', 'sales'), edge('desktop', 'routes')];
  expect(outOfOrder(allowed)).toEqual([]);
  expect(outOfOrder(refused)).toEqual([
    'desktop → stock (desktop/a.ts)',
    'shell → desktop (shell/a.ts)',
    'sales → routes (sales/a.ts)',
    'shell → sales (shell/a.ts)',
    'desktop → routes (desktop/a.ts)',
  ]);
});
