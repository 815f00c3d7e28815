/*
 * Runs the segmenter on real portraits and then on engines and stores made to fail. The portrait
 * tests share one segmenter and one recording file store, so they look at the newest path or at a
 * count taken beforehand rather than at absolute totals. The failure tests build their own store
 * and often swap in a stub engine, which separates what is swallowed and logged from what reaches
 * the caller. The last test checks the grid stretching on its own, with numbers small enough to
 * work out by hand.
 */
import { decodeImage, decodeToRgba, loadCanvasKit, type RgbaPixels, readRgba, withDisposables } from 'graphics';
import { pixelAt } from 'graphics/testing';
import { captureLogs } from 'logging/testing';
import { MemoryTempFiles, type TempFileStore } from 'ml_runtime';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BackgroundConfig, BackgroundMode } from './background_config.ts';
import { BackgroundRenderer } from './background_renderer.ts';
import { type SelfieSegmentationEngine, stretchGrid } from './selfie_engine.ts';
import { SubjectSegmenterIo } from './subject_segmenter.ts';
import type { SubjectMask } from './subject_mask.ts';

/**
 * Remembers each path it hands out and keeps it after the file is removed, so a test can ask
 * afterwards whether the file is still there.
 */
class CountingFiles extends MemoryTempFiles {
  readonly created: string[] = [];
  override async create(prefix: string, extension: string, bytes: Uint8Array): Promise<string> {
    const path = await super.create(prefix, extension, bytes);
    this.created.push(path);
    return path;
  }
}

const files = new CountingFiles();
const segmenter = new SubjectSegmenterIo(files);

beforeAll(async () => {
  await loadCanvasKit();
});

afterAll(async () => {
  await segmenter.dispose();
});

/**
 * Averages a rectangle of the row-major confidences. The rectangle must lie inside the mask: an
 * index past the end reads undefined and turns the mean into NaN.
 */
function meanIn(mask: SubjectMask, left: number, top: number, w: number, h: number): number {
  let sum = 0;
  for (let y = top; y < top + h; y++) for (let x = left; x < left + w; x++) sum += mask.confidences[y * mask.maskSize.width + x]!;
  return sum / (w * h);
}

/**
 * Removed files become empty strings, which the filter then drops; what stays are paths that still
 * exist.
 */
async function leftBehind(store: CountingFiles): Promise<string[]> {
  const present = await Promise.all(store.created.map(async (path) => ((await store.exists(path)) ? path : '')));
  return present.filter(Boolean);
}

describe('SubjectSegmenterIo on real portraits', () => {
  test.each([testPortraits.man, testPortraits.smile])('the mask of $name covers the face and is empty in the top corners', async (portrait) => {
    const bytes = await portraitBytes(portrait);
    const mask = await segmenter.detect(bytes);
    expect(mask).toBeDefined();
    // Decoded a second time only to learn the photo's size. Plain numbers leave the scope, since
    // the image is disposed with it.
    const { width, height } = withDisposables((scope) => {
      const image = scope.track(decodeImage(bytes));
      return { width: image.width(), height: image.height() };
    });
    expect([mask!.maskSize.width, mask!.maskSize.height]).toEqual([width, height]);
    // Raw confidences: not thresholded to 0 and 1.
    expect(mask!.confidences.some((c) => c > 0.02 && c < 0.98)).toBe(true);
    // The patches scale with the photo: at a width of 1000 the side is 100, so the face patch
    // spans x from 400 to 500 and the right corner patch x from 900 to 1000.
    const side = Math.round(width / 10);
    expect(meanIn(mask!, Math.round(width * 0.4), Math.round(height * 0.35), side, side)).toBeGreaterThan(0.8);
    expect(meanIn(mask!, 0, 0, side, side)).toBeLessThan(0.1);
    expect(meanIn(mask!, width - side, 0, side, side)).toBeLessThan(0.1);
    expect(await leftBehind(files)).toEqual([]);
    expect(files.created.at(-1)).toMatch(/^\/tmp\/subject_seg_\d{16}\.jpg$/);
  });

  test('the decoded photo gives the mask its bytes give, with no temporary copy', async () => {
    const bytes = await portraitBytes(testPortraits.smile);
    // Earlier tests have already written to this store, so only growth from here on counts.
    const created = files.created.length;
    const fromPixels = (await segmenter.detectPixels(decodeToRgba(bytes)))!;
    expect(files.created).toHaveLength(created);
    const fromBytes = (await segmenter.detect(bytes))!;
    expect(fromPixels.maskSize).toEqual(fromBytes.maskSize);
    // Exact equality can hold because the engine decodes a file with `decodeToRgba` too and then
    // takes the same `processPixels` path.
    expect(fromPixels.confidences).toEqual(fromBytes.confidences);
  });

  test('a colour background replaces what lies behind the man and keeps his face', async () => {
    const bytes = await portraitBytes(testPortraits.man);
    const mask = (await segmenter.detect(bytes))!;
    const [photo, out] = await withDisposables(async (scope) => {
      const image = scope.track(decodeImage(bytes));
      const rendered = scope.track(await new BackgroundRenderer().render(undefined, new BackgroundConfig(BackgroundMode.color, 0, 0xff00ff00), image, mask));
      // Both images are read into pixels inside the scope, as they are gone once it ends.
      return [readRgba(image), readRgba(rendered)] as [RgbaPixels, RgbaPixels];
    });
    const { width, height } = photo;
    expect(pixelAt(out, 2, 2)).toEqual([0, 255, 0, 255]);
    expect(pixelAt(out, width - 3, 2)).toEqual([0, 255, 0, 255]);
    let worst = 0;
    for (let y = Math.round(height * 0.35); y < Math.round(height * 0.45); y++) {
      for (let x = Math.round(width * 0.4); x < Math.round(width * 0.5); x++) {
        const a = pixelAt(photo, x, y);
        const b = pixelAt(out, x, y);
        // Keeps the largest difference in one channel over the whole patch, so a single bad pixel
        // fails the test where a mean could hide it.
        worst = Math.max(worst, ...a.map((v, i) => Math.abs(v - b[i]!)));
      }
    }
    expect(worst).toBeLessThanOrEqual(8);
  });
});

/**
 * An engine that succeeds but finds nobody. Tests use it whole or spread it and override one
 * method.
 */
const noMask: SelfieSegmentationEngine = { process: async () => null, processPixels: async () => null, prepare: () => {}, close: async () => undefined };

describe('SubjectSegmenterIo failures', () => {
  test('bytes that are no image give no mask, leave no file and say why in the log', async () => {
    const logs = captureLogs();
    const store = new CountingFiles();
    const io = new SubjectSegmenterIo(store);
    expect(await io.detect(new Uint8Array([1, 2, 3, 4]))).toBeUndefined();
    // Shows that the copy was written; without this, the empty list below would also pass if no
    // file had ever been made.
    expect(store.created).toHaveLength(1);
    expect(await leftBehind(store)).toEqual([]);
    expect(logs.messages().join('\n')).toMatch(/segmentation failed, no mask/);
    logs.restore();
    await io.dispose();
  });

  test('an engine failing on decoded pixels gives no mask and says why in the log', async () => {
    const logs = captureLogs();
    const io = new SubjectSegmenterIo(new CountingFiles(), { ...noMask, processPixels: () => Promise.reject(new Error('model lost')) });
    expect(await io.detectPixels({ width: 1, height: 1, rgba: new Uint8Array(4) })).toBeUndefined();
    // The `s` flag lets the pattern run across line breaks, in case the logged error spans several
    // lines.
    expect(logs.messages().join('\n')).toMatch(/segmentation failed, no mask.*model lost/s);
    logs.restore();
  });

  test('an engine without a mask answers none; a failed write reaches the caller', async () => {
    const store = new CountingFiles();
    const io = new SubjectSegmenterIo(store, noMask);
    expect(await io.detect(new Uint8Array([9]))).toBeUndefined();
    expect(await leftBehind(store)).toEqual([]);
    // The own property placed by `Object.assign` shadows the class's `create`, while the other
    // methods keep working.
    const failing: TempFileStore = Object.assign(new MemoryTempFiles(), { create: () => Promise.reject(new Error('disk full')) });
    // `detect` awaits the write before its try block, so this rejection is not turned into a
    // missing mask.
    await expect(new SubjectSegmenterIo(failing, noMask).detect(new Uint8Array([9]))).rejects.toThrow('disk full');
  });
});

test('a grid stretched onto its own size is unchanged, and onto a larger one interpolates', () => {
  const grid = Float32Array.from([0, 1, 1, 0]);
  expect([...stretchGrid(grid, 2, 2, 2)]).toEqual([0, 1, 1, 0]);
  // With side 2 and width 4 the columns sample at -0.25, 0.25, 0.75 and 1.25; the outer two are
  // clamped to 0 and 1, which gives 0, 0.25, 0.75, 1 from the row 0, 1.
  const wide = stretchGrid(grid, 2, 4, 2);
  expect([...wide.subarray(0, 4)]).toEqual([0, 0.25, 0.75, 1]);
});
