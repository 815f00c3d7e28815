import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { drawToImage, encodePng, loadCanvasKit, point, size } from 'graphics';
import { NodeTempFiles } from 'ml_runtime/node';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { PoseDetectorIo } from './pose_detector_io.ts';
import type { PoseFileEngine, PoseLandmarkLike } from './pose_detector_io_engine.ts';

let tempFolder: string;
let files: NodeTempFiles;
let detector: PoseDetectorIo;
let photo: Uint8Array;

beforeAll(async () => {
  await loadCanvasKit();
  tempFolder = await mkdtemp(join(tmpdir(), 'pose-test-'));
  files = new NodeTempFiles(tempFolder);
  detector = new PoseDetectorIo(files);
  photo = encodePng(drawToImage(120, 80, (canvas, ck) => canvas.clear(ck.WHITE)));
});

afterAll(async () => {
  await detector?.dispose();
  await rm(tempFolder, { recursive: true, force: true });
});

/** Answers fixed poses and remembers what it found in the temporary file. */
class FixedEngine implements PoseFileEngine {
  seen: { name: string; bytes: Uint8Array } | undefined;

  constructor(private readonly answer: () => ReadonlyMap<number, PoseLandmarkLike>[]) {}

  async process(path: string) {
    this.seen = { name: path.slice(tempFolder.length + 1), bytes: await files.read(path) };
    return this.answer();
  }

  async close() {}
}

describe('mapping the engine’s landmarks', () => {
  test('fills every reported keypoint; feet at likelihood 0.3 are not reliable; the photo passes unchanged', async () => {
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

  test('keypoints not reported stay at (0, 0) with likelihood 0; types outside 0..32 are ignored; only the first pose counts', async () => {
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
    const engine = new FixedEngine(() => {
      throw new Error('engine failed');
    });
    await expect(new PoseDetectorIo(files, engine).detect(bytes())).rejects.toThrow(message);
    expect(await readdir(tempFolder)).toEqual([]);
  });
});

describe('on real photos', () => {
  test('a standing person gives 33 keypoints from head to feet', async () => {
    const pose = (await detector.detect(await portraitBytes(testPortraits.standing))).centredPose!;
    expect(pose.points).toHaveLength(33);
    expect(pose.imageSize).toEqual(size(95, 160));
    for (const i of [0, 11, 12, 23, 24]) expect(pose.isReliable(i)).toBe(true);
    const y = (i: number) => pose.points[i]!.y;
    expect(Math.min(y(11), y(12))).toBeGreaterThan(Math.max(y(0), y(7), y(8)));
    expect(Math.min(y(23), y(24))).toBeGreaterThan(Math.max(y(11), y(12)));
    expect(Math.min(y(27), y(28))).toBeGreaterThan(Math.max(y(25), y(26)));
    // The person faces the camera, so her left shoulder is on the right of the photo.
    expect(pose.points[11]!.x).toBeGreaterThan(pose.points[12]!.x);
    expect(await readdir(tempFolder)).toEqual([]);
  });

  test('a blank photo has no pose', async () => {
    const result = await detector.detect(encodePng(drawToImage(200, 200, (canvas, ck) => canvas.clear(ck.WHITE))));
    expect([result.poses.length, result.centredPose]).toEqual([0, undefined]);
    expect(await readdir(tempFolder)).toEqual([]);
  });

  test('made without arguments, it reads the photo from a copy in memory', async () => {
    const plain = new PoseDetectorIo();
    try {
      expect((await plain.detect(await portraitBytes(testPortraits.standing))).centredPose?.points).toHaveLength(33);
    } finally {
      await plain.dispose();
    }
  });
});
