import { expect, test } from '@playwright/test';
import { installNodeAssetLoader } from 'asset_paths/node';
import { beautyLength, FaceBeautyConfig, FaceBeautyRenderer, SkinSmoothStyle, SkinToneStyle, SkinWhitenStyle, TeethWhitenStyle } from 'face_beauty';
import { FaceLandmarks, FaceRegion } from 'face_mesh_core';
import { type Image, imageFromRgba, loadCanvasKit, type Point, point, type Rect, type RgbaPixels, readRgba, rect, size, withDisposables } from 'graphics';
import { comparePixels } from 'graphics/testing';

interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly rgba: string;
}

type Xy = readonly (readonly [number, number])[];

interface Summary {
  readonly gpu: boolean;
  readonly config: {
    readonly smooth: { readonly intensity: number };
    readonly whiten: { readonly intensity: number };
    readonly skinTone: { readonly id: string; readonly intensity: number; readonly temperature: number };
    readonly teeth: { readonly intensity: number };
  };
  readonly photo: Pixels;
  readonly skinMask: Pixels;
  readonly face: { readonly points: Xy; readonly iris?: Xy; readonly imageSize: { readonly width: number; readonly height: number } };
  readonly shaders: string;
  readonly again: string;
  readonly loops: string;
}

const pixels = ({ width, height, rgba }: Pixels): RgbaPixels => ({ width, height, rgba: new Uint8Array(Buffer.from(rgba, 'base64')) });
const points = (list: Xy) => list.map(([x, y]) => point(x, y));

/** The page's settings, photo, landmarks and skin mask through the engine in Node: masks drawn on CPU raster, then the byte loops. */
async function onTheCpu(summary: Summary, photo: RgbaPixels, face: FaceLandmarks): Promise<RgbaPixels> {
  installNodeAssetLoader();
  await loadCanvasKit();
  const { smooth, whiten, skinTone, teeth } = summary.config;
  const config = new FaceBeautyConfig({
    smooth: new SkinSmoothStyle(smooth.intensity),
    whiten: new SkinWhitenStyle(whiten.intensity),
    skinTone: new SkinToneStyle(skinTone.id, skinTone.intensity, skinTone.temperature),
    teeth: new TeethWhitenStyle(teeth.intensity),
  });
  const renderer = new FaceBeautyRenderer(new Map(), { cpuFromPixels: 0 });
  return withDisposables(async (scope) => {
    const image = scope.track(imageFromRgba(photo));
    const skinMask = scope.track(imageFromRgba(pixels(summary.skinMask)));
    return readRgba(scope.track((await renderer.render(config, image, face, skinMask)) as Image));
  });
}

/** The largest difference of a channel, and the mean over the pixels either picture changed from the photo. */
function difference(actual: RgbaPixels, expected: RgbaPixels, photo: RgbaPixels) {
  let sum = 0;
  let count = 0;
  for (let i = 0; i < photo.rgba.length; i += 4) {
    const channels = [0, 1, 2, 3].map((c) => i + c);
    if (channels.every((j) => actual.rgba[j] === photo.rgba[j] && expected.rgba[j] === photo.rgba[j])) continue;
    for (const j of channels) sum += Math.abs(actual.rgba[j]! - expected.rgba[j]!);
    count += 4;
  }
  return { max: comparePixels(actual, expected).maxDifference, mean: count ? sum / count : 0 };
}

const boundsOf = (list: readonly Point[], margin = 0): Rect =>
  rect(
    Math.min(...list.map((p) => p.x)) - margin,
    Math.min(...list.map((p) => p.y)) - margin,
    Math.max(...list.map((p) => p.x)) + margin,
    Math.max(...list.map((p) => p.y)) + margin,
  );
const inside = (box: Rect, x: number, y: number) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;

/** The skin mask's covered pixels stretched over the photo, widened by `margin` photo pixels. */
function skinBounds(mask: RgbaPixels, width: number, height: number, margin: number): Rect {
  const covered: Point[] = [];
  for (let y = 0; y < mask.height; y++) {
    for (let x = 0; x < mask.width; x++) {
      if (mask.rgba[(y * mask.width + x) * 4 + 3]! > 0) covered.push(point(x, y), point(x + 1, y + 1));
    }
  }
  const box = boundsOf(covered);
  const [sx, sy] = [width / mask.width, height / mask.height];
  // One more mask pixel each way for the bilinear stretch.
  return rect((box.left - 1) * sx - margin, (box.top - 1) * sy - margin, (box.right + 1) * sx + margin, (box.bottom + 1) * sy + margin);
}

test('face beauty on WebGL agrees with the engine on the CPU, keeps its masks, and leaves the rest of the photo as it was', async ({ page }) => {
  await page.goto('/harness/face_beauty.html');
  const result = page.locator('#result');
  await expect(result).toHaveAttribute('data-state', /done|failed/, { timeout: 50_000 });
  expect(await result.getAttribute('data-state'), (await result.textContent()) ?? '').toBe('done');
  const summary = JSON.parse((await result.textContent()) ?? '{}') as Summary;
  expect(summary.gpu).toBe(true);

  const photo = pixels(summary.photo);
  const { width, height } = photo;
  const { imageSize } = summary.face;
  const face = new FaceLandmarks(points(summary.face.points), size(imageSize.width, imageSize.height), summary.face.iris && points(summary.face.iris));
  const picture = (rgba: string) => pixels({ width, height, rgba });
  const [shaders, again, loops] = [picture(summary.shaders), picture(summary.again), picture(summary.loops)];
  const cpu = await onTheCpu(summary, photo, face);

  // The masks are kept from the first render; the second must not differ by a byte.
  expect(again.rgba.every((v, i) => v === shaders.rgba[i])).toBe(true);

  // Skia rasterises and blurs the mask outlines a little differently on WebGL and on CPU raster (on
  // this portrait up to 17/255 in the face outline's alpha, 29/255 at the mouth's rim at three times
  // the size), which moves a few result pixels by up to 3/255 here and 5/255 at the larger sizes,
  // the mean by under 0.05; over the same masks the shader passes and the byte loops differ by at
  // most 2/255. A mask shifted by half a pixel of the skin mask, sampled without filtering or not
  // cut to the skin moves the mean 6 to 150 times as far.
  const pairs = [
    ['WebGL passes over WebGL masks against the CPU', shaders, cpu, 5, 0.1],
    ['byte loops over WebGL masks against the CPU', loops, cpu, 5, 0.1],
    ['WebGL passes against byte loops, both over WebGL masks', shaders, loops, 2, 0.02],
  ] as const;
  for (const [name, actual, expected, max, mean] of pairs) {
    const found = difference(actual, expected, photo);
    expect.soft(found.max, `${name}: ${JSON.stringify(found)}`).toBeLessThanOrEqual(max);
    expect.soft(found.mean, `${name}: ${JSON.stringify(found)}`).toBeLessThanOrEqual(mean);
  }

  // Most of the cheeks change (the soft skin mask leaves the outer part of one out).
  const cheeks = [FaceRegion.leftCheek, FaceRegion.rightCheek].map((region) => boundsOf(face.regionPoints(region)));
  let [inCheeks, changed] = [0, 0];
  // Well outside the face outline's feathering and the stretched, blurred skin mask, every byte is the photo's.
  const faceBox = boundsOf(face.regionPoints(FaceRegion.faceContour), 3 * beautyLength(6, height) + 3);
  const skinBox = skinBounds(pixels(summary.skinMask), width, height, 3 * beautyLength(14, height) + 3);
  let [outside, kept] = [0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const same = [0, 1, 2, 3].every((c) => shaders.rgba[i + c] === photo.rgba[i + c]);
      if (cheeks.some((box) => inside(box, x, y))) [inCheeks, changed] = [inCheeks + 1, changed + (same ? 0 : 1)];
      if (!inside(faceBox, x, y) && !inside(skinBox, x, y)) [outside, kept] = [outside + 1, kept + (same ? 1 : 0)];
    }
  }
  expect(changed / inCheeks).toBeGreaterThan(0.7);
  expect(outside).toBeGreaterThan((width * height) / 10);
  expect(outside - kept, `pixels changed of ${outside} well outside the face and the skin mask`).toBe(0);
});
