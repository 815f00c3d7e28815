import type { Point } from 'graphics/geometry';
import type { EraseStroke } from '../model/erase_stroke.ts';

/**
 * The eraser's mask at the picture's resolution: one byte per pixel, row by row, 255 where a stroke
 * covers the pixel's centre and 0 elsewhere. Each stroke covers the band of its radius along every
 * segment between its points, not only discs at the points, so a fast stroke whose points lie far apart
 * leaves no gaps. Answers undefined when no stroke touches the picture.
 */
export function eraseMask(strokes: readonly EraseStroke[], width: number, height: number): Uint8Array | undefined {
  const mask = new Uint8Array(width * height);
  let marked = false;
  for (const stroke of strokes) {
    const points = stroke.points;
    if (points.length === 0) continue;
    if (points.length === 1) marked = markSegment(mask, width, height, points[0]!, points[0]!, stroke.radius) || marked;
    for (let i = 1; i < points.length; i++) marked = markSegment(mask, width, height, points[i - 1]!, points[i]!, stroke.radius) || marked;
  }
  return marked ? mask : undefined;
}

function markSegment(mask: Uint8Array, width: number, height: number, a: Point, b: Point, radius: number): boolean {
  const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x) - radius));
  const x1 = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x) + radius));
  const y0 = Math.max(0, Math.floor(Math.min(a.y, b.y) - radius));
  const y1 = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y) + radius));
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length2 = dx * dx + dy * dy;
  const r2 = radius * radius;
  let marked = false;
  for (let y = y0; y <= y1; y++) {
    const py = y + 0.5;
    for (let x = x0; x <= x1; x++) {
      const px = x + 0.5;
      const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - a.x) * dx + (py - a.y) * dy) / length2));
      const ex = px - (a.x + t * dx);
      const ey = py - (a.y + t * dy);
      if (ex * ex + ey * ey <= r2) {
        mask[y * width + x] = 255;
        marked = true;
      }
    }
  }
  return marked;
}
