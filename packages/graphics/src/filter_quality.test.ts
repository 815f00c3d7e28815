/*
 * Checks the sampling table, then draws with each quality to see that CanvasKit really behaves
 * that way. The same tiny image is stretched either by a direct image draw or through a shader,
 * and both paths must give the same kind of result. CanvasKit has to be loaded first, because the
 * drawing helpers fetch it synchronously.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { loadCanvasKit } from './canvaskit.ts';
import { drawImageRect, type FilterQuality, imageShader, samplingFor } from './filter_quality.ts';
import { drawToImage, imageFromRgba, readRgba } from './images.ts';
import { withDisposables } from './ownership.ts';

beforeAll(async () => {
  await loadCanvasKit();
});

describe('filter quality', () => {
  test.each([
    ['none', { kind: 'filter', filter: 'nearest', mipmap: 'none' }],
    ['low', { kind: 'filter', filter: 'linear', mipmap: 'none' }],
    ['medium', { kind: 'filter', filter: 'linear', mipmap: 'linear' }],
    ['high', { kind: 'cubic', B: 1 / 3, C: 1 / 3 }],
  ] as const)('%s samples as %o', (quality, sampling) => {
    expect(samplingFor(quality)).toEqual(sampling);
  });

  // A 2x1 black-and-white image stretched to 8x1: nearest keeps hard steps, the others blend.
  const stretched = (quality: FilterQuality, viaShader: boolean): number[] =>
    withDisposables((scope) => {
      const source = scope.track(imageFromRgba({ width: 2, height: 1, rgba: new Uint8Array([0, 0, 0, 255, 255, 255, 255, 255]) }));
      // The paint and shader made inside the callback belong to this outer scope, so they stay
      // alive until the pixels have been read.
      const out = scope.track(
        drawToImage(8, 1, (canvas, ck) => {
          if (!viaShader) {
            drawImageRect(canvas, source, ck.XYWHRect(0, 0, 2, 1), ck.XYWHRect(0, 0, 8, 1), quality);
            return;
          }
          const paint = scope.track(new ck.Paint());
          // A shader has no destination rectangle, so the local matrix does the stretching:
          // scaling x by 4 spreads 2 image pixels over 8.
          paint.setShader(scope.track(imageShader(source, quality, ck.TileMode.Clamp, ck.TileMode.Clamp, ck.Matrix.scaled(4, 1))));
          canvas.drawRect(ck.XYWHRect(0, 0, 8, 1), paint);
        }),
      );
      // Keeps every fourth byte, the red one; the picture is grey, so one channel tells the whole
      // row.
      return [...readRgba(out).rgba.filter((_, i) => i % 4 === 0)];
    });

  test.each([false, true])('nearest keeps hard steps, the filtered qualities blend (shader: %s)', (viaShader) => {
    expect(stretched('none', viaShader)).toEqual([0, 0, 0, 0, 255, 255, 255, 255]);
    for (const quality of ['low', 'medium', 'high'] as const) {
      const row = stretched(quality, viaShader);
      expect(row.some((v) => v > 0 && v < 255)).toBe(true);
    }
    // Blending alone would also pass if high fell back to bilinear; this tells the cubic path
    // apart.
    expect(stretched('high', viaShader)).not.toEqual(stretched('low', viaShader));
  });
});
