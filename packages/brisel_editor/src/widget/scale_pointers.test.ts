/*
 * Checks the events that raw pointers turn into: a start or end when a finger joins or leaves, and
 * an update with focal point and scale when one moves. The expected focal points are the means of
 * the finger positions.
 */
import { point } from 'graphics/geometry';
import { describe, expect, it } from 'vitest';
import { ScalePointers } from './scale_pointers.ts';

describe('ScalePointers', () => {
  it('restarts the gesture whenever the number of fingers changes', () => {
    const pointers = new ScalePointers();
    expect(pointers.down(1, point(0, 0))).toEqual([{ kind: 'start', focal: point(0, 0), pointers: 1 }]);
    expect(pointers.down(2, point(10, 0))).toEqual([{ kind: 'end' }, { kind: 'start', focal: point(5, 0), pointers: 2 }]);
    expect(pointers.up(1)).toEqual([{ kind: 'end' }, { kind: 'start', focal: point(10, 0), pointers: 1 }]);
    expect(pointers.up(2)).toEqual([{ kind: 'end' }]);
    expect(pointers.up(2)).toEqual([]);
    expect(pointers.move(2, point(1, 1))).toBeUndefined();
  });

  // The fingers start at -5 and 5, a mean distance of 5 from the middle; ending at 10 each gives
  // 10 / 5 = 2, at 2.5 each 0.5. Only the second move is checked, once both fingers are in place.
  it.each([
    ['spread to twice', point(-10, 0), point(10, 0), 2],
    ['pinched to half', point(-2.5, 0), point(2.5, 0), 0.5],
  ])('scales by the spread against the start (%s)', (_, a, b, scale) => {
    const pointers = new ScalePointers();
    pointers.down(1, point(-5, 0));
    pointers.down(2, point(5, 0));
    pointers.move(1, a);
    expect(pointers.move(2, b)).toEqual({ kind: 'update', focal: point(0, 0), scale, pointers: 2 });
  });

  // One finger has a spread of 0, so there is no ratio to take and the scale stays 1.
  it('a single finger scales by 1', () => {
    const pointers = new ScalePointers();
    pointers.down(1, point(3, 4));
    expect(pointers.move(1, point(6, 8))).toEqual({ kind: 'update', focal: point(6, 8), scale: 1, pointers: 1 });
  });
});
