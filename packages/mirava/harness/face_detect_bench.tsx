// Times decoding and the face pipeline on full-size photos in the page, for bench/face_detect/browser.ts:
// CanvasKit's decoder (what the detectors use) beside the browser's own (`createImageBitmap`), and
// the pipeline beside the bare inference of its three models.
import '../src/app_styles.ts';
import { FacePipeline } from 'face_track_core';
import { decodeToRgba, loadCanvasKit } from 'graphics';
import { runtimeBackend } from 'ml_runtime';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { runAndShow } from './run_and_show.tsx';

/**
 * How many rounds count towards the medians, five unless `?rounds=` says otherwise. `run` makes
 * one pass more than this.
 */
const rounds = Number(new URLSearchParams(location.search).get('rounds') ?? 5);

/**
 * Sorts a copy, so the samples keep their order, and compares as numbers because the default sort
 * compares as text. An even count gives the upper middle value, not a mean: for 4, 1, 3, 2 the
 * index is 4 >> 1 = 2, which gives 3.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/**
 * Awaiting inside the measured span lets one helper time both plain functions and promises. The
 * result comes back with the milliseconds so that the caller can feed it to the next step.
 */
async function time<T>(task: () => Promise<T> | T): Promise<[number, T]> {
  const start = performance.now();
  const result = await task();
  return [performance.now() - start, result];
}

/** The browser's decoder, to a bitmap and on to RGBA through a 2D canvas. */
async function nativeDecode(bytes: Uint8Array): Promise<[number, number]> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
  const [bitmapTime, bitmap] = await time(() => createImageBitmap(blob));
  // `getImageData` has to hand over the pixels, so the span covers the readback as well as the
  // draw.
  const [readTime] = await time(() => {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height).data.length;
  });
  bitmap.close();
  // The second figure is cumulative: 30 ms to the bitmap and 12 ms to read it give [30, 42],
  // comparable with a decoder that goes straight to RGBA.
  return [bitmapTime, bitmapTime + readTime];
}

async function run(): Promise<unknown> {
  await loadCanvasKit();
  const pipeline = await FacePipeline.create({ iris: true, maxFaces: 1 });
  const photos = await fullSizePhotos();
  const samples = photos.map(() => ({ canvasKit: [] as number[], bitmap: [] as number[], bitmapRgba: [] as number[], pipeline: [] as number[], bare: [] as number[], faces: 0 }));
  // Round 0 is a warm-up whose times are dropped below, so the default of 5 makes six passes and
  // keeps five.
  for (let round = 0; round < rounds + 1; round++) {
    for (const [i, photo] of photos.entries()) {
      const [canvasKit, pixels] = await time(() => decodeToRgba(photo.bytes));
      const [bitmap, bitmapRgba] = await nativeDecode(photo.bytes);
      // The pipeline gets pixels that are already decoded, so its time excludes decoding.
      const [run, faces] = await time(() => pipeline.run(pixels));
      const [models] = await time(() => pipeline.bareInference());
      if (round === 0) continue;
      const s = samples[i]!;
      s.canvasKit.push(canvasKit);
      s.bitmap.push(bitmap);
      s.bitmapRgba.push(bitmapRgba);
      s.pipeline.push(run);
      s.bare.push(models);
      // A sum over the kept rounds, not a count per photo: one face found in each of five rounds
      // gives 5.
      s.faces += faces.length;
    }
  }
  return {
    backend: runtimeBackend(),
    rounds,
    photos: photos.map((photo, i) => {
      const s = samples[i]!;
      return {
        name: photo.name,
        decodeCanvasKit: median(s.canvasKit),
        decodeCreateImageBitmap: median(s.bitmap),
        decodeCreateImageBitmapToRgba: median(s.bitmapRgba),
        pipelineMinusDecode: median(s.pipeline),
        bareInference: median(s.bare),
        faces: s.faces,
      };
    }),
  };
}

runAndShow(run);
