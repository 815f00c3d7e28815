import { imageFromRgba, loadCanvasKit, wasmHeapTop, withDisposables } from 'graphics';
import { beforeAll, expect, test } from 'vitest';
import { bakeBlur, bakeMosaic } from './pixel_bakes.ts';
import { skinCoverage } from './skin_coverage.ts';
import { cleanSkinMask } from './skin_mask_cleanup.ts';

beforeAll(async () => {
  await loadCanvasKit();
});

const side = 96;

/**
 * Each service once, every picture it answers released by its caller. Cells of 2 pixels make the mosaic's small
 * picture large enough that keeping it would move the heap's top.
 */
function round(): void {
  withDisposables((scope) => {
    const rgba = new Uint8Array(side * side * 4);
    for (let i = 0; i < side * side; i++) rgba.set([i % 256, 80, 160, i % 3 === 0 ? 40 : 220], i * 4);
    const picture = scope.track(imageFromRgba({ width: side, height: side, rgba }));
    scope.track(bakeBlur(picture, 5));
    scope.track(bakeMosaic(picture, 2));
    const mask = scope.track(cleanSkinMask(picture));
    skinCoverage({ mask, sourceSize: { width: side * 4, height: side * 4 } }, { left: 10, top: 10, right: 200, bottom: 200 });
  });
}

// The mosaic's small picture, the blur's filter and the paints are the bakes' own to release.
test('baking and cleaning many times does not grow the WASM heap', () => {
  for (let i = 0; i < 5; i++) round();
  const top = wasmHeapTop();
  for (let i = 0; i < 30; i++) round();
  expect(wasmHeapTop()).toBe(top);
});
