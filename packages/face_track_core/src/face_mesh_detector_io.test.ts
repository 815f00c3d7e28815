import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { drawToImage, encodePng, loadCanvasKit, size } from 'graphics';
import { NodeTempFiles } from 'ml_runtime/node';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FaceMeshDetectorIo } from './face_mesh_detector_io.ts';
import type { FaceMeshFileEngine } from './face_mesh_file_engine.ts';
import type { MlkitPointLike } from './mlkit_face_mesh.ts';

let tempFolder: string;
let files: NodeTempFiles;
let photo: Uint8Array;

beforeAll(async () => {
  await loadCanvasKit();
  tempFolder = await mkdtemp(join(tmpdir(), 'face-mesh-io-test-'));
  files = new NodeTempFiles(tempFolder);
  // A real PNG, because the detector decodes the photo and takes the faces' image size from it.
  photo = encodePng(drawToImage(90, 60, (canvas, ck) => canvas.clear(ck.WHITE)));
});

afterAll(async () => {
  await rm(tempFolder, { recursive: true, force: true });
});

/**
 * A mesh that fills a box `width` wide and twice as high. Point 4 lies at (0, width), as 4 % 2 is
 * 0 and 4 % 3 is 1, so its y tells the meshes apart.
 */
function mesh(width: number): MlkitPointLike[] {
  return Array.from({ length: 468 }, (_, index) => ({ index, x: (index % 2) * width, y: (index % 3) * width }));
}

/** Answers fixed meshes, or fails, after noting what the temporary file held. */
class FixedEngine implements FaceMeshFileEngine {
  readonly seen: { name: string; bytes: Uint8Array }[] = [];

  constructor(private readonly answer: () => MlkitPointLike[][]) {}

  async process(path: string) {
    // Cutting off the folder and one separator leaves the bare file name.
    this.seen.push({ name: path.slice(tempFolder.length + 1), bytes: await files.read(path) });
    return this.answer();
  }

  async close() {}
}

describe('the fallback detector’s temporary file', () => {
  test('holds the photo unchanged, is named face_mesh_<µs>.bin and is gone afterwards; faces keep the engine’s order', async () => {
    const engine = new FixedEngine(() => [mesh(1), mesh(10)]);
    const result = await new FaceMeshDetectorIo(files, engine).detect(photo);
    expect(result.faces.map((f) => f.points[4]!.y)).toEqual([1, 10]);
    expect(result.faces[0]!.imageSize).toEqual(size(90, 60));
    // The second mesh is the larger, so order and size disagree and neither can pass for the
    // other.
    expect(result.largestFace).toBe(result.faces[1]);
    expect(engine.seen[0]!.name).toMatch(/^face_mesh_\d{16,}\.bin$/);
    expect(engine.seen[0]!.bytes).toEqual(photo);
    expect(await readdir(tempFolder)).toEqual([]);
  });

  test('calls at the same moment use files of their own', async () => {
    const engine = new FixedEngine(() => []);
    const detector = new FaceMeshDetectorIo(files, engine);
    // All eight calls start without waiting for one another, so names taken from the clock alone
    // could coincide.
    await Promise.all(Array.from({ length: 8 }, () => detector.detect(photo)));
    expect(new Set(engine.seen.map((s) => s.name)).size).toBe(8);
    expect(await readdir(tempFolder)).toEqual([]);
  });

  // The first case fails inside the engine, the second afterwards, when the detector maps an
  // answer that lacks point 0. Both happen while the file exists.
  test.each([
    ['the engine fails', () => { throw new Error('engine failed'); }, 'engine failed'],
    ['the engine answers a mesh of 467 points', () => [mesh(1).slice(1)], 'Expected 468 ML Kit face-mesh points'],
  ])('is removed when %s, and the error reaches the caller', async (_, answer, message) => {
    await expect(new FaceMeshDetectorIo(files, new FixedEngine(answer)).detect(photo)).rejects.toThrow(message);
    expect(await readdir(tempFolder)).toEqual([]);
  });

  test('is never written for bytes that cannot be decoded', async () => {
    const engine = new FixedEngine(() => []);
    await expect(new FaceMeshDetectorIo(files, engine).detect(new Uint8Array([9, 9]))).rejects.toThrow('Cannot decode');
    // The engine notes each call, so an empty list means it was never reached.
    expect(engine.seen).toHaveLength(0);
  });
});
