/*
 * Runs the skin segmenter end to end, with a fixture model served in place of the bundled one, and
 * checks the mask's size and its alpha on both halves of a two-colour photo. The asset loader is
 * shared state: the test swaps it, and the hook after each test installs the Node loader again.
 */
import { AssetNotFoundError, readAsset, setAssetLoader } from 'asset_paths';
import { installNodeAssetLoader } from 'asset_paths/node';
import { FaceMeshResult } from 'face_mesh_core';
import { imageFromRgba, loadCanvasKit, readRgba, withDisposables } from 'graphics';
import { pixelAt } from 'graphics/testing';
import { hairSegModelAsset } from 'hair_segmentation';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { SkinSegmenter } from './skin_segmenter.ts';

beforeAll(async () => {
  await loadCanvasKit();
});
afterEach(() => installNodeAssetLoader());

test('the skin mask of the bundled model has the segmenter size and the skin classes in alpha', async () => {
  // The generated stand-in model scores green as face skin, blue as body skin and red as hair.
  const model = await readAsset('packages/hair_segmentation/fixtures/hair_seg_logits.tflite');
  // The fixture has to be read before this swap, because the new loader answers the model's path
  // alone.
  setAssetLoader(async (path) => {
    if (path !== hairSegModelAsset) throw new AssetNotFoundError(path);
    return model;
  });
  const segmenter = await SkinSegmenter.create(256, {
    personSegmenter: { detect: async () => undefined, dispose: async () => undefined },
    faceDetector: { detect: async () => FaceMeshResult.empty, dispose: async () => undefined },
  });
  // Shows that the model was opened, so the alphas below don't come from the source derived from
  // person and face.
  expect(segmenter.sourceKind).toBe('model');
  const mask = await withDisposables(async (scope) => {
    // Left half blue, right half red.
    const rgba = Uint8Array.from(Array.from({ length: 4 * 3 }, (_, i) => (i % 4 < 2 ? [0, 0, 255, 255] : [255, 0, 0, 255])).flat());
    const photo = scope.track(imageFromRgba({ width: 4, height: 3, rgba }));
    const skin = await segmenter.segment(photo);
    // Pixels are copied out before the mask's image is disposed.
    const pixels = readRgba(skin.image);
    skin.dispose();
    return pixels;
  });
  await segmenter.dispose();
  expect([mask.width, mask.height]).toEqual([256, 256]);
  // Blue covers photo columns 0 and 1 of 4, so mask columns 0 to 127 of 256; columns 40 and 200
  // lie well away from that edge.
  expect(pixelAt(mask, 40, 20)).toEqual([255, 255, 255, 255]);
  expect(pixelAt(mask, 200, 20)[3]).toBe(0);
});
