/*
 * Checks when a render schedule fires, on a faked clock so that seconds of dragging pass at once.
 * All but the cancel test give a list of change times to one helper, which replays them on a fresh
 * schedule and returns the times of the renders.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderSchedule } from './render_schedule.ts';

// Starting at 0 makes `Date.now()` read as milliseconds since the test began, so change times and
// render times share one scale.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/** Runs changes at the given times (ms), then 1 s of quiet; answers when each render ran. */
function rendersFor(changes: readonly number[]): number[] {
  const renders: number[] = [];
  const schedule = renderSchedule(() => renders.push(Date.now()));
  for (const at of changes) {
    // Times must be in ascending order; an equal time advances by 0, which makes a burst at one
    // moment.
    vi.advanceTimersByTime(at - Date.now());
    schedule.request();
  }
  vi.advanceTimersByTime(1000);
  return renders;
}

const every = (stepMs: number, untilMs: number) => Array.from({ length: Math.floor(untilMs / stepMs) + 1 }, (_, i) => i * stepMs);

describe('render schedule', () => {
  test('a drag that changes every 16 ms for 2 s renders at least every 200 ms, and once more after it stops', () => {
    const changes = every(16, 2000);
    const last = changes.at(-1)!;
    const renders = rendersFor(changes);
    // `slice(1)` shifts the index by one, so `renders[i]` is the render before `at`; the first gap
    // runs from the first change at 0.
    const gaps = [renders[0]!, ...renders.slice(1).map((at, i) => at - renders[i]!)];
    expect(Math.max(...gaps)).toBeLessThanOrEqual(200);
    expect(renders.length).toBeGreaterThanOrEqual(10);
    // The last picture shows the last change, within the quiet time.
    expect(renders.at(-1)!).toBeGreaterThanOrEqual(last);
    expect(renders.at(-1)! - last).toBeLessThanOrEqual(200);
  });

  test.each([
    ['a lone change', [500], [700]],
    ['a burst of changes at one moment', [500, 500, 500, 500], [700]],
    ['two bursts apart by more than the quiet time', [100, 100, 650, 650], [300, 850]],
  ])('%s renders once, 200 ms after its last change', (_, changes, expected) => {
    expect(rendersFor(changes)).toEqual(expected);
  });

  // The longest wait, counted from 300, ends at 500, before the quiet time would at 580, so the
  // render comes 120 ms after the last change.
  test('a short burst spread over 80 ms renders once, within 200 ms of its last change', () => {
    const renders = rendersFor([300, 316, 332, 348, 364, 380]);
    expect(renders).toHaveLength(1);
    expect(renders[0]! - 380).toBeGreaterThan(0);
    expect(renders[0]! - 380).toBeLessThanOrEqual(200);
  });

  test('a cancelled schedule renders nothing', () => {
    const renders: number[] = [];
    const schedule = renderSchedule(() => renders.push(Date.now()));
    schedule.request();
    vi.advanceTimersByTime(100);
    schedule.cancel();
    vi.advanceTimersByTime(1000);
    expect(renders).toEqual([]);
  });
});
