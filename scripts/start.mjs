// npm start: build the web app against the local stand-in, then run the stand-in
// serving both the API and the built app, and print the address to open.
//
// npm run preview:desktop (`--desktop-preview`): the same app, served with the
// desktop shell's bridge fake in the page, so a browser on this machine shows the
// desktop layout. The build itself never carries the fake; the stand-in adds it
// to the page only when started so, and only on a loopback address. The preview
// builds into a folder of its own, with its own database and ports, so it runs
// beside a running `npm start` without touching it.
import { DEV_API_KEY, ROOT, exportApp, isPortFree, offlineMapSettings, seconds, spawnStandin, startSettings } from './lib.mjs';
import { ensureDependencies } from './setup.mjs';

const PREVIEW_FLAG = '--desktop-preview';
const args = process.argv.slice(2);
const unknown = args.filter((a) => a !== PREVIEW_FLAG);
if (unknown.length > 0) {
  console.error(`start: unknown argument ${unknown.join(' ')} (the only one is ${PREVIEW_FLAG})`);
  process.exit(1);
}
const preview = args.includes(PREVIEW_FLAG);

const env = process.env;
const HOST = env.HOST || '127.0.0.1';

ensureDependencies(ROOT, 'start');

if (preview) {
  // The stand-in's own rule (it refuses the same), asked before anything is built.
  const { tsImport } = await import('tsx/esm/api');
  const { isLoopbackHost } = await tsImport('../server/desktopPreview.ts', import.meta.url);
  if (!isLoopbackHost(HOST)) {
    console.error(`start: the desktop preview runs on this machine only; HOST must be 127.0.0.1, ::1 or localhost (got ${HOST})`);
    process.exit(1);
  }
}

const { outDir, PORT, WEB_PORT, STANDIN_DB } = startSettings({ preview, env });
const API_KEY = env.API_KEY || DEV_API_KEY;
// A wildcard bind address is not something a browser can call; the build then
// talks to loopback unless EXPO_PUBLIC_API_BASE_URL says otherwise.
const reachableHost = HOST === '0.0.0.0' || HOST === '::' ? '127.0.0.1' : HOST;
const apiBase = env.EXPO_PUBLIC_API_BASE_URL || `http://${reachableHost}:${PORT}`;

for (const [name, port] of [['PORT', PORT], ['WEB_PORT', WEB_PORT]]) {
  if (!(await isPortFree(Number(port), HOST))) {
    console.error(`start: ${name} ${port} on ${HOST} is already in use (set ${name} to another port)`);
    process.exit(1);
  }
}

const built = await exportApp({
  platform: 'web',
  outDir,
  publicEnv: {
    EXPO_PUBLIC_API_BASE_URL: apiBase,
    EXPO_PUBLIC_API_KEY: env.EXPO_PUBLIC_API_KEY || API_KEY,
    ...offlineMapSettings(apiBase),
    // The stand-in also plays the forecast service, so the weather works offline.
    EXPO_PUBLIC_FORECAST_URL: env.EXPO_PUBLIC_FORECAST_URL || `http://${reachableHost}:${PORT}`,
  },
  reuse: true,
  quiet: true,
});
if (built.code !== 0) {
  process.stderr.write(built.output);
  console.error(`start: web export failed (exit ${built.code})`);
  process.exit(built.code);
}
console.log(
  built.reused ? `start: web app in ${outDir} is up to date (API ${apiBase})` : `start: web app built in ${seconds(built.ms)} (API ${apiBase})`,
);

const server = await spawnStandin({
  inherit: true,
  args: preview ? [PREVIEW_FLAG] : [],
  env: { HOST, PORT, WEB_PORT, API_KEY, STANDIN_DB, WEB_DIR: outDir },
}).catch((err) => {
  console.error(`start: ${err.message}`);
  process.exit(1);
});

console.log('');
if (preview) {
  console.log(`  Veskaron LIVE desktop layout preview (the shell's bridge fake, this machine only). Open ${server.webUrl}/ in a browser.`);
} else {
  console.log(`  Veskaron LIVE is running. Open ${server.webUrl}/ in a browser.`);
}
console.log(`  API: ${server.apiUrl}`);
console.log(
  `  Demo accounts: demo / ${env.DEMO_PASSWORD || 'demo1234'} (user), ${env.ADMIN_USERNAME || 'admin'} / ${env.ADMIN_PASSWORD || 'admin1234'} (administrator).`,
);
console.log('  Stop with Ctrl+C.');
console.log('');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.stop().then(() => process.exit(0));
  });
}
const { code, signal } = await server.exit;
process.exit(code ?? (signal ? 1 : 0));
