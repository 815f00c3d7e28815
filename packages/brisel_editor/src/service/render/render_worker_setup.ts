/*
 * Builds everything a render worker runs on and connects it to a message channel; the browser and
 * Node entry points pass in only what differs between them. One picture store is shared by the
 * engine, the layer resolver and, through the engine, the request host, so a picture handle means
 * the same picture to all of them. Pictures named by reference go through one loader that checks
 * their size before decoding. The order matters: CanvasKit loads first, the engine is initialized
 * next, and the host comes last because creating it starts the flow of requests.
 */
import { readAsset } from 'asset_paths';
import { BeautyFiltersRenderer, type CubeApplier, LutLoader } from 'beauty_filters';
import { BodyReshapeRenderer } from 'body_reshape';
import { FaceBeautyRenderer } from 'face_beauty';
import { FaceReshapeRenderer } from 'face_reshape';
import { decodeImage, ImageLru, loadCanvasKit, type ShaderPassRunner } from 'graphics';
import { captionDrawer } from './caption_drawing.ts';
import { DecalImageCache, MakeupRenderer } from 'makeup_engine';
import { TemplateRenderer } from 'photo_template';
import { BackgroundRenderer } from 'subject_segmentation';
import { CanvasKitPictureStore } from '../../model/picture.ts';
import { compositeDecorations } from '../decoration_compositor.ts';
import { EditorFonts } from '../editor_fonts.ts';
import { type BytesLoader, encodedImageSize, fetchBytes, overlayPixelBudget, PixelBudgetError, photoPixelBudget } from '../image_loading.ts';
import { PaintRenderer } from '../paint_renderer.ts';
import { LayerSourceResolver } from '../layer_source_resolver.ts';
import { documentClasses } from './document_classes.ts';
import { ExportComposer } from './export_composer.ts';
import { isFileReference } from './render_chain.ts';
import { RenderEngine } from './render_engine.ts';
import type { RenderChannel } from './render_protocol.ts';
import { type PixelsOut, RenderWorkerHost } from './render_worker_host.ts';
import { ValueDecoder } from './value_codec.ts';

/** Decoded background pictures the worker keeps: four full-size photos. */
export const backgroundImageBytes = 4 * 12_000_000 * 4;

export interface RenderWorkerOptions {
  readonly pixelsOut: PixelsOut;
  /** The device's file reader, for pictures given by a file path. */
  readonly readFile: BytesLoader;
  /**
   * Handed to the engine as given; the Node entry takes it from its `workerData`, the web entry
   * leaves it out.
   */
  readonly previewPixels?: number;
  /** Where the colour look's CPU path runs its loop and its cube passes (strips on other threads); by default on this one. */
  readonly applyCubes?: CubeApplier;
  readonly bakePasses?: ShaderPassRunner;
}

/** Picks the reader by the reference: "http" is fetched, a file path read from the device, anything else is an asset. */
export function bytesForReference(ref: string, readFile: BytesLoader): Promise<Uint8Array> {
  // Tested first, and by prefix, so "https" references are fetched as well.
  if (ref.startsWith('http')) return fetchBytes(ref);
  return isFileReference(ref) ? readFile(ref) : readAsset(ref);
}

/** The render worker: its picture store, the engines with their caches, the chain and the exporter. */
export async function startRenderWorker(channel: RenderChannel, options: RenderWorkerOptions): Promise<RenderWorkerHost> {
  const ck = await loadCanvasKit();
  const store = new CanvasKitPictureStore('w');
  // The size is read from the encoded header, so an oversized picture is refused before its pixels
  // are decoded. A picture of exactly the budget passes: the budget counts pixels, so 4000x3000
  // needs 12,000,000.
  const loadPicture = (budget: number) => async (ref: string) => {
    const bytes = await bytesForReference(ref, options.readFile);
    const { width, height } = encodedImageSize(bytes);
    if (width * height > budget) throw new PixelBudgetError(width, height, budget);
    return decodeImage(bytes);
  };
  const backgroundImages = new ImageLru(loadPicture(photoPixelBudget), backgroundImageBytes);
  const overlay = loadPicture(overlayPixelBudget);
  const strokes = new PaintRenderer(overlay);
  const fonts = new EditorFonts();
  // Both loaders are the same function, since `bytesForReference` already tells network, file and
  // asset apart. The fonts are shared with the captions below.
  const decorations = { loaders: { networkOrAsset: overlay, anyPath: overlay }, fonts };
  const engine = new RenderEngine(
    store,
    {
      background: new BackgroundRenderer(),
      makeup: new MakeupRenderer(new DecalImageCache()),
      faceBeauty: new FaceBeautyRenderer(),
      faceReshape: new FaceReshapeRenderer(),
      bodyReshape: new BodyReshapeRenderer(),
      beautyFilters: new BeautyFiltersRenderer(new LutLoader(), undefined, { applyCubes: options.applyCubes, bakePasses: options.bakePasses }),
      backgroundImages,
      paint: (picture, items) => strokes.render(picture, items),
      // The engine supplies a skin mask for each call, while the export's decorations below are
      // composited without one.
      decorations: async (picture, items, { skinMask }) => (await compositeDecorations(picture, items, { ...decorations, skinMask })).image,
    },
    options.previewPixels,
  );
  // Awaited before the host exists, so no request reaches an engine that is still initializing. A
  // failure here rejects the whole start, and the entry points then post no ready message.
  await engine.initialize();
  const resolver = new LayerSourceResolver({ readFile: options.readFile }, store);
  const composer = new ExportComposer({
    engine,
    templates: new TemplateRenderer(),
    resolver,
    drawCaption: async (picture, caption, rect) => {
      // Awaited before drawing, because the drawer works from this same fonts object.
      await fonts.ensure([caption.fontFamily], [caption.text]);
      return captionDrawer(ck, fonts)(picture, caption, rect);
    },
    decorations: async (picture, items) => (await compositeDecorations(picture, items, decorations)).image,
  });
  // The host subscribes in its constructor, and both entry points replay the messages they queued
  // during startup inside that call. The decoder must live as long as the host, as it remembers
  // arrays and objects from one message to the next.
  return new RenderWorkerHost(channel, engine, composer, new ValueDecoder(documentClasses), options.pixelsOut);
}
