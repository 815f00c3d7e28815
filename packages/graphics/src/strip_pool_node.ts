import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { StripJob, StripWorker } from './shader_passes.ts';
import { StripShaderPasses } from './shader_passes.ts';

type Reply = { id: number; rgba?: Uint8Array; error?: string };

/** A strip worker on a Node worker thread; the worker's TypeScript runs through tsx, as the tools do. */
class NodeStripWorker implements StripWorker {
  private readonly worker = new Worker(new URL('./strip_worker_node.ts', import.meta.url), { execArgv: ['--import', 'tsx'] });
  private readonly pending = new Map<number, { resolve(rgba: Uint8Array): void; reject(error: Error): void }>();
  private nextId = 0;

  constructor() {
    this.worker.on('message', (reply: Reply) => {
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.rgba) waiter.resolve(reply.rgba);
      else waiter.reject(new Error(`Strip worker failed: ${reply.error ?? 'no message'}`));
    });
    this.worker.on('error', (error) => this.failAll(error));
    this.worker.on('exit', (code) => this.failAll(new Error(`Strip worker stopped with code ${code}`)));
  }

  run(job: StripJob): Promise<Uint8Array> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, job }, [job.photo.rgba.buffer as ArrayBuffer]);
    });
  }

  async terminate(): Promise<void> {
    await this.worker.terminate();
  }

  private failAll(error: Error): void {
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }
}

/** Strip passes on `count` worker threads (by default one per core the process may use). */
export function nodeStripPasses(count = availableParallelism()): StripShaderPasses {
  return new StripShaderPasses(Array.from({ length: count }, () => new NodeStripWorker()));
}
