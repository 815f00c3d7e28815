import type { StripJob, StripWorker } from './shader_passes.ts';
import { StripShaderPasses } from './shader_passes.ts';

type Reply = { id: number; rgba?: Uint8Array; error?: string };

/** A strip worker on a Web Worker, for pages without WebGL, where every pass falls to the CPU. */
class WebStripWorker implements StripWorker {
  private readonly worker = new Worker(new URL('./strip_worker_web.ts', import.meta.url), { type: 'module' });
  private readonly pending = new Map<number, { resolve(rgba: Uint8Array): void; reject(error: Error): void }>();
  private nextId = 0;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<Reply>) => {
      const waiter = this.pending.get(event.data.id);
      if (!waiter) return;
      this.pending.delete(event.data.id);
      if (event.data.rgba) waiter.resolve(event.data.rgba);
      else waiter.reject(new Error(`Strip worker failed: ${event.data.error ?? 'no message'}`));
    };
    this.worker.onerror = (event) => {
      for (const waiter of this.pending.values()) waiter.reject(new Error(`Strip worker failed: ${event.message}`));
      this.pending.clear();
    };
  }

  run(job: StripJob): Promise<Uint8Array> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, job }, [job.photo.rgba.buffer as ArrayBuffer]);
    });
  }

  terminate(): Promise<void> {
    this.worker.terminate();
    return Promise.resolve();
  }
}

/** Strip passes on `count` Web Workers (by default one per logical core the browser reports). */
export function webStripPasses(count = navigator.hardwareConcurrency || 4): StripShaderPasses {
  return new StripShaderPasses(Array.from({ length: count }, () => new WebStripWorker()));
}
