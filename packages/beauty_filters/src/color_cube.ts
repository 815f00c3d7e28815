import type { RgbaPixels } from 'graphics';

/** Levels per channel of a baked colour cube: 33³ ≈ 36,000 entries, cheap to bake on the CPU. */
export const cubeLevels = 33;

/**
 * The identity cube as an image the shaders can run over: `levels`² × `levels` pixels, pixel
 * (b · levels + r, g) holding the colour (r, g, b) of the grid.
 */
export function identityCube(levels = cubeLevels): RgbaPixels {
  const width = levels * levels;
  const rgba = new Uint8Array(width * levels * 4);
  const level = (i: number) => Math.round((i * 255) / (levels - 1));
  for (let g = 0; g < levels; g++) {
    for (let b = 0; b < levels; b++) {
      for (let r = 0; r < levels; r++) rgba.set([level(r), level(g), level(b), 255], (g * width + b * levels + r) * 4);
    }
  }
  return { width, height: levels, rgba };
}

/** Steps of the CPU path, in the adjust shader's order around its two position-dependent terms. */
export interface CubeSteps {
  readonly sharpen: number;
  /** Colour-only steps before the vignette (or all of them when there is none). */
  readonly first: Uint8Array;
  readonly vignette: number;
  /** Colour-only steps after the vignette: the split toning and the look. */
  readonly second?: Uint8Array;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const smoothstep = (e0: number, e1: number, x: number) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/**
 * Applies baked cubes to straight RGBA bytes with trilinear interpolation, and the sharpen and
 * vignette terms in between exactly as adjust.frag computes them (keep the two in step). Alpha is kept.
 */
export function applyCubeSteps(photo: RgbaPixels, steps: CubeSteps, levels = cubeLevels): Uint8Array {
  const out = new Uint8Array(photo.rgba.length);
  applyCubeRows(photo, steps, out, 0, photo.height, levels);
  return out;
}

/**
 * `applyCubeSteps` for the rows top..bottom (exclusive) of the photo only, written into `out` (the
 * whole photo's size). The sharpen term reads the rows next to the strip from `photo`, so strips
 * computed apart join without a seam.
 */
export function applyCubeRows(photo: RgbaPixels, steps: CubeSteps, out: Uint8Array, top: number, bottom: number, levels = cubeLevels): void {
  const { width, height, rgba } = photo;
  const rowEntries = levels * levels;
  const scale = (levels - 1) / 255;
  const colour = new Float64Array(3);
  const lookUp = (cube: Uint8Array) => {
    const fr = colour[0]! * scale;
    const fg = colour[1]! * scale;
    const fb = colour[2]! * scale;
    const r0 = Math.min(levels - 2, Math.floor(fr));
    const g0 = Math.min(levels - 2, Math.floor(fg));
    const b0 = Math.min(levels - 2, Math.floor(fb));
    const tr = fr - r0;
    const tg = fg - g0;
    const tb = fb - b0;
    const i000 = (g0 * rowEntries + b0 * levels + r0) * 4;
    const dr = 4;
    const db = levels * 4;
    const dg = rowEntries * 4;
    for (let c = 0; c < 3; c++) {
      const a = i000 + c;
      const c00 = cube[a]! + (cube[a + dr]! - cube[a]!) * tr;
      const c10 = cube[a + db]! + (cube[a + db + dr]! - cube[a + db]!) * tr;
      const c01 = cube[a + dg]! + (cube[a + dg + dr]! - cube[a + dg]!) * tr;
      const c11 = cube[a + dg + db]! + (cube[a + dg + db + dr]! - cube[a + dg + db]!) * tr;
      const c0 = c00 + (c10 - c00) * tb;
      const c1 = c01 + (c11 - c01) * tb;
      colour[c] = c0 + (c1 - c0) * tg;
    }
  };
  for (let y = top; y < bottom; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) colour[c] = rgba[i + c]!;
      if (steps.sharpen > 0) {
        const left = (y * width + Math.max(0, x - 1)) * 4;
        const right = (y * width + Math.min(width - 1, x + 1)) * 4;
        const up = (Math.max(0, y - 1) * width + x) * 4;
        const down = (Math.min(height - 1, y + 1) * width + x) * 4;
        for (let c = 0; c < 3; c++) {
          const v = rgba[i + c]! / 255;
          const around = (rgba[left + c]! + rgba[right + c]! + rgba[up + c]! + rgba[down + c]!) / 255;
          colour[c] = clamp01(v + steps.sharpen * 1.5 * (v - around * 0.25)) * 255;
        }
      }
      lookUp(steps.first);
      if (steps.vignette > 0) {
        const cx = (x + 0.5) / width - 0.5;
        const cy = (y + 0.5) / height - 0.5;
        const factor = 1 - steps.vignette * 0.7 * smoothstep(0.35, 1, Math.sqrt(cx * cx + cy * cy) * Math.SQRT2);
        for (let c = 0; c < 3; c++) colour[c] = colour[c]! * factor;
      }
      if (steps.second) lookUp(steps.second);
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(colour[c]!);
      out[i + 3] = rgba[i + 3]!;
    }
  }
}
