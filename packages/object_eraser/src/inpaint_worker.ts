// The page's inpainting worker: the fill is plain loops that can take a second on a large hole, so
// it runs here while the page keeps answering input.
import { inpaintRegion } from './inpaint_region.ts';

interface Job {
  readonly id: number;
  readonly rgba: Uint8Array;
  readonly mask: Uint8Array;
  readonly width: number;
  readonly height: number;
}

self.onmessage = (event: MessageEvent<Job>) => {
  const { id, rgba, mask, width, height } = event.data;
  try {
    const out = inpaintRegion(rgba, mask, width, height);
    self.postMessage({ id, rgba: out }, { transfer: [out.buffer] });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
