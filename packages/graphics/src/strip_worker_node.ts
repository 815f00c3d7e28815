// The body of one Node strip worker: its own CanvasKit, reading assets from the workspace on disk.
import { installNodeAssetLoader } from 'asset_paths/node';
import { runStripJob, type StripJob } from './shader_passes.ts';
import { serveWorkerCalls } from './worker_calls_node.ts';

installNodeAssetLoader();

serveWorkerCalls((job: StripJob) => runStripJob(job), (rgba) => [rgba.buffer as ArrayBuffer]);
