/*
 * Checks the reshape settings, the displacement fields made from them and the rendered result on
 * one enlarged portrait. Setup stores the photo's bytes and its detected mesh in module variables,
 * which the tests share and only read. Field tests examine displacements directly, for an exact
 * recipe and for folds, while the last test renders pictures and counts changed pixels.
 */
import { type FaceLandmarks, FaceRegion } from 'face_mesh_core';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { decodeImage, imageFromRgba, loadCanvasKit, point, readRgba, withDisposables } from 'graphics';
import { gradientPixels } from 'graphics/testing';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { minimumDeterminant, minJacobianDeterminant } from 'warp_field';
import { enlarged, writeBeforeAfter } from 'warp_field/testing';
import { FaceDetailAdjustment, FaceDetailConfig, FaceDetailContribution, faceAdjustmentSpec, faceDetailAdjustments } from './face_detail.ts';
import { FaceGeometry } from './face_geometry.ts';
import { EnlargeEyesStyle, FaceReshapeConfig, SlimFaceStyle } from './face_reshape_config.ts';
import { FaceReshapeRenderer, faceReshapeField } from './face_reshape_renderer.ts';
import { DisplacementField, LiquifyStroke } from './warp.ts';

/**
 * Kept at module level so that afterAll can release it; the tests themselves need only the photo
 * and the mesh.
 */
let detector: MediaPipeFaceMeshDetector;
let photo: Uint8Array;
let face: FaceLandmarks;

beforeAll(async () => {
  await loadCanvasKit();
  detector = await MediaPipeFaceMeshDetector.create();
  // The same enlarged bytes are detected here and decoded later for rendering, so mesh coordinates
  // and picture pixels agree.
  photo = enlarged(await portraitBytes(testPortraits.man), 4);
  const found = (await detector.detect(photo)).largestFace;
  if (!found) throw new Error('The sample portrait gave no face mesh');
  face = found;
}, 60_000);

// The `?.` covers a setup that failed before the detector was assigned; without it a second error
// would join the real one.
afterAll(() => detector?.dispose());

describe('settings', () => {
  test('detail values are clamped, 0 removes, a value set again keeps its place', () => {
    const chin = FaceDetailConfig.empty.withValue(FaceDetailAdjustment.chinLength, 1.7);
    expect(chin.valueOf(FaceDetailAdjustment.chinLength)).toBe(1);
    // Setting 0 deletes the entry rather than storing a zero, which leaves the config empty again.
    expect(chin.withValue(FaceDetailAdjustment.chinLength, 0).isEmpty).toBe(true);
    // Smile is set twice: the second value replaces 0.3 but stays ahead of noseTip, as the ordered
    // comparison below requires.
    const ordered = chin.withValue(FaceDetailAdjustment.smile, 0.3).withValue(FaceDetailAdjustment.noseTip, -0.2).withValue(FaceDetailAdjustment.smile, 0.5);
    expect([...ordered.values]).toEqual([
      [FaceDetailAdjustment.chinLength, 1],
      [FaceDetailAdjustment.smile, 0.5],
      [FaceDetailAdjustment.noseTip, -0.2],
    ]);
    // `chin` was the start of the chain above, so a 0 here shows both that `withValue` leaves its
    // receiver unchanged and that an unset control reads as 0.
    expect(chin.valueOf(FaceDetailAdjustment.smile)).toBe(0);
    expect(faceDetailAdjustments).toHaveLength(43);
    expect(faceAdjustmentSpec(FaceDetailAdjustment.eyeWidth)).toEqual({ kind: 'scaleX', strength: 0.18 });
  });

  test('the default selects nothing and the renderer answers the photo itself; copyWith keeps the rest', async () => {
    expect(FaceReshapeConfig.initial.hasAnyLayer).toBe(false);
    await withDisposables(async (scope) => {
      const image = scope.track(imageFromRgba(gradientPixels(8, 8)));
      // Compares identity: with nothing to draw, the renderer returns the input image itself, so a
      // caller must not dispose of the two as separate images.
      expect(await new FaceReshapeRenderer().render(FaceReshapeConfig.initial, image, face)).toBe(image);
    });
    const config = new FaceReshapeConfig({ slimFace: new SlimFaceStyle(0.4), liquifyStrokes: [new LiquifyStroke(point(1, 1), point(2, 2), 5)] });
    const copy = config.copyWith({ faceDetail: FaceDetailConfig.empty.withValue(FaceDetailAdjustment.smile, 0.2) });
    expect(copy.slimFace?.amount).toBe(0.4);
    // Compared by content because the constructor copies the stroke list into a new frozen array.
    expect(copy.liquifyStrokes).toEqual(config.liquifyStrokes);
    expect(copy.equals(config)).toBe(false);
    expect(config.copyWith({}).equals(config)).toBe(true);
  });
});

describe('on a real portrait’s mesh', () => {
  test('eyeWidth 0.5 moves each eye’s content outwards by 0.09 × the distance from its box centre, fading to 0 at the ellipse', () => {
    const { width, height } = face.imageSize;
    const field = new DisplacementField(width, height);
    // Applied straight to an empty field, without `faceReshapeField`, so the numbers below belong
    // to this one recipe.
    FaceDetailContribution.apply(FaceDetailConfig.empty.withValue(FaceDetailAdjustment.eyeWidth, 0.5), field, face);
    const g = new FaceGeometry(face);
    let inside = 0;
    for (const eye of [FaceRegion.leftEye, FaceRegion.rightEye]) {
      const e = g.regionBounds(eye);
      const [rx, ry] = [e.w * 0.7, e.h * 0.9];
      // Turns a pixel range into cell indices, with two photo pixels per cell and the low end held
      // at 0. A centre of 100 and radius of 30 give cells 35 to 65.
      const near = (c: number, r: number) => [Math.max(0, Math.floor((c - r) / 2)), Math.ceil((c + r) / 2)];
      const [firstRow, lastRow] = near(e.centre.y, e.h * 3);
      const [firstCol, lastCol] = near(e.centre.x, e.w * 1.5);
      for (let row = firstRow!; row <= lastRow!; row++) {
        for (let col = firstCol!; col <= lastCol!; col++) {
          // A cell stands for the photo position at its middle: column 10 is x = 21.
          const [x, y] = [(col + 0.5) * 2, (row + 0.5) * 2];
          // Distance in units of the ellipse's radii, so 1 lies on its edge whatever the eye's
          // proportions.
          const dist = Math.hypot((x - e.centre.x) / rx, (y - e.centre.y) / ry);
          const i = row * field.width + col;
          if (dist < 0.6) {
            // 0.09 is the value 0.5 times the strength 0.18, so content 20 px right of the centre
            // moves 1.8 px. Between 0.6 and 1 the effect fades, and dx is left unchecked there.
            expect(field.dx[i]).toBeCloseTo(0.09 * (x - e.centre.x), 4);
            inside++;
          }
          if (dist < 0.6 || dist >= 1) expect(field.dy[i]).toBe(0);
          // The radius limit keeps this check near the current eye, since the same field also
          // holds the other eye's displacement.
          if (dist >= 1 && Math.hypot(x - e.centre.x, y - e.centre.y) < e.w * 1.5) expect(field.dx[i]).toBe(0);
        }
      }
    }
    // Guards against a scan that met no inner cells and so passed without testing the formula.
    expect(inside).toBeGreaterThan(20);
  });

  test.each(faceDetailAdjustments.flatMap((adjustment) => [-1, 1].map((value) => ({ adjustment, value }))))(
    '$adjustment at $value moves the face without folding the picture',
    ({ adjustment, value }) => {
      const config = FaceReshapeConfig.initial.copyWith({ faceDetail: FaceDetailConfig.empty.withValue(adjustment, value) });
      const field = faceReshapeField(config, face.imageSize.width, face.imageSize.height, face);
      expect(field.maxAbsValue).toBeGreaterThan(0.2);
      // The Jacobian determinant is the local change of area; at zero or below the picture would
      // collapse or fold over itself, so the smallest one must keep the library's minimum.
      expect(minJacobianDeterminant(field)).toBeGreaterThanOrEqual(minimumDeterminant);
    },
  );

  test('every slider at once stays within 0.3 × height and does not fold', () => {
    let detail = FaceDetailConfig.empty;
    // Signs alternate along the list, −1 at even positions and +1 at odd ones, so that opposing
    // pulls are combined.
    for (const [i, adjustment] of faceDetailAdjustments.entries()) detail = detail.withValue(adjustment, i % 2 ? 1 : -1);
    const config = new FaceReshapeConfig({ slimFace: new SlimFaceStyle(1), enlargeEyes: new EnlargeEyesStyle(1), faceDetail: detail });
    const field = faceReshapeField(config, face.imageSize.width, face.imageSize.height, face);
    expect(minJacobianDeterminant(field)).toBeGreaterThanOrEqual(minimumDeterminant);
    // Bounds the length of each displacement vector, not its components; the 1e-3 allows for
    // rounding.
    for (let i = 0; i < field.dx.length; i++) expect(Math.hypot(field.dx[i]!, field.dy[i]!)).toBeLessThanOrEqual(0.3 * face.imageSize.height + 1e-3);
  });

  // A present style makes `hasAnyLayer` true whatever its amount, so the zero field has to come
  // from the amount itself.
  test('slim face 0 adds nothing even with the style present', () => {
    const field = faceReshapeField(new FaceReshapeConfig({ slimFace: new SlimFaceStyle(0) }), face.imageSize.width, face.imageSize.height, face);
    expect(field.maxAbsValue).toBe(0);
  });

  test('before and after pictures of five effects', async () => {
    const renderer = new FaceReshapeRenderer();
    const cases: [string, FaceReshapeConfig][] = [
      ['face_slim_face', new FaceReshapeConfig({ slimFace: new SlimFaceStyle(0.8) })],
      ['face_enlarge_eyes', new FaceReshapeConfig({ enlargeEyes: new EnlargeEyesStyle(0.8) })],
      ['face_nose_width_narrow', FaceReshapeConfig.initial.copyWith({ faceDetail: FaceDetailConfig.empty.withValue(FaceDetailAdjustment.noseWidth, -0.8) })],
      ['face_smile', FaceReshapeConfig.initial.copyWith({ faceDetail: FaceDetailConfig.empty.withValue(FaceDetailAdjustment.smile, 0.8) })],
      ['face_chin_length', FaceReshapeConfig.initial.copyWith({ faceDetail: FaceDetailConfig.empty.withValue(FaceDetailAdjustment.chinLength, 0.6) })],
    ];
    await withDisposables(async (scope) => {
      // Decoded once and shared by the five cases; the scope releases it together with their
      // results.
      const before = scope.track(decodeImage(photo));
      for (const [name, config] of cases) {
        const after = scope.track(await renderer.render(config, before, face));
        writeBeforeAfter(name, before, after);
        const [a, b] = [readRgba(before).rgba, readRgba(after).rgba];
        let changed = 0;
        // Steps one RGBA pixel at a time and compares red only; a difference of up to 8 levels
        // does not count as a change.
        for (let i = 0; i < a.length; i += 4) if (Math.abs(a[i]! - b[i]!) > 8) changed++;
        // Something moved, and only a part of the picture: the face's own features.
        expect(changed).toBeGreaterThan(50);
        // The first division by 4 gives the pixel count, the second a quarter of it: an 800 × 600
        // picture must have fewer than 120,000 changed pixels.
        expect(changed).toBeLessThan(a.length / 4 / 4);
      }
    });
  });
});
