// Paints the makeup looks' textures in the spaces the engine places them in: eye and brow looks in
// the halves of their atlas (side 0 painted, side 1 its mirror image), face looks over the canonical
// face mesh's texture space, lips in the lip template, lenses as a round iris.
import { type Canvas, type CanvasKit, drawToImage, type Image, type Owned, withDisposables } from 'graphics';
import { browPlacement, canonicalFaceUvs, eyePlacement, lipUvs, type LookBlendMode } from 'makeup_engine';

export type Rgb = readonly [number, number, number];
type Xy = readonly [number, number];

/**
 * The uv table is flat, two numbers per vertex, so vertex 3 is read from entries 6 and 7.
 */
const faceUv = (index: number): Xy => [canonicalFaceUvs[2 * index]!, canonicalFaceUvs[2 * index + 1]!];
const lerp = (a: Xy, b: Xy, t: number): Xy => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
/**
 * An empty list would divide zero by zero and give NaN for both coordinates, so callers must pass
 * at least one point.
 */
const mean = (points: readonly Xy[]): Xy => [points.reduce((s, p) => s + p[0], 0) / points.length, points.reduce((s, p) => s + p[1], 0) / points.length];

/**
 * A linear congruential generator modulo 2^32, giving values from 0 up to but not including 1. The
 * same seed repeats the same sequence, so adding, removing or reordering a call in a painter
 * changes every value drawn after it and with it the finished texture.
 */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding, and the shift makes the sum unsigned again. From seed 0 the first state is
    // 1013904223, which is returned as about 0.236.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Expects at least one point. The returned path belongs to the caller, who must delete it; the
 * builder is a separate native object and is deleted here.
 */
function polygonPath(ck: CanvasKit, points: readonly Xy[]) {
  const builder = new ck.PathBuilder();
  builder.moveTo(points[0]![0], points[0]![1]);
  for (const p of points.slice(1)) builder.lineTo(p[0], p[1]);
  builder.close();
  const path = builder.detach();
  builder.delete();
  return path;
}

/**
 * Draws a Catmull-Rom spline as cubic Béziers, so the curve passes through all the given points.
 * Each control point lies a sixth of the way along the chord between a point's two neighbours. The
 * caller deletes the path.
 */
function smoothPath(ck: CanvasKit, points: readonly Xy[], closed: boolean) {
  const builder = new ck.PathBuilder();
  const n = points.length;
  builder.moveTo(points[0]![0], points[0]![1]);
  // Closed paths wrap and open ones repeat their end points. With four points, at(-1) is point 3
  // when closed and point 0 when open. An open path of two points therefore comes out as a
  // straight stroke, which the brow hairs and lower lashes rely on.
  const at = (i: number) => points[closed ? (i + n) % n : Math.min(Math.max(i, 0), n - 1)]!;
  // A closed path needs n segments, the last one running back to the first point; an open path has
  // n - 1.
  for (let i = 0; i < (closed ? n : n - 1); i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    builder.cubicTo(p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6, p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6, p2[0], p2[1]);
  }
  if (closed) builder.close();
  const path = builder.detach();
  builder.delete();
  return path;
}

/**
 * Channels run 0 to 255 and alpha 0 to 1. A stroke of 0 leaves the paint filling; above 0 it is
 * the line width. The caller deletes the paint.
 */
function paintOf(ck: CanvasKit, rgb: Rgb, alpha: number, blur = 0, stroke = 0) {
  const paint = new ck.Paint();
  paint.setAntiAlias(true);
  paint.setColor(ck.Color(rgb[0], rgb[1], rgb[2], alpha));
  if (stroke > 0) {
    paint.setStyle(ck.PaintStyle.Stroke);
    paint.setStrokeWidth(stroke);
    paint.setStrokeCap(ck.StrokeCap.Round);
    paint.setStrokeJoin(ck.StrokeJoin.Round);
  }
  // The blur value is a sigma, and the last argument makes it follow the canvas transform, so a
  // scaled canvas scales the softness too.
  if (blur > 0) paint.setMaskFilter(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, blur, true));
  return paint;
}

/**
 * With smooth off the corners stay sharp, as the tip of an eyeliner wing needs; with it on, the
 * outline is rounded through the same points.
 */
function fill(canvas: Canvas, ck: CanvasKit, points: readonly Xy[], rgb: Rgb, alpha: number, blur: number, smooth = true): void {
  const path = smooth ? smoothPath(ck, points, true) : polygonPath(ck, points);
  const paint = paintOf(ck, rgb, alpha, blur);
  canvas.drawPath(path, paint);
  paint.delete();
  path.delete();
}

function line(canvas: Canvas, ck: CanvasKit, points: readonly Xy[], rgb: Rgb, alpha: number, width: number, blur = 0): void {
  const path = smoothPath(ck, points, false);
  const paint = paintOf(ck, rgb, alpha, blur, width);
  canvas.drawPath(path, paint);
  paint.delete();
  path.delete();
}

function blob(canvas: Canvas, ck: CanvasKit, centre: Xy, rx: number, ry: number, rgb: Rgb, alpha: number, blur: number): void {
  const paint = paintOf(ck, rgb, alpha, blur);
  canvas.drawOval(ck.LTRBRect(centre[0] - rx, centre[1] - ry, centre[0] + rx, centre[1] + ry), paint);
  paint.delete();
}

/** Paints side 0 into the left half, then copies it mirrored into the right half. */
function mirroredAtlas(width: number, height: number, paintSide0: (canvas: Canvas, ck: CanvasKit) => void): Owned<Image> {
  return withDisposables((scope) => {
    // The half is tracked by the scope because it is needed only until both copies are drawn. The
    // atlas is returned untracked, so its ownership passes to the caller.
    const half = scope.track(drawToImage(width / 2, height, (canvas, ck) => paintSide0(canvas, ck)));
    return drawToImage(width, height, (canvas) => {
      canvas.drawImage(half, 0, 0);
      canvas.save();
      // Together with the scale this maps x to width - x: in an atlas 512 wide, a pixel at 10
      // lands at 502. The outer edge of side 0 thus becomes the outer edge of side 1, and both
      // meet in the middle.
      canvas.translate(width, 0);
      canvas.scale(-1, 1);
      canvas.drawImage(half, 0, 0);
      canvas.restore();
    });
  });
}

/** The side-0 eye of the eye template in atlas pixels: both lids from the outer corner to the inner one. */
function eyeTemplate(width: number, height: number) {
  // The uvs span the whole atlas, so they are scaled by its full width even though the side-0
  // canvas is half as wide. Passing the half width would squeeze the eye.
  const at = (k: number): Xy => [eyePlacement.uvs[2 * k]! * width, eyePlacement.uvs[2 * k + 1]! * height];
  const lower = [0, 1, 2, 3, 4, 5, 6, 7, 8].map(at);
  // Points 0 and 8 are the corners shared by both lids. Both lists hold nine points in the same
  // direction, so index / 8 runs from 0 at the outer corner to 1 at the inner one.
  const upper = [0, 15, 14, 13, 12, 11, 10, 9, 8].map(at);
  const outer = at(0);
  const inner = at(8);
  // The distance between the corners is the unit for the eye looks' sizes, which keeps a design
  // independent of the atlas resolution.
  const size = Math.hypot(inner[0] - outer[0], inner[1] - outer[1]);
  // The upper lid runs inwards and the reversed lower lid runs back out. Dropping the lower list's
  // ends keeps the corners from appearing twice, leaving 16 points.
  return { lower, upper, outer, inner, size, almond: [...upper, ...lower.toReversed().slice(1, -1)] };
}

/**
 * The clip has no save of its own and stays in force for whatever is drawn next, so it must be set
 * before the shade is painted.
 */
function outsideEye(canvas: Canvas, ck: CanvasKit, almond: readonly Xy[]): void {
  const path = polygonPath(ck, almond);
  canvas.clipPath(path, ck.ClipOp.Difference, true);
  path.delete();
}

export interface EyeshadowDesign {
  readonly lid: Rgb;
  readonly crease: Rgb;
  /** How high the shade reaches above the lid, in eye widths. */
  readonly height: number;
  /** Shade under the outer lower lid, 0 to 1. */
  readonly under: number;
}

export function paintEyeshadow(width: number, height: number, d: EyeshadowDesign): Owned<Image> {
  return mirroredAtlas(width, height, (canvas, ck) => {
    const eye = eyeTemplate(width, height);
    const e = eye.size;
    outsideEye(canvas, ck, eye.almond);
    // The upper edge of the shade is the lid line raised by the full height at the outer corner
    // and 55% of it at the inner one. With an eye 100 wide and height 0.5, the outer end rises 50
    // and shifts 12 towards smaller x, while the inner end rises 27.5 and does not shift.
    const lifted = eye.upper.map((p, i): Xy => {
      const t = i / (eye.upper.length - 1);
      return [p[0] - (1 - t) * 0.12 * e, p[1] - e * d.height * (1 - 0.45 * t)];
    });
    // The second edge is reversed so the outline goes round the band; in the same direction it
    // would cross itself.
    fill(canvas, ck, [...eye.upper, ...lifted.toReversed()], d.lid, 0.85, 0.09 * e);
    // Covers the first five lid points, from the outer corner to the middle. The crease reaches
    // 55% of the shade's height at the corner and 38.5% at the middle, so it stays inside the lid
    // shade.
    const crease = eye.upper.slice(0, 5).map((p, i): Xy => [p[0] - 0.1 * e * (1 - i / 4), p[1] - e * d.height * 0.55 * (1 - 0.3 * (i / 4))]);
    fill(canvas, ck, [eye.outer, ...eye.upper.slice(1, 5), ...crease.toReversed()], d.crease, 0.8, 0.08 * e);
    if (d.under > 0) line(canvas, ck, eye.lower.slice(0, 6), d.crease, 0.45 * d.under, 0.07 * e, 0.04 * e);
  });
}

export interface EyelinerDesign {
  readonly rgb: Rgb;
  /** Line thickness at the outer corner, in eye widths. */
  readonly thickness: number;
  /** Wing length beyond the outer corner, in eye widths (0: none). */
  readonly wing: number;
  /** How steeply the wing rises, radians above the eye's axis. */
  readonly lift: number;
  readonly lower: boolean;
  /**
   * Blur of the upper line, in eye widths.
   */
  readonly softness: number;
}

export function paintEyeliner(width: number, height: number, d: EyelinerDesign): Owned<Image> {
  return mirroredAtlas(width, height, (canvas, ck) => {
    const eye = eyeTemplate(width, height);
    const e = eye.size;
    const n = eye.upper.length;
    // The line tapers to a quarter of its thickness at the inner corner: with an eye 100 wide and
    // thickness 0.04 it goes from 4 pixels to 1.
    const top = eye.upper.map((p, i): Xy => [p[0], p[1] - e * d.thickness * (0.25 + 0.75 * (1 - i / (n - 1)))]);
    // Points from the inner corner outwards. Dividing by the eye width, which is the length of
    // that same vector, makes it a unit vector.
    const axis: Xy = [(eye.outer[0] - eye.inner[0]) / e, (eye.outer[1] - eye.inner[1]) / e];
    // Turns the axis by the lift and steps the wing length along it. The absolute value keeps the
    // wing rising, towards smaller y, whichever way the axis points. For a level axis of (-1, 0),
    // width 100, wing 0.2 and lift 0.5, the tip lies about 17.6 out and 9.6 up.
    const tip: Xy = [
      eye.outer[0] + e * d.wing * (axis[0] * Math.cos(d.lift) + axis[1] * Math.sin(d.lift)),
      eye.outer[1] + e * d.wing * (axis[1] * Math.cos(d.lift) - Math.abs(axis[0]) * Math.sin(d.lift)),
    ];
    // The tip takes the place of the lid's corner point, while the raised corner point stays as
    // the last one, so the wing grows out of the thick end of the line.
    const shape = d.wing > 0 ? [tip, ...eye.upper.slice(1), ...top.toReversed()] : [...eye.upper, ...top.toReversed()];
    fill(canvas, ck, shape, d.rgb, 0.92, d.softness * e, false);
    if (d.lower) line(canvas, ck, eye.lower.slice(0, 6), d.rgb, 0.6, 0.025 * e, 0.01 * e);
  });
}

export interface LashDesign {
  readonly count: number;
  /** Lash length in eye widths. */
  readonly length: number;
  /**
   * Bend as a factor of lash length; it grows with the square of the distance from the root.
   */
  readonly curl: number;
  /** Longer towards the outer corner, 0 to 1. */
  readonly flare: number;
  readonly thickness: number;
  /**
   * Scales the lower lashes, whose number is half the upper count times this: 40 lashes at 0.5
   * give 10 below, and 0 gives none.
   */
  readonly lower: number;
  readonly seed: number;
}

export function paintLashes(width: number, height: number, d: LashDesign): Owned<Image> {
  return mirroredAtlas(width, height, (canvas, ck) => {
    const eye = eyeTemplate(width, height);
    const e = eye.size;
    const random = seeded(d.seed);
    const dark: Rgb = [20, 16, 16];
    line(canvas, ck, eye.upper, dark, 0.95, 0.02 * e);
    // Walks a lid by point index, not by distance. With nine points, t = 0.3 gives q = 2.4, 40% of
    // the way from point 2 to point 3. The cap on k lets t = 1 end on the last point without
    // reading past it.
    const along = (lid: readonly Xy[], t: number): Xy => {
      const q = t * (lid.length - 1);
      const k = Math.min(Math.floor(q), lid.length - 2);
      return lerp(lid[k]!, lid[k + 1]!, q - k);
    };
    for (let j = 0; j < d.count; j++) {
      // Each lash gets its own slot and moves at most 0.6 of it, so lashes look irregular but
      // never swap order. They stay between 4% and 96% of the lid, clear of the corners.
      const t = 0.04 + 0.92 * ((j + random() * 0.6) / d.count);
      const root = along(eye.upper, t);
      // The sine peaks near t = 0.41 and falls to 0 at the inner corner, where its factor is 0.55.
      // Flare can add up to 60% at the outer end.
      const length = 0.7 * e * d.length * (0.6 + 0.4 * random()) * (1 + 0.6 * d.flare * (1 - t)) * (0.55 + 0.45 * Math.sin(Math.PI * (0.15 + 0.85 * t)));
      // Fans the lashes: they lean outwards at the outer corner, stand upright near t = 0.72 and
      // lean slightly inwards beyond it.
      const out = 0.9 * (1 - t) - 0.35 * t;
      const dir: Xy = [-out, -1];
      const norm = Math.hypot(dir[0], dir[1]);
      // At k = 0 this is the root. The squared terms bend the lash, so its midpoint gets only a
      // quarter of the tip's bend and the three points form a curve.
      const tipAt = (k: number): Xy => [root[0] + (dir[0] / norm) * length * k - d.curl * length * k * k * 0.4 * (1 - t - 0.3), root[1] + (dir[1] / norm) * length * k + d.curl * length * k * k * 0.35];
      line(canvas, ck, [root, tipAt(0.5), tipAt(1)], dark, 0.9, e * d.thickness * (0.8 + 0.4 * random()));
    }
    for (let j = 0; j < Math.round(d.count * d.lower * 0.5); j++) {
      // Dividing by the unrounded count is still in range: rounding adds at most half a lash and
      // the jitter stays below half a slot, so t does not pass 0.9.
      const t = 0.1 + 0.8 * ((j + random() * 0.5) / (d.count * d.lower * 0.5));
      const root = along(eye.lower, t);
      const length = e * d.length * 0.45 * (0.7 + 0.3 * random());
      line(canvas, ck, [root, [root[0] - 0.2 * length * (1 - t), root[1] + length]], dark, 0.8, e * d.thickness * 0.7);
    }
  });
}

export interface BrowDesign {
  readonly rgb: Rgb;
  /** Fill strength under the hairs, 0 to 1. */
  readonly fill: number;
  /**
   * Number of hairs drawn; parts that leave the brow shape are clipped away.
   */
  readonly hairs: number;
  /** Brow thickness relative to the template. */
  readonly thickness: number;
  readonly seed: number;
}

export function paintBrow(width: number, height: number, d: BrowDesign): Owned<Image> {
  return mirroredAtlas(width, height, (canvas, ck) => {
    const at = (k: number): Xy => [browPlacement.uvs[2 * k]! * width, browPlacement.uvs[2 * k + 1]! * height];
    const outline = Array.from({ length: 10 }, (_, k) => at(k));
    // The brow list is the upper edge from the tail in, then the lower edge back out; the spine joins them, inner end first.
    const spine = [4, 3, 2, 1, 0].map((k) => lerp(outline[k]!, outline[9 - k]!, 0.5));
    // Points k and 9 - k face each other across the brow and share one spine point: 0 and 9 use
    // spine[4] at the tail, 4 and 5 use spine[0] at the inner end. Scaling away from that point
    // changes thickness but not length, and the tail pair is narrowed to 65%.
    const shaped = outline.map((p, k): Xy => {
      const c = spine[4 - Math.min(k, 9 - k)]!;
      const taper = 1 - 0.35 * (Math.min(k, 9 - k) === 0 ? 1 : 0);
      return [c[0] + (p[0] - c[0]) * d.thickness * taper, c[1] + (p[1] - c[1]) * d.thickness * taper];
    });
    const length = Math.hypot(spine[4]![0] - spine[0]![0], spine[4]![1] - spine[0]![1]);
    // Painted before the clip is set, so its blurred edge can soften past the outline while the
    // hairs cannot.
    fill(canvas, ck, shaped, d.rgb, 0.55 * d.fill, 0.02 * length);
    const clip = smoothPath(ck, shaped, true);
    canvas.save();
    canvas.clipPath(clip, ck.ClipOp.Intersect, true);
    const random = seeded(d.seed);
    for (let h = 0; h < d.hairs; h++) {
      const t = random();
      const q = t * 4;
      const k = Math.min(Math.floor(q), 3);
      const root = lerp(spine[k]!, spine[k + 1]!, q - k);
      const dir: Xy = [spine[k + 1]![0] - spine[k]![0], spine[k + 1]![1] - spine[k]![1]];
      const norm = Math.hypot(dir[0], dir[1]);
      // Near the inner end hairs stand up; along the rest they lie towards the tail.
      const rise = t < 0.2 ? 1.2 * (1 - t / 0.2) : 0;
      // Offsets the root sideways from the spine by up to 8% of the brow length, times the
      // thickness, so hairs cover the width instead of sprouting from one line.
      const across = (random() - 0.5) * 0.16 * length * d.thickness;
      const start: Xy = [root[0] - (dir[1] / norm) * across, root[1] + (dir[0] / norm) * across];
      const hair = 0.09 * length * (0.7 + 0.6 * random());
      // The sign makes the rise turn upwards whether the tail lies left or right, with 1 standing
      // in for a vertical segment. The last term varies the angle by up to 0.15 radians each way.
      const angle = Math.atan2(dir[1], dir[0]) - rise * Math.sign(dir[0] || 1) + (random() - 0.5) * 0.3;
      line(canvas, ck, [start, [start[0] + Math.cos(angle) * hair, start[1] + Math.sin(angle) * hair]], d.rgb, 0.75, 0.006 * length);
    }
    canvas.restore();
    clip.delete();
  });
}

/** Points of the canonical face in atlas pixels. */
const facePoint = (side: number) => (index: number): Xy => [faceUv(index)[0] * side, faceUv(index)[1] * side];

export interface ContourDesign {
  /** Strength of the shade under the cheekbones and along the jaw, 0 to 1. */
  readonly cheeks: number;
  /** Strength of the shade along the sides of the nose. */
  readonly nose: number;
  /** Strength of the light down the bridge, the forehead centre and the chin. */
  readonly light: number;
  readonly warm: boolean;
}

/** Soft-light shading: darker than mid-grey sculpts, lighter lifts; transparent leaves the photo. */
export function paintContour(side: number, d: ContourDesign): Owned<Image> {
  return drawToImage(side, side, (canvas, ck) => {
    const p = facePoint(side);
    const shade: Rgb = d.warm ? [70, 40, 25] : [45, 35, 35];
    const light: Rgb = [255, 246, 236];
    // One percent of the side, so strokes and blurs keep their proportions at any texture size.
    const w = side / 100;
    for (const [ear, mouth] of [[234, 61], [454, 291]] as const) {
      // Places three points 8%, 30% and 50% of the way from ear to mouth corner, then pulls them
      // 26.6%, 31% and 35% towards a cheek vertex, which bows the stroke.
      const hollow = [0.08, 0.3, 0.5].map((t) => lerp(lerp(p(ear), p(mouth), t), p(ear === 234 ? 50 : 280), 0.25 + 0.2 * t));
      line(canvas, ck, hollow, shade, 0.55 * d.cheeks, 5 * w, 3.2 * w);
    }
    // This list and the next describe the two halves of the face, as do the later pairs, so a
    // change to one needs the same change in its partner to stay symmetrical.
    line(canvas, ck, [132, 58, 172, 136, 150].map(p), shade, 0.45 * d.cheeks, 5 * w, 3 * w);
    line(canvas, ck, [361, 288, 397, 365, 379].map(p), shade, 0.45 * d.cheeks, 5 * w, 3 * w);
    line(canvas, ck, [21, 54, 103].map(p), shade, 0.35 * d.cheeks, 4 * w, 3 * w);
    line(canvas, ck, [251, 284, 332].map(p), shade, 0.35 * d.cheeks, 4 * w, 3 * w);
    if (d.nose > 0) {
      line(canvas, ck, [193, 122, 196, 3, 51].map(p), shade, 0.6 * d.nose, 1.8 * w, 1.2 * w);
      line(canvas, ck, [417, 351, 419, 248, 281].map(p), shade, 0.6 * d.nose, 1.8 * w, 1.2 * w);
    }
    if (d.light > 0) {
      line(canvas, ck, [168, 6, 197, 195, 5].map(p), light, 0.6 * d.light, 2 * w, 1.4 * w);
      blob(canvas, ck, p(151), 5 * w, 6 * w, light, 0.4 * d.light, 4 * w);
      blob(canvas, ck, p(175), 3.5 * w, 2.5 * w, light, 0.4 * d.light, 2.5 * w);
    }
  });
}

export interface BlushDesign {
  readonly rgb: Rgb;
  readonly strength: number;
  /** Across the nose from cheek to cheek, as sun-kissed looks wear it. */
  readonly acrossNose: boolean;
  /** High towards the temples instead of on the apples. */
  readonly lifted: boolean;
}

export function paintBlush(side: number, d: BlushDesign): Owned<Image> {
  return drawToImage(side, side, (canvas, ck) => {
    const p = facePoint(side);
    const w = side / 100;
    for (const [apple, temple] of [[205, 116], [425, 345]] as const) {
      // The centre moves 55% of the way to the temple when lifted, otherwise 20%, and the lifted
      // shape is also flatter.
      const centre = d.lifted ? lerp(p(apple), p(temple), 0.55) : lerp(p(apple), p(temple), 0.2);
      blob(canvas, ck, centre, 9 * w, d.lifted ? 5.5 * w : 6.5 * w, d.rgb, 0.55 * d.strength, 5 * w);
    }
    if (d.acrossNose) line(canvas, ck, [205, 198, 5, 420, 425].map(p), d.rgb, 0.35 * d.strength, 4 * w, 3 * w);
  });
}

export interface FrecklesDesign {
  readonly count: number;
  readonly rgb: Rgb;
  /**
   * Largest horizontal radius in percent of the texture side; single freckles range from 35% to
   * 100% of it.
   */
  readonly size: number;
  readonly alpha: number;
  /** Spread over the cheeks as well as the nose, 0 to 1. */
  readonly spread: number;
  readonly seed: number;
}

export function paintFreckles(side: number, d: FrecklesDesign): Owned<Image> {
  return drawToImage(side, side, (canvas, ck) => {
    const p = facePoint(side);
    const random = seeded(d.seed);
    const w = side / 100;
    const centres = [p(5), p(50), p(280)];
    for (let i = 0; i < d.count; i++) {
      // Area 0 is the nose, 1 and 2 the cheeks. A spread of 0 puts everything on the nose, 0.5
      // gives half there and a quarter on each cheek, and 1 gives a third to each area.
      const area = random() < 1 / (1 + 2 * d.spread) ? 0 : random() < 0.5 ? 1 : 2;
      const c = centres[area]!;
      const [rx, ry] = area === 0 ? [10 * w, 5 * w] : [8 * w, 6 * w];
      const a = random() * 2 * Math.PI;
      // The square root spreads the freckles evenly over the ellipse; a plain random radius would
      // crowd them at its centre.
      const r = Math.sqrt(random());
      const radius = w * d.size * (0.35 + 0.65 * random());
      blob(canvas, ck, [c[0] + Math.cos(a) * r * rx, c[1] + Math.sin(a) * r * ry], radius, radius * (0.8 + 0.3 * random()), d.rgb, d.alpha * (0.5 + 0.5 * random()), radius * 0.35);
    }
  });
}

export interface LipDesign {
  readonly rgb: Rgb;
  readonly strength: number;
  /** Darker along the outer line, lighter in the centre: a blurred, bitten-in look. */
  readonly gradient: boolean;
}

export function paintLip(side: number, d: LipDesign): Owned<Image> {
  return drawToImage(side, side, (canvas, ck) => {
    const at = (k: number): Xy => [lipUvs[2 * k]! * side, lipUvs[2 * k + 1]! * side];
    const outer = Array.from({ length: 20 }, (_, k) => at(k));
    // The uv list holds the 20 outer lip points first, then the 20 of the mouth opening.
    const inner = Array.from({ length: 20 }, (_, k) => at(20 + k));
    const outerPath = polygonPath(ck, outer);
    const innerPath = polygonPath(ck, inner);
    // Cuts the mouth opening out of the lips so that colour does not cover the teeth.
    const ring = ck.Path.MakeFromOp(outerPath, innerPath, ck.PathOp.Difference)!;
    const w = side / 100;
    const paint = paintOf(ck, d.rgb, d.strength, 0.6 * w);
    canvas.drawPath(ring, paint);
    if (d.gradient) {
      canvas.save();
      canvas.clipPath(ring, ck.ClipOp.Intersect, true);
      // The stroke is centred on the outer line, so the clip to the ring keeps only its inner half
      // and the dark edge fades inwards. A colour of 200, 100, 100 gives an edge of 140, 60, 65.
      const edge = paintOf(ck, [Math.round(d.rgb[0] * 0.7), Math.round(d.rgb[1] * 0.6), Math.round(d.rgb[2] * 0.65)], 0.55, 3 * w, 6 * w);
      canvas.drawPath(outerPath, edge);
      edge.delete();
      canvas.restore();
    }
    for (const o of [paint, outerPath, innerPath, ring]) o.delete();
  });
}

export interface LensDesign {
  readonly inner: Rgb;
  readonly outer: Rgb;
  readonly rim: Rgb;
  /**
   * Opacity of the inner and outer colours; the rim has a fixed opacity of its own.
   */
  readonly strength: number;
  readonly seed: number;
}

/**
 * The margin, streak width and blurs in paintLens are plain pixel values chosen against this size,
 * so they need adjusting along with it.
 */
export const lensSide = 128;

/** A round iris on transparency, the pupil left clear so the eye's own pupil shows through. */
export function paintLens(d: LensDesign): Owned<Image> {
  return drawToImage(lensSide, lensSide, (canvas, ck) => {
    const c = lensSide / 2;
    // The two-pixel margin leaves room for the smoothed edge of the circle.
    const r = lensSide / 2 - 2;
    // The inner colour is flat up to 30% of the radius, blends into the outer one by 78%, then
    // into the rim at the edge.
    const shader = ck.Shader.MakeRadialGradient(
      [c, c],
      r,
      [ck.Color(...d.inner, d.strength), ck.Color(...d.inner, d.strength), ck.Color(...d.outer, d.strength), ck.Color(...d.rim, 0.95)],
      [0, 0.3, 0.78, 1],
      ck.TileMode.Clamp,
    );
    const paint = new ck.Paint();
    paint.setAntiAlias(true);
    paint.setShader(shader);
    canvas.drawCircle(c, c, r, paint);
    const random = seeded(d.seed);
    for (let i = 0; i < 60; i++) {
      const a = random() * 2 * Math.PI;
      // Streaks start at 30 to 40% of the radius and end at 60 to 90%, so they touch neither the
      // pupil hole nor the rim's edge.
      const from = r * (0.3 + 0.1 * random());
      const to = r * (0.6 + 0.3 * random());
      const light = random() < 0.5;
      const streak = paintOf(ck, light ? [255, 255, 255] : d.rim, 0.12 + 0.12 * random(), 0.4, 1);
      canvas.drawLine(c + Math.cos(a) * from, c + Math.sin(a) * from, c + Math.cos(a) * to, c + Math.sin(a) * to, streak);
      streak.delete();
    }
    const pupil = new ck.Paint();
    pupil.setAntiAlias(true);
    // Clear erases whatever is beneath the circle, so this must be drawn after the gradient and
    // streaks. The blur gives the hole a soft edge.
    pupil.setBlendMode(ck.BlendMode.Clear);
    pupil.setMaskFilter(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, 1.5, true));
    canvas.drawCircle(c, c, r * 0.26, pupil);
    for (const o of [paint, shader, pupil]) o.delete();
  });
}

/**
 * The shapes in lensThumbnail use fixed coordinates for a 96-pixel canvas and do not follow this
 * value.
 */
export const thumbnailSide = 96;
const skin: Rgb = [236, 200, 176];

/**
 * Modes other than multiply and softLight are drawn as ordinary source-over.
 */
const blendModeOf = (ck: CanvasKit, mode: LookBlendMode) =>
  mode === 'multiply' ? ck.BlendMode.Multiply : mode === 'softLight' ? ck.BlendMode.SoftLight : ck.BlendMode.SrcOver;

/** A plain eye of the template on skin, with the look's side 0 laid over it as the engine would. */
export function eyeThumbnail(texture: Image, brow: boolean): Owned<Image> {
  return drawToImage(thumbnailSide, thumbnailSide, (canvas, ck) => {
    const half = texture.width() / 2;
    const h = texture.height();
    const scale = thumbnailSide / Math.min(half, h);
    canvas.clear(ck.Color(...skin, 1));
    canvas.scale(scale, scale);
    // Runs after the scale, so it is measured in texture pixels. It centres the largest square of
    // the left half: for a 512 by 128 atlas the scale is 0.75 and the shift 64 sideways, which
    // also leaves the mirrored half off the canvas.
    canvas.translate(-(half - Math.min(half, h)) / 2, -(h - Math.min(half, h)) / 2);
    if (!brow) {
      const eye = eyeTemplate(texture.width(), h);
      fill(canvas, ck, eye.almond, [250, 248, 246], 1, 0, true);
      blob(canvas, ck, mean(eye.almond), eye.size * 0.2, eye.size * 0.2, [90, 62, 40], 1, 0);
      blob(canvas, ck, mean(eye.almond), eye.size * 0.09, eye.size * 0.09, [15, 10, 10], 1, 0);
    }
    const layer = new ck.Paint();
    layer.setBlendMode(ck.BlendMode.Multiply);
    // The texture is collected in its own layer and multiplied onto the eye at restore;
    // transparent pixels leave the skin as it is.
    canvas.saveLayer(layer);
    canvas.drawImage(texture, 0, 0);
    canvas.restore();
    layer.delete();
  });
}

/** A plain face drawn over the canonical mesh's texture space, to lay face looks on. */
function drawPlainFace(canvas: Canvas, ck: CanvasKit, side: number): void {
  const p = facePoint(side);
  // The vertices follow the face outline in order, since fill joins them as listed; reordering
  // them would make the shape cross itself.
  const contour = [10, 338, 297, 332, 284, 251, 389, 356, 454, 323, 361, 288, 397, 365, 379, 378, 400, 377, 152, 148, 176, 149, 150, 136, 172, 58, 132, 93, 234, 127, 162, 21, 54, 103, 67, 109];
  fill(canvas, ck, contour.map(p), skin, 1, 0, true);
  for (const eye of [[33, 160, 158, 133, 153, 144], [263, 387, 385, 362, 380, 373]]) {
    fill(canvas, ck, eye.map(p), [250, 248, 246], 1, 0, true);
    blob(canvas, ck, mean(eye.map(p)), side * 0.018, side * 0.018, [90, 62, 40], 1, 0);
  }
  for (const brow of [[70, 63, 105, 66, 107], [300, 293, 334, 296, 336]]) line(canvas, ck, brow.map(p), [90, 64, 48], 0.9, side * 0.012);
  fill(canvas, ck, [61, 40, 37, 0, 267, 270, 291, 321, 314, 17, 84, 91].map(p), [214, 140, 136], 1, 0, true);
}

/** A face look, or a whole full-face look's face parts, on the plain face, cropped to the face. */
export function faceThumbnail(layers: readonly { readonly texture: Image; readonly blendMode: LookBlendMode }[], lipColor?: Rgb): Owned<Image> {
  const work = 512;
  return withDisposables((scope) => {
    const face = scope.track(
      drawToImage(work, work, (canvas, ck) => {
        canvas.clear(ck.Color(244, 236, 232, 1));
        drawPlainFace(canvas, ck, work);
        if (lipColor) fill(canvas, ck, [61, 40, 37, 0, 267, 270, 291, 321, 314, 17, 84, 91].map(facePoint(work)), lipColor, 0.7, 1, true);
        // Layers blend in array order, each onto the result of those before it.
        for (const { texture, blendMode } of layers) {
          const paint = new ck.Paint();
          paint.setBlendMode(blendModeOf(ck, blendMode));
          canvas.saveLayer(paint);
          // Within the empty layer the blend mode has nothing to act on, so the texture arrives
          // unchanged; the real blending with the face happens at restore.
          canvas.drawImageRect(texture, ck.XYWHRect(0, 0, texture.width(), texture.height()), ck.XYWHRect(0, 0, work, work), paint);
          canvas.restore();
          paint.delete();
        }
      }),
    );
    return drawToImage(thumbnailSide, thumbnailSide, (canvas, ck) => {
      const paint = new ck.Paint();
      // Crops to 10 to 90% across and 5 to 85% down. That square of about 410 pixels shrinks more
      // than fourfold, so mipmaps are used to avoid jagged detail.
      canvas.drawImageRectOptions(face, ck.XYWHRect(work * 0.1, work * 0.05, work * 0.8, work * 0.8), ck.XYWHRect(0, 0, thumbnailSide, thumbnailSide), ck.FilterMode.Linear, ck.MipmapMode.Linear, paint);
      paint.delete();
    });
  });
}

/** The lens on a plain white of the eye. */
export function lensThumbnail(texture: Image): Owned<Image> {
  return drawToImage(thumbnailSide, thumbnailSide, (canvas, ck) => {
    canvas.clear(ck.Color(...skin, 1));
    fill(canvas, ck, [[4, 48], [30, 22], [66, 22], [92, 48], [66, 74], [30, 74]], [250, 248, 246], 1, 0, true);
    // This dark disc shows through the lens's clear pupil. The hole is only about 6 pixels in
    // radius at this size, so a radius of 17 fills it and also darkens the iris behind the
    // translucent colours.
    blob(canvas, ck, [48, 48], 17, 17, [40, 28, 20], 1, 0);
    const paint = new ck.Paint();
    // A 46-pixel square starting at 25 is centred on 48, the same centre as the disc.
    canvas.drawImageRectOptions(texture, ck.XYWHRect(0, 0, texture.width(), texture.height()), ck.XYWHRect(25, 25, 46, 46), ck.FilterMode.Linear, ck.MipmapMode.None, paint);
    paint.delete();
  });
}

