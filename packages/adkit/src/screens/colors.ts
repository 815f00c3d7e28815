import type { Argb } from '../core/ad_kit.ts';

/** A 32-bit colour as CSS, its own alpha times `alpha` (0 to 255 of full). */
export function css(color: Argb, alpha = 255): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${+((a * alpha) / 255).toFixed(3)})`;
}
