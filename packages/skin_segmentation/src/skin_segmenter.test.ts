import { AssetNotFoundError, setAssetLoader } from 'asset_paths';
import { installNodeAssetLoader } from 'asset_paths/node';
import { FaceMeshResult } from 'face_mesh_core';
import { imageFromRgba, loadCanvasKit, readRgba, withDisposables } from 'graphics';
import { pixelAt } from 'graphics/testing';
import { hairSegModelAsset, modelClassCount, type SegmentationModelRuntime } from 'hair_segmentation';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { SkinSegmenter } from './skin_segmenter.ts';

beforeAll(async () => {
  await loadCanvasKit();
});
afterEach(() => installNodeAssetLoader());

/** Left half of the grid body skin (class 3), right half background. */
const halfSkin: SegmentationModelRuntime = {
  load: async () => ({
    run: async (_input, output) => {
      const side = Math.sqrt(output.length / modelClassCount);
      for (let i = 0; i < side * side; i++) output[i * modelClassCount + (i % side < side / 2 ? 3 : 0)] = 30;
    },
    close: () => undefined,
  }),
};

test('the skin mask has the segmenter size and the skin classes in alpha', async () => {
  setAssetLoader(async (path) => {
    if (path !== hairSegModelAsset) throw new AssetNotFoundError(path);
    return new Uint8Array([1]);
  });
  const segmenter = await SkinSegmenter.create(64, {
    modelRuntime: halfSkin,
    personSegmenter: { detect: async () => undefined, dispose: async () => undefined },
    faceDetector: { detect: async () => FaceMeshResult.empty, dispose: async () => undefined },
  });
  expect(segmenter.sourceKind).toBe('model');
  const mask = await withDisposables(async (scope) => {
    const photo = scope.track(imageFromRgba({ width: 4, height: 3, rgba: new Uint8Array(48).fill(200) }));
    const skin = await segmenter.segment(photo);
    const pixels = readRgba(skin.image);
    skin.dispose();
    return pixels;
  });
  await segmenter.dispose();
  expect([mask.width, mask.height]).toEqual([64, 64]);
  expect(pixelAt(mask, 10, 5)).toEqual([255, 255, 255, 255]);
  expect(pixelAt(mask, 50, 5)[3]).toBe(0);
});
