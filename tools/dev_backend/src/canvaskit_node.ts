import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import CanvasKitInit, { type CanvasKit } from 'canvaskit-wasm';

let loading: Promise<CanvasKit> | undefined;

/** One CPU-raster CanvasKit per process, its wasm read from the installed package rather than a CDN. */
export function loadCanvasKit(): Promise<CanvasKit> {
  if (!loading) {
    const bin = dirname(createRequire(import.meta.url).resolve('canvaskit-wasm'));
    loading = CanvasKitInit({ locateFile: (file) => join(bin, file) });
  }
  return loading;
}
