/*
 * Checks the face-beauty settings, the scaling of lengths and the renderer on a real portrait. One
 * decoded photo and its detected face are prepared once and shared; the tests render through a
 * helper that returns plain pixels, then compare these with the photo by region, by box or byte
 * for byte. The shader passes and the byte loops are held against each other and put through the
 * same whitening tests. Mask reuse is measured by counting how often the outlines are built.
 */
import { type FaceLandmarks, FaceRegion } from 'face_mesh_core';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { decodeImage, type Image, imageFromRgba, loadCanvasKit, type RgbaPixels, readRgba, withDisposables } from 'graphics';
import { assertPixelsClose, pixelAt } from 'graphics/testing';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { FaceBeautyConfig, SkinSmoothStyle, SkinToneStyle, SkinWhitenStyle, TeethWhitenStyle } from './face_beauty_config.ts';
import { beautyLength, gradeUniforms, smoothUniforms } from './beauty_shaders.ts';
import { FaceBeautyRenderer } from './face_beauty_renderer.ts';
import { SkinMaskBuilder, TeethMaskBuilder } from './outlines.ts';
import { skinToneById, skinTonePresets } from './skin_tone.ts';

/**
 * Filled in beforeAll, so these can be read inside tests but not while the describe blocks are
 * being collected.
 */
let photo: RgbaPixels;
let face: FaceLandmarks;
/**
 * Built at import, before CanvasKit is loaded, so constructing a renderer must not need it. Tests
 * that name no other renderer share this one, along with any masks it keeps.
 */
const renderer = new FaceBeautyRenderer();

beforeAll(async () => {
  // CanvasKit has to be ready before decodeImage below can run.
  await loadCanvasKit();
  const bytes = await portraitBytes(testPortraits.smile);
  const detector = await MediaPipeFaceMeshDetector.create();
  // The portrait must show a face: the assertion only silences the type checker, and a missing one
  // would surface later, inside the tests that read it.
  face = (await detector.detect(bytes)).largestFace!;
  await detector.dispose();
  // The pixels are read out before the scope disposes the decoded image, so they outlive it.
  photo = withDisposables((scope) => readRgba(scope.track(decodeImage(bytes))));
});

/**
 * Renders the shared photo and returns bare pixels, so callers have no images to dispose. A skin
 * mask may have any size, as it is given in its own pixels and not the photo's.
 */
async function rendered(config: FaceBeautyConfig, options: { landmarks?: FaceLandmarks; skinMask?: RgbaPixels } = {}, by = renderer): Promise<RgbaPixels> {
  return withDisposables(async (scope) => {
    const image = scope.track(imageFromRgba(photo));
    const mask = options.skinMask && scope.track(imageFromRgba(options.skinMask));
    const out = await by.render(config, image, options.landmarks, mask);
    // The renderer may hand back its input, which the scope already owns; tracking it again would
    // dispose it twice.
    if (out !== image) scope.track(out);
    return readRgba(out as Image);
  });
}

/**
 * Sets all four parts to one intensity. The temperature stays at 0.5 whatever the intensity, so
 * intensity 0 still carries a temperature.
 */
const everything = (intensity: number) =>
  new FaceBeautyConfig({
    smooth: new SkinSmoothStyle(intensity),
    whiten: new SkinWhitenStyle(intensity),
    skinTone: new SkinToneStyle('rosy', intensity, 0.5),
    teeth: new TeethWhitenStyle(intensity),
  });

describe('settings', () => {
  test('value equality, and copyWith sets or clears only the skin tone', () => {
    const config = everything(0.4);
    expect(config.equals(everything(0.4))).toBe(true);
    expect(config.equals(everything(0.5))).toBe(false);
    const cleared = config.copyWith({ clearSkinTone: true });
    expect(cleared.skinTone).toBeUndefined();
    expect([cleared.smooth, cleared.whiten, cleared.teeth]).toEqual([config.smooth, config.whiten, config.teeth]);
    const tan = new SkinToneStyle('tan', 0.5, 0.5);
    // Identity, not just equality: the given style is stored without being copied.
    expect(cleared.copyWith({ skinTone: tan }).skinTone).toBe(tan);
    expect(tan.copyWith({ temperature: 0.9 })).toEqual(new SkinToneStyle('tan', 0.5, 0.9));
    expect(new FaceBeautyConfig().isEmpty).toBe(true);
  });

  test('five presets in chip order, found by id', () => {
    // The swatch is compared as unsigned hexadecimal, so a negative 32-bit number would print with
    // a minus sign and fail.
    expect(skinTonePresets.map((p) => [p.id, p.label, p.swatch.toString(16)])).toEqual([
      ['beige', 'Beige', 'ffe4c1a6'],
      ['light', 'Light', 'ffd6bcae'],
      ['rosy', 'Rosy', 'ffe4c0a8'],
      ['tan', 'Tan', 'ffd29064'],
      ['wheat', 'Wheat', 'ffd8a077'],
    ]);
    expect(skinToneById('rosy')?.albedoTexture).toBe('assets/skin_tone/rosy_albedo.png');
    expect(skinToneById('olive')).toBeUndefined();
  });

  // The first and last rows lie beyond the clamp: 270 / 1080 = 0.25 is raised to 0.4, giving 6 ×
  // 0.4 = 2.4, and 8640 / 1080 = 8 is cut to 4, giving 24.
  test.each([
    [270, 2.4],
    [1080, 6],
    [8640, 24],
  ])('mask blur f(6) on a photo %i px high is %f', (height, sigma) => {
    expect(beautyLength(6, height)).toBeCloseTo(sigma, 10);
  });

  test('a tone intensity of 1.7 reaches the shader as 1, a smoothing intensity of 1.7 as it is', () => {
    // Both ends of the clamp are covered: 1.7 comes down to 1 and the temperature of -0.3 comes up
    // to 0.
    expect(gradeUniforms(new SkinToneStyle('rosy', 1.7, -0.3), 100, 270)).toEqual([100, 270, 1, 0]);
    // At 1080 px the scale is 1, so the length of 1.5 arrives unchanged.
    expect(smoothUniforms(1.7, 100, 1080)).toEqual([100, 1080, 1.7, 1.5]);
  });
});

/** Bounds of the face contour widened by `margin`. */
function faceBounds(margin: number) {
  const points = face.regionPoints(FaceRegion.faceContour);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { left: Math.min(...xs) - margin, right: Math.max(...xs) + margin, top: Math.min(...ys) - margin, bottom: Math.max(...ys) + margin };
}

/** Mean gradient magnitude of the brightness over a region's box. */
function edgeStrength(pixels: RgbaPixels, region: FaceRegion): number {
  const points = face.regionPoints(region);
  const [x0, x1] = [Math.floor(Math.min(...points.map((p) => p.x))), Math.ceil(Math.max(...points.map((p) => p.x)))];
  const [y0, y1] = [Math.floor(Math.min(...points.map((p) => p.y))), Math.ceil(Math.max(...points.map((p) => p.y)))];
  const lum = (x: number, y: number) => {
    const [r, g, b] = pixelAt(pixels, x, y);
    return 0.299 * r! + 0.587 * g! + 0.114 * b!;
  };
  let sum = 0;
  let count = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      sum += Math.hypot(lum(x + 1, y) - lum(x, y), lum(x, y + 1) - lum(x, y));
      count++;
    }
  }
  return sum / count;
}

describe('the CPU byte loops', () => {
  test('agree with the shader passes within 3/255, every part set, with a skin mask', async () => {
    const side = 32;
    // White with an alpha that counts up pixel by pixel: pixel 40 has its alpha at byte 163, and
    // 163 >> 2 = 40. The ramp from 0 to 255 fills eight rows and repeats four times, so the
    // comparison meets every mask strength as well as sharp jumps.
    const skinMask = { width: side, height: side, rgba: new Uint8Array(side * side * 4).fill(255).map((v, i) => (i % 4 === 3 ? (i >> 2) % 256 : v)) };
    const config = new FaceBeautyConfig({
      smooth: new SkinSmoothStyle(1),
      whiten: new SkinWhitenStyle(0.7),
      skinTone: new SkinToneStyle('wheat', 0.8, 0.2),
      teeth: new TeethWhitenStyle(1),
    });
    const shaders = await rendered(config, { landmarks: face, skinMask });
    // With cpuFromPixels at 0 the byte loops take this photo whatever its size. The separate
    // renderer also keeps its masks apart from those of the shared one.
    const loops = await rendered(config, { landmarks: face, skinMask }, new FaceBeautyRenderer(new Map(), { cpuFromPixels: 0 }));
    assertPixelsClose(loops, shaders, 3);
    // Without this, two paths that both left the photo alone would agree and pass.
    expect(loops).not.toEqual(photo);
  });
});

describe('FaceBeautyRenderer on a real portrait', () => {
  test('an empty configuration answers the very image it was given', async () => {
    await withDisposables(async (scope) => {
      const image = scope.track(imageFromRgba(photo));
      // Called directly, because the helper returns pixels and would hide whether the same image
      // came back.
      expect(await renderer.render(new FaceBeautyConfig(), image, face)).toBe(image);
    });
  });

  test('every part at intensity 0 leaves the photo within 1/255', async () => {
    assertPixelsClose(await rendered(everything(0), { landmarks: face }), photo, 1);
  });

  test('without a skin mask nothing outside the face changes', async () => {
    const out = await rendered(everything(1), { landmarks: face });
    // Mirrors the reach of the mask blur, three sigmas and two pixels: a photo 1080 px high has
    // sigma 6 and so a reach of 20. A change to the blur or to its length in the masks must be
    // repeated here.
    const reach = Math.ceil(3 * beautyLength(6, photo.height)) + 2;
    const box = faceBounds(reach);
    let changedInside = 0;
    for (let y = 0; y < photo.height; y++) {
      for (let x = 0; x < photo.width; x++) {
        const same = pixelAt(out, x, y).every((v, c) => v === pixelAt(photo, x, y)[c]);
        // Outside the box the bytes must match exactly, with no tolerance; inside it, changes are
        // only counted.
        if (x < box.left || x > box.right || y < box.top || y > box.bottom) expect(same, `(${x}, ${y})`).toBe(true);
        else if (!same) changedInside++;
      }
    }
    // Guards against a render that changes nothing, which would satisfy the check outside the box.
    expect(changedInside).toBeGreaterThan(1000);
  });

  test('smoothing keeps the edges of the eyes and lips: their edge strength falls less than on the cheeks', async () => {
    const out = await rendered(new FaceBeautyConfig({ smooth: new SkinSmoothStyle(1) }), { landmarks: face });
    // Dividing by the photo's own strength makes regions comparable: 1 means the edges are intact,
    // 0.5 that half their strength is gone.
    const kept = (region: FaceRegion) => edgeStrength(out, region) / edgeStrength(photo, region);
    const cheeks = (kept(FaceRegion.leftCheek) + kept(FaceRegion.rightCheek)) / 2;
    // The cheeks must clearly lose detail first, or the comparison with the features would say
    // nothing about smoothing.
    expect(cheeks).toBeLessThan(0.9);
    for (const feature of [FaceRegion.leftEye, FaceRegion.rightEye, FaceRegion.lips]) expect(kept(feature)).toBeGreaterThan(cheeks);
  });

  test('a skin tone with a skin mask and no landmarks grades all skin; an unknown preset changes nothing', async () => {
    const side = 16;
    const everywhere = { width: side, height: side, rgba: new Uint8Array(side * side * 4).fill(255) };
    const graded = await rendered(new FaceBeautyConfig({ skinTone: new SkinToneStyle('tan', 1, 0.5) }), { skinMask: everywhere });
    // Two opposite corners are sampled, far from the face, to show that the grading follows the
    // skin mask and needs no landmarks.
    expect(pixelAt(graded, 3, 3)).not.toEqual(pixelAt(photo, 3, 3));
    expect(pixelAt(graded, photo.width - 3, photo.height - 3)).not.toEqual(pixelAt(photo, photo.width - 3, photo.height - 3));
    const unknown = await rendered(new FaceBeautyConfig({ skinTone: new SkinToneStyle('olive', 1, 0.5) }), { skinMask: everywhere, landmarks: face });
    // Tolerance 0: an unknown preset has to leave every byte alone, even with a mask and a face at
    // hand.
    assertPixelsClose(unknown, photo, 0);
  });
});

describe('masks kept between renders', () => {
  test('one photo size, face and skin mask build their masks once; other sizes and concurrent renders get their own', async () => {
    // A renderer of its own starts without masks, so the counts below do not depend on which tests
    // ran earlier.
    const own = new FaceBeautyRenderer();
    const side = 24;
    const skinPixels = { width: side, height: side, rgba: new Uint8Array(side * side * 4).fill(255) };
    // The spies still call the real methods and only count. Each call stands for one outline
    // built, so a render that reuses its masks adds none.
    const faceOutlines = vi.spyOn(SkinMaskBuilder, 'buildPath');
    const teethOutlines = vi.spyOn(TeethMaskBuilder, 'buildPath');
    try {
      await withDisposables(async (scope) => {
        const skinMask = scope.track(imageFromRgba(skinPixels));
        const image = scope.track(imageFromRgba(photo));
        const once = async (config: FaceBeautyConfig, picture: Image = image) => {
          const out = await own.render(config, picture, face, skinMask);
          // When the input comes back, the outer scope owns it and it is only read; a new image is
          // disposed as soon as its pixels are out.
          return out === picture ? readRgba(out) : withDisposables((inner) => readRgba(inner.track(out as Image)));
        };
        const first = await once(everything(0.8));
        // The smoothing and the whitening share one face outline.
        expect([faceOutlines.mock.calls.length, teethOutlines.mock.calls.length]).toEqual([1, 1]);
        const again = await once(everything(0.8));
        expect([faceOutlines.mock.calls.length, teethOutlines.mock.calls.length]).toEqual([1, 1]);
        // Reused masks must give exactly the bytes that fresh ones gave.
        expect(again.rgba).toEqual(first.rgba);
        // A slider moved: the masks stay, the pixels change.
        expect((await once(everything(0.3))).rgba).not.toEqual(first.rgba);
        expect(faceOutlines).toHaveBeenCalledTimes(1);

        // Three sizes at once: each render keeps its masks until it is done.
        const smaller = (w: number, h: number) => scope.track(imageFromRgba({ width: w, height: h, rgba: photo.rgba.slice(0, w * h * 4) }));
        const sizes = [image, smaller(photo.width, photo.height - 8), smaller(photo.width, photo.height - 16)];
        // All three renders start before any is awaited, so they overlap on one renderer and its
        // masks.
        const outs = await Promise.all(sizes.map((picture) => once(everything(0.8), picture)));
        expect(outs.map((out) => out.height)).toEqual(sizes.map((picture) => picture.height()));
        expect(outs[0]!.rgba).toEqual(first.rgba);
        // The first size's masks were let go for the later two and are built again.
        const built = faceOutlines.mock.calls.length;
        expect((await once(everything(0.8))).rgba).toEqual(first.rgba);
        // Exactly one more, because smoothing and whitening share the outline again.
        expect(faceOutlines.mock.calls.length).toBe(built + 1);
      });
    } finally {
      // Restored even after a failure, so later tests meet the plain methods; the masks this
      // renderer kept are let go as well.
      faceOutlines.mockRestore();
      teethOutlines.mockRestore();
      own.clearMasks();
    }
  });
});

/** Whether p lies inside the polygon (even-odd crossings). */
function insidePolygon(polygon: readonly { x: number; y: number }[], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [a, b] = [polygon[i]!, polygon[j]!];
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) hit = true;
  }
  return hit;
}

/**
 * The weights add up to 1, so a grey pixel of value v has lightness v and the scale runs from 0 to
 * 255.
 */
const lightness = (pixels: RgbaPixels, x: number, y: number) => {
  const [r, g, b] = pixelAt(pixels, x, y);
  return 0.299 * r! + 0.587 * g! + 0.114 * b!;
};

/** The pixel centres inside a region's outline (and inside `keep` when given). */
function pixelsIn(region: FaceRegion, keep: (x: number, y: number) => boolean = () => true): [number, number][] {
  const outline = face.regionPoints(region);
  const found: [number, number][] = [];
  for (let y = 0; y < photo.height; y++) for (let x = 0; x < photo.width; x++) if (insidePolygon(outline, x + 0.5, y + 0.5) && keep(x, y)) found.push([x, y]);
  return found;
}

/**
 * Signed mean, positive when the pixels got lighter; +3 and -3 cancel to 0. An empty list gives
 * NaN, which fails every comparison, so the tests check the number of pixels first.
 */
const meanChange = (out: RgbaPixels, at: readonly [number, number][]) => at.reduce((s, [x, y]) => s + lightness(out, x, y) - lightness(photo, x, y), 0) / at.length;

// Each row passes a function, called inside the test, so that the byte-loop row gets a new
// renderer for each call.
describe.each([
  ['the shader passes', () => renderer],
  ['the byte loops', () => new FaceBeautyRenderer(new Map(), { cpuFromPixels: 0 })],
])('where whitening acts, through %s', (_, by) => {
  test('skin whitening lightens the cheeks inside the skin mask, not those outside it, and leaves far pixels as they were', async () => {
    // The segmenter's mask says skin on the photo's left half only: the right cheek is not skin.
    const side = 32;
    // Colour bytes are all 255 and only alpha varies. With a side of 32 the limit is column 14:
    // column 13 has alpha 255, column 14 has 0. Stretched bilinearly, the edge falls between about
    // 0.42 and 0.45 of the photo's width.
    const leftHalf = { width: side, height: side, rgba: new Uint8Array(side * side * 4).map((_, i) => ((i >> 2) % side < side / 2 - 2 || i % 4 !== 3 ? 255 : 0)) };
    const out = await rendered(new FaceBeautyConfig({ whiten: new SkinWhitenStyle(1) }), { landmarks: face, skinMask: leftHalf }, by());
    // Region names follow the person, so the right cheek lies on the photo's left. The limits of
    // 0.4 and 0.6 keep both samples clear of the mask's soft edge.
    const leftCheek = pixelsIn(FaceRegion.rightCheek, (x) => x < photo.width * 0.4);
    const rightCheek = pixelsIn(FaceRegion.leftCheek, (x) => x > photo.width * 0.6);
    expect(leftCheek.length).toBeGreaterThan(50);
    expect(rightCheek.length).toBeGreaterThan(50);
    expect(meanChange(out, leftCheek)).toBeGreaterThan(4);
    // The absolute value catches darkening too, which a plain upper limit would let through.
    expect(Math.abs(meanChange(out, rightCheek))).toBeLessThan(1);
    const box = faceBounds(Math.ceil(3 * beautyLength(6, photo.height)) + 2);
    for (const [x, y] of [[1, 1], [photo.width - 2, 1], [1, photo.height - 2], [photo.width - 2, photo.height - 2]] as const) {
      // Makes sure the portrait leaves its corners outside the reach of the mask; otherwise the
      // exact comparison below would not be justified.
      expect(x < box.left || x > box.right || y < box.top || y > box.bottom).toBe(true);
      expect(pixelAt(out, x, y)).toEqual(pixelAt(photo, x, y));
    }
    for (let y = 0; y < photo.height; y++) for (let x = 0; x < photo.width; x++) if (y < box.top || y > box.bottom) expect(pixelAt(out, x, y)).toEqual(pixelAt(photo, x, y));
  });

  test('teeth whitening brightens the bright pixels of the mouth opening, not its dark ones nor the lips', async () => {
    const out = await rendered(new FaceBeautyConfig({ teeth: new TeethWhitenStyle(1) }), { landmarks: face }, by());
    const opening = pixelsIn(FaceRegion.innerMouth);
    // Bright and dark are chosen by the photo before whitening, so the result cannot influence
    // which pixels are measured.
    const bright = opening.filter(([x, y]) => lightness(photo, x, y) > 140);
    const dark = opening.filter(([x, y]) => lightness(photo, x, y) < 50);
    expect(bright.length).toBeGreaterThan(20);
    expect(meanChange(out, bright)).toBeGreaterThan(3);
    expect(dark.length).toBeGreaterThan(5);
    // Dark pixels may drift slightly on average, while the lips below may not change at all.
    expect(Math.abs(meanChange(out, dark))).toBeLessThan(1.5);
    // The lips beyond the mask's feather keep every byte.
    const reach = Math.ceil(3 * beautyLength(2, photo.height)) + 2;
    const mouth = face.regionPoints(FaceRegion.innerMouth);
    // Distance is measured to the outline's points, not to the lines between them. On a photo 1080
    // px high the blur reaches 3 × 2 + 2 = 8 px, so lip pixels within 10 px of a point are left
    // out.
    const nearMouth = (x: number, y: number) => mouth.some((p) => Math.hypot(p.x - x, p.y - y) < reach + 2) || insidePolygon(mouth, x + 0.5, y + 0.5);
    const lips = pixelsIn(FaceRegion.lips, (x, y) => !nearMouth(x, y));
    expect(lips.length).toBeGreaterThan(50);
    for (const [x, y] of lips) expect(pixelAt(out, x, y)).toEqual(pixelAt(photo, x, y));
  });
});
