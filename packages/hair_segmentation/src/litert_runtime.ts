import { withLiteRtWasm } from '#litert_wasm';
import { createLogger } from 'logging';
import { detectionQueue, LazyLoad } from 'ml_runtime';
import type { SegmentationInterpreter, SegmentationModelRuntime } from './segmentation_model.ts';

const log = createLogger('LiteRtModelRuntime');

type LiteRtModule = typeof import('@litertjs/core');

/** LiteRT is one WebAssembly instance per page or worker, started on the first model and kept. */
const liteRt = new LazyLoad(async (): Promise<LiteRtModule> => {
  const module = await import('@litertjs/core');
  await withLiteRtWasm((folder) => module.loadLiteRt(folder));
  log.info('LiteRT started');
  return module;
});

function elementCount(shape: Int32Array): number {
  return shape.reduce((count, size) => count * size, 1);
}

/** The TensorFlow Lite runtime of the segmenters: LiteRT.js on its WebAssembly CPU build, in a page, a worker or Node. */
export class LiteRtModelRuntime implements SegmentationModelRuntime {
  async load(modelBytes: Uint8Array): Promise<SegmentationInterpreter> {
    const { loadAndCompile, Tensor } = await liteRt.get();
    const model = await loadAndCompile(modelBytes, { accelerator: 'wasm' });
    const [inputDetails] = model.getInputDetails();
    const [outputDetails] = model.getOutputDetails();
    if (!inputDetails || !outputDetails || inputDetails.dtype !== 'float32' || outputDetails.dtype !== 'float32') {
      model.delete();
      throw new Error('The segmentation model needs one float32 input and one float32 output');
    }
    const inputShape = [...inputDetails.shape];
    return {
      run: async (input, output) => {
        if (input.length !== elementCount(inputDetails.shape) || output.length !== elementCount(outputDetails.shape)) {
          throw new RangeError(
            `The model takes [${inputShape}] and answers [${[...outputDetails.shape]}]; got ${input.length} values in and room for ${output.length}`,
          );
        }
        // One model run at a time on the page, as every detection: the WebAssembly build runs one operation at a time anyway.
        await detectionQueue.run(async () => {
          const tensor = new Tensor(input, inputShape);
          try {
            const results = await model.run(tensor);
            try {
              output.set(results[0]!.toTypedArray() as Float32Array);
            } finally {
              for (const result of results) result.delete();
            }
          } finally {
            tensor.delete();
          }
        });
      },
      close: () => model.delete(),
    };
  }
}
