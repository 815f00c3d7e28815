import type { Picture } from '../../model/picture.ts';
import type { PictureImages } from '../../widget/picture_images.ts';
import type { FramePixels } from './render_protocol.ts';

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

  imageOf(picture: Picture): CanvasImageSource | undefined {
    const pixels = this.pixelsOf(picture);
    return pixels && isBitmap(pixels) ? pixels : undefined;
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
  }
}
