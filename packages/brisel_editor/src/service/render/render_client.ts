import { StateError } from 'graphics/errors';
import type { EditorState } from '../../model/editor_state.ts';
import type { RenderMode } from '../../model/editor_tool.ts';
import type { Picture } from '../../model/picture.ts';
import type { CropSettings } from '../crop_bake.ts';
import { documentClasses } from './document_classes.ts';
import type { ExportDocument } from './export_composer.ts';
import type { RenderDocument } from './render_chain.ts';
import type { RenderResolution } from './render_engine.ts';
import type { FramePixels, RenderChannel, RenderReply, RenderRequest, ReplyEnvelope } from './render_protocol.ts';
import { ValueEncoder } from './value_codec.ts';

/** A finished render as the page receives it. */
export interface RenderedFrame {
  readonly generation: number;
  readonly picture: Picture;
  readonly pixels: FramePixels;
}

const noSourceMessages: Readonly<Record<RenderMode, string>> = {
  full: 'renderFull called with no source image',
  effectsOnly: 'renderEffectsOnly called with no source image',
  paintTool: 'renderForPaintTool called with no source image',
};

/** The fields the chain reads, so a post carries nothing the worker does not use. */
function renderDocumentOf(state: EditorState, source: Picture): RenderDocument {
  const { effects, faceLandmarks, bodyLandmarks, hairMask, skinMask, subjectMask, decorations, paintStrokes } = state;
  return { source, effects, faceLandmarks, bodyLandmarks, hairMask, skinMask, subjectMask, decorations, paintStrokes };
}

function exportDocumentOf(state: EditorState, source: Picture): ExportDocument {
  const { backdrop, backdropPlacement, collageItems, caption } = state;
  return { ...renderDocumentOf(state, source), backdrop, backdropPlacement, collageItems, caption };
}

/**
 * The page's handle on the render worker. The document stays here; the worker holds the pixels and
 * answers handles. Every render carries a generation, and a frame older than one already delivered
 * is dropped (its bitmap closed), so a slow render finishing last never replaces a newer picture.
 */
export class RenderClient {
  private readonly encoder = new ValueEncoder(documentClasses);
  private readonly pending = new Map<number, { resolve(reply: RenderReply): void; reject(error: Error): void }>();
  private nextId = 1;
  private nextGeneration = 1;
  private delivered = 0;

  constructor(private readonly channel: RenderChannel) {
    channel.onMessage((message) => this.receive(message as ReplyEnvelope));
  }

  /** Decodes in the worker; the caller's bytes stay usable (the analyses read them too), so a copy travels. */
  async decode(bytes: Uint8Array): Promise<Picture> {
    const copy = bytes.slice();
    return this.pictureOf(await this.request({ kind: 'decode', bytes: copy }, [copy.buffer]));
  }

  /** Hands the worker pixels made on the page, under the page's handle; the bytes are transferred. */
  async adopt(picture: Picture, rgba: Uint8Array): Promise<void> {
    await this.request({ kind: 'adopt', picture, rgba }, [rgba.buffer as ArrayBuffer]);
  }

  async release(picture: Picture): Promise<void> {
    await this.request({ kind: 'release', picture });
  }

  /** The state in one mode; undefined when the frame was superseded (skipped or older than one shown). */
  async render(state: EditorState, mode: RenderMode, resolution: RenderResolution = 'preview'): Promise<RenderedFrame | undefined> {
    if (!state.source) throw new StateError(noSourceMessages[mode]);
    const generation = this.nextGeneration++;
    const reply = await this.withDocument({ kind: 'render', generation, mode, resolution, doc: this.encoder.encode(renderDocumentOf(state, state.source)) });
    if (reply.kind === 'skipped') return undefined;
    if (reply.kind !== 'frame') throw new StateError(`The render worker answered ${reply.kind} to a render`);
    if (reply.generation < this.delivered) {
      if ('close' in reply.pixels) reply.pixels.close();
      return undefined;
    }
    this.delivered = reply.generation;
    return reply;
  }

  async bakeCrop(source: Picture, settings: CropSettings): Promise<Picture> {
    return this.pictureOf(await this.request({ kind: 'bakeCrop', source, settings }));
  }

  async bakePerspective(source: Picture, keystoneVertical: number, keystoneHorizontal: number): Promise<Picture> {
    return this.pictureOf(await this.request({ kind: 'bakePerspective', source, keystoneVertical, keystoneHorizontal }));
  }

  async bakeBlur(source: Picture, sigma: number): Promise<Picture> {
    return this.pictureOf(await this.request({ kind: 'bakeBlur', source, sigma }));
  }

  async bakeMosaic(source: Picture, cell: number): Promise<Picture> {
    return this.pictureOf(await this.request({ kind: 'bakeMosaic', source, cell }));
  }

  /** The mask's bytes move to the worker: the caller's array is empty afterwards. */
  async bakeErase(source: Picture, mask: Uint8Array): Promise<Picture> {
    return this.pictureOf(await this.request({ kind: 'bakeErase', source, mask }, [mask.buffer as ArrayBuffer]));
  }

  /** One picture of the worker's store as PNG bytes. */
  async encodePng(picture: Picture): Promise<Uint8Array> {
    const reply = await this.request({ kind: 'encodePng', picture });
    if (reply.kind !== 'png') throw new StateError('Failed to encode rendered image as PNG.');
    return reply.bytes;
  }

  /** The finished picture as PNG bytes, composed and encoded in the worker. */
  async exportPng(state: EditorState): Promise<Uint8Array> {
    if (!state.source) throw new StateError(noSourceMessages.full);
    const reply = await this.withDocument({ kind: 'export', doc: this.encoder.encode(exportDocumentOf(state, state.source)) });
    if (reply.kind !== 'png') throw new StateError('Failed to encode rendered image as PNG.');
    return reply.bytes;
  }

  /** A bitmap where the platform has them; scaled to about `maxPixels` when given. */
  async pixels(picture: Picture, maxPixels?: number): Promise<FramePixels> {
    const reply = await this.request({ kind: 'pixels', picture, maxPixels });
    if (reply.kind !== 'pixels') throw new StateError(`The render worker answered ${reply.kind} to a pixel read`);
    return reply.pixels;
  }

  /** The picture's RGBA bytes, for a copy on the page: at full size, or scaled to about `maxPixels` when larger. */
  async rgba(picture: Picture, maxPixels?: number): Promise<{ readonly width: number; readonly height: number; readonly rgba: Uint8Array }> {
    const reply = await this.request({ kind: 'pixels', picture, raw: true, maxPixels });
    if (reply.kind !== 'pixels' || !('rgba' in reply.pixels)) throw new StateError(`The render worker answered ${reply.kind} to a pixel read`);
    return reply.pixels;
  }

  async terminate(): Promise<void> {
    await this.channel.terminate?.();
    for (const waiter of this.pending.values()) waiter.reject(new StateError('The render worker was stopped'));
    this.pending.clear();
  }

  private pictureOf(reply: RenderReply): Picture {
    if (reply.kind !== 'picture') throw new StateError(`The render worker answered ${reply.kind} where a picture was due`);
    return reply.picture;
  }

  /** A request carrying an encoded document; after a failure the next one sends its large arrays again. */
  private async withDocument(body: RenderRequest): Promise<RenderReply> {
    try {
      return await this.request(body);
    } catch (error) {
      this.encoder.forgetArrays();
      throw error;
    }
  }

  private request(body: RenderRequest, transfer: Transferable[] = []): Promise<RenderReply> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.channel.post({ id, body }, transfer);
    });
  }

  private receive(message: ReplyEnvelope): void {
    const waiter = this.pending.get(message.id);
    if (!waiter) return;
    this.pending.delete(message.id);
    if ('error' in message) waiter.reject(new Error(message.error));
    else waiter.resolve(message.body);
  }
}
