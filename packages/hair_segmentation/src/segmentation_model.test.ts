import { AssetNotFoundError, setAssetLoader } from 'asset_paths';
import { installNodeAssetLoader } from 'asset_paths/node';
import type { FaceMeshDetector } from 'face_mesh_core';
import { FaceMeshResult } from 'face_mesh_core';
import { imageFromRgba, loadCanvasKit, readRgba, withDisposables } from 'graphics';
import { pixelAt } from 'graphics/testing';
import { captureLogs } from 'logging/testing';
import type { SubjectSegmenter } from 'subject_segmentation';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { HairSegmenter } from './hair_segmenter.ts';
import { classProbabilities, modelClassCount, probabilityToAlpha } from './mask_classes.ts';
import { hairSegModelAsset, type SegmentationInterpreter, type SegmentationModelRuntime } from './segmentation_model.ts';

const side = HairSegmenter.size;

/** Logits with known answers: pixel 0 equal in all classes, pixel 1 all hair, every other pixel all skin (class 2). */
function knownLogits(pixels: number): Float32Array {
  const logits = new Float32Array(pixels * modelClassCount);
  logits.set([0, 40, 0, 0, 0, 0], modelClassCount);
  for (let i = 2; i < pixels; i++) logits[i * modelClassCount + 2] = 40;
  return logits;
}

class GeneratedModel implements SegmentationModelRuntime {
  inputs: Float32Array[] = [];
  closed = false;
  async load(modelBytes: Uint8Array): Promise<SegmentationInterpreter> {
    expect(modelBytes.byteLength).toBeGreaterThan(0);
    return {
      run: async (input, output) => {
        this.inputs.push(input.slice());
        output.set(knownLogits(output.length / modelClassCount));
      },
      close: () => {
        this.closed = true;
      },
    };
  }
}

beforeAll(async () => {
  await loadCanvasKit();
});
afterEach(() => installNodeAssetLoader());

describe('class rules of the multiclass model', () => {
  test('softmax: equal scores give skin 1/3 and hair 1/6; large scores do not overflow', () => {
    const { skin, hair } = classProbabilities(knownLogits(3), 3);
    expect([probabilityToAlpha(skin[0]!), probabilityToAlpha(hair[0]!)]).toEqual([85, 43]);
    expect([skin[1], hair[1]]).toEqual([expect.closeTo(0, 6), expect.closeTo(1, 6)]);
    expect([skin[2], hair[2]]).toEqual([expect.closeTo(1, 6), expect.closeTo(0, 6)]);
    expect(() => classProbabilities(new Float32Array(5), 1)).toThrow(RangeError);
  });

  test.each([
    [0.5, 128],
    [-0.2, 0],
    [1.3, 255],
    [0, 0],
    [1, 255],
  ])('probability %f becomes alpha %i', (p, alpha) => {
    expect(probabilityToAlpha(p)).toBe(alpha);
  });
});

const noPerson: SubjectSegmenter = { detect: async () => undefined, dispose: async () => undefined };
const noFace: FaceMeshDetector = { detect: async () => FaceMeshResult.empty, dispose: async () => undefined };

describe('which path answers', () => {
  test('the bundled model: the photo squeezed to 256 × 256 in, the hair class out as alpha', async () => {
    setAssetLoader(async (path) => {
      if (path !== hairSegModelAsset) throw new AssetNotFoundError(path);
      return new Uint8Array([1, 2, 3]);
    });
    const runtime = new GeneratedModel();
    const segmenter = await HairSegmenter.create({ modelRuntime: runtime, personSegmenter: noPerson, faceDetector: noFace });
    expect(segmenter.sourceKind).toBe('model');
    const logs = captureLogs();
    const mask = await withDisposables(async (scope) => {
      const photo = scope.track(imageFromRgba({ width: 3, height: 2, rgba: new Uint8Array(24).fill(255).map((v, i) => (i % 4 === 0 ? 51 : v)) }));
      return readRgba(scope.track(await segmenter.segment(photo)));
    });
    logs.restore();
    // Pixel 1 is hair, pixel 0 one sixth, the other 65,534 none.
    expect(logs.messages()).toContain('[HAIRDYE] infer done: n=65536 max=1.000 mean=0.000 hairFrac=0.0%');
    expect([mask.width, mask.height]).toEqual([side, side]);
    expect(pixelAt(mask, 0, 0)).toEqual([255, 255, 255, 43]);
    expect(pixelAt(mask, 1, 0)[3]).toBe(255);
    expect(pixelAt(mask, 2, 0)[3]).toBe(0);
    const input = runtime.inputs[0]!;
    expect(input.length).toBe(side * side * 3);
    expect([input[0], input[1], input[2]]).toEqual([expect.closeTo(0.2, 6), 1, 1]);
    await segmenter.dispose();
    expect(runtime.closed).toBe(true);
  });

  test('no asset (none is bundled): the derived masks, even with a runtime at hand', async () => {
    const runtime = new GeneratedModel();
    const segmenter = await HairSegmenter.create({ modelRuntime: runtime, personSegmenter: noPerson, faceDetector: noFace });
    expect(segmenter.sourceKind).toBe('derived');
    expect(runtime.inputs).toEqual([]);
  });
});
