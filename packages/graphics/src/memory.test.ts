/*
 * Shows that a repeated decode, draw and encode round leaves the top of the WASM heap where it
 * was. One PNG is built up front and fed to every round, and each round tracks its CanvasKit
 * objects in a scope of its own.
 */
import { beforeAll, expect, test } from 'vitest';
import { loadCanvasKit, wasmHeapTop } from './canvaskit.ts';
import { drawImageRect } from './filter_quality.ts';
import { decodeImage, drawToImage, encodePng, imageFromRgba, readRgba } from './images.ts';
import { withDisposables } from './ownership.ts';

beforeAll(async () => {
  await loadCanvasKit();
});

const side = 128;

function gradientPng(): Uint8Array {
  const rgba = new Uint8Array(side * side * 4);
  // Red counts up within each 256 pixels and green counts those runs: pixel 300 gets red 44, green
  // 1.
  for (let i = 0; i < side * side; i++) rgba.set([i % 256, (i >> 8) % 256, 128, 255], i * 4);
  return withDisposables((scope) => encodePng(scope.track(imageFromRgba({ width: side, height: side, rgba }))));
}

/** One decode, draw (image, path, blur) and encode round under the ownership rule. */
function round(png: Uint8Array): number {
  return withDisposables((scope) => {
    const photo = scope.track(decodeImage(png));
    const out = scope.track(
      drawToImage(side, side, (canvas, ck) => {
        drawImageRect(canvas, photo, ck.XYWHRect(0, 0, side, side), ck.XYWHRect(0, 0, side, side), 'medium');
        const paint = scope.track(new ck.Paint());
        paint.setColor(ck.WHITE);
        paint.setMaskFilter(scope.track(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, 4, true)));
        const builder = new ck.PathBuilder();
        builder.addCircle(side / 2, side / 2, side / 4);
        canvas.drawPath(scope.track(builder.detachAndDelete()), paint);
      }),
    );
    // Only a number leaves the scope, so nothing tracked here outlives the round.
    return readRgba(out).rgba.length + encodePng(out).length;
  });
}

test('decoding, drawing and encoding many times does not grow the WASM heap', () => {
  const png = gradientPng();
  // These rounds come before the baseline, so growth from first use is not counted as a leak.
  for (let i = 0; i < 5; i++) round(png);
  const top = wasmHeapTop();
  for (let i = 0; i < 30; i++) round(png);
  expect(wasmHeapTop()).toBe(top);
});
