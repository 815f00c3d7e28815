// Runs every check in order and prints one summary line over both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, CI_REPORT: '1' };
rmSync('.reports', { recursive: true, force: true });
mkdirSync('.reports', { recursive: true });

function run(label, command, args) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  console.log(`=== ${label}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
  return result.status === 0;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const typesOk = run('type-check', 'npx', ['tsc', '-b']);
const lintOk = run('lint', 'npx', ['biome', 'lint', '.']);
const unitOk = run('unit tests', 'npx', ['vitest', 'run']);
const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
// A production build copied into the Android project: proves the plugins resolve for the native shell.
const syncOk = run('android sync', 'npm', ['run', 'sync:android', '-w', 'mirava']);

let passed = 0;
let failed = 0;
// A runner that failed without any failure in its report (it crashed before writing one, a test file
// did not load, an error outside the tests, its web server did not start) counts as one failure, and so
// does each failed check that runs no tests: the line must never say 0 failed when the run failed.
function count(ok, report) {
  const [good, bad] = report ?? [0, 0];
  passed += good;
  failed += bad > 0 || ok ? bad : 1;
}

const vitest = readJson('.reports/vitest.json');
count(
  unitOk,
  vitest && [
    vitest.numPassedTests ?? 0,
    (vitest.numFailedTests ?? 0) +
      // A file that failed to load has no failed test of its own.
      (vitest.testResults ?? []).filter(
        (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
      ).length,
  ],
);
const playwright = readJson('.reports/playwright.json');
count(
  e2eOk,
  playwright?.stats && [
    (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0),
    (playwright.stats.unexpected ?? 0) + (playwright.errors?.length ?? 0),
  ],
);
count(typesOk);
count(lintOk);
count(syncOk);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && typesOk && lintOk && unitOk && e2eOk && syncOk ? 0 : 1);
