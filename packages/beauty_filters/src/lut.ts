import { readAsset } from 'asset_paths';
import { decodeImage, type Image, loadCanvasKit } from 'graphics';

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

/**
 * Decoded look-up images by asset path, never evicted: a renderer switching between presets decodes
 * each at most once. The loader owns its images until `clear()`.
 */
export class LutLoader {
  private readonly images = new Map<string, Promise<Image>>();

  constructor(private readonly read: (assetPath: string) => Promise<Uint8Array> = readAsset) {}

  load(path: string): Promise<Image> {
    let entry = this.images.get(path);
    if (!entry) {
      entry = (async () => {
        const bytes = await this.read(path);
        await loadCanvasKit();
        return decodeImage(bytes);
      })();
      this.images.set(path, entry);
      entry.catch(() => {
        if (this.images.get(path) === entry) this.images.delete(path);
      });
    }
    return entry;
  }

  async clear(): Promise<void> {
    const pending = [...this.images.values()];
    this.images.clear();
    for (const result of await Promise.allSettled(pending)) if (result.status === 'fulfilled') result.value.delete();
  }
}
