// The body of one Web Worker strip worker: its own CanvasKit, assets fetched from the app's origin.
import { runStripJob, type StripJob } from './shader_passes.ts';

self.onmessage = (event: MessageEvent<{ id: number; job: StripJob }>) => {
  const { id, job } = event.data;
  runStripJob(job).then(
    (rgba) => self.postMessage({ id, rgba }, { transfer: [rgba.buffer as ArrayBuffer] }),
    (error: unknown) => self.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
