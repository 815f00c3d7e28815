/*
 * Follows class scores to mask alphas in three stages: hand-made logits through the class rules, a
 * generated model on LiteRT, then a photo through the segmenter. The installed asset loader is
 * shared state that decides which path answers: tests swap it before opening a segmenter, and a
 * hook restores the Node loader after each one. Stub detectors stand in for the person and face
 * models, so no real detection runs.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AssetNotFoundError, setAssetLoader } from 'asset_paths';
import { installNodeAssetLoader } from 'asset_paths/node';
import type { FaceMeshDetector } from 'face_mesh_core';
import { FaceMeshResult } from 'face_mesh_core';
import { imageFromRgba, loadCanvasKit, readRgba, withDisposables } from 'graphics';
import { pixelAt } from 'graphics/testing';
import { captureLogs } from 'logging/testing';
import type { SubjectSegmenter } from 'subject_segmentation';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { testModelBytes, testModelFile, testModelLogits } from '../tool/generate_test_model.ts';
import { HairSegmenter } from './hair_segmenter.ts';
import { LiteRtModelRuntime } from './litert_runtime.ts';
import { classProbabilities, modelClassCount, probabilityToAlpha } from './mask_classes.ts';
import { hairSegModelAsset } from './segmentation_model.ts';
import { openSegmentationSource } from './segmentation_source.ts';

const side = HairSegmenter.size;

/** Logits with known answers: pixel 0 equal in all classes, pixel 1 all hair, every other pixel all skin (class 2). */
function knownLogits(pixels: number): Float32Array {
  const logits = new Float32Array(pixels * modelClassCount);
  // The offset of one pixel's six scores lands on pixel 1, leaving pixel 0 all zero. A lead of 40
  // makes every other class about e^-40, which vanishes at the precision checked.
  logits.set([0, 40, 0, 0, 0, 0], modelClassCount);
  for (let i = 2; i < pixels; i++) logits[i * modelClassCount + 2] = 40;
  return logits;
}

/** Serves bytes as the bundled model. */
function bundleModel(model: Uint8Array): void {
  setAssetLoader(async (path) => {
    // Rejecting every other path makes sure the bytes are served only under the model's own asset
    // name.
    if (path !== hairSegModelAsset) throw new AssetNotFoundError(path);
    return model;
  });
}

// CanvasKit must be loaded before any test builds or reads an image.
beforeAll(async () => {
  await loadCanvasKit();
});
afterEach(() => installNodeAssetLoader());

describe('class rules of the multiclass model', () => {
  test('softmax: equal scores give skin 1/3 and hair 1/6; large scores do not overflow', () => {
    const { skin, hair } = classProbabilities(knownLogits(3), 3);
    // Skin sums two of six equal classes: 1/3 × 255 = 85. Hair is one class: 1/6 × 255 = 42.5,
    // which rounds up to 43.
    expect([probabilityToAlpha(skin[0]!), probabilityToAlpha(hair[0]!)]).toEqual([85, 43]);
    expect([skin[1], hair[1]]).toEqual([expect.closeTo(0, 6), expect.closeTo(1, 6)]);
    expect([skin[2], hair[2]]).toEqual([expect.closeTo(1, 6), expect.closeTo(0, 6)]);
    // One pixel needs six scores, so five are refused.
    expect(() => classProbabilities(new Float32Array(5), 1)).toThrow(RangeError);
  });

  test.each([
    [0.5, 128],
    [-0.2, 0],
    [1.3, 255],
    [0, 0],
    [1, 255],
  ])('probability %f becomes alpha %i', (p, alpha) => {
    // 0.5 × 255 = 127.5 rounds away from zero to 128; values outside 0..1 are clamped before
    // scaling.
    expect(probabilityToAlpha(p)).toBe(alpha);
  });
});

const noPerson: SubjectSegmenter = { detect: async () => undefined, dispose: async () => undefined };
const noFace: FaceMeshDetector = { detect: async () => FaceMeshResult.empty, dispose: async () => undefined };

/** Five bands of colour, squeezed to the model's grid: black, red, green, blue, white. */
const bands = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 255],
] as const;

describe('the generated model on LiteRT', () => {
  test('the committed model is what the generator writes', () => {
    // The Buffer is copied into a plain Uint8Array so that both sides have the same type. A change
    // to the generator needs the committed file written again.
    expect(new Uint8Array(readFileSync(testModelFile))).toEqual(testModelBytes());
  });

  test('the runtime answers the logits the weights give, and refuses a grid of another size', async () => {
    const interpreter = await new LiteRtModelRuntime().load(testModelBytes(2));
    try {
      // Four RGB pixels make 12 input values, and the output holds 4 × 6 = 24 scores; both lengths
      // must match the model's shapes exactly.
      const colours = [0, 0, 0, 1, 0, 0, 0.25, 0.5, 1, 1, 1, 1];
      const output = new Float32Array(4 * modelClassCount);
      await interpreter.run(Float32Array.from(colours), output);
      const expected = [0, 1, 2, 3].flatMap((i) => testModelLogits(colours[i * 3]!, colours[i * 3 + 1]!, colours[i * 3 + 2]!));
      expect([...output]).toEqual(expected.map((v) => expect.closeTo(v, 4)));
      // The length check comes before the tensor is made, so a 256 × 256 grid rejects without
      // running the model.
      await expect(interpreter.run(new Float32Array(side * side * 3), new Float32Array(side * side * modelClassCount))).rejects.toThrow(RangeError);
    } finally {
      interpreter.close();
    }
  });

  test('bytes that are no model fail the segmenter instead of deriving the masks', async () => {
    // The asset is found but holds a web page, so the failure must surface and not pass for an
    // absent model.
    bundleModel(new TextEncoder().encode('<!doctype html>'));
    await expect(HairSegmenter.create({ personSegmenter: noPerson, faceDetector: noFace })).rejects.toThrow();
  });
});

describe('which path answers', () => {
  test('a model dropped into the package assets/models folder: the photo squeezed to 256 × 256 runs through it, hair and skin by the class rules', async () => {
    const root = mkdtempSync(join(tmpdir(), 'hair_seg_dropped_'));
    const dir = join(root, 'packages', 'hair_segmentation');
    mkdirSync(join(dir, 'assets', 'models'), { recursive: true });
    writeFileSync(join(dir, 'package.json'), '{}');
    copyFileSync(testModelFile, join(dir, 'assets', 'models', 'hair_seg.tflite'));
    installNodeAssetLoader(root);
    // Capturing starts before the segmenter opens, because the message checked below is logged
    // while the source is chosen.
    const logs = captureLogs();
    const segmenter = await HairSegmenter.create({ personSegmenter: noPerson, faceDetector: noFace });
    expect(segmenter.sourceKind).toBe('model');
    // The segmenter hands out only hair, so skin is read from a second source opened with the same
    // setup.
    const source = await openSegmentationSource({ personSegmenter: noPerson, faceDetector: noFace });
    const { hair, skin } = await withDisposables(async (scope) => {
      const photo = scope.track(imageFromRgba({ width: 5, height: 1, rgba: Uint8Array.from(bands.flatMap((c) => [...c, 255])) }));
      // Pixels are read out inside the scope, since the tracked images are disposed when it ends.
      return { hair: readRgba(scope.track(await segmenter.segment(photo))), skin: await source.masks(photo, side) };
    });
    logs.restore();
    await Promise.all([segmenter.dispose(), source.dispose()]);
    rmSync(root, { recursive: true, force: true });
    expect(logs.messages()).toContain(`Segmenting with the bundled model ${hairSegModelAsset}`);
    expect([hair.width, hair.height]).toEqual([side, side]);
    // Softmax of each band's logits by hand: black scores all six classes 0; white scores hair and both skins 40.
    const expected = [
      { hair: 43, skin: 85 },
      { hair: 255, skin: 0 },
      { hair: 0, skin: 255 },
      { hair: 0, skin: 255 },
      { hair: 85, skin: 170 },
    ];
    // Centres fall at x = 25, 76, 128, 179 and 230, away from the blended borders between bands.
    const bandCentres = bands.map((_, band) => Math.floor(((band + 0.5) * side) / bands.length));
    // White splits evenly over three classes: hair 1/3 gives 85 and the two skins 2/3 give 170.
    // Any row would do, as the photo is one pixel high.
    expect(bandCentres.map((x) => ({ hair: pixelAt(hair, x, 100)[3], skin: probabilityToAlpha(skin.skin[100 * side + x]!) }))).toEqual(expected);
    expect(pixelAt(hair, bandCentres[0]!, 0)).toEqual([255, 255, 255, 43]);
  });

  test('no asset (none is bundled): the derived masks, and LiteRT is not asked', async () => {
    const runtime = new LiteRtModelRuntime();
    let loads = 0;
    // Counts loads while passing them on, so zero proves that the runtime was never asked.
    const counting = {
      load: (bytes: Uint8Array) => {
        loads++;
        return runtime.load(bytes);
      },
    };
    const segmenter = await HairSegmenter.create({ modelRuntime: counting, personSegmenter: noPerson, faceDetector: noFace });
    expect(segmenter.sourceKind).toBe('derived');
    expect(loads).toBe(0);
    await segmenter.dispose();
  });
});
