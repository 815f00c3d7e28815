// Runs every check in order and prints one summary line over both test runners.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, CI_REPORT: '1' };
rmSync('.reports', { recursive: true, force: true });
mkdirSync('.reports', { recursive: true });

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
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
// A production build copied into the Android project: proves the plugins resolve for the native shell. A release
// refuses the example signing key; this one is never shipped, so a throwaway key of its own stands in.
const syncOk = run('android sync', 'npm', ['run', 'sync:android', '-w', 'mirava'], { AI_SIGNING_KEY: randomBytes(5).toString('hex') });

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

// The names of what failed or needed a second try, last, so that a log cut to its tail still tells which tests to look at.
const failures = [];
const flaky = [];
for (const file of vitest?.testResults ?? []) {
  const name = file.name?.replace(`${process.cwd()}/`, '') ?? '?';
  const bad = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
  if (file.status === 'failed' && bad.length === 0) failures.push(`unit  ${name}: ${firstLine(file.message)}`);
  for (const test of bad) failures.push(`unit  ${name} > ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`);
  for (const test of file.assertionResults ?? []) {
    if (test.status === 'passed' && (test.failureMessages?.length ?? 0) > 0) {
      flaky.push(`unit  ${name} > ${test.fullName}: ${firstLine(test.failureMessages[0])}`);
    }
  }
}
function visit(suite, trail) {
  const here = suite.title && !suite.title.endsWith('.ts') ? [...trail, suite.title] : trail;
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      if (test.status !== 'unexpected' && test.status !== 'flaky') continue;
      const error = test.results?.find((result) => result.error)?.error?.message;
      (test.status === 'flaky' ? flaky : failures).push(`e2e   ${spec.file} > ${[...here, spec.title].join(' > ')}: ${firstLine(error)}`);
    }
  }
  for (const child of suite.suites ?? []) visit(child, here);
}
for (const suite of playwright?.suites ?? []) visit(suite, []);
for (const error of playwright?.errors ?? []) failures.push(`e2e   ${firstLine(error.message)}`);
function firstLine(text) {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: colour codes from the runners
  return (text ?? '').replace(/\u001b\[[0-9;]*m/g, '').trim().split('\n')[0].slice(0, 200);
}
if (flaky.length > 0) {
  console.log('\n=== passed only on a second try ===');
  for (const line of flaky) console.log(line);
}
if (failures.length > 0) {
  console.log('\n=== failed ===');
  for (const line of failures) console.log(line);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && typesOk && lintOk && unitOk && e2eOk && syncOk ? 0 : 1);
