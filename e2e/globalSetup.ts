// Runs once before the browser suite: picks the port the stand-in API will use in
// every road and builds the web app against it (the build bakes the API address
// in). An unchanged build for a still-free port from the last run is kept.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const E2E_WEB_DIR = path.join(ROOT, 'dist', 'e2e-web');
const PORT_FILE = `${E2E_WEB_DIR}.port`;

function listen(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(null));
    srv.listen(port, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => resolve(typeof addr === 'object' && addr ? addr.port : null));
    });
  });
}

async function choosePort(): Promise<number> {
  const previous = Number(fs.existsSync(PORT_FILE) ? fs.readFileSync(PORT_FILE, 'utf8') : NaN);
  if (Number.isInteger(previous) && previous > 0 && (await listen(previous)) === previous) return previous;
  const port = await listen(0);
  if (!port) throw new Error('e2e: no free port for the stand-in API');
  return port;
}

export default async function globalSetup(): Promise<void> {
  const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!fs.existsSync(chromium)) {
    throw new Error(`e2e: Chromium not found at ${chromium}; install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH`);
  }
  const port = await choosePort();
  const started = Date.now();
  const built = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts', 'export.mjs'), '--platform', 'web', '--out', E2E_WEB_DIR, '--api-url', `http://127.0.0.1:${port}`, '--reuse'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (built.status !== 0) {
    throw new Error(`e2e: web export failed\n${built.stdout}\n${built.stderr}`);
  }
  fs.writeFileSync(PORT_FILE, String(port));
  process.stdout.write(`\n${built.stdout.trim()} (API port ${port}, ${((Date.now() - started) / 1000).toFixed(1)}s)\n`);
  process.env.E2E_API_PORT = String(port);
  process.env.E2E_WEB_DIR = E2E_WEB_DIR;
}
