import { type Image, type Rect, type Size, readRgba } from 'graphics';
import type { Point } from 'graphics/geometry';

/** A skin mask and the size of the source picture it is stretched over (the mask is usually smaller). */
export interface SkinMaskInfo {
  readonly mask: Image;
  readonly sourceSize: Size;
}

/**
 * The mean skin probability (alpha / 255) under a rectangle given in source pixels: 0 when the rectangle misses
 * the mask or covers no whole mask pixel. A mask whose pixels cannot be read throws.
 */
export function skinCoverage(maskInfo: SkinMaskInfo, area: Rect): number {
  const { width: mw, height: mh, rgba } = readRgba(maskInfo.mask);
  const fx = mw / maskInfo.sourceSize.width;
  const fy = mh / maskInfo.sourceSize.height;
  if (area.right * fx <= 0 || area.left * fx >= mw || area.bottom * fy <= 0 || area.top * fy >= mh) return 0;
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  const x0 = clamp(Math.floor(area.left * fx), 0, mw - 1);
  const x1 = clamp(Math.ceil(area.right * fx), 1, mw);
  const y0 = clamp(Math.floor(area.top * fy), 0, mh - 1);
  const y1 = clamp(Math.ceil(area.bottom * fy), 1, mh);
  if (x1 <= x0 || y1 <= y0) return 0;
  let sum = 0;
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) sum += rgba[(y * mw + x) * 4 + 3]!;
  return sum / 255 / ((x1 - x0) * (y1 - y0));
}

export interface TattooPlacement {
  readonly centre: Point;
  readonly width: number;
  readonly height: number;
  readonly rotation: number;
}

/** The upright box, in source pixels, around a tattoo of the given drawn size turned by `rotation` radians. */
export function tattooFootprint({ centre, width, height, rotation }: TattooPlacement): Rect {
  const c = Math.abs(Math.cos(rotation));
  const s = Math.abs(Math.sin(rotation));
  const halfWidth = (width * c + height * s) / 2;
  const halfHeight = (width * s + height * c) / 2;
  return { left: centre.x - halfWidth, top: centre.y - halfHeight, right: centre.x + halfWidth, bottom: centre.y + halfHeight };
}
