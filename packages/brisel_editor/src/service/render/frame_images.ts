import type { Picture } from '../../model/picture.ts';
import type { PictureImages } from './picture_images.ts';
import type { FramePixels } from './render_protocol.ts';

/** A mask of the segmenters' size, not a photo. */
const smallPixels = 1024 * 1024;
const keptSmall = 4;

const isBitmap = (pixels: FramePixels): pixels is ImageBitmap => 'close' in pixels;

/** Pixels by picture id, the oldest closed once more than `keep` are held. */
class BoundedPixels {
  private readonly byId = new Map<string, FramePixels>();

  constructor(private readonly keep: number) {}

  get(id: string): FramePixels | undefined {
    return this.byId.get(id);
  }

  put(id: string, pixels: FramePixels): void {
    const old = this.byId.get(id);
    if (old && old !== pixels && isBitmap(old)) old.close();
    this.byId.delete(id);
    this.byId.set(id, pixels);
    for (const [key, value] of this.byId) {
      if (this.byId.size <= this.keep) break;
      this.byId.delete(key);
      if (isBitmap(value)) value.close();
    }
  }

  clear(): void {
    for (const value of this.byId.values()) if (isBitmap(value)) value.close();
    this.byId.clear();
  }
}

/**
 * What the page draws: the render worker's frames and a preview of each source (for comparing).
 * Two of each are kept, since the state that shows the previous frame stays on screen until the
 * new frame's state replaces it; older bitmaps are closed at once (each is several megabytes).
 * Every entry arrives before the state that names it, so one object serves the page's life.
 */
export class FrameImages implements PictureImages {
  private readonly frames = new BoundedPixels(2);
  private readonly sources = new BoundedPixels(2);
  /** Small page-made pictures (the masks the canvas cuts tattoos to), drawn once each. */
  private readonly small = new Map<string, OffscreenCanvas>();

  /** `pageRgba` reads a picture the page itself holds; only pictures of at most `smallPixels` are drawn from it. */
  constructor(private readonly pageRgba?: (picture: Picture) => Uint8Array | undefined) {}

  imageOf(picture: Picture): CanvasImageSource | undefined {
    const pixels = this.pixelsOf(picture);
    if (pixels) return isBitmap(pixels) ? pixels : undefined;
    return this.smallImageOf(picture);
  }

  private smallImageOf(picture: Picture): CanvasImageSource | undefined {
    const drawn = this.small.get(picture.id);
    if (drawn) return drawn;
    if (!this.pageRgba || typeof OffscreenCanvas === 'undefined' || picture.width * picture.height > smallPixels) return undefined;
    const rgba = this.pageRgba(picture);
    if (!rgba) return undefined;
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    canvas.getContext('2d')?.putImageData(new ImageData(new Uint8ClampedArray(rgba), picture.width, picture.height), 0, 0);
    this.small.set(picture.id, canvas);
    // Masks change with the photo; a few are enough for undo to find the previous one still drawn.
    for (const key of this.small.keys()) {
      if (this.small.size <= keptSmall) break;
      this.small.delete(key);
    }
    return canvas;
  }

  /** The pixels as they arrived: a bitmap in a browser, RGBA bytes in Node. */
  pixelsOf(picture: Picture): FramePixels | undefined {
    return this.frames.get(picture.id) ?? this.sources.get(picture.id);
  }

  hasSource(picture: Picture): boolean {
    return this.sources.get(picture.id) !== undefined;
  }

  putFrame(picture: Picture, pixels: FramePixels): void {
    this.frames.put(picture.id, pixels);
  }

  putSource(picture: Picture, pixels: FramePixels): void {
    this.sources.put(picture.id, pixels);
  }

  clear(): void {
    this.frames.clear();
    this.sources.clear();
    this.small.clear();
  }
}
