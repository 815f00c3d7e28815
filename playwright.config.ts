import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('No Chromium found: install one or set CHROME_PATH');
}

// The tests' own clock zone matches the page's (`timezoneId` below) when they compute dates to compare.
process.env.TZ = 'UTC';

const port = Number(process.env.E2E_PORT ?? 4317);
// Each port builds into its own folder so that parallel runs never overwrite one another's build.
const outDir = process.env.E2E_PORT ? `dist-${port}` : 'dist';
// The local stand-in for the outside services listens next to the app; the build is pointed at it.
const backendPort = port + 1;
const backend = `http://127.0.0.1:${backendPort}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  // State waits get room for a shared, busy machine; a passing wait returns as soon as its state holds.
  expect: { timeout: 15_000 },
  fullyParallel: true,
  // On CI a failed test runs once more; the run's summary still names every test that needed it.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI_REPORT
    ? [['list'], ['json', { outputFile: '.reports/playwright.json' }]]
    : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // The page's language and clock come from here, not from the machine the tests run on.
    locale: 'en-US',
    timezoneId: 'UTC',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: [
    {
      command: `MIRAVA_HARNESS=1 MIRAVA_OUT_DIR=${outDir} npm run build -w mirava && npx vite preview --config packages/mirava/vite.config.ts --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      env: { APPWRITE_ENDPOINT: `${backend}/appwrite/v1`, AI_BASE_URL: `${backend}/ai/v1`, CDN_HOST: `${backend}/cdn` },
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `node --import tsx tools/dev_backend/src/main.ts --port ${backendPort}`,
      url: `${backend}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
