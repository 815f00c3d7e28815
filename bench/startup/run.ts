// First contentful paint of the production build beside a static page of its splash (no script) and a bare React page,
// both built by the same Vite, in alternating fresh loads; the time to the first screen the app's code draws (its
// splash, start-up done) beside the bare page's; and the gzip size of the JavaScript loaded by then. Run on demand:
//   npx tsx bench/startup/run.ts [port] [loads]
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { median, chromiumPath, waitForServer } from '../kit/bench_kit.ts';

const port = Number(process.argv[2] ?? 4420);
const loads = Number(process.argv[3] ?? 10);
const appDir = 'dist-bench-startup';
const bareDir = `${process.cwd()}/dist-bench-startup-bare`;

function preview(config: string, outDir: string, at: number): ChildProcess {
  const args = ['vite', 'preview', '--config', config, '--outDir', outDir, '--host', '127.0.0.1', '--port', String(at), '--strictPort', '--bypass-lock'];
  return spawn('npx', args, { stdio: 'ignore', detached: true });
}

interface Load {
  fcpMs: number;
  /** From the navigation's start to `ready` in the document. */
  readyMs: number;
  jsGzip: number;
  wasmBytes: number;
}

/** In the page from its first script on: when the first element matching `ready` joins the document. */
function watchFor(ready: string): void {
  const record = () => {
    if (document.querySelector(ready)) {
      (window as unknown as { readyAt: number }).readyAt = performance.now();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => record() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true });
}

/** One fresh load: a new context (empty cache), first contentful paint, and what JavaScript came before `ready`. */
async function load(browser: Browser, url: string, ready: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true });
  // tsx names the functions it compiles through a helper the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(watchFor, ready);
  const page = await context.newPage();
  const bodies: Promise<Buffer | null>[] = [];
  let wasmBytes = 0;
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) bodies.push(response.body().catch(() => null));
    if (path.endsWith('.wasm')) void response.body().then((body) => (wasmBytes += body.length), () => {});
  });
  await page.goto(url);
  await page.locator(ready).first().waitFor();
  const fcpMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  const readyMs = await page.evaluate(() => (window as unknown as { readyAt: number }).readyAt);
  const jsGzip = (await Promise.all(bodies)).reduce((sum, body) => sum + (body ? gzipSync(body).length : 0), 0);
  await context.close();
  return { fcpMs, readyMs, jsGzip, wasmBytes };
}

// A release build refuses the example signing key; start-up calls no AI service, so a throwaway key does.
execSync('npm run build -w mirava', { stdio: 'inherit', env: { ...process.env, MIRAVA_HARNESS: '', MIRAVA_OUT_DIR: appDir, AI_SIGNING_KEY: randomBytes(5).toString('hex') } });
execSync(`npx vite build --config bench/startup/bare/vite.config.ts --outDir ${bareDir}`, { stdio: 'inherit' });
const app = preview('packages/mirava/vite.config.ts', appDir, port);
const bare = preview('bench/startup/bare/vite.config.ts', bareDir, port + 1);
try {
  await waitForServer(app, `http://127.0.0.1:${port}/`);
  await waitForServer(bare, `http://127.0.0.1:${port + 1}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const appLoads: Load[] = [];
  const bareLoads: Load[] = [];
  const staticLoads: Load[] = [];
  // Alternating, so that a slow moment of the machine falls on all three.
  for (let i = 0; i < loads; i++) {
    appLoads.push(await load(browser, `http://127.0.0.1:${port}/`, '[data-testid="splash"]'));
    staticLoads.push(await load(browser, `http://127.0.0.1:${port + 1}/static.html`, 'main'));
    bareLoads.push(await load(browser, `http://127.0.0.1:${port + 1}/`, 'h1'));
  }
  await browser.close();
  const appFcp = median(appLoads.map((l) => l.fcpMs));
  const staticFcp = median(staticLoads.map((l) => l.fcpMs));
  const bareFcp = median(bareLoads.map((l) => l.fcpMs));
  const appReady = median(appLoads.map((l) => l.readyMs));
  const bareReady = median(bareLoads.map((l) => l.readyMs));
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  console.log(`first contentful paint, median of ${loads}: app ${appFcp.toFixed(0)} ms, static splash page ${staticFcp.toFixed(0)} ms, bare React page ${bareFcp.toFixed(0)} ms`);
  console.log(`ratio to the static page ${(appFcp / staticFcp).toFixed(2)}× (goal ≤ 1.3×)`);
  console.log(`first screen drawn by the code: app's splash ${appReady.toFixed(0)} ms, bare React page's heading ${bareReady.toFixed(0)} ms`);
  console.log(`JavaScript of the first route (gzip): app ${kb(median(appLoads.map((l) => l.jsGzip)))} KB, bare ${kb(median(bareLoads.map((l) => l.jsGzip)))} KB`);
  console.log(`WebAssembly loaded by then: ${kb(median(appLoads.map((l) => l.wasmBytes)))} KB`);
} finally {
  for (const child of [app, bare]) if (child.pid) process.kill(-child.pid);
}
