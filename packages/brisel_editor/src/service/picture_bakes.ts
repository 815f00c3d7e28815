import type { Image, Owned } from 'graphics';
import { inpaintImage } from 'object_eraser';
import type { Picture, PictureStore } from '../model/picture.ts';
import { bakeCrop, bakePerspective, type CropSettings } from './crop_bake.ts';
import { bakeBlur, bakeMosaic } from './pixel_bakes.ts';

/**
 * The full-resolution bakes the panels ask for: each takes a picture and answers a new one, so the
 * panel can submit it as the document's next source. The render worker answers them in the app;
 * `localPictureBakes` runs them on this thread over one store.
 */
export interface PictureBakes {
  crop(source: Picture, settings: CropSettings): Promise<Picture>;
  perspective(source: Picture, keystoneVertical: number, keystoneHorizontal: number): Promise<Picture>;
  blur(source: Picture, sigma: number): Promise<Picture>;
  mosaic(source: Picture, cell: number): Promise<Picture>;
  /** The masked pixels (one byte per source pixel, non-zero to remove) filled from their surroundings. */
  erase(source: Picture, mask: Uint8Array): Promise<Picture>;
}

export function localPictureBakes(store: PictureStore): PictureBakes {
  const bake = async (source: Picture, run: (image: Image) => Owned<Image> | Promise<Owned<Image>>): Promise<Picture> => store.adopt(await run(store.imageOf(source)));
  return {
    crop: (source, settings) => bake(source, (image) => bakeCrop(image, settings)),
    perspective: (source, kv, kh) => bake(source, (image) => bakePerspective(image, kv, kh)),
    blur: (source, sigma) => bake(source, (image) => bakeBlur(image, sigma)),
    mosaic: (source, cell) => bake(source, (image) => bakeMosaic(image, cell)),
    // The fill itself runs on the eraser's own worker in a page, so the page keeps answering meanwhile.
    erase: (source, mask) => bake(source, (image) => inpaintImage(image, mask)),
  };
}
