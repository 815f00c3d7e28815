/*
 * Renders one makeup layer at a time on a shared portrait and measures where the pixels changed.
 * The photo's pixels are read once before the tests; each test renders its layer, sums the colour
 * change per pixel and compares the part inside a hand-built region with the total. The regions
 * are derived from the same face landmarks the renderer is given, so they follow the face rather
 * than fixed coordinates.
 */
import { FaceRegion } from 'face_mesh_core';
import { loadCanvasKit, type Point, readRgba, type RgbaPixels } from 'graphics';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { DecalImageCache } from './decal_image_cache.ts';
import { MakeupConfig } from './makeup_config.ts';
import { MakeupRenderer } from './makeup_renderer.ts';
import { everyMakeupLayer } from './sample_looks.ts';
import { inside, type PortraitFace, portraitFace } from './test_face.ts';

/**
 * Each makeup layer drawn alone on a real portrait: most of what it changes (weighted by how much)
 * lies in the region it names (the lips, above the upper lid, under the outer part of the lower lid,
 * the brows, the cheeks, along the face's outline, the irises), and it changes a visible amount.
 */

let face: PortraitFace;
let before: RgbaPixels;

beforeAll(async () => {
  await loadCanvasKit();
  face = await portraitFace();
  before = readRgba(face.photo);
}, 60_000);

afterAll(() => face?.photo.delete());

type Region = (x: number, y: number) => boolean;

/**
 * Bounds, size and centre of a point set. Y grows downwards, so top is the smallest y. An empty
 * set would give infinite bounds.
 */
const box = (points: readonly Point[]) => {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  return { left, right, top, bottom, w: right - left, h: bottom - top, cx: (left + right) / 2, cy: (top + bottom) / 2 };
};

/**
 * Measures the distance to the points themselves, not to the lines between them, so the reach must
 * bridge the gaps between neighbouring points.
 */
const near = (points: readonly Point[], reach: number): Region => (x, y) => points.some((p) => Math.hypot(p.x - x, p.y - y) <= reach);

/**
 * Must run inside a test, because the landmarks exist only once beforeAll has finished.
 */
function regions(): Record<string, Region> {
  const lm = face.landmarks;
  const pts = (r: FaceRegion) => lm.regionPoints(r);
  const eyes = [FaceRegion.leftEye, FaceRegion.rightEye].map((r) => ({ b: box(pts(r)), outerX: lm.points[r === FaceRegion.leftEye ? 263 : 33]!.x }));
  const brows = [FaceRegion.leftEyebrow, FaceRegion.rightEyebrow].map((r) => box(pts(r)));
  const cheeks = [FaceRegion.leftCheek, FaceRegion.rightCheek].map((r) => box(pts(r)));
  const lips = pts(FaceRegion.lips);
  return {
    lip: (x, y) => inside(lips, { x, y }) || near(lips, 3)(x, y),
    // Margins scale with the eye's width: an eye 40 px wide allows 12 px to each side and 24 px
    // above its top, and stops at its vertical centre.
    eyeshadow: (x, y) => eyes.some(({ b }) => x > b.left - b.w * 0.3 && x < b.right + b.w * 0.3 && y > b.top - b.w * 0.6 && y < b.cy),
    eyeliner: (x, y) =>
      [FaceRegion.leftEye, FaceRegion.rightEye].some((r) => {
        const outline = pts(r);
        const b = box(outline);
        // Takes the later part of the outline, from index 10 if it has 16 points, and keeps only
        // what lies below the eye's centre.
        return y > b.cy && near(outline.slice(outline.length / 2 + 2), b.h * 0.8)(x, y);
      }),
    eyelashes: (x, y) => eyes.some(({ b }) => x > b.left - b.w * 0.2 && x < b.right + b.w * 0.2 && y > b.top - b.w * 0.35 && y < b.cy),
    eyebrow: (x, y) => brows.some((b) => x > b.left - b.h && x < b.right + b.h && y > b.top - b.h * 0.6 && y < b.bottom + b.h * 0.6),
    blush: (x, y) => cheeks.some((b) => x > b.left - b.w * 0.4 && x < b.right + b.w * 0.4 && y > b.top - b.h * 0.4 && y < b.bottom + b.h * 0.4),
    contour: near([...pts(FaceRegion.faceContour)], box(pts(FaceRegion.faceContour)).w * 0.2),
    eyeColor: (x, y) => [FaceRegion.leftEye, FaceRegion.rightEye].some((r) => { const c = lm.irisFor(r)!; return Math.hypot(x - c.centre.x, y - c.centre.y) < c.radius * 1.3; }),
    freckles: (x, y) => [...cheeks, box(pts(FaceRegion.nose))].some((b) => x > b.left - b.w * 0.4 && x < b.right + b.w * 0.4 && y > b.top - b.h * 0.4 && y < b.bottom + b.h * 0.4),
  };
}

const layers = ['lip', 'eyeshadow', 'eyeliner', 'eyelashes', 'eyebrow', 'blush', 'contour', 'eyeColor', 'freckles'] as const;

test.each(layers)('the %s layer alone lands mostly in its region, visibly', async (layer) => {
  const config = new MakeupConfig({ [layer]: everyMakeupLayer[layer] });
  const out = await new MakeupRenderer(new DecalImageCache()).render(config, face.photo, face.landmarks);
  const after = readRgba(out);
  out.delete();
  const region = regions()[layer]!;
  let total = 0;
  let within = 0;
  let visible = 0;
  for (let y = 0; y < before.height; y++) {
    for (let x = 0; x < before.width; x++) {
      const i = (y * before.width + x) * 4;
      // Sum of the red, green and blue differences, from 0 to 765; alpha is left out.
      const d = [0, 1, 2].reduce((sum, k) => sum + Math.abs(before.rgba[i + k]! - after.rgba[i + k]!), 0);
      total += d;
      // A shift of 4 levels in all three channels sums to 12 and does not count as visible yet.
      if (d > 12) visible++;
      // Tests the pixel's centre, as the landmarks are continuous coordinates.
      if (region(x + 0.5, y + 0.5)) within += d;
    }
  }
  // Comes before the share on purpose: with no change at all the division below would be 0 / 0.
  expect(visible, 'pixels visibly changed').toBeGreaterThan(200);
  expect(within / total, 'share of the change inside the region').toBeGreaterThan(0.75);
});
