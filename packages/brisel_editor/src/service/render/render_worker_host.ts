import { cropAndResize, encodePng, type Image, imageFromRgba, readRgba, rect, trimGpuCache } from 'graphics';
import { StateError } from 'graphics/errors';
import { createLogger } from 'logging';
import { inpaintImage } from 'object_eraser';
import type { Picture } from '../../model/picture.ts';
import { bakeCrop, bakePerspective } from '../crop_bake.ts';
import { bakeBlur, bakeMosaic } from '../pixel_bakes.ts';
import type { ExportComposer, ExportDocument } from './export_composer.ts';
import { previewScale, type RenderEngine } from './render_engine.ts';
import type { FramePixels, RenderChannel, RenderEnvelope, RenderReply, RenderRequest } from './render_protocol.ts';
import type { ValueDecoder } from './value_codec.ts';

const log = createLogger('RenderWorker');

/** Turns an image into what the page can draw: an `ImageBitmap` where the platform has one. */
export type PixelsOut = (image: Image) => Promise<{ pixels: FramePixels; transfer: Transferable[] }>;

export const rgbaPixelsOut: PixelsOut = async (image) => {
  const pixels = readRgba(image);
  return { pixels, transfer: [pixels.rgba.buffer as ArrayBuffer] };
};

export const bitmapPixelsOut: PixelsOut = async (image) => {
  const { width, height, rgba } = readRgba(image);
  const bitmap = await createImageBitmap(new ImageData(new Uint8ClampedArray(rgba.buffer as ArrayBuffer, rgba.byteOffset, rgba.byteLength), width, height));
  return { pixels: bitmap, transfer: [bitmap] };
};

const need = (doc: ExportDocument | undefined): ExportDocument => {
  if (!doc) throw new StateError('A render request came without its document');
  return doc;
};

/**
 * The worker's side of the channel. Requests run one after another, so the engines and their
 * caches are never used by two at once; a render that a newer render has superseded before it
 * starts is answered as skipped, since the page would drop it anyway.
 */
export class RenderWorkerHost {
  private queue: Promise<void> = Promise.resolve();
  private newestGeneration = { preview: -1, full: -1 };

  constructor(
    private readonly channel: RenderChannel,
    private readonly engine: RenderEngine,
    private readonly composer: ExportComposer,
    private readonly decoder: ValueDecoder,
    private readonly pixelsOut: PixelsOut,
  ) {
    channel.onMessage((message) => this.receive(message as RenderEnvelope<RenderRequest>));
  }

  private receive({ id, body }: RenderEnvelope<RenderRequest>): void {
    if (body.kind === 'render') this.newestGeneration[body.resolution] = Math.max(this.newestGeneration[body.resolution], body.generation);
    // Documents are decoded as they arrive, skipped renders too: the decoder must see every
    // message the page encoded, in order, to hold the large arrays the page names by number.
    let doc: ExportDocument | undefined;
    let decodeError: unknown;
    try {
      if (body.kind === 'render' || body.kind === 'export') doc = this.decoder.decode(body.doc) as ExportDocument;
    } catch (error) {
      decodeError = error;
    }
    this.queue = this.queue.then(async () => {
      try {
        if (decodeError !== undefined) throw decodeError;
        const { reply, transfer } = await this.answer(body, doc);
        this.channel.post({ id, body: reply }, transfer);
        // A bake drew from the whole photo: its texture is not needed until the next bake or export.
        if (body.kind.startsWith('bake')) trimGpuCache();
      } catch (error) {
        log.error(`Render request ${body.kind} failed: ${error instanceof Error ? error.message : String(error)}`);
        this.channel.post({ id, error: error instanceof Error ? error.message : String(error) });
      }
    });
  }

  private async answer(body: RenderRequest, doc: ExportDocument | undefined): Promise<{ reply: RenderReply; transfer: Transferable[] }> {
    const store = this.engine.store;
    const picture = (p: Picture) => ({ reply: { kind: 'picture', picture: p } as const, transfer: [] });
    switch (body.kind) {
      case 'decode':
        return picture(await store.decode(body.bytes));
      case 'adopt':
        store.restore(body.picture, imageFromRgba({ width: body.picture.width, height: body.picture.height, rgba: body.rgba }));
        return { reply: { kind: 'done' }, transfer: [] };
      case 'release':
        store.release(body.picture);
        return { reply: { kind: 'done' }, transfer: [] };
      case 'render': {
        if (body.generation < this.newestGeneration[body.resolution]) return { reply: { kind: 'skipped', generation: body.generation }, transfer: [] };
        const started = performance.now();
        const rendered = await this.engine.render(need(doc), body.mode, body.resolution);
        const drawn = performance.now();
        const { pixels, transfer } = await this.pixelsOut(store.imageOf(rendered));
        log.debug(`frame ${rendered.width}x${rendered.height}: chain ${Math.round(drawn - started)} ms, out ${Math.round(performance.now() - drawn)} ms`);
        return { reply: { kind: 'frame', generation: body.generation, picture: rendered, pixels }, transfer };
      }
      case 'bakeCrop':
        return picture(store.adopt(bakeCrop(store.imageOf(body.source), body.settings)));
      case 'bakePerspective':
        return picture(store.adopt(bakePerspective(store.imageOf(body.source), body.keystoneVertical, body.keystoneHorizontal)));
      case 'bakeBlur':
        return picture(store.adopt(bakeBlur(store.imageOf(body.source), body.sigma)));
      case 'bakeMosaic':
        return picture(store.adopt(bakeMosaic(store.imageOf(body.source), body.cell)));
      case 'bakeErase':
        return picture(store.adopt(await inpaintImage(store.imageOf(body.source), body.mask)));
      case 'encodePng': {
        const bytes = encodePng(store.imageOf(body.picture));
        return { reply: { kind: 'png', bytes }, transfer: [bytes.buffer as ArrayBuffer] };
      }
      case 'export': {
        const composed = await this.composer.composeImage(need(doc));
        try {
          const bytes = encodePng(composed.image);
          return { reply: { kind: 'png', bytes }, transfer: [bytes.buffer as ArrayBuffer] };
        } finally {
          composed.release();
          this.engine.releaseFull();
          trimGpuCache();
        }
      }
      case 'pixels': {
        const image = store.imageOf(body.picture);
        const scale = body.maxPixels === undefined ? 1 : previewScale(image.width(), image.height(), body.maxPixels);
        // A photo is reduced on the CPU, so it is not uploaded whole as a texture for a small copy.
        const shown = scale === 1 ? image : cropAndResize(image, rect(0, 0, image.width(), image.height()), Math.max(1, Math.round(image.width() * scale)), Math.max(1, Math.round(image.height() * scale)), 'medium', { cpu: true });
        try {
          const { pixels, transfer } = await (body.raw ? rgbaPixelsOut : this.pixelsOut)(shown);
          return { reply: { kind: 'pixels', pixels }, transfer };
        } finally {
          if (shown !== image) shown.delete();
        }
      }
    }
  }
}
