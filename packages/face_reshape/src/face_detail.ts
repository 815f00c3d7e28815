import { FaceRegion } from 'face_mesh_core';
import { type Point, point } from 'graphics/geometry';
import { type Box, FaceGeometry } from './face_geometry.ts';
import type { FaceLandmarks } from 'face_mesh_core';
import { type DisplacementField, WarpKind, WarpPrimitives } from './warp.ts';
import { aboveGate, DetailValues, type Gate } from 'warp_field';

const { translateFeature: T, scaleAniso: S, pullToAxis: A, pullToLine, rotateAbout } = WarpPrimitives;

/** The 43 face detail adjustments, in index order. */
export const FaceDetailAdjustment = {
  chinLength: 'chinLength',
  jawWidth: 'jawWidth',
  cheekbone: 'cheekbone',
  foreheadHeight: 'foreheadHeight',
  eyeDistance: 'eyeDistance',
  eyeWidth: 'eyeWidth',
  eyeHeight: 'eyeHeight',
  eyeTilt: 'eyeTilt',
  noseWidth: 'noseWidth',
  noseBridge: 'noseBridge',
  noseTip: 'noseTip',
  noseLength: 'noseLength',
  mouthSize: 'mouthSize',
  lipThickness: 'lipThickness',
  mouthHeight: 'mouthHeight',
  smile: 'smile',
  browHeight: 'browHeight',
  browDistance: 'browDistance',
  browThickness: 'browThickness',
  eyeLength: 'eyeLength',
  eyeLowerLid: 'eyeLowerLid',
  eyePupil: 'eyePupil',
  eyeSmileShape: 'eyeSmileShape',
  eyeInnerCorner: 'eyeInnerCorner',
  eyeOuterCorner: 'eyeOuterCorner',
  noseWing: 'noseWing',
  noseRoot: 'noseRoot',
  mouthWidth: 'mouthWidth',
  lipMShape: 'lipMShape',
  browLength: 'browLength',
  browAngle: 'browAngle',
  browRidge: 'browRidge',
  faceWidth: 'faceWidth',
  faceHairline: 'faceHairline',
  faceSculpting: 'faceSculpting',
  ratioTop: 'ratioTop',
  ratioMiddle: 'ratioMiddle',
  ratioLower: 'ratioLower',
  ratioPhiltrum: 'ratioPhiltrum',
  ratioShorten: 'ratioShorten',
  overallVertical: 'overallVertical',
  overallHorizontal: 'overallHorizontal',
  jawlineDefine: 'jawlineDefine',
} as const;

export type FaceDetailAdjustment = (typeof FaceDetailAdjustment)[keyof typeof FaceDetailAdjustment];

export const faceDetailAdjustments: readonly FaceDetailAdjustment[] = Object.freeze(Object.values(FaceDetailAdjustment));

export interface FaceAdjustmentSpec {
  readonly kind: WarpKind;
  readonly strength: number;
}

type Recipe = (g: FaceGeometry, field: DisplacementField, a: number) => void;

const eyes = [FaceRegion.leftEye, FaceRegion.rightEye] as const;
const brows = [FaceRegion.leftEyebrow, FaceRegion.rightEyebrow] as const;
const cheeks = [FaceRegion.leftCheek, FaceRegion.rightCheek] as const;

const firstThird = <T>(list: readonly T[]): T[] => list.slice(0, Math.min(list.length, Math.max(1, Math.ceil(list.length / 3))));

/** Moves two features apart (a > 0) or together, each by a × its distance from the midline. */
function mirrorTranslate(g: FaceGeometry, field: DisplacementField, regions: readonly FaceRegion[], a: number, gate?: (region: FaceRegion) => Gate): void {
  const mid = g.midlineX;
  for (const region of regions) {
    const b = g.regionBounds(region);
    const side = b.centre.x < mid ? -1 : 1;
    T(b.centre, field, point(side * Math.abs(b.centre.x - mid) * a, 0), b.w * 0.8, b.h * 1.2, 0.5, gate?.(region));
  }
}

/**
 * Stretches (a > 0) or squeezes the face's horizontal band between two heights. The band's ends lie
 * where the scale is still whole, so the band itself changes height; the fade lies beyond them.
 */
function bandScaleY(g: FaceGeometry, field: DisplacementField, y1: number, y2: number, a: number): void {
  const lo = Math.min(y1, y2);
  const hi = Math.max(y1, y2);
  const half = (hi - lo) / 2;
  if (half <= 0) return;
  const c = g.regionBounds(FaceRegion.faceContour);
  S(point(c.centre.x, (lo + hi) / 2), field, c.w * 0.75, half / 0.6, 0, a, 0.6);
}

/** The eye beneath a brow. */
const eyeUnder = (brow: FaceRegion) => (brow === FaceRegion.leftEyebrow ? FaceRegion.leftEye : FaceRegion.rightEye);

/** Where a brow warp must have faded out: a field cell (2 px) above the eye's top, so no read between cells reaches the eye. */
const eyeClear = (eye: Box) => eye.top - Math.max(2, eye.h * 0.1);

/** Whole at the brow's lower edge, nothing just above the eye beneath it: brow warps leave the eye where it is. */
function browGate(g: FaceGeometry, brow: FaceRegion): Gate {
  const zero = eyeClear(g.regionBounds(eyeUnder(brow)));
  return aboveGate(Math.min(g.regionBounds(brow).bottom, zero - 2), zero);
}

/** Whole above both brows, nothing just above the higher eye. */
function foreheadGate(g: FaceGeometry): Gate {
  const zero = Math.min(eyeClear(g.regionBounds(FaceRegion.leftEye)), eyeClear(g.regionBounds(FaceRegion.rightEye)));
  const browBottom = Math.min(g.regionBounds(FaceRegion.leftEyebrow).bottom, g.regionBounds(FaceRegion.rightEyebrow).bottom);
  return aboveGate(Math.min(browBottom, zero - 2), zero);
}

/** Scales the content of an ellipse across the face's vertical midline (x = mid) only: the nose's root and bridge narrow (a < 0) or widen. */
function midlineScaleX(g: FaceGeometry, field: DisplacementField, centreY: number, rx: number, ry: number, a: number): void {
  S(point(g.midlineX, centreY), field, rx, ry, a, 0);
}

/** Pulls a cheek's points away from the face's own midline along the face's own horizontal. */
function cheekPull(g: FaceGeometry, field: DisplacementField, cheek: FaceRegion, radius: number, k: number): void {
  pullToLine(field, g.regionPoints(cheek), g.eyesMidpoint, g.faceAcross, radius, k);
}

function overallShift(g: FaceGeometry, field: DisplacementField, v: Point): void {
  const c = g.regionBounds(FaceRegion.faceContour);
  T(c.centre, field, v, c.w * 0.5, c.h * 0.5, 0.2);
}

/** How far towards the nearer eye corner the pupil's warp may reach: short of it by more than a field cell's read. */
const pupilReach = 0.85;

const bottomCentre = (e: Box) => point(e.centre.x, e.bottom);
const browLift = (br: Box) => Math.min(60, Math.max(6, br.h));

const table: Record<FaceDetailAdjustment, FaceAdjustmentSpec & { readonly recipe: Recipe }> = {
  chinLength: { kind: WarpKind.translateY, strength: 0.18, recipe: (g, f, a) => {
    const j = g.regionBounds(FaceRegion.jawline);
    T(g.point(152), f, point(0, j.h * a), j.w * 0.45, j.h * 0.5);
  } },
  jawWidth: { kind: WarpKind.pullAxis, strength: 0.16, recipe: (g, f, a) =>
    A(f, g.regionPoints(FaceRegion.jawline), g.midlineX, g.regionBounds(FaceRegion.jawline).w * 0.12, a) },
  cheekbone: { kind: WarpKind.pullAxis, strength: 0.14, recipe: (g, f, a) => {
    for (const cheek of cheeks) cheekPull(g, f, cheek, g.spanAcross(cheek) * 0.5, a);
  } },
  foreheadHeight: { kind: WarpKind.translateY, strength: 0.16, recipe: (g, f, a) => {
    const b = g.regionBounds(FaceRegion.forehead);
    T(b.centre, f, point(0, -b.h * a), b.w * 0.55, b.h * 0.9, 0.5, foreheadGate(g));
  } },
  eyeDistance: { kind: WarpKind.mirrorX, strength: 0.12, recipe: (g, f, a) => mirrorTranslate(g, f, eyes, a) },
  eyeWidth: { kind: WarpKind.scaleX, strength: 0.18, recipe: (g, f, a) => {
    for (const eye of eyes) {
      const e = g.regionBounds(eye);
      S(e.centre, f, e.w * 0.7, e.h * 0.9, a, 0);
    }
  } },
  eyeHeight: { kind: WarpKind.scaleY, strength: 0.2, recipe: (g, f, a) => {
    for (const eye of eyes) {
      const e = g.regionBounds(eye);
      S(e.centre, f, e.w * 0.7, e.h * 0.9, 0, a);
    }
  } },
  // Each eye turns about its inner corner; the disc that carries it is centred on the eye, so the
  // outer corner lies well inside it and tips (upwards for +1).
  eyeTilt: { kind: WarpKind.rotate, strength: 0.18, recipe: (g, f, a) => {
    for (const [eye, inner, angle] of [[FaceRegion.rightEye, 133, a], [FaceRegion.leftEye, 362, -a]] as const) {
      const e = g.regionBounds(eye);
      rotateAbout(f, g.point(inner), angle, e.centre, e.w * 0.8, Math.max(e.h * 1.6, e.w * 0.5));
    }
  } },
  noseWidth: { kind: WarpKind.pullAxis, strength: 0.2, recipe: (g, f, a) =>
    A(f, g.regionPoints(FaceRegion.noseTip), g.midlineX, g.regionBounds(FaceRegion.nose).w * 0.25, a) },
  // The bridge's points lie on the midline, where a pull to it is nothing: the bridge's band is
  // scaled across the midline instead, short of the inner eye corners.
  noseBridge: { kind: WarpKind.pullAxis, strength: 0.16, recipe: (g, f, a) => {
    const b = g.regionBounds(FaceRegion.noseBridge);
    midlineScaleX(g, f, b.centre.y, g.regionBounds(FaceRegion.nose).w * 0.35, Math.max(b.h * 0.7, 4), a);
  } },
  noseTip: { kind: WarpKind.bespoke, strength: 0.18, recipe: (g, f, a) => {
    const n = g.regionBounds(FaceRegion.noseTip);
    S(g.point(4), f, n.w * 0.5, n.h * 0.5, a, a);
    T(g.point(4), f, point(0, n.h * 0.4 * a), n.w * 0.5, n.h * 0.5);
  } },
  noseLength: { kind: WarpKind.scaleY, strength: 0.16, recipe: (g, f, a) => {
    const n = g.regionBounds(FaceRegion.nose);
    S(n.centre, f, n.w * 0.6, n.h * 0.6, 0, a);
  } },
  mouthSize: { kind: WarpKind.scaleUniform, strength: 0.16, recipe: (g, f, a) => {
    const l = g.regionBounds(FaceRegion.lips);
    S(l.centre, f, l.w * 0.7, l.h * 0.9, a, a);
  } },
  lipThickness: { kind: WarpKind.scaleY, strength: 0.22, recipe: (g, f, a) => {
    const l = g.regionBounds(FaceRegion.lips);
    S(l.centre, f, l.w * 0.7, l.h, 0, a);
  } },
  mouthHeight: { kind: WarpKind.translateY, strength: 0.14, recipe: (g, f, a) => {
    const l = g.regionBounds(FaceRegion.lips);
    T(l.centre, f, point(0, l.h * a), l.w * 0.7, l.h * 1.2);
  } },
  smile: { kind: WarpKind.bespoke, strength: 0.16, recipe: (g, f, a) => {
    const l = g.regionBounds(FaceRegion.lips);
    for (const [index, sign] of [[61, -1], [291, 1]] as const) {
      T(g.point(index), f, point(sign * l.w * 0.1 * a, -0.8 * l.h * a), l.w * 0.45, l.h * 0.8);
    }
  } },
  browHeight: { kind: WarpKind.translateY, strength: 0.16, recipe: (g, f, a) => {
    for (const brow of brows) {
      const br = g.regionBounds(brow);
      T(br.centre, f, point(0, -4 * browLift(br) * a), br.w * 0.6, (br.h + 6) * 1.5, 0.5, browGate(g, brow));
    }
  } },
  browDistance: { kind: WarpKind.mirrorX, strength: 0.12, recipe: (g, f, a) => mirrorTranslate(g, f, brows, a, (brow) => browGate(g, brow)) },
  browThickness: { kind: WarpKind.scaleY, strength: 0.22, recipe: (g, f, a) => {
    for (const brow of brows) {
      const br = g.regionBounds(brow);
      S(br.centre, f, br.w * 0.6, (br.h + 6) * 1.5, 0, a, 0.6, browGate(g, brow));
    }
  } },
  eyeLength: { kind: WarpKind.scaleX, strength: 0.16, recipe: (g, f, a) => {
    for (const eye of eyes) {
      const e = g.regionBounds(eye);
      S(e.centre, f, e.w * 0.7, e.h * 0.9, a, 0);
    }
  } },
  eyeLowerLid: { kind: WarpKind.bespoke, strength: 0.1, recipe: (g, f, a) => {
    for (const eye of eyes) {
      const e = g.regionBounds(eye);
      T(bottomCentre(e), f, point(0, e.h * a), e.w * 0.55, e.h * 0.6);
    }
  } },
  // The iris, as the mesh gives it (else a fifth of the eye's width about the eye's centre), grows
  // as a whole: its rim lies where the scale is still whole, and the fade ends short of the corners,
  // also when the gaze puts the iris near one of them.
  eyePupil: { kind: WarpKind.bespoke, strength: 0.18, recipe: (g, f, a) => {
    for (const eye of eyes) {
      const e = g.regionBounds(eye);
      const iris = g.landmarks.irisFor(eye);
      const [centre, rim] = [iris?.centre ?? e.centre, iris?.radius ?? e.w * 0.2];
      const outline = g.regionPoints(eye);
      const corner = Math.min(...[outline[0]!, outline[8]!].map((c) => Math.hypot(c.x - centre.x, c.y - centre.y)));
      // Across the eye the corners bound the reach; up and down the lids move with the iris anyway.
      const [ry, rx] = [rim * 1.7, Math.min(rim * 1.7, corner * pupilReach)];
      S(centre, f, rx, ry, a, a, Math.min(0.9, Math.max(0.6, rim / rx)));
    }
  } },
  eyeSmileShape: { kind: WarpKind.bespoke, strength: 0.1, recipe: (g, f, a) => {
    for (const eye of eyes) {
      const e = g.regionBounds(eye);
      T(bottomCentre(e), f, point(0, -e.h * a), e.w * 0.35, e.h * 0.7, 0.3);
    }
  } },
  eyeInnerCorner: { kind: WarpKind.bespoke, strength: 0.1, recipe: (g, f, a) => {
    for (const eye of eyes) {
      const e = g.regionBounds(eye);
      const side = e.centre.x < g.midlineX ? -1 : 1;
      T(g.regionPoints(eye)[8]!, f, point(-side * e.w * a, 0), e.w * 0.4, e.h * 0.7);
    }
  } },
  eyeOuterCorner: { kind: WarpKind.bespoke, strength: 0.12, recipe: (g, f, a) => {
    for (const eye of eyes) {
      const e = g.regionBounds(eye);
      const side = e.centre.x < g.midlineX ? -1 : 1;
      T(g.regionPoints(eye)[0]!, f, point(side * e.w * a, -e.h * a), e.w * 0.4, e.h * 0.7);
    }
  } },
  noseWing: { kind: WarpKind.bespoke, strength: 0.16, recipe: (g, f, a) =>
    A(f, g.regionPoints(FaceRegion.noseTip), g.regionCentre(FaceRegion.noseTip).x, g.regionBounds(FaceRegion.nose).w * 0.18, a) },
  // As the bridge, about the root's first third of the bridge points (168 and 6).
  noseRoot: { kind: WarpKind.bespoke, strength: 0.14, recipe: (g, f, a) => {
    const root = firstThird(g.regionPoints(FaceRegion.noseBridge));
    const y = root.reduce((s, p) => s + p.y, 0) / root.length;
    const span = Math.max(...root.map((p) => p.y)) - Math.min(...root.map((p) => p.y));
    const n = g.regionBounds(FaceRegion.nose);
    midlineScaleX(g, f, y, n.w * 0.3, Math.max(span, n.h * 0.15) * 1.5, a);
  } },
  mouthWidth: { kind: WarpKind.scaleX, strength: 0.16, recipe: (g, f, a) => {
    const l = g.regionBounds(FaceRegion.lips);
    S(l.centre, f, l.w * 0.7, l.h * 0.9, a, 0);
  } },
  lipMShape: { kind: WarpKind.bespoke, strength: 0.1, recipe: (g, f, a) => {
    const u = g.regionBounds(FaceRegion.upperLip);
    for (const index of [37, 267]) T(g.point(index), f, point(0, -u.h * a), u.w * 0.18, u.h * 0.8, 0.3);
  } },
  browLength: { kind: WarpKind.scaleX, strength: 0.16, recipe: (g, f, a) => {
    for (const brow of brows) {
      const br = g.regionBounds(brow);
      S(br.centre, f, br.w * 0.7, (br.h + 6) * 1.4, a, 0, 0.6, browGate(g, brow));
    }
  } },
  // Each brow turns about its outer end (its inner end goes down for +1) inside an ellipse on the brow.
  browAngle: { kind: WarpKind.rotate, strength: 0.16, recipe: (g, f, a) => {
    for (const [brow, outer, angle] of [[FaceRegion.rightEyebrow, 70, a], [FaceRegion.leftEyebrow, 300, -a]] as const) {
      const br = g.regionBounds(brow);
      rotateAbout(f, g.point(outer), angle, br.centre, br.w * 0.75, (br.h + 6) * 1.5, 0.4, browGate(g, brow));
    }
  } },
  browRidge: { kind: WarpKind.bespoke, strength: 0.12, recipe: (g, f, a) => {
    for (const brow of brows) {
      const br = g.regionBounds(brow);
      const q = -browLift(br) * a;
      const gate = browGate(g, brow);
      T(br.centre, f, point(0, 3 * q), br.w * 0.7, (br.h + 8) * 1.8, 0.5, gate);
      T(point(br.centre.x, br.bottom + 0.6 * br.h), f, point(0, 1.2 * q), br.w * 0.6, br.h + 6, 0.3, gate);
    }
  } },
  faceWidth: { kind: WarpKind.pullAxis, strength: 0.14, recipe: (g, f, a) =>
    A(f, g.regionPoints(FaceRegion.faceContour), g.midlineX, g.regionBounds(FaceRegion.faceContour).w * 0.18, a) },
  faceHairline: { kind: WarpKind.bespoke, strength: 0.14, recipe: (g, f, a) => {
    const b = g.regionBounds(FaceRegion.forehead);
    const highest = firstThird([...g.regionPoints(FaceRegion.forehead)].sort((p, q) => p.y - q.y));
    for (const p of highest) T(p, f, point(0, -b.h * a), b.w * 0.3, b.h * 0.45, 0.3);
  } },
  faceSculpting: { kind: WarpKind.bespoke, strength: 0.12, recipe: (g, f, a) => {
    for (const cheek of cheeks) cheekPull(g, f, cheek, g.spanAcross(cheek) * 0.45, -a);
  } },
  ratioTop: { kind: WarpKind.bespoke, strength: 0.14, recipe: (g, f, a) => bandScaleY(g, f, g.hairlineY, g.browY, a) },
  ratioMiddle: { kind: WarpKind.bespoke, strength: 0.14, recipe: (g, f, a) => bandScaleY(g, f, g.browY, g.point(2).y, a) },
  ratioLower: { kind: WarpKind.bespoke, strength: 0.14, recipe: (g, f, a) => bandScaleY(g, f, g.noseBaseY, g.chinY, a) },
  // The mouth moves by (hi − lo) × a while the nose's base stays: the ellipse is centred on the
  // lips and just reaches the nose's base, whole down from the upper lip.
  ratioPhiltrum: { kind: WarpKind.bespoke, strength: 0.1, recipe: (g, f, a) => {
    const lo = Math.min(g.point(2).y, g.point(0).y);
    const hi = Math.max(g.point(2).y, g.point(0).y);
    if (hi - lo <= 0) return;
    const n = g.regionBounds(FaceRegion.nose);
    const l = g.regionBounds(FaceRegion.lips);
    const ry = l.centre.y - lo;
    if (ry <= hi - lo) return;
    const start = Math.min(0.6, Math.max(0.3, (l.centre.y - hi) / ry));
    T(point(n.centre.x, l.centre.y), f, point(0, (hi - lo) * a), Math.max(n.w * 0.7, l.w * 0.7), ry, start);
  } },
  ratioShorten: { kind: WarpKind.scaleY, strength: 0.12, recipe: (g, f, a) => {
    const c = g.regionBounds(FaceRegion.faceContour);
    S(c.centre, f, c.w * 0.6, c.h * 0.6, 0, a);
  } },
  overallVertical: { kind: WarpKind.bespoke, strength: 0.08, recipe: (g, f, a) => overallShift(g, f, point(0, g.faceHeight * a)) },
  overallHorizontal: { kind: WarpKind.bespoke, strength: 0.08, recipe: (g, f, a) => overallShift(g, f, point(g.faceWidthPx * a, 0)) },
  jawlineDefine: { kind: WarpKind.bespoke, strength: 0.14, recipe: (g, f, a) => {
    const j = g.regionBounds(FaceRegion.jawline);
    const r = j.w * 0.14;
    const chin = g.point(152);
    const mid = g.midlineX;
    for (const p of g.regionPoints(FaceRegion.jawline)) {
      if (Math.hypot(p.x - chin.x, p.y - chin.y) < r / 2) continue;
      T(p, f, point(-(p.x - mid) * a, -Math.abs(p.y - chin.y) * 0.18 * a), r, j.h * 0.32, 0.3);
    }
  } },
};

export function faceAdjustmentSpec(adjustment: FaceDetailAdjustment): FaceAdjustmentSpec {
  const { kind, strength } = table[adjustment];
  return { kind, strength };
}

/** The detail adjustments with their slider values in −1..1, in the order they were first set; never a 0. */
export class FaceDetailConfig extends DetailValues<FaceDetailAdjustment> {
  static readonly empty = new FaceDetailConfig(new Map());

  protected make(map: ReadonlyMap<FaceDetailAdjustment, number>): this {
    return new FaceDetailConfig(map) as this;
  }
}

export const FaceDetailContribution = {
  apply(faceDetail: FaceDetailConfig, field: DisplacementField, landmarks: FaceLandmarks): void {
    if (faceDetail.isEmpty) return;
    const geometry = new FaceGeometry(landmarks);
    for (const [adjustment, value] of faceDetail.values) {
      const { strength, recipe } = table[adjustment];
      recipe(geometry, field, strength * value);
    }
  },
} as const;
