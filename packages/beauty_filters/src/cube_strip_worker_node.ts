// The body of one colour-cube strip worker: its rows of the shared photo into the shared answer.
import { serveWorkerCalls } from 'graphics/node_worker_calls';
import { applyCubeRows } from './color_cube.ts';
import type { CubeStripJob } from './cube_strips_node.ts';

serveWorkerCalls((job: CubeStripJob) => applyCubeRows(job.photo, job.steps, job.out, job.top, job.bottom));
