// The Mine tab at a large history, in headless Chromium (phone viewport): the home test page (the app's start-up and
// home shell) over a history of 0 (the baseline), 1,000 and 10,000 entries. For each: the longest task from the load
// until the shell has settled (the hidden Mine tab gets the history meanwhile), the tap on Mine to its first screen of
// tiles (built, and with their pictures shown), the frame rate of a 3 s scroll to the end (from a second after the tap,
// when the tab's own refresh of the history has landed), and the pictures held (URLs
// made and not yet given back, and their bytes) at most during it. Run on demand:
//   npx tsx bench/history/mine_tab.ts [port] [rounds]
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, median, waitForServer, serveTestPages } from '../kit/bench_kit.ts';

const port = Number(process.argv[2] ?? 4414);
const rounds = Number(process.argv[3] ?? 3);
const outDir = 'dist-bench-mine';
const sizes = [0, 1000, 10_000];
const scrollMs = 3000;

interface Round {
  readonly longestStartupTaskMs: number;
  readonly tapToTilesMs: number;
  readonly tapToPicturesMs: number;
  readonly tilesBuilt: number;
  readonly scrollFps: number;
  readonly longestFrameMs: number;
  readonly picturesHeld: number;
  readonly pictureBytesHeld: number;
  readonly reachedEnd: boolean;
}

interface BenchWindow {
  homeHarness: { fill(rows: number, png: number[]): Promise<string> };
  mineBench: { longTasks: number[]; live: Map<string, number> };
}

/** Long tasks and live picture URLs from the first script on. */
function recordPage(): void {
  const bench = { longTasks: [] as number[], live: new Map<string, number>() };
  (window as unknown as BenchWindow).mineBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const make = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = make(object);
    bench.live.set(url, object instanceof Blob ? object.size : 0);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    bench.live.delete(url);
    revoke(url);
  };
}

/** In the page: from the tap to the first tile built, and to every tile in view showing its picture. */
function tapMine(): Promise<{ tiles: number; pictures: number; built: number }> {
  return new Promise((resolve) => {
    const tab = document.querySelector<HTMLElement>('[data-testid="nav-tab-2"]')!;
    const mine = document.querySelector<HTMLElement>('[data-testid="home-tab-2"]')!;
    const started = performance.now();
    let tiles = 0;
    const inView = () =>
      [...mine.querySelectorAll<HTMLElement>('[data-testid="history-tile"]')].filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      });
    const check = () => {
      const shown = inView();
      if (shown.length > 0 && tiles === 0) tiles = performance.now() - started;
      const empty = mine.querySelector('[data-testid="history-empty"]');
      if (empty || (shown.length > 0 && shown.every((tile) => tile.querySelector('[data-image-status="loaded"]')))) {
        const at = performance.now() - started;
        resolve({ tiles: tiles || at, pictures: at, built: mine.querySelectorAll('[data-testid="history-tile"]').length });
        return;
      }
      requestAnimationFrame(check);
    };
    tab.click();
    requestAnimationFrame(check);
  });
}

/** In the page: scrolls the Mine tab from top to end over `ms`, a step every frame; frames and pictures held. */
function scrollToEnd(ms: number): Promise<{ frames: number[]; held: number; bytes: number; end: boolean }> {
  const bench = (window as unknown as BenchWindow).mineBench;
  const mine = document.querySelector<HTMLElement>('[data-testid="home-tab-2"]')!;
  return new Promise((resolve) => {
    const frames: number[] = [];
    let held = 0;
    let bytes = 0;
    const frame = (now: number) => {
      frames.push(now);
      held = Math.max(held, bench.live.size);
      bytes = Math.max(bytes, [...bench.live.values()].reduce((a, b) => a + b, 0));
      const done = Math.min(1, (now - frames[0]!) / ms);
      mine.scrollTop = done * (mine.scrollHeight - mine.clientHeight);
      if (done < 1) requestAnimationFrame(frame);
      else setTimeout(() => resolve({ frames, held, bytes, end: mine.scrollTop + mine.clientHeight >= mine.scrollHeight - 1 }), 500);
    };
    requestAnimationFrame(frame);
  });
}

async function oneRound(page: Page, base: string, rows: number, png: number[]): Promise<Round> {
  await page.goto(`${base}/harness/home.html`);
  await page.getByTestId('home-shell').waitFor();
  const filled = await page.evaluate(([n, bytes]) => (window as unknown as BenchWindow).homeHarness.fill(n, bytes), [rows, png] as const);
  if (filled !== 'filled') throw new Error(filled);
  await page.reload();
  await page.getByTestId('home-shell').waitFor();
  await page.getByTestId('history-grid').and(page.locator('[data-status="loaded"], [data-status="empty"]')).waitFor({ state: 'attached', timeout: 120_000 });
  // The shell has settled: nothing of start-up is left to run.
  await page.waitForTimeout(2000);
  const longTasks = await page.evaluate(() => (window as unknown as BenchWindow).mineBench.longTasks);
  const tap = await page.evaluate(tapMine);
  // The tab asks for the history again once shown; the scroll starts after that has landed.
  await page.waitForTimeout(1000);
  const scroll = rows > 0 ? await page.evaluate(scrollToEnd, scrollMs) : { frames: [0, 1], held: 0, bytes: 0, end: true };
  const gaps = scroll.frames.slice(1).map((t, i) => t - scroll.frames[i]!);
  return {
    longestStartupTaskMs: Math.max(0, ...longTasks),
    tapToTilesMs: tap.tiles,
    tapToPicturesMs: tap.pictures,
    tilesBuilt: tap.built,
    scrollFps: rows > 0 ? ((scroll.frames.length - 1) * 1000) / (scroll.frames.at(-1)! - scroll.frames[0]!) : Number.NaN,
    longestFrameMs: rows > 0 ? Math.max(...gaps) : Number.NaN,
    picturesHeld: scroll.held,
    pictureBytesHeld: scroll.bytes,
    reachedEnd: scroll.end,
  };
}

const server = serveTestPages(outDir, port, 'quiet');
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const base = `http://127.0.0.1:${port}`;
  await waitForServer(server, `${base}/`);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  // tsx names the functions it compiles through a helper the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(recordPage);
  const page = await context.newPage();
  // A 256 px photo-like picture, as a generated result's thumbnail would be drawn from.
  await page.goto(`${base}/harness/home.html`);
  const png = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(256, 256);
    const ctx = canvas.getContext('2d')!;
    const gradient = ctx.createLinearGradient(0, 0, 256, 256);
    gradient.addColorStop(0, '#e58aa8');
    gradient.addColorStop(1, '#6a8ad8');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 256, 256);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
  });
  console.log(`Chromium ${browser.version()}, phone viewport 412 x 915, medians of ${rounds} loads; 0 entries is the baseline`);
  console.log('entries  longest start-up task  tap → tiles  tap → pictures  tiles built  scroll fps  longest frame  pictures held (KB)');
  for (const rows of sizes) {
    const runs: Round[] = [];
    for (let r = 0; r < rounds; r++) runs.push(await oneRound(page, base, rows, png));
    if (runs.some((run) => !run.reachedEnd)) throw new Error(`${rows} entries: the scroll did not reach the end`);
    const m = (pick: (run: Round) => number) => median(runs.map(pick));
    const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '—');
    console.log(
      [
        String(rows).padStart(7),
        ms(m((r) => r.longestStartupTaskMs)).padStart(22),
        ms(m((r) => r.tapToTilesMs)).padStart(12),
        ms(m((r) => r.tapToPicturesMs)).padStart(15),
        String(m((r) => r.tilesBuilt)).padStart(12),
        (Number.isFinite(m((r) => r.scrollFps)) ? m((r) => r.scrollFps).toFixed(1) : '—').padStart(11),
        ms(m((r) => r.longestFrameMs)).padStart(14),
        `${m((r) => r.picturesHeld)} (${(m((r) => r.pictureBytesHeld) / 1024).toFixed(0)})`.padStart(19),
      ].join(' '),
    );
  }
  console.log('goals at 10,000: no start-up task over 50 ms; tap → tiles ≤ 100 ms; scrolling ≥ 50 fps; pictures held bounded by the view');
} finally {
  await browser.close();
  if (server.pid) process.kill(-server.pid);
}
