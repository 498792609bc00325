// Runs every check and test: type check, lint, unit and component tests, browser tests.
// Ends with one line "N passed, N failed".
import { readFileSync, rmSync } from 'node:fs';
import { ensureDeps, run } from './ensureDeps.mjs';
import { findChromium, noChromiumMessage } from './findChromium.mjs';

ensureDeps();
let failedSteps = 0;
let passed = 0;
let failed = 0;

/**
 * A failing step is counted but does not stop the run, so the later checks still report.
 */
function step(name, cmd, args, env) {
  console.log(`\n=== ${name}`);
  const status = run(cmd, args, { env: { ...process.env, ...env } });
  if (status !== 0) failedSteps++;
  return status;
}

/**
 * Gives null for a missing or malformed report, which the callers count as one failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

step('type check', 'npm', ['run', '--silent', 'typecheck']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

// Removes the last run's report, so a runner that dies before writing one cannot pass off old
// counts as new.
rmSync('test-results/unit.json', { force: true });
step('unit and component tests', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else failed++;

const chromium = findChromium();
if (!chromium) {
  console.error(noChromiumMessage);
  failedSteps++;
} else {
  rmSync('test-results/e2e.json', { force: true });
  step('browser tests', 'node', ['scripts/e2e.mjs'], { CHROMIUM_PATH: chromium, VORNIC_E2E_JSON: 'test-results/e2e.json' });
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    // Flaky tests count as passed; skipped ones enter neither total.
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  } else failed++;
}

// Type check and lint yield no test counts. If both fail while all tests pass, this reports 2
// failed instead of 0; once a test has failed, the test count stands.
if (failedSteps > 0 && failed === 0) failed = failedSteps;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
