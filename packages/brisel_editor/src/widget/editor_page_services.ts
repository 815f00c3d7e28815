import type { Picture, PictureStore } from '../model/picture.ts';
import type { PhotoDetectors } from '../service/photo_analysis.ts';
import type { LutThumbnailPictures } from '../service/lut_thumbnail_pictures.ts';
import type { PictureBakes } from '../service/picture_bakes.ts';
import type { PageRenderService } from '../service/render/page_render_service.ts';

export type { PageRenderService };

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
