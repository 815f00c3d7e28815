import { defineConfig } from 'vitest/config';

// The test processes read their clock's zone and their default locale from here, not from the machine.
process.env.TZ = 'UTC';
process.env.LANG = 'C.UTF-8';
delete process.env.LC_ALL;

export default defineConfig({
  test: {
    include: ['packages/*/src/**/*.test.{ts,tsx}', 'checks/*.test.ts', 'tools/*/src/**/*.test.ts', 'packages/*/test/**/*.test.{ts,tsx}', 'packages/*/build/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    pool: 'forks',
    testTimeout: 30_000,
    // Set-up that loads CanvasKit, fonts or a build gets the same room as a test on a busy machine.
    hookTimeout: 60_000,
    // On CI a failed test runs once more; the run's summary still names every test that needed it.
    retry: process.env.CI ? 1 : 0,
    reporters: process.env.CI_REPORT ? ['default', 'json'] : ['default'],
    outputFile: { json: '.reports/vitest.json' },
  },
});
