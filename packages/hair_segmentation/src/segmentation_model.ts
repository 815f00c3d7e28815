import { drawImageRect, drawToImage, type Image, readRgba, withDisposables } from 'graphics';
import { type ClassProbabilities, classProbabilities, modelClassCount } from './mask_classes.ts';

/** The multiclass hair-and-skin model, when the app bundles one: the file packages/hair_segmentation/assets/models/hair_seg.tflite. */
export const hairSegModelAsset = 'packages/hair_segmentation/models/hair_seg.tflite';

/** One loaded model: a [1][s][s][3] input of colours 0..1 in, [1][s][s][6] logits written to `output`. */
export interface SegmentationInterpreter {
  run(input: Float32Array, output: Float32Array): Promise<void>;
  close(): void;
}

/** Turns model bytes into an interpreter with default options; a TensorFlow Lite runtime implements it. */
export interface SegmentationModelRuntime {
  load(modelBytes: Uint8Array): Promise<SegmentationInterpreter>;
}

/** The photo squeezed to s × s (aspect not kept, default sampling), as the model's input: R, G, B / 255 per pixel. */
export function modelInput(image: Image, side: number): Float32Array {
  const pixels = withDisposables((scope) =>
    readRgba(
      scope.track(
        drawToImage(side, side, (canvas, ck) =>
          drawImageRect(canvas, image, ck.XYWHRect(0, 0, image.width(), image.height()), ck.XYWHRect(0, 0, side, side), 'none'),
        ),
      ),
    ),
  );
  const input = new Float32Array(side * side * 3);
  for (let i = 0; i < side * side; i++) {
    input[i * 3] = pixels.rgba[i * 4]! / 255;
    input[i * 3 + 1] = pixels.rgba[i * 4 + 1]! / 255;
    input[i * 3 + 2] = pixels.rgba[i * 4 + 2]! / 255;
  }
  return input;
}

/** One run of the model on the photo: skin and hair probabilities of the s × s grid, row-major. */
export async function runSegmentationModel(interpreter: SegmentationInterpreter, image: Image, side: number): Promise<ClassProbabilities> {
  const input = modelInput(image, side);
  const output = new Float32Array(side * side * modelClassCount);
  await interpreter.run(input, output);
  return classProbabilities(output, side * side);
}
