/*
 * Checks the plain-number geometry behind the score gauges: how scores become fractions and
 * labels, how fractions become strokes, and how the golden-ratio bar places its fill and marker.
 * Ring and arc strokes are followed through to the SVG text, whose coordinates are read back so
 * that the assertions speak of places on the screen. Expected positions are worked out by hand for
 * a 40-pixel ring and a 100-pixel arc.
 */
import { describe, expect, test } from 'vitest';
import { arcDrawing, arcPath, goldenRatioBarLayout, goldenRatioFraction, percentFraction, percentLabel, ringDrawing } from './gauge_geometry.ts';

/** The points an SVG path visits, read back from its text. */
function points(path: string): Array<[number, number]> {
  // The text is "M x y" followed by arcs of seven numbers each: two radii, rotation, large-arc
  // flag, sweep flag, then the end point. The first point is therefore numbers 0 and 1, and each
  // later one is the last pair of its group of seven.
  const numbers = path.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
  const visited: Array<[number, number]> = [[numbers[0] ?? Number.NaN, numbers[1] ?? Number.NaN]];
  for (let i = 2; i + 6 < numbers.length + 1; i += 7) visited.push([numbers[i + 5] ?? Number.NaN, numbers[i + 6] ?? Number.NaN]);
  return visited;
}

describe('percentage ring', () => {
  test.each([
    [100, 1, '100%'],
    [140, 1, '140%'],
    [-5, 0, '-5%'],
    [37, 0.37, '37%'],
  ])('%i fills %f of the ring and reads %s', (score, fraction, label) => {
    expect(percentFraction(score)).toBeCloseTo(fraction, 10);
    expect(percentLabel(score)).toBe(label);
  });

  test('the ring sits inside the 40 box: track radius (s − 3) / 2, a full turn from 12 o\'clock back to it', () => {
    const ring = ringDrawing(40, 40, 1);
    expect(ring.track).toEqual({ center: { x: 20, y: 20 }, radius: 18.5 });
    // A full turn is written as two half arcs, so three points come back: the top, the bottom at
    // 20 + 18.5 = 38.5, and the top again.
    const visited = points(arcPath(ring.progress!));
    expect(visited[0]).toEqual([20, 1.5]);
    expect(visited[1]).toEqual([20, 38.5]);
    expect(visited.at(-1)).toEqual([20, 1.5]);
    expect(ring.gradient).toEqual({ from: { x: 0, y: 20 }, to: { x: 40, y: 20 } });
  });

  test('a fraction of 0 draws only the track', () => {
    expect(ringDrawing(40, 40, 0).progress).toBeUndefined();
  });
});

describe('270° arc', () => {
  test('an arc of 0 draws only the grey track', () => {
    const arc = arcDrawing(100, 100, 0);
    expect(arc.progress).toBeUndefined();
    expect([arc.track.startDegrees, arc.track.sweepDegrees]).toEqual([135, 270]);
  });

  test('a full arc runs from the lower left clockwise over the top to the lower right, gap at the bottom', () => {
    const arc = arcDrawing(100, 100, 1);
    expect(arc.strokeWidth).toBeCloseTo(7.5, 10);
    const [start, end] = points(arcPath(arc.progress!));
    // The stroke is 7.5 wide, so the radius is 46.25 and half is about 32.7: the arc starts near
    // (17.3, 82.7) and ends near (82.7, 82.7).
    const r = (100 - 7.5) / 2;
    const half = r / Math.SQRT2;
    expect(start?.[0]).toBeCloseTo(50 - half, 2);
    expect(start?.[1]).toBeCloseTo(50 + half, 2);
    expect(end?.[0]).toBeCloseTo(50 + half, 2);
    expect(end?.[1]).toBeCloseTo(50 + half, 2);
    // The large-arc flag: 270° is the long way round.
    expect(arcPath(arc.progress!)).toMatch(/ A [\d.]+ [\d.]+ 0 1 1 /);
    expect(arc.gradient).toEqual({ from: { x: 50 - r, y: 50 - r }, to: { x: 50 + r, y: 50 + r } });
  });

  test('half a score sweeps 135° and ends at the top', () => {
    const [, end] = points(arcPath(arcDrawing(100, 100, 0.5).progress!));
    expect(end?.[0]).toBeCloseTo(50, 2);
    // The sweep of 135° from 135° ends at 270°, straight up: 50 − 46.25 = 3.75, half the stroke
    // width.
    expect(end?.[1]).toBeCloseTo(7.5 / 2, 2);
  });
});

describe('golden-ratio bar', () => {
  test.each([
    [2.5, 0.5],
    [6, 1],
    [-1, 0],
    [5, 1],
    [0, 0],
  ])('goldenRatioFraction(%f) is %f', (score, fraction) => {
    expect(goldenRatioFraction(score)).toBe(fraction);
  });

  // Columns are width, score, fill and marker. At half, 150 − 3 gives 147; at full, 297 is cut to
  // 300 − 6 = 294.
  test.each([
    ['empty: no fill, marker at the left edge', 300, 0, 0, 0],
    ['full: marker flush with the right end', 300, 5, 300, 294],
    ['beyond the scale stays full', 300, 9, 300, 294],
    ['half: the marker straddles the fill end', 300, 2.5, 150, 147],
    ['a bar narrower than the marker keeps it at 0', 4, 5, 4, 0],
    ['a bar of no width', 0, 3, 0, 0],
  ])('%s', (_name, width, score, fill, marker) => {
    expect(goldenRatioBarLayout(width, score)).toEqual({ fillWidth: fill, markerLeft: marker });
  });
});
