// The body of one Node strip worker: its own CanvasKit, reading assets from the workspace on disk.
import { parentPort } from 'node:worker_threads';
import { installNodeAssetLoader } from 'asset_paths/node';
import { runStripJob, type StripJob } from './shader_passes.ts';

installNodeAssetLoader();

parentPort?.on('message', (message: { id: number; job: StripJob }) => {
  runStripJob(message.job).then(
    (rgba) => parentPort?.postMessage({ id: message.id, rgba }, [rgba.buffer as ArrayBuffer]),
    (error: unknown) => parentPort?.postMessage({ id: message.id, error: error instanceof Error ? error.message : String(error) }),
  );
});
