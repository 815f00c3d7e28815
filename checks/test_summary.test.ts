/*
 * Runs Vitest and Playwright once on tiny fixture suites in a temporary directory, then passes
 * their parsed JSON reports to `summarize` and checks the lines it returns. The setup hook fills
 * `dir` and `reports`, which the tests then read without changing, so the slow runner processes
 * start once for the whole file. Each test supplies its own `runs` outcomes beside those reports,
 * which lets it vary how a runner or check ended without running anything again.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { summarize } from '../scripts/test_summary.mjs';

// The summary reads the reports the two runners really write: each runs here on a few tests that pass,
// fail and skip, so a change in either runner's report shows up as a wrong line.

const root = resolve(import.meta.dirname, '..');
const run = promisify(execFile);
let dir = '';
let reports: { vitest: unknown; playwright: unknown };

/**
 * Rejections are swallowed, so a runner that could not start at all goes unnoticed here; it
 * surfaces when the setup hook tries to read the missing report file. `env` is spread last and so
 * wins over both the inherited variables and the blanked CI ones.
 */
async function runner(command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  // Both exit non-zero: a test fails on purpose.
  await run('npx', [command, ...args], { cwd: dir, env: { ...process.env, CI: '', CI_REPORT: '', ...env } }).catch(() => undefined);
}

beforeAll(async () => {
  // Inside node_modules, so that the fixtures' imports of the runners resolve as the workspace's own do.
  mkdirSync(join(root, 'node_modules', '.cache'), { recursive: true });
  dir = mkdtempSync(join(root, 'node_modules', '.cache', 'test-summary-'));
  writeFileSync(join(dir, 'vitest.config.mjs'), "export default { test: { include: ['*.test.mjs'] } };\n");
  writeFileSync(
    join(dir, 'fixture.test.mjs'),
    [
      "import { describe, test } from 'vitest';",
      "describe('group', () => {",
      "  test('passes', () => {});",
      "  test('fails', () => { throw new Error('wrong answer'); });",
      "  test.skip('is skipped', () => {});",
      "  test.todo('is to do');",
      '});',
    ].join('\n'),
  );
  writeFileSync(join(dir, 'playwright.config.mjs'), "export default { testDir: '.', testMatch: '*.spec.mjs', reporter: [['json']] };\n");
  writeFileSync(
    join(dir, 'fixture.spec.mjs'),
    [
      "import { test } from '@playwright/test';",
      "test('passes', () => {});",
      "test('fails', () => { throw new Error('wrong page'); });",
      "test('needs a device (no Android SDK here)', () => { test.skip(true, 'no Android SDK'); });",
      "test.fixme('is marked to fix', () => {});",
    ].join('\n'),
  );
  // The runners can share the directory at the same time because their file patterns don't overlap
  // and each writes its own report.
  await Promise.all([
    runner('vitest', ['run', '--config', 'vitest.config.mjs', '--reporter=json', '--outputFile=vitest.json']),
    runner('playwright', ['test', '--config', 'playwright.config.mjs'], { PLAYWRIGHT_JSON_OUTPUT_NAME: join(dir, 'playwright.json') }),
  ]);
  reports = {
    vitest: JSON.parse(readFileSync(join(dir, 'vitest.json'), 'utf8')),
    playwright: JSON.parse(readFileSync(join(dir, 'playwright.json'), 'utf8')),
  };
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the test run summary', () => {
  test('counts and names the skipped tests beside the passed and failed ones', () => {
    // Both reports already hold a failure, so the `false` outcomes for `unit` and `e2e` add
    // nothing: 1 + 1 passed, 1 + 1 failed, 2 + 2 skipped.
    const { lines } = summarize({ ...reports, runs: { unit: false, e2e: false, checks: [true, true] }, root: dir });
    expect(lines.at(-1)).toBe('2 passed, 2 failed, 4 skipped');
    // Returns the lines between a title and the next blank line, without either of them.
    const section = (title: string) => {
      const start = lines.indexOf(`=== ${title} ===`);
      const end = lines.indexOf('', start);
      return lines.slice(start + 1, end);
    };
    expect(section('skipped')).toEqual([
      'unit  fixture.test.mjs > group is skipped',
      'unit  fixture.test.mjs > group is to do',
      'e2e   fixture.spec.mjs > needs a device (no Android SDK here): no Android SDK',
      'e2e   fixture.spec.mjs > is marked to fix',
    ]);
    expect(section('failed')).toEqual([
      'unit  fixture.test.mjs > group fails: Error: wrong answer',
      'e2e   fixture.spec.mjs > fails: Error: wrong page',
    ]);
    // The failures stay last, just above the line.
    expect(lines.indexOf('=== skipped ===')).toBeLessThan(lines.indexOf('=== failed ==='));
  });

  // Without the Vitest report only Playwright's 1 passed, 1 failed and 2 skipped remain, and the
  // failed unit run adds one failure, giving 2. In the second row the failed check adds one to the
  // reports' 2 failures, giving 3.
  test.each([
    ['a runner that wrote no report', { unit: false, e2e: true, checks: [true] }, { vitest: undefined }, '1 passed, 2 failed, 2 skipped'],
    ['a failed check that runs no tests', { unit: false, e2e: false, checks: [false, true] }, {}, '2 passed, 3 failed, 4 skipped'],
  ])('%s still counts as a failure', (_, runs, override, line) => {
    expect(summarize({ ...reports, ...override, runs, root: dir }).lines.at(-1)).toBe(line);
  });
});
