import { type Point, point, type Rect, type Size } from 'graphics/geometry';
import { LayerSource, LayerSourceKind } from '../model/template_types.ts';

/**
 * The content's centre and scale moved as little as needed so that it covers the slot: never smaller than
 * the cover scale, never so far off that a slot edge shows.
 */
export function constrainSlotContent(centre: Point, slot: Rect, content: Size, scale: number): { readonly centre: Point; readonly scale: number } {
  const slotWidth = slot.right - slot.left;
  const slotHeight = slot.bottom - slot.top;
  if (content.width <= 0 || content.height <= 0) {
    return { centre: point((slot.left + slot.right) / 2, (slot.top + slot.bottom) / 2), scale: scale > 0 ? scale : 1 };
  }
  const s = Math.max(scale, slotWidth / content.width, slotHeight / content.height);
  const hx = (content.width * s) / 2;
  const hy = (content.height * s) / 2;
  const within = (v: number, a: number, b: number) => Math.min(Math.max(v, Math.min(a, b)), Math.max(a, b));
  return { centre: point(within(centre.x, slot.right - hx, slot.left + hx), within(centre.y, slot.bottom - hy, slot.top + hy)), scale: s };
}

/** The scale at which a picture of `width` x `height` just covers the slot; 1 for a picture without a size. */
export function slotCoverScale(slot: Rect, width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.max((slot.right - slot.left) / width, (slot.bottom - slot.top) / height);
}

/** A template's bare mask names live under its base path; app and package asset paths are already whole. */
export function resolveMaskPath(basePath: string, source: LayerSource): LayerSource {
  if (source.kind !== LayerSourceKind.asset) return source;
  if (source.value.startsWith('packages/') || source.value.startsWith('assets/')) return source;
  return LayerSource.asset(`${basePath}${source.value}`);
}
