/*
 * Runs the face detectors on real portraits and on photos drawn for the purpose, and checks where
 * the points land rather than how they are computed. One preferred and one fallback detector are
 * built before the tests and shared by them, together with an encoded portrait, a blank photo and
 * a temporary folder. Tests that need another scene draw it with CanvasKit, encode it to PNG and
 * hand over plain bytes, as a caller would. Later groups crop around head keypoints before
 * detecting, and cut a lips mask from a detected mesh. Tests of the fallback also look into the
 * shared folder, which must be empty again after each call.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FaceLandmarks, type FaceMask, FaceRegion, MaskBuilder } from 'face_mesh_core';
import {
  decodeImage,
  decodeToRgba,
  drawImageRect,
  drawToImage,
  encodePng,
  type Image,
  loadCanvasKit,
  type Point,
  point,
  readRgba,
  size,
  withDisposables,
} from 'graphics';
import { PoseDetectorIo } from 'body_pose_core';
import { loadTf } from 'ml_runtime';
import { NodeTempFiles } from 'ml_runtime/node';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FaceMeshDetectorIo } from './face_mesh_detector_io.ts';
import { MediaPipeFaceMeshDetector } from './media_pipe_face_mesh_detector.ts';
import { RoiFaceDetector } from './roi_face_detector.ts';
import { RoiGeometry } from './roi_geometry.ts';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';

/**
 * Shared by the whole file, so no test may dispose these two detectors; the disposal test makes
 * its own.
 */
let mediaPipe: MediaPipeFaceMeshDetector;
let fallback: FaceMeshDetectorIo;
let tempFolder: string;
let man: Uint8Array;
let blank: Uint8Array;

// CanvasKit has to be loaded before `encodePng` and `drawToImage` can make the blank photo. The 60
// second limit leaves time for loading the models.
beforeAll(async () => {
  await loadCanvasKit();
  tempFolder = await mkdtemp(join(tmpdir(), 'face-detection-test-'));
  [mediaPipe, man] = await Promise.all([MediaPipeFaceMeshDetector.create(), portraitBytes(testPortraits.man)]);
  fallback = new FaceMeshDetectorIo(new NodeTempFiles(tempFolder));
  blank = encodePng(drawToImage(320, 240, (canvas, ck) => canvas.clear(ck.WHITE)));
}, 60_000);

// The `?.` lets the clean-up run when the set-up failed before a detector was made. The folder
// goes last, once the fallback that writes to it is closed.
afterAll(async () => {
  await Promise.all([mediaPipe?.dispose(), fallback?.dispose()]);
  await rm(tempFolder, { recursive: true, force: true });
});

/**
 * The smallest upright rectangle around the points. An empty list gives left = Infinity and right
 * = -Infinity, which fails the comparisons made with it.
 */
function box(points: readonly Point[]) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

/**
 * Pairs points by index, so `b` needs at least as many as `a`. Two points that are off by (3, 4)
 * and (0, 0) give (5 + 0) / 2 = 2.5. An empty `a` gives NaN.
 */
function meanDistance(a: readonly Point[], b: readonly Point[]): number {
  return a.reduce((sum, p, i) => sum + Math.hypot(p.x - b[i]!.x, p.y - b[i]!.y), 0) / a.length;
}

/** Checks that the mesh sits on a face: inside its outline's box, eyes either side of the nose, mouth below it. */
function expectFaceShape(face: FaceLandmarks) {
  const outline = box(face.regionPoints(FaceRegion.faceContour));
  // A tenth of the outline's width, used vertically as well: an outline 80 px wide lets points
  // stray 8 px on each side.
  const margin = 0.1 * (outline.right - outline.left);
  for (const p of [...face.points, ...(face.iris ?? [])]) {
    expect(p.x).toBeGreaterThanOrEqual(outline.left - margin);
    expect(p.x).toBeLessThanOrEqual(outline.right + margin);
    expect(p.y).toBeGreaterThanOrEqual(outline.top - margin);
    expect(p.y).toBeLessThanOrEqual(outline.bottom + margin);
  }
  const bridge = face.points[168]!;
  // The person's right eye lies left of the nose bridge in an unmirrored photo, the left eye right of it.
  expect(face.points[33]!.x).toBeLessThan(bridge.x);
  expect(face.points[133]!.x).toBeLessThan(bridge.x);
  expect(face.points[362]!.x).toBeGreaterThan(bridge.x);
  expect(face.points[263]!.x).toBeGreaterThan(bridge.x);
  // y grows downwards, so a larger y means lower on the face: the mouth under the nose, then the
  // chin under the mouth. This only holds for an upright head.
  expect(face.points[13]!.y).toBeGreaterThan(face.points[4]!.y);
  expect(face.points[152]!.y).toBeGreaterThan(face.points[13]!.y);
}

describe('on a real portrait', () => {
  test('the preferred detector finds one face: 468 mesh points and 10 iris points, in place', async () => {
    const result = await mediaPipe.detect(man);
    expect(result.faces).toHaveLength(1);
    const face = result.faces[0]!;
    expect([face.points.length, face.iris?.length, face.imageSize]).toEqual([468, 10, size(140, 140)]);
    expectFaceShape(face);
    for (const eye of [FaceRegion.leftEye, FaceRegion.rightEye]) {
      const iris = face.irisFor(eye)!;
      const outline = box(face.regionPoints(eye));
      // An iris centre outside the eye's own outline would mean that the two came from different
      // places or that the eyes were swapped.
      expect(iris.centre.x).toBeGreaterThan(outline.left);
      expect(iris.centre.x).toBeLessThan(outline.right);
      // The lower bound rules out an iris collapsed to a point, the upper one an iris wider than
      // its eye.
      expect(iris.radius).toBeGreaterThan(1);
      expect(iris.radius).toBeLessThan(outline.right - outline.left);
    }
  });

  test('the fallback detector finds the same face without iris, through a temporary file it removes', async () => {
    const [preferred, result] = await Promise.all([mediaPipe.detect(man), fallback.detect(man)]);
    expect(result.faces).toHaveLength(1);
    const face = result.faces[0]!;
    expect([face.points.length, face.iris]).toEqual([468, undefined]);
    expectFaceShape(face);
    // The fallback's pipeline runs with iris off, so its lid points are never refined. Agreement
    // is therefore asked of the mean over 468 points, not of each point.
    expect(meanDistance(face.points, preferred.faces[0]!.points)).toBeLessThan(4);
    expect(await readdir(tempFolder)).toEqual([]);
  });

  test('overlapping calls give what one call at a time gives, and leave no tensors behind', async () => {
    const tf = await loadTf();
    // A full detection comes before the tensor count, so whatever a first run leaves loaded is
    // already in the baseline and only a leak from the overlapping calls can change it.
    const alone = await mediaPipe.detect(man);
    const before = tf.memory().numTensors;
    // The blank photo sits between two portraits so that answers handed to the wrong caller show
    // up as a face count in the wrong place.
    const together = await Promise.all([mediaPipe.detect(man), mediaPipe.detect(blank), mediaPipe.detect(man)]);
    expect(together.map((r) => r.faces.length)).toEqual([1, 0, 1]);
    expect(together[0]!.equals(alone) && together[2]!.equals(alone)).toBe(true);
    expect(tf.memory().numTensors).toBe(before);
  });

  test('in a photo of two people the fallback finds both and the larger face wins; the preferred detector answers one', async () => {
    const smile = await portraitBytes(testPortraits.smile);
    const photo = withDisposables((scope) => {
      const big = scope.track(decodeImage(man));
      const small = scope.track(decodeImage(smile));
      return encodePng(
        scope.track(
          drawToImage(420, 220, (canvas, ck) => {
            canvas.clear(ck.WHITE);
            // The portrait covers x 20 to 180, so its middle is at 100; the smaller one covers 260
            // to 370, with its middle at 315. These are the centres expected below.
            drawImageRect(canvas, big, ck.XYWHRect(0, 0, 140, 140), ck.XYWHRect(20, 40, 160, 160), 'high');
            drawImageRect(canvas, small, ck.XYWHRect(0, 0, 152, 152), ck.XYWHRect(260, 60, 110, 110), 'high');
          }),
        ),
      );
    });
    const both = await fallback.detect(photo);
    expect(both.faces).toHaveLength(2);
    const centreX = (face: FaceLandmarks) => face.points[168]!.x;
    // A precision of -1.3 accepts a difference under 10^1.3 / 2, about 10 px. Sorting by x makes
    // the check independent of the order in which faces are found.
    expect(both.faces.map(centreX).sort((a, b) => a - b)).toEqual([
      expect.closeTo(100, -1.3),
      expect.closeTo(315, -1.3),
    ]);
    expect(centreX(both.largestFace!)).toBeLessThan(200);
    expect((await mediaPipe.detect(photo)).faces).toHaveLength(1);
  });

  test('disposing one detector leaves the others, and those made later, working', async () => {
    // Made without a store, it keeps the photo's copy in memory.
    const other = new FaceMeshDetectorIo();
    expect((await other.detect(man)).faces).toHaveLength(1);
    // Disposing a pipeline waits for the calls under way but leaves the loaded models in place,
    // which is what the other detectors rely on.
    await other.dispose();
    expect((await mediaPipe.detect(man)).faces).toHaveLength(1);
    const later = await MediaPipeFaceMeshDetector.create();
    expect((await later.detect(man)).faces).toHaveLength(1);
    await later.dispose();
  });

  // The angles are 0.52 and -0.70 radians, well beyond the 0.2 at which `FacePipeline` starts to
  // turn its crop.
  test.each([30, -40])('a head turned by %i° gets its mesh turned with it', async (degrees) => {
    // The portrait turned about its centre and set in the middle of a 260 × 260 photo.
    const side = 260;
    const turned = withDisposables((scope) => {
      const portrait = scope.track(decodeImage(man));
      return encodePng(
        scope.track(
          drawToImage(side, side, (canvas, ck) => {
            canvas.clear(ck.WHITE);
            // Canvas transforms act on the drawing in reverse order: the portrait's centre (70,
            // 70) is first put at the origin, then turned, then moved to (130, 130). Its diagonal
            // is 198 px, so no corner leaves the 260 px photo.
            canvas.translate(side / 2, side / 2);
            canvas.rotate(degrees, 0, 0);
            canvas.drawImage(portrait, -70, -70);
          }),
        ),
      );
    });
    const upright = (await mediaPipe.detect(man)).faces[0]!;
    // Portrait pixels to photo pixels, and back.
    const rotate = (p: Point, radians: number, from: number, to: number) =>
      point(
        to + Math.cos(radians) * (p.x - from) - Math.sin(radians) * (p.y - from),
        to + Math.sin(radians) * (p.x - from) + Math.cos(radians) * (p.y - from),
      );
    const angle = (degrees * Math.PI) / 180;
    // The same turn as the canvas made, for points: at 30° the centre (70, 70) goes to (130, 130)
    // and (80, 70) to about (138.7, 135).
    const turn = (p: Point) => rotate(p, angle, 70, side / 2);
    const face = (await mediaPipe.detect(turned)).faces[0]!;
    // The shape check assumes an upright face, so the points are first turned back into the
    // portrait's own pixels.
    expectFaceShape(new FaceLandmarks(face.points.map((p) => rotate(p, -angle, side / 2, 70)), size(140, 140)));
    // The mesh model itself moves its points by 1.5–3.5 px between framings of one face.
    expect(meanDistance(face.points, upright.points.map((p) => turn(p)))).toBeLessThan(4);
    expect(meanDistance(face.iris!, upright.iris!.map((p) => turn(p)))).toBeLessThan(2);
  });

  test('a blank photo has no face', async () => {
    expect((await mediaPipe.detect(blank)).faces).toHaveLength(0);
    expect((await fallback.detect(blank)).faces).toHaveLength(0);
  });

  test('undecodable bytes fail before any file is written', async () => {
    await expect(mediaPipe.detect(new Uint8Array([1, 2, 3]))).rejects.toThrow('Cannot decode');
    await expect(fallback.detect(new Uint8Array([1, 2, 3]))).rejects.toThrow('Cannot decode');
    expect(await readdir(tempFolder)).toEqual([]);
  });
});

describe('a face too small for the whole photo', () => {
  // Fitted into the detector's 256 px input, a 1600 px photo shrinks 6.25 times, which leaves this
  // 24 px portrait less than 4 px wide.
  const side = 24;
  const at = point(1000, 500);
  const photoSize = size(1600, 1600);

  // A function and not a constant, because the body of `describe` runs before `beforeAll` has
  // filled `man`.
  function smallFacePhoto(): Uint8Array {
    return withDisposables((scope) => {
      const portrait: Image = scope.track(decodeImage(man));
      const photo = scope.track(
        drawToImage(photoSize.width, photoSize.height, (canvas, ck) => {
          canvas.clear(ck.WHITE);
          drawImageRect(canvas, portrait, ck.XYWHRect(0, 0, 140, 140), ck.XYWHRect(at.x, at.y, side, side), 'high');
        }),
      );
      return encodePng(photo);
    });
  }

  test('is found on the enlarged crop around the head keypoints, its points mapped back to the photo', async () => {
    const photo = smallFacePhoto();
    // Shows that the crop is needed: if the whole photo were enough, the rest of the test would
    // prove nothing.
    expect((await mediaPipe.detect(photo)).faces).toHaveLength(0);

    // The mesh of the full-size portrait serves twice: scaled down, it supplies the head keypoints
    // and then the expected positions.
    const big = (await mediaPipe.detect(man)).faces[0]!;
    const scale = side / 140;
    // The scale is 24 / 140, about 0.171, so the portrait's middle (70, 70) lands at (1012, 512).
    const toPhoto = (p: Point) => point(at.x + p.x * scale, at.y + p.y * scale);
    // Where a pose would put the nose, eyes, ears and mouth corners of this face.
    const head = [4, 468, 473, 234, 454, 61, 291].map((i) => toPhoto(i < 468 ? big.points[i]! : big.iris![i - 468]!));
    const roi = RoiGeometry.faceRoiFromKeypoints(head, photoSize)!;

    const face = (await new RoiFaceDetector(mediaPipe).detect(photo, roi)).largestFace!;
    expect([face.points.length, face.iris?.length, face.imageSize]).toEqual([468, 10, photoSize]);
    expectFaceShape(face);
    // At this scale 1.5 px in the photo stands for 8.75 px in the portrait.
    expect(meanDistance(face.points, big.points.map(toPhoto))).toBeLessThan(1.5);
    // Handed the decoded photo, the detector crops the same place and finds the same points.
    const fromPixels = (await new RoiFaceDetector(mediaPipe).detectPixels(decodeToRgba(photo), roi)).largestFace!;
    expect(meanDistance(fromPixels.points, face.points)).toBeLessThan(0.01);
  });
});

describe('a lips mask cut by the inner mouth', () => {
  let face: FaceLandmarks;
  // Collected here so that masks are released even when an expectation fails halfway through the
  // test.
  let masks: FaceMask[] = [];

  beforeAll(async () => {
    const smile = await portraitBytes(testPortraits.smile);
    face = (await mediaPipe.detect(smile)).faces[0]!;
  });

  afterAll(() => {
    for (const mask of masks) mask.dispose();
    masks = [];
  });

  // Builds the lips mask with the inner mouth cut out and reads the alpha byte under each point.
  // In a mask 152 px wide, (10.7, 3.2) reads byte (3 * 152 + 10) * 4 + 3 = 1867. Points must lie
  // inside the image: an x past the width would read the next row.
  async function alphaAt(blur: number, points: readonly Point[]): Promise<number[]> {
    const mask = await MaskBuilder.build(face.imageSize, face, FaceRegion.lips, blur, FaceRegion.innerMouth);
    masks.push(mask);
    const { width, rgba } = readRgba(mask.image as Image);
    return points.map((p) => rgba[(Math.floor(p.y) * width + Math.floor(p.x)) * 4 + 3]!);
  }

  test('is a ring: opaque on the lips, clear inside the open mouth and outside; blurred, it spills just past the outline', async () => {
    const mid = (a: Point, b: Point) => point((a.x + b.x) / 2, (a.y + b.y) / 2);
    const p = face.points;
    // The mouth is open in this portrait: the inner lips 13 and 14 lie apart.
    expect(p[14]!.y - p[13]!.y).toBeGreaterThan(2);
    // Halfway between the lower lip's inner edge (14) and outer edge (17), so on the ring itself,
    // while `mouth` lies in the hole between the lips.
    const lowerLip = mid(p[14]!, p[17]!);
    const mouth = mid(p[13]!, p[14]!);
    const outside = point(p[17]!.x, p[17]!.y + 4);
    const justOutside = point(p[17]!.x, p[17]!.y + 1.5);
    const sharp = await alphaAt(0, [lowerLip, mouth, outside, point(2, 2)]);
    expect(sharp).toEqual([255, 0, 0, 0]);
    const [blurredLip, blurredEdge, blurredFar] = await alphaAt(2, [lowerLip, justOutside, point(2, 2)]);
    expect(blurredLip).toBeGreaterThan(128);
    // Strictly between clear and opaque: the blur has to reach 1.5 px past the lip, but only as a
    // soft edge.
    expect(blurredEdge).toBeGreaterThan(0);
    expect(blurredEdge).toBeLessThan(255);
    expect(blurredFar).toBe(0);
  });
});

describe('with the pose as the face hint', () => {
  test('the face of a standing person is found in the box of her head keypoints, above her shoulders', async () => {
    const files = new NodeTempFiles(tempFolder);
    const poseDetector = new PoseDetectorIo(files);
    try {
      const photo = await portraitBytes(testPortraits.standing);
      const pose = (await poseDetector.detect(photo)).centredPose!;
      expect(pose.points).toHaveLength(33);
      // The first 11 pose points belong to the head. As the slice starts at 0, the filter's index
      // is still the pose's own index, which `isReliable` needs.
      const head = pose.points.slice(0, 11).filter((_, i) => pose.isReliable(i));
      const roi = RoiGeometry.faceRoiFromKeypoints(head, pose.imageSize)!;
      expect((await mediaPipe.detect(photo)).faces).toHaveLength(0);
      const face = (await new RoiFaceDetector(mediaPipe).detect(photo, roi)).largestFace!;
      expect([face.points.length, face.iris?.length, face.imageSize]).toEqual([468, 10, size(95, 160)]);
      expectFaceShape(face);
      const chin = face.points[152]!;
      // Without reliable shoulders the comparison that follows would say nothing about the face.
      expect(pose.isReliable(11) && pose.isReliable(12)).toBe(true);
      // The smaller y is the higher shoulder, so the chin must lie above both.
      expect(Math.min(pose.points[11]!.y, pose.points[12]!.y)).toBeGreaterThan(chin.y);
      expect(await readdir(tempFolder)).toEqual([]);
    } finally {
      await poseDetector.dispose();
    }
  });
});
