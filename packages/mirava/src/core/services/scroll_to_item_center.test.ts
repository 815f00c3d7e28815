// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { scrollToItemCenter } from './scroll_to_item_center.ts';

/**
 * Callbacks waiting for the next `frame` call, and the time in milliseconds that they and
 * `performance.now` share.
 */
let frames: FrameRequestCallback[] = [];
let clock = 0;

/** Runs the frames requested so far, `ms` after the last run. */
function frame(ms = 16): void {
  clock += ms;
  const due = frames;
  // The queue is swapped before the callbacks run, so a step that asks for another frame waits for
  // the next call. Looping over the live array would go on without end, as the clock stands still
  // meanwhile.
  frames = [];
  for (const callback of due) callback(clock);
}

beforeEach(() => {
  frames = [];
  clock = 0;
  // `push` returns the new length, which serves as the numeric request id.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** A 400-wide strip of 100-wide items 12 apart: 4000 to scroll. */
function strip(direction: 'ltr' | 'rtl'): HTMLElement {
  const list = document.createElement('div');
  list.style.direction = direction;
  // happy-dom does no layout, so the sizes the scroll code reads are defined by hand.
  Object.defineProperty(list, 'clientWidth', { value: 400 });
  Object.defineProperty(list, 'scrollWidth', { value: 4400 });
  document.body.append(list);
  return list;
}

describe('centring an item of a list on screen', () => {
  test.each([
    ['left to right', 'ltr', 1] as const,
    ['right to left, where scrollLeft runs negative', 'rtl', -1] as const,
  ])('%s: item 10 ends centred after 300 ms', (_case, direction, sign) => {
    const list = strip(direction);
    scrollToItemCenter(list, 10, 100, 12);
    // The first frame measures and starts the animation at 16 ms; the next two, at 166 and 316 ms,
    // give t = 0.5 and t = 1. The target is 1120 + 16 - 200 + 50 = 986, so halfway is 493.
    frame();
    frame(150);
    const halfway = list.scrollLeft;
    frame(150);
    expect(sign * halfway).toBeGreaterThan(0);
    expect(list.scrollLeft).toBe(sign * (10 * 112 + 16 - 200 + 50));
  });

  test('a list that is off screen, or a negative index, is left alone', () => {
    const detached = document.createElement('div');
    scrollToItemCenter(detached, 3, 100, 12);
    scrollToItemCenter(strip('ltr'), -1, 100, 12);
    expect(frames).toHaveLength(0);
  });
});
