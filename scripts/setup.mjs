// Set-up that npm start and npm test do on their own: install the dependencies when
// they are missing or do not match the lock file, and (for npm test) get Debian's
// Chromium. Runs before anything is installed, so it uses Node built-ins only.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const REQUIRED_BINS = ['expo', 'jest', 'tsc', 'tsx'];

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Why `npm ci` is needed in `root`, or null when node_modules matches the lock file.
 * npm records what it installed in node_modules/.package-lock.json; when that record
 * is older than package-lock.json, the two are compared package by package (a fresh
 * checkout or a touched lock file with the same content needs no reinstall).
 */
export function installReason(root) {
  const lockFile = path.join(root, 'package-lock.json');
  const installedFile = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(installedFile)) return 'node_modules is missing';
  const missingBin = REQUIRED_BINS.find((name) => !fs.existsSync(path.join(root, 'node_modules', '.bin', name)));
  if (missingBin) return `node_modules/.bin/${missingBin} is missing`;
  if (fs.statSync(installedFile).mtimeMs >= fs.statSync(lockFile).mtimeMs) return null;

  const wanted = readJson(lockFile)?.packages;
  const installed = readJson(installedFile)?.packages;
  if (!wanted || !installed) return 'node_modules/.package-lock.json or package-lock.json cannot be read';
  for (const [name, entry] of Object.entries(wanted)) {
    if (name === '' || entry.link) continue;
    const have = installed[name];
    // Optional packages for other platforms are never installed.
    if (!have) {
      if (entry.optional || entry.devOptional) continue;
      return `${name} is not installed`;
    }
    if (have.version !== entry.version || (entry.integrity && have.integrity && have.integrity !== entry.integrity)) {
      return `${name} is ${have.version}, the lock file wants ${entry.version}`;
    }
  }
  for (const name of Object.keys(installed)) {
    if (!(name in wanted)) return `${name} is installed but not in the lock file`;
  }
  return null;
}

function npmCommand() {
  // Run through npm: reuse the very npm that started us.
  const npmCli = process.env.npm_execpath;
  if (npmCli && /\.c?js$/.test(npmCli)) return { cmd: process.execPath, args: [npmCli] };
  return { cmd: 'npm', args: [] };
}

/** Runs `npm ci` in `root` when node_modules is missing or stale; exits on failure. */
export function ensureDependencies(root, label) {
  const reason = installReason(root);
  if (!reason) return;
  console.log(`${label}: installing dependencies (${reason}): npm ci`);
  const npm = npmCommand();
  const result = spawnSync(npm.cmd, [...npm.args, 'ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.error || result.status !== 0) {
    console.error(`${label}: npm ci failed${result.error ? ` (${result.error.message})` : ''}; fix the error above and run it again`);
    process.exit(result.status || 1);
  }
}

export const DEFAULT_CHROMIUM = '/usr/bin/chromium';

function canRun(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'ignore' });
  return !r.error && r.status === 0;
}

/**
 * What to do about the browser: 'ok' (found), 'install' (apt-get, as root or with
 * sudo that asks no password) or 'tell' (print the command to run).
 */
export function chromiumPlan({ found, hasAptGet, isRoot, sudoWithoutPassword }) {
  if (found) return 'ok';
  if (hasAptGet && (isRoot || sudoWithoutPassword)) return 'install';
  return 'tell';
}

/** Makes sure Chromium is there for the browser suite; returns its path, or null after one line saying what to run. */
export function ensureChromium(label) {
  const wanted = process.env.CHROMIUM_PATH || DEFAULT_CHROMIUM;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasAptGet = canRun('apt-get', ['--version']);
  const plan = chromiumPlan({
    found: fs.existsSync(wanted),
    hasAptGet,
    isRoot,
    sudoWithoutPassword: !isRoot && hasAptGet && canRun('sudo', ['-n', 'true']),
  });
  if (plan === 'ok') return wanted;
  if (plan === 'tell') {
    console.error(`${label}: Chromium is missing at ${wanted}; run \`sudo apt-get install -y chromium\` (Debian) or set CHROMIUM_PATH, then npm test again`);
    return null;
  }
  console.log(`${label}: installing Debian's chromium (apt-get)`);
  const sudo = isRoot ? [] : ['sudo', '-n'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const [cmd, ...rest] = [...sudo, 'apt-get', ...args];
    const r = spawnSync(cmd, rest, { stdio: 'inherit', env });
    if (r.error || r.status !== 0) {
      console.error(`${label}: apt-get ${args.join(' ')} failed; run \`sudo apt-get install -y chromium\` by hand, then npm test again`);
      return null;
    }
  }
  // A CHROMIUM_PATH that still points nowhere gives way to the installed one.
  const found = [wanted, DEFAULT_CHROMIUM].find((p) => fs.existsSync(p));
  if (!found) {
    console.error(`${label}: chromium was installed but ${DEFAULT_CHROMIUM} is not there; set CHROMIUM_PATH`);
    return null;
  }
  return found;
}
