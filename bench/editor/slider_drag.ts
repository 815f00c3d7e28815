// A slider drag on the real editor page in headless Chromium: the 12 MP sample portrait (previewed at the page's
// proxy), the adjust panel's slider dragged back and forth for 3 s with a move every 16 ms. Reports how often a new
// picture reached the stage during the drag and how long after the last move the final picture came. Run on demand:
//   npx tsx bench/editor/slider_drag.ts [port] [rounds]
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, median, waitForServer, serveTestPages } from '../kit/bench_kit.ts';

const port = Number(process.argv[2] ?? 4536);
const rounds = Number(process.argv[3] ?? 3);
const outDir = 'dist-bench-slider';
const dragMs = 3000;
const moveEveryMs = 16;


interface Drag {
  /** First move to the first new picture, ms: the quiet time's longest wait and one render. */
  readonly firstPicture: number;
  /** Gaps between new pictures on the stage during the drag, and from the last of them to the last move, ms. */
  readonly gaps: number[];
  /** Median time between two moves, ms. */
  readonly moveGap: number;
  /** Pictures shown during the drag. */
  readonly shown: number;
  /** Last move to the last picture on the stage (drawn and the next frame begun), ms. */
  readonly lastInputToPicture: number;
  readonly proxy: string;
}

type Recorder = { dragTimes: { moves: number[]; pictures: number[] } };

async function oneDrag(page: Page, round: number): Promise<Drag> {
  const track = (await page.getByTestId('adjust-slider').locator('[data-part="track"]').boundingBox())!;
  const y = track.y + track.height / 2;
  await page.evaluate(() => {
    const times = { moves: [] as number[], pictures: [] as number[] };
    (window as unknown as Recorder).dragTimes = times;
    document.addEventListener('pointermove', (event) => times.moves.push(event.timeStamp), { capture: true });
    const stage = document.querySelector('[data-testid="editor-canvas"]')!;
    new MutationObserver(() => requestAnimationFrame(() => times.pictures.push(performance.now()))).observe(stage, {
      attributes: true,
      attributeFilter: ['data-picture'],
    });
  });
  // Each round starts from the other end, so every move changes the value.
  const [from, to] = round % 2 === 0 ? [0.2, 0.8] : [0.8, 0.2];
  await page.mouse.move(track.x + track.width * from, y);
  await page.mouse.down();
  // Moves for `dragMs`, each at least `moveEveryMs` after the one before (the driver's round trip may make it more).
  const started = Date.now();
  for (let elapsed = 0; elapsed < dragMs; elapsed = Date.now() - started) {
    // A triangle wave over the track: the finger keeps moving for the whole drag.
    const phase = (elapsed / dragMs) * 4;
    const f = phase % 2 < 1 ? phase % 1 : 1 - (phase % 1);
    const sent = Date.now();
    await page.mouse.move(track.x + track.width * (from + (to - from) * f), y);
    const left = moveEveryMs - (Date.now() - sent);
    if (left > 0) await page.waitForTimeout(left);
  }
  await page.mouse.up();
  await page.waitForTimeout(2500);
  const { moves: moveTimes, pictures } = await page.evaluate(() => (window as unknown as Recorder).dragTimes);
  const first = moveTimes[0]!;
  const last = moveTimes.at(-1)!;
  const during = pictures.filter((t) => t >= first && t <= last);
  const marks = [...during, last];
  const proxy = await page.getByTestId('editor-canvas').evaluate((el) => `${(el as HTMLElement).dataset.width}x${(el as HTMLElement).dataset.height}`);
  return {
    firstPicture: (during[0] ?? Number.NaN) - first,
    gaps: marks.slice(1).map((t, i) => t - marks[i]!),
    moveGap: median(moveTimes.slice(1).map((t, i) => t - moveTimes[i]!)),
    shown: during.length,
    lastInputToPicture: (pictures.at(-1) ?? Number.NaN) - last,
    proxy,
  };
}

const server = serveTestPages(outDir, port);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await waitForServer(server, `http://127.0.0.1:${port}/`);
  const drags: Drag[] = [];
  for (let round = 0; round < rounds; round++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(`http://127.0.0.1:${port}/harness/editor_page.html?photo=full`);
    await page.getByTestId('editor-page').waitFor();
    await page.waitForFunction(() => (window as unknown as { editorProbe: { state(): { rendered?: string } } }).editorProbe.state().rendered !== undefined, undefined, { timeout: 300_000 });
    await page.getByTestId('tab-edit').click();
    await page.getByTestId('feature-adjust').click();
    await page.getByTestId('adjust-slider').waitFor();
    // The panel's first render (the tool changed) is out of the way before the drag.
    await page.waitForTimeout(3000);
    drags.push(await oneDrag(page, round));
    await page.close();
  }
  const longest = drags.map((d) => (d.shown > 0 ? Math.max(...d.gaps) : Number.NaN));
  const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'none');
  console.log(
    `Chromium headless, the 12 MP portrait (stage picture ${drags[0]!.proxy}), ${dragMs / 1000} s drags, a move every ${median(drags.map((d) => d.moveGap)).toFixed(0)} ms, medians of ${rounds}`,
  );
  console.log(`first move to the first new picture: ${ms(median(drags.map((d) => d.firstPicture)))}`);
  console.log(
    `pictures during the drag: ${median(drags.map((d) => d.shown))}, one every ${ms(median(drags.flatMap((d) => (d.shown > 0 ? d.gaps : []))))} (median), longest gap after the first ${ms(median(longest))} (goal ≤ 250 ms)`,
  );
  console.log(`last move to the final picture: ${ms(median(drags.map((d) => d.lastInputToPicture)))} (goal ≤ 250 ms; the quiet time is 200 ms of it)`);
  for (const [i, d] of drags.entries()) {
    console.log(`  round ${i + 1}: first picture ${ms(d.firstPicture)}, ${d.shown} pictures, longest gap ${ms(longest[i]!)}, last move to picture ${ms(d.lastInputToPicture)}`);
  }
} finally {
  await browser.close();
  if (server.pid) process.kill(-server.pid);
}
