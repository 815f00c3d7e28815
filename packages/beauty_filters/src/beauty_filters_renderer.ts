import {
  gpuSurfacesAvailable,
  type Image,
  imageFromRgba,
  loadCanvasKit,
  loadRuntimeEffect,
  localShaderPasses,
  type Owned,
  type RgbaPixels,
  readRgba,
  type ShaderPassRunner,
  withDisposables,
} from 'graphics';
import type { BeautyFiltersConfig } from './beauty_filters_config.ts';
import { applyCubeSteps, type CubeSteps, identityCube } from './color_cube.ts';
import { ColorAdjust, ColorAdjustConfig, colorAdjusts } from './color_adjust.ts';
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

export interface BeautyFiltersOptions {
  /**
   * From how many pixels a photo takes the CPU path: the colour-only steps baked into small cubes by
   * the same two shaders, then applied with the sharpen and vignette terms in a byte loop. CPU
   * raster pays for every shader instruction of every pixel (the two passes cost 30–45 times a plain
   * copy), the loop about as much as one copy. Default: 1 MP without a GPU, never with one.
   */
  readonly cubeFromPixels?: number;
  /** Applies the baked cubes; by default in a loop on this thread. */
  readonly applyCubes?: CubeApplier;
  /** Runs the two shaders over the cubes; by default the renderer's own passes. */
  readonly bakePasses?: ShaderPassRunner;
}

/** The byte loop of the CPU path over a whole photo, wherever it runs. */
export type CubeApplier = (photo: RgbaPixels, steps: CubeSteps) => Promise<Uint8Array>;

/**
 * The colour-look engine: the adjust pass, then the look-up pass, each one full-frame shader pass.
 * The photo is borrowed; an unchanged photo is answered as itself (no effect selected), any other
 * result is the caller's, and the adjusted intermediate is deleted on every path.
 */
export class BeautyFiltersRenderer {
  private readonly cubeFromPixels: number | undefined;
  private readonly applyCubes: CubeApplier;
  private readonly bakePasses: ShaderPassRunner;

  constructor(
    readonly lutLoader: LutLoader = new LutLoader(),
    private readonly passes: ShaderPassRunner = localShaderPasses,
    options: BeautyFiltersOptions = {},
  ) {
    this.cubeFromPixels = options.cubeFromPixels;
    this.applyCubes = options.applyCubes ?? (async (photo, steps) => applyCubeSteps(photo, steps));
    this.bakePasses = options.bakePasses ?? passes;
  }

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
    const cubeFrom = this.cubeFromPixels ?? (gpuSurfacesAvailable() ? Number.POSITIVE_INFINITY : 1 << 20);
    if (width * height >= cubeFrom) return this.renderWithCubes(config, image);
    return withDisposables(async (scope) => {
      let current: Image = image;
      if (config.colorAdjust.hasAnyLayer) {
        // Sharpening reads the four pixels next to each one.
        current = scope.track(
          await this.passes.run({ shader: adjustShader, uniforms: adjustUniforms(config.colorAdjust, width, height), photo: current, photoQuality: 'none', reach: 1 }),
        );
      }
      const look = config.lut;
      if (look) {
        const photo = current;
        current = scope.track(
          await this.lutLoader.use(BuiltInLuts.assetPathFor(look.preset), (table) =>
            this.passes.run({
              shader: lutApplyShader,
              uniforms: lutUniforms(look, width, height),
              photo,
              photoQuality: 'none',
              extras: [{ image: table, quality: 'low' }],
            }),
          ),
        );
      }
      return scope.release(current);
    });
  }

  /** The CPU path: the same shaders run over identity cubes, the cubes applied in a byte loop. */
  private async renderWithCubes(config: BeautyFiltersConfig, image: Image): Promise<Owned<Image>> {
    const adjust = config.colorAdjust;
    const sharpen = adjust.valueOf(ColorAdjust.sharpen);
    const vignette = adjust.valueOf(ColorAdjust.vignette);
    const colourOnly = adjust.withValue(ColorAdjust.sharpen, 0).withValue(ColorAdjust.vignette, 0);
    let steps: CubeSteps;
    if (vignette > 0) {
      const grading = colourOnly.grading;
      const first = await this.bake(colourOnly.copyWith({ grading: grading.copyWith({ intensity: 0 }) }), undefined);
      const second = await this.bake(ColorAdjustConfig.initial.copyWith({ grading }), config.lut);
      steps = { sharpen, first, vignette, second };
    } else {
      steps = { sharpen, first: await this.bake(colourOnly, config.lut), vignette: 0 };
    }
    const photo = readRgba(image);
    return imageFromRgba({ ...photo, rgba: await this.applyCubes(photo, steps) });
  }

  /** The identity cube through the adjust pass (when it has a layer) and the look (when set). */
  private async bake(adjust: ColorAdjustConfig, lut: LutFilterStyle | undefined): Promise<Uint8Array> {
    const cube = identityCube();
    if (!adjust.hasAnyLayer && !lut) return cube.rgba;
    return withDisposables(async (scope) => {
      let current: Image = scope.track(imageFromRgba(cube));
      if (adjust.hasAnyLayer) {
        current = scope.track(
          await this.bakePasses.run({ shader: adjustShader, uniforms: adjustUniforms(adjust, cube.width, cube.height), photo: current, photoQuality: 'none' }),
        );
      }
      if (lut) {
        const photo = current;
        current = scope.track(
          await this.lutLoader.use(BuiltInLuts.assetPathFor(lut.preset), (table) =>
            this.bakePasses.run({
              shader: lutApplyShader,
              uniforms: lutUniforms(lut, cube.width, cube.height),
              photo,
              photoQuality: 'none',
              extras: [{ image: table, quality: 'low' }],
            }),
          ),
        );
      }
      return readRgba(current).rgba;
    });
  }
}
