/*
 * Turns body slider values into displacements in a warp field. A table pairs each adjustment with
 * a strength, the pose points it depends on and a recipe that derives warp primitives from the
 * pose. BodyDetailContribution.apply builds one geometry from the landmarks, walks the configured
 * values and runs the recipes whose points are reliable, all writing into the caller's field.
 * Coordinates are photo pixels with y growing downwards; 11 and 12 are the shoulders, 23 and 24
 * the hips, 25 and 26 the knees, 27 and 28 the ankles.
 */
import { type BodyLandmarks, BodyRegion, LandmarkGroups } from 'body_pose_core';
import { type Point, point } from 'graphics/geometry';
import { BodyGeometry } from './body_geometry.ts';
import { type DisplacementField, WarpKind, WarpPrimitives } from './warp.ts';
import { DetailValues } from 'warp_field';

/**
 * Taken off their object, these functions are called without a receiver, so a primitive must not
 * rely on `this`.
 */
const { translateFeature: T, scaleAniso: S, pullToAxis: A, pullToPolyline } = WarpPrimitives;

/** The 14 body detail adjustments, in index order. */
export const BodyDetailAdjustment = {
  slimBody: 'slimBody',
  taller: 'taller',
  waist: 'waist',
  tummy: 'tummy',
  shoulderWidth: 'shoulderWidth',
  arms: 'arms',
  breastSize: 'breastSize',
  breastLift: 'breastLift',
  hipWidth: 'hipWidth',
  buttSize: 'buttSize',
  buttLift: 'buttLift',
  slimLegs: 'slimLegs',
  headSize: 'headSize',
  neckLength: 'neckLength',
} as const;

export type BodyDetailAdjustment = (typeof BodyDetailAdjustment)[keyof typeof BodyDetailAdjustment];

/**
 * Follows the order in which the keys are written above, so moving a key changes every index after
 * it.
 */
export const bodyDetailAdjustments: readonly BodyDetailAdjustment[] = Object.freeze(Object.values(BodyDetailAdjustment));

export interface BodyAdjustmentSpec {
  readonly kind: WarpKind;
  /**
   * Multiplied by the slider value to give a recipe's amount: 0.16 at a slider of −0.5 gives
   * −0.08.
   */
  readonly strength: number;
  /** Pose points that must all be reliable, else the adjustment adds nothing. */
  readonly needs: readonly number[];
}

type Recipe = (g: BodyGeometry, field: DisplacementField, a: number) => void;

/**
 * Needs at least one point; an empty list divides 0 by 0 and gives NaN.
 */
export function centroid(points: readonly Point[]): Point {
  return point(points.reduce((s, p) => s + p.x, 0) / points.length, points.reduce((s, p) => s + p.y, 0) / points.length);
}

export const spanX = (points: readonly Point[]) => Math.max(...points.map((p) => p.x)) - Math.min(...points.map((p) => p.x));
export const spanY = (points: readonly Point[]) => Math.max(...points.map((p) => p.y)) - Math.min(...points.map((p) => p.y));

const torso = [11, 12, 23, 24];

/** The butt's centre below the hips and its half height. */
function butt(g: BodyGeometry): { c: Point; e: number; w: number } {
  const hips = g.regionBounds(BodyRegion.hips);
  // With hips at y = 400 and knees at 600, e is 70 and the centre lies at 470.
  const e = Math.abs((g.point(25).y + g.point(26).y) / 2 - hips.centre.y) * 0.35;
  return { c: point(hips.centre.x, hips.centre.y + e), e, w: hips.w };
}

const table: Record<BodyDetailAdjustment, BodyAdjustmentSpec & { readonly recipe: Recipe }> = {
  slimBody: { kind: WarpKind.pullAxis, strength: 0.16, needs: torso, recipe: (g, f, a) =>
    A(f, [11, 12, 24, 23, 23, 24].map((i) => g.point(i)), g.midlineX, g.regionBounds(BodyRegion.torso).w * 0.6, a) },
  taller: { kind: WarpKind.stretchY, strength: 0.14, needs: [23, 24, 27, 28], recipe: (g, f, a) => {
    const y = (g.point(27).y + g.point(28).y) / 2;
    const hips = g.regionBounds(BodyRegion.hips);
    const d = Math.abs(y - hips.centre.y);
    // Centred on the ankle line, so the ankles stay put while the shins shorten for a positive
    // amount. A d of 0 leaves no height to scale.
    if (d > 0) S(point(g.midlineX, y), f, hips.w * 1.2, d, 0, -a);
  } },
  waist: { kind: WarpKind.pullAxis, strength: 0.18, needs: torso, recipe: (g, f, a) =>
    A(f, LandmarkGroups.synthesiseWaistLine(g.landmarks, 0.6), g.midlineX, g.regionBounds(BodyRegion.torso).w * 0.5, a) },
  tummy: { kind: WarpKind.pullAxis, strength: 0.16, needs: torso, recipe: (g, f, a) => {
    const [l, r] = LandmarkGroups.synthesiseWaistLine(g.landmarks, 0.6);
    // Each point is half-way between a waist end and the hip on the same side.
    const points = [centroid([l, g.point(23)]), centroid([r, g.point(24)])];
    A(f, points, g.midlineX, g.regionBounds(BodyRegion.torso).w * 0.45, a);
  } },
  shoulderWidth: { kind: WarpKind.pullAxis, strength: 0.16, needs: [11, 12], recipe: (g, f, a) =>
    A(f, [g.point(11), g.point(12)], g.midlineX, g.regionBounds(BodyRegion.shoulders).w * 0.5, a) },
  arms: { kind: WarpKind.bespoke, strength: 0.18, needs: [11, 12], recipe: (g, f, a) => {
    const sw = Math.hypot(g.point(11).x - g.point(12).x, g.point(11).y - g.point(12).y);
    // Written as a negation so that NaN is turned away as well as 0.
    if (!(sw > 0)) return;
    // The table asks for the shoulders alone; elbow and wrist are checked per side, so one hidden
    // arm does not stop the other.
    if (g.allReliable([13, 15])) pullToPolyline(f, [11, 13, 15].map((i) => g.point(i)), sw * 0.25, a);
    if (g.allReliable([14, 16])) pullToPolyline(f, [12, 14, 16].map((i) => g.point(i)), sw * 0.25, a);
  } },
  breastSize: { kind: WarpKind.scaleUniform, strength: 0.16, needs: torso, recipe: (g, f, a) => {
    const q = LandmarkGroups.synthesiseChestQuad(g.landmarks);
    S(centroid(q), f, spanX(q) * 0.6, spanY(q) * 0.6, a, a);
  } },
  breastLift: { kind: WarpKind.bespoke, strength: 0.14, needs: torso, recipe: (g, f, a) => {
    const q = LandmarkGroups.synthesiseChestQuad(g.landmarks);
    // Negative y is up: a chest quad 100 px high moves by up to 14 px at slider 1.
    T(centroid(q), f, point(0, -spanY(q) * a), spanX(q) * 0.6, spanY(q) * 0.7);
  } },
  hipWidth: { kind: WarpKind.pullAxis, strength: 0.16, needs: [23, 24], recipe: (g, f, a) =>
    A(f, [g.point(23), g.point(24)], g.midlineX, g.regionBounds(BodyRegion.hips).w * 0.5, a) },
  buttSize: { kind: WarpKind.scaleUniform, strength: 0.18, needs: [23, 24, 25, 26], recipe: (g, f, a) => {
    const { c, e, w } = butt(g);
    S(c, f, w * 0.6, e * 1.2, a, a);
  } },
  buttLift: { kind: WarpKind.bespoke, strength: 0.16, needs: [23, 24, 25, 26], recipe: (g, f, a) => {
    const { c, e, w } = butt(g);
    T(c, f, point(0, -e * a), w * 0.6, e * 1.2);
  } },
  // A leg's points lie on its own axis, where a pull to that axis is nothing: the content beside
  // each leg moves away from (a > 0) or towards the hip–knee–ankle line, as far as the hips are apart.
  slimLegs: { kind: WarpKind.pullAxis, strength: 0.16, needs: [], recipe: (g, f, a) => {
    // Without both hips this is 0, and the reach below then depends on the leg's own width.
    const hips = g.allReliable([23, 24]) ? Math.hypot(g.point(23).x - g.point(24).x, g.point(23).y - g.point(24).y) : 0;
    for (const [region, indices] of [[BodyRegion.leftLeg, [23, 25, 27]], [BodyRegion.rightLeg, [24, 26, 28]]] as const) {
      if (!g.allReliable(indices)) continue;
      // A straight leg's points can have almost no width between them, so at least 20 px is
      // assumed.
      const width = Math.min(1e9, Math.max(20, g.regionBounds(region).w));
      // A leg 30 px wide with hips 100 px apart reaches max(47, 80) = 80 px.
      pullToPolyline(f, indices.map((i) => g.point(i)), Math.max(width * 0.9 + 20, hips * 0.8), a);
    }
  } },
  headSize: { kind: WarpKind.scaleUniform, strength: 0.14, needs: [0, 7, 8], recipe: (g, f, a) => {
    const head = g.regionBounds(BodyRegion.head);
    // A head of 60 × 80 gets a radius of 140 × 0.6 + 20 = 104, the same on both axes.
    const r = (head.w + head.h) * 0.6 + 20;
    S(head.centre, f, r, r, -a, -a);
  } },
  neckLength: { kind: WarpKind.stretchY, strength: 0.1, needs: [0, 11, 12], recipe: (g, f, a) => {
    const y = (g.point(11).y + g.point(12).y) / 2;
    const d = Math.abs(y - g.point(0).y);
    // Centred on the shoulder line and reaching a fifth beyond the nose; a positive amount brings
    // the head closer to the shoulders.
    if (d > 0) S(point(g.midlineX, y), f, g.regionBounds(BodyRegion.shoulders).w * 0.6, d * 1.2, 0, -a);
  } },
};

export function bodyAdjustmentSpec(adjustment: BodyDetailAdjustment): BodyAdjustmentSpec {
  const { kind, strength, needs } = table[adjustment];
  // Leaves the recipe out. The needs array is the table's own, and several entries share one, so
  // callers must not change it.
  return { kind, strength, needs };
}

/** The detail adjustments with their slider values in −1..1, in the order they were first set; never a 0. */
export class BodyDetailConfig extends DetailValues<BodyDetailAdjustment> {
  static readonly empty = new BodyDetailConfig(new Map());

  protected make(map: ReadonlyMap<BodyDetailAdjustment, number>): this {
    return new BodyDetailConfig(map) as this;
  }
}

export const BodyDetailContribution = {
  apply(bodyDetail: BodyDetailConfig, field: DisplacementField, landmarks: BodyLandmarks): void {
    if (bodyDetail.isEmpty) return;
    const geometry = new BodyGeometry(landmarks);
    for (const [adjustment, value] of bodyDetail.values) {
      const { strength, needs, recipe } = table[adjustment];
      // An adjustment with an unreliable point is skipped by itself; the others still apply.
      if (geometry.allReliable(needs)) recipe(geometry, field, strength * value);
    }
  },
} as const;
