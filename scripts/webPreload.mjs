// The web page asks for the route code its first render needs beside its own
// scripts: without this the layouts and the login route are only asked for when
// the entry has run (shell/routing/entry.ts), one wait after the other. The page's own
// scripts are asked for first (a deferred script is otherwise fetched at low
// priority, behind pictures). Faces and pictures are left to the page: preloaded
// on a slow line they took bandwidth from the scripts and the login was drawn later.
import fs from 'node:fs';
import path from 'node:path';

const SCRIPTS_DIR = '_expo/static/js/web';
// Every layout (the router reads them all at start) and the login route.
const START_SCRIPTS = /^(_layout|login)-[0-9a-f]+\.js$/;
const MARK = 'data-start-preload';

/** The preload links for an exported web build in `outDir`. */
export function startPreloadLinks(outDir) {
  const dir = path.join(outDir, SCRIPTS_DIR);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => START_SCRIPTS.test(name))
    .sort()
    .map((name) => `<link rel="preload" href="/${SCRIPTS_DIR}/${name}" as="script" ${MARK} />`);
}

/** Writes the preload links into the build's page, once (a second run replaces them). */
export function addStartPreloads(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8').replace(new RegExp(`\\s*<link [^>]*${MARK} />`, 'g'), '');
  if (!html.includes('</head>')) throw new Error(`${page}: no </head> to put the preload links before`);
  const links = startPreloadLinks(outDir);
  const withLinks = html.replace('</head>', `${links.map((l) => `  ${l}\n`).join('')}</head>`);
  const scriptTag = new RegExp(`<script src="/${SCRIPTS_DIR.replace(/\//g, '\\/')}/[^"]+" defer>`, 'g');
  fs.writeFileSync(page, withLinks.replace(scriptTag, (tag) => tag.replace(' defer>', ' defer fetchpriority="high">')));
  return links.length;
}
