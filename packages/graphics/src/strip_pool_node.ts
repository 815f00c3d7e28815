import { availableParallelism } from 'node:os';
import type { StripJob, StripWorker } from './shader_passes.ts';
import { StripShaderPasses } from './shader_passes.ts';
import { NodeWorkerCalls } from './worker_calls_node.ts';

/** A strip worker on a Node worker thread; the photo's pixels move to it and the answer's back. */
class NodeStripWorker implements StripWorker {
  private readonly calls = new NodeWorkerCalls<StripJob, Uint8Array>(new URL('./strip_worker_node.ts', import.meta.url), 'Strip worker');

  run(job: StripJob): Promise<Uint8Array> {
    return this.calls.call(job, [job.photo.rgba.buffer as ArrayBuffer]);
  }

  terminate(): Promise<void> {
    return this.calls.terminate();
  }
}

/** Strip passes on `count` worker threads (by default one per core the process may use). */
export function nodeStripPasses(count = availableParallelism()): StripShaderPasses {
  return new StripShaderPasses(Array.from({ length: count }, () => new NodeStripWorker()));
}
