import type { Image } from 'canvaskit-wasm';
import type { Rect } from './geometry.ts';
import { canvasKit } from './canvaskit.ts';
import { drawImage } from './filter_quality.ts';
import { drawToImage, gpuSurfacesAvailable, imageFromRgba, readRgba } from './images.ts';
import { type Owned, withDisposables } from './ownership.ts';
import type { PassArea } from './shader_pass.ts';

/** Whole-pixel box of `box` widened by `margin` and clamped to the image; null when nothing is left. */
export function clampedBox(box: Rect, margin: number, width: number, height: number): PassArea | null {
  const left = Math.max(0, Math.floor(box.left - margin));
  const top = Math.max(0, Math.floor(box.top - margin));
  const right = Math.min(width, Math.ceil(box.right + margin));
  const bottom = Math.min(height, Math.ceil(box.bottom + margin));
  if (right <= left || bottom <= top) return null;
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * Runs a pass only where it can change pixels: `box` (photo pixels) widened by `margin`, the reach
 * of the pass's blur or neighbourhood, so the pixels inside `box` see the same surroundings as in a
 * full-frame pass. `pass` draws that area (photo coordinates, as `shaderPass` takes them) and answers
 * an image of its size; the pixels of `box` are taken from it and everything else is copied from
 * the photo byte for byte. A box outside the photo answers an unchanged copy. The photo is borrowed.
 *
 * On a GPU surface both copies are draws (whole-pixel offsets, no filtering, source blend), which
 * keep every premultiplied pixel: reading the photo out and uploading it again would stall on the
 * queued passes and move the whole frame twice.
 */
export function regionPass(photo: Image, box: Rect, margin: number, pass: (area: PassArea) => Owned<Image>): Owned<Image> {
  if (gpuSurfacesAvailable()) return drawnRegionPass(photo, box, margin, pass);
  const source = readRgba(photo);
  const { width, height } = source;
  const out = source.rgba.slice();
  const inner = clampedBox(box, 0, width, height);
  const area = clampedBox(box, margin, width, height);
  if (inner && area) {
    withDisposables((scope) => {
      const drawn = readRgba(scope.track(pass(area)));
      if (drawn.width !== area.width || drawn.height !== area.height) {
        throw new RangeError(`A region pass must answer ${area.width}x${area.height} pixels, got ${drawn.width}x${drawn.height}`);
      }
      const rowBytes = inner.width * 4;
      for (let y = inner.top; y < inner.top + inner.height; y++) {
        const from = ((y - area.top) * area.width + (inner.left - area.left)) * 4;
        out.set(drawn.rgba.subarray(from, from + rowBytes), (y * width + inner.left) * 4);
      }
    });
  }
  return imageFromRgba({ width, height, rgba: out });
}

function drawnRegionPass(photo: Image, box: Rect, margin: number, pass: (area: PassArea) => Owned<Image>): Owned<Image> {
  const ck = canvasKit();
  const width = photo.width();
  const height = photo.height();
  const inner = clampedBox(box, 0, width, height);
  const area = clampedBox(box, margin, width, height);
  return withDisposables((scope) => {
    const drawn = inner && area ? scope.track(pass(area)) : undefined;
    if (drawn && area && (drawn.width() !== area.width || drawn.height() !== area.height)) {
      throw new RangeError(`A region pass must answer ${area.width}x${area.height} pixels, got ${drawn.width()}x${drawn.height()}`);
    }
    const paint = scope.track(new ck.Paint());
    paint.setBlendMode(ck.BlendMode.Src);
    return drawToImage(width, height, (canvas) => {
      drawImage(canvas, photo, 0, 0, 'none', paint);
      if (!drawn || !inner || !area) return;
      canvas.clipRect(ck.XYWHRect(inner.left, inner.top, inner.width, inner.height), ck.ClipOp.Intersect, false);
      drawImage(canvas, drawn, area.left, area.top, 'none', paint);
    });
  });
}
