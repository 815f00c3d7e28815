import { type FaceLandmarks, type FaceMeshDetector, faceFeaturesPath, FaceRegion, faceSkinPath } from 'face_mesh_core';
import { canvasKit, drawImageRect, drawToImage, encodePng, type Image, type Path, type Point, readRgba, withDisposables } from 'graphics';
import { createLogger, withStack } from 'logging';
import type { SubjectSegmenter } from 'subject_segmentation';
import { ColourModel, posterior } from './colour_model.ts';
import { guidedFilter, resampleGrid } from './guided_filter.ts';

const log = createLogger('DerivedMasks');

/** The masks are worked out on a copy of at most this many pixels on its long side. */
export const analysisSide = 512;

/** The skin mask, and the hair mask when a face was found; both `side` × `side`, row-major, 0..1. */
export interface DerivedMasks {
  readonly skin: Float32Array;
  readonly hair: Float32Array | undefined;
}

interface Analysis {
  readonly width: number;
  readonly height: number;
  readonly rgb: Float32Array;
  readonly grey: Float32Array;
  readonly person: Float32Array;
}

function reducedCopy(image: Image): { width: number; height: number; rgba: Uint8Array; png: Uint8Array } {
  const scale = Math.min(1, analysisSide / Math.max(image.width(), image.height()));
  const width = Math.max(1, Math.round(image.width() * scale));
  const height = Math.max(1, Math.round(image.height() * scale));
  return withDisposables((scope) => {
    const copy = scope.track(
      drawToImage(width, height, (canvas, ck) =>
        drawImageRect(canvas, image, ck.XYWHRect(0, 0, image.width(), image.height()), ck.XYWHRect(0, 0, width, height), scale < 1 ? 'medium' : 'none'),
      ),
    );
    return { width, height, rgba: readRgba(copy).rgba, png: encodePng(copy) };
  });
}

/** Coverage (0..1) of a path filled with anti-aliasing into a width × height grid, widened by `outline` pixels. */
function coverage(path: Path, width: number, height: number, outline = 0): Float32Array {
  const ck = canvasKit();
  const rgba = withDisposables((scope) => {
    const paint = scope.track(new ck.Paint());
    paint.setColor(ck.WHITE);
    paint.setAntiAlias(true);
    if (outline > 0) {
      paint.setStyle(ck.PaintStyle.Stroke);
      paint.setStrokeWidth(2 * outline);
    }
    return readRgba(
      scope.track(
        drawToImage(width, height, (canvas) => {
          canvas.clear(ck.TRANSPARENT);
          canvas.drawPath(path, paint);
          if (outline > 0) {
            paint.setStyle(ck.PaintStyle.Fill);
            canvas.drawPath(path, paint);
          }
        }),
      ),
    ).rgba;
  });
  const out = new Float32Array(width * height);
  for (let i = 0; i < out.length; i++) out[i] = rgba[i * 4 + 3]! / 255;
  return out;
}

function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

/** The face's contour box in the copy's pixels. */
function faceBox(face: FaceLandmarks): { left: number; top: number; right: number; bottom: number; width: number; height: number; cx: number } {
  const points = face.regionPoints(FaceRegion.faceContour);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const left = Math.min(...xs);
  const right = Math.max(...xs);
  const top = Math.min(...ys);
  const bottom = Math.max(...ys);
  return { left, top, right, bottom, width: right - left, height: bottom - top, cx: (left + right) / 2 };
}

/**
 * The outline of the whole mesh (its convex hull): on a turned head the contour points fold over the
 * far cheek, while the hull still covers every part of the face, so no hair is placed on it.
 */
function meshHullPath(face: FaceLandmarks): Path {
  const points = [...face.points].sort((a, b) => a.x - b.x || a.y - b.y);
  const cross = (o: Point, a: Point, b: Point) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const half = (list: readonly Point[]) => {
    const chain: Point[] = [];
    for (const p of list) {
      while (chain.length >= 2 && cross(chain[chain.length - 2]!, chain[chain.length - 1]!, p) <= 0) chain.pop();
      chain.push(p);
    }
    chain.pop();
    return chain;
  };
  const hull = [...half(points), ...half([...points].reverse())];
  const ck = canvasKit();
  return withDisposables((scope) => {
    const builder = scope.track(new ck.PathBuilder());
    builder.moveTo(hull[0]!.x, hull[0]!.y);
    for (const p of hull.slice(1)) builder.lineTo(p.x, p.y);
    builder.close();
    return builder.detach();
  });
}

/** Refines a probability grid on the photo's edges; the radius grows with the copy. */
function refine(a: Analysis, values: Float32Array): Float32Array {
  const radius = Math.max(1, Math.round(Math.max(a.width, a.height) / 128));
  return guidedFilter(a.grey, values, a.width, a.height, radius, 1e-3);
}

/** Likelihood of a colour far from every model: as likely as skin at about 3.5 standard deviations. */
const otherDistance2 = 12;

function faceMasks(a: Analysis, face: FaceLandmarks): { skin: Float32Array; hair: Float32Array | undefined } {
  const { width, height, rgb, person } = a;
  const n = width * height;
  const box = faceBox(face);
  // A small face has eyes a few pixels high: their anti-aliased edges would leave skin inside them.
  const featureMargin = Math.max(1, box.height / 60);
  const [skinArea, features, contour] = withDisposables((scope) => [
    coverage(scope.track(faceSkinPath(face)), width, height),
    coverage(scope.track(faceFeaturesPath(face)), width, height, featureMargin),
    coverage(scope.track(meshHullPath(face)), width, height),
  ]);
  const collect = (keep: (x: number, y: number, i: number) => boolean): number[] => {
    const picked: number[] = [];
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (keep(x, y, y * width + x)) picked.push(y * width + x);
    return picked;
  };
  const skinModel = ColourModel.fit(
    rgb,
    collect((_x, _y, i) => skinArea[i]! > 0.95 && person[i]! > 0.5),
  );
  if (!skinModel) return { skin: colourRangeSkin(a), hair: undefined };
  // Blonde hair lies close to skin, so hair samples need only be a little unlike it; clothing may hide bare arms.
  const skinDistance = (i: number) => skinModel.distance2(rgb[i * 3]!, rgb[i * 3 + 1]!, rgb[i * 3 + 2]!);
  // Hair is sampled in a band just above the forehead, where the contour ends. Skin colours are left
  // out by keeping the band's half least like skin: blonde hair lies too close to skin for a fixed cut.
  const band = collect(
    (x, y, i) =>
      y >= box.top - 0.3 * box.height && y <= box.top + 0.05 * box.height && Math.abs(x - box.cx) <= 0.35 * box.width && contour[i]! < 0.05 && person[i]! > 0.5,
  )
    .map((i) => ({ i, d: skinDistance(i) }))
    .filter((s) => s.d > 1)
    .sort((a, b) => b.d - a.d);
  const hairModel = ColourModel.fit(
    rgb,
    band.slice(0, Math.ceil(band.length / 2)).map((s) => s.i),
  );
  const clothingModel = ColourModel.fit(
    rgb,
    collect(
      (x, y, i) =>
        y >= box.bottom + 0.4 * box.height && y <= box.bottom + 1.6 * box.height && Math.abs(x - box.cx) <= 0.9 * box.width && person[i]! > 0.5 && skinDistance(i) > 9,
    ),
  );
  log.debug(`colour samples: skin ${skinModel.sampleCount}, hair ${hairModel?.sampleCount ?? 0}, clothing ${clothingModel?.sampleCount ?? 0}`);
  const skinOther = skinModel.peakLog - 0.5 * otherDistance2;
  const hairOther = (hairModel?.peakLog ?? 0) - 0.5 * otherDistance2;
  const skin = new Float32Array(n);
  const hair = hairModel ? new Float32Array(n) : undefined;
  const hx = 1.1 * box.width;
  const hyTop = box.top - 0.75 * box.height;
  const hyBottom = box.bottom + 0.8 * box.height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const r = rgb[i * 3]!;
      const g = rgb[i * 3 + 1]!;
      const b = rgb[i * 3 + 2]!;
      // Hair is never inside the face, so there it does not compete for a colour.
      const inFace = contour[i]!;
      skin[i] =
        person[i]! *
        (inFace * posterior([skinModel, clothingModel], r, g, b, skinOther) + (1 - inFace) * posterior([skinModel, hairModel, clothingModel], r, g, b, skinOther));
      if (hair && hairModel) {
        // Around the face, widening to the shoulders so long hair counts; the face's own skin is never hair.
        const head =
          (1 - smoothstep(0.75 * hx, hx, Math.abs(x - box.cx))) * smoothstep(hyTop, hyTop + 0.2 * box.height, y) * (1 - smoothstep(hyBottom - 0.3 * box.height, hyBottom, y));
        hair[i] = person[i]! * head * (1 - contour[i]!) * posterior([hairModel, skinModel, clothingModel], r, g, b, hairOther);
      }
    }
  }
  const refinedSkin = refine(a, skin);
  for (let i = 0; i < n; i++) refinedSkin[i] = refinedSkin[i]! * (1 - features[i]!);
  const refinedHair = hair && refine(a, hair);
  if (refinedHair) for (let i = 0; i < n; i++) refinedHair[i] = refinedHair[i]! * (1 - contour[i]!);
  return { skin: refinedSkin, hair: refinedHair };
}

/**
 * Skin without a face to sample: the classic YCbCr skin range (soft-edged), within the person.
 */
function colourRangeSkin(a: Analysis): Float32Array {
  const { rgb, person } = a;
  const n = a.width * a.height;
  const skin = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const r = rgb[i * 3]! * 255;
    const g = rgb[i * 3 + 1]! * 255;
    const b = rgb[i * 3 + 2]! * 255;
    const y = 0.299 * r + 0.587 * g + 0.114 * b;
    const cb = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
    const cr = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
    const inRange =
      smoothstep(30, 45, y) * smoothstep(128, 136, cr) * (1 - smoothstep(172, 180, cr)) * smoothstep(72, 80, cb) * (1 - smoothstep(127, 135, cb));
    skin[i] = person[i]! * inRange;
  }
  return refine(a, skin);
}

/**
 * Skin and hair without a multiclass model: the person from the subject segmenter, the face from the
 * face mesh, and colour models of skin, hair and clothing sampled from where the face says they are,
 * all on a copy of at most 512 px, refined with a guided filter and stretched to `side` × `side`.
 */
export class DerivedMaskEngine {
  constructor(
    private readonly person: SubjectSegmenter,
    private readonly faces: FaceMeshDetector,
  ) {}

  async masks(image: Image, side: number): Promise<DerivedMasks> {
    const copy = reducedCopy(image);
    const { width, height } = copy;
    const n = width * height;
    const rgb = new Float32Array(n * 3);
    const grey = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      const r = copy.rgba[i * 4]! / 255;
      const g = copy.rgba[i * 4 + 1]! / 255;
      const b = copy.rgba[i * 4 + 2]! / 255;
      rgb.set([r, g, b], i * 3);
      grey[i] = 0.299 * r + 0.587 * g + 0.114 * b;
    }
    const subject = await this.person.detect(copy.png);
    const person = subject?.confidences ?? new Float32Array(n).fill(1);
    if (!subject) log.warn('no person mask; the whole photo counts as the person');
    const face = await this.faces.detect(copy.png).then(
      (result) => result.largestFace,
      (error: unknown) => {
        log.warn(`face detection failed: ${withStack(error)}`);
        return undefined;
      },
    );
    const analysis: Analysis = { width, height, rgb, grey, person };
    const found = face ? faceMasks(analysis, face) : { skin: colourRangeSkin(analysis), hair: undefined };
    return {
      skin: resampleGrid(found.skin, width, height, side, side),
      hair: found.hair && resampleGrid(found.hair, width, height, side, side),
    };
  }
}
