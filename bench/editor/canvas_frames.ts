// Frame rate of the editor canvas under a one-finger drag, on full-size photos in headless Chromium
// (phone viewport, touch through the DevTools protocol). Builds the test pages, serves them, drags on
// the canvas harness and reports frames per second from requestAnimationFrame timestamps over each
// drag. Run on demand: `npx tsx bench/editor/canvas_frames.ts [port] [rounds]`.
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath, median, waitForServer, serveTestPages } from '../kit/bench_kit.ts';

const port = Number(process.argv[2] ?? 4530);
const rounds = Number(process.argv[3] ?? 3);
const outDir = 'dist-bench-editor';

interface Scenario {
  readonly name: string;
  readonly config: Record<string, unknown>;
  /** The viewer's zoom before the drag, so a pan has room to move. */
  readonly zoom: number;
}

const scenarios: Scenario[] = [
  { name: 'viewer pan (adjust)', config: { tool: 'adjust', autoFocus: false }, zoom: 2 },
  { name: 'erase stroke', config: { tool: 'eraseObject' }, zoom: 1 },
  { name: 'paint stroke', config: { tool: 'paint' }, zoom: 1 },
  { name: 'liquify drag', config: { tool: 'liquifyBody' }, zoom: 1 },
  { name: 'crop move', config: { mode: 'crop', crop: { rect: [0, 0, 3000, 2000], flipped: false, quarterTurns: 0, straighten: 0 } }, zoom: 1 },
];
const photos = [
  { width: 4000, height: 3000 },
  { width: 1920, height: 1280 },
];

/** 90 moves about 16 ms apart: a second and a half of finger, a zig-zag across the middle. */
async function drag(cdp: CDPSession): Promise<void> {
  const point = (i: number) => ({ id: 1, x: 120 + 60 * Math.sin(i / 6), y: 300 + i });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= 90; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

type Harness = { canvasHarness: Record<string, (...args: unknown[]) => unknown> };

async function measure(page: Page, cdp: CDPSession, photo: { width: number; height: number }, scenario: Scenario) {
  await page.goto(`http://127.0.0.1:${port}/harness/editor_canvas.html`);
  await page.waitForFunction(() => 'canvasHarness' in window);
  await page.evaluate(([w, h]) => (window as unknown as Harness).canvasHarness.preparePhoto!(w, h), [photo.width, photo.height]);
  await page.evaluate(([p, c]) => (window as unknown as Harness).canvasHarness.show!({ photo: p, ...c }), [photo, scenario.config] as const);
  await page.locator('canvas[data-layer]').first().waitFor();
  await page.evaluate((s) => (window as unknown as Harness).canvasHarness.setMatrix!([s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]), scenario.zoom);
  await page.waitForTimeout(300);
  await page.evaluate(() => (window as unknown as Harness).canvasHarness.startFrames!());
  await drag(cdp);
  const frames = (await page.evaluate(() => (window as unknown as Harness).canvasHarness.stopFrames!())) as number[];
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  return { fps: ((frames.length - 1) * 1000) / (frames.at(-1)! - frames[0]!), longest: Math.max(...gaps) };
}

const server = serveTestPages(outDir, port);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await waitForServer(server, `http://127.0.0.1:${port}/`);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  console.log(`Chromium headless, phone viewport 412 x 915 at 2.625, medians of ${rounds} drags`);
  console.log('photo        scenario                 fps   longest frame (ms)');
  for (const photo of photos) {
    for (const scenario of scenarios) {
      const runs = [];
      for (let r = 0; r < rounds; r++) runs.push(await measure(page, cdp, photo, scenario));
      const fps = median(runs.map((x) => x.fps));
      const longest = median(runs.map((x) => x.longest));
      console.log(`${`${photo.width}x${photo.height}`.padEnd(12)} ${scenario.name.padEnd(22)} ${fps.toFixed(1).padStart(5)}   ${longest.toFixed(1).padStart(6)}`);
    }
  }
} finally {
  await browser.close();
  if (server.pid) process.kill(-server.pid);
}
