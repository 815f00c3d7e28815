/**
 * Where the frame editor's photo sits on the backdrop, in fractions of the backdrop, so that the same placement
 * serves the on-screen stage at any size, the full-size output, and a backdrop swapped for another.
 */
export interface FramePlacement {
  /** Centre of the photo, in fractions of the backdrop's width and height. */
  readonly cx: number;
  readonly cy: number;
  /** Width of the photo in fractions of the backdrop's width; its height follows the photo's own ratio. */
  readonly width: number;
}

export interface PixelBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How far a pinch may shrink or grow the photo, in backdrop widths. */
const minWidth = 0.05;
const maxWidth = 5;

/** The photo first covers this share of the backdrop's longer fitting side, centred, so its edges show. */
const initialShare = 0.7;

/** Centred, fitted inside the backdrop with a margin. `photoAspect` and `backdropAspect` are width / height. */
export function initialPlacement(photoAspect: number, backdropAspect: number): FramePlacement {
  return { cx: 0.5, cy: 0.5, width: initialShare * Math.min(1, photoAspect / backdropAspect) };
}

/** The photo's box on a backdrop of `width` x `height` pixels. */
export function placedBox(placement: FramePlacement, photoAspect: number, width: number, height: number): PixelBox {
  const w = placement.width * width;
  const h = w / photoAspect;
  return { x: placement.cx * width - w / 2, y: placement.cy * height - h / 2, width: w, height: h };
}

/** Moved by a drag of `dx`, `dy` in fractions of the backdrop. */
export function moved(placement: FramePlacement, dx: number, dy: number): FramePlacement {
  return { ...placement, cx: placement.cx + dx, cy: placement.cy + dy };
}

/** Grown by `factor` about a fixed point (in fractions of the backdrop), as a pinch does about its centre. */
export function scaledAbout(placement: FramePlacement, factor: number, fx: number, fy: number): FramePlacement {
  const width = Math.min(maxWidth, Math.max(minWidth, placement.width * factor));
  const applied = width / placement.width;
  return { cx: fx + (placement.cx - fx) * applied, cy: fy + (placement.cy - fy) * applied, width };
}

export function placementsEqual(a: FramePlacement, b: FramePlacement): boolean {
  return a.cx === b.cx && a.cy === b.cy && a.width === b.width;
}

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * A one- or two-finger gesture from its start to now, in fractions of the backdrop: one finger moves the photo,
 * two move it with their midpoint and scale it by their spread about that midpoint.
 */
export function gestured(start: FramePlacement, from: readonly GesturePoint[], to: readonly GesturePoint[], backdropAspect: number): FramePlacement {
  if (from.length === 0 || from.length !== to.length) return start;
  const mid = (points: readonly GesturePoint[]) => ({
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  });
  const a = mid(from);
  const b = mid(to);
  const shifted = moved(start, b.x - a.x, b.y - a.y);
  if (from.length < 2) return shifted;
  // Spread in backdrop widths on both axes, so a vertical pinch counts as much as a horizontal one.
  const spread = (p: readonly GesturePoint[]) => Math.hypot(p[1].x - p[0].x, (p[1].y - p[0].y) / backdropAspect);
  const before = spread(from);
  return before > 0 ? scaledAbout(shifted, spread(to) / before, b.x, b.y) : shifted;
}
