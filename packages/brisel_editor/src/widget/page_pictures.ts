import { readAsset } from 'asset_paths';
import { cropAndResize, decodeImage, type Image, loadCanvasKit, readRgba, rect } from 'graphics';
import type { PaintStroke } from '../model/paint.ts';
import { type BytesLoader, fetchBytes } from '../service/image_loading.ts';
import { PaintRenderer } from '../service/paint_renderer.ts';
import type { PaintRaster } from './paint_overlay.tsx';
import type { ImageLoader } from '../service/render/picture_images.ts';

/** The longest side the page draws a paint layer at; the phone's screen, zoomed in, shows no more. */
const displaySide = 2048;

/**
 * The bytes behind an overlay reference as the page meets them: "http" from the network, the editor's
 * and the app's own pictures as assets, anything else a file of the device.
 */
export function referenceBytes(readFile: BytesLoader): BytesLoader {
  return (reference) => {
    if (reference.startsWith('http')) return fetchBytes(reference);
    if (reference.startsWith('packages/') || reference.startsWith('assets/')) return readAsset(reference);
    return readFile(reference);
  };
}

/** Tattoo and stamp pictures decoded by the browser, for the canvas's own drawing. */
export function bitmapLoader(bytes: BytesLoader): ImageLoader {
  return async (reference) => createImageBitmap(new Blob([(await bytes(reference)) as Uint8Array<ArrayBuffer>]));
}

/**
 * The paint strokes drawn by the same renderer as the export, on this thread, handed to the overlay at
 * display size. The renderer keeps its layer and draws only the strokes added since, so a new stroke
 * costs the stroke and one read-back.
 */
export function rendererPaintRaster(bytes: BytesLoader): PaintRaster {
  const renderer = new PaintRenderer(async (id) => decodeImage(await bytes(id)));
  return async (strokes: readonly PaintStroke[], width: number, height: number) => {
    // The page's pictures live in the render worker; this thread loads CanvasKit on the first stroke.
    await loadCanvasKit();
    return displayCanvas(await renderer.layer(strokes, width, height));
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
