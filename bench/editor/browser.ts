// The editor's render worker at 12 MP in Chromium (headless, software WebGL): builds the test pages,
// serves them, runs harness/bench_editor.html and prints its medians. Run on demand:
//   npx tsx bench/editor/browser.ts [port]
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const port = Number(process.argv[2] ?? 4524);
const outDir = `dist-bench-${port}`;
const server = spawn(
  'sh',
  ['-c', `MIRAVA_HARNESS=1 MIRAVA_OUT_DIR=${outDir} npm run build -w mirava >/dev/null && exec npx vite preview --config packages/mirava/vite.config.ts --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`],
  { stdio: 'ignore', detached: true },
);

async function waitForServer(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    if (await fetch(url).then((r) => r.ok, () => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`No server at ${url}`);
}

try {
  const base = `http://127.0.0.1:${port}`;
  await waitForServer(base, Date.now() + 240_000);
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    // The worker's per-stage and per-frame timings, to see where a preview's time goes.
    const timings: string[] = [];
    page.on('console', (message) => {
      if (/^(stage \w+ ran at|frame \d+x\d+: chain)/.test(message.text())) timings.push(message.text());
    });
    await page.goto(`${base}/harness/bench_editor.html`);
    const result = page.locator('#result');
    await result.and(page.locator('[data-state="done"], [data-state="failed"]')).waitFor({ timeout: 900_000 });
    const text = (await result.textContent()) ?? '';
    if ((await result.getAttribute('data-state')) !== 'done') throw new Error(text);
    console.log(`Chromium, 12 MP (3000x4000), every effect set, median of 3 rounds:\n${text}`);
    for (const line of timings) console.log(`  ${line}`);
  } finally {
    await browser.close();
  }
} finally {
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
}
