// npm test: every check in order, stopping at the first failure. Ends with one
// "Summary: N passed, N failed" line summed over the three jest runs.
import fs from 'node:fs';
import path from 'node:path';
import { BIN, OFFLINE_ENV, ROOT, exportApp, run, seconds } from './lib.mjs';

const RESULTS = path.join(ROOT, 'test-results');
const JEST_ENV = { TZ: 'Europe/Belgrade' };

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
async function quietExport(platform) {
  const result = await exportApp({ platform, outDir: `dist/${platform}`, quiet: true });
  if (result.code !== 0) process.stderr.write(result.output);
  return result;
}

const steps = [
  // The typed-routes declaration comes from the route files; tsc checks every link against it.
  { name: 'route types', run: () => run(process.execPath, ['scripts/route-types.mjs']) },
  { name: 'tsc --noEmit', run: () => run(BIN('tsc'), ['--noEmit']) },
  { name: 'expo lint', run: () => run(BIN('expo'), ['lint'], { env: OFFLINE_ENV }) },
  jestStep('app'),
  jestStep('server'),
  { name: 'web export', run: () => quietExport('web') },
  { name: 'android export', run: () => quietExport('android') },
  jestStep('e2e', ['--runInBand']),
];

function readCounts(file) {
  try {
    const r = JSON.parse(fs.readFileSync(file, 'utf8'));
    // A suite that cannot even load counts as a failure too.
    return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0) };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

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
  const c = readCounts(step.outputFile);
  total.passed += c.passed;
  total.failed += c.failed;
}

console.log(`\nSteps: ${timings.join(', ')}; total ${seconds(Date.now() - started)}`);
if (failure) {
  console.error(`npm test: FAILED at "${failure.step}" (exit ${failure.code}); later steps were not run.`);
}
console.log(`Summary: ${total.passed} passed, ${total.failed} failed`);
process.exit(failure ? 1 : 0);
