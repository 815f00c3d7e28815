import { readAsset } from 'asset_paths';
import type { FaceLandmarks } from 'face_mesh_core';
import {
  canvasKit,
  clampedBox,
  decodeImage,
  disposeObject,
  drawImageRect,
  drawToImage,
  gpuSurfacesAvailable,
  type Image,
  imageFromRgba,
  loadCanvasKit,
  loadRuntimeEffect,
  type Owned,
  type PassArea,
  type Path,
  type RgbaPixels,
  readRgba,
  rect,
  regionPass,
  type ShaderChild,
  shaderPass,
  withDisposables,
} from 'graphics';
import { type CpuMask, gradeCpu, smoothCpu, teethCpu, whitenCpu } from './beauty_cpu.ts';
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
export interface FaceBeautyOptions {
  /**
   * From how many pixels a photo takes the byte loops of `beauty_cpu.ts` instead of the shaders.
   * Default: 1 MP without a GPU (CPU raster pays for every shader instruction of every pixel), never
   * with one.
   */
  readonly cpuFromPixels?: number;
}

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
    for (const shader of [skinSmoothShader, skinWhitenShader, teethWhitenShader, skinGradeShader]) await loadRuntimeEffect(shader);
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
      const faceSkin = () => masks.get('face', () => landmarks && this.faceSkinMask(landmarks, width, height, beautyLength(6, height), skinMask));
      if (config.smooth && landmarks) await steps.smooth(faceSkin(), config.smooth.intensity);
      if (config.skinTone) {
        const mask = masks.get('body', () => this.bodySkinMask(width, height, landmarks, skinMask));
        const preset = skinToneById(config.skinTone.id);
        if (mask && preset) {
          const textures: Image[] = [];
          for (const texture of toneTextures(preset)) textures.push(await this.loadToneTexture(toneTextureAsset(texture)));
          await steps.grade(mask, textures, config.skinTone);
        }
      }
      if (config.whiten && landmarks) await steps.single(skinWhitenShader, faceSkin(), config.whiten.intensity);
      if (config.teeth && landmarks) {
        const mask = masks.get('teeth', () => withDisposables((scope) => this.pathMask(scope.track(TeethMaskBuilder.buildPath(landmarks)), width, height, beautyLength(2, height))));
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

  /**
   * A path filled white with a Gaussian mask blur, drawn over its bounds plus the blur's reach; with
   * `within`, kept only under that picture's alpha stretched over the photo (destination-in).
   */
  private pathMask(path: Path, width: number, height: number, sigma: number, within?: Image): PlacedMask | undefined {
    const ck = canvasKit();
    const [left, top, right, bottom] = path.getBounds() as unknown as number[];
    const area = clampedBox(rect(left!, top!, right!, bottom!), blurReach(sigma), width, height);
    if (!area || !(left! < right! && top! < bottom!)) return undefined;
    return withDisposables((scope) => {
      const paint = scope.track(new ck.Paint());
      paint.setColor(ck.WHITE);
      paint.setAntiAlias(true);
      if (sigma > 0) paint.setMaskFilter(scope.track(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, sigma, true)));
      const keep = scope.track(new ck.Paint());
      keep.setBlendMode(ck.BlendMode.DstIn);
      const image = drawToImage(area.width, area.height, (canvas) => {
        canvas.clear(ck.TRANSPARENT);
        canvas.translate(-area.left, -area.top);
        canvas.drawPath(path, paint);
        if (within) drawImageRect(canvas, within, ck.XYWHRect(0, 0, within.width(), within.height()), ck.XYWHRect(0, 0, width, height), 'low', keep);
      });
      return { image, area };
    });
  }

  /** The face-skin outline feathered by `sigma`, kept only where the segmenter found skin when it gave a mask. */
  private faceSkinMask(landmarks: FaceLandmarks, width: number, height: number, sigma: number, skinMask?: Image): PlacedMask | undefined {
    const path = SkinMaskBuilder.buildPath(landmarks);
    // On the GPU the segmenter's mask is drawn stretched over the outline; CPU raster pays about
    // 100 ns a pixel for such a draw, the loop below a tenth of that.
    if (!skinMask || gpuSurfacesAvailable()) return withDisposables((scope) => this.pathMask(scope.track(path), width, height, sigma, skinMask));
    const outline = withDisposables((scope) => this.pathMask(scope.track(path), width, height, sigma));
    if (!outline) return outline;
    const pixels = readRgba(outline.image);
    disposeObject(outline.image);
    const skin = stretchedAlpha(readRgba(skinMask), width, height, outline.area);
    for (let i = 0; i < skin.length; i++) pixels.rgba[i * 4 + 3] = Math.round((pixels.rgba[i * 4 + 3]! * skin[i]!) / 255);
    return { image: imageFromRgba(pixels), area: outline.area };
  }

  /**
   * All skin of the photo: the segmenter's mask blurred by f(14) at its own size (a small image, so
   * the blur costs nothing) and then stretched bilinearly over the part of the photo it covers;
   * without one, the face-skin outline; without landmarks either, nothing.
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
      const blurredImage = scope.track(
        drawToImage(mw, mh, (canvas) => {
          canvas.clear(ck.TRANSPARENT);
          canvas.drawImage(skinMask, 0, 0, paint);
        }),
      );
      const blurred = readRgba(blurredImage);
      const covered = alphaBounds(blurred);
      if (!covered) return undefined;
      const area = clampedBox(rect((covered.left * width) / mw, (covered.top * height) / mh, (covered.right * width) / mw, (covered.bottom * height) / mh), 1, width, height);
      if (!area) return undefined;
      if (gpuSurfacesAvailable()) {
        // White under the blurred alpha, stretched bilinearly as the loop below samples it.
        const white = scope.track(new ck.Paint());
        white.setColorFilter(scope.track(ck.ColorFilter.MakeBlend(ck.WHITE, ck.BlendMode.SrcIn)));
        const image = drawToImage(area.width, area.height, (canvas) => {
          canvas.clear(ck.TRANSPARENT);
          canvas.translate(-area.left, -area.top);
          drawImageRect(canvas, blurredImage, ck.XYWHRect(0, 0, mw, mh), ck.XYWHRect(0, 0, width, height), 'low', white);
        });
        return { image, area };
      }
      const alpha = stretchedAlpha(blurred, width, height, area);
      const rgba = new Uint8Array(alpha.length * 4).fill(255);
      for (let i = 0; i < alpha.length; i++) rgba[i * 4 + 3] = alpha[i]!;
      return { image: imageFromRgba({ width: area.width, height: area.height, rgba }), area };
    });
  }
}

/** The mask's alpha stretched over a width × height photo, bilinear at pixel centres, for the pixels of `area`. */
function stretchedAlpha(mask: RgbaPixels, width: number, height: number, area: PassArea): Uint8Array {
  const out = new Uint8Array(area.width * area.height);
  const { width: mw, height: mh, rgba } = mask;
  const columns = Array.from({ length: area.width }, (_, x) => {
    const sx = Math.min(mw - 1, Math.max(0, ((area.left + x + 0.5) * mw) / width - 0.5));
    const x0 = Math.floor(sx);
    return { x0, x1: Math.min(mw - 1, x0 + 1), fx: sx - x0 };
  });
  for (let y = 0; y < area.height; y++) {
    const sy = Math.min(mh - 1, Math.max(0, ((area.top + y + 0.5) * mh) / height - 0.5));
    const y0 = Math.floor(sy);
    const y1 = Math.min(mh - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < area.width; x++) {
      const { x0, x1, fx } = columns[x]!;
      const top = rgba[(y0 * mw + x0) * 4 + 3]! * (1 - fx) + rgba[(y0 * mw + x1) * 4 + 3]! * fx;
      const bottom = rgba[(y1 * mw + x0) * 4 + 3]! * (1 - fx) + rgba[(y1 * mw + x1) * 4 + 3]! * fx;
      out[y * area.width + x] = Math.round(top * (1 - fy) + bottom * fy);
    }
  }
  return out;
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

/** The four passes, run one after another on the result of the one before; the masks are borrowed. */
interface BeautySteps {
  smooth(mask: PlacedMask | undefined, intensity: number): Promise<void>;
  single(shader: typeof skinWhitenShader | typeof teethWhitenShader, mask: PlacedMask | undefined, intensity: number): Promise<void>;
  grade(mask: PlacedMask, textures: readonly Image[], style: SkinToneStyle): Promise<void>;
  /** The last result: the photo itself when no step ran, otherwise the caller's image. */
  result(): Owned<Image> | Image;
  abandon(): void;
}

/** Each step a shader pass over its mask's box; every other pixel copied byte for byte. */
class ShaderSteps implements BeautySteps {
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
    if (!mask) return;
    const effect = await loadRuntimeEffect(shader);
    const { area } = mask;
    const photo = this.current;
    const box = rect(area.left, area.top, area.left + area.width, area.top + area.height);
    const next = regionPass(photo, box, reach, (drawn) =>
      shaderPass(effect, uniforms, [{ image: photo, quality: 'none' }, ...extras, { image: mask.image, quality: 'none', origin: { x: area.left, y: area.top } }], drawn),
    );
    if (photo !== this.photo) disposeObject(photo);
    this.current = next;
  }

  result(): Owned<Image> | Image {
    return this.current;
  }

  abandon(): void {
    if (this.current !== this.photo) disposeObject(this.current);
  }
}

/** The same steps as byte loops on one copy of the photo's pixels, made into an image at the end. */
class CpuSteps implements BeautySteps {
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
    const [skin, background, toneMin, toneMax, albedo] = textures.map((texture) => readRgba(texture).rgba);
    const [, , intensity, temperature] = gradeUniforms(style, 1, 1);
    gradeCpu(this.pixels(), cpu, { skin: skin!, background: background!, toneMin: toneMin!, toneMax: toneMax!, albedo: albedo! }, intensity!, temperature!);
  }

  result(): Owned<Image> | Image {
    return this.frame ? imageFromRgba(this.frame) : this.photo;
  }

  abandon(): void {}
}

type MaskKind = 'face' | 'body' | 'teeth';

/**
 * The masks of one photo size, face and skin mask: they depend on nothing else, so a slider of
 * this engine or of any stage before it reuses them. The images are the set's; a set in use by a
 * render is never deleted under it.
 */
class MaskSet {
  private readonly masks = new Map<MaskKind, PlacedMask | undefined>();
  private readonly pixels = new WeakMap<PlacedMask, CpuMask>();
  users = 0;

  constructor(
    readonly landmarks: FaceLandmarks | undefined,
    readonly skinMask: Image | undefined,
    readonly width: number,
    readonly height: number,
    private readonly released: () => void,
  ) {}

  /** The render that borrowed the set is done with it. */
  release(): void {
    this.users--;
    this.released();
  }

  matches(landmarks: FaceLandmarks | undefined, skinMask: Image | undefined, width: number, height: number): boolean {
    return this.landmarks === landmarks && this.skinMask === skinMask && this.width === width && this.height === height;
  }

  get(kind: MaskKind, build: () => PlacedMask | undefined): PlacedMask | undefined {
    if (!this.masks.has(kind)) this.masks.set(kind, build());
    return this.masks.get(kind);
  }

  /** The mask's pixels for the byte loops, read once. */
  pixelsOf(mask: PlacedMask): CpuMask {
    let cpu = this.pixels.get(mask);
    if (!cpu) {
      cpu = { area: mask.area, rgba: readRgba(mask.image).rgba };
      this.pixels.set(mask, cpu);
    }
    return cpu;
  }

  dispose(): void {
    for (const mask of this.masks.values()) if (mask) disposeObject(mask.image);
    this.masks.clear();
  }
}

/** The sets of the last two photo sizes (a preview and an export), the least recently used dropped. */
class MaskSets {
  private sets: MaskSet[] = [];
  private static readonly kept = 2;

  /** The set for these inputs, made when missing; the caller calls `release` when done. */
  lend(landmarks: FaceLandmarks | undefined, skinMask: Image | undefined, width: number, height: number): MaskSet {
    let set = this.sets.find((s) => s.matches(landmarks, skinMask, width, height));
    if (set) this.sets = [set, ...this.sets.filter((s) => s !== set)];
    else {
      set = new MaskSet(landmarks, skinMask, width, height, () => this.trim());
      this.sets.unshift(set);
    }
    set.users++;
    this.trim();
    return set;
  }

  clear(): void {
    for (const set of this.sets) if (set.users === 0) set.dispose();
    this.sets = this.sets.filter((s) => s.users > 0);
  }

  private trim(): void {
    const keep = this.sets.slice(0, MaskSets.kept);
    for (const set of this.sets.slice(MaskSets.kept)) {
      if (set.users > 0) keep.push(set);
      else set.dispose();
    }
    this.sets = keep;
  }
}
