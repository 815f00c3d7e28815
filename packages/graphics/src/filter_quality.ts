import type { Canvas, CanvasKit, Image, InputMatrix, InputRect, Paint, Shader, TileMode } from 'canvaskit-wasm';
import { canvasKit } from './canvaskit.ts';
import type { Owned } from './ownership.ts';

/** The four sampling qualities the engines name when they draw or shade an image. */
export type FilterQuality = 'none' | 'low' | 'medium' | 'high';

/**
 * How each quality samples: none is nearest-neighbour; low is bilinear; medium is bilinear with
 * linear mipmaps, which keeps strong downscales from aliasing; high is bicubic with the Mitchell
 * filter (B = C = 1/3).
 */
export type Sampling =
  | { readonly kind: 'filter'; readonly filter: 'nearest' | 'linear'; readonly mipmap: 'none' | 'linear' }
  | { readonly kind: 'cubic'; readonly B: number; readonly C: number };

const samplings: Readonly<Record<FilterQuality, Sampling>> = Object.freeze({
  none: Object.freeze({ kind: 'filter', filter: 'nearest', mipmap: 'none' }),
  low: Object.freeze({ kind: 'filter', filter: 'linear', mipmap: 'none' }),
  medium: Object.freeze({ kind: 'filter', filter: 'linear', mipmap: 'linear' }),
  high: Object.freeze({ kind: 'cubic', B: 1 / 3, C: 1 / 3 }),
});

export function samplingFor(quality: FilterQuality): Sampling {
  return samplings[quality];
}

function filterOptions(ck: CanvasKit, s: Extract<Sampling, { kind: 'filter' }>) {
  return {
    filter: s.filter === 'nearest' ? ck.FilterMode.Nearest : ck.FilterMode.Linear,
    mipmap: s.mipmap === 'none' ? ck.MipmapMode.None : ck.MipmapMode.Linear,
  };
}

/** Draws `src` of the image into `dst` with the given quality. */
export function drawImageRect(
  canvas: Canvas,
  image: Image,
  src: InputRect,
  dst: InputRect,
  quality: FilterQuality,
  paint: Paint | null = null,
): void {
  const ck = canvasKit();
  const s = samplingFor(quality);
  if (s.kind === 'cubic') {
    canvas.drawImageRectCubic(image, src, dst, s.B, s.C, paint);
    return;
  }
  const { filter, mipmap } = filterOptions(ck, s);
  canvas.drawImageRectOptions(image, src, dst, filter, mipmap, paint);
}

/** Draws the whole image at (left, top), unscaled, with the given quality. */
export function drawImage(
  canvas: Canvas,
  image: Image,
  left: number,
  top: number,
  quality: FilterQuality,
  paint: Paint | null = null,
): void {
  const ck = canvasKit();
  const w = image.width();
  const h = image.height();
  drawImageRect(canvas, image, ck.XYWHRect(0, 0, w, h), ck.XYWHRect(left, top, w, h), quality, paint);
}

/** An image shader with the given quality; the caller owns the shader. */
export function imageShader(
  image: Image,
  quality: FilterQuality,
  tileX?: TileMode,
  tileY?: TileMode,
  localMatrix?: InputMatrix,
): Owned<Shader> {
  const ck = canvasKit();
  const tx = tileX ?? ck.TileMode.Clamp;
  const ty = tileY ?? tx;
  const s = samplingFor(quality);
  if (s.kind === 'cubic') return image.makeShaderCubic(tx, ty, s.B, s.C, localMatrix);
  const { filter, mipmap } = filterOptions(ck, s);
  return image.makeShaderOptions(tx, ty, filter, mipmap, localMatrix);
}
