/**
 * Runs tasks one after another. Human keeps its models and part of its per-frame state at module
 * level, shared by every instance, so no two detections may interleave anywhere on the page; the
 * backends run one operation at a time anyway, so nothing is lost by waiting.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task, task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** The one queue of every detection on the page. */
export const detectionQueue = new SerialQueue();
