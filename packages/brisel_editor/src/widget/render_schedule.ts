import { debounce } from 'lodash-es';

/** Bursts of changes (a slider drag) become one render after the last. */
export const renderDebounceMs = 200;

/** A drag never stops changing, so its quiet time would never come: it still renders at least this often. */
export const renderMaxWaitMs = 200;

/** When a change asks for a render: the quiet time after the last change, but never postponed past the longest wait. */
export interface RenderSchedule {
  /** A change happened; the render runs once the changes pause, or once they have gone on for the longest wait. */
  request(): void;
  /** Drops a pending render (the page closes). */
  cancel(): void;
}

export function renderSchedule(render: () => void): RenderSchedule {
  const debounced = debounce(render, renderDebounceMs, { maxWait: renderMaxWaitMs });
  return { request: () => void debounced(), cancel: () => debounced.cancel() };
}
