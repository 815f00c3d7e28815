// The face detection benchmark in Chromium: builds the test pages, serves them, runs
// harness/face_detect_bench.html and prints its figures. Run on demand:
// `npx tsx bench/face_detect/browser.ts [rounds] [port]`.
import { serveTestPages } from '../kit/bench_kit.ts';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const rounds = Number(process.argv[2] ?? 5);
const port = Number(process.argv[3] ?? 4390);
const outDir = 'dist-bench';
const chromiumPath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
// Checked before the pages are served, so a wrong path fails at once and leaves no server behind.
if (!existsSync(chromiumPath)) throw new Error(`No Chromium at ${chromiumPath}: set CHROME_PATH`);

const server = serveTestPages(outDir, port);
const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  const page = await browser.newPage();
  const url = `http://127.0.0.1:${port}/harness/face_detect_bench.html?rounds=${rounds}`;
  // The server may not be listening yet, so a failed navigation is retried after 200 ms. Attempts
  // 0 to 50 swallow the error and attempt 51 rethrows it, which allows a little over 10 seconds of
  // waiting plus the time the navigations take.
  for (let attempt = 0; ; attempt++) {
    try {
      await page.goto(url);
      break;
    } catch (error) {
      if (attempt > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  const result = page.locator('#result');
  // Waits for either end state, so a failing page ends the wait early; ten minutes bounds a page
  // that reaches neither.
  await result.and(page.locator('[data-state="done"], [data-state="failed"]')).waitFor({ timeout: 600_000 });
  const text = (await result.textContent()) ?? '';
  if ((await result.getAttribute('data-state')) !== 'done') throw new Error(text);
  // The cast checks nothing at run time, so this shape has to be kept in step with the JSON the
  // page writes.
  const found = JSON.parse(text) as {
    backend: string;
    photos: { name: string; decodeCanvasKit: number; decodeCreateImageBitmap: number; decodeCreateImageBitmapToRgba: number; pipelineMinusDecode: number; bareInference: number; faces: number }[];
  };
  console.log(`Chromium, backend ${found.backend}, ${rounds} rounds after 1 warm-up round, medians in ms`);
  console.log('photo                           decode CanvasKit   createImageBitmap   (+ to RGBA)   pipeline − decode   bare inference   ratio');
  for (const p of found.photos) {
    // The pad widths line up with the header above, so change them together. The ratio sets the
    // pipeline without its decode against bare inference: 30 ms over 20 ms prints 1.50×. Faces are
    // shown out of the number of rounds.
    console.log(
      `${p.name.padEnd(30)} ${p.decodeCanvasKit.toFixed(1).padStart(17)} ${p.decodeCreateImageBitmap.toFixed(1).padStart(19)} ${p.decodeCreateImageBitmapToRgba.toFixed(1).padStart(13)} ${p.pipelineMinusDecode.toFixed(1).padStart(19)} ${p.bareInference.toFixed(1).padStart(16)} ${(p.pipelineMinusDecode / p.bareInference).toFixed(2).padStart(7)}×  faces ${p.faces}/${rounds}`,
    );
  }
} finally {
  await browser.close();
  // A negative pid signals a process group, so this relies on the server leading its own group.
  if (server.pid) process.kill(-server.pid);
}
