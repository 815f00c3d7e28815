/**
 * Runs tasks one after another. A Human instance keeps per-call state while it runs a frame, so
 * two overlapping calls on the same detector must not interleave.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task, task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
