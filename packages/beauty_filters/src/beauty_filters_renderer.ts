import { type Image, loadCanvasKit, loadRuntimeEffect, localShaderPasses, type Owned, type ShaderPassRunner, withDisposables } from 'graphics';
import type { BeautyFiltersConfig } from './beauty_filters_config.ts';
import { type ColorAdjustConfig, colorAdjusts } from './color_adjust.ts';
import { BuiltInLuts, LutLoader, type LutFilterStyle } from './lut.ts';

export const lutApplyShader = 'packages/beauty_filters/shaders/lut_apply.frag';
export const adjustShader = 'packages/beauty_filters/shaders/adjust.frag';

/** Red, green and blue of a 32-bit ARGB colour, each 0..1. */
function rgbUnits(argb: number): [number, number, number] {
  return [((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255];
}

/** The adjust shader's uniforms: size, the sixteen values in table order, then the split toning. */
export function adjustUniforms(config: ColorAdjustConfig, width: number, height: number): number[] {
  const { grading } = config;
  return [width, height, ...colorAdjusts.map((adjust) => config.valueOf(adjust)), ...rgbUnits(grading.shadows), ...rgbUnits(grading.highlights), grading.intensity];
}

export function lutUniforms(style: LutFilterStyle, width: number, height: number): number[] {
  return [width, height, style.intensity];
}

/**
 * The colour-look engine: the adjust pass, then the look-up pass, each one full-frame shader pass.
 * The photo is borrowed; an unchanged photo is answered as itself (no effect selected), any other
 * result is the caller's, and the adjusted intermediate is deleted on every path.
 */
export class BeautyFiltersRenderer {
  constructor(
    readonly lutLoader: LutLoader = new LutLoader(),
    private readonly passes: ShaderPassRunner = localShaderPasses,
  ) {}

  async initialize(): Promise<void> {
    await loadCanvasKit();
    await loadRuntimeEffect(lutApplyShader);
    await loadRuntimeEffect(adjustShader);
  }

  async render(config: BeautyFiltersConfig, image: Image): Promise<Owned<Image> | Image> {
    if (!config.hasAnyEffect) return image;
    await this.initialize();
    const width = image.width();
    const height = image.height();
    return withDisposables(async (scope) => {
      let current: Image = image;
      if (config.colorAdjust.hasAnyLayer) {
        // Sharpening reads the four pixels next to each one.
        current = scope.track(
          await this.passes.run({ shader: adjustShader, uniforms: adjustUniforms(config.colorAdjust, width, height), photo: current, photoQuality: 'none', reach: 1 }),
        );
      }
      if (config.lut) {
        const table = await this.lutLoader.load(BuiltInLuts.assetPathFor(config.lut.preset));
        current = scope.track(
          await this.passes.run({
            shader: lutApplyShader,
            uniforms: lutUniforms(config.lut, width, height),
            photo: current,
            photoQuality: 'none',
            extras: [{ image: table, quality: 'low' }],
          }),
        );
      }
      return scope.release(current);
    });
  }
}
