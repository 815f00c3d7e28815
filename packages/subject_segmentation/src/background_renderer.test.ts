/*
 * Checks what replaces the background behind a person by rendering small synthetic photos through
 * CanvasKit and reading single pixels or whole-image differences back. Masks are built from a
 * function of x and y, turned into alpha by the renderer, and decide per pixel whether photo or
 * background shows. The renderer has two ways to composite, a canvas layer and a byte loop, and
 * the later tests force each one through `loopFromPixels` and compare them. Images live on the
 * WASM heap, so they are tracked in a scope and their pixels are read before it ends.
 */
import { drawImageRect, drawToImage, imageFromRgba, loadCanvasKit, type RgbaPixels, readRgba, wasmHeapTop, withDisposables } from 'graphics';
import { assertPixelsClose, comparePixels, gradientPixels, pixelAt, pixelsFrom } from 'graphics/testing';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { BackgroundConfig, BackgroundMode } from './background_config.ts';
import { BackgroundRenderer } from './background_renderer.ts';
import { SubjectMask } from './subject_mask.ts';

beforeAll(async () => {
  await loadCanvasKit();
});

/**
 * Shared between tests although it keeps the last mask: that is matched by object identity, and
 * `maskOf` makes a new object on each call, so one test's alpha can't reach another.
 */
const renderer = new BackgroundRenderer();
const green = pixelsFrom(40, 20, () => [20, 200, 60, 255]);
/**
 * Confidences are row by row: with a width of 20, index 25 is x = 5, y = 1.
 */
const maskOf = (width: number, height: number, confidence: (x: number, y: number) => number) =>
  new SubjectMask(Float32Array.from({ length: width * height }, (_, i) => confidence(i % width, Math.floor(i / width))), width, height);

async function renderPixels(config: BackgroundConfig, photo: RgbaPixels, mask: SubjectMask, background?: RgbaPixels, photoScale?: number): Promise<RgbaPixels> {
  return withDisposables(async (scope) => {
    const image = scope.track(imageFromRgba(photo));
    const picture = background ? scope.track(imageFromRgba(background)) : undefined;
    const out = await renderer.render(picture, config, image, mask, photoScale === undefined ? {} : { photoScale });
    // Mode `none` or a mask of another shape answers the photo itself, which the scope already
    // tracks; tracking it again would dispose it twice.
    if (out !== image) scope.track(out);
    return readRgba(out);
  });
}

describe('SubjectMask', () => {
  test('confidences become white with alpha rounded half away from zero, clamped', async () => {
    // 0.5 × 255 = 127.5 rounds to 128 and 0.25 × 255 = 63.75 to 64, while -0.2 and 1.3 clamp to 0
    // and 255.
    const mask = new SubjectMask(Float32Array.from([0.5, -0.2, 1.3, 0.25]), 4, 1);
    const pixels = await withDisposables(async (scope) => readRgba(scope.track(await mask.toAlphaImage())));
    expect([0, 1, 2, 3].map((x) => pixelAt(pixels, x, 0))).toEqual([[255, 255, 255, 128], [255, 255, 255, 0], [255, 255, 255, 255], [255, 255, 255, 64]]);
    expect(() => new SubjectMask(new Float32Array(5), 2, 2)).toThrow('needs 4 confidences');
  });
});

describe('BackgroundRenderer', () => {
  test('mode none answers the very same image', async () => {
    await withDisposables(async (scope) => {
      const image = scope.track(imageFromRgba(green));
      expect(await renderer.render(undefined, BackgroundConfig.initial, image, maskOf(40, 20, () => 0))).toBe(image);
    });
  });

  test('blur 0 shows the photo over itself', async () => {
    const photo = gradientPixels(30, 20);
    // Sigma 0 sets no filter, so the background is the photo itself and the ramp in the mask must
    // not show.
    const out = await renderPixels(new BackgroundConfig(BackgroundMode.blur, 0), photo, maskOf(15, 10, (x) => x / 14));
    assertPixelsClose(out, photo, 1);
  });

  test('a colour with alpha 128 under an empty mask leaves the output half transparent red', async () => {
    // The colour is ARGB, so 0x80 is the alpha of 128. It replaces the cleared canvas rather than
    // blending with it, which keeps that alpha in the output.
    const out = await renderPixels(new BackgroundConfig(BackgroundMode.color, 0, 0x80ff0000), green, maskOf(40, 20, () => 0));
    expect(pixelAt(out, 10, 10)).toEqual([255, 0, 0, 128]);
  });

  test('a left-half mask splits the output at the middle within one mask texel', async () => {
    // The mask has half the photo's resolution, so one mask texel is two photo pixels.
    const out = await renderPixels(new BackgroundConfig(BackgroundMode.color, 0, 0xff0000ff), green, maskOf(20, 10, (x) => (x < 10 ? 1 : 0)));
    // The mask's edge falls at photo column 20; columns 18 to 21 may hold a blend and are left
    // unchecked.
    for (let x = 0; x < 40; x++) {
      const p = pixelAt(out, x, 7);
      if (x < 18) expect(p, `x = ${x}`).toEqual([20, 200, 60, 255]);
      if (x >= 22) expect(p, `x = ${x}`).toEqual([0, 0, 255, 255]);
    }
  });

  test('image mode stretches the picture over the photo; without a picture it is black', async () => {
    const picture = pixelsFrom(10, 5, (x) => (x < 5 ? [255, 255, 0, 255] : [0, 255, 255, 255]));
    const stretched = await renderPixels(new BackgroundConfig(BackgroundMode.image), green, maskOf(40, 20, () => 0), picture);
    // Each picture column covers 4 photo columns, so photo columns 2 and 37 show picture columns 0
    // and 9.
    expect(pixelAt(stretched, 2, 18)).toEqual([255, 255, 0, 255]);
    expect(pixelAt(stretched, 37, 1)).toEqual([0, 255, 255, 255]);
    // `imageRef` is not loaded by the renderer; with no picture passed in, image mode falls back
    // to opaque black.
    const black = await renderPixels(new BackgroundConfig(BackgroundMode.image, 0, undefined, 'missing.png'), green, maskOf(40, 20, () => 0));
    expect(pixelAt(black, 20, 10)).toEqual([0, 0, 0, 255]);
  });

  test('a mask of another shape is treated as absent', async () => {
    await withDisposables(async (scope) => {
      const image = scope.track(imageFromRgba(green));
      // The photo's ratio is 2 and the mask's is 1, far outside the allowed difference of 1
      // percent.
      expect(await renderer.render(undefined, new BackgroundConfig(BackgroundMode.color, 0, 0xffff0000), image, maskOf(16, 16, () => 0))).toBe(image);
    });
  });

  test('a wide blur drawn on a reduced copy matches the full-size blur within a tolerance', async () => {
    const photo = pixelsFrom(160, 120, (x, y) => (((x >> 4) + (y >> 4)) % 2 ? [230, 60, 40, 255] : [30, 90, 210, 255]));
    const config = new BackgroundConfig(BackgroundMode.blur, 1);
    // Blur 1 gives sigma 25, so the copy is 25 / 4 = 6.25 times smaller: 160 × 120 becomes 26 ×
    // 19. The empty mask leaves only the background to compare.
    const reduced = await renderPixels(config, photo, maskOf(4, 3, () => 0));
    const exact = withDisposables((scope) => {
      const image = scope.track(imageFromRgba(photo));
      return readRgba(
        scope.track(
          drawToImage(160, 120, (canvas, kit) => {
            const paint = scope.track(new kit.Paint());
            // The reference applies the same sigma of 25 directly at full size.
            paint.setImageFilter(scope.track(kit.ImageFilter.MakeBlur(25, 25, kit.TileMode.Clamp, null)));
            drawImageRect(canvas, image, kit.XYWHRect(0, 0, 160, 120), kit.XYWHRect(0, 0, 160, 120), 'none', paint);
          }),
        ),
      );
    });
    expect(comparePixels(reduced, exact).maxDifference).toBeLessThanOrEqual(6);
  });

  test('at a proxy the blur is scaled with the photo', async () => {
    const photo = pixelsFrom(80, 60, (x) => (x < 40 ? [255, 255, 255, 255] : [0, 0, 0, 255]));
    const config = new BackgroundConfig(BackgroundMode.blur, 0.2);
    const proxy = await renderPixels(config, photo, maskOf(4, 3, () => 0), undefined, 0.25);
    // Column 36 is 3.5 pixels from the edge at 40: nearly three sigmas at 1.25, but less than one
    // at 5, so only the full-size blur darkens it clearly.
    const full = await renderPixels(config, photo, maskOf(4, 3, () => 0));
    // Sigma 5 at full size spreads the edge over many pixels; scaled to 1.25 it stays sharp.
    expect(pixelAt(proxy, 36, 30)[0]).toBeGreaterThan(pixelAt(full, 36, 30)[0]! + 20);
  });

  test.each([
    ['canvas layer', Number.POSITIVE_INFINITY],
    ['byte loop', 0],
  ])('%s: one mask is converted once for every render of it; a new mask replaces it', async (_, loopFromPixels) => {
    // No photo reaches an infinite threshold, so the layer is used; every photo reaches 0, so the
    // loop is.
    const own = new BackgroundRenderer({ loopFromPixels });
    const config = new BackgroundConfig(BackgroundMode.color, 0, 0xff0000ff);
    // The spy still calls the real method, so the renders stay genuine while conversions are
    // counted.
    const conversions = vi.spyOn(SubjectMask.prototype, 'toAlphaBytes');
    try {
      const render = async (mask: SubjectMask) =>
        withDisposables(async (scope) => {
          const image = scope.track(imageFromRgba(green));
          return readRgba(scope.track(await own.render(undefined, config, image, mask)));
        });
      const left = maskOf(20, 10, (x) => (x < 10 ? 1 : 0));
      const first = await render(left);
      expect(await render(left)).toEqual(first);
      // The layer path reuses its stretched image and the loop its alpha bytes; either way the
      // second render converts nothing.
      expect(conversions).toHaveBeenCalledTimes(1);
      // Same size as `left` but another object, which is enough to drop what was kept.
      const right = maskOf(20, 10, (x) => (x < 10 ? 0 : 1));
      const other = await render(right);
      expect(conversions).toHaveBeenCalledTimes(2);
      // Photo pixel (5, 5) reads mask column 2, which is empty in `right` and full in `left`.
      expect(pixelAt(other, 5, 5)).toEqual([0, 0, 255, 255]);
      expect(pixelAt(first, 5, 5)).toEqual([20, 200, 60, 255]);
    } finally {
      // Without the restore the spy would stay on the prototype for later tests; `clear` deletes
      // the stretched image that outlives its render.
      conversions.mockRestore();
      own.clear();
    }
  });

  test('renders leave nothing behind on the WASM heap', async () => {
    const config = new BackgroundConfig(BackgroundMode.blur, 0.5);
    const mask = maskOf(20, 10, (x) => x / 19);
    // The first renders let the heap settle and fill the kept mask, so the top measured next
    // already includes them. Sigma 12.5 also takes the reduced-blur path with its extra temporary
    // images.
    for (let i = 0; i < 3; i++) await renderPixels(config, green, mask);
    const top = wasmHeapTop();
    for (let i = 0; i < 15; i++) await renderPixels(config, green, mask);
    expect(wasmHeapTop()).toBe(top);
  });
});

describe('BackgroundConfig', () => {
  test('copyWith replaces the mode always and the rest only when given', () => {
    const coloured = BackgroundConfig.initial.copyWith({ mode: BackgroundMode.color, colorValue: 0xff123456 });
    const blurred = coloured.copyWith({ mode: BackgroundMode.blur, blur: 0.4 });
    expect(blurred).toMatchObject({ mode: 'blur', blur: 0.4, colorValue: 0xff123456, imageRef: undefined });
    // The colour survives the change to blur and still counts for equality, even though blur mode
    // doesn't draw it.
    expect(blurred.equals(new BackgroundConfig(BackgroundMode.blur, 0.4, 0xff123456))).toBe(true);
    expect(blurred.equals(coloured)).toBe(false);
  });
});

describe('the byte-loop composite', () => {
  // Columns above 100 have alpha 140, so the comparison also covers a photo that is itself partly
  // transparent.
  const photo = pixelsFrom(120, 90, (x, y) => [(x * 5) % 256, (y * 7) % 256, ((x + y) * 3) % 256, x > 100 ? 140 : 255]);
  const picture = pixelsFrom(30, 20, (x, y) => [x * 8, 255 - y * 10, 90, 255]);
  const canvasPath = new BackgroundRenderer({ loopFromPixels: Number.POSITIVE_INFINITY });
  const loopPath = new BackgroundRenderer({ loopFromPixels: 0 });

  async function both(config: BackgroundConfig, mask: SubjectMask, background?: RgbaPixels): Promise<[RgbaPixels, RgbaPixels]> {
    return withDisposables(async (scope) => {
      const image = scope.track(imageFromRgba(photo));
      const bg = background ? scope.track(imageFromRgba(background)) : undefined;
      // Tracking without an identity check works only because each case has a mode other than
      // `none` and a 4:3 mask like the photo, so the result is a new image.
      const a = readRgba(scope.track(await canvasPath.render(bg, config, image, mask)));
      const b = readRgba(scope.track(await loopPath.render(bg, config, image, mask)));
      return [a, b];
    });
  }

  test.each([
    { name: 'a half-transparent colour under a soft mask of the photo size', config: new BackgroundConfig(BackgroundMode.color, 0, 0x80ff2000), mask: maskOf(120, 90, (x) => x / 119) },
    { name: 'a wide blur under a smaller mask', config: new BackgroundConfig(BackgroundMode.blur, 1), mask: maskOf(40, 30, (x, y) => (x > 10 && x < 30 && y > 5 ? 1 : 0)) },
    { name: 'a narrow blur', config: new BackgroundConfig(BackgroundMode.blur, 0.1), mask: maskOf(120, 90, (x) => (x < 60 ? 1 : 0.3)) },
    { name: 'a stretched picture', config: new BackgroundConfig(BackgroundMode.image), mask: maskOf(60, 45, (_, y) => y / 44), background: picture },
  ])('matches the canvas layer: $name', async ({ config, mask, background }) => {
    // In the wide blur case the loop gets the background at its reduced 19 × 14 and samples it
    // itself, while the canvas path lets the canvas scale it up.
    const [canvas, loop] = await both(config, mask, background);
    const diff = comparePixels(loop, canvas);
    // The paths filter and round at different steps, so a few byte levels are allowed; the message
    // names the first difference.
    expect(diff.maxDifference, JSON.stringify(diff.first)).toBeLessThanOrEqual(3);
  });
});
