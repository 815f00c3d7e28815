import { canonicalFaceUvs } from './canonical_face_mesh.ts';

/** The placement points of one eye: the lower lid from the outer corner in, then the upper lid back out. */
export const rightEyeRing = Object.freeze([33, 7, 163, 144, 145, 153, 154, 155, 133, 173, 157, 158, 159, 160, 161, 246]);
export const leftEyeRing = Object.freeze([263, 249, 390, 373, 374, 380, 381, 382, 362, 398, 384, 385, 386, 387, 388, 466]);
export const rightBrowPoints = Object.freeze([70, 63, 105, 66, 107, 55, 65, 52, 53, 46]);
export const leftBrowPoints = Object.freeze([300, 293, 334, 296, 336, 285, 295, 282, 283, 276]);
/** The outer lip line, then the inner one, each a loop of 20 points starting at the right mouth corner. */
export const lipPoints = Object.freeze([
  61, 185, 40, 39, 37, 0, 267, 269, 270, 409, 291, 375, 321, 405, 314, 17, 84, 181, 91, 146, 78, 191, 80, 81, 82, 13, 312, 311, 310, 415, 308, 324,
  318, 402, 317, 14, 87, 178, 88, 95,
]);

/** Weight of the eye rings' second copies: they describe the texture's outer ring and never steer the fit. */
export const describingWeight = 2.2;

const uvOf = (index: number): [number, number] => [canonicalFaceUvs[2 * index]!, canonicalFaceUvs[2 * index + 1]!];

function centreOf(indices: readonly number[]): [number, number] {
  const us = indices.map((i) => uvOf(i)[0]);
  const vs = indices.map((i) => uvOf(i)[1]);
  return [(Math.min(...us) + Math.max(...us)) / 2, (Math.min(...vs) + Math.max(...vs)) / 2];
}

/**
 * How the canonical face's eye or brow points sit in one half of a 2:1 atlas: centred across the
 * half at `centreV` down it, `scale` atlas widths per unit of the face's texture space (the same
 * length across as down, so the shapes keep their proportions).
 */
export interface HalfAtlasLayout {
  readonly scale: number;
  readonly centreV: number;
}

export const eyeLayout: HalfAtlasLayout = { scale: 1.25, centreV: 0.62 };
export const browLayout: HalfAtlasLayout = { scale: 1.55, centreV: 0.52 };

/**
 * Side 0 (the person's right) in the left half and side 1 in the right half. The canonical face is
 * symmetric, so side 1 comes out as the mirror image of side 0: the fit can rotate and scale but
 * never mirror, and each half must show its eye as the photo does.
 */
function halfAtlasUvs(rings: readonly (readonly number[])[], layout: HalfAtlasLayout, stretch = (_: number) => 1): number[][] {
  return rings.map((ring, side) => {
    const [cu, cv] = centreOf(ring);
    return ring.flatMap((index, k) => {
      const [u, v] = uvOf(index);
      const s = stretch(k);
      return [0.25 + 0.5 * side + (u - cu) * layout.scale * s, layout.centreV + (v - cv) * layout.scale * 2 * s];
    });
  });
}

function eyeTemplate() {
  const [right, left] = halfAtlasUvs([rightEyeRing, leftEyeRing], eyeLayout);
  const [rightOuter, leftOuter] = halfAtlasUvs([rightEyeRing, leftEyeRing], eyeLayout, () => 1.6);
  const side = (s: number) => Array.from({ length: 2 * rightEyeRing.length }, () => s);
  const weights = [...rightEyeRing.map(() => 1), ...rightEyeRing.map(() => describingWeight)];
  return Object.freeze({
    indices: Object.freeze([...rightEyeRing, ...rightEyeRing, ...leftEyeRing, ...leftEyeRing]),
    sides: Object.freeze([...side(0), ...side(1)]),
    weights: Object.freeze([...weights, ...weights]),
    uvs: Object.freeze([...right!, ...rightOuter!, ...left!, ...leftOuter!]),
    anchorsA: Object.freeze([33, 263]) as readonly [number, number],
    anchorsB: Object.freeze([133, 362]) as readonly [number, number],
  });
}

function browTemplate() {
  const [right, left] = halfAtlasUvs([rightBrowPoints, leftBrowPoints], browLayout);
  return Object.freeze({
    indices: Object.freeze([...rightBrowPoints, ...leftBrowPoints]),
    sides: Object.freeze([...rightBrowPoints.map(() => 0), ...leftBrowPoints.map(() => 1)]),
    weights: Object.freeze([...rightBrowPoints, ...leftBrowPoints].map(() => 1)),
    uvs: Object.freeze([...right!, ...left!]),
    anchorsA: Object.freeze([70, 300]) as readonly [number, number],
    anchorsB: Object.freeze([107, 336]) as readonly [number, number],
  });
}

/** The lips of the canonical face filling a square atlas with a margin. */
function lipTemplateUvs(): readonly number[] {
  const outer = lipPoints.slice(0, 20);
  const us = outer.map((i) => uvOf(i)[0]);
  const [cu, cv] = centreOf(outer);
  const scale = 0.8 / (Math.max(...us) - Math.min(...us));
  return Object.freeze(lipPoints.flatMap((i) => [0.5 + (uvOf(i)[0] - cu) * scale, 0.5 + (uvOf(i)[1] - cv) * scale]));
}

/** The placement lists every eye look shares. */
export const eyePlacement = eyeTemplate();
/** The placement lists every brow look shares. */
export const browPlacement = browTemplate();
export const lipUvs = lipTemplateUvs();
