import type { FaceLandmarks } from 'face_mesh_core';
import {
  canvasKit,
  type Image,
  gpuSurfacesAvailable,
  imageShader,
  loadCanvasKit,
  loadRuntimeEffect,
  makeSurface,
  type Owned,
  type PassArea,
  readRgba,
  type Rect,
  type RuntimeEffect,
  type Surface,
  withDisposables,
} from 'graphics';
import { boxOf } from 'graphics/geometry';
import { createLogger, withStack } from 'logging';
import { blendBytes, stretchedCover, stretchedMask } from './blend_bytes.ts';
import type { DecalImageCache } from './decal_image_cache.ts';
import { layerMasks } from './layer_masks.ts';
import { blendUniforms, MakeupBlendMode, makeupBlendShader } from './makeup_blend.ts';
import type { ArgbColor, MakeupConfig, MakeupLayer } from './makeup_config.ts';
import {
  fullFaceBlushById,
  fullFaceBrowById,
  fullFaceContourById,
  fullFaceEyeById,
  fullFaceEyelashesById,
  fullFaceEyelinerById,
  fullFaceLensById,
  fullFaceLipById,
  qovixBrowById,
  qovixContourById,
  qovixEyelashById,
  qovixEyelinerById,
  qovixFrecklesById,
  qovixLensById,
  qovixLookById,
} from './look_lookups.ts';
import {
  buildFaceAtlasVertices,
  buildLipMesh,
  buildQovixEyeVertices,
  type LookMesh,
  paintFaceAtlas,
  paintQovixEye,
  paintQovixLens,
  paintQovixLip,
} from './look_placement.ts';
import { makeupAssetRoot, type QovixEyeLook, type QovixFaceLook, type QovixLensLook, type QovixLipLook, withOpacity } from './look_types.ts';

const log = createLogger('MakeupRenderer');

type Look = QovixEyeLook | QovixFaceLook | QovixLipLook | QovixLensLook;

interface LayerRule {
  /** Catalogue lookups tried in order; the first look found is drawn instead of the procedural layer. */
  readonly looks: readonly ((id: string | undefined) => Look | undefined)[];
  readonly mode: MakeupBlendMode;
}

const layerRules: Readonly<Record<MakeupLayer, LayerRule>> = {
  contour: { looks: [qovixContourById, fullFaceContourById], mode: MakeupBlendMode.multiply },
  blush: { looks: [fullFaceBlushById], mode: MakeupBlendMode.softLight },
  freckles: { looks: [qovixFrecklesById], mode: MakeupBlendMode.multiply },
  eyeshadow: { looks: [qovixLookById, fullFaceEyeById], mode: MakeupBlendMode.softLight },
  eyebrow: { looks: [qovixBrowById, fullFaceBrowById], mode: MakeupBlendMode.multiply },
  eyeliner: { looks: [qovixEyelinerById, fullFaceEyelinerById], mode: MakeupBlendMode.multiply },
  eyelashes: { looks: [qovixEyelashById, fullFaceEyelashesById], mode: MakeupBlendMode.multiply },
  eyeColor: { looks: [qovixLensById, fullFaceLensById], mode: MakeupBlendMode.hslColor },
  lip: { looks: [fullFaceLipById], mode: MakeupBlendMode.multiply },
};

/** The order layers are drawn in, each over the result of the one before: the face first, the lips last. */
export const makeupDrawOrder: readonly MakeupLayer[] = ['contour', 'blush', 'freckles', 'eyeshadow', 'eyebrow', 'eyeliner', 'eyelashes', 'eyeColor', 'lip'];

const clampUnit = (v: number) => Math.min(Math.max(v, 0), 1);

/**
 * The strength a procedural layer passes to the shader: its opacity as stored, except the lip,
 * whose full colour would read as paint and is held to 0.72 of it, at most 1.
 */
export function proceduralStrength(layer: MakeupLayer, opacity: number): number {
  return layer === 'lip' ? clampUnit(0.72 * opacity) : opacity;
}

/** Finds the first catalogue look of a layer's style id, in the layer's lookup order. */
export function lookFor(layer: MakeupLayer, qovixId: string | undefined): Look | undefined {
  for (const find of layerRules[layer].looks) {
    const look = find(qovixId);
    if (look) return look;
  }
  return undefined;
}

/** How a mask meets a blend pass: placed over the pass's area pixel for pixel, or stretched over the whole photo. */
export type BlendMask = { readonly kind: 'placed'; readonly image: Image } | { readonly kind: 'stretched'; readonly image: Image };

/** One blend pass's settings: the layer colour (its alpha unused), the strength as given, the rule. */
export interface BlendParams {
  readonly color: ArgbColor;
  readonly strength: number;
  readonly mode: MakeupBlendMode;
}

/**
 * Where blend passes run: `shader` as one SkSL pass (the fast path on WebGL), `bytes` as a byte loop
 * over the pass's area (the fast path on a CPU surface, where the shader costs about 1 µs a pixel).
 */
export type BlendPasses = 'shader' | 'bytes';

const unitRgb = (color: ArgbColor) => [((color >>> 16) & 0xff) / 255, ((color >>> 8) & 0xff) / 255, (color & 0xff) / 255] as const;

/**
 * The photo being made up, on one surface: layers draw onto it in place and each blend pass reads
 * back only its own area, so a render costs one upload and one read-back of the whole photo however
 * many layers it has.
 */
export class MakeupCanvas {
  private constructor(
    private readonly surface: Surface,
    readonly width: number,
    readonly height: number,
    private readonly passes: BlendPasses,
  ) {}

  /** A surface holding a copy of the photo (borrowed). */
  static of(photo: Image, passes: BlendPasses): MakeupCanvas {
    const ck = canvasKit();
    const surface = makeSurface(photo.width(), photo.height());
    const canvas = surface.getCanvas();
    canvas.clear(ck.TRANSPARENT);
    canvas.drawImage(photo, 0, 0);
    return new MakeupCanvas(surface, photo.width(), photo.height(), passes);
  }

  get canvas() {
    return this.surface.getCanvas();
  }

  /** Replaces `area` with the photo as it is now blended by `params` through `mask`. */
  blend(effect: RuntimeEffect | undefined, params: BlendParams, mask: BlendMask, area: PassArea): void {
    if (this.passes === 'bytes') this.blendBytes(params, mask, area);
    else this.blendShader(effect!, params, mask, area);
  }

  private blendBytes(params: BlendParams, mask: BlendMask, area: PassArea): void {
    const ck = canvasKit();
    const { left, top, width, height } = area;
    const info = { width, height, colorType: ck.ColorType.RGBA_8888, alphaType: ck.AlphaType.Unpremul, colorSpace: ck.ColorSpace.SRGB };
    const pixels = this.canvas.readPixels(left, top, info);
    if (!(pixels instanceof Uint8Array)) throw new Error(`CanvasKit could not read ${width}x${height} pixels of the photo`);
    const coverage = mask.kind === 'placed' ? readRgba(mask.image).rgba : stretchedMask(readRgba(mask.image), this.width, this.height, area);
    blendBytes(pixels, coverage, unitRgb(params.color), params.strength, params.mode);
    this.canvas.writePixels(pixels, width, height, left, top);
  }

  private blendShader(effect: RuntimeEffect, params: BlendParams, mask: BlendMask, area: PassArea): void {
    const ck = canvasKit();
    withDisposables((scope) => {
      const { left, top, width, height } = area;
      const photo = scope.track(this.surface.makeImageSnapshot([left, top, left + width, top + height]));
      const image = mask.image;
      const maskMatrix = mask.kind === 'placed' ? ck.Matrix.translated(left, top) : ck.Matrix.scaled(this.width / image.width(), this.height / image.height());
      const children = [
        scope.track(imageShader(photo, 'none', ck.TileMode.Clamp, ck.TileMode.Clamp, ck.Matrix.translated(left, top))),
        scope.track(imageShader(image, mask.kind === 'placed' ? 'none' : 'low', ck.TileMode.Clamp, ck.TileMode.Clamp, maskMatrix)),
      ];
      const uniforms = blendUniforms(this.width, this.height, params.color, params.strength, params.mode);
      const paint = scope.track(new ck.Paint());
      paint.setShader(scope.track(effect.makeShaderWithChildren(Float32Array.from(uniforms), children)));
      paint.setBlendMode(ck.BlendMode.Src);
      this.canvas.drawRect(ck.XYWHRect(left, top, width, height), paint);
    });
  }

  /** The photo as it is now; the surface is freed and this canvas is unusable afterwards. */
  finish(): Owned<Image> {
    try {
      return this.surface.makeImageSnapshot();
    } finally {
      this.dispose();
    }
  }

  dispose(): void {
    this.surface.dispose();
  }
}


export interface MakeupRendererOptions {
  /** Compiles the blend shader; the app's shared effect cache unless given. */
  readonly loadEffect?: (assetPath: string) => Promise<RuntimeEffect>;
  /** Where blend passes run; the shader on a GPU surface, the byte loop otherwise, unless given. */
  readonly blendPasses?: BlendPasses;
}

const meshBounds = (mesh: LookMesh): Rect => boxOf(mesh.positions);

/**
 * Draws makeup onto a photo: the textured look of a layer when its style names one, otherwise the
 * layer's masks blended in its colour. One renderer per editor page, sharing the page's texture
 * cache; the shader is compiled on first use and kept.
 */
const covers = new WeakMap<Image, Map<string, PassArea | undefined>>();

/**
 * Where a small mask stretched over a `width` × `height` picture has coverage, its sampling reaching
 * `reach` mask pixels (see `stretchedCover`); read once per mask, size and reach.
 */
export function maskCover(mask: Image, width: number, height: number, reach = 1): PassArea | undefined {
  let known = covers.get(mask);
  if (!known) {
    known = new Map();
    covers.set(mask, known);
  }
  const key = `${width}x${height}/${reach}`;
  if (!known.has(key)) known.set(key, stretchedCover(readRgba(mask), width, height, reach));
  return known.get(key);
}

export class MakeupRenderer {
  private effect: RuntimeEffect | undefined;
  private readonly loadEffect: (assetPath: string) => Promise<RuntimeEffect>;
  private readonly blendPasses: BlendPasses | undefined;

  constructor(
    private readonly decals: DecalImageCache,
    options: MakeupRendererOptions = {},
  ) {
    this.loadEffect = options.loadEffect ?? loadRuntimeEffect;
    this.blendPasses = options.blendPasses;
  }

  /** Where this renderer's blend passes run, once CanvasKit is loaded. */
  get passes(): BlendPasses {
    return this.blendPasses ?? (gpuSurfacesAvailable() ? 'shader' : 'bytes');
  }

  /** Loads the blend shader when it is not loaded yet; a failure reaches the caller. */
  async initialize(): Promise<RuntimeEffect> {
    await loadCanvasKit();
    this.effect ??= await this.loadEffect(makeupBlendShader);
    return this.effect;
  }

  /**
   * The photo (borrowed) with every present layer of `config` drawn on, in `makeupDrawOrder`;
   * `landmarks` are in the photo's pixels. An empty config answers `photo` itself; otherwise the
   * caller owns the new image. A look whose texture cannot be loaded leaves its layer out.
   */
  async render(config: MakeupConfig, photo: Image, landmarks: FaceLandmarks): Promise<Image> {
    if (!config.hasAnyLayer) return photo;
    const effect = await this.initialize();
    const target = MakeupCanvas.of(photo, this.passes);
    try {
      for (const layer of makeupDrawOrder) {
        const style = config[layer];
        if (style) await this.drawLayer(layer, style, target, landmarks, effect);
      }
    } catch (error) {
      target.dispose();
      throw error;
    }
    return target.finish();
  }

  /**
   * Dyes the masked part of the photo (both borrowed) towards `color` at `amount`, clamped to 1; the
   * mask is white with its coverage in alpha and is stretched over the whole photo whatever its
   * own size. An amount of 0 or less answers `photo` itself without loading the shader.
   */
  async recolorRegion(color: ArgbColor, photo: Image, mask: Image, amount: number): Promise<Image> {
    if (!(amount > 0)) return photo;
    const effect = await this.initialize();
    const target = MakeupCanvas.of(photo, this.passes);
    try {
      const params = { color, strength: clampUnit(amount), mode: MakeupBlendMode.hslColor };
      // Only where the stretched mask has coverage: elsewhere the tint leaves every pixel as it is.
      const area = maskCover(mask, photo.width(), photo.height());
      if (area) target.blend(effect, params, { kind: 'stretched', image: mask }, area);
    } catch (error) {
      target.dispose();
      throw error;
    }
    return target.finish();
  }

  /** One layer onto the canvas: its look when the style names one, else its masks in its colour. */
  async drawLayer(
    layer: MakeupLayer,
    style: { readonly color: ArgbColor; readonly opacity: number; readonly qovixId: string | undefined },
    target: MakeupCanvas,
    landmarks: FaceLandmarks,
    effect: RuntimeEffect,
  ): Promise<void> {
    const look = lookFor(layer, style.qovixId);
    if (look) {
      await this.drawLook(layer, look, clampUnit(style.opacity), target, landmarks);
      return;
    }
    const params = { color: style.color, strength: proceduralStrength(layer, style.opacity), mode: layerRules[layer].mode };
    for (const makeMask of layerMasks(layer, landmarks)) {
      const mask = makeMask();
      if (!mask) continue;
      try {
        target.blend(effect, params, { kind: 'placed', image: mask.image }, mask.area);
      } finally {
        mask.image.delete();
      }
    }
  }

  private async drawLook(layer: MakeupLayer, look: Look, opacity: number, target: MakeupCanvas, landmarks: FaceLandmarks): Promise<void> {
    const canvas = target.canvas;
    try {
      await this.decals.use(`${makeupAssetRoot}${look.texturePath}`, (texture) => {
        switch (look.kind) {
          case 'lens':
            paintQovixLens(canvas, texture, landmarks, opacity);
            return;
          case 'eye': {
            const placed = withOpacity(look, opacity);
            paintQovixEye(canvas, texture, landmarks, placed, meshBounds(buildQovixEyeVertices(landmarks, placed)));
            return;
          }
          case 'face': {
            const placed = withOpacity(look, opacity);
            paintFaceAtlas(canvas, texture, landmarks, placed, meshBounds(buildFaceAtlasVertices(landmarks, placed)));
            return;
          }
          case 'lip': {
            const placed = withOpacity(look, opacity);
            paintQovixLip(canvas, texture, landmarks, placed, meshBounds(buildLipMesh(landmarks, placed)));
          }
        }
      });
    } catch (error) {
      log.warn(`The ${layer} look ${look.id} was left out: its texture ${look.texturePath} did not load: ${withStack(error)}`);
    }
  }
}
