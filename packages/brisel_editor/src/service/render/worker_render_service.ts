import { readRgba } from 'graphics';
import { StateError } from 'graphics/errors';
import type { EditorState } from '../../model/editor_state.ts';
import type { RenderMode } from '../../model/editor_tool.ts';
import type { Picture } from '../../model/picture.ts';
import type { PageRenderService } from './page_render_service.ts';
import { type ExportedFile, type ExportFiles, ExportWriter } from '../export_writer.ts';
import type { PictureBakes } from '../picture_bakes.ts';
import { FrameImages } from './frame_images.ts';
import type { RenderClient } from './render_client.ts';
import { shouldRerender } from './render_decision.ts';
import { previewPixels } from './render_engine.ts';
import { WorkerPictureStore } from './worker_picture_store.ts';

/** The folder exports and host hand-overs are written to, and the path the host reads a name at. */
export interface RenderServiceFiles extends ExportFiles {
  pathOf(name: string): string;
}

export interface WorkerRenderServiceOptions {
  readonly files: RenderServiceFiles;
  readonly now?: () => number;
  /** The size of the source's preview kept for comparing; the render worker's proxy size by default. */
  readonly previewPixels?: number;
  /** The most pixels the page keeps of a picture the worker made (a photo, a bake); the render worker's proxy size by default. */
  readonly pagePixels?: number;
}

/**
 * The page's render, export and bakes over one render worker: the document is posted, the worker
 * renders, encodes and bakes, and the page keeps only what it draws (`images`) and the pictures its
 * own analyses read (`pictures`, photos reduced to the proxy's size). Every request first sends the worker the page-made pictures it
 * names, so masks and host pictures need no step of their own.
 */
export class WorkerRenderService implements PageRenderService {
  readonly pictures: WorkerPictureStore;
  readonly images: FrameImages;
  readonly bakes: PictureBakes;
  private readonly exports: ExportWriter;
  private readonly handOvers: ExportWriter;
  private readonly written = new Map<string, ExportedFile>();
  private readonly previewPixels: number;

  constructor(
    private readonly client: Promise<RenderClient>,
    private readonly options: WorkerRenderServiceOptions,
  ) {
    // A worker that failed to start fails each request instead, with its reason.
    client.catch(() => undefined);
    this.pictures = new WorkerPictureStore(client, 'page', options.pagePixels ?? previewPixels);
    this.images = new FrameImages((picture) => (this.pictures.has(picture) ? readRgba(this.pictures.imageOf(picture)).rgba : undefined));
    this.exports = new ExportWriter(options.files, options.now);
    this.handOvers = new ExportWriter(options.files, options.now, 'editor_source_');
    this.previewPixels = options.previewPixels ?? previewPixels;
    const bake = async (source: Picture, run: (client: RenderClient) => Promise<Picture>) => {
      await this.pictures.upload([source]);
      return this.pictures.pullFromWorker(await run(await this.client));
    };
    this.bakes = {
      crop: (source, settings) => bake(source, (c) => c.bakeCrop(source, settings)),
      perspective: (source, kv, kh) => bake(source, (c) => c.bakePerspective(source, kv, kh)),
      blur: (source, sigma) => bake(source, (c) => c.bakeBlur(source, sigma)),
      mosaic: (source, cell) => bake(source, (c) => c.bakeMosaic(source, cell)),
      erase: (source, mask) => bake(source, (c) => c.bakeErase(source, mask)),
    };
  }

  async render(_generation: number, mode: RenderMode, state: EditorState): Promise<Picture | undefined> {
    const { source } = state;
    if (!source) throw new StateError('There is no picture to render');
    const client = await this.client;
    await this.pictures.upload([source, state.hairMask, state.skinMask]);
    const frame = await client.render(state, mode);
    if (!frame) return undefined;
    this.images.putFrame(frame.picture, frame.pixels);
    if (!this.images.hasSource(source)) this.images.putSource(source, await client.pixels(source, this.previewPixels));
    return frame.picture;
  }

  shouldRerender(state: EditorState, mode: RenderMode, last: EditorState | undefined, lastMode: RenderMode | undefined): boolean {
    return shouldRerender(state, mode, last, lastMode);
  }

  async exportPng(state: EditorState): Promise<string> {
    if (!state.source) throw new StateError('There is no picture to export');
    const client = await this.client;
    await this.pictures.upload([state.source, state.hairMask, state.skinMask]);
    return this.remember(await this.exports.write(await client.exportPng(state)));
  }

  async discardExport(path: string): Promise<void> {
    await this.discardWritten(path);
  }

  /** The picture as a PNG file for a host operation, encoded in the worker. */
  async writePicture(picture: Picture): Promise<string> {
    const client = await this.client;
    await this.pictures.upload([picture]);
    return this.remember(await this.handOvers.write(await client.encodePng(picture)));
  }

  /** Deletes a hand-over once its host operation is over; a path this service did not write is left alone. */
  async discardPicture(path: string): Promise<void> {
    await this.discardWritten(path);
  }

  /** The path of a file this service wrote, kept so that only its own files are ever deleted. */
  private remember(file: ExportedFile): string {
    const path = this.options.files.pathOf(file.name);
    this.written.set(path, file);
    return path;
  }

  private async discardWritten(path: string): Promise<void> {
    const file = this.written.get(path);
    this.written.delete(path);
    await file?.discard();
  }

  async dispose(): Promise<void> {
    this.images.clear();
    await (await this.client).terminate();
  }
}

