import { readAsset } from 'asset_paths';
import type { FaceLandmarks } from 'face_mesh_core';
import {
  type Canvas,
  canvasKit,
  clampedBox,
  decodeImage,
  disposeObject,
  drawImageRect,
  drawToImage,
  type Image,
  loadCanvasKit,
  loadRuntimeEffect,
  type Owned,
  type PassArea,
  type Path,
  readRgba,
  rect,
  regionPass,
  type ShaderChild,
  shaderPass,
  withDisposables,
} from 'graphics';
import type { FaceBeautyConfig, SkinToneStyle } from './face_beauty_config.ts';
import { SkinMaskBuilder, TeethMaskBuilder } from './outlines.ts';
import { skinToneById, toneTextureAsset, toneTextures } from './skin_tone.ts';

export const skinSmoothShader = 'packages/face_beauty/shaders/skin_smooth.frag';
export const skinWhitenShader = 'packages/face_beauty/shaders/skin_whiten.frag';
export const teethWhitenShader = 'packages/face_beauty/shaders/teeth_whiten.frag';
export const skinGradeShader = 'packages/face_beauty/shaders/skin_grade.frag';

/** Lengths of this engine are given for a photo 1080 px high: f(x) = x × clamp(h / 1080, 0.4, 4). */
export function beautyLength(x: number, photoHeight: number): number {
  return x * Math.min(4, Math.max(0.4, photoHeight / 1080));
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export function smoothUniforms(intensity: number, width: number, height: number): number[] {
  return [width, height, intensity, beautyLength(1.5, height)];
}

export function singleIntensityUniforms(intensity: number, width: number, height: number): number[] {
  return [width, height, intensity];
}

/** Grading clamps both controls to 0..1; the other passes take their intensity as stored. */
export function gradeUniforms(style: SkinToneStyle, width: number, height: number): number[] {
  return [width, height, clamp01(style.intensity), clamp01(style.temperature)];
}

/** A mask drawn only over the part of the photo it can cover; `area` is where it lies, in photo pixels. */
interface PlacedMask {
  readonly image: Owned<Image>;
  readonly area: PassArea;
}

/** How far a Gaussian mask blur of `sigma` spreads past its outline, with a pixel for anti-aliasing. */
const blurReach = (sigma: number) => Math.ceil(3 * sigma) + 2;

/**
 * The face-beauty engine: smoothing, skin tone, whitening and teeth, in this order, each a shader pass
 * over the part of the photo its mask covers (every other pixel is copied byte for byte). The photo
 * and the skin mask are borrowed; an empty configuration answers the photo itself, any other result
 * is the caller's.
 */
export class FaceBeautyRenderer {
  constructor(private readonly textures: Map<string, Image> = new Map()) {}

  async initialize(): Promise<void> {
    await loadCanvasKit();
    for (const shader of [skinSmoothShader, skinWhitenShader, teethWhitenShader, skinGradeShader]) await loadRuntimeEffect(shader);
  }

  async render(config: FaceBeautyConfig, image: Image, landmarks?: FaceLandmarks, skinMask?: Image): Promise<Owned<Image> | Image> {
    if (config.isEmpty) return image;
    await this.initialize();
    const width = image.width();
    const height = image.height();
    let current: Image = image;
    // Each step reads the result of the one before; a step without a mask is skipped.
    const step = async (shader: string, uniforms: number[], mask: PlacedMask | undefined, extras: readonly ShaderChild[] = [], reach = 0) => {
      if (!mask) return;
      const next = await this.maskedPass(shader, uniforms, current, mask, extras, reach);
      if (current !== image) disposeObject(current);
      current = next;
    };
    try {
      if (config.smooth && landmarks) {
        const mask = this.faceSkinMask(landmarks, width, height, beautyLength(6, height), skinMask);
        // The shader's outer ring lies six radii out.
        const reach = Math.ceil(6 * beautyLength(1.5, height)) + 1;
        await step(skinSmoothShader, smoothUniforms(config.smooth.intensity, width, height), mask, [], reach);
      }
      if (config.skinTone) {
        const mask = this.bodySkinMask(width, height, landmarks, skinMask);
        const preset = skinToneById(config.skinTone.id);
        if (mask && preset) {
          const ramps = [];
          for (const texture of toneTextures(preset)) ramps.push(await this.loadToneTexture(toneTextureAsset(texture)));
          const extras = ramps.map((texture) => ({ image: texture, quality: 'low' as const }));
          await step(skinGradeShader, gradeUniforms(config.skinTone, width, height), mask, extras);
        } else if (mask) {
          disposeObject(mask.image);
        }
      }
      if (config.whiten && landmarks) {
        const mask = this.faceSkinMask(landmarks, width, height, beautyLength(6, height), skinMask);
        await step(skinWhitenShader, singleIntensityUniforms(config.whiten.intensity, width, height), mask);
      }
      if (config.teeth && landmarks) {
        const mask = withDisposables((scope) => this.pathMask(scope.track(TeethMaskBuilder.buildPath(landmarks)), width, height, beautyLength(2, height)));
        await step(teethWhitenShader, singleIntensityUniforms(config.teeth.intensity, width, height), mask);
      }
    } catch (error) {
      if (current !== image) disposeObject(current);
      throw error;
    }
    return current;
  }

  /** Decoded once per asset path and kept for the renderer's life. */
  private async loadToneTexture(assetPath: string): Promise<Image> {
    const cached = this.textures.get(assetPath);
    if (cached) return cached;
    const decoded = decodeImage(await readAsset(assetPath));
    this.textures.set(assetPath, decoded);
    return decoded;
  }

  /**
   * Runs a pass over the mask's area only; the mask is deleted afterwards. Children: the photo, the
   * extras, then the mask placed at its area. `reach` is how far the shader reads around a pixel.
   */
  private async maskedPass(shader: string, uniforms: number[], photo: Image, mask: PlacedMask, extras: readonly ShaderChild[], reach: number): Promise<Owned<Image>> {
    try {
      const effect = await loadRuntimeEffect(shader);
      const { area } = mask;
      const box = rect(area.left, area.top, area.left + area.width, area.top + area.height);
      return regionPass(photo, box, reach, (drawn) =>
        shaderPass(effect, uniforms, [{ image: photo, quality: 'none' }, ...extras, { image: mask.image, quality: 'none', origin: { x: area.left, y: area.top } }], drawn),
      );
    } finally {
      disposeObject(mask.image);
    }
  }

  /** A path filled white with a Gaussian mask blur, drawn over its bounds plus the blur's reach. */
  private pathMask(path: Path, width: number, height: number, sigma: number, after?: (canvas: Canvas) => void): PlacedMask | undefined {
    const ck = canvasKit();
    const [left, top, right, bottom] = path.getBounds() as unknown as number[];
    const area = clampedBox(rect(left!, top!, right!, bottom!), blurReach(sigma), width, height);
    if (!area || !(left! < right! && top! < bottom!)) return undefined;
    return withDisposables((scope) => {
      const paint = scope.track(new ck.Paint());
      paint.setColor(ck.WHITE);
      paint.setAntiAlias(true);
      if (sigma > 0) paint.setMaskFilter(scope.track(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, sigma, true)));
      const image = drawToImage(area.width, area.height, (canvas) => {
        canvas.clear(ck.TRANSPARENT);
        canvas.translate(-area.left, -area.top);
        canvas.drawPath(path, paint);
        after?.(canvas);
      });
      return { image, area };
    });
  }

  /** The face-skin outline feathered by `sigma`, kept only where the segmenter found skin when it gave a mask. */
  private faceSkinMask(landmarks: FaceLandmarks, width: number, height: number, sigma: number, skinMask?: Image): PlacedMask | undefined {
    const ck = canvasKit();
    return withDisposables((scope) =>
      this.pathMask(scope.track(SkinMaskBuilder.buildPath(landmarks)), width, height, sigma, (canvas) => {
        if (!skinMask) return;
        const paint = scope.track(new ck.Paint());
        paint.setBlendMode(ck.BlendMode.DstIn);
        drawImageRect(canvas, skinMask, ck.XYWHRect(0, 0, skinMask.width(), skinMask.height()), ck.XYWHRect(0, 0, width, height), 'low', paint);
      }),
    );
  }

  /**
   * All skin of the photo: the segmenter's mask blurred by f(14) at its own size (a small image, so
   * the blur costs nothing) and then stretched over the part of the photo it covers; without one, the
   * face-skin outline; without landmarks either, nothing.
   */
  private bodySkinMask(width: number, height: number, landmarks?: FaceLandmarks, skinMask?: Image): PlacedMask | undefined {
    if (!skinMask) return landmarks ? this.faceSkinMask(landmarks, width, height, beautyLength(6, height)) : undefined;
    const ck = canvasKit();
    const mw = skinMask.width();
    const mh = skinMask.height();
    const sigma = beautyLength(14, height);
    return withDisposables((scope) => {
      const paint = scope.track(new ck.Paint());
      paint.setImageFilter(scope.track(ck.ImageFilter.MakeBlur((sigma * mw) / width, (sigma * mh) / height, ck.TileMode.Clamp, null)));
      const blurred = scope.track(
        drawToImage(mw, mh, (canvas) => {
          canvas.clear(ck.TRANSPARENT);
          canvas.drawImage(skinMask, 0, 0, paint);
        }),
      );
      const covered = alphaBounds(readRgba(blurred));
      if (!covered) return undefined;
      const area = clampedBox(rect((covered.left * width) / mw, (covered.top * height) / mh, (covered.right * width) / mw, (covered.bottom * height) / mh), 1, width, height);
      if (!area) return undefined;
      const image = drawToImage(area.width, area.height, (canvas) => {
        canvas.clear(ck.TRANSPARENT);
        canvas.translate(-area.left, -area.top);
        drawImageRect(canvas, blurred, ck.XYWHRect(0, 0, mw, mh), ck.XYWHRect(0, 0, width, height), 'medium');
      });
      return { image, area };
    });
  }
}

/** The box of the pixels with any alpha, in the image's pixels (right and bottom exclusive); undefined when none. */
function alphaBounds(pixels: { width: number; height: number; rgba: Uint8Array }) {
  let left = pixels.width;
  let top = pixels.height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      if (pixels.rgba[(y * pixels.width + x) * 4 + 3]! === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return right < 0 ? undefined : { left, top, right: right + 1, bottom: bottom + 1 };
}
