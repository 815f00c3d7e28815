import type { RgbaPixels } from 'graphics';
import type { TempFileStore } from 'ml_runtime';
import type { SelfieSegmentationEngine } from './selfie_engine.ts';

type Result = { width: number; height: number; confidences: Float32Array } | null;
type Reply = { id: number; result?: Result; error?: string };
interface Waiter {
  resolve(result: Result): void;
  reject(error: Error): void;
}

/**
 * One segmentation worker for the app: starting one and loading its runtime and model costs about a
 * second, so it stays, as the page's own models stay loaded (see `loadGraphModel`). A worker that
 * fails is dropped with the calls it held; the next call starts another.
 */
class SharedSegmentationWorker {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, Waiter>();

  private started(): Worker {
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
        const waiters = [...this.pending.values()];
        this.pending.clear();
        worker.terminate();
        if (this.worker === worker) this.worker = undefined;
        for (const waiter of waiters) waiter.reject(new Error(`Segmentation worker failed: ${event.message}`));
      };
      this.worker = worker;
    }
    return this.worker;
  }

  prepare(): void {
    this.started().postMessage({ prepare: true });
  }

  /** Posts a request; answers its id and the answer to come. */
  ask(message: object, transfer: ArrayBufferLike): { id: number; answer: Promise<Result> } {
    const worker = this.started();
    const id = this.nextId++;
    const answer = new Promise<Result>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    worker.postMessage({ id, ...message }, [transfer as ArrayBuffer]);
    return { id, answer };
  }

  /** The call's answer will be ignored; the worker finishes it and goes on with the next. */
  forget(id: number): void {
    this.pending.delete(id);
  }
}

const shared = new SharedSegmentationWorker();

/** In a page the model runs on the app's segmentation worker; the photo's bytes or pixels are handed over. */
export class WorkerSelfieSegmentationEngine implements SelfieSegmentationEngine {
  private closed = false;
  private readonly mine = new Map<number, (error: Error) => void>();

  constructor(private readonly files: TempFileStore) {}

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
      if (!this.closed) shared.prepare();
    } catch {
      // A worker that cannot start fails the first photo, which says why.
    }
  }

  private async ask(message: object, transfer: ArrayBufferLike): Promise<Result> {
    // A call that was under way when the engine closed must not reach the worker.
    if (this.closed) return Promise.reject(new Error('Segmentation worker closed'));
    const { id, answer } = shared.ask(message, transfer);
    return new Promise((resolve, reject) => {
      this.mine.set(id, reject);
      answer.then(resolve, reject).finally(() => this.mine.delete(id));
    });
  }

  /** Calls still under way fail at once; the shared worker and its model stay for the next page. */
  close(): Promise<void> {
    this.closed = true;
    for (const [id, reject] of this.mine) {
      shared.forget(id);
      reject(new Error('Segmentation worker closed'));
    }
    this.mine.clear();
    return Promise.resolve();
  }
}

export function defaultSelfieEngine(files: TempFileStore): SelfieSegmentationEngine {
  return new WorkerSelfieSegmentationEngine(files);
}
