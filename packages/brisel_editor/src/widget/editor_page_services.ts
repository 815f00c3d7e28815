import type { EditorState } from '../model/editor_state.ts';
import type { RenderMode } from '../model/editor_tool.ts';
import type { Picture, PictureStore } from '../model/picture.ts';
import type { PhotoDetectors } from '../service/photo_analysis.ts';
import type { LutThumbnailPictures } from '../service/lut_thumbnail_pictures.ts';
import type { PictureBakes } from '../service/picture_bakes.ts';

/** Turns the document into pixels: previews at a display-size proxy, the export at full resolution. */
export interface PageRenderService {
  /** One preview of the state in the mode's chain; `generation` numbers the passes. Undefined when a newer pass superseded it. */
  render(generation: number, mode: RenderMode, state: EditorState): Promise<Picture | undefined>;
  /** Whether the document or the mode moved on from the last render. */
  shouldRerender(state: EditorState, mode: RenderMode, last: EditorState | undefined, lastMode: RenderMode | undefined): boolean;
  /** The finished picture as a PNG in a new file; answers its path. */
  exportPng(state: EditorState): Promise<string>;
  /** Deletes an export once the host has saved it. */
  discardExport(path: string): Promise<void>;
}

/** What the page stands on, handed in by the host so tests and the app can each give their own. */
export interface EditorPageServices {
  /** The bytes of a local photo file. */
  readFile(path: string): Promise<Uint8Array>;
  /** The page's pictures: decodes, the state holder's masks and the bakes all land here. */
  readonly pictures: PictureStore;
  /** Decodes into a picture of the page's store. */
  decode(bytes: Uint8Array): Promise<Picture>;
  /** The picture as an encoded file the host can read; host operations receive this, never the opened photo. */
  writePicture(picture: Picture): Promise<string>;
  /** Deletes a file `writePicture` made, once the host operation that read it is over. */
  discardPicture(path: string): Promise<void>;
  readonly render: PageRenderService;
  /** Full-resolution crop, perspective, blur, mosaic and erase for the panels. */
  readonly bakes: PictureBakes;
  /** Where the look chips' thumbnails are made; a page without them shows the chips without pictures. */
  readonly lutThumbnails?: LutThumbnailPictures;
  /** Made once per page, disposed with it. */
  createDetectors(): PhotoDetectors;
  /**
   * The encoded photo reduced to `width` x `height`, for the detectors of a photo larger than they need;
   * without it every photo is analysed at its own size.
   */
  analysisCopy?(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array>;
  /** Frees what the services hold (a render worker) once the page is gone. */
  dispose?(): Promise<void>;
}
