import type { Point } from 'graphics/geometry';
import {
  applyLiquifyStrokes,
  type DisplacementField,
  type Gate,
  LiquifyStroke as SharedLiquifyStroke,
  pullToAxis,
  pullToLine,
  rotateAbout,
  rotateFeature,
  scaleAniso,
  translateFeature,
} from 'warp_field';

export { DisplacementField } from 'warp_field';

/** One liquify drag on the face, in photo pixels; never mistaken for a body stroke. */
export class LiquifyStroke extends SharedLiquifyStroke {
  readonly engine = 'face' as const;
}

export const LiquifyContribution = {
  apply(field: DisplacementField, strokes: readonly LiquifyStroke[]): void {
    applyLiquifyStrokes(field, strokes);
  },
} as const;

/** Labels the kind of warp of each detail adjustment; nothing branches on it. */
export const WarpKind = {
  translateY: 'translateY',
  pullAxis: 'pullAxis',
  mirrorX: 'mirrorX',
  scaleX: 'scaleX',
  scaleY: 'scaleY',
  rotate: 'rotate',
  scaleUniform: 'scaleUniform',
  bespoke: 'bespoke',
} as const;

export type WarpKind = (typeof WarpKind)[keyof typeof WarpKind];

/** The face engine's warp primitives (those the body engine has too, plus rotations, gates and a tilted axis). */
export const WarpPrimitives = {
  translateFeature: (centre: Point, field: DisplacementField, vector: Point, rx: number, ry: number, falloffStart = 0.5, gate?: Gate) =>
    translateFeature(centre, field, vector, rx, ry, falloffStart, gate),
  scaleAniso: (centre: Point, field: DisplacementField, rx: number, ry: number, kx: number, ky: number, falloffStart = 0.6, gate?: Gate) =>
    scaleAniso(centre, field, rx, ry, kx, ky, falloffStart, gate),
  pullToAxis,
  pullToLine,
  rotateFeature,
  rotateAbout,
} as const;
