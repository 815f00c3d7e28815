import { type FaceLandmarks, FaceRegion } from 'face_mesh_core';
import { canvasKit, type Owned, type Path, type Point, point, withDisposables } from 'graphics';
import { EyeSide } from './makeup_config.ts';
import { makeupScale } from './makeup_scale.ts';
import { seededRandom } from './seeded_random.ts';

/** A closed polygon in photo pixels. */
export type Polygon = readonly Point[];

const add = (a: Point, b: Point) => point(a.x + b.x, a.y + b.y);
const sub = (a: Point, b: Point) => point(a.x - b.x, a.y - b.y);
const times = (a: Point, k: number) => point(a.x * k, a.y * k);
const lerp = (a: Point, b: Point, t: number) => point(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
const midpoint = (a: Point, b: Point) => lerp(a, b, 0.5);
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

function unit(v: Point, fallback: Point): Point {
  const length = Math.hypot(v.x, v.y);
  return length === 0 ? fallback : point(v.x / length, v.y / length);
}

/** The polygons as one path, each closed; overlaps fill once under the default winding. */
export function polygonsPath(polygons: readonly Polygon[]): Owned<Path> {
  return withDisposables((scope) => {
    const builder = scope.track(new (canvasKit().PathBuilder)());
    for (const polygon of polygons) {
      if (polygon.length === 0) continue;
      builder.moveTo(polygon[0]!.x, polygon[0]!.y);
      for (let i = 1; i < polygon.length; i++) builder.lineTo(polygon[i]!.x, polygon[i]!.y);
      builder.close();
    }
    return builder.detach();
  });
}

export const eyeRegionFor = (side: EyeSide) => (side === EyeSide.left ? FaceRegion.leftEye : FaceRegion.rightEye);
export const browRegionFor = (side: EyeSide) => (side === EyeSide.left ? FaceRegion.leftEyebrow : FaceRegion.rightEyebrow);

/** The upper lid from the outer corner inwards: the first half of the eye outline. */
export function upperLid(landmarks: FaceLandmarks, side: EyeSide): Point[] {
  const outline = landmarks.regionPoints(eyeRegionFor(side));
  return outline.slice(0, outline.length / 2);
}

/** The lower lid from the inner corner outwards: the second half of the eye outline. */
export function lowerLid(landmarks: FaceLandmarks, side: EyeSide): Point[] {
  const outline = landmarks.regionPoints(eyeRegionFor(side));
  return outline.slice(outline.length / 2);
}

/** The band above the upper lid, as wide as the lid and `lift` pixels high. */
export function eyeshadowPolygon(landmarks: FaceLandmarks, side: EyeSide, lift: number): Polygon {
  const lid = upperLid(landmarks, side);
  return [...lid, ...lid.toReversed().map((p) => point(p.x, p.y - lift))];
}

export function eyeshadowPath(landmarks: FaceLandmarks, side: EyeSide, lift: number): Owned<Path> {
  return polygonsPath([eyeshadowPolygon(landmarks, side, lift)]);
}

/**
 * The band under the outer part of the lower lid: from its middle to the outer corner, growing
 * downwards from a quarter of `thickness` to all of it.
 */
export function eyelinerPolygon(landmarks: FaceLandmarks, side: EyeSide, thickness: number): Polygon {
  const half = lowerLid(landmarks, side);
  const kept = half.slice(Math.round(half.length * 0.3));
  const n = kept.length;
  const offsets = kept.map((q, j) => {
    const t = n === 1 ? 1 : j / (n - 1);
    return point(q.x, q.y + thickness * (0.25 + 0.75 * t));
  });
  return [...kept, ...offsets.toReversed()];
}

export function eyelinerPath(landmarks: FaceLandmarks, side: EyeSide, thickness: number): Owned<Path> {
  return polygonsPath([eyelinerPolygon(landmarks, side, thickness)]);
}

/** The lash line along the upper lid and its twelve lashes, each a polygon. */
export const EyelashStrokes = {
  lashCount: 12,
  seed: 7,

  /** The lid normal at point i that points up the photo (y grows downwards). */
  lidNormalUp(lid: readonly Point[], i: number): Point {
    const n = lid.length;
    const d = sub(lid[Math.min(i + 1, n - 1)]!, lid[Math.max(i - 1, 0)]!);
    const c = Math.hypot(d.x, d.y);
    if (c === 0) return point(0, -1);
    return d.x > 0 ? point(d.y / c, -d.x / c) : point(-d.y / c, d.x / c);
  },

  polygons(landmarks: FaceLandmarks, side: EyeSide, thickness: number, length: number): Polygon[] {
    const lid = upperLid(landmarks, side);
    const n = lid.length;
    if (n <= 3) return [];
    const first = lid[0]!;
    const last = lid[n - 1]!;
    if (first.x === last.x && first.y === last.y) return [];
    const normal = (i: number) => EyelashStrokes.lidNormalUp(lid, i);
    const line = [...lid, ...lid.map((p, i) => add(p, times(normal(i), thickness))).toReversed()];
    const random = seededRandom(EyelashStrokes.seed);
    const axis = unit(sub(first, last), point(1, 0));
    const lashes: Polygon[] = [];
    for (let j = 0; j < EyelashStrokes.lashCount; j++) {
      const t = ((j + 0.5) / EyelashStrokes.lashCount) * 0.9 + 0.05;
      const q = t * (n - 1);
      const m = clamp(Math.floor(q), 0, n - 2);
      const root = lerp(lid[m]!, lid[m + 1]!, q - m);
      const up = normal(m);
      const direction = unit(add(up, times(axis, 0.35 + 0.35 * (1 - t))), up);
      const lashLength = length * (0.55 + 0.45 * (1 - t)) * (0.85 + 0.3 * random());
      const a = (random() - 0.5) * 0.25;
      const d = point(direction.x * Math.cos(a) - direction.y * Math.sin(a), direction.x * Math.sin(a) + direction.y * Math.cos(a));
      const across = times(point(-d.y, d.x), 0.7 * thickness);
      const tip = add(root, times(d, lashLength));
      lashes.push([add(root, across), sub(root, across), tip, tip]);
    }
    return [line, ...lashes];
  },

  build(landmarks: FaceLandmarks, side: EyeSide, thickness: number, length: number): Owned<Path> {
    return polygonsPath(EyelashStrokes.polygons(landmarks, side, thickness, length));
  },
} as const;

/** The brow stroke settings for one photo (lengths in pixels). */
export interface BrowParams {
  readonly strokeCount: number;
  readonly strokeLength: number;
  readonly spread: number;
  readonly baseWidth: number;
  readonly baseWidthJitter: number;
  readonly tipWidth: number;
  readonly tipWidthJitter: number;
  readonly angleJitter: number;
}

export function browParamsFor(height: number): BrowParams {
  return {
    strokeCount: 100,
    strokeLength: makeupScale(20, height),
    spread: 0.65,
    baseWidth: 1.4,
    baseWidthJitter: 0.6,
    tipWidth: 0.3,
    tipWidthJitter: 0.4,
    angleJitter: 0.4,
  };
}

/** Hairs thin out towards both ends of the brow. */
function browDensity(r: number): number {
  if (r <= 0 || r >= 1) return 0;
  if (r < 0.25) return (r / 0.25) ** 0.7;
  if (r < 0.75) return 1;
  return (1 - (r - 0.75) / 0.25) ** 0.7;
}

/**
 * The brow's middle line from its inner end to its outer end. The brow list is a closed outline
 * (the upper edge from the tail inwards, then the lower edge back out), so the line joins the
 * matching points of the two edges; without that the hairs would follow the outline's short cap at
 * the tail and stand across the brow.
 */
export function browSpine(brow: readonly Point[]): Point[] {
  const half = Math.floor(brow.length / 2);
  const spine: Point[] = [];
  for (let k = half - 1; k >= 0; k--) spine.push(midpoint(brow[k]!, brow[brow.length - 1 - k]!));
  return spine;
}

export const EyebrowStrokes = {
  seed: 1,

  /** The hairs as quads, rooted along the brow and pointing from its inner end towards its tail. */
  polygons(landmarks: FaceLandmarks, side: EyeSide, params: BrowParams): Polygon[] {
    const spine = browSpine(landmarks.regionPoints(browRegionFor(side)));
    const n = spine.length;
    if (n < 2) return [];
    const whole = unit(sub(spine[n - 1]!, spine[0]!), point(1, 0));
    const random = seededRandom(EyebrowStrokes.seed);
    const hairs: Polygon[] = [];
    for (let h = 0; h < params.strokeCount; h++) {
      let r: number;
      let w: number;
      do {
        r = random();
        w = browDensity(r);
      } while (!(w > random()));
      const q = r * (n - 1);
      const k = clamp(Math.floor(q), 0, n - 2);
      const u = unit(sub(spine[k + 1]!, spine[k]!), whole);
      const [r1, r2, r3, r4, r5] = [random(), random(), random(), random(), random()];
      const root = add(lerp(spine[k]!, spine[k + 1]!, q - k), times(point(-u.y, u.x), (r1 - 0.5) * params.strokeLength * params.spread * w));
      const theta = (r3 - 0.5) * params.angleJitter;
      const d = point(u.x * Math.cos(theta) - u.y * Math.sin(theta), u.x * Math.sin(theta) + u.y * Math.cos(theta));
      const p = point(-d.y, d.x);
      const rootHalf = params.baseWidth + r4 * params.baseWidthJitter;
      const tip = add(root, times(d, params.strokeLength * (0.6 + 0.6 * r2) * Math.sqrt(w)));
      const tipHalf = params.tipWidth + r5 * params.tipWidthJitter;
      hairs.push([add(root, times(p, rootHalf)), sub(root, times(p, rootHalf)), sub(tip, times(p, tipHalf)), add(tip, times(p, tipHalf))]);
    }
    return hairs;
  },

  build(landmarks: FaceLandmarks, side: EyeSide, params: BrowParams): Owned<Path> {
    return polygonsPath(EyebrowStrokes.polygons(landmarks, side, params));
  },
} as const;

/** The jaw from ear to ear, tapering towards the chin; the shade sits just inside the face edge. */
export function jawBandPolygon(landmarks: FaceLandmarks, width: number): Polygon {
  const jaw = landmarks.regionPoints(FaceRegion.jawline);
  const centre = landmarks.points[1]!;
  const n = jaw.length;
  const inner = jaw.map((p, i) => {
    const t = n === 1 ? 0 : i / (n - 1);
    return add(p, times(unit(sub(centre, p), point(0, -1)), width * (0.35 + 0.65 * Math.abs(2 * t - 1))));
  });
  return [...jaw, ...inner.toReversed()];
}

/** A band of `width` centred on the nose bridge, from between the brows down to the tip. */
export function noseBandPolygon(landmarks: FaceLandmarks, width: number): Polygon {
  const bridge = landmarks.regionPoints(FaceRegion.noseBridge);
  const n = bridge.length;
  if (n < 2) return [];
  const along = unit(sub(bridge[n - 1]!, bridge[0]!), point(0, 1));
  const across = times(point(-along.y, along.x), width / 2);
  return [...bridge.map((p) => add(p, across)), ...bridge.toReversed().map((p) => sub(p, across))];
}

/**
 * The outline a shade or dots fill for a region: the jaw and the nose bridge are open lines in the
 * mesh, so they become bands (a jaw closed by its chord would cover the lower face and the lips,
 * and the bridge's nearly collinear points enclose nothing); other regions are their own outline.
 */
export function shadeOutline(landmarks: FaceLandmarks, region: FaceRegion): Polygon {
  const height = landmarks.imageSize.height;
  if (region === FaceRegion.jawline) return jawBandPolygon(landmarks, makeupScale(60, height));
  if (region === FaceRegion.noseBridge) return noseBandPolygon(landmarks, makeupScale(34, height));
  return landmarks.regionPoints(region);
}

/** The freckle dots of one region. */
export interface FreckleDots {
  readonly centres: readonly Point[];
  readonly radii: readonly number[];
}

const stateRange = 4294967296;

/**
 * The freckles' own generator: a 32-bit linear congruential state carried from region to region
 * within one render. Every product stays below 2^53, so the arithmetic is exact in doubles.
 */
export class FreckleGenerator {
  static readonly dotCount = 40;
  static readonly initialState = 0x9e3779b1;

  state: number = FreckleGenerator.initialState;

  private step(): number {
    this.state = (1664525 * this.state + 1013904223) % stateRange;
    return this.state / stateRange;
  }

  /** Dots inside the box of `outline`, or nothing (and no numbers drawn) for an empty box. */
  dotsFor(outline: Polygon, photoWidth: number): FreckleDots | undefined {
    if (outline.length === 0) return undefined;
    const xs = outline.map((p) => p.x);
    const ys = outline.map((p) => p.y);
    const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    if (!(maxX - minX > 0 && maxY - minY > 0)) return undefined;
    const centres: Point[] = [];
    const radii: number[] = [];
    for (let i = 0; i < FreckleGenerator.dotCount; i++) {
      const x = minX + this.step() * (maxX - minX);
      const y = minY + this.step() * (maxY - minY);
      centres.push(point(x, y));
      radii.push(photoWidth * 0.004 * (0.5 + 0.5 * this.step()));
    }
    return { centres, radii };
  }
}

export interface IrisPlacement {
  readonly centre: Point;
  readonly radius: number;
}

/**
 * The iris of an eye region: the detector's iris when it gave one, otherwise the outline's mean
 * point with half the outline's height; nothing for an empty outline or a radius of 0.
 */
export function irisCentreRadius(landmarks: FaceLandmarks, eye: FaceRegion): IrisPlacement | undefined {
  const outline = landmarks.regionPoints(eye);
  if (outline.length === 0) return undefined;
  const iris = landmarks.irisFor(eye);
  if (iris) return iris;
  const ys = outline.map((p) => p.y);
  const centre = point(outline.reduce((s, p) => s + p.x, 0) / outline.length, ys.reduce((s, y) => s + y, 0) / outline.length);
  const radius = (Math.max(...ys) - Math.min(...ys)) / 2;
  return radius > 0 ? { centre, radius } : undefined;
}
