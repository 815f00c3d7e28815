import { type Image, imageFromRgba, loadCanvasKit, type Owned, readRgba } from 'graphics';
import { createLogger, withStack } from 'logging';
import { CanvasKitPictureStore, type Picture, type PictureStore } from '../../model/picture.ts';
import { encodedImageSize, PixelBudgetError, photoPixelBudget } from '../image_loading.ts';
import type { RenderClient } from './render_client.ts';

const log = createLogger('WorkerPictureStore');

/**
 * The page's pictures, mirrored in the render worker under the same handles. The page keeps a copy
 * of every picture the document holds, because its segmenters and the history's spill read pixels
 * synchronously; the worker gets a copy the first time a request names the picture, and loses it
 * when the page releases it. Photos are decoded in the worker (the page's thread never decodes) and
 * bakes run there, so both start out on both sides and are never uploaded.
 */
export class WorkerPictureStore implements PictureStore {
  private readonly local: CanvasKitPictureStore;
  /** Pictures the worker holds a copy of, or is being sent one of. */
  private readonly inWorker = new Set<string>();
  /** The client once started, so a release is posted at once, before any request that follows it. */
  private started: RenderClient | undefined;

  constructor(
    private readonly client: Promise<RenderClient>,
    prefix = 'page',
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

  imageOf(picture: Picture): Image {
    return this.local.imageOf(picture);
  }

  has(picture: Picture): boolean {
    return this.local.has(picture);
  }

  restore(picture: Picture, image: Owned<Image>): void {
    this.local.restore(picture, image);
  }

  release(picture: Picture): void {
    this.local.release(picture);
    if (!this.inWorker.delete(picture.id)) return;
    const released = this.started ? this.started.release(picture) : this.client.then((client) => client.release(picture));
    released.catch((error: unknown) => log.warn(`worker copy of ${picture.id} not released: ${withStack(error)}`));
  }

  get size(): number {
    return this.local.size;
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

  /** Takes a picture the worker made (a decode, a bake) into the page under the worker's handle. */
  async pullFromWorker(picture: Picture): Promise<Picture> {
    this.inWorker.add(picture.id);
    try {
      // The page may not have drawn anything yet; its copy needs CanvasKit loaded here too.
      const [rgba] = await Promise.all([this.client.then((client) => client.rgba(picture)), loadCanvasKit()]);
      this.local.restore(picture, imageFromRgba(rgba));
    } catch (error) {
      this.release(picture);
      throw error;
    }
    return picture;
  }
}
