import {
  canvasKit,
  gpuSurfacesAvailable,
  type Image,
  imageFromRgba,
  loadCanvasKit,
  loadRuntimeEffect,
  type Owned,
  readRgba,
  type RgbaPixels,
  shaderPass,
  withDisposables,
} from 'graphics';
import type { DisplacementField } from './displacement_field.ts';

export const warpShader = 'packages/warp_field/shaders/warp.frag';

export interface WarpOptions {
  /**
   * From how many photo pixels the warp runs as a byte loop instead of the shader: CPU raster pays
   * for every shader instruction of every pixel, and the loop touches only the rows and columns
   * the field moves. Default: always without a GPU, never with one.
   */
  readonly cpuFromPixels?: number;
}

const f32 = new Float32Array(1);
const u32 = new Uint32Array(f32.buffer);

/** A 32-bit float as the bits of a 16-bit one, rounded to nearest even; the field's values stay far inside its range. */
function toHalf(value: number): number {
  f32[0] = value;
  const x = u32[0]!;
  const sign = (x >>> 16) & 0x8000;
  const exponent = ((x >>> 23) & 0xff) - 127 + 15;
  const mantissa = x & 0x7fffff;
  if (exponent <= 0) {
    if (exponent < -10) return sign;
    const m = (mantissa | 0x800000) >>> (1 - exponent);
    return sign | ((m + 0x1000 + ((m >>> 13) & 1) - 1) >>> 13);
  }
  if (exponent >= 31) return sign | 0x7c00;
  const rounded = (exponent << 10) | (mantissa >>> 13);
  const rest = mantissa & 0x1fff;
  return sign | (rest > 0x1000 || (rest === 0x1000 && rounded & 1) ? rounded + 1 : rounded);
}

/**
 * The part of the field that moves anything, as a half-float image (dx in red, dy in green) with a
 * ring of zero cells around it inside the grid, and the cell where it starts; the shader clamps its
 * reads to the image's edge, so the cells left out read as zero, and beyond the grid as its edge, as
 * the whole field would. Nothing of the field is lost to 8-bit steps.
 */
export function fieldImage(field: DisplacementField): { readonly image: Owned<Image>; readonly left: number; readonly top: number } {
  const ck = canvasKit();
  const moved = field.nonZeroCells() ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const left = Math.max(0, moved.left - 1);
  const top = Math.max(0, moved.top - 1);
  const width = Math.min(field.width - 1, moved.right + 1) - left + 1;
  const height = Math.min(field.height - 1, moved.bottom + 1) - top + 1;
  const halves = new Uint16Array(width * height * 4);
  const one = toHalf(1);
  for (let y = 0; y < height; y++) {
    const row = top + y;
    for (let x = 0; x < width; x++) {
      const col = left + x;
      const o = (y * width + x) * 4;
      halves[o + 3] = one;
      const i = row * field.width + col;
      halves[o] = toHalf(field.dx[i]!);
      halves[o + 1] = toHalf(field.dy[i]!);
    }
  }
  const info = { width, height, colorType: ck.ColorType.RGBA_F16, alphaType: ck.AlphaType.Unpremul, colorSpace: ck.ColorSpace.SRGB };
  const image = ck.MakeImage(info, new Uint8Array(halves.buffer), width * 8);
  if (!image) throw new Error(`CanvasKit could not make a ${width}x${height} half-float field image`);
  return { image, left, top };
}

/** The warp in the shader: one full-frame pass reading the photo and the field, both filtered linearly. */
export async function warpWithShader(photo: Image, field: DisplacementField): Promise<Owned<Image>> {
  await loadCanvasKit();
  const effect = await loadRuntimeEffect(warpShader);
  return withDisposables((scope) => {
    const part = fieldImage(field);
    scope.track(part.image);
    return shaderPass(
      effect,
      [photo.width(), photo.height()],
      [
        { image: photo, quality: 'low' },
        { image: part.image, quality: 'low', origin: { x: part.left, y: part.top } },
      ],
      { left: 0, top: 0, width: photo.width(), height: photo.height() },
    );
  });
}

/**
 * The shader's warp as a byte loop: the field and the photo read with the same linear filtering and
 * edge clamping. Pixels the field cannot reach keep their bytes.
 */
export function warpPixels(photo: RgbaPixels, field: DisplacementField): Uint8Array {
  const { width, height, rgba } = photo;
  const out = rgba.slice();
  const cells = field.nonZeroCells();
  if (!cells) return out;
  const { dx, dy } = field;
  const fw = field.width;
  const fh = field.height;
  // Linear reading spreads each cell half a cell (one pixel) further, so the box grows by a cell each way.
  const x0 = Math.max(0, cells.left * 2 - 2);
  const x1 = Math.min(width - 1, cells.right * 2 + 3);
  const y0 = Math.max(0, cells.top * 2 - 2);
  const y1 = Math.min(height - 1, cells.bottom * 2 + 3);
  const maxX = width - 1;
  const maxY = height - 1;
  for (let y = y0; y <= y1; y++) {
    const fy = Math.min(fh - 1, Math.max(0, (y + 0.5) * 0.5 - 0.5));
    const r0 = Math.floor(fy);
    const r1 = Math.min(fh - 1, r0 + 1);
    const ty = fy - r0;
    const row0 = r0 * fw;
    const row1 = r1 * fw;
    for (let x = x0; x <= x1; x++) {
      const fx = Math.min(fw - 1, Math.max(0, (x + 0.5) * 0.5 - 0.5));
      const c0 = Math.floor(fx);
      const c1 = Math.min(fw - 1, c0 + 1);
      const tx = fx - c0;
      const w00 = (1 - tx) * (1 - ty);
      const w10 = tx * (1 - ty);
      const w01 = (1 - tx) * ty;
      const w11 = tx * ty;
      const ddx = dx[row0 + c0]! * w00 + dx[row0 + c1]! * w10 + dx[row1 + c0]! * w01 + dx[row1 + c1]! * w11;
      const ddy = dy[row0 + c0]! * w00 + dy[row0 + c1]! * w10 + dy[row1 + c0]! * w01 + dy[row1 + c1]! * w11;
      if (ddx === 0 && ddy === 0) continue;
      const sx = Math.min(maxX, Math.max(0, x - ddx));
      const sy = Math.min(maxY, Math.max(0, y - ddy));
      const px0 = Math.floor(sx);
      const py0 = Math.floor(sy);
      const px1 = Math.min(maxX, px0 + 1);
      const py1 = Math.min(maxY, py0 + 1);
      const ax = sx - px0;
      const ay = sy - py0;
      const i00 = (py0 * width + px0) * 4;
      const i10 = (py0 * width + px1) * 4;
      const i01 = (py1 * width + px0) * 4;
      const i11 = (py1 * width + px1) * 4;
      const v00 = (1 - ax) * (1 - ay);
      const v10 = ax * (1 - ay);
      const v01 = (1 - ax) * ay;
      const v11 = ax * ay;
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) {
        out[o + c] = rgba[i00 + c]! * v00 + rgba[i10 + c]! * v10 + rgba[i01 + c]! * v01 + rgba[i11 + c]! * v11 + 0.5;
      }
    }
  }
  return out;
}

/** Warps the photo by the field, in the shader or in the byte loop (see `WarpOptions`); the photo is borrowed. */
export async function warpPhoto(photo: Image, field: DisplacementField, options: WarpOptions = {}): Promise<Owned<Image>> {
  await loadCanvasKit();
  const cpuFrom = options.cpuFromPixels ?? (gpuSurfacesAvailable() ? Number.POSITIVE_INFINITY : 0);
  if (photo.width() * photo.height() < cpuFrom) return warpWithShader(photo, field);
  const pixels = readRgba(photo);
  return imageFromRgba({ ...pixels, rgba: warpPixels(pixels, field) });
}
