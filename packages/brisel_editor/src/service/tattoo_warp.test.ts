/*
 * Checks the geometry that bends a tattoo around a limb, from the choice of bone to the triangles
 * of the mesh. Poses are built by hand through `pose`, so a test controls which joints count as
 * seen and where they lie. The first group feeds such poses to `buildTattooWarp` and reads back
 * the joints and radius. The second group skips bone choice and gives `cylinderMesh` a
 * `TattooWarp` directly, so its expected pixels depend only on that warp, the centre and the
 * tattoo's size.
 */
import { BodyLandmarks } from 'body_pose_core';
import { type Point, point, size } from 'graphics/geometry';
import { describe, expect, it } from 'vitest';
import { TattooWarp } from '../model/decoration.ts';
import { buildTattooWarp, cylinderHalfAngle, cylinderMesh, cylinderMeshIndices, meshSide } from './tattoo_warp.ts';

/** A pose in which only the given points are seen, with the given likelihood each. */
function pose(seen: Record<number, readonly [number, number, number]>): BodyLandmarks {
  // Every point needs a slot, because the bone search reads indices up to 28. Points left out of
  // `seen` keep likelihood 0, so their bones are passed over although they all sit at (0, 0).
  const points: Point[] = Array.from({ length: 33 }, () => point(0, 0));
  const likelihood: number[] = Array.from({ length: 33 }, () => 0);
  for (const [i, [x, y, l]] of Object.entries(seen)) {
    // `Object.entries` hands the keys back as strings, hence `Number(i)`.
    points[Number(i)] = point(x, y);
    likelihood[Number(i)] = l;
  }
  return new BodyLandmarks(points, likelihood, size(1000, 1000));
}

describe('buildTattooWarp', () => {
  it.each([
    { name: 'a long forearm', elbow: [100, 100], wrist: [100, 300], radius: 36 },
    { name: 'a short forearm keeps the least radius', elbow: [100, 100], wrist: [100, 120], radius: 8 },
  ])('wraps a tattoo on $name around elbow to wrist', ({ elbow, wrist, radius }) => {
    // Points 13 and 15 form the first pair in `limbSegments`. A bone 200 long gives 0.18 × 200 =
    // 36; one 20 long gives 3.6, which is raised to the least radius of 8.
    const body = pose({ 13: [elbow[0]!, elbow[1]!, 0.9], 15: [wrist[0]!, wrist[1]!, 0.9] });
    const warp = buildTattooWarp(body, point(100, 150));
    expect(warp?.jointA).toEqual(point(elbow[0]!, elbow[1]!));
    expect(warp?.jointB).toEqual(point(wrist[0]!, wrist[1]!));
    expect(warp?.radius).toBeCloseTo(radius, 9);
    expect(warp?.segments).toBe(12);
  });

  it('takes the nearer bone of a leg, and the thigh (searched first) at an exact tie', () => {
    // The thigh's middle is (0, 100) and the shin's is (0, 300). From y = 250 the distances are
    // 150 and 50, so the shin wins; from y = 200 both are 100, and the strict `<` keeps the bone
    // found first.
    const leg = pose({ 23: [0, 0, 0.9], 25: [0, 200, 0.9], 27: [0, 400, 0.9] });
    expect(buildTattooWarp(leg, point(0, 250))?.jointA).toEqual(point(0, 200));
    expect(buildTattooWarp(leg, point(0, 150))?.jointA).toEqual(point(0, 0));
    expect(buildTattooWarp(leg, point(0, 200))?.jointA).toEqual(point(0, 0));
  });

  // One unsure end is enough to drop a bone. Coinciding joints are dropped even when both are
  // sure, since they give no direction for the mesh.
  it.each<{ name: string; seen: Record<number, readonly [number, number, number]> }>([
    { name: 'an unsure wrist', seen: { 13: [100, 100, 0.9], 15: [100, 300, 0.49] } },
    { name: 'joints that coincide', seen: { 13: [100, 100, 0.9], 15: [100, 100, 0.9] } },
    { name: 'no limb at all', seen: {} },
  ])('gives no warp for $name', ({ seen }) => {
    expect(buildTattooWarp(pose(seen), point(100, 150))).toBeUndefined();
  });
});

describe('cylinderMesh', () => {
  it.each([
    { width: 10, radius: 20, phi: 0.25 },
    { width: 200, radius: 20, phi: Math.PI / 2 },
  ])('a tattoo $width px wide on radius $radius turns $phi either side', ({ width, radius, phi }) => {
    // 10 / 2 / 20 = 0.25 is used as it stands, while 200 / 2 / 20 = 5 is capped at a quarter turn.
    expect(cylinderHalfAngle(width, radius)).toBeCloseTo(phi, 12);
  });

  it('runs the rows along the limb and wraps the columns around it', () => {
    const warp = new TattooWarp(point(0, 0), point(0, 100), 20);
    const { positions, texCoords } = cylinderMesh(warp, point(50, 50), 60, 10);
    expect(positions).toHaveLength(169);
    // Index 13 + 12 = 25 is the last column of the second row: fully across the picture and one
    // twelfth down it.
    expect(texCoords[meshSide + 12]).toEqual(point(1, 1 / 12));
    // Along +y the normal is -x; the first row sits half the height before the centre.
    const first = positions[0]!;
    expect(first.y).toBeCloseTo(20, 9);
    expect(first.x).toBeCloseTo(50 + 20 * Math.sin(0.25), 9);
    // Column 6 of 0 to 12 is the middle one, where the angle is 0 and the vertex stays on the
    // bone's axis.
    expect(positions[6]!.x).toBeCloseTo(50, 9);
    expect(positions[168]!.y).toBeCloseTo(80, 9);
  });

  it('still gives a mesh when the joints coincide', () => {
    // With no length to divide by, the mesh code divides by 1 instead of 0. The direction is then
    // (0, 0), so all vertices land on the centre instead of becoming NaN.
    const { positions } = cylinderMesh(new TattooWarp(point(5, 5), point(5, 5), 8), point(5, 5), 40, 10);
    expect(positions.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
  });

  it('forms 288 triangles that each lie in one cell', () => {
    const indices = cylinderMeshIndices();
    expect(indices.length / 3).toBe(288);
    for (let t = 0; t < indices.length; t += 3) {
      // Dividing a vertex index by the row length gives its row. A spread of exactly 1 means the
      // triangle joins two neighbouring rows; 0 would be a flat triangle with no area.
      const rows = [indices[t]!, indices[t + 1]!, indices[t + 2]!].map((k) => Math.floor(k / meshSide));
      expect(Math.max(...rows) - Math.min(...rows)).toBe(1);
    }
  });
});
