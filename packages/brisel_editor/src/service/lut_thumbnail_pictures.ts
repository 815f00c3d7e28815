import type { BeautyFiltersRenderer } from 'beauty_filters';
import { encodePng } from 'graphics';
import type { Picture, PictureStore } from '../model/picture.ts';
import { LutThumbnailCache, type LutThumbnailOps, storeLutThumbnailOps } from './lut_thumbnail_cache.ts';

/** Where the look thumbnails are made and how a chip shows one: an image address for the picture. */
export interface LutThumbnailPictures {
  readonly ops: LutThumbnailOps;
  /** Undefined for a picture that is not (or no longer) a thumbnail of these operations. */
  imageUrl(picture: Picture): string | undefined;
}

/** The cache the page keeps for every panel with look chips, so a panel opened again renders nothing twice. */
export interface LutThumbnails {
  readonly cache: LutThumbnailCache;
  imageUrl(picture: Picture): string | undefined;
}

export function lutThumbnailsOf(pictures: LutThumbnailPictures): LutThumbnails {
  return { cache: new LutThumbnailCache(pictures.ops), imageUrl: (picture) => pictures.imageUrl(picture) };
}

/**
 * Thumbnails over a store of this thread, each shown as a PNG object address made on its first showing
 * and revoked when the cache releases the picture.
 */
export function storeLutThumbnailPictures(store: PictureStore, renderer: BeautyFiltersRenderer): LutThumbnailPictures {
  const inner = storeLutThumbnailOps(store, renderer);
  const urls = new Map<string, string>();
  const made = new Set<string>();
  const track = async (picture: Promise<Picture>) => {
    const result = await picture;
    made.add(result.id);
    return result;
  };
  return {
    ops: {
      downscale: (picture, maxSide) => track(inner.downscale(picture, maxSide)),
      renderLut: (base, preset, intensity) => track(inner.renderLut(base, preset, intensity)),
      release(picture) {
        const url = urls.get(picture.id);
        if (url) URL.revokeObjectURL(url);
        urls.delete(picture.id);
        made.delete(picture.id);
        inner.release(picture);
      },
    },
    imageUrl(picture) {
      if (!made.has(picture.id) || !store.has(picture)) return undefined;
      let url = urls.get(picture.id);
      if (!url) {
        url = URL.createObjectURL(new Blob([encodePng(store.imageOf(picture)) as BlobPart], { type: 'image/png' }));
        urls.set(picture.id, url);
      }
      return url;
    },
  };
}
