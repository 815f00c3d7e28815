import { parentPort, type Transferable, Worker } from 'node:worker_threads';

type Reply<Answer> = { id: number; answer?: Answer; error?: string };

/**
 * Calls to one Node worker thread, each answered by its id. The worker's TypeScript runs through
 * tsx, as the tools do. Once the worker has stopped, what waits and every later call fail.
 */
export class NodeWorkerCalls<Request, Answer> {
  private readonly worker: Worker;
  private readonly pending = new Map<number, { resolve(answer: Answer): void; reject(error: Error): void }>();
  private nextId = 0;
  private stopped: Error | undefined;

  /** `name` heads the errors; an `unref`ed worker idle between calls does not keep the process alive. */
  constructor(script: URL, name: string, options: { readonly unref?: boolean } = {}) {
    this.worker = new Worker(script, { execArgv: ['--import', 'tsx'] });
    if (options.unref) this.worker.unref();
    this.worker.on('message', (reply: Reply<Answer>) => {
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.error === undefined) waiter.resolve(reply.answer as Answer);
      else waiter.reject(new Error(`${name} failed: ${reply.error}`));
    });
    this.worker.on('error', (error) => this.failAll(error));
    this.worker.on('exit', (code) => {
      this.stopped = new Error(`${name} stopped with code ${code}`);
      this.failAll(this.stopped);
    });
  }

  call(request: Request, transfer: readonly Transferable[] = []): Promise<Answer> {
    return new Promise((resolve, reject) => {
      if (this.stopped) {
        reject(this.stopped);
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, request }, transfer);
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

/** The worker's side of `NodeWorkerCalls`: each request handled, its answer or its error sent back. */
export function serveWorkerCalls<Request, Answer>(
  handle: (request: Request) => Answer | Promise<Answer>,
  transferOf: (answer: Answer) => Transferable[] = () => [],
): void {
  parentPort?.on('message', async ({ id, request }: { id: number; request: Request }) => {
    try {
      const answer = await handle(request);
      parentPort?.postMessage({ id, answer }, transferOf(answer));
    } catch (error) {
      parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    }
  });
}
