/*
 * Runs whole presses through the pure gesture functions, with no DOM or real clock. Each row gives
 * the moves, the release time, and the offset and verdict expected. The rows sit on and around the
 * limits of 8 px, 120 px and 0.7 px/ms, which must be passed and not just reached.
 */
import { describe, expect, it } from 'vitest';
import { moveSheetPress, pressSheet, type SheetPress, sheetReleaseCloses } from './sheet_drag_gesture.ts';

/** A press that goes down at y 500 at 0 ms, moves by each of `moves` (px from where it went down) and is let go. */
function gesture(moves: readonly number[], releaseMs: number, cancelled = false) {
  let press: SheetPress | null = pressSheet(1, 500, 0);
  // Once a move answers null, the later ones are skipped: with [-9, 300] the result is 'ignored',
  // which differs from the null offset of a press still within the slop.
  for (const dy of moves) if (press) press = moveSheetPress(press, 500 + dy);
  return { offset: press ? press.offset : 'ignored', closes: press ? sheetReleaseCloses(press, releaseMs, cancelled) : false };
}

describe('a sheet drag', () => {
  // Speed is the final offset over the whole press time, taken as at least 1 ms: 60 px in 50 ms is
  // 1.2 and closes, while 20 px in 0 ms counts as 20.
  it.each([
    { name: 'a short slow drag springs back', moves: [20, 40], releaseMs: 400, offset: 40, closes: false },
    { name: 'a long slow drag closes by its distance', moves: [60, 200], releaseMs: 2000, offset: 200, closes: true },
    { name: 'a slow drag to exactly the distance springs back', moves: [120], releaseMs: 1000, offset: 120, closes: false },
    { name: 'a fast short flick closes by its speed', moves: [30, 60], releaseMs: 50, offset: 60, closes: true },
    { name: 'a short drag at exactly the speed springs back', moves: [70], releaseMs: 100, offset: 70, closes: false },
    { name: 'a drag let go in the millisecond it began counts as fast', moves: [20], releaseMs: 0, offset: 20, closes: true },
    { name: 'a move within the slop is no drag, so a tap stays a tap', moves: [8], releaseMs: 10, offset: null, closes: false },
    { name: 'a move just past the slop starts the drag', moves: [9], releaseMs: 500, offset: 9, closes: false },
    { name: 'a press that first goes up leaves the rest to the content', moves: [-9, 300], releaseMs: 60, offset: 'ignored', closes: false },
    { name: 'an upward wobble within the slop keeps the press', moves: [-8, 200], releaseMs: 500, offset: 200, closes: true },
    { name: 'a drag taken back above its start rests the sheet', moves: [200, -40], releaseMs: 100, offset: 0, closes: false },
    { name: 'a long drag brought back up is judged where it is let go', moves: [200, 50], releaseMs: 1000, offset: 50, closes: false },
  ])('$name', ({ moves, releaseMs, offset, closes }) => {
    expect(gesture(moves, releaseMs)).toEqual({ offset, closes });
  });

  it('never closes when the browser cancels the pointer, however far and fast it was dragged', () => {
    // At 300 px and 15 px/ms both limits are passed, so only the cancel can keep the sheet open.
    expect(gesture([300], 20, true)).toEqual({ offset: 300, closes: false });
  });
});
