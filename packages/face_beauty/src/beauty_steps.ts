import type { Image, Owned } from 'graphics';
import type { PlacedMask } from './beauty_masks.ts';
import type { skinWhitenShader, teethWhitenShader } from './beauty_shaders.ts';
import type { SkinToneStyle } from './face_beauty_config.ts';

/** The four passes, run one after another on the result of the one before; the masks are borrowed. */
export interface BeautySteps {
  smooth(mask: PlacedMask | undefined, intensity: number): Promise<void>;
  single(shader: typeof skinWhitenShader | typeof teethWhitenShader, mask: PlacedMask | undefined, intensity: number): Promise<void>;
  grade(mask: PlacedMask, textures: readonly Image[], style: SkinToneStyle): Promise<void>;
  /** The last result: the photo itself when no step ran, otherwise the caller's image. */
  result(): Owned<Image> | Image;
  abandon(): void;
}
