import { readAsset } from 'asset_paths';
import type { Picture, PictureStore } from '../model/picture.ts';
import { type LayerSource, LayerSourceKind } from '../model/template_types.ts';
import { type BytesLoader, decodeImageBytes, fetchBytes, photoPixelBudget } from './image_loading.ts';

export interface LayerSourceLoaders {
  readonly fetchUrl: BytesLoader;
  /** The device's file reader; the page hands it in, since files live behind the platform's file system. */
  readonly readFile: BytesLoader;
  readonly readAsset: BytesLoader;
}

/** Loads the pictures of a photo template (layers, masks, collage photos) by the kind of their source. */
export class LayerSourceResolver {
  private readonly loaders: LayerSourceLoaders;

  constructor(
    loaders: Partial<LayerSourceLoaders> & Pick<LayerSourceLoaders, 'readFile'>,
    private readonly store: PictureStore,
    private readonly pixelBudget = photoPixelBudget,
  ) {
    this.loaders = { fetchUrl: (url) => fetchBytes(url), readAsset, ...loaders };
  }

  bytesForSource(source: LayerSource): Promise<Uint8Array> {
    switch (source.kind) {
      case LayerSourceKind.asset:
        return this.loaders.readAsset(source.value);
      case LayerSourceKind.url:
        return this.loaders.fetchUrl(source.value);
      case LayerSourceKind.file:
        return this.loaders.readFile(source.value);
    }
  }

  /** The first frame of the source's bytes; read, status and decode failures reach the caller. */
  async imageForSource(source: LayerSource): Promise<Picture> {
    return decodeImageBytes(await this.bytesForSource(source), this.store, this.pixelBudget);
  }
}
