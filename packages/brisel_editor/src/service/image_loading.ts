import { readAsset } from 'asset_paths';
import { ImageDecodeError } from 'graphics';
import { photoPixelBudget, readPictureHeader } from 'graphics/picture_header';
import type { Picture, PictureStore } from '../model/picture.ts';

/** Reads the bytes a path or address names. */
export type BytesLoader = (path: string) => Promise<Uint8Array>;

/** A server's answer that is not a success: an error page is no picture, whatever its body holds. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`GET ${url} answered HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** A picture whose decoded pixels would not fit the budget; refused from its header, before decoding. */
export class PixelBudgetError extends RangeError {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly budget: number,
  ) {
    super(`This picture is too large to open: ${width} x ${height} pixels, more than ${Math.floor(budget / 1_000_000)} megapixels`);
    this.name = 'PixelBudgetError';
  }
}

export { photoPixelBudget };

/** Stickers, tattoos and stamps are drawn over a photo; 16 MP (4096 x 4096) is more than any needs. */
export const overlayPixelBudget = 16_777_216;

/** How long a picture download may take before it counts as failed. */
export const defaultFetchTimeoutMs = 20_000;

/**
 * The width and height a decoder allocates, from the bytes' header (a GIF's first frame included); fails with
 * `ImageDecodeError` for bytes that are no picture.
 */
export function encodedImageSize(bytes: Uint8Array): { readonly width: number; readonly height: number } {
  const header = readPictureHeader(bytes);
  if (header === undefined) throw new ImageDecodeError(bytes.byteLength);
  return { width: header.width, height: header.height };
}

/** The first frame of encoded bytes as a picture of the store, refused before decoding when over the budget. */
export async function decodeImageBytes(bytes: Uint8Array, store: PictureStore, pixelBudget = photoPixelBudget): Promise<Picture> {
  const { width, height } = encodedImageSize(bytes);
  if (width * height > pixelBudget) throw new PixelBudgetError(width, height, pixelBudget);
  return store.decode(bytes);
}

/** A GET of the whole body; a status outside 200..299 and a time-out are failures. */
export async function fetchBytes(url: string, timeoutMs = defaultFetchTimeoutMs): Promise<Uint8Array> {
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  if (!response.ok) {
    await response.body?.cancel();
    throw new HttpStatusError(url, response.status);
  }
  return new Uint8Array(await response.arrayBuffer());
}

export interface ImageLoadOptions {
  readonly fetch?: BytesLoader;
  readonly readAsset?: BytesLoader;
  readonly pixelBudget?: number;
}

/**
 * A sticker, tattoo or stamp picture: a path starting with "http" (secure or not) is fetched, any
 * other path (asset paths and file paths alike) goes to the asset reader.
 */
export async function loadImageFromPathOrUrl(path: string, store: PictureStore, options: ImageLoadOptions = {}): Promise<Picture> {
  const load = path.startsWith('http') ? (options.fetch ?? ((url: string) => fetchBytes(url))) : (options.readAsset ?? readAsset);
  return decodeImageBytes(await load(path), store, options.pixelBudget ?? overlayPixelBudget);
}
