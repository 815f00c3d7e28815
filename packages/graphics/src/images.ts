import type { Canvas, CanvasKit, GrDirectContext, Image, ImageInfo, SkPicture, Surface } from 'canvaskit-wasm';
import { canvasKit } from './canvaskit.ts';
import { drawImageRect, type FilterQuality } from './filter_quality.ts';
import type { Rect } from './geometry.ts';
import { type Owned, withDisposables } from './ownership.ts';

/**
 * CanvasKit has no image or surface without pixels: asking for one answers null, and code that does
 * not check crashes later on a null. These guards turn that into one clear error, and `EmptyImage`
 * lets a value that may legitimately have no pixels say so.
 */
export class EmptyImageError extends RangeError {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(`Cannot make a ${width}x${height} image: CanvasKit has no images without pixels`);
    this.name = 'EmptyImageError';
  }
}

/** Stands for an image of zero width or height, which CanvasKit cannot hold. Never drawn; check with `isEmptyImage`. */
export interface EmptyImage {
  readonly kind: 'emptyImage';
  readonly width: 0;
  readonly height: 0;
}

export const EmptyImage: EmptyImage = Object.freeze({ kind: 'emptyImage', width: 0, height: 0 });

export type ImageOrEmpty = Image | EmptyImage;

export function isEmptyImage(image: ImageOrEmpty): image is EmptyImage {
  return image === EmptyImage;
}

/** Whole pixels of a size given in doubles: fractions dropped, negatives and NaN as 0. */
export function pixelSize(width: number, height: number): { readonly width: number; readonly height: number } {
  const whole = (v: number) => (Number.isFinite(v) && v > 0 ? Math.trunc(v) : 0);
  return { width: whole(width), height: whole(height) };
}

/** True when a size has at least one whole pixel each way, so CanvasKit can make an image of it. */
export function isDrawableSize(width: number, height: number): boolean {
  const px = pixelSize(width, height);
  return px.width > 0 && px.height > 0;
}

function requireDrawable(width: number, height: number): { width: number; height: number } {
  const px = pixelSize(width, height);
  if (px.width === 0 || px.height === 0) throw new EmptyImageError(px.width, px.height);
  return px;
}

export class ImageDecodeError extends Error {
  constructor(readonly byteLength: number) {
    super(
      byteLength === 0
        ? 'Cannot decode an image from 0 bytes'
        : `Cannot decode an image from ${byteLength} bytes: not an image format this decoder reads`,
    );
    this.name = 'ImageDecodeError';
  }
}

/** Raw pixels, row-major, 4 bytes per pixel in R, G, B, A order, colour not multiplied by alpha. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

function rgbaInfo(ck: CanvasKit, width: number, height: number): ImageInfo {
  return {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  };
}

// The browser's WebGL context, made once; `null` after a failed attempt so the CPU is used from then on.
let gpuContext: GrDirectContext | null | undefined;

function sharedGpuContext(ck: CanvasKit): GrDirectContext | null {
  if (gpuContext !== undefined) return gpuContext;
  gpuContext = null;
  if (typeof OffscreenCanvas === 'undefined' || typeof ck.GetWebGLContext !== 'function') return null;
  try {
    const handle = ck.GetWebGLContext(new OffscreenCanvas(1, 1));
    if (handle) gpuContext = ck.MakeWebGLContext(handle);
  } catch {
    gpuContext = null;
  }
  return gpuContext;
}

export interface SurfaceOptions {
  /** Forces a CPU raster surface even where WebGL is available. */
  readonly cpu?: boolean;
}

/**
 * A drawing surface of whole pixels: WebGL in the browser when it is available, CPU raster in Node
 * and as the browser's fallback. Fails with `EmptyImageError` for a size without pixels.
 */
export function makeSurface(width: number, height: number, options: SurfaceOptions = {}): Owned<Surface> {
  const ck = canvasKit();
  const px = requireDrawable(width, height);
  const gpu = options.cpu ? null : sharedGpuContext(ck);
  const surface = (gpu && ck.MakeRenderTarget(gpu, px.width, px.height)) || ck.MakeSurface(px.width, px.height);
  if (!surface) throw new Error(`CanvasKit could not make a ${px.width}x${px.height} surface`);
  return surface;
}

/** The surface's current pixels as an image that outlives the surface. */
export function snapshot(surface: Surface): Owned<Image> {
  return surface.makeImageSnapshot();
}

/** Draws on a fresh surface of the given size and answers its pixels; the surface is deleted. */
export function drawToImage(
  width: number,
  height: number,
  draw: (canvas: Canvas, ck: CanvasKit) => void,
  options: SurfaceOptions = {},
): Owned<Image> {
  return withDisposables((scope) => {
    const surface = scope.track(makeSurface(width, height, options));
    draw(surface.getCanvas(), canvasKit());
    return snapshot(surface);
  });
}

/** A recorded picture turned into an image of whole pixels, the picture's origin at (0, 0). */
export function renderPicture(picture: SkPicture, width: number, height: number): Owned<Image> {
  return drawToImage(width, height, (canvas, ck) => {
    canvas.clear(ck.TRANSPARENT);
    canvas.drawPicture(picture);
  });
}

/** Decodes encoded bytes (PNG, JPEG, WebP, GIF's first frame); fails with `ImageDecodeError`. */
export function decodeImage(bytes: Uint8Array): Owned<Image> {
  const ck = canvasKit();
  const image = bytes.byteLength > 0 ? ck.MakeImageFromEncoded(bytes) : null;
  if (!image) throw new ImageDecodeError(bytes.byteLength);
  return image;
}

/** The image's pixels as unpremultiplied RGBA. */
export function readRgba(image: Image): RgbaPixels {
  const ck = canvasKit();
  const width = image.width();
  const height = image.height();
  const pixels = image.readPixels(0, 0, rgbaInfo(ck, width, height));
  if (!(pixels instanceof Uint8Array)) throw new Error(`CanvasKit could not read the pixels of a ${width}x${height} image`);
  return { width, height, rgba: pixels };
}

/** Whether every pixel's alpha byte is 255; stops at the first that is not. */
export function isOpaque(rgba: Uint8Array): boolean {
  if (rgba.byteOffset % 4 === 0) {
    const words = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length >> 2);
    const alpha = littleEndian ? 0xff000000 : 0xff;
    for (let i = 0; i < words.length; i++) if ((words[i]! & alpha) >>> 0 !== alpha >>> 0) return false;
    return true;
  }
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * An image made of unpremultiplied RGBA pixels; fails with `EmptyImageError` for a size without
 * pixels. Pixels that are all opaque make an opaque image: CPU raster then draws it as a plain copy
 * (3 ms at 2 MP) instead of converting every pixel (150–340 ms), and reads it back unchanged.
 */
export function imageFromRgba(pixels: RgbaPixels): Owned<Image> {
  const ck = canvasKit();
  const { width, height } = requireDrawable(pixels.width, pixels.height);
  if (width !== pixels.width || height !== pixels.height) {
    throw new RangeError(`Pixel size must be whole numbers, got ${pixels.width}x${pixels.height}`);
  }
  if (pixels.rgba.length !== width * height * 4) {
    throw new RangeError(`Expected ${width * height * 4} RGBA bytes for ${width}x${height}, got ${pixels.rgba.length}`);
  }
  const info = rgbaInfo(ck, width, height);
  const image = ck.MakeImage(isOpaque(pixels.rgba) ? { ...info, alphaType: ck.AlphaType.Opaque } : info, pixels.rgba, width * 4);
  if (!image) throw new Error(`CanvasKit could not make a ${width}x${height} image from RGBA`);
  return image;
}

/**
 * A second handle to the same picture, without copying a pixel: each handle is deleted on its own,
 * and the pixels go with the last (CanvasKit counts the handles of one object).
 */
export function sharedHandle(image: Image): Owned<Image> {
  return (image as Image & { clone(): Image }).clone();
}

/**
 * On CPU raster, a drawn picture whose pixels are all opaque as an opaque image (a copy), so the
 * draws that read it next are plain copies; undefined when it is opaque already, has any
 * transparency, or lives on the GPU (reading it back would wait for every queued pass).
 */
export function opaqueCopy(image: Image): Owned<Image> | undefined {
  const ck = canvasKit();
  if (gpuSurfacesAvailable() || image.getImageInfo().alphaType === ck.AlphaType.Opaque) return undefined;
  const pixels = readRgba(image);
  return isOpaque(pixels.rgba) ? imageFromRgba(pixels) : undefined;
}

/** `opaqueCopy` taking the picture over: answers the copy (the picture deleted) or the picture itself. */
export function asOpaque(image: Owned<Image>): Owned<Image> {
  const opaque = opaqueCopy(image);
  if (!opaque) return image;
  image.delete();
  return opaque;
}

/** The width and height of encoded bytes, in whole pixels; fails with `ImageDecodeError`. */
export function decodeImageSize(bytes: Uint8Array): { readonly width: number; readonly height: number } {
  return withDisposables((scope) => {
    const image = scope.track(decodeImage(bytes));
    return { width: image.width(), height: image.height() };
  });
}

/**
 * The `src` rectangle of the image drawn into a new image of `width` x `height` with the given quality.
 * `{ cpu: true }` reduces a large decoded photo without uploading it whole to the GPU as a texture.
 */
export function cropAndResize(image: Image, src: Rect, width: number, height: number, quality: FilterQuality, options: SurfaceOptions = {}): Owned<Image> {
  return drawToImage(
    width,
    height,
    (canvas, ck) => {
      canvas.clear(ck.TRANSPARENT);
      const px = pixelSize(width, height);
      drawImageRect(canvas, image, ck.LTRBRect(src.left, src.top, src.right, src.bottom), ck.XYWHRect(0, 0, px.width, px.height), quality);
    },
    options,
  );
}

/** Decodes and reads back in one step, for detectors that only want the pixels. */
export function decodeToRgba(bytes: Uint8Array): RgbaPixels {
  return withDisposables((scope) => readRgba(scope.track(decodeImage(bytes))));
}

/** The image as PNG bytes (the only encoder this CanvasKit build has). */
export function encodePng(image: Image): Uint8Array {
  const ck = canvasKit();
  const bytes = image.encodeToBytes(ck.ImageFormat.PNG, 100);
  if (!bytes) throw new Error(`CanvasKit could not encode a ${image.width()}x${image.height()} image as PNG`);
  return bytes;
}

/**
 * Frees the GPU textures nothing draws with now (a full-size photo uploaded for an export or a bake):
 * the cache is trimmed to nothing and given its limit back. Does nothing without a GPU context.
 */
export function trimGpuCache(): void {
  if (!gpuContext) return;
  const limit = gpuContext.getResourceCacheLimitBytes();
  gpuContext.setResourceCacheLimitBytes(0);
  gpuContext.setResourceCacheLimitBytes(limit);
}

/** True when `makeSurface` draws on the GPU here (a page with WebGL); false in Node and on CPU fallback. */
export function gpuSurfacesAvailable(): boolean {
  return sharedGpuContext(canvasKit()) !== null;
}
