import { TeleaInpainter } from './telea_inpainter.ts';

/** How far around the mask's box the inpainter reads: its radius of 4 plus room for the front to start. */
const margin = 6;

export function validateInpaintInput(rgba: Uint8Array, mask: Uint8Array, width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError(`Inpainting needs a whole, non-empty size, got ${width}x${height}`);
  }
  if (rgba.length !== width * height * 4) throw new RangeError(`Expected ${width * height * 4} RGBA bytes for ${width}x${height}, got ${rgba.length}`);
  if (mask.length !== width * height) throw new RangeError(`Expected a mask of ${width * height} bytes for ${width}x${height}, got ${mask.length}`);
}

/**
 * Fills the pixels whose mask byte is set, working only on the mask's box plus a margin; answers new
 * bytes of the whole image. Pixels outside the mask keep all four bytes; filled pixels get alpha 255.
 */
export function inpaintRegion(rgba: Uint8Array, mask: Uint8Array, width: number, height: number): Uint8Array {
  validateInpaintInput(rgba, mask, width, height);
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!mask[y * width + x]) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      maxY = y;
    }
  }
  const out = rgba.slice();
  if (maxX < 0) return out;
  const left = Math.max(0, minX - margin);
  const top = Math.max(0, minY - margin);
  const right = Math.min(width - 1, maxX + margin);
  const bottom = Math.min(height - 1, maxY + margin);
  const w = right - left + 1;
  const h = bottom - top + 1;
  const regionRgba = new Uint8Array(w * h * 4);
  const regionMask = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const from = (top + y) * width + left;
    regionRgba.set(rgba.subarray(from * 4, (from + w) * 4), y * w * 4);
    regionMask.set(mask.subarray(from, from + w), y * w);
  }
  const filled = TeleaInpainter.inpaint(regionRgba, regionMask, w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (!regionMask[y * w + x]) continue;
      const src = (y * w + x) * 4;
      const dst = ((top + y) * width + left + x) * 4;
      out[dst] = filled[src]!;
      out[dst + 1] = filled[src + 1]!;
      out[dst + 2] = filled[src + 2]!;
      out[dst + 3] = 255;
    }
  }
  return out;
}
