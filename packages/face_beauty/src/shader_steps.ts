/*
 * Chains the beauty steps as image-to-image passes: each step reads the image the last one left
 * and puts its own in its place. The step methods choose a shader, its uniforms, extra textures
 * and a reach, then hand over to one shared pass. Steps must be awaited one at a time, because a
 * pass picks up the current image before its work and replaces it afterwards.
 */
import { disposeObject, type Image, loadRuntimeEffect, type Owned, rect, regionPass, type ShaderChild, shaderPass } from 'graphics';
import type { PlacedMask } from './beauty_masks.ts';
import { beautyLength, gradeUniforms, singleIntensityUniforms, skinGradeShader, skinSmoothShader, smoothUniforms } from './beauty_shaders.ts';
import type { BeautySteps } from './beauty_steps.ts';
import type { SkinToneStyle } from './face_beauty_config.ts';

/** Each step a shader pass over its mask's box; every other pixel copied byte for byte. */
export class ShaderSteps implements BeautySteps {
  /**
   * Starts as the borrowed `photo`; after the first pass with a mask it is an image made here, so
   * comparing the two tells whether it may be deleted.
   */
  private current: Image;
  private readonly width: number;
  private readonly height: number;

  constructor(private readonly photo: Image) {
    this.current = photo;
    this.width = photo.width();
    this.height = photo.height();
  }

  smooth(mask: PlacedMask | undefined, intensity: number): Promise<void> {
    // The shader's outer ring lies six radii out.
    const reach = Math.ceil(6 * beautyLength(1.5, this.height)) + 1;
    return this.pass(skinSmoothShader, smoothUniforms(intensity, this.width, this.height), mask, [], reach);
  }

  single(shader: string, mask: PlacedMask | undefined, intensity: number): Promise<void> {
    return this.pass(shader, singleIntensityUniforms(intensity, this.width, this.height), mask, [], 0);
  }

  grade(mask: PlacedMask, textures: readonly Image[], style: SkinToneStyle): Promise<void> {
    const extras = textures.map((texture) => ({ image: texture, quality: 'low' as const }));
    return this.pass(skinGradeShader, gradeUniforms(style, this.width, this.height), mask, extras, 0);
  }

  private async pass(shader: string, uniforms: number[], mask: PlacedMask | undefined, extras: readonly ShaderChild[], reach: number): Promise<void> {
    // Without a mask the step is skipped and the current image stands.
    if (!mask) return;
    const effect = await loadRuntimeEffect(shader);
    const { area } = mask;
    const photo = this.current;
    const box = rect(area.left, area.top, area.left + area.width, area.top + area.height);
    // The mask image covers just its box, so its origin shifts it to the box's corner in the
    // photo.
    const next = regionPass(photo, box, reach, (drawn) =>
      shaderPass(effect, uniforms, [{ image: photo, quality: 'none' }, ...extras, { image: mask.image, quality: 'none', origin: { x: area.left, y: area.top } }], drawn),
    );
    // Deleted after the pass, which still reads it; the borrowed photo is spared.
    if (photo !== this.photo) disposeObject(photo);
    this.current = next;
  }

  result(): Owned<Image> | Image {
    return this.current;
  }

  /**
   * `current` changes once a pass has succeeded, so after a failed one it still holds the last
   * finished image.
   */
  abandon(): void {
    if (this.current !== this.photo) disposeObject(this.current);
  }
}
