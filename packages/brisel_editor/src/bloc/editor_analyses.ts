import { readAsset } from 'asset_paths';
import type { Image, Owned } from 'graphics';
import type { Size } from 'graphics/geometry';
import { HairSegmenter } from 'hair_segmentation';
import { type SkinMask, SkinSegmenter } from 'skin_segmentation';
import { CanvasKitPictureStore, type PictureStore } from '../model/picture.ts';
import { encodedImageSize, fetchBytes } from '../service/image_loading.ts';

/** A segmenter as the state holder uses it: made for one photo, asked once, released at once. */
export interface OneShotSegmenter<M> {
  segment(image: Image): Promise<M>;
  dispose(): Promise<void>;
}

/** What the state holder's analyses run on; a test hands in fakes, the page the engines' real ones. */
export interface EditorAnalyses {
  /** Holds the source the analyses read and the masks they make. */
  readonly pictures: PictureStore;
  /** The hair mask: white, with the hair probability in alpha. */
  createHairSegmenter(): Promise<OneShotSegmenter<Owned<Image>>>;
  createSkinSegmenter(size: number): Promise<OneShotSegmenter<SkinMask>>;
  /** The pixel size of a tattoo picture, from an address ("http…") or an asset path. */
  tattooPictureSize(url: string): Promise<Size>;
}

/** The engines themselves, over a store of this thread. */
export function engineAnalyses(pictures: PictureStore = new CanvasKitPictureStore('e')): EditorAnalyses {
  return {
    pictures,
    createHairSegmenter: () => HairSegmenter.create(),
    createSkinSegmenter: (size) => SkinSegmenter.create(size),
    // The gate needs only the size, which the file's header gives without decoding the picture.
    tattooPictureSize: async (url) => encodedImageSize(url.startsWith('http') ? await fetchBytes(url) : await readAsset(url)),
  };
}
