/*
 * Exercises the image helpers on a real CanvasKit with pictures of a few pixels. Pixels go in as
 * RGBA, pass through an image, a PNG or a crop, and are read back for exact comparison. Other
 * tests cover the opaque shortcut, undecodable bytes and sizes without pixels. CanvasKit must be
 * loaded before the first test, and images are tracked in a scope so that their WASM memory is
 * released.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { canvasKit, loadCanvasKit } from './canvaskit.ts';
import { rect } from './geometry.ts';
import {
  cropAndResize,
  decodeImage,
  decodeImageSize,
  decodeToRgba,
  drawToImage,
  EmptyImage,
  EmptyImageError,
  encodePng,
  ImageDecodeError,
  imageFromRgba,
  isDrawableSize,
  isEmptyImage,
  makeSurface,
  opaqueCopy,
  pixelSize,
  readRgba,
} from './images.ts';
import { withDisposables } from './ownership.ts';

beforeAll(async () => {
  await loadCanvasKit();
});

// A 3x2 picture with opaque, half-transparent and fully transparent pixels whose colours must survive.
const pixels = {
  width: 3,
  height: 2,
  rgba: new Uint8Array([
    255, 0, 0, 255, /**/ 0, 255, 0, 128, /**/ 0, 0, 255, 1,
    10, 20, 30, 0, /**/ 200, 100, 50, 77, /**/ 255, 255, 255, 255,
  ]),
};

describe('pixels', () => {
  test('RGBA goes into an image and comes back unchanged, colour not multiplied by alpha', () => {
    withDisposables((scope) => {
      const image = scope.track(imageFromRgba(pixels));
      expect([image.width(), image.height()]).toEqual([3, 2]);
      // The pixels with alpha 1 and 0 are the telling ones: multiplied by alpha, their colours
      // would be lost and could not be recovered.
      expect(readRgba(image)).toEqual(pixels);
    });
  });

  // The second case lowers only the alpha of pixel 37 out of 48, so a check that stops early or
  // looks at the wrong byte would call the image opaque.
  test.each([
    ['every pixel opaque', (i: number) => (i % 4 === 3 ? 255 : i % 251), true],
    ['one pixel of many not', (i: number) => (i === 4 * 37 + 3 ? 254 : i % 4 === 3 ? 255 : i % 251), false],
  ])('%s: the image is opaque exactly then, and comes back unchanged either way', (_, byteAt, opaque) => {
    // Once a byte into its buffer, off a word boundary, and once at the start of its own.
    const rgba = new Uint8Array(1 + 8 * 6 * 4).subarray(1);
    for (let i = 0; i < rgba.length; i++) rgba[i] = byteAt(i);
    // Makes sure the first buffer really is unaligned, so isOpaque goes byte by byte; the slice
    // starts at offset 0 and takes the 32-bit word path.
    expect(rgba.byteOffset).toBe(1);
    for (const bytes of [rgba, rgba.slice()]) {
      withDisposables((scope) => {
        const image = scope.track(imageFromRgba({ width: 8, height: 6, rgba: bytes }));
        expect(image.getImageInfo().alphaType === canvasKit().AlphaType.Opaque).toBe(opaque);
        expect(readRgba(image).rgba).toEqual(bytes);
      });
    }
  });

  // A surface's snapshot is not marked opaque even when all its pixels are, which is the case
  // opaqueCopy exists for. An image already marked opaque returns before any readback.
  test.each([
    ['a drawn opaque picture becomes an opaque copy with the same pixels', 255, true, true],
    ['a drawn picture with any transparency stays as it is', 200, true, false],
    ['an opaque image is left alone', 255, false, false],
  ])('%s', (_, alpha, drawn, copied) => {
    withDisposables((scope) => {
      const source = scope.track(imageFromRgba({ width: 4, height: 3, rgba: new Uint8Array(48).map((_, i) => (i % 4 === 3 ? alpha : i * 5)) }));
      // Without drawing, picture is the source itself, which the scope already owns, so it must
      // not be tracked a second time.
      const picture = drawn ? scope.track(drawToImage(4, 3, (canvas) => canvas.drawImage(source, 0, 0))) : source;
      // A copy is expected only on CPU raster, as in Node; where GPU surfaces are available the
      // answer is undefined.
      const copy = opaqueCopy(picture);
      expect(copy !== undefined).toBe(copied);
      if (copy) {
        scope.track(copy);
        expect(copy.getImageInfo().alphaType).toBe(canvasKit().AlphaType.Opaque);
        expect(readRgba(copy)).toEqual(readRgba(picture));
      }
    });
  });

  test('PNG encoding and decoding keep every pixel', () => {
    const png = withDisposables((scope) => encodePng(scope.track(imageFromRgba(pixels))));
    // A PNG file starts with one non-text byte followed by the letters PNG, hence the range 1 to
    // 4.
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    expect(decodeToRgba(png)).toEqual(pixels);
  });

  // Empty input is refused before CanvasKit sees it and has the shorter message; the others fail
  // in the decoder.
  test.each([
    ['no bytes', new Uint8Array(0), 'Cannot decode an image from 0 bytes'],
    ['text', new TextEncoder().encode('not an image'), 'Cannot decode an image from 12 bytes: not an image format this decoder reads'],
    ['a cut-off PNG header', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'Cannot decode an image from 4 bytes: not an image format this decoder reads'],
  ])('undecodable input (%s) fails with a clear error', (_, bytes, message) => {
    expect(() => decodeImage(bytes)).toThrow(ImageDecodeError);
    expect(() => decodeImage(bytes)).toThrow(message);
  });
});

describe('empty sizes', () => {
  // Fractions are dropped before the test, so 0.9 counts as 0 pixels, and a single side without
  // pixels is enough to refuse.
  test.each([
    [0, 0, false],
    [0.9, 10, false],
    [10, -3, false],
    [Number.NaN, 4, false],
    [1, 1, true],
    [2.7, 3.2, true],
  ])('%d x %d drawable: %s', (w, h, drawable) => {
    expect(isDrawableSize(w, h)).toBe(drawable);
  });

  test('pixel sizes drop fractions', () => {
    expect(pixelSize(2.7, 3.2)).toEqual({ width: 2, height: 3 });
  });

  // The height 0.5 becomes 0, so the surface fails before the draw callback runs. The 0x0 RGBA
  // image has a matching byte count, so only the size guard can stop it.
  test.each([
    ['surface', () => makeSurface(0, 5)],
    ['drawing', () => drawToImage(4, 0.5, () => {})],
    ['RGBA image', () => imageFromRgba({ width: 0, height: 0, rgba: new Uint8Array(0) })],
  ])('a %s without pixels fails with EmptyImageError', (_, make) => {
    expect(make).toThrow(EmptyImageError);
  });

  test('the empty image sentinel is recognised', () => {
    // Recognition is by identity with the one frozen object, not by its fields.
    expect(isEmptyImage(EmptyImage)).toBe(true);
    withDisposables((scope) => {
      expect(isEmptyImage(scope.track(imageFromRgba(pixels)))).toBe(false);
    });
  });
});

describe('size and crop', () => {
  test('the size of encoded bytes', () => {
    const png = withDisposables((scope) => encodePng(scope.track(imageFromRgba(pixels))));
    expect(decodeImageSize(png)).toEqual({ width: 3, height: 2 });
  });

  test('a crop enlarged three times keeps the cropped pixels in place', () => {
    const out = withDisposables((scope) => {
      const image = scope.track(imageFromRgba(pixels));
      // The source rectangle covers the last two pixels of the bottom row, 2x1, drawn at 6x3.
      // Nearest sampling makes each a 3x3 block, so the corners can be compared exactly.
      const crop = scope.track(cropAndResize(image, rect(1, 1, 3, 2), 6, 3, 'none'));
      return readRgba(crop);
    });
    expect([out.width, out.height]).toEqual([6, 3]);
    // Pixels are row-major with 4 bytes each: (5, 2) starts at byte (2 * 6 + 5) * 4 = 68.
    const at = (x: number, y: number) => [...out.rgba.subarray((y * 6 + x) * 4, (y * 6 + x) * 4 + 4)];
    expect(at(0, 0)).toEqual([200, 100, 50, 77]);
    expect(at(5, 2)).toEqual([255, 255, 255, 255]);
  });
});
