import type { AdConfig } from 'adkit/models';
import { withTimeout } from '../services/timeout.ts';

/** No unit of a waterfall loaded; `lastError` is the last unit's failure, absent when none was tried. */
export class AdWaterfallFailed extends Error {
  constructor(readonly lastError?: unknown) {
    super(`AdWaterfallFailed: ${lastError}`);
    this.name = 'AdWaterfallFailed';
  }

  override toString(): string {
    return this.message;
  }
}

export const unitTimeoutMs = 15_000;

/** A unit that is switched off or has no id is never requested. */
export function isRequestable(unit: AdConfig): boolean {
  return unit.enableAd && unit.adUnit !== '';
}

/**
 * Every placement's waterfall, in one place so that all of them skip, time out and stop alike. A unit gets 15 s;
 * a late answer is not awaited, so one slow network cannot hold the whole chain.
 */
export const AdWaterfallRunner = {
  async run(units: readonly AdConfig[], loadUnit: (unit: AdConfig) => Promise<unknown>): Promise<void> {
    let lastError: unknown;
    for (const unit of units) {
      if (!isRequestable(unit)) continue;
      try {
        await withTimeout(loadUnit(unit), unitTimeoutMs);
        return;
      } catch (error) {
        lastError = error;
      }
    }
    throw new AdWaterfallFailed(lastError);
  },
};

/**
 * A promise settled by the first of several reports; the later ones are ignored, as a network may report a unit
 * twice.
 */
export function oneShot<T = void>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let settled = false;
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = (value) => {
      if (settled) return;
      settled = true;
      res(value);
    };
    reject = (error) => {
      if (settled) return;
      settled = true;
      rej(error);
    };
  });
  return { promise, resolve, reject };
}
