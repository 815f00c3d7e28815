/*
 * Checks the crop rectangle's resizing and moving, the gestures that drive them, and the mapping
 * between image and screen under mirroring, turning and straightening. Most cases are plain
 * arithmetic on a frame where screen and image pixels agree. The last group bakes a real picture
 * whose colours encode position and compares its pixels with what the frame's mapping predicts.
 */
import { point, rect, size } from 'graphics/geometry';
import { imageFromRgba, loadCanvasKit, readRgba } from 'graphics';
import { beforeAll, describe, expect, it } from 'vitest';
import { ViewportTransform } from '../model/viewport_transform.ts';
import { bakeCrop } from '../service/crop_bake.ts';
import { CropGesture, CropGrab, type CropFrame, cropHitTest, cropImageToScreen, cropScreenQuad, cropScreenToImage, movedCrop, resizedCrop, uprightPreview } from './crop_geometry.ts';
import { identityMatrix } from './view_mapping.ts';

const image = size(1000, 800);
// fit 1: the picture fills the layer exactly, so screen and image pixels agree.
const frame: CropFrame = { canvas: size(1000, 800), image, preview: uprightPreview };

describe('crop rectangle', () => {
  it.each([
    ['aspect 1 follows the width', rect(0, 0, 200, 200), point(100, 0), 1, rect(0, 0, 300, 300)],
    ['aspect 1 stops at the bottom edge', rect(0, 0, 200, 200), point(2000, 0), 1, rect(0, 0, 800, 800)],
    ['free aspect follows the finger, clamped to the image', rect(100, 100, 300, 300), point(900, -50), undefined, rect(100, 100, 1000, 250)],
    ['too small is refused', rect(0, 0, 200, 200), point(-190, 0), undefined, undefined],
  ])('%s', (_, r, d, aspect, expected) => {
    // In the second row x stops at 1000, the square then asks for a height of 1000 where 800 is
    // left, and both sides become 800. In the last row the right edge falls to 10, below the
    // minimum side of 16.
    expect(resizedCrop(r, CropGrab.bottomRight, d, image, aspect)).toEqual(expected);
  });

  it('moves against the right edge and back at once', () => {
    // The right edge would reach 1200, so the rectangle is pushed back by 200 with its width kept.
    const atEdge = movedCrop(rect(700, 0, 900, 200), point(300, 0), image);
    expect(atEdge).toEqual(rect(800, 0, 1000, 200));
    // The overshoot is not remembered: the first 10 pixels back already move the rectangle.
    expect(movedCrop(atEdge, point(-10, 0), image)).toEqual(rect(790, 0, 990, 200));
  });
});

describe('CropGesture', () => {
  const r = rect(100, 100, 500, 500);
  it.each([
    ['28 px from a corner grabs it', point(100 + 28, 100), CropGrab.topLeft, r],
    ['29 px inside moves the rectangle', point(100 + 29, 100 + 0.001), CropGrab.move, rect(110, 110, 510, 510)],
    ['29 px outside pans', point(100 - 29, 100), CropGrab.move, r],
  ])('%s', (_, at, grab, rectAfter) => {
    // The grab radius of 28 is inclusive. At 29 px no corner is hit, and whether the point lies
    // inside the rectangle decides between moving it and panning the view.
    const gesture = new CropGesture(frame, undefined);
    gesture.start(at, 1, { rect: r, view: identityMatrix });
    expect(gesture.currentGrab).toBe(grab);
    const out = gesture.update(point(at.x + 10, at.y + 10), 1, 1, { rect: r, view: identityMatrix });
    // Moving shifts all four edges by 10, while the grabbed top left corner shifts only left and
    // top.
    if (grab === CropGrab.move) expect(out.rect).toEqual(rectAfter);
    else expect(out.rect).toEqual(rect(110, 110, 500, 500));
  });

  it('keeps the image point under the finger while panning', () => {
    const gesture = new CropGesture(frame, undefined);
    const view = new ViewportTransform(point(-200, -100), 2).toMatrix4();
    const start = point(5, 5);
    // Taken before the gesture, then projected through the returned view: panning must bring this
    // same point under the finger's new place.
    const under = cropScreenToImage(start, frame, view);
    gesture.start(start, 1, { rect: r, view });
    const out = gesture.update(point(60, 90), 1, 1, { rect: r, view });
    const now = cropImageToScreen(under, frame, out.view);
    expect(now.x).toBeCloseTo(60, 9);
    expect(now.y).toBeCloseTo(90, 9);
  });

  it.each([
    ['within range zooms', 2, 2],
    ['past 8 only pans', 9, 1],
  ])('a pinch %s', (_, scale, zoom) => {
    const gesture = new CropGesture(frame, undefined);
    gesture.start(point(500, 400), 2, { rect: r, view: identityMatrix });
    const out = gesture.update(point(520, 400), scale, 2, { rect: r, view: identityMatrix });
    // The first matrix entry is the horizontal scale. A pinch to 9 is refused as a zoom, so it
    // stays at 1.
    expect(out.view[0]).toBeCloseTo(zoom, 12);
  });
});

describe('crop placement', () => {
  it.each([
    ['flipped', { flipped: true, quarterTurns: 0, straighten: 0 }, point(0, 0), point(1000, 0)],
    ['one quarter turn', { flipped: false, quarterTurns: 1, straighten: 0 }, point(0, 0), point(820, 0)],
  ])('%s maps the image corner as the preview shows it', (_, preview, p, expected) => {
    // The turned layout is 800 x 1000: fit 0.8, so the turned picture stands 640 x 800, centred; its top-left corner turns to the top right.
    const s = cropImageToScreen(p, { ...frame, preview }, identityMatrix);
    // Mirroring about the middle at 500 sends x 0 to 1000. Turned, a width of 640 centred in 1000
    // leaves 180 on each side, so the right edge is at 820.
    expect(s.x).toBeCloseTo(expected.x, 9);
    expect(s.y).toBeCloseTo(expected.y, 9);
  });
});

describe('straightened crop frame', () => {
  // The pictures below are CanvasKit objects, so the library has to be loaded first.
  beforeAll(async () => {
    await loadCanvasKit();
  });

  // Every pixel tells where it is: red a quarter of x, green a quarter of y.
  const source = () => {
    const rgba = new Uint8Array(image.width * image.height * 4);
    // Dividing by 4 keeps positions within a byte: 999 / 4 is 249.75, stored as 249.
    for (let y = 0; y < image.height; y++) for (let x = 0; x < image.width; x++) rgba.set([x / 4, y / 4, 0, 255], (y * image.width + x) * 4);
    return imageFromRgba({ width: image.width, height: image.height, rgba });
  };

  it.each([
    ['turned clockwise', false, 0.2],
    ['turned back, mirrored', true, -0.3],
  ])('%s: drawn upright around what the bake keeps, and grabbed where drawn', (_, flipped, straighten) => {
    const r = rect(200, 100, 800, 600);
    // Half the image's size, so the fit is 0.5 and a mix-up of screen and image pixels would show.
    const straightened: CropFrame = { ...frame, canvas: size(500, 400), preview: { flipped, quarterTurns: 0, straighten } };
    const [tl, tr, br, bl] = cropScreenQuad(r, straightened, identityMatrix);
    // Top and bottom edges must be level and the sides vertical.
    expect([tl!.y - tr!.y, bl!.y - br!.y, tl!.x - bl!.x, tr!.x - br!.x].map((d) => Math.abs(d) < 1e-9)).toEqual([true, true, true, true]);
    // 15 px off on both axes is about 21 px from the drawn corner, within the radius.
    expect(cropHitTest(point(tl!.x + 15, tl!.y + 15), r, straightened, identityMatrix)).toBe(CropGrab.topLeft);

    const input = source();
    const baked = bakeCrop(input, { crop: r, flipHorizontal: flipped, quarterTurns: 0, angle: straighten });
    const { width, height, rgba } = readRgba(baked);
    // Output pixel (u, v) shows what the frame shows at the same fraction of its width and height, from its top left on screen.
    const xs = [tl!.x, tr!.x];
    // Mirrored, the top left corner of the crop stands on the right of the screen, hence the
    // minimum and maximum below.
    const ys = [tl!.y, bl!.y];
    const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const misses = [0.2, 0.5, 0.8].flatMap((fu) =>
      [0.2, 0.5, 0.8].map((fv) => {
        const screen = point(left + fu * (right - left), top + fv * (bottom - top));
        const at = cropScreenToImage(screen, straightened, identityMatrix);
        const i = (Math.floor(fv * height) * width + Math.floor(fu * width)) * 4;
        return Math.max(Math.abs(rgba[i]! - at.x / 4), Math.abs(rgba[i + 1]! - at.y / 4));
      }),
    );
    // A colour step is 4 image pixels, so 1.5 allows about 6, room for byte truncation and
    // resampling.
    expect(Math.max(...misses)).toBeLessThan(1.5);
    // CanvasKit images live in WebAssembly memory and must be freed by hand.
    baked.delete();
    input.delete();
  });
});
