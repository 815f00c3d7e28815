import type { BodyLandmarks } from 'body_pose_core';
import type { Point } from 'graphics/geometry';
import { TattooWarp } from '../model/decoration.ts';

/**
 * The limb bones a tattoo can wrap around, as pairs of pose points, in search order: forearm, upper arm,
 * thigh, shin, each left then right. The order breaks ties between equally near bones.
 */
export const limbSegments: readonly (readonly [number, number])[] = [
  [13, 15],
  [14, 16],
  [11, 13],
  [12, 14],
  [23, 25],
  [24, 26],
  [25, 27],
  [26, 28],
];

/** Vertices per side of the cylinder mesh: 12 cells of 12 segments around the limb. */
export const meshSide = 13;

export interface TattooMesh {
  /** Image pixels, row by row, `meshSide` per row. */
  readonly positions: readonly Point[];
  /** 0..1 across and down the tattoo picture, in the same order. */
  readonly texCoords: readonly Point[];
}

/** A limb's thickness as a share of its bone's length; thin limbs keep a radius that still curves a tattoo. */
const radiusShare = 0.18;
const minRadius = 8;

/**
 * The wrap of a tattoo at `centre` around the nearest limb bone whose two ends the detector is sure of;
 * none when no such bone exists. A bone whose ends coincide is left out: it has no direction, and a
 * mesh along it would collapse the tattoo to a line.
 */
export function buildTattooWarp(body: BodyLandmarks, centre: Point): TattooWarp | undefined {
  let best: { readonly a: Point; readonly b: Point; readonly distance: number } | undefined;
  for (const [ia, ib] of limbSegments) {
    if (!body.isReliable(ia) || !body.isReliable(ib)) continue;
    const a = body.points[ia]!;
    const b = body.points[ib]!;
    if (a.x === b.x && a.y === b.y) continue;
    const distance = Math.hypot((a.x + b.x) / 2 - centre.x, (a.y + b.y) / 2 - centre.y);
    if (!best || distance < best.distance) best = { a, b, distance };
  }
  if (!best) return undefined;
  const length = Math.hypot(best.b.x - best.a.x, best.b.y - best.a.y);
  return new TattooWarp(best.a, best.b, Math.max(minRadius, radiusShare * length));
}

/** The angle either side of the limb's front that a tattoo `width` wide covers; never past the visible half. */
export function cylinderHalfAngle(width: number, radius: number): number {
  return Math.min(Math.PI / 2, width / 2 / radius);
}

/**
 * The tattoo's mesh on the limb: rows run along the bone over the tattoo's height, columns are evenly
 * spaced in angle around the cylinder, so they crowd towards the sides as a real wrapped picture does.
 */
export function cylinderMesh(warp: TattooWarp, centre: Point, height: number, width: number): TattooMesh {
  const dx = warp.jointB.x - warp.jointA.x;
  const dy = warp.jointB.y - warp.jointA.y;
  const length = Math.hypot(dx, dy) || 1;
  const ux = dx / length;
  const uy = dy / length;
  const nx = -uy;
  const ny = ux;
  const r = warp.radius;
  const phi = cylinderHalfAngle(width, r);
  const last = meshSide - 1;
  const positions: Point[] = [];
  const texCoords: Point[] = [];
  for (let i = 0; i < meshSide; i++) {
    const along = (i / last - 0.5) * height;
    for (let j = 0; j < meshSide; j++) {
      const across = r * Math.sin((j / last - 0.5) * 2 * phi);
      positions.push({ x: centre.x + nx * across + ux * along, y: centre.y + ny * across + uy * along });
      texCoords.push({ x: j / last, y: i / last });
    }
  }
  return { positions, texCoords };
}

/** Two triangles per mesh cell, as vertex indices: 12 × 12 × 2 = 288 triangles. */
export function cylinderMeshIndices(): Uint16Array {
  const last = meshSide - 1;
  const indices = new Uint16Array(last * last * 6);
  let n = 0;
  for (let i = 0; i < last; i++) {
    for (let j = 0; j < last; j++) {
      const k = i * meshSide + j;
      indices.set([k, k + 1, k + meshSide, k + 1, k + meshSide + 1, k + meshSide], n);
      n += 6;
    }
  }
  return indices;
}
