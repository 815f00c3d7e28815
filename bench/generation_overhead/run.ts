// Times what the app itself adds to one generation on a 12-megapixel photo, in Chromium against the local
// stand-in: from the user's answer to the rewarded gate (the tap that closes the rewarded video) to the start of the
// upload request, and from the end of the last response (the result's download) to the result page showing the
// picture. The stand-in's own work lies between the two and is not counted. Builds the harness pages, starts the
// stand-in and a preview server, and drives harness/generation.html?photo=12mp. Run on demand:
//   npx tsx bench/generation_overhead/run.ts [rounds] [port]
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { median, chromiumPath, waitForServer } from '../kit/bench_kit.ts';

const rounds = Number(process.argv[2] ?? 5);
const port = Number(process.argv[3] ?? 4430);
const backendPort = port + 1;
const backend = `http://127.0.0.1:${backendPort}`;
const outDir = 'dist-bench-generation';

interface Round {
  /** The gate's answer to the upload request being sent. */
  beforeUploadMs: number;
  /** The upload's start to the download's end: the stand-in's work and the transfers. */
  serviceMs: number;
  /** The download's end to the result picture on screen. */
  afterDownloadMs: number;
  /** The photo's size. */
  uploadBytes: number;
}

function stop(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
}

/** Marks, in the page's own clock, the tap that closes the rewarded video and the first frame with the result shown. */
async function watchMarks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element | null)?.closest('[data-testid="local-ad-close"]')) marks.gateAnswer = event.timeStamp;
      },
      true,
    );
    const observer = new MutationObserver(() => {
      if (marks.resultShown !== undefined) return;
      if (!document.querySelector('[data-testid="result-card"] [data-layer="result"] [data-image-status="loaded"]')) return;
      marks.resultShown = -1;
      requestAnimationFrame(() => {
        marks.resultShown = performance.now();
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-image-status'] });
  });
}

async function oneRound(page: Page): Promise<Round> {
  await page.goto(`http://127.0.0.1:${port}/harness/generation.html?photo=12mp`);
  await page.getByTestId('tool-screen').locator('[data-image-status="loaded"]').waitFor({ timeout: 60_000 });
  await watchMarks(page);
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'Watch a video to generate now' }).click();
  await page.getByText('Reward earned').waitFor();
  await page.getByTestId('local-ad-close').click();
  await page.waitForFunction(() => ((window as unknown as { benchMarks: Record<string, number> }).benchMarks.resultShown ?? -1) > 0, null, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const photoBytes = (window as unknown as { generationHarness: { sourceSize: number } }).generationHarness.sourceSize;
    const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const upload = entries.find((entry) => entry.name.includes('/images/upload'));
    const download = entries.findLast((entry) => entry.name.includes('/files/'));
    if (!upload || !download || marks.gateAnswer === undefined || marks.resultShown === undefined) throw new Error('a mark is missing');
    return {
      beforeUploadMs: upload.startTime - marks.gateAnswer,
      serviceMs: download.responseEnd - upload.startTime,
      afterDownloadMs: marks.resultShown - download.responseEnd,
      uploadBytes: photoBytes,
    };
  });
}

execSync('npm run build -w mirava', {
  stdio: 'inherit',
  env: { ...process.env, MIRAVA_HARNESS: '1', MIRAVA_OUT_DIR: outDir, AI_BASE_URL: `${backend}/ai/v1`, APPWRITE_ENDPOINT: `${backend}/appwrite/v1`, CDN_HOST: `${backend}/cdn` },
});
const standIn = spawn('node', ['--import', 'tsx', 'tools/dev_backend/src/main.ts', '--port', String(backendPort)], { stdio: 'ignore', detached: true });
const preview = spawn(
  'npx',
  ['vite', 'preview', '--config', 'packages/mirava/vite.config.ts', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  { stdio: 'ignore', detached: true },
);
try {
  await waitForServer(standIn, `${backend}/`);
  await waitForServer(preview, `http://127.0.0.1:${port}/harness/generation.html`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  const results: Round[] = [];
  // The first round warms the caches and the stand-in; it is not counted.
  await oneRound(page);
  for (let round = 0; round < rounds; round++) results.push(await oneRound(page));
  await browser.close();
  const ms = (pick: (round: Round) => number) => `${median(results.map(pick)).toFixed(0)} ms (${Math.min(...results.map(pick)).toFixed(0)}–${Math.max(...results.map(pick)).toFixed(0)})`;
  console.log(`Chromium ${browser.version()}, 4000 × 3000 JPEG of ${(results[0]!.uploadBytes / 1e6).toFixed(1)} MB; medians (min–max) of ${rounds} rounds`);
  console.log(`gate's answer → upload request sent:    ${ms((r) => r.beforeUploadMs)}`);
  console.log(`last response → result page shown:      ${ms((r) => r.afterDownloadMs)}`);
  console.log(`upload sent → download received (stand-in and transfers, not the app's): ${ms((r) => r.serviceMs)}`);
} finally {
  stop(preview);
  stop(standIn);
}
