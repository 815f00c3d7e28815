/*
 * Checks where stamps land along a polyline and how they are turned, with the distance since the
 * last stamp carried across corners and empty segments.
 */
import { point } from 'graphics/geometry';
import { describe, expect, it } from 'vitest';
import { stampPlacements } from './paint_stamps.ts';

const xs = (points: Parameters<typeof stampPlacements>[0], step: number) => stampPlacements(points, step).map((s) => [s.at.x, s.at.y, s.angle]);

describe('stampPlacements', () => {
  it.each([
    ['a straight 100 px line every 40', [point(0, 0), point(100, 0)], 40, [[0, 0, 0], [40, 0, 0], [80, 0, 0]]],
    ['30 + 30 carries the distance over the corner', [point(0, 0), point(30, 0), point(60, 0)], 40, [[0, 0, 0], [40, 0, 0]]],
    ['one point gets one unrotated stamp', [point(7, 9)], 40, [[7, 9, 0]]],
    ['a zero-length segment changes nothing', [point(0, 0), point(30, 0), point(30, 0), point(60, 0)], 40, [[0, 0, 0], [40, 0, 0]]],
    ['no points, no stamps', [], 40, []],
  ])('%s', (_, points, step, expected) => {
    expect(xs(points, step)).toEqual(expected);
  });

  // The first segment is 30 long, too short for a second stamp at 40, so 30 carries over and the
  // next stamp falls 40 - 30 = 10 along the vertical segment, at (30, 10).
  it('turns stamps along their segment across a corner', () => {
    const stamps = stampPlacements([point(0, 0), point(30, 0), point(30, 30)], 40);
    expect(stamps.map((s) => [s.at.x, s.at.y, s.angle])).toEqual([
      [0, 0, 0],
      [30, 10, Math.PI / 2],
    ]);
  });

  // Zero is taken as a step of 1, which gives stamps at 0, 1, 2, 3, 4 and 5.
  it('a spacing of 0 stamps every pixel', () => {
    expect(stampPlacements([point(0, 0), point(5, 0)], 0)).toHaveLength(6);
  });
});
