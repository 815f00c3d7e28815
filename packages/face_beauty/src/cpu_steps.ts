/*
 * Runs the beauty passes as plain loops over bytes. The first step that has mask pixels reads the
 * photo into one shared frame, and later steps work on the frame left by the one before, so the
 * order of calls shapes the outcome. Mask bytes come from the shared mask set, and the finished
 * frame becomes an image only in the last call.
 */
import { type Image, imageFromRgba, type Owned, type RgbaPixels, readRgba } from 'graphics';
import { gradeCpu, smoothCpu, teethCpu, whitenCpu } from './beauty_cpu.ts';
import type { PlacedMask } from './beauty_masks.ts';
import { beautyLength, gradeUniforms, teethWhitenShader } from './beauty_shaders.ts';
import type { BeautySteps } from './beauty_steps.ts';
import type { SkinToneStyle } from './face_beauty_config.ts';
import type { MaskSet } from './mask_cache.ts';

/** The same steps as byte loops on one copy of the photo's pixels, made into an image at the end. */
export class CpuSteps implements BeautySteps {
  private frame: RgbaPixels | undefined;

  constructor(
    private readonly photo: Image,
    private readonly masks: MaskSet,
  ) {}

  private pixels(): RgbaPixels {
    this.frame ??= readRgba(this.photo);
    return this.frame;
  }

  async smooth(mask: PlacedMask | undefined, intensity: number): Promise<void> {
    const cpu = mask && this.masks.pixelsOf(mask);
    if (!cpu) return;
    const frame = this.pixels();
    // smoothCpu gets the old bytes as input and this copy as output, so pixels already smoothed
    // never feed into their neighbours.
    const out = frame.rgba.slice();
    smoothCpu(frame, out, cpu, intensity, beautyLength(1.5, frame.height));
    this.frame = { ...frame, rgba: out };
  }

  async single(shader: string, mask: PlacedMask | undefined, intensity: number): Promise<void> {
    const cpu = mask && this.masks.pixelsOf(mask);
    if (!cpu) return;
    if (shader === teethWhitenShader) teethCpu(this.pixels(), cpu, intensity);
    else whitenCpu(this.pixels(), cpu, intensity);
  }

  async grade(mask: PlacedMask, textures: readonly Image[], style: SkinToneStyle): Promise<void> {
    const cpu = this.masks.pixelsOf(mask);
    // Textures are matched by position, so the caller must pass them in this order.
    const [skin, background, toneMin, toneMax, albedo] = textures.map((texture) => readRgba(texture).rgba);
    // Only the two clamped controls are used; the size of 1 × 1 has no effect on them.
    const [, , intensity, temperature] = gradeUniforms(style, 1, 1);
    gradeCpu(this.pixels(), cpu, { skin: skin!, background: background!, toneMin: toneMin!, toneMax: toneMax!, albedo: albedo! }, intensity!, temperature!);
  }

  result(): Owned<Image> | Image {
    return this.frame ? imageFromRgba(this.frame) : this.photo;
  }

  abandon(): void {}
}
