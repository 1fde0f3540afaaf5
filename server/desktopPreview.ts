// The desktop layout in an ordinary browser, for a local look only: started with
// `--desktop-preview`, the stand-in's web server puts the desktop shell's bridge
// fake (the one the browser suite uses) into the page it serves, so the app takes
// the page for the shell. Nothing in a build carries it; no request can ask for
// it; the server refuses the mode on any address but this machine's own.

import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const BRIDGE_FAKE = path.resolve(__dirname, '..', 'desktop', 'testing', 'bridgeFake.js');

/** True for an address only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h === '::1') return true;
  return net.isIPv4(h) && h.startsWith('127.');
}

/** The inline script for the page: the fake's settings, then the fake itself. */
export function desktopPreviewScript(apiOrigin: string): string {
  // The fake opens temporary documents only from the API it is given.
  const settings = JSON.stringify({ apiOrigin }).replace(/</g, '\\u003c');
  const fake = fs.readFileSync(BRIDGE_FAKE, 'utf8').replace(/<\/(script)/gi, '<\\/$1');
  return `<script>window.__NORVALENT_DESKTOP_FAKE__ = ${settings};\n${fake}</script>`;
}
