import { readAsset } from 'asset_paths';
import { decodeImage } from 'graphics';
import type { PaintStroke } from '../model/paint.ts';
import { type BytesLoader, fetchBytes } from '../service/image_loading.ts';
import { PaintRenderer } from '../service/paint_renderer.ts';
import type { PaintRaster } from './paint_overlay.tsx';
import type { ImageLoader } from './picture_images.ts';
import { displayCanvas } from './store_picture_images.ts';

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
  return async (strokes: readonly PaintStroke[], width: number, height: number) => displayCanvas(await renderer.layer(strokes, width, height));
}
