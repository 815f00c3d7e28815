import { cropAndResize, type Image, readRgba, rect } from 'graphics';
import type { Picture, PictureStore } from '../model/picture.ts';
import type { PictureImages } from './picture_images.ts';

/** The longest side the page draws a picture at; the phone's screen, zoomed in, shows no more. */
export const displaySide = 2048;

/** How many drawn pictures are kept: the source, the render, a mask and the ones an undo brings back. */
const keptPictures = 6;

/**
 * The pictures of a store on this thread as bitmaps the page can draw, made on first use at display size
 * and kept for the last few handles. A handle's pixels never change under the same id, so a kept drawing
 * never goes stale; a handle the store no longer holds has nothing to draw.
 */
export function storePictureImages(store: PictureStore, longestSide = displaySide): PictureImages {
  const kept = new Map<string, CanvasImageSource>();
  return {
    imageOf(picture: Picture) {
      const hit = kept.get(picture.id);
      if (hit) {
        kept.delete(picture.id);
        kept.set(picture.id, hit);
        return hit;
      }
      if (!store.has(picture)) return undefined;
      const drawn = displayCanvas(store.imageOf(picture), longestSide);
      kept.set(picture.id, drawn);
      for (const id of kept.keys()) {
        if (kept.size <= keptPictures) break;
        kept.delete(id);
      }
      return drawn;
    },
  };
}

/** A CanvasKit image as a 2D-canvas bitmap, scaled down to `longestSide` when larger; the image stays the caller's. */
export function displayCanvas(image: Image, longestSide = displaySide): OffscreenCanvas {
  const scale = Math.min(1, longestSide / Math.max(image.width(), image.height()));
  const width = Math.max(1, Math.round(image.width() * scale));
  const height = Math.max(1, Math.round(image.height() * scale));
  const small = cropAndResize(image, rect(0, 0, image.width(), image.height()), width, height, 'medium');
  try {
    const { rgba } = readRgba(small);
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')?.putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), 0, 0);
    return canvas;
  } finally {
    small.delete();
  }
}
