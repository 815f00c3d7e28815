/*
 * Test helpers: a promise settled from outside, and a recorder that collects the states a holder's
 * stream delivers until it is stopped.
 */
import type { StateStreamable } from './bloc_base.ts';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Records every state a holder emits from now on; `stop` ends the recording. */
export function recordStates<S>(holder: StateStreamable<S>): { readonly states: S[]; stop(): void } {
  const states: S[] = [];
  const stop = holder.stream.subscribe((state) => states.push(state));
  return { states, stop };
}
