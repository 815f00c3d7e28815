import type { RgbaPixels } from 'graphics';

/**
 * Where an input pixel's centre (x, y) lies in the photo: (a·x + b·y + c, d·x + e·y + f), in the
 * photo's pixels. Scaling, cropping, turning and mirroring are all of this form.
 */
export type InputToPhoto = readonly [a: number, b: number, c: number, d: number, e: number, f: number];

/**
 * A square model input of `side` × `side` RGB values, each sampled bilinearly from the photo where
 * `toPhoto` puts it and mapped to `value × scale + offset`; outside the photo each channel reads `outside`
 * (0..255, black unless given). Written into `out` from `at`, so several crops can share one batch.
 *
 * Sampling here costs a few milliseconds per input, against 10–25 ms for drawing the same pixels
 * with CanvasKit on the CPU, and the photo never has to become a tensor.
 */
export function sampleInput(
  photo: RgbaPixels,
  side: number,
  toPhoto: InputToPhoto,
  out: Float32Array,
  at = 0,
  scale = 1 / 255,
  offset = 0,
  outside = 0,
): void {
  const { width, height, rgba } = photo;
  const [a, b, c, d, e, f] = toPhoto;
  const texel = (x: number, y: number, channel: number) =>
    x < 0 || y < 0 || x >= width || y >= height ? outside : rgba[(y * width + x) * 4 + channel]!;
  let j = at;
  for (let row = 0; row < side; row++) {
    const y = row + 0.5;
    for (let col = 0; col < side; col++) {
      const x = col + 0.5;
      // Pixel centres lie at half-pixel positions of the photo too.
      const fx = a * x + b * y + c - 0.5;
      const fy = d * x + e * y + f - 0.5;
      const x0 = Math.floor(fx);
      const y0 = Math.floor(fy);
      const tx = fx - x0;
      const ty = fy - y0;
      const w00 = (1 - tx) * (1 - ty);
      const w10 = tx * (1 - ty);
      const w01 = (1 - tx) * ty;
      const w11 = tx * ty;
      if (x0 >= 0 && y0 >= 0 && x0 + 1 < width && y0 + 1 < height) {
        const p = (y0 * width + x0) * 4;
        const q = p + width * 4;
        for (let ch = 0; ch < 3; ch++) {
          const v = rgba[p + ch]! * w00 + rgba[p + 4 + ch]! * w10 + rgba[q + ch]! * w01 + rgba[q + 4 + ch]! * w11;
          out[j++] = v * scale + offset;
        }
      } else {
        for (let ch = 0; ch < 3; ch++) {
          const v =
            texel(x0, y0, ch) * w00 + texel(x0 + 1, y0, ch) * w10 + texel(x0, y0 + 1, ch) * w01 + texel(x0 + 1, y0 + 1, ch) * w11;
          out[j++] = v * scale + offset;
        }
      }
    }
  }
}

/** A model's logit as a probability. */
export function sigmoid(logit: number): number {
  return 1 / (1 + Math.exp(-logit));
}
