import { decodeImage, type Image, imageFromRgba, loadCanvasKit, type Owned, type RgbaPixels, readRgba } from 'graphics';
import { StateError } from 'graphics/errors';

/**
 * A decoded picture as the document holds it: an immutable handle whose pixels live in one
 * `PictureStore`. A handle is a plain frozen object, so two handles are equal exactly when their ids
 * are, and identity survives being posted to a render worker (where object identity would not).
 */
export interface Picture {
  readonly id: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Owns the pixels behind picture handles. The document only ever holds handles, so the store can
 * live on the page (below) or inside a render worker that answers the same operations by message.
 */
export interface PictureStore {
  /** Takes ownership of a decoded image and answers its handle. */
  adopt(image: Owned<Image>): Picture;
  /** Decodes encoded bytes (their first frame) into a new picture of this store. */
  decode(bytes: Uint8Array): Promise<Picture>;
  /**
   * The pixels behind a handle as this thread holds them; they stay owned by the store. A store whose
   * full-size pixels live elsewhere may answer a reduced copy (masks and thumbnails need no more).
   * Fails for a released or foreign handle.
   */
  imageOf(picture: Picture): Image;
  /** The picture's pixels at its own full size, wherever they are kept (for the history's spill). */
  fullPixels(picture: Picture): Promise<RgbaPixels>;
  /** `restore` from full-size pixels, which the store may take (their bytes may be moved away). */
  restorePixels(picture: Picture, pixels: RgbaPixels): Promise<void>;
  has(picture: Picture): boolean;
  /** Takes back pixels for a handle whose pixels were released (spilled to storage), under the same handle. */
  restore(picture: Picture, image: Owned<Image>): void;
  /** Frees the pixels; the handle must not be used afterwards. Releasing twice does nothing. */
  release(picture: Picture): void;
}

/** The store for pictures decoded on this thread, over CanvasKit images. */
export class CanvasKitPictureStore implements PictureStore {
  private readonly images = new Map<string, Owned<Image>>();
  private nextId = 1;

  /** `prefix` keeps ids of two stores (a page's and a worker's) apart. */
  constructor(private readonly prefix = 'p') {}

  adopt(image: Owned<Image>): Picture {
    const id = `${this.prefix}${this.nextId++}`;
    this.images.set(id, image);
    return Object.freeze({ id, width: image.width(), height: image.height() });
  }

  async decode(bytes: Uint8Array): Promise<Picture> {
    await loadCanvasKit();
    return this.adopt(decodeImage(bytes));
  }

  imageOf(picture: Picture): Image {
    const image = this.images.get(picture.id);
    if (!image) throw new StateError(`Picture ${picture.id} is not held by this store`);
    return image;
  }

  has(picture: Picture): boolean {
    return this.images.has(picture.id);
  }

  async fullPixels(picture: Picture): Promise<RgbaPixels> {
    return readRgba(this.imageOf(picture));
  }

  async restorePixels(picture: Picture, pixels: RgbaPixels): Promise<void> {
    this.restore(picture, imageFromRgba(pixels));
  }

  restore(picture: Picture, image: Owned<Image>): void {
    if (image.width() !== picture.width || image.height() !== picture.height) {
      const error = new StateError(`Picture ${picture.id} is ${picture.width}x${picture.height}, not ${image.width()}x${image.height()}`);
      image.delete();
      throw error;
    }
    this.images.get(picture.id)?.delete();
    this.images.set(picture.id, image);
  }

  release(picture: Picture): void {
    const image = this.images.get(picture.id);
    if (!image) return;
    this.images.delete(picture.id);
    image.delete();
  }

  get size(): number {
    return this.images.size;
  }
}
