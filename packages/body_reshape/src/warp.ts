import type { Point } from 'graphics/geometry';
import { applyLiquifyStrokes, type DisplacementField, LiquifyStroke as SharedLiquifyStroke, pullToAxis, pullToPolyline, scaleAniso, translateFeature } from 'warp_field';

export { DisplacementField } from 'warp_field';

/** One liquify drag on the body, in photo pixels; never mistaken for a face stroke. */
export class LiquifyStroke extends SharedLiquifyStroke {
  readonly engine = 'body' as const;
}

export const LiquifyContribution = {
  apply(field: DisplacementField, strokes: readonly LiquifyStroke[]): void {
    applyLiquifyStrokes(field, strokes);
  },
} as const;

/** Labels the kind of warp of each detail adjustment; nothing branches on it. */
export const WarpKind = {
  pullAxis: 'pullAxis',
  stretchY: 'stretchY',
  scaleUniform: 'scaleUniform',
  bespoke: 'bespoke',
} as const;

export type WarpKind = (typeof WarpKind)[keyof typeof WarpKind];

/** The body engine's warp primitives: fixed falloff starts, and pulls towards a polyline instead of rotation. */
export const WarpPrimitives = {
  translateFeature: (centre: Point, field: DisplacementField, vector: Point, rx: number, ry: number) => translateFeature(centre, field, vector, rx, ry, 0.5),
  scaleAniso: (centre: Point, field: DisplacementField, rx: number, ry: number, kx: number, ky: number) => scaleAniso(centre, field, rx, ry, kx, ky, 0.6),
  pullToAxis,
  pullToPolyline,
} as const;
