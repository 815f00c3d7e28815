import { imageFromRgba, type Image, type Owned, roundHalfAwayFromZero } from 'graphics';

/** Scores per pixel of the multiclass model: 0 background, 1 hair, 2 and 3 skin (face, body), 4 and 5 unread. */
export const modelClassCount = 6;

export interface ClassProbabilities {
  readonly skin: Float32Array;
  readonly hair: Float32Array;
}

/**
 * Softmax over each pixel's six logits (shifted by their maximum, so large scores do not overflow):
 * hair is class 1, skin the sum of classes 2 and 3.
 */
export function classProbabilities(logits: Float32Array, pixelCount: number): ClassProbabilities {
  if (logits.length !== pixelCount * modelClassCount) {
    throw new RangeError(`Expected ${pixelCount * modelClassCount} scores for ${pixelCount} pixels, got ${logits.length}`);
  }
  const skin = new Float32Array(pixelCount);
  const hair = new Float32Array(pixelCount);
  const e = new Float64Array(modelClassCount);
  for (let i = 0; i < pixelCount; i++) {
    const base = i * modelClassCount;
    let max = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < modelClassCount; k++) max = Math.max(max, logits[base + k]!);
    let sum = 0;
    for (let k = 0; k < modelClassCount; k++) {
      e[k] = Math.exp(logits[base + k]! - max);
      sum += e[k]!;
    }
    skin[i] = Math.min(1, Math.max(0, e[2]! / sum + e[3]! / sum));
    hair[i] = e[1]! / sum;
  }
  return { skin, hair };
}

/** The alpha of a mask pixel: the probability clamped to 0..1, times 255, rounded half away from zero. */
export function probabilityToAlpha(p: number): number {
  return roundHalfAwayFromZero(Math.min(1, Math.max(0, p)) * 255);
}

/** A square mask image: white, the probability in alpha. The caller owns it. */
export function maskImage(probabilities: Float32Array, side: number): Owned<Image> {
  const rgba = new Uint8Array(side * side * 4).fill(255);
  for (let i = 0; i < side * side; i++) rgba[i * 4 + 3] = probabilityToAlpha(probabilities[i]!);
  return imageFromRgba({ width: side, height: side, rgba });
}
