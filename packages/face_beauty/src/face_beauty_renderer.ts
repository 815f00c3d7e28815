import { readAsset } from 'asset_paths';
import type { FaceLandmarks } from 'face_mesh_core';
import { decodeImage, gpuSurfacesAvailable, type Image, loadCanvasKit, loadRuntimeEffect, type Owned, withDisposables } from 'graphics';
import { bodySkinMask, faceSkinMask, pathMask } from './beauty_masks.ts';
import { beautyLength, beautyShaders, skinWhitenShader, teethWhitenShader } from './beauty_shaders.ts';
import type { BeautySteps } from './beauty_steps.ts';
import { CpuSteps } from './cpu_steps.ts';
import type { FaceBeautyConfig } from './face_beauty_config.ts';
import { MaskSets } from './mask_cache.ts';
import { TeethMaskBuilder } from './outlines.ts';
import { ShaderSteps } from './shader_steps.ts';
import { skinToneById, toneTextureAsset, toneTextures } from './skin_tone.ts';

export interface FaceBeautyOptions {
  /**
   * From how many pixels a photo takes the byte loops of `beauty_cpu.ts` instead of the shaders.
   * Default: 1 MP without a GPU (CPU raster pays for every shader instruction of every pixel), never
   * with one.
   */
  readonly cpuFromPixels?: number;
}

/**
 * The face-beauty engine: smoothing, skin tone, whitening and teeth, in this order, each a shader pass
 * over the part of the photo its mask covers (every other pixel is copied byte for byte). The photo
 * and the skin mask are borrowed; an empty configuration answers the photo itself, any other result
 * is the caller's.
 */
export class FaceBeautyRenderer {
  private readonly cpuFromPixels: number | undefined;
  private readonly masks = new MaskSets();

  constructor(
    private readonly textures: Map<string, Image> = new Map(),
    options: FaceBeautyOptions = {},
  ) {
    this.cpuFromPixels = options.cpuFromPixels;
  }

  async initialize(): Promise<void> {
    await loadCanvasKit();
    for (const shader of beautyShaders) await loadRuntimeEffect(shader);
  }

  async render(config: FaceBeautyConfig, image: Image, landmarks?: FaceLandmarks, skinMask?: Image): Promise<Owned<Image> | Image> {
    if (config.isEmpty) return image;
    await this.initialize();
    const width = image.width();
    const height = image.height();
    const cpuFrom = this.cpuFromPixels ?? (gpuSurfacesAvailable() ? Number.POSITIVE_INFINITY : 1 << 20);
    const masks = this.masks.lend(landmarks, skinMask, width, height);
    const steps: BeautySteps = width * height >= cpuFrom ? new CpuSteps(image, masks) : new ShaderSteps(image);
    try {
      // The smoothing and the whitening read the same feathered face outline.
      const faceSkin = () => masks.get('face', () => landmarks && faceSkinMask(landmarks, width, height, beautyLength(6, height), skinMask));
      if (config.smooth && landmarks) await steps.smooth(faceSkin(), config.smooth.intensity);
      if (config.skinTone) {
        const mask = masks.get('body', () => bodySkinMask(width, height, landmarks, skinMask));
        const preset = skinToneById(config.skinTone.id);
        if (mask && preset) {
          const textures: Image[] = [];
          for (const texture of toneTextures(preset)) textures.push(await this.loadToneTexture(toneTextureAsset(texture)));
          await steps.grade(mask, textures, config.skinTone);
        }
      }
      if (config.whiten && landmarks) await steps.single(skinWhitenShader, faceSkin(), config.whiten.intensity);
      if (config.teeth && landmarks) {
        const mask = masks.get('teeth', () => withDisposables((scope) => pathMask(scope.track(TeethMaskBuilder.buildPath(landmarks)), width, height, beautyLength(2, height))));
        await steps.single(teethWhitenShader, mask, config.teeth.intensity);
      }
      return steps.result();
    } catch (error) {
      steps.abandon();
      throw error;
    } finally {
      masks.release();
    }
  }

  /** The masks kept from earlier renders deleted; the tone textures stay. */
  clearMasks(): void {
    this.masks.clear();
  }

  /** Decoded once per asset path and kept for the renderer's life. */
  private async loadToneTexture(assetPath: string): Promise<Image> {
    const cached = this.textures.get(assetPath);
    if (cached) return cached;
    const decoded = decodeImage(await readAsset(assetPath));
    this.textures.set(assetPath, decoded);
    return decoded;
  }
}
