/*
 * Feeds scripted finger events to StrokePointers and checks what it answers. The table compares
 * only the kinds of the actions, one per step, while the last test compares the whole zoom matrix
 * for both focus modes.
 */
import { point } from 'graphics/geometry';
import { describe, expect, it } from 'vitest';
import { PinchFocus, type StrokeAction, StrokePointers } from './stroke_pointers.ts';
import { CanvasPinch, identityMatrix } from './view_mapping.ts';

/**
 * Pointer id, x and y for down and move; the id alone for up and cancel.
 */
type Step = ['down' | 'move', number, number, number] | ['up' | 'cancel', number];

function run(steps: readonly Step[], focus: PinchFocus = PinchFocus.firstTwo): StrokeAction['kind'][] {
  // One instance takes all the steps in order, because each answer depends on the fingers left by
  // the earlier ones.
  const pointers = new StrokePointers(focus);
  return steps.map((s) => {
    if (s[0] === 'down') return pointers.down(s[1], point(s[2], s[3]), identityMatrix).kind;
    if (s[0] === 'move') return pointers.move(s[1], point(s[2], s[3])).kind;
    return (s[0] === 'up' ? pointers.up(s[1]) : pointers.cancel(s[1])).kind;
  });
}

describe('StrokePointers', () => {
  // In the third row, lifting finger 2 ends the pinch, but the stroke was already dropped, so
  // finger 1 gets 'none' for its move and its lift. Finger 3 then lands on an empty layer and
  // starts a new stroke.
  it.each<[string, Step[], StrokeAction['kind'][]]>([
    ['one finger strokes and commits', [['down', 1, 0, 0], ['move', 1, 5, 0], ['up', 1]], ['start', 'extend', 'commit']],
    ['a second finger discards and zooms', [['down', 1, 0, 0], ['down', 2, 10, 0], ['move', 2, 20, 0], ['up', 2], ['up', 1]], ['start', 'discard', 'zoom', 'none', 'none']],
    ['the finger left after a pinch neither strokes nor zooms', [['down', 1, 0, 0], ['down', 2, 10, 0], ['up', 2], ['move', 1, 50, 50], ['up', 1], ['down', 3, 0, 0]], ['start', 'discard', 'none', 'none', 'none', 'start']],
    ['a cancelled last finger discards', [['down', 1, 0, 0], ['move', 1, 5, 0], ['cancel', 1]], ['start', 'extend', 'discard']],
    ['a third finger starts nothing', [['down', 1, 0, 0], ['down', 2, 10, 0], ['down', 3, 20, 0]], ['start', 'discard', 'none']],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it.each([PinchFocus.firstTwo, PinchFocus.mean])('zooms about the %s focal point, with the distance of the first two', (focus) => {
    // The pinch starts with the second finger, before the third joins.
    const startFocal = point(5, 0);
    const pointers = new StrokePointers(focus);
    pointers.down(1, point(0, 0), identityMatrix);
    pointers.down(2, point(10, 0), identityMatrix);
    if (focus === PinchFocus.mean) pointers.down(3, point(20, 30), identityMatrix);
    const action = pointers.move(2, point(20, 0));
    // The fingers are now at (0, 0), (20, 0) and, for the mean, (20, 30): the mean is (40 / 3, 10)
    // and the midpoint of the first two is (10, 0). The distance goes from 10 to 20 in both modes.
    const focal = focus === PinchFocus.mean ? point(40 / 3, 10) : point(10, 0);
    expect(action).toEqual({ kind: 'zoom', matrix: CanvasPinch.pinch(identityMatrix, startFocal, focal, 10, 20) });
  });
});
