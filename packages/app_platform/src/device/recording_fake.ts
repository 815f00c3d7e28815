export interface RecordedCall<M extends string = string> {
  readonly method: M;
  readonly args: readonly unknown[];
}

/**
 * The common part of the device fakes: every call is recorded in order, and a method can be told to
 * fail (every call until `succeed`), so tests can drive the error paths of their callers.
 */
export abstract class RecordingFake<M extends string> {
  readonly calls: RecordedCall<M>[] = [];
  private readonly failures = new Map<M, unknown>();

  failOn(method: M, error: unknown = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  /** Ends `failOn` for one method, or for all. */
  succeed(method?: M): void {
    if (method === undefined) this.failures.clear();
    else this.failures.delete(method);
  }

  /** The arguments of each call to `method`, in order. */
  callsTo(method: M): ReadonlyArray<readonly unknown[]> {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Records the call, then throws what `failOn` set for it, if anything. */
  protected record(method: M, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.failures.has(method)) throw this.failures.get(method);
  }
}
