// Runs every check in order and prints one summary line over both test runners.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { summarize } from './test_summary.mjs';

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

const { lines, failed } = summarize({
  vitest: readJson('.reports/vitest.json'),
  playwright: readJson('.reports/playwright.json'),
  runs: { unit: unitOk, e2e: e2eOk, checks: [typesOk, lintOk, syncOk] },
  root: process.cwd(),
});
for (const line of lines) console.log(line);
process.exit(failed === 0 && typesOk && lintOk && unitOk && e2eOk && syncOk ? 0 : 1);
