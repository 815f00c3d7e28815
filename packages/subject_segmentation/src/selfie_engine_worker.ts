import type { RgbaPixels } from 'graphics';
import type { TempFileStore } from 'ml_runtime';
import type { SelfieSegmentationEngine } from './selfie_engine.ts';

type Result = { width: number; height: number; confidences: Float32Array } | null;
type Reply = { id: number; result?: Result; error?: string };

/**
 * In a page the model runs on a worker of the segmenter's own, which goes with it; the photo's bytes or
 * pixels are handed over.
 */
export class WorkerSelfieSegmentationEngine implements SelfieSegmentationEngine {
  private worker: Worker | undefined;
  private nextId = 0;
  private closed = false;
  private readonly pending = new Map<number, { resolve(result: Result): void; reject(error: Error): void }>();

  constructor(private readonly files: TempFileStore) {}

  private started(): Worker {
    // A call that was under way when the engine closed must not start a worker nobody will stop.
    if (this.closed) throw new Error('Segmentation worker closed');
    if (!this.worker) {
      const worker = new Worker(new URL('./selfie_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<Reply>) => {
        const waiter = this.pending.get(event.data.id);
        if (!waiter) return;
        this.pending.delete(event.data.id);
        if (event.data.error === undefined) waiter.resolve(event.data.result ?? null);
        else waiter.reject(new Error(`Segmentation worker failed: ${event.data.error}`));
      };
      worker.onerror = (event) => {
        for (const waiter of this.pending.values()) waiter.reject(new Error(`Segmentation worker failed: ${event.message}`));
        this.pending.clear();
      };
      this.worker = worker;
    }
    return this.worker;
  }

  async process(path: string): Promise<Result> {
    const bytes = (await this.files.read(path)).slice();
    return this.ask({ bytes }, bytes.buffer);
  }

  /** The pixels cross as a copy of their own: the caller's stay usable. */
  async processPixels(photo: RgbaPixels): Promise<Result> {
    const rgba = photo.rgba.slice();
    return this.ask({ pixels: { width: photo.width, height: photo.height, rgba } }, rgba.buffer);
  }

  /** Starts the worker and its model now; the worker answers nothing to it. */
  prepare(): void {
    try {
      if (!this.closed) this.started().postMessage({ prepare: true });
    } catch {
      // A worker that cannot start fails the first photo, which says why.
    }
  }

  private async ask(message: object, transfer: ArrayBufferLike): Promise<Result> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...message }, [transfer as ArrayBuffer]);
    });
  }

  close(): Promise<void> {
    this.closed = true;
    this.worker?.terminate();
    this.worker = undefined;
    for (const waiter of this.pending.values()) waiter.reject(new Error('Segmentation worker closed'));
    this.pending.clear();
    return Promise.resolve();
  }
}

export function defaultSelfieEngine(files: TempFileStore): SelfieSegmentationEngine {
  return new WorkerSelfieSegmentationEngine(files);
}
