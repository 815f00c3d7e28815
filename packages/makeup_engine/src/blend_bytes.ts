import type { PassArea } from 'graphics';
import { MakeupBlendMode } from './makeup_blend.ts';

/** The layer colour's red, green and blue, each 0 to 1. */
export type UnitRgb = readonly [number, number, number];

const softLight = (cb: number, cs: number) => {
  if (cs <= 0.5) return cb - (1 - 2 * cs) * cb * (1 - cb);
  const d = cb <= 0.25 ? ((16 * cb - 12) * cb + 4) * cb : Math.sqrt(cb);
  return cb + (2 * cs - 1) * (d - cb);
};

/** For the per-channel rules, the blended value of every byte of each channel, so the loop only looks up. */
function channelTables(mode: MakeupBlendMode, colour: UnitRgb): Float64Array[] {
  return colour.map((cs) => {
    const table = new Float64Array(256);
    for (let b = 0; b < 256; b++) table[b] = mode === MakeupBlendMode.multiply ? (b / 255) * cs : softLight(b / 255, cs);
    return table;
  });
}

const toByte = (v: number) => (v <= 0 ? 0 : v >= 1 ? 255 : Math.round(v * 255));

/**
 * The blend shader's rules as a byte loop, for surfaces without a GPU: on the CPU every SkSL
 * instruction runs per pixel (about a microsecond each for this shader), while this loop costs a few
 * nanoseconds. `rgba` (unpremultiplied) is changed in place; `maskRgba` holds one pixel per pixel of
 * `rgba` with the coverage in its alpha. The formulas are the shader's: coverage × strength kept
 * within 0..1, then a mix towards the blended colour.
 */
export function blendBytes(rgba: Uint8Array, maskRgba: Uint8Array, colour: UnitRgb, strength: number, mode: MakeupBlendMode): void {
  const tables = mode === MakeupBlendMode.hslColor ? undefined : channelTables(mode, colour);
  const [sr, sg, sb] = colour;
  const colourLum = 0.3 * sr + 0.59 * sg + 0.11 * sb;
  const [tr, tg, tb] = tables ?? [];
  for (let i = 0; i < rgba.length; i += 4) {
    const coverage = Math.min(1, (maskRgba[i + 3]! / 255) * strength);
    if (!(coverage > 0) || rgba[i + 3] === 0) continue;
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    let br: number;
    let bg: number;
    let bb: number;
    if (tr && tg && tb) {
      br = tr[r]!;
      bg = tg[g]!;
      bb = tb[b]!;
    } else {
      // The colour's hue and saturation at the photo's luminosity, brought back into gamut.
      const shift = (0.3 * r + 0.59 * g + 0.11 * b) / 255 - colourLum;
      br = sr + shift;
      bg = sg + shift;
      bb = sb + shift;
      const l = 0.3 * br + 0.59 * bg + 0.11 * bb;
      const n = Math.min(br, bg, bb);
      const x = Math.max(br, bg, bb);
      if (n < 0) {
        const k = l / Math.max(l - n, 1e-6);
        br = l + (br - l) * k;
        bg = l + (bg - l) * k;
        bb = l + (bb - l) * k;
      }
      if (x > 1) {
        const k = (1 - l) / Math.max(x - l, 1e-6);
        br = l + (br - l) * k;
        bg = l + (bg - l) * k;
        bb = l + (bb - l) * k;
      }
    }
    rgba[i] = toByte(r / 255 + (br - r / 255) * coverage);
    rgba[i + 1] = toByte(g / 255 + (bg - g / 255) * coverage);
    rgba[i + 2] = toByte(b / 255 + (bb - b / 255) * coverage);
  }
}

/**
 * A small mask stretched over `width` × `height` pixels with bilinear sampling at pixel centres, as
 * the canvas samples it, for the pixels of `area` (by default all); answers RGBA of the area's size
 * with the coverage in alpha (the colour bytes are left 0).
 */
export function stretchedMask(
  mask: { readonly width: number; readonly height: number; readonly rgba: Uint8Array },
  width: number,
  height: number,
  area: PassArea = { left: 0, top: 0, width, height },
): Uint8Array {
  const out = new Uint8Array(area.width * area.height * 4);
  const alpha = (x: number, y: number) => mask.rgba[(y * mask.width + x) * 4 + 3]!;
  const clampTo = (v: number, n: number) => (v < 0 ? 0 : Math.min(v, n - 1));
  for (let ay = 0; ay < area.height; ay++) {
    const y = area.top + ay;
    const fy = clampTo(((y + 0.5) * mask.height) / height - 0.5, mask.height);
    const y0 = Math.floor(fy);
    const y1 = Math.min(y0 + 1, mask.height - 1);
    const ty = fy - y0;
    for (let ax = 0; ax < area.width; ax++) {
      const x = area.left + ax;
      const fx = clampTo(((x + 0.5) * mask.width) / width - 0.5, mask.width);
      const x0 = Math.floor(fx);
      const x1 = Math.min(x0 + 1, mask.width - 1);
      const tx = fx - x0;
      const top = alpha(x0, y0) + (alpha(x1, y0) - alpha(x0, y0)) * tx;
      const bottom = alpha(x0, y1) + (alpha(x1, y1) - alpha(x0, y1)) * tx;
      out[(ay * area.width + ax) * 4 + 3] = Math.round(top + (bottom - top) * ty);
    }
  }
  return out;
}

/**
 * The photo pixels a mask stretched over `width` × `height` can cover: its pixels with alpha,
 * widened by the mask pixels its sampling reaches (one for bilinear, two for cubic); undefined
 * when it has none.
 */
export function stretchedCover(
  mask: { readonly width: number; readonly height: number; readonly rgba: Uint8Array },
  width: number,
  height: number,
  reach = 1,
): PassArea | undefined {
  let [left, top, right, bottom] = [mask.width, mask.height, -1, -1];
  for (let y = 0; y < mask.height; y++) {
    for (let x = 0; x < mask.width; x++) {
      if (mask.rgba[(y * mask.width + x) * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (right < 0) return undefined;
  const x0 = Math.max(0, Math.floor(((left - reach) * width) / mask.width));
  const y0 = Math.max(0, Math.floor(((top - reach) * height) / mask.height));
  const x1 = Math.min(width, Math.ceil(((right + 1 + reach) * width) / mask.width));
  const y1 = Math.min(height, Math.ceil(((bottom + 1 + reach) * height) / mask.height));
  return { left: x0, top: y0, width: x1 - x0, height: y1 - y0 };
}
