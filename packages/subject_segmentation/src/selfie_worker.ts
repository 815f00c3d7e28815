// The page's segmentation worker: decoding, squeezing and the model run here, so a photo being
// segmented never holds up the page.
import { MemoryTempFiles } from 'ml_runtime';
import { HumanSelfieSegmentationEngine } from './selfie_engine.ts';

const files = new MemoryTempFiles();
const engine = new HumanSelfieSegmentationEngine(files);

self.onmessage = async (event: MessageEvent<{ id: number; bytes: Uint8Array }>) => {
  const { id, bytes } = event.data;
  try {
    const path = await files.create('subject_seg_', '.jpg', bytes);
    try {
      const result = await engine.process(path);
      if (result) self.postMessage({ id, result }, { transfer: [result.confidences.buffer] });
      else self.postMessage({ id, result: null });
    } finally {
      await files.remove(path);
    }
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
