// The engines at 12 MP in Chromium on its WebGL surface: builds the test pages, serves them, opens
// harness/bench_engines.html and prints its medians. Run on demand:
//   npx tsx bench/engines/browser.ts [port]
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const port = Number(process.argv[2] ?? 4522);
/**
 * The port is part of the folder name, so runs on different ports don't overwrite each other's
 * build.
 */
const outDir = `dist-bench-${port}`;
/**
 * The preview starts only if the build succeeds. strictPort makes it fail on a taken port instead
 * of moving to one the wait below wouldn't look at, and detached gives the shell its own process
 * group, which the clean-up needs.
 */
const server = spawn(
  'sh',
  ['-c', `MIRAVA_HARNESS=1 MIRAVA_OUT_DIR=${outDir} npm run build -w mirava >/dev/null && exec npx vite preview --config packages/mirava/vite.config.ts --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`],
  { stdio: 'ignore', detached: true },
);

/**
 * The deadline is a time in epoch milliseconds, not a duration. A refused connection counts as not
 * up yet, like an error status, and is tried again after half a second.
 */
async function waitForServer(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    const up = await fetch(url).then((r) => r.ok, () => false);
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`No server at ${url}`);
}

try {
  const base = `http://127.0.0.1:${port}`;
  // Four minutes, because the wait covers the whole build as well as the server's start.
  await waitForServer(base, Date.now() + 240_000);
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await page.goto(`${base}/harness/bench_engines.html`);
    const result = page.locator('#result');
    // Both locators must match the same element, so this waits until the result reaches either end
    // state. A failed page is noticed at once instead of after ten minutes.
    await result.and(page.locator('[data-state="done"], [data-state="failed"]')).waitFor({ timeout: 600_000 });
    const text = (await result.textContent()) ?? '';
    // On failure the element's text is used as the error message, so it must be checked before the
    // JSON parse.
    if ((await result.getAttribute('data-state')) !== 'done') throw new Error(text);
    const summary = JSON.parse(text) as { gpu: boolean; medians: Record<string, number>; longestGapDuringEraser: number };
    const identity = summary.medians['identity pass']!;
    console.log(`Chromium, ${summary.gpu ? 'WebGL' : 'CPU'} surface, 12 MP (3000x4000), median of 3 rounds after one warm-up.\n`);
    console.log('| case | time | × identity |\n|---|---|---|');
    for (const [name, ms] of Object.entries(summary.medians)) {
      // The identity and eraser rows get no ratio. For the rest, 120 ms against an identity of 40
      // ms prints 3.00×.
      const ratio = name.startsWith('identity') || name.startsWith('eraser') ? '' : `${(ms / identity).toFixed(2)}×`;
      console.log(`| ${name} | ${ms} ms | ${ratio} |`);
    }
    console.log(`\nLongest gap of a 5 ms page timer while the eraser ran: ${summary.longestGapDuringEraser} ms`);
  } finally {
    await browser.close();
  }
} finally {
  // The negative pid signals the whole process group, so the server's child processes stop too.
  // The pid is undefined when the spawn itself failed.
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
}
