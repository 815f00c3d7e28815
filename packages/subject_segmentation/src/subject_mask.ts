import { imageFromRgba, loadCanvasKit, type Image, type Owned, roundHalfAwayFromZero, size, type Size } from 'graphics';

/**
 * Per-pixel confidences that a pixel belongs to the person, row-major, nominally 0..1 and kept as
 * the model gave them (not thresholded); renderers stretch the mask over the photo.
 */
export class SubjectMask {
  readonly maskSize: Size;

  constructor(
    readonly confidences: Float32Array,
    width: number,
    height: number,
  ) {
    if (confidences.length !== Math.trunc(width) * Math.trunc(height)) {
      throw new RangeError(`A ${width}x${height} mask needs ${Math.trunc(width) * Math.trunc(height)} confidences, got ${confidences.length}`);
    }
    this.maskSize = size(width, height);
    Object.freeze(this);
  }

  /** Each confidence clamped to 0..1 as a byte, rounded half away from zero: the alpha of the mask image. */
  toAlphaBytes(): Uint8Array {
    const alpha = new Uint8Array(this.confidences.length);
    for (let i = 0; i < alpha.length; i++) alpha[i] = roundHalfAwayFromZero(Math.min(1, Math.max(0, this.confidences[i]!)) * 255);
    return alpha;
  }

  /** White pixels with the confidence, clamped to 0..1, as alpha; the caller owns the image. */
  async toAlphaImage(): Promise<Owned<Image>> {
    await loadCanvasKit();
    return whiteUnderAlpha(this.toAlphaBytes(), Math.trunc(this.maskSize.width), Math.trunc(this.maskSize.height));
  }
}

/** White pixels with the given alpha bytes; the caller owns the image (CanvasKit must be loaded). */
export function whiteUnderAlpha(alpha: Uint8Array, width: number, height: number): Owned<Image> {
  const rgba = new Uint8Array(width * height * 4).fill(255);
  for (let i = 0; i < alpha.length; i++) rgba[i * 4 + 3] = alpha[i]!;
  return imageFromRgba({ width, height, rgba });
}
