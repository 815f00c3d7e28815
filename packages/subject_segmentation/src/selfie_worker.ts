// The page's segmentation worker: decoding, squeezing and the model run here, so a photo being
// segmented never holds up the page.
import type { RgbaPixels } from 'graphics';
import { MemoryTempFiles } from 'ml_runtime';
import { HumanSelfieSegmentationEngine } from './selfie_engine.ts';

const files = new MemoryTempFiles();
const engine = new HumanSelfieSegmentationEngine(files);

type Request = { prepare: true } | { id: number; bytes: Uint8Array } | { id: number; pixels: RgbaPixels };

async function segmentBytes(bytes: Uint8Array) {
  // The bytes go through a path because the engine reads its photos from the same store. The copy
  // is removed even when decoding or the model throws, so photos do not pile up in the worker's
  // memory.
  const path = await files.create('subject_seg_', '.jpg', bytes);
  try {
    return await engine.process(path);
  } finally {
    await files.remove(path);
  }
}

self.onmessage = async (event: MessageEvent<Request>) => {
  const request = event.data;
  if ('prepare' in request) {
    engine.prepare();
    return;
  }
  const { id } = request;
  try {
    const result = 'pixels' in request ? await engine.processPixels(request.pixels) : await segmentBytes(request.bytes);
    // The confidences are moved, not copied; that works because the engine fills a new array for
    // each photo. A null result has no buffer to move.
    if (result) self.postMessage({ id, result }, { transfer: [result.confidences.buffer] });
    else self.postMessage({ id, result: null });
  } catch (error) {
    // Only the text crosses: the page rejects the waiting call whenever `error` is set.
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
