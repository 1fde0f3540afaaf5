// npm test: set-up (dependencies, Chromium), then every check in order, stopping
// at the first failure. Ends with one "Summary: N passed, N failed" line summed over
// the script tests and the three jest runs.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BIN, BUILD_DIRS, OFFLINE_ENV, ROOT, exportApp, run, seconds } from './lib.mjs';
import { ensureChromium, ensureDependencies } from './setup.mjs';

const RESULTS = path.join(ROOT, 'test-results');
const JEST_ENV = { TZ: 'Europe/Belgrade' };

// Tests of these scripts run on node's own runner (no app transform needed).
function scriptsStep() {
  const outputFile = path.join(RESULTS, 'scripts.tap');
  const files = fs.readdirSync(path.join(ROOT, 'scripts')).filter((f) => f.endsWith('.test.mjs')).sort().map((f) => path.join('scripts', f));
  return {
    name: 'script tests',
    outputFile,
    format: 'tap',
    run: () => run(process.execPath, [
      '--import', 'tsx', '--test',
      '--test-reporter=spec', '--test-reporter-destination=stdout',
      '--test-reporter=tap', `--test-reporter-destination=${outputFile}`,
      ...files,
    ]),
  };
}

function jestStep(project, extra = []) {
  const outputFile = path.join(RESULTS, `jest-${project}.json`);
  return {
    name: `jest ${project}`,
    outputFile,
    run: () => run(
      BIN('jest'),
      ['--selectProjects', project, '--passWithNoTests', '--json', '--outputFile', outputFile, ...extra],
      { env: JEST_ENV },
    ),
  };
}

// Export logs are long file lists; they are shown only when the export fails.
async function quietExport(platform, outDir) {
  const result = await exportApp({ platform, outDir, quiet: true });
  if (result.code !== 0) process.stderr.write(result.output);
  return result;
}

export const steps = [
  // The typed-routes declaration comes from the route files; tsc checks every link against it.
  { name: 'route types', run: () => run(process.execPath, ['scripts/route-types.mjs']) },
  { name: 'tsc --noEmit', run: () => run(BIN('tsc'), ['--noEmit']) },
  { name: 'expo lint', run: () => run(BIN('expo'), ['lint'], { env: OFFLINE_ENV }) },
  scriptsStep(),
  jestStep('app'),
  jestStep('server'),
  { name: 'web export', outDir: BUILD_DIRS.testWeb, run: () => quietExport('web', BUILD_DIRS.testWeb) },
  { name: 'android export', outDir: BUILD_DIRS.testAndroid, run: () => quietExport('android', BUILD_DIRS.testAndroid) },
  jestStep('e2e', ['--runInBand']),
];

function readCounts(file, format) {
  try {
    if (format === 'tap') {
      const tap = fs.readFileSync(file, 'utf8');
      const count = (word) => Number(tap.match(new RegExp(`^# ${word} (\\d+)$`, 'm'))?.[1] ?? 0);
      return { passed: count('pass'), failed: count('fail') + count('cancelled') };
    }
    const r = JSON.parse(fs.readFileSync(file, 'utf8'));
    // A suite that cannot even load counts as a failure too.
    return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0) };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

async function main() {
  ensureDependencies(ROOT, 'npm test');
  const chromium = ensureChromium('npm test');
  if (!chromium) process.exit(1);
  process.env.CHROMIUM_PATH = chromium;

  fs.mkdirSync(RESULTS, { recursive: true });
  for (const step of steps) if (step.outputFile) fs.rmSync(step.outputFile, { force: true });

  const timings = [];
  let failure = null;
  const started = Date.now();
  for (const [i, step] of steps.entries()) {
    console.log(`\n=== [${i + 1}/${steps.length}] ${step.name}`);
    const { code, ms } = await step.run();
    timings.push(`${step.name} ${seconds(ms)}`);
    if (code !== 0) {
      failure = { step: step.name, code };
      break;
    }
    console.log(`=== ${step.name}: ok (${seconds(ms)})`);
  }

  const total = { passed: 0, failed: 0 };
  for (const step of steps) {
    if (!step.outputFile) continue;
    const c = readCounts(step.outputFile, step.format);
    total.passed += c.passed;
    total.failed += c.failed;
  }

  console.log(`\nSteps: ${timings.join(', ')}; total ${seconds(Date.now() - started)}`);
  if (failure) {
    console.error(`npm test: FAILED at "${failure.step}" (exit ${failure.code}); later steps were not run.`);
  }
  console.log(`Summary: ${total.passed} passed, ${total.failed} failed`);
  process.exit(failure ? 1 : 0);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
