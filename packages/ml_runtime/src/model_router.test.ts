/*
 * Loads the shipped models through the real tfjs and asset route, checking their input shapes.
 */
import { describe, expect, test } from 'vitest';
import { ModelFile, modelFolderAsset } from './assets.ts';
import { assetScheme } from './model_router.ts';
import { loadTf } from './runtime.ts';

describe('the shipped models', () => {
  test.each([
    [ModelFile.faceDetector, [1, 256, 256, 3]],
    [ModelFile.faceMesh, [-1, 192, 192, 3]],
    [ModelFile.iris, [-1, 64, 64, 3]],
    [ModelFile.pose, [-1, 256, 256, 3]],
  ])('%s loads from the app’s assets as a graph model with input %j', async (file, shape) => {
    const tf = await loadTf();
    const model = await tf.loadGraphModel(`${assetScheme}${modelFolderAsset}${file}`);
    // A -1 marks a batch size left open.
    expect(model.inputs[0]?.shape).toEqual(shape);
    model.dispose();
  });
});
