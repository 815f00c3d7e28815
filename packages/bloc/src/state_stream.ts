export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/**
 * A broadcast stream of states: a listener sees the states emitted after it subscribed, never the
 * current one (read `state` for that), as with the toolkit's state holders. `for await` over it ends
 * when its holder closes.
 */
export interface StateStream<T> extends AsyncIterable<T> {
  subscribe(listener: Listener<T>): Unsubscribe;
  /** Runs once when the stream ends; at once when it already has. */
  onDone(callback: () => void): Unsubscribe;
  readonly isDone: boolean;
}

/** The writable side of a `StateStream`, kept by its owner. */
export class StateStreamController<T> implements StateStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private readonly doneCallbacks = new Set<() => void>();
  private done = false;
  private delivering = false;
  private readonly pending: T[] = [];

  constructor(private readonly reportListenerError: (error: unknown) => void) {}

  get isDone(): boolean {
    return this.done;
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    if (this.done) return () => {};
    // A wrapper per subscription, so one function subscribed twice is two subscriptions.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  onDone(callback: () => void): Unsubscribe {
    if (this.done) {
      callback();
      return () => {};
    }
    const entry = () => callback();
    this.doneCallbacks.add(entry);
    return () => {
      this.doneCallbacks.delete(entry);
    };
  }

  add(value: T): void {
    if (this.done) return;
    this.pending.push(value);
    // A listener that emits again (a listener that sends an event, say) must not have its state reach
    // the listeners before the one they are still being told about: the later value waits its turn.
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0) this.deliver(this.pending.shift() as T);
    } finally {
      this.delivering = false;
      this.pending.length = 0;
    }
  }

  private deliver(value: T): void {
    // A copy: listeners may unsubscribe (or subscribe others) while we deliver.
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        this.reportListenerError(error);
      }
    }
  }

  close(): void {
    if (this.done) return;
    this.done = true;
    this.listeners.clear();
    const callbacks = [...this.doneCallbacks];
    this.doneCallbacks.clear();
    for (const callback of callbacks) callback();
  }

  [Symbol.asyncIterator](): AsyncIterator<T> {
    if (this.done) return { next: () => Promise.resolve({ value: undefined, done: true }) };
    const buffered: T[] = [];
    let waiting: ((result: IteratorResult<T>) => void) | undefined;
    let finished = false;
    const finish = () => {
      finished = true;
      unsubscribe();
      stopDone();
      waiting?.({ value: undefined, done: true });
      waiting = undefined;
    };
    const unsubscribe = this.subscribe((value) => {
      if (waiting) {
        waiting({ value, done: false });
        waiting = undefined;
      } else {
        buffered.push(value);
      }
    });
    const stopDone = this.onDone(finish);
    return {
      next: () => {
        if (buffered.length > 0) return Promise.resolve({ value: buffered.shift() as T, done: false });
        if (finished) return Promise.resolve({ value: undefined, done: true });
        return new Promise((resolve) => {
          waiting = resolve;
        });
      },
      return: () => {
        buffered.length = 0;
        finish();
        return Promise.resolve({ value: undefined, done: true });
      },
    };
  }
}
