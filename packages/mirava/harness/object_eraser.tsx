// Erases a large hole with the eraser as the editor calls it, while a timer on the page keeps
// ticking; prints the timer's ticks and longest gap and a digest of the result for the browser test.
import '../src/app_styles.ts';
import { imageFromRgba, loadCanvasKit, readRgba, withDisposables } from 'graphics';
import { inpaintImage } from 'object_eraser';
import { eraserFixture, eraserMask, eraserPhoto } from 'object_eraser/testing';
import { runAndShow } from './run_and_show.tsx';

async function hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}

runAndShow(async () => {
  await loadCanvasKit();
  const { width, height } = eraserFixture;
  const photo = eraserPhoto();
  const mask = eraserMask();
  const ticks: number[] = [];
  let running = true;
  const tick = () => {
    ticks.push(performance.now());
    if (running) setTimeout(tick, 5);
  };
  const started = performance.now();
  tick();
  const out = await withDisposables(async (scope) => {
    const image = scope.track(imageFromRgba({ width, height, rgba: photo }));
    return readRgba(scope.track(await inpaintImage(image, mask))).rgba;
  });
  const finished = performance.now();
  running = false;
  const gaps = ticks.slice(1).map((t, i) => t - ticks[i]!);
  return { millis: finished - started, ticks: ticks.length, longestGap: Math.max(...gaps), digest: await hex(out) };
});
