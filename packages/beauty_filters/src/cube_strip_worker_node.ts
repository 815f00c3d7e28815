// The body of one colour-cube strip worker: its rows of the shared photo into the shared answer.
import { parentPort } from 'node:worker_threads';
import { applyCubeRows } from './color_cube.ts';
import type { CubeStripJob } from './cube_strips_node.ts';

parentPort?.on('message', (job: CubeStripJob) => {
  try {
    applyCubeRows(job.photo, job.steps, job.out, job.top, job.bottom);
    parentPort?.postMessage({ id: job.id });
  } catch (error) {
    parentPort?.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) });
  }
});
