/*
 * Tests body reshaping at three levels: the settings objects, the displacement field computed from
 * them, and the rendered picture. Exact numbers are checked on a made-up standing pose with round
 * coordinates, where each expected shift can be worked out by hand. Limits on tearing and folding
 * are checked on a pose detected once in a sample portrait and shared through module variables.
 * Field tests go through fieldOf and skip the renderer, so only the render cases need the loaded
 * graphics runtime and images that must be disposed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BodyLandmarks, PoseDetectorIo } from 'body_pose_core';
import { decodeImage, imageFromRgba, loadCanvasKit, type Point, point, readRgba, type Size, size, withDisposables } from 'graphics';
import { assertPixelsClose, gradientPixels } from 'graphics/testing';
import { NodeTempFiles } from 'ml_runtime/node';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { minimumDeterminant, minJacobianDeterminant } from 'warp_field';
import { enlarged, writeBeforeAfter } from 'warp_field/testing';
import { BodyDetailAdjustment, BodyDetailConfig, bodyDetailAdjustments } from './body_detail.ts';
import { BodyReshapeConfig, BreastReshapeStyle, LongLegsStyle, SlimArmsStyle, SlimWaistStyle } from './body_reshape_config.ts';
import { BodyReshapeRenderer, bodyReshapeField } from './body_reshape_renderer.ts';
import { longLegsShift } from './contributions.ts';
import { type DisplacementField, LiquifyStroke } from './warp.ts';

let tempFolder: string;
let detector: PoseDetectorIo;
let photo: Uint8Array;
let body: BodyLandmarks;

beforeAll(async () => {
  await loadCanvasKit();
  tempFolder = await mkdtemp(join(tmpdir(), 'body-reshape-test-'));
  detector = new PoseDetectorIo(new NodeTempFiles(tempFolder));
  photo = enlarged(await portraitBytes(testPortraits.standing), 4);
  // Without a pose the setup throws here, so the tests do not run on an undefined body and fail
  // with less telling errors.
  const found = (await detector.detect(photo)).centredPose;
  if (!found) throw new Error('The sample portrait gave no pose');
  body = found;
}, 60_000);

// The detector is closed before the folder it was given is deleted. The optional call covers a
// setup that failed before the detector existed.
afterAll(async () => {
  await detector?.dispose();
  await rm(tempFolder, { recursive: true, force: true });
});

// A standing person in a 400 × 1000 photo: shoulders at 200, hips at 600, knees at 900.
const standing: Record<number, [number, number]> = {
  0: [200, 120], 7: [185, 115], 8: [215, 115], 11: [150, 200], 12: [250, 200], 13: [130, 350], 14: [270, 350], 15: [125, 480], 16: [275, 480],
  23: [165, 600], 24: [235, 600], 25: [165, 900], 26: [235, 900], 27: [165, 980], 28: [235, 980],
};
/**
 * The index arithmetic in the tests relies on cells of 2 photo pixels: this photo gives a field
 * 200 cells wide, and cell i has its centre at 2i + 1.
 */
const photoSize = size(400, 1000);

/** The given keypoints at likelihood 0.9, every other one at (0, 0) with likelihood 0. */
function pose(set: Record<number, [number, number]>, imageSize: Size): BodyLandmarks {
  const points: Point[] = Array.from({ length: 33 }, (_, i) => point(set[i]?.[0] ?? 0, set[i]?.[1] ?? 0));
  return new BodyLandmarks(points, Array.from({ length: 33 }, (_, i) => (set[i] ? 0.9 : 0)), imageSize);
}

/**
 * Copies the likelihoods before changing them, so the pose passed in stays as it was; the points
 * are shared. Object.entries gives the indices as strings, hence the conversion.
 */
function withLikelihood(landmarks: BodyLandmarks, changes: Record<number, number>): BodyLandmarks {
  const values = [...landmarks.inFrameLikelihood];
  for (const [i, v] of Object.entries(changes)) values[Number(i)] = v;
  return new BodyLandmarks(landmarks.points, values, landmarks.imageSize);
}

/**
 * Takes the field size from the landmarks themselves, so that both use the same pixel space.
 */
const fieldOf = (config: BodyReshapeConfig, landmarks: BodyLandmarks) => bodyReshapeField(config, landmarks.imageSize.width, landmarks.imageSize.height, landmarks);
const detail = (adjustment: BodyDetailAdjustment, value: number) => BodyReshapeConfig.initial.copyWith({ bodyDetail: BodyDetailConfig.empty.withValue(adjustment, value) });

/** The largest difference of a vector component between two neighbouring cells. */
function largestStep(field: DisplacementField): number {
  // Comparing only with the right and the lower neighbour meets each pair once. In the last column
  // or row the cell is compared with itself, which adds 0 and keeps the index inside the field.
  let step = 0;
  for (let row = 0; row < field.height; row++) {
    for (let col = 0; col < field.width; col++) {
      const i = row * field.width + col;
      for (const j of [col + 1 < field.width ? i + 1 : i, row + 1 < field.height ? i + field.width : i]) {
        step = Math.max(step, Math.abs(field.dx[i]! - field.dx[j]!), Math.abs(field.dy[i]! - field.dy[j]!));
      }
    }
  }
  return step;
}

describe('settings', () => {
  test('details clamp, 0 removes; copyWith keeps the styles; the default renders nothing', async () => {
    expect(BodyDetailConfig.empty.withValue(BodyDetailAdjustment.neckLength, -2).valueOf(BodyDetailAdjustment.neckLength)).toBe(-1);
    expect(BodyDetailConfig.empty.withValue(BodyDetailAdjustment.neckLength, 0.3).withValue(BodyDetailAdjustment.neckLength, 0).isEmpty).toBe(true);
    expect(bodyDetailAdjustments).toHaveLength(14);
    const config = new BodyReshapeConfig({ longLegs: new LongLegsStyle(0.5) });
    const copy = config.copyWith({ liquifyStrokes: [new LiquifyStroke(point(0, 0), point(1, 1), 4)] });
    expect(copy.longLegs?.amount).toBe(0.5);
    expect(copy.liquifyStrokes).toHaveLength(1);
    // Both hold the amount 0.5 but in different effects, so comparing amounts alone would wrongly
    // call them equal.
    expect(new BodyReshapeConfig({ slimWaist: new SlimWaistStyle(0.5) }).equals(new BodyReshapeConfig({ longLegs: new LongLegsStyle(0.5) }))).toBe(false);
    expect(BodyReshapeConfig.initial.hasAnyLayer).toBe(false);
    await withDisposables(async (scope) => {
      const image = scope.track(imageFromRgba(gradientPixels(8, 8)));
      // The very same image must come back, not a copy. It is already tracked by the scope, so the
      // result is not tracked a second time.
      expect(await new BodyReshapeRenderer().render(BodyReshapeConfig.initial, image, body)).toBe(image);
    });
  });

  // A stroke counts as a layer whatever its length, so the renderer takes the full path and
  // answers a new image. Liquify reads no landmarks, which is why a pose lying outside this 40 ×
  // 30 picture does no harm. The tolerance of 1 leaves room for rounding.
  test('a zero-length stroke still renders through the shader and moves nothing', async () => {
    const config = new BodyReshapeConfig({ liquifyStrokes: [new LiquifyStroke(point(5, 5), point(5, 5), 10)] });
    await withDisposables(async (scope) => {
      const pixels = gradientPixels(40, 30);
      const image = scope.track(imageFromRgba(pixels));
      const out = await new BodyReshapeRenderer({ cpuFromPixels: Number.POSITIVE_INFINITY }).render(config, image, pose(standing, size(40, 30)));
      expect(out).not.toBe(image);
      assertPixelsClose(readRgba(scope.track(out)), pixels, 1);
    });
  });
});

describe('long legs', () => {
  // Here s = min(0.3 × 300, 0.25 × 400) = 90, so the new hip line is 510, with 310 pixels above it
  // to compress and 390 below it to stretch. Row 400 moves by -200 × 90 / 310 = -58.06. Column 100
  // has x = 201, between the outermost body points at 150 and 250, where the sideways weight is 1.
  // Rows 199 and 901 lie just outside the shoulder and knee lines and are skipped.
  test('shoulders 200, hips 600, knees 900 at amount 1: the hip line rises by 90 and the row at 400 by 58.06', () => {
    const [ys, yh, yk, s] = [200, 600, 900, 90];
    expect(longLegsShift(400, ys, yh - s, s, yh - ys - s, yk - yh + s)).toBeCloseTo(-58.06, 2);
    const field = fieldOf(new BodyReshapeConfig({ longLegs: new LongLegsStyle(1) }), pose(standing, photoSize));
    const at = (y: number) => field.dy[((y - 1) / 2) * field.width + 100]!;
    expect(at(399)).toBeCloseTo((-199 * 90) / 310, 3);
    expect(at(511)).toBeCloseTo((1 * 90) / 390 - 90, 3);
    expect(at(199)).toBe(0);
    expect(at(901)).toBe(0);
  });

  // The knees sit at different heights to tell the two readings apart: averaged, the knee line
  // would be 880 and row 871 would still move, whereas the left knee alone puts it at 860.
  test('with only the left knee reliable, that knee alone gives the knee line', () => {
    const lopsided = { ...standing, 25: [165, 860] as [number, number] };
    const field = fieldOf(new BodyReshapeConfig({ longLegs: new LongLegsStyle(1) }), withLikelihood(pose(lopsided, photoSize), { 26: 0.2 }));
    // s = min(0.3 × 260, 100) = 78, so rows below the knee at 860 stay.
    expect(field.dy[(871 / 2 - 0.5) * field.width + 100]).toBe(0);
    expect(field.dy[(849 / 2 - 0.5) * field.width + 100]).toBeLessThan(0);
  });

  // The body spans x 150 to 250 and the pad is max(20, 90) = 90, so the fade ends at 340 and x =
  // 350 stays still. The cell for 262 has its centre at 263, 13 pixels out, where the cubic
  // smoothstep takes about 5.1 off the full shift of 89.8. At its steepest the fade changes by
  // about 3 per cell, hence the limit of 4; a pad of 20 would give over 13.
  test('the shift fades out across the pad beside the body instead of stopping at its edge', () => {
    const field = fieldOf(new BodyReshapeConfig({ longLegs: new LongLegsStyle(1) }), pose(standing, photoSize));
    const row = 255; // y = 511, the strongest row
    const dy = (x: number) => field.dy[row * field.width + Math.floor(x / 2)]!;
    expect(dy(240)).toBeCloseTo(dy(200), 3);
    expect(Math.abs(dy(262))).toBeLessThan(Math.abs(dy(240)) - 5);
    expect(Math.abs(dy(262))).toBeGreaterThan(0);
    expect(dy(350)).toBe(0);
    expect(largestStep(field)).toBeLessThan(4);
  });
});

describe('reliability', () => {
  // At 0.4 the hips count as unreliable, and an effect that needs them must add nothing at all
  // rather than work from a poor guess. The shoulder width case proves that the pose as a whole is
  // still usable.
  test('hips at likelihood 0.4 silence the effects that need them; shoulder width still works', () => {
    const weakHips = withLikelihood(pose(standing, photoSize), { 23: 0.4, 24: 0.4 });
    const silenced = [
      new BodyReshapeConfig({ slimWaist: new SlimWaistStyle(1) }),
      new BodyReshapeConfig({ breast: new BreastReshapeStyle(1) }),
      ...[BodyDetailAdjustment.slimBody, BodyDetailAdjustment.waist, BodyDetailAdjustment.tummy, BodyDetailAdjustment.hipWidth, BodyDetailAdjustment.buttSize, BodyDetailAdjustment.buttLift].map((a) => detail(a, 1)),
    ];
    for (const config of silenced) expect(fieldOf(config, weakHips).maxAbsValue).toBe(0);
    expect(fieldOf(detail(BodyDetailAdjustment.shoulderWidth, 1), weakHips).maxAbsValue).toBeGreaterThan(1);
  });

  // The left arm runs between x 125 and 150 and the right one between 250 and 275, so any moved
  // cell past the middle at 200 would come from the right arm. The factor 2 turns a cell column
  // into photo pixels.
  test('an unreliable right wrist slims only the left arm', () => {
    const field = fieldOf(new BodyReshapeConfig({ slimArms: new SlimArmsStyle(1) }), withLikelihood(pose(standing, photoSize), { 16: 0.1 }));
    const moved = field.nonZeroCells()!;
    expect(moved.right * 2).toBeLessThan(200);
    expect(field.maxAbsValue).toBeGreaterThan(1);
  });

  test('headSize +1 shrinks the head towards its centre, −1 enlarges it', () => {
    const landmarks = pose(standing, photoSize);
    // Row 60, column 110 is the point (221, 121), just right of the nose at (200, 120). A negative
    // dx moves the picture there to the left, towards the centre of the head.
    const right = (value: number) => fieldOf(detail(BodyDetailAdjustment.headSize, value), landmarks).dx[60 * 200 + 110]!;
    expect(right(1)).toBeLessThan(0);
    expect(right(-1)).toBeGreaterThan(0);
  });
});

describe('on a real pose', () => {
  // Each detail runs at both ends of its range, since the two directions can strain different
  // places: 4 + 14 × 2 = 32 cases.
  const effects: [string, BodyReshapeConfig][] = [
    ['slim waist', new BodyReshapeConfig({ slimWaist: new SlimWaistStyle(1) })],
    ['long legs', new BodyReshapeConfig({ longLegs: new LongLegsStyle(1) })],
    ['breast', new BodyReshapeConfig({ breast: new BreastReshapeStyle(1) })],
    ['slim arms', new BodyReshapeConfig({ slimArms: new SlimArmsStyle(1) })],
    ...bodyDetailAdjustments.flatMap((a) => [-1, 1].map((v): [string, BodyReshapeConfig] => [`${a} ${v}`, detail(a, v)])),
  ];

  // The step limit grows with the photo's height because the shifts do too. The Jacobian
  // determinant drops to 0 where the picture would fold over itself, so it has to stay at or above
  // the shared minimum everywhere.
  test.each(effects)('%s neither tears nor folds', (_, config) => {
    const field = fieldOf(config, body);
    const height = body.imageSize.height;
    expect(largestStep(field)).toBeLessThan(0.02 * height);
    expect(minJacobianDeterminant(field)).toBeGreaterThanOrEqual(minimumDeterminant);
  });

  // The lowest moved row must carry under 5% of the strongest shift. A shift cut off at the quad's
  // lower edge would still be near full strength in that row.
  test('breast reshape fades back to nothing below its quad', () => {
    const field = fieldOf(new BodyReshapeConfig({ breast: new BreastReshapeStyle(1) }), body);
    const moved = field.nonZeroCells()!;
    const rowMax = (row: number) => Math.max(...Array.from({ length: field.width }, (_, col) => Math.abs(field.dy[row * field.width + col]!)));
    expect(rowMax(moved.bottom)).toBeLessThan(0.05 * field.maxAbsValue);
    expect(largestStep(field)).toBeLessThan(0.2 * field.maxAbsValue);
  });

  test('before and after pictures of three effects', async () => {
    const renderer = new BodyReshapeRenderer();
    const cases: [string, BodyReshapeConfig][] = [
      ['body_slim_waist', new BodyReshapeConfig({ slimWaist: new SlimWaistStyle(0.8) })],
      ['body_long_legs', new BodyReshapeConfig({ longLegs: new LongLegsStyle(0.8) })],
      ['body_slim_arms', new BodyReshapeConfig({ slimArms: new SlimArmsStyle(1) })],
    ];
    await withDisposables(async (scope) => {
      const before = scope.track(decodeImage(photo));
      for (const [name, config] of cases) {
        const after = scope.track(await renderer.render(config, before, body));
        writeBeforeAfter(name, before, after);
        // Only proves that something changed; how good the effect looks is left to the written
        // pictures.
        expect(readRgba(after).rgba).not.toEqual(readRgba(before).rgba);
      }
    });
  });
});

