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

let passed = 0;
let failed = 0;
const vitest = readJson('.reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += (vitest.numFailedTests ?? 0) + (vitest.numRuntimeErrorTestSuites ?? 0);
} else if (!unitOk) failed += 1;
const playwright = readJson('.reports/playwright.json');
if (playwright?.stats) {
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += playwright.stats.unexpected ?? 0;
} else if (!e2eOk) failed += 1;
if (!typesOk || !lintOk) failed += failed === 0 ? 1 : 0;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(typesOk && lintOk && unitOk && e2eOk ? 0 : 1);
