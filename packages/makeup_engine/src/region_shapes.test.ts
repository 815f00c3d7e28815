/*
 * Checks the polygon builders, the freckle generator and the mask rasterisers against one portrait
 * face, which is loaded once and shared by the tests. Most tests build polygons from the
 * landmarks, turn them into a mask through `maskOf` or a rasteriser, and inspect the result
 * through `alphaBytes`. Expected sizes come from `makeupScale` at the portrait's own height, so
 * they follow the picture used. Masks and pictures are native images that each test deletes
 * itself. The last group also writes tinted pictures for a person to look at.
 */
import { type FaceLandmarks, FaceRegion, MaskBuilder } from 'face_mesh_core';
import { disposeObject, type Image, type ImageOrEmpty, isEmptyImage, type Point, point, readRgba, size, withDisposables } from 'graphics';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { EyeSide } from './makeup_config.ts';
import { makeupScale } from './makeup_scale.ts';
import { freckleAlpha, rasteriseCircleMask, rasteriseDotsMask, rasteriseMaskPath } from './mask_raster.ts';
import {
  browParamsFor,
  browRegionFor,
  EyebrowStrokes,
  EyelashStrokes,
  eyelinerPolygon,
  eyeshadowPolygon,
  FreckleGenerator,
  irisCentreRadius,
  lowerLid,
  type Polygon,
  polygonsPath,
  shadeOutline,
  upperLid,
} from './region_shapes.ts';
import { inside, type PortraitFace, portraitFace, tinted, withoutIris, writeTestPicture } from './test_face.ts';

let face: PortraitFace;
let landmarks: FaceLandmarks;
let height: number;

// Runs after the describe bodies have been evaluated, so `landmarks` and `height` may be read
// inside a test or a callback but not directly in a `test.each` table.
beforeAll(async () => {
  face = await portraitFace();
  landmarks = face.landmarks;
  height = landmarks.imageSize.height;
}, 60_000);

// The `?.` keeps the teardown from throwing a second error when loading the portrait failed and
// `face` was never set.
afterAll(() => face?.photo.delete());

/**
 * Shortest distance from `p` to the edge of a closed polygon, in pixels, whether `p` lies inside
 * or outside. Starting `j` at the last point includes the closing edge, and an empty polygon gives
 * infinity.
 */
function distanceToOutline(polygon: readonly Point[], p: Point): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [a, b] = [polygon[j]!, polygon[i]!];
    const [dx, dy] = [b.x - a.x, b.y - a.y];
    // Projects `p` onto the edge and clamps to its ends: for (0,0)–(10,0) and p = (13,4), 130/100
    // is clamped to 1 and the distance is hypot(3,4) = 5. The `|| 1` covers two equal points in a
    // row, where 0/0 would make the result NaN.
    const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy));
  }
  return best;
}

/**
 * Rasterises polygons to a mask of the whole photo. The paths are released when the scope ends,
 * but the returned image is not tracked, so the caller has to dispose of it.
 */
const maskOf = (polygons: readonly Polygon[], sigma: number, clip?: Polygon) =>
  withDisposables((scope) => {
    const path = scope.track(polygonsPath(polygons));
    const clipPath = clip ? scope.track(polygonsPath([clip])) : undefined;
    return rasteriseMaskPath(path, landmarks.imageSize, sigma, clipPath);
  });

/**
 * One coverage byte per pixel, row by row, so pixel (x, y) is at `y * width + x`. An empty mask
 * throws, so a test cannot pass by examining no pixels.
 */
function alphaBytes(mask: ImageOrEmpty): Uint8Array {
  if (isEmptyImage(mask)) throw new Error('empty mask');
  const { rgba } = readRgba(mask);
  return rgba.filter((_, i) => i % 4 === 3);
}

describe('the scale rule', () => {
  // The rows cover both limits: 28 at height 270 would scale to 7 but is held at half, 14, and 28
  // at height 4000 would be about 103.7 but is held at 2.5 times, 70.
  test.each([
    [28, 1080, 28],
    [28, 540, 14],
    [28, 270, 14],
    [28, 4000, 70],
    [18, 100, 9],
    [18, 10_000, 45],
  ])('s(%d) on a photo %d high is %d', (x, photoHeight, expected) => {
    expect(makeupScale(x, photoHeight)).toBeCloseTo(expected, 12);
  });
});

describe('eye shapes', () => {
  test.each([EyeSide.left, EyeSide.right])('the %s eyeshadow band is the upper lid and the lid lifted by s(28)', (side) => {
    const lift = makeupScale(28, height);
    const band = eyeshadowPolygon(landmarks, side, lift);
    const lid = upperLid(landmarks, side);
    expect(band.slice(0, 8)).toEqual(lid);
    // The lifted copy runs backwards so that the outline goes out along the lid and returns above
    // it without crossing itself. Subtracting moves up because y grows downwards.
    expect(band.slice(8)).toEqual(lid.toReversed().map((p) => point(p.x, p.y - lift)));
  });

  test.each([EyeSide.left, EyeSide.right])('the %s eyeliner starts at the third lower-lid point, a quarter thick, full at the corner', (side) => {
    const thickness = makeupScale(2.5, height);
    const band = eyelinerPolygon(landmarks, side, thickness);
    const lid = lowerLid(landmarks, side);
    expect(band).toHaveLength(12);
    expect(band.slice(0, 6)).toEqual(lid.slice(2));
    // The band goes out along six lid points and returns in reverse, so index 11 lies opposite
    // `lid[2]` and index 6 opposite `lid[7]`. On a 1080-high photo the thickness grows from 0.625
    // to 2.5 pixels.
    expect(band[11]!.y - lid[2]!.y).toBeCloseTo(thickness / 4, 12);
    expect(band[6]!.y - lid[7]!.y).toBeCloseTo(thickness, 12);
  });

  test('the lash line and twelve lashes rise above the lid; a collapsed lid has none', () => {
    const polygons = EyelashStrokes.polygons(landmarks, EyeSide.right, makeupScale(1.6, height), makeupScale(16, height));
    // The first polygon is the lash line and the other twelve are the lashes, which is why the
    // loop below skips index 0.
    expect(polygons).toHaveLength(13);
    const lidTop = Math.max(...upperLid(landmarks, EyeSide.right).map((p) => p.y));
    for (const lash of polygons.slice(1)) expect(lash[2]!.y).toBeLessThan(lidTop);
    // Sixteen coincident points make a lid without length, so no direction can be taken from it;
    // the strokes must then be an empty list, not polygons full of NaN.
    const collapsed = { ...landmarks, regionPoints: () => Array.from({ length: 16 }, () => point(5, 5)) } as unknown as FaceLandmarks;
    expect(EyelashStrokes.polygons(collapsed, EyeSide.right, 2, 16)).toEqual([]);
  });

  test.each([EyeSide.left, EyeSide.right])('the %s brow hairs run from the inner end towards the tail', (side) => {
    const brow = landmarks.regionPoints(browRegionFor(side));
    // 107 / 336 sit at the inner end of the upper edge, 70 / 300 at the tail.
    const axis = point(brow[0]!.x - brow[4]!.x, brow[0]!.y - brow[4]!.y);
    const hairs = EyebrowStrokes.polygons(landmarks, side, browParamsFor(height));
    expect(hairs).toHaveLength(100);
    for (const [rootA, rootB, tipA, tipB] of hairs) {
      // Each hair is a quad with its two root corners first and its two tip corners last, so this
      // is the vector from the middle of the root to the middle of the tip. The axis points from
      // `brow[4]` to `brow[0]`.
      const along = point((tipA!.x + tipB!.x - rootA!.x - rootB!.x) / 2, (tipA!.y + tipB!.y - rootA!.y - rootB!.y) / 2);
      const cos = (along.x * axis.x + along.y * axis.y) / (Math.hypot(along.x, along.y) * Math.hypot(axis.x, axis.y));
      // A cosine above 0.5 means within 60 degrees of the axis, which leaves room for hairs that
      // fan out but rejects ones standing across the brow or pointing backwards.
      expect(cos).toBeGreaterThan(0.5);
    }
  });
});

describe('freckle generator', () => {
  test('steps exactly as 32-bit arithmetic does', () => {
    const generator = new FreckleGenerator();
    const dots = generator.dotsFor([point(0, 0), point(100, 0), point(100, 50)], 1000)!;
    // A separate reference for the generator: BigInt keeps the product exact before it is reduced
    // modulo 2^32, so any rounding in the generator would show as a different dot.
    let state = BigInt(FreckleGenerator.initialState);
    const next = () => {
      state = (1664525n * state + 1013904223n) % 4294967296n;
      return Number(state) / 4294967296;
    };
    for (let i = 0; i < FreckleGenerator.dotCount; i++) {
      // The order of draws is part of the contract: x, then y, then the radius, for each dot.
      // Positions fill the triangle's 100 × 50 bounding box, not the triangle, so keeping dots
      // inside the outline is left to the mask's clip.
      expect(dots.centres[i]).toEqual(point(next() * 100, next() * 50));
      // With a width of 1000 the largest radius is 4, so radii run from 2 to just under 4.
      expect(dots.radii[i]).toBe(1000 * 0.004 * (0.5 + 0.5 * next()));
    }
    // Equal end states show that the generator drew exactly three numbers per dot and no extra
    // ones.
    expect(generator.state).toBe(Number(state));
  });

  test('a cheek of zero height draws no numbers, so the next region starts from the same state', () => {
    const generator = new FreckleGenerator();
    expect(generator.dotsFor([point(0, 10), point(50, 10), point(90, 10)], 1000)).toBeUndefined();
    expect(generator.dotsFor([], 1000)).toBeUndefined();
    expect(generator.state).toBe(FreckleGenerator.initialState);
  });
});

describe('masks', () => {
  test('two renders of the brows, lashes and freckles are byte-identical', () => {
    const render = () => {
      // Everything is built afresh in each call, including the freckle generator; a shared one
      // would carry its state over and the second set of dots would differ.
      const params = browParamsFor(height);
      const brow = maskOf(EyebrowStrokes.polygons(landmarks, EyeSide.left, params), makeupScale(0.8, height), landmarks.regionPoints(FaceRegion.leftEyebrow));
      const lashes = maskOf(EyelashStrokes.polygons(landmarks, EyeSide.left, makeupScale(1.6, height), makeupScale(16, height)), makeupScale(0.8, height));
      const cheek = shadeOutline(landmarks, FaceRegion.leftCheek);
      const dots = new FreckleGenerator().dotsFor(cheek, landmarks.imageSize.width)!;
      const freckles = withDisposables((scope) =>
        rasteriseDotsMask(scope.track(polygonsPath([cheek])), dots.centres, landmarks.imageSize, dots.radii, makeupScale(0.6, height)),
      );
      const bytes = [brow, lashes, freckles].map(alphaBytes);
      for (const mask of [brow, lashes, freckles]) disposeObject(mask as Image);
      return bytes;
    };
    const [first, second] = [render(), render()];
    first.forEach((bytes, i) => {
      // Without this check two blank masks would count as identical.
      expect(bytes.some((a) => a > 0)).toBe(true);
      expect(Buffer.from(bytes).equals(Buffer.from(second[i]!))).toBe(true);
    });
  });

  test('freckle dots are see-through white', () => {
    // The dot lies well inside the outline and sigma 0 adds no blur, so its middle keeps the full
    // freckle alpha of 140 and the peak can be compared exactly.
    const mask = rasteriseDotsMask(polygonsPath([[point(0, 0), point(40, 0), point(40, 40), point(0, 40)]]), [point(20, 20)], size(40, 40), [8], 0);
    expect(alphaBytes(mask).reduce((m, a) => Math.max(m, a), 0)).toBe(freckleAlpha);
    disposeObject(mask as Image);
  });

  // The faces are given as functions because `landmarks` is still undefined when this table is
  // built.
  test.each([
    ['with the detector iris', () => landmarks],
    ['without iris points', () => withoutIris(landmarks)],
  ])('the iris circle %s is 0 outside the eye', (_, faceOf) => {
    const eyeFace = faceOf();
    for (const eye of [FaceRegion.leftEye, FaceRegion.rightEye]) {
      const iris = irisCentreRadius(eyeFace, eye)!;
      const outline = eyeFace.regionPoints(eye);
      const mask = withDisposables((scope) => rasteriseCircleMask(iris.centre, scope.track(MaskBuilder.buildPath(eyeFace, eye)), eyeFace.imageSize, iris.radius, makeupScale(1.5, height)));
      const alpha = alphaBytes(mask);
      const width = Math.trunc(eyeFace.imageSize.width);
      let inner = 0;
      const spilled: Point[] = [];
      alpha.forEach((a, i) => {
        if (a === 0) return;
        // Tests the pixel's centre: in a mask 100 wide, index 250 is column 50 of row 2, so the
        // point is (50.5, 2.5).
        const p = point((i % width) + 0.5, Math.floor(i / width) + 0.5);
        // Coverage up to one pixel beyond the outline is accepted, since the antialiased clip
        // partly covers the pixels it passes through.
        if (inside(outline, p)) inner = Math.max(inner, a);
        else if (distanceToOutline(outline, p) > 1) spilled.push(p);
      });
      expect(spilled).toEqual([]);
      // Guards against a mask that spills nowhere merely because it is nearly empty.
      expect(inner).toBeGreaterThan(200);
      disposeObject(mask as Image);
    }
  });

  test('without iris points the circle sits on the outline mean, half the outline high', () => {
    const noIris = withoutIris(landmarks);
    const outline = noIris.regionPoints(FaceRegion.rightEye);
    const ys = outline.map((p) => p.y);
    const iris = irisCentreRadius(noIris, FaceRegion.rightEye)!;
    expect(iris.centre.x).toBeCloseTo(outline.reduce((s, p) => s + p.x, 0) / 16, 9);
    expect(iris.radius).toBeCloseTo((Math.max(...ys) - Math.min(...ys)) / 2, 9);
  });
});

/** Hairs laid as a literal reading of the brow list would: along its first-to-last vector, rooted around the outline. */
function browHairsAcross(brow: readonly Point[], strokeLength: number): Point[][] {
  // The two end points must differ, or the division by `length` below gives NaN.
  const [first, last] = [brow[0]!, brow[brow.length - 1]!];
  const length = Math.hypot(last.x - first.x, last.y - first.y);
  const u = point((last.x - first.x) / length, (last.y - first.y) / length);
  return Array.from({ length: 100 }, (_, h) => {
    // Spreads the roots evenly over the segments between points. With ten points, hair 0 has q =
    // 0.045 and hair 99 has q = 8.955, so k is 8 and `brow[k + 1]` is still the last point.
    const q = ((h + 0.5) / 100) * (brow.length - 1);
    const k = Math.min(Math.floor(q), brow.length - 2);
    const root = point(brow[k]!.x + (brow[k + 1]!.x - brow[k]!.x) * (q - k), brow[k]!.y + (brow[k + 1]!.y - brow[k]!.y) * (q - k));
    const tip = point(root.x + u.x * strokeLength, root.y + u.y * strokeLength);
    // The root is two pixels wide, one to each side of the direction `u`, and the repeated tip
    // keeps the four-corner layout while drawing a triangle.
    return [point(root.x - u.y, root.y + u.x), point(root.x + u.y, root.y - u.x), tip, tip];
  });
}

describe('pictures of the shapes that the landmark lists alone get wrong', () => {
  test('contour: the jaw closed by its chord covers the lips; the band along the jaw leaves them', async () => {
    const sigma = makeupScale(18, height);
    const before = [
      (await MaskBuilder.build(landmarks.imageSize, landmarks, FaceRegion.jawline, sigma)).image,
      (await MaskBuilder.build(landmarks.imageSize, landmarks, FaceRegion.noseBridge, sigma)).image,
    ];
    const after = [FaceRegion.jawline, FaceRegion.noseBridge].map((region) => maskOf([[...shadeOutline(landmarks, region)]], sigma));
    const lipCentre = landmarks.points[13]!;
    const width = Math.trunc(landmarks.imageSize.width);
    const at = (mask: ImageOrEmpty, p: Point) => alphaBytes(mask)[Math.round(p.y) * width + Math.round(p.x)]!;
    expect(at(before[0]!, lipCentre)).toBeGreaterThan(200);
    // Exactly 0, so even the feathered edge of the band must not reach the lips.
    expect(at(after[0]!, lipCentre)).toBe(0);
    // The peak over the whole mask: the bare nose landmark list encloses so little that blurring
    // leaves almost no coverage, while `shadeOutline` gives a band that is solid on the nose.
    expect(alphaBytes(before[1]!).reduce((m, a) => Math.max(m, a), 0)).toBeLessThan(40);
    expect(at(after[1]!, landmarks.points[195]!)).toBeGreaterThan(150);
    for (const [name, masks] of [['contour_before', before], ['contour_after', after]] as const) {
      const picture = tinted(face.photo, masks, 0x5a3a2a, 0.5);
      writeTestPicture(name, picture);
      picture.delete();
    }
    for (const mask of [...before, ...after]) disposeObject(mask as Image);
  });

  // Nothing is asserted here; the test only has to run, and the two pictures show the difference.
  // Both sets share the stroke length, blur and brow clip.
  test('brows: hairs along the first-to-last vector stand across the brow; ours run along it', () => {
    const params = browParamsFor(height);
    const sigma = makeupScale(0.8, height);
    const masksFor = (hairs: (side: EyeSide) => readonly Polygon[]) =>
      [EyeSide.left, EyeSide.right].map((side) => maskOf(hairs(side), sigma, landmarks.regionPoints(browRegionFor(side))));
    const before = masksFor((side) => browHairsAcross(landmarks.regionPoints(browRegionFor(side)), params.strokeLength));
    const after = masksFor((side) => EyebrowStrokes.polygons(landmarks, side, params));
    for (const [name, masks] of [['brows_before', before], ['brows_after', after]] as const) {
      const picture = tinted(face.photo, masks, 0x2a1a10, 0.9);
      writeTestPicture(name, picture);
      picture.delete();
    }
    for (const mask of [...before, ...after]) disposeObject(mask as Image);
  });

  test('freckles on both cheeks and the nose band, and every procedural layer together', () => {
    // One generator serves all three regions, so its state runs on from each to the next. A new
    // one per region would repeat the same pattern, scaled to each region's box.
    const generator = new FreckleGenerator();
    const freckles = [FaceRegion.leftCheek, FaceRegion.rightCheek, FaceRegion.noseBridge].flatMap((region) => {
      const outline = shadeOutline(landmarks, region);
      const dots = generator.dotsFor(outline, landmarks.imageSize.width);
      if (!dots) return [];
      return [withDisposables((scope) => rasteriseDotsMask(scope.track(polygonsPath([[...outline]])), dots.centres, landmarks.imageSize, dots.radii, makeupScale(0.6, height)))];
    });
    expect(freckles).toHaveLength(3);
    const sides = [EyeSide.left, EyeSide.right];
    const s = (x: number) => makeupScale(x, height);
    // Each entry is a colour, an opacity and the masks, listed in drawing order: later layers are
    // tinted over the earlier ones.
    const layers: [number, number, ImageOrEmpty[]][] = [
      [0x9a5a3a, 0.35, [FaceRegion.jawline, FaceRegion.noseBridge].map((r) => maskOf([[...shadeOutline(landmarks, r)]], s(18)))],
      [0x6a4a7a, 0.45, sides.map((side) => maskOf([[...eyeshadowPolygon(landmarks, side, s(28))]], s(14)))],
      [0x101010, 0.9, sides.map((side) => maskOf([[...eyelinerPolygon(landmarks, side, s(2.5))]], s(2)))],
      [0x050505, 0.9, sides.map((side) => maskOf(EyelashStrokes.polygons(landmarks, side, s(1.6), s(16)), s(0.8)))],
      [0x3a2a20, 0.8, sides.map((side) => maskOf(EyebrowStrokes.polygons(landmarks, side, browParamsFor(height)), s(0.8), landmarks.regionPoints(browRegionFor(side))))],
      [0x7a4a2a, 0.8, freckles],
    ];
    // Starting from a tinted picture with no masks lets the loop delete each picture it replaces,
    // while `face.photo` stays alive until `afterAll`.
    let picture = tinted(face.photo, [], 0, 0);
    for (const [color, opacity, masks] of layers) {
      const next = tinted(picture, masks, color, opacity);
      picture.delete();
      picture = next;
      for (const mask of masks) disposeObject(mask as Image);
    }
    writeTestPicture('procedural_layers', picture);
    picture.delete();
  });
});
