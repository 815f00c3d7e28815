/*
 * Runs PoseDetectorIo and the keypoint decoding behind it at three levels. A fake engine with
 * fixed answers shows how landmarks become a result and what happens to the temporary file;
 * hand-made model outputs check likelihoods and coordinates by plain arithmetic; real portraits go
 * through the shipped model. The setup hook creates one temporary folder, file store, detector and
 * small white photo that the tests share, so a file left behind by one test also fails the
 * empty-folder checks after it.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeImage, decodeToRgba, drawImageRect, drawToImage, encodePng, loadCanvasKit, point, type RgbaPixels, size, withDisposables } from 'graphics';
import { NodeTempFiles } from 'ml_runtime/node';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { keypointsFromOutput, letterbox } from './blaze_pose.ts';
import { PoseLandmark } from './body_landmarks.ts';
import { PoseDetectorIo } from './pose_detector_io.ts';
import type { PoseFileEngine, PoseLandmarkLike } from './pose_detector_io_engine.ts';

let tempFolder: string;
let files: NodeTempFiles;
let detector: PoseDetectorIo;
let photo: Uint8Array;

beforeAll(async () => {
  // CanvasKit has to be loaded before the white photo below can be drawn.
  await loadCanvasKit();
  tempFolder = await mkdtemp(join(tmpdir(), 'pose-test-'));
  files = new NodeTempFiles(tempFolder);
  detector = new PoseDetectorIo(files);
  photo = encodePng(drawToImage(120, 80, (canvas, ck) => canvas.clear(ck.WHITE)));
});

afterAll(async () => {
  // The optional call covers a setup that failed before the detector was assigned; the folder is
  // still removed then.
  await detector?.dispose();
  await rm(tempFolder, { recursive: true, force: true });
});

/** Answers fixed poses and remembers what it found in the temporary file. */
class FixedEngine implements PoseFileEngine {
  /**
   * Stays undefined until process runs, which lets a test prove that detectPixels took no file.
   */
  seen: { name: string; bytes: Uint8Array } | undefined;

  constructor(private readonly answer: () => ReadonlyMap<number, PoseLandmarkLike>[]) {}

  async process(path: string) {
    // The file has to be read here, because it is gone once detect settles. Cutting the folder's
    // length plus one drops the path separator too and leaves the bare file name.
    this.seen = { name: path.slice(tempFolder.length + 1), bytes: await files.read(path) };
    return this.answer();
  }

  async processPixels(photo: RgbaPixels) {
    this.seenPixels = photo;
    return this.answer();
  }

  seenPixels: RgbaPixels | undefined;

  async close() {}
}

describe('mapping the engine’s landmarks', () => {
  test('fills every reported keypoint; feet at likelihood 0.3 are not reliable; the photo passes unchanged', async () => {
    // Landmark i sits at (i, 2i), so a swapped index or axis shows up: 32 must land at (32, 64).
    // Likelihood drops from 0.9 to 0.3 at index 27, which puts the reliability boundary between 26
    // and 27.
    const engine = new FixedEngine(() => [
      new Map(Array.from({ length: 33 }, (_, i) => [i, { x: i, y: 2 * i, inFrameLikelihood: i >= 27 ? 0.3 : 0.9 }])),
    ]);
    const pose = (await new PoseDetectorIo(files, engine).detect(photo)).centredPose!;
    expect([pose.points[32], pose.isReliable(26), pose.isReliable(27), pose.imageSize]).toEqual([
      point(32, 64),
      true,
      false,
      size(120, 80),
    ]);
    expect(engine.seen?.name).toMatch(/^body_pose_core_\d{16,}\.jpg$/);
    expect(engine.seen?.bytes).toEqual(photo);
    expect(await readdir(tempFolder)).toEqual([]);
  });

  test('a photo decoded already goes to the engine as it is, with no temporary file, and sizes the landmarks', async () => {
    const engine = new FixedEngine(() => [new Map([[0, { x: 3, y: 4, inFrameLikelihood: 0.9 }]])]);
    // Width and height differ from the shared photo's 120 × 80, so the expected image size can
    // come from these pixels alone.
    const pixels = { width: 30, height: 50, rgba: new Uint8Array(30 * 50 * 4) };
    const pose = (await new PoseDetectorIo(files, engine).detectPixels(pixels)).centredPose!;
    expect([engine.seenPixels, engine.seen, pose.points[0], pose.imageSize]).toEqual([pixels, undefined, point(3, 4), size(30, 50)]);
    expect(await readdir(tempFolder)).toEqual([]);
  });

  test('keypoints not reported stay at (0, 0) with likelihood 0; types outside 0..32 are ignored; only the first pose counts', async () => {
    // Index 33 is the first one past the valid range. The second pose sets point 0, so a mix of
    // the two poses would move that point away from (0, 0).
    const engine = new FixedEngine(() => [
      new Map([
        [11, { x: 5, y: 6, inFrameLikelihood: 0.8 }],
        [33, { x: 9, y: 9, inFrameLikelihood: 1 }],
      ]),
      new Map([[0, { x: 1, y: 1, inFrameLikelihood: 1 }]]),
    ]);
    const result = await new PoseDetectorIo(files, engine).detect(photo);
    expect(result.poses).toHaveLength(1);
    const pose = result.poses[0]!;
    expect([pose.points[11], pose.points[0], pose.inFrameLikelihood[0], pose.points.length]).toEqual([
      point(5, 6),
      point(0, 0),
      0,
      33,
    ]);
  });

  // The two rows reach the empty result by different conditions: no first pose at all, and a first
  // pose whose map has size 0.
  test.each([
    ['no pose', () => []],
    ['a pose without landmarks', () => [new Map()]],
  ])('%s gives the empty result', async (_, answer) => {
    const result = await new PoseDetectorIo(files, new FixedEngine(answer)).detect(photo);
    expect([result.poses.length, result.centredPose]).toEqual([0, undefined]);
  });

  test.each([
    ['the engine fails', () => photo, 'engine failed'],
    ['the photo cannot be decoded', () => new Uint8Array([1, 2, 3]), 'Cannot decode'],
  ])('when %s the error reaches the caller and the file is gone', async (_, bytes, message) => {
    // The throw happens inside process after the file was read, so the file exists at that moment
    // and must be removed on the way out. For the undecodable bytes a different message is
    // expected, so this error must not be the one the caller sees.
    const engine = new FixedEngine(() => {
      throw new Error('engine failed');
    });
    await expect(new PoseDetectorIo(files, engine).detect(bytes())).rejects.toThrow(message);
    expect(await readdir(tempFolder)).toEqual([]);
  });
});

describe('keypoints from the model’s output', () => {
  // Inverse of the sigmoid, for outputs that hold raw scores: 0.9 becomes ln 9 ≈ 2.197, and a
  // sigmoid turns that back into 0.9.
  const logit = (p: number) => Math.log(p / (1 - p));
  /** 39 keypoints of x, y, z, visibility and presence, as the landmark model answers them. */
  function output(visibility: number, presence: number, at = (i: number) => [i, 2 * i]): number[] {
    // Five numbers for each of 39 keypoints make a flat list of 195.
    return Array.from({ length: 39 }, (_, i) => [...at(i), 0, logit(visibility), logit(presence)]).flat();
  }

  // The likelihood is visibility times presence: 0.9 × 0.8 = 0.72 and 0.2 × 0.9 = 0.18. The first
  // two rows differ in pose score alone and expect the same likelihood, so the score must not leak
  // into it.
  test.each([
    [0.46, 0.9, 0.8, 0.72],
    [0.99, 0.9, 0.8, 0.72],
    [0.46, 0.2, 0.9, 0.18],
  ])('pose score %d: a keypoint of visibility %d and presence %d has likelihood %d', (score, visibility, presence, likelihood) => {
    const keypoints = keypointsFromOutput(output(visibility, presence), score, letterbox(256, 256))!;
    // The model's last six keypoints are dropped: 39 go in and 33 come out.
    expect(keypoints).toHaveLength(33);
    for (const k of keypoints) expect(k.inFrameLikelihood).toBeCloseTo(likelihood, 9);
  });

  test('a pose score under 0.3 is no person, whatever the keypoints say', () => {
    expect(keypointsFromOutput(output(0.99, 0.99), 0.29, letterbox(256, 256))).toBeUndefined();
  });

  test('positions map from the square input to the photo exactly, without rounding', () => {
    // A 1920 × 1280 photo fills the input's width; 42.67 rows of black lie above it.
    const box = letterbox(1920, 1280);
    // One input pixel covers 1920 / 256 = 7.5 photo pixels, and the black band above is 256 / 6 ≈
    // 42.67 rows. So 100.25 maps to x = 100.25 × 7.5 = 751.875 and y = (100.25 − 42.67) × 7.5 =
    // 431.875. The three positions repeat over the 39 keypoints, and the first three are looked
    // at.
    const [centre, corner, fraction] = keypointsFromOutput(
      output(0.9, 0.9, (i) => [[128, 0, 100.25][i % 3]!, [128, 256 / 6, 100.25][i % 3]!]),
      0.9,
      box,
    )!;
    expect([centre!.x, centre!.y]).toEqual([960, 640]);
    expect([corner!.x, corner!.y]).toEqual([0, expect.closeTo(0, 9)]);
    expect([fraction!.x, fraction!.y]).toEqual([expect.closeTo(751.875, 9), expect.closeTo(431.875, 9)]);
  });
});

/** The top `rows` of a portrait, enlarged to `width` pixels wide. */
function enlargedTop(portrait: Uint8Array, rows: number, width: number): Uint8Array {
  return withDisposables((scope) => {
    const source = scope.track(decodeImage(portrait));
    // Scales the kept rows by the same factor as the width, so the person is not stretched: 90
    // rows of a 100 px wide source become 432 at a width of 480.
    const height = Math.round((rows * width) / source.width());
    return encodePng(
      scope.track(
        drawToImage(width, height, (canvas, ck) =>
          drawImageRect(canvas, source, ck.XYWHRect(0, 0, source.width(), rows), ck.XYWHRect(0, 0, width, height), 'high'),
        ),
      ),
    );
  });
}

/** The person's left and right swap places in a mirror image. */
function mirrorPartner(i: number): number {
  if (i === PoseLandmark.nose) return i;
  // Up to the mouth the pairs are not simple neighbours: 1, 2, 3 swap with 4, 5, 6, then 7 with 8
  // and 9 with 10.
  if (i <= PoseLandmark.mouthRight) return [0, 4, 5, 6, 1, 2, 3, 8, 7, 10, 9][i]!;
  // From the shoulders on, an odd index pairs with the even one after it, such as 11 with 12 and
  // 27 with 28.
  return i % 2 === 1 ? i + 1 : i - 1;
}

describe('on real photos', () => {
  test.each([480, 1920])(
    'a seated woman cut off at the waist, %i px wide: her head and shoulders are reliable, her legs out of the frame are not',
    async (width) => {
      const photo = enlargedTop(await portraitBytes(testPortraits.seated), 90, width);
      const pose = (await detector.detect(photo)).centredPose!;
      // Both ends are included: nose to right shoulder gives 13 flags, left knee to right foot
      // index gives 8.
      const reliable = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => pose.isReliable(from + i));
      expect(reliable(PoseLandmark.nose, PoseLandmark.rightShoulder)).toEqual(Array(13).fill(true));
      expect(reliable(PoseLandmark.leftKnee, PoseLandmark.rightFootIndex)).toEqual(Array(8).fill(false));
    },
  );

  test('keypoints keep their fractions: in a mirror image each lands where its partner was, without a whole-pixel drift', async () => {
    const portrait = await portraitBytes(testPortraits.standing);
    const { photo, mirrored, width } = withDisposables((scope) => {
      const image = scope.track(decodeImage(portrait));
      const flipped = scope.track(
        drawToImage(image.width(), image.height(), (canvas) => {
          // The shift has to come before the flip: together they send x to width − x. In the other
          // order the drawing would land left of the canvas.
          canvas.translate(image.width(), 0);
          canvas.scale(-1, 1);
          canvas.drawImage(image, 0, 0);
        }),
      );
      return { photo: portrait, mirrored: encodePng(flipped), width: image.width() };
    });
    const [a, b] = [(await detector.detect(photo)).centredPose!, (await detector.detect(mirrored)).centredPose!];
    // In a perfect mirror image a point's x and its partner's x add up to the width, so each drift
    // is 0. The signed mean lets scattered errors cancel and keeps a shift common to the points.
    const drift = a.points.map((p, i) => p.x + b.points[mirrorPartner(i)]!.x - width);
    // Cut-off coordinates pull both sides left, so the sum falls short of the width by a pixel or more.
    expect(Math.abs(drift.reduce((sum, d) => sum + d, 0) / drift.length)).toBeLessThan(1);
  });

  test('the decoded photo gives the same pose as its bytes', async () => {
    const bytes = await portraitBytes(testPortraits.standing);
    const [fromBytes, fromPixels] = [(await detector.detect(bytes)).centredPose!, (await detector.detectPixels(decodeToRgba(bytes))).centredPose!];
    // Exact equality is meant: both routes hand decoded pixels to the same model, so no tolerance
    // is given.
    expect(fromPixels.points).toEqual(fromBytes.points);
    expect(fromPixels.imageSize).toEqual(fromBytes.imageSize);
  });

  test('a standing person gives 33 keypoints from head to feet', async () => {
    const pose = (await detector.detect(await portraitBytes(testPortraits.standing))).centredPose!;
    expect(pose.points).toHaveLength(33);
    expect(pose.imageSize).toEqual(size(95, 160));
    for (const i of [0, 11, 12, 23, 24]) expect(pose.isReliable(i)).toBe(true);
    // Rows count downwards, so a greater y is lower in the photo. The checks below compare the
    // higher point of one pair with the lowest of the part above it: shoulders under nose and
    // ears, hips under shoulders, ankles under knees.
    const y = (i: number) => pose.points[i]!.y;
    expect(Math.min(y(11), y(12))).toBeGreaterThan(Math.max(y(0), y(7), y(8)));
    expect(Math.min(y(23), y(24))).toBeGreaterThan(Math.max(y(11), y(12)));
    expect(Math.min(y(27), y(28))).toBeGreaterThan(Math.max(y(25), y(26)));
    // The person faces the camera, so her left shoulder is on the right of the photo.
    expect(pose.points[11]!.x).toBeGreaterThan(pose.points[12]!.x);
    expect(await readdir(tempFolder)).toEqual([]);
  });

  test('a blank photo has no pose', async () => {
    // The real model has to reject this photo itself, as no fixed answer stands in for it here.
    const result = await detector.detect(encodePng(drawToImage(200, 200, (canvas, ck) => canvas.clear(ck.WHITE))));
    expect([result.poses.length, result.centredPose]).toEqual([0, undefined]);
    expect(await readdir(tempFolder)).toEqual([]);
  });

  test('made without arguments, it reads the photo from a copy in memory', async () => {
    const plain = new PoseDetectorIo();
    try {
      expect((await plain.detect(await portraitBytes(testPortraits.standing))).centredPose?.points).toHaveLength(33);
    } finally {
      // Closing waits for queued detections but leaves the model loaded, so the shared detector is
      // not affected.
      await plain.dispose();
    }
  });
});
