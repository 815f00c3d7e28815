import type { FaceLandmarks } from 'face_mesh_core';
import {
  canvasKit,
  clampedBox,
  disposeObject,
  drawImageRect,
  drawToImage,
  gpuSurfacesAvailable,
  type Image,
  imageFromRgba,
  type Owned,
  type PassArea,
  type Path,
  type RgbaPixels,
  readRgba,
  rect,
  withDisposables,
} from 'graphics';
import { beautyLength } from './beauty_shaders.ts';
import { SkinMaskBuilder } from './outlines.ts';

/** A mask drawn only over the part of the photo it can cover; `area` is where it lies, in photo pixels. */
export interface PlacedMask {
  readonly image: Owned<Image>;
  readonly area: PassArea;
}

/** How far a Gaussian mask blur of `sigma` spreads past its outline, with a pixel for anti-aliasing. */
const blurReach = (sigma: number) => Math.ceil(3 * sigma) + 2;

/**
 * A path filled white with a Gaussian mask blur, drawn over its bounds plus the blur's reach; with
 * `within`, kept only under that picture's alpha stretched over the photo (destination-in).
 */
export function pathMask(path: Path, width: number, height: number, sigma: number, within?: Image): PlacedMask | undefined {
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
export function faceSkinMask(landmarks: FaceLandmarks, width: number, height: number, sigma: number, skinMask?: Image): PlacedMask | undefined {
  const path = SkinMaskBuilder.buildPath(landmarks);
  // On the GPU the segmenter's mask is drawn stretched over the outline; CPU raster pays about
  // 100 ns a pixel for such a draw, the loop below a tenth of that.
  if (!skinMask || gpuSurfacesAvailable()) return withDisposables((scope) => pathMask(scope.track(path), width, height, sigma, skinMask));
  const outline = withDisposables((scope) => pathMask(scope.track(path), width, height, sigma));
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
export function bodySkinMask(width: number, height: number, landmarks?: FaceLandmarks, skinMask?: Image): PlacedMask | undefined {
  if (!skinMask) return landmarks ? faceSkinMask(landmarks, width, height, beautyLength(6, height)) : undefined;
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
