import type { RgbaPixels } from 'graphics';

/** Straight RGBA pixels sampled bilinearly at the centres of a larger grid, edges clamped (as 'low' filtering draws them). */
function bilinearSampler(source: RgbaPixels, width: number, height: number) {
  const sx = source.width / width;
  const sy = source.height / height;
  return (x: number, y: number, out: Float64Array) => {
    const fx = Math.min(source.width - 1, Math.max(0, (x + 0.5) * sx - 0.5));
    const fy = Math.min(source.height - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const x0 = Math.floor(fx);
    const y0 = Math.floor(fy);
    const x1 = Math.min(source.width - 1, x0 + 1);
    const y1 = Math.min(source.height - 1, y0 + 1);
    const tx = fx - x0;
    const ty = fy - y0;
    const { rgba } = source;
    const a = (y0 * source.width + x0) * 4;
    const b = (y0 * source.width + x1) * 4;
    const c = (y1 * source.width + x0) * 4;
    const d = (y1 * source.width + x1) * 4;
    for (let k = 0; k < 4; k++) {
      const top = rgba[a + k]! + (rgba[b + k]! - rgba[a + k]!) * tx;
      const bottom = rgba[c + k]! + (rgba[d + k]! - rgba[c + k]!) * tx;
      out[k] = top + (bottom - top) * ty;
    }
  };
}

/**
 * The photo over a background through the subject's alpha, in one loop over straight RGBA: what
 * the canvas path does with a layer, a destination-in mask and a composite, at the cost of about one
 * copy on the CPU. `background` may be smaller than the photo (a blur drawn at a reduced scale) and
 * is then sampled bilinearly; `alpha` holds one byte per pixel of `alphaWidth` × `alphaHeight`,
 * stretched over the photo the same way.
 */
export function composeOverBackground(photo: RgbaPixels, background: RgbaPixels, alpha: Uint8Array, alphaWidth: number, alphaHeight: number): Uint8Array {
  const { width, height, rgba } = photo;
  const out = new Uint8Array(rgba.length);
  const sameBackground = background.width === width && background.height === height;
  const sampleBackground = bilinearSampler(background, width, height);
  const sameAlpha = alphaWidth === width && alphaHeight === height;
  const sampleAlpha = bilinearSampler({ width: alphaWidth, height: alphaHeight, rgba: expandAlpha(alpha, sameAlpha) }, width, height);
  const bg = new Float64Array(4);
  const m = new Float64Array(4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (sameBackground) for (let k = 0; k < 4; k++) bg[k] = background.rgba[i + k]!;
      else sampleBackground(x, y, bg);
      let mask: number;
      if (sameAlpha) mask = alpha[y * width + x]! / 255;
      else {
        sampleAlpha(x, y, m);
        mask = m[3]! / 255;
      }
      const front = (rgba[i + 3]! / 255) * mask;
      const back = (bg[3]! / 255) * (1 - front);
      const outAlpha = front + back;
      if (outAlpha <= 0) continue;
      for (let k = 0; k < 3; k++) out[i + k] = Math.round((rgba[i + k]! * front + bg[k]! * back) / outAlpha);
      out[i + 3] = Math.round(outAlpha * 255);
    }
  }
  return out;
}

/** Alpha bytes as RGBA for the sampler; not needed (and not made) when the alpha is read directly. */
function expandAlpha(alpha: Uint8Array, direct: boolean): Uint8Array {
  if (direct) return new Uint8Array(4);
  const rgba = new Uint8Array(alpha.length * 4);
  for (let i = 0; i < alpha.length; i++) rgba[i * 4 + 3] = alpha[i]!;
  return rgba;
}
