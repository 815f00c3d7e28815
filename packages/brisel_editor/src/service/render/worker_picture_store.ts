import { type Image, imageFromRgba, loadCanvasKit, type Owned, type RgbaPixels, readRgba } from 'graphics';
import { StateError } from 'graphics/errors';
import { createLogger, withStack } from 'logging';
import { CanvasKitPictureStore, type Picture, type PictureStore } from '../../model/picture.ts';
import { encodedImageSize, PixelBudgetError, photoPixelBudget } from '../image_loading.ts';
import type { RenderClient } from './render_client.ts';
import { previewPixels } from './render_engine.ts';

const log = createLogger('WorkerPictureStore');

/**
 * The page's pictures, mirrored in the render worker under the same handles. The worker holds every
 * picture at full size; the page holds what its own readers need: a picture the worker made (a decode,
 * a bake) larger than `pagePixels` only as a reduced copy (the segmenters squeeze to 256 px, the look
 * thumbnails to 160), the small pictures the page makes (masks) whole. The worker gets a copy of a
 * page-made picture the first time a request names it, and loses every picture the page releases.
 * Photos are decoded in the worker (the page's thread never decodes) and bakes run there, so those
 * are never uploaded.
 */
export class WorkerPictureStore implements PictureStore {
  private readonly local: CanvasKitPictureStore;
  /** The page's reduced copies of large worker-made pictures, by id; their full pixels are only in the worker. */
  private readonly reduced = new Map<string, Owned<Image>>();
  /** Pictures the worker holds a copy of, or is being sent one of. */
  private readonly inWorker = new Set<string>();
  /** The client once started, so a release is posted at once, before any request that follows it. */
  private started: RenderClient | undefined;

  constructor(
    private readonly client: Promise<RenderClient>,
    prefix = 'page',
    /** The most pixels the page keeps of a worker-made picture. */
    private readonly pagePixels = previewPixels,
  ) {
    this.local = new CanvasKitPictureStore(prefix);
    client.then((started) => (this.started = started)).catch(() => undefined);
  }

  adopt(image: Owned<Image>): Picture {
    return this.local.adopt(image);
  }

  /** Refused from the header, before the bytes go anywhere, when the picture is over the photo budget. */
  async decode(bytes: Uint8Array): Promise<Picture> {
    const { width, height } = encodedImageSize(bytes);
    if (width * height > photoPixelBudget) throw new PixelBudgetError(width, height, photoPixelBudget);
    return this.pullFromWorker(await (await this.client).decode(bytes));
  }

  /** A reduced copy for a large picture the worker made; the picture itself otherwise. */
  imageOf(picture: Picture): Image {
    return this.reduced.get(picture.id) ?? this.local.imageOf(picture);
  }

  has(picture: Picture): boolean {
    return this.reduced.has(picture.id) || this.local.has(picture);
  }

  /** Read from the worker where the page holds only a reduced copy. */
  async fullPixels(picture: Picture): Promise<RgbaPixels> {
    if (!this.reduced.has(picture.id)) return this.local.fullPixels(picture);
    return (await this.client).rgba(picture);
  }

  /** Pixels made on the page, kept here whole until a request sends them to the worker. */
  restore(picture: Picture, image: Owned<Image>): void {
    this.dropReduced(picture);
    this.local.restore(picture, image);
  }

  /** A large picture goes back to the worker (its bytes are moved there) and the page keeps a reduced copy. */
  async restorePixels(picture: Picture, pixels: RgbaPixels): Promise<void> {
    if (pixels.width * pixels.height <= this.pagePixels) {
      await loadCanvasKit();
      this.restore(picture, imageFromRgba(pixels));
      return;
    }
    if (pixels.width !== picture.width || pixels.height !== picture.height) throw new StateError(`Picture ${picture.id} is ${picture.width}x${picture.height}, not ${pixels.width}x${pixels.height}`);
    this.inWorker.add(picture.id);
    try {
      await (await this.client).adopt(picture, pixels.rgba);
    } catch (error) {
      this.inWorker.delete(picture.id);
      throw error;
    }
    await this.pullFromWorker(picture);
  }

  release(picture: Picture): void {
    this.local.release(picture);
    this.dropReduced(picture);
    if (!this.inWorker.delete(picture.id)) return;
    const released = this.started ? this.started.release(picture) : this.client.then((client) => client.release(picture));
    released.catch((error: unknown) => log.warn(`worker copy of ${picture.id} not released: ${withStack(error)}`));
  }

  get size(): number {
    return this.local.size + this.reduced.size;
  }

  /** Sends the worker the pictures it has no copy of; the page keeps its own. */
  async upload(pictures: readonly (Picture | undefined)[]): Promise<void> {
    const client = await this.client;
    const sent: Promise<void>[] = [];
    for (const picture of pictures) {
      if (!picture || this.inWorker.has(picture.id) || !this.local.has(picture)) continue;
      // Marked before the post, so a release that follows is posted after the upload and reaches the worker second.
      this.inWorker.add(picture.id);
      sent.push(client.adopt(picture, readRgba(this.local.imageOf(picture)).rgba));
    }
    await Promise.all(sent);
  }

  /** Takes a picture the worker made (a decode, a bake) into the page under the worker's handle, reduced when large. */
  async pullFromWorker(picture: Picture): Promise<Picture> {
    this.inWorker.add(picture.id);
    try {
      // The page may not have drawn anything yet; its copy needs CanvasKit loaded here too.
      const [rgba] = await Promise.all([this.client.then((client) => client.rgba(picture, this.pagePixels)), loadCanvasKit()]);
      const image = imageFromRgba(rgba);
      if (rgba.width === picture.width && rgba.height === picture.height) {
        this.local.restore(picture, image);
      } else {
        this.dropReduced(picture);
        this.reduced.set(picture.id, image);
      }
    } catch (error) {
      this.release(picture);
      throw error;
    }
    return picture;
  }

  private dropReduced(picture: Picture): void {
    this.reduced.get(picture.id)?.delete();
    this.reduced.delete(picture.id);
  }
}
