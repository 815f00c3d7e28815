import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeImage, drawImage, drawImageRect, drawToImage, encodePng, type Image, withDisposables } from 'graphics';
import { type Point, point } from 'graphics/geometry';
import type { DisplacementField } from './displacement_field.ts';

/** Where the tests leave their before/after pictures for a person to look at (not committed). */
export const pictureFolder = join(import.meta.dirname, '../../../test-results/reshape');

/** Writes the photo and its result side by side as `<name>.png`. */
export function writeBeforeAfter(name: string, before: Image, after: Image): void {
  mkdirSync(pictureFolder, { recursive: true });
  const width = before.width();
  const png = withDisposables((scope) =>
    encodePng(
      scope.track(
        drawToImage(width * 2 + 8, before.height(), (canvas, ck) => {
          canvas.clear(ck.WHITE);
          drawImage(canvas, before, 0, 0, 'none');
          drawImage(canvas, after, width + 8, 0, 'none');
        }),
      ),
    ),
  );
  writeFileSync(join(pictureFolder, `${name}.png`), png);
}

/** A sample portrait enlarged, as a phone photo would frame it, so the warps have pixels to move. */
export function enlarged(bytes: Uint8Array, scale: number): Uint8Array {
  return withDisposables((scope) => {
    const image = scope.track(decodeImage(bytes));
    const [w, h] = [image.width() * scale, image.height() * scale];
    return encodePng(
      scope.track(
        drawToImage(w, h, (canvas, ck) => {
          drawImageRect(canvas, image, ck.XYWHRect(0, 0, image.width(), image.height()), ck.XYWHRect(0, 0, w, h), 'low');
        }),
      ),
    );
  });
}

/** The field's vector at a photo position, read bilinearly between cell centres (edge cells held). */
export function vectorAt(field: DisplacementField, p: Point): Point {
  const fx = Math.min(Math.max(p.x / 2 - 0.5, 0), field.width - 1);
  const fy = Math.min(Math.max(p.y / 2 - 0.5, 0), field.height - 1);
  const [c0, r0] = [Math.floor(fx), Math.floor(fy)];
  const [c1, r1] = [Math.min(c0 + 1, field.width - 1), Math.min(r0 + 1, field.height - 1)];
  const [tx, ty] = [fx - c0, fy - r0];
  const mix = (values: Float32Array) => {
    const top = values[r0 * field.width + c0]! * (1 - tx) + values[r0 * field.width + c1]! * tx;
    const bottom = values[r1 * field.width + c0]! * (1 - tx) + values[r1 * field.width + c1]! * tx;
    return top * (1 - ty) + bottom * ty;
  };
  return point(mix(field.dx), mix(field.dy));
}

/**
 * Where the content at q shows after the warp: the output shows at p the photo at p − d(p), so q
 * lands where p = q + d(p), found by fixed-point steps (the field never folds, so they settle).
 */
export function movedPoint(field: DisplacementField, q: Point): Point {
  let p = q;
  for (let i = 0; i < 40; i++) {
    const d = vectorAt(field, p);
    p = point(q.x + d.x, q.y + d.y);
  }
  return p;
}
