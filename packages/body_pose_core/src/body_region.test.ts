/*
 * Checks the fixed keypoint lists of the body regions and the shapes computed from shoulders and
 * hips. The geometry cases use a simple trapezoid whose waist can be worked out by hand, then
 * mirror and flatten it to reach the special cases of the interpolation.
 */
import { StateError } from 'graphics/errors';
import { describe, expect, test } from 'vitest';
import { BodyRegion, bodyRegions, LandmarkGroups } from './body_region.ts';
import { pose } from './test_bodies.ts';

describe('body regions', () => {
  test('the torso is a closed quadrilateral in drawing order, not sorted', () => {
    // This order walks round the outline; sorted as 11, 12, 23, 24 it would cross itself.
    expect(LandmarkGroups.indicesFor(BodyRegion.torso)).toEqual([11, 12, 24, 23]);
  });

  test('the full body is 0 to 32 in order, built once and unmodifiable', () => {
    const all = LandmarkGroups.indicesFor(BodyRegion.fullBody);
    expect(all).toEqual(Array.from({ length: 33 }, (_, i) => i));
    // `toBe` compares identity, so a second call must return the cached list.
    expect(LandmarkGroups.indicesFor(BodyRegion.fullBody)).toBe(all);
    expect(Object.isFrozen(all)).toBe(true);
  });

  test.each([
    [BodyRegion.chest, 'chest is a synthetic region — call synthesiseChestQuad / synthesiseWaistLine instead.'],
    [BodyRegion.waist, 'waist is a synthetic region — call synthesiseChestQuad / synthesiseWaistLine instead.'],
  ])('%s has no keypoint list', (region, message) => {
    expect(() => LandmarkGroups.indicesFor(region)).toThrow(StateError);
    expect(() => LandmarkGroups.indicesFor(region)).toThrow(message);
  });

  test('regions are in index order and every listed keypoint exists', () => {
    expect(bodyRegions.indexOf(BodyRegion.chest)).toBe(9);
    expect(bodyRegions.indexOf(BodyRegion.fullBody)).toBe(12);
    for (const region of bodyRegions) {
      // `indicesFor` throws for these two, which would end the loop early.
      if (region === BodyRegion.chest || region === BodyRegion.waist) continue;
      for (const i of LandmarkGroups.indicesFor(region)) expect(i).toBeLessThan(33);
    }
  });
});

describe('waist line and chest quadrilateral', () => {
  // Shoulders at y 100 (x 80 and 220), hips at y 300 (x 100 and 200).
  const torso = pose({ 11: [80, 100], 12: [220, 100], 23: [100, 300], 24: [200, 300] });

  // The line lies at y = (100 + 100 + 300 + 300) / 4 = 200, halfway down, where the sides are at x
  // 90 and 210. Around the centre 150, the default fraction 0.6 gives a half width of 36, hence
  // 114 and 186; `undefined` selects that default.
  test.each([
    [undefined, [114, 200], [186, 200]],
    [1.0, [90, 200], [210, 200]],
  ])('width fraction %s', (fraction, first, second) => {
    const [a, b] = LandmarkGroups.synthesiseWaistLine(torso, fraction);
    expect([a.x, a.y]).toEqual([expect.closeTo(first[0]!, 9), first[1]]);
    expect([b.x, b.y]).toEqual([expect.closeTo(second[0]!, 9), second[1]]);
  });

  // Here the sides cross at 210 and 90, so the half width is -36 and the first end becomes 150 +
  // 36 = 186.
  test('the first end stays towards points 11 and 23 when the body is mirrored', () => {
    const mirrored = pose({ 11: [220, 100], 12: [80, 100], 23: [200, 300], 24: [100, 300] });
    const [a, b] = LandmarkGroups.synthesiseWaistLine(mirrored);
    expect(a.x).toBeCloseTo(186, 9);
    expect(b.x).toBeCloseTo(114, 9);
  });

  // With equal heights the interpolation would divide by zero; the means are (80 + 100) / 2 = 90
  // and (220 + 200) / 2 = 210.
  test('a level shoulder-to-hip segment gives the mean of its x', () => {
    const flat = pose({ 11: [80, 100], 12: [220, 100], 23: [100, 100], 24: [200, 100] });
    expect(LandmarkGroups.synthesiseWaistLine(flat, 1.0).map((p) => p.x)).toEqual([90, 210]);
  });

  test('the chest runs from the shoulders down to the full-width waist line', () => {
    // The waist ends come in reverse, 210 before 90, so that the outline does not cross itself.
    expect(LandmarkGroups.synthesiseChestQuad(torso).map((p) => [p.x, p.y])).toEqual([
      [80, 100],
      [220, 100],
      [210, 200],
      [90, 200],
    ]);
  });
});
