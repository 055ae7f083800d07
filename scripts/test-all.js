#!/usr/bin/env node
// Every check and test suite: type check, lint, Jest (app, web, service) and the browser tests.
// Ends with one line that sums the tests of all suites.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const os = require('node:os');
const { root, loadSettings } = require('./env');

const tmp = path.join(root, '.tmp');
fs.mkdirSync(tmp, { recursive: true });
const jestJson = path.join(tmp, 'jest-results.json');
const e2eJson = path.join(tmp, 'e2e-results.json');

/**
 * Runs one step to its end before the next starts, its output going straight to the terminal. A
 * command that cannot start or is killed by a signal has a null status, so it counts as failed
 * like a non-zero exit.
 */
function run(name, cmd, args, env = {}) {
  const started = Date.now();
  process.stdout.write(`\n=== ${name}\n`);
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  process.stdout.write(`=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${seconds} s)\n`);
  return result.status === 0;
}

/**
 * Gives null for a missing or half-written file, so a runner that died early adds zero tests to
 * the sums instead of stopping the script.
 */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Walks suites nested to any depth. A test that failed and then passed on a retry has the status
 * "flaky" and counts as passed; the last result is read only to spot a skip.
 */
function countPlaywright(report) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const status = t.results?.[t.results.length - 1]?.status;
        if (t.status === 'skipped' || status === 'skipped') skipped++;
        else if (t.status === 'expected' || t.status === 'flaky') passed++;
        else failed++;
      }
    }
    (suite.suites ?? []).forEach(walk);
  };
  (report?.suites ?? []).forEach(walk);
  return { passed, failed, skipped };
}

// Last run's results go first: a runner that crashes before writing would otherwise have its old
// numbers summed as new ones.
for (const f of [jestJson, e2eJson]) fs.rmSync(f, { force: true });

const steps = [];
steps.push(run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']));
// Formatting is checked only when lint passes, and the pair is one entry in steps, so it adds at
// most one failure.
steps.push(
  run('lint', 'npx', ['eslint', '.']) && run('format', 'npx', ['prettier', '--check', '.']),
);
steps.push(run('layers', 'npm', ['run', '--silent', 'layers']));
steps.push(run('web fonts match the phone fonts', 'node', ['scripts/web-fonts.js', '--check']));
// The phone side at least bundles: an import that only a phone resolves fails here.
const phoneOut = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-phone-'));
steps.push(
  run(
    'phone bundles (android, ios)',
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', phoneOut],
    { ...loadSettings().values, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  ),
);
fs.rmSync(phoneOut, { recursive: true, force: true });
steps.push(run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]));
steps.push(run('browser tests', 'npx', ['playwright', 'test'], { E2E_JSON: e2eJson }));

const jest = readJson(jestJson);
const e2e = countPlaywright(readJson(e2eJson));
const passed = (jest?.numPassedTests ?? 0) + e2e.passed;
let failed = (jest?.numFailedTests ?? 0) + e2e.failed;
const skipped = (jest?.numPendingTests ?? 0) + e2e.skipped;
// A step that failed before any test could run still counts as a failure.
const stepFailures = steps.filter((ok) => !ok).length;
// Step failures stand in only when no test failed: a lint failure alone gives "1 failed", but with
// two failing tests the line says 2, not 3.
if (stepFailures > 0 && failed === 0) failed = stepFailures;

process.stdout.write(
  `\njest: ${jest?.numPassedTests ?? 0} passed, ${jest?.numFailedTests ?? 0} failed; ` +
    `browser: ${e2e.passed} passed, ${e2e.failed} failed\n`,
);
process.stdout.write(
  `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`,
);
// The exit code follows the steps and not the counts, so a failed step is never hidden by passing
// tests.
process.exit(steps.every(Boolean) ? 0 : 1);
