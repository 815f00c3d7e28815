import { readAsset } from 'asset_paths';
import { decodeImage, type Image, ImageLru, loadCanvasKit } from 'graphics';

/** The twenty colour looks, `identity` first. */
export const LutPreset = {
  identity: 'identity',
  sweet: 'sweet',
  milky: 'milky',
  pinkGlow: 'pinkGlow',
  kBeauty: 'kBeauty',
  soft: 'soft',
  pastel: 'pastel',
  vintageCream: 'vintageCream',
  snow: 'snow',
  polaroid600: 'polaroid600',
  kodakGold: 'kodakGold',
  fujiSuperia: 'fujiSuperia',
  faded: 'faded',
  clarendon: 'clarendon',
  juno: 'juno',
  aden: 'aden',
  gingham: 'gingham',
  moody: 'moody',
  inkwell: 'inkwell',
  willow: 'willow',
} as const;

export type LutPreset = (typeof LutPreset)[keyof typeof LutPreset];

export const lutPresets: readonly LutPreset[] = Object.freeze(Object.values(LutPreset));

export const BuiltInLuts = {
  assetPathFor(preset: LutPreset): string {
    return `packages/beauty_filters/assets/luts/${preset}.png`;
  },
} as const;

/**
 * How the look-up images are laid out (the generator writes them, the look-up shader reads them):
 * a 64 × 64 × 64 cube as 8 × 8 tiles of 64 × 64 pixels; blue picks the tile (row-major), red the
 * column and green the row inside it.
 */
export const lutLayout = Object.freeze({ levels: 64, tilesPerRow: 8, side: 512 });

/** The chosen look and how strongly it is mixed over the photo. */
export class LutFilterStyle {
  constructor(
    readonly preset: LutPreset,
    readonly intensity: number,
  ) {
    Object.freeze(this);
  }

  equals(other: LutFilterStyle): boolean {
    return this.preset === other.preset && this.intensity === other.intensity;
  }
}

/** Decoded tables a loader keeps: eight of the twenty looks (a megabyte each). */
export const lutCacheBytes = 8 * lutLayout.side * lutLayout.side * 4;

/**
 * Decoded look-up images by asset path, the least recently used deleted once past a byte budget. A
 * table is lent only while its draw runs, so eviction never deletes one under a pass; a renderer and
 * the thumbnails made with it share one loader and so one decode per table.
 */
export class LutLoader {
  private readonly tables: ImageLru;

  constructor(read: (assetPath: string) => Promise<Uint8Array> = readAsset, maxBytes = lutCacheBytes) {
    this.tables = new ImageLru(async (path) => {
      const bytes = await read(path);
      await loadCanvasKit();
      return decodeImage(bytes);
    }, maxBytes);
  }

  /** The bytes of the tables held now. */
  get byteSize(): number {
    return this.tables.byteSize;
  }

  use<R>(path: string, draw: (table: Image) => R | Promise<R>): Promise<R> {
    return this.tables.use(path, draw);
  }

  clear(): void {
    this.tables.clear();
  }
}
