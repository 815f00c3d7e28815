import type { RenderMode } from '../../model/editor_tool.ts';
import type { Picture } from '../../model/picture.ts';
import type { CropSettings } from '../crop_bake.ts';
import type { RenderResolution } from './render_engine.ts';

/** What the page asks of the render worker; documents travel encoded by `ValueEncoder`. */
export type RenderRequest =
  | { readonly kind: 'decode'; readonly bytes: Uint8Array }
  /** Pixels the page made (a mask, a host's picture) taken in under the page's handle. */
  | { readonly kind: 'adopt'; readonly picture: Picture; readonly rgba: Uint8Array }
  | { readonly kind: 'release'; readonly picture: Picture }
  | { readonly kind: 'render'; readonly generation: number; readonly mode: RenderMode; readonly resolution: RenderResolution; readonly doc: unknown }
  | { readonly kind: 'bakeCrop'; readonly source: Picture; readonly settings: CropSettings }
  | { readonly kind: 'bakePerspective'; readonly source: Picture; readonly keystoneVertical: number; readonly keystoneHorizontal: number }
  | { readonly kind: 'bakeBlur'; readonly source: Picture; readonly sigma: number }
  | { readonly kind: 'bakeMosaic'; readonly source: Picture; readonly cell: number }
  /** One byte per source pixel, non-zero where the object eraser fills in. */
  | { readonly kind: 'bakeErase'; readonly source: Picture; readonly mask: Uint8Array }
  | { readonly kind: 'export'; readonly doc: unknown }
  | { readonly kind: 'encodePng'; readonly picture: Picture }
  /** The picture's pixels; `maxPixels` scales it down first, `raw` asks for RGBA bytes even where bitmaps exist. */
  | { readonly kind: 'pixels'; readonly picture: Picture; readonly maxPixels?: number; readonly raw?: boolean };

/** Pixels handed back to the page: an `ImageBitmap` in a browser, the raw bytes in Node. */
export type FramePixels = ImageBitmap | { readonly width: number; readonly height: number; readonly rgba: Uint8Array };

export type RenderReply =
  | { readonly kind: 'picture'; readonly picture: Picture }
  | { readonly kind: 'frame'; readonly generation: number; readonly picture: Picture; readonly pixels: FramePixels }
  /** A render superseded by a newer one before it started. */
  | { readonly kind: 'skipped'; readonly generation: number }
  | { readonly kind: 'png'; readonly bytes: Uint8Array }
  | { readonly kind: 'pixels'; readonly pixels: FramePixels }
  | { readonly kind: 'done' };

export interface RenderEnvelope<T> {
  readonly id: number;
  readonly body: T;
}

export type ReplyEnvelope = RenderEnvelope<RenderReply> | { readonly id: number; readonly error: string };

/** Either end of the worker channel, over a Web Worker or a Node worker thread. */
export interface RenderChannel {
  post(message: unknown, transfer?: Transferable[]): void;
  onMessage(handler: (message: unknown) => void): void;
  terminate?(): Promise<void> | void;
}
