import { type FaceLandmarks, FaceRegion, MaskBuilder } from 'face_mesh_core';
import { canvasKit, clampedBox, type Image, type ImageOrEmpty, isEmptyImage, type Owned, type PassArea, type Path, type Rect, withDisposables } from 'graphics';
import { EyeSide, type MakeupLayer } from './makeup_config.ts';
import { makeupScale } from './makeup_scale.ts';
import { rasteriseCircleMask, rasteriseDotsMask, rasteriseMaskPath } from './mask_raster.ts';
import {
  browParamsFor,
  browRegionFor,
  EyebrowStrokes,
  EyelashStrokes,
  eyeRegionFor,
  eyelinerPolygon,
  eyeshadowPolygon,
  FreckleGenerator,
  irisCentreRadius,
  type Polygon,
  polygonsPath,
  shadeOutline,
} from './region_shapes.ts';

/** A mask covering only `area` of the photo: its pixel (0, 0) lies at the area's top-left. */
export interface PlacedMask {
  readonly image: Owned<Image>;
  readonly area: PassArea;
}

/** Makes one mask of a layer when called, or nothing when the shape covers no pixel. */
export type MaskMaker = () => PlacedMask | undefined;

/** A Gaussian blur has spent all but a fraction of a byte beyond three sigma. */
const blurReach = (sigma: number) => 3 * sigma + 1;

function intersect(a: Rect, b: Rect): Rect {
  return { left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) };
}

function boundsOf(path: Path): Rect {
  const [left, top, right, bottom] = path.getBounds();
  return { left: left!, top: top!, right: right!, bottom: bottom! };
}

/** The mask of `shape` (clipped to `clip`), drawn over the shape's box and the reach of its blur only. */
function placed(landmarks: FaceLandmarks, shape: Path, clip: Path | undefined, sigma: number, draw: (area: PassArea) => ImageOrEmpty): PlacedMask | undefined {
  const { width, height } = landmarks.imageSize;
  const bounds = clip ? intersect(boundsOf(shape), boundsOf(clip)) : boundsOf(shape);
  if (!(bounds.right > bounds.left && bounds.bottom > bounds.top)) return undefined;
  const area = clampedBox(bounds, blurReach(sigma), Math.trunc(width), Math.trunc(height));
  if (!area) return undefined;
  const image = draw(area);
  return isEmptyImage(image) ? undefined : { image, area };
}

function pathMask(landmarks: FaceLandmarks, makePath: () => Owned<Path>, sigma: number, makeClip?: () => Owned<Path>): MaskMaker {
  return () =>
    withDisposables((scope) => {
      const path = scope.track(makePath());
      const clip = makeClip ? scope.track(makeClip()) : undefined;
      return placed(landmarks, path, clip, sigma, (area) => rasteriseMaskPath(path, landmarks.imageSize, sigma, clip, area));
    });
}

const polygonMask = (landmarks: FaceLandmarks, polygons: () => readonly Polygon[], sigma: number, clip?: () => Polygon) =>
  pathMask(landmarks, () => polygonsPath(polygons()), sigma, clip && (() => polygonsPath([clip()])));

/** The lip outline less the open mouth: a ring, so the teeth and the mouth's inside keep their colour. */
function lipRingPath(landmarks: FaceLandmarks): Owned<Path> {
  const ck = canvasKit();
  return withDisposables((scope) => {
    const lips = MaskBuilder.buildPath(landmarks, FaceRegion.lips);
    const mouth = scope.track(MaskBuilder.buildPath(landmarks, FaceRegion.innerMouth));
    const [left, top, right, bottom] = mouth.getBounds();
    if (!(left! < right! && top! < bottom!)) return lips;
    const ring = ck.Path.MakeFromOp(lips, mouth, ck.PathOp.Difference);
    if (!ring) return lips;
    lips.delete();
    return ring;
  });
}

const sides = [EyeSide.left, EyeSide.right] as const;
const cheeks = [FaceRegion.leftCheek, FaceRegion.rightCheek] as const;

/**
 * The masks of a procedural layer in the order they are blended, each drawn only over its shape's
 * box. Lengths are given for a 1080-pixel-high photo and scaled with `makeupScale`. Freckle dots
 * come from one generator carried across the three regions, so they are laid out when this is called.
 */
export function layerMasks(layer: MakeupLayer, landmarks: FaceLandmarks): MaskMaker[] {
  const s = (x: number) => makeupScale(x, landmarks.imageSize.height);
  const shade = (regions: readonly FaceRegion[], sigma: number) => regions.map((region) => polygonMask(landmarks, () => [shadeOutline(landmarks, region)], sigma));
  switch (layer) {
    case 'lip':
      return [pathMask(landmarks, () => lipRingPath(landmarks), s(3.5))];
    case 'blush':
      return shade(cheeks, s(18));
    case 'contour':
      return shade([...cheeks, FaceRegion.noseBridge, FaceRegion.jawline], s(18));
    case 'freckles': {
      const generator = new FreckleGenerator();
      return [...cheeks, FaceRegion.noseBridge].flatMap((region) => {
        const outline = shadeOutline(landmarks, region);
        const dots = generator.dotsFor(outline, landmarks.imageSize.width);
        if (!dots) return [];
        const sigma = s(0.6);
        const maker: MaskMaker = () =>
          withDisposables((scope) => {
            const clip = scope.track(polygonsPath([outline]));
            return placed(landmarks, clip, undefined, sigma, (area) => rasteriseDotsMask(clip, dots.centres, landmarks.imageSize, dots.radii, sigma, area));
          });
        return [maker];
      });
    }
    case 'eyeshadow':
      return sides.map((side) => polygonMask(landmarks, () => [eyeshadowPolygon(landmarks, side, s(28))], s(14)));
    case 'eyebrow':
      return sides.map((side) =>
        polygonMask(landmarks, () => EyebrowStrokes.polygons(landmarks, side, browParamsFor(landmarks.imageSize.height)), s(0.8), () => landmarks.regionPoints(browRegionFor(side))),
      );
    case 'eyeliner':
      return sides.map((side) => polygonMask(landmarks, () => [eyelinerPolygon(landmarks, side, s(2.5))], s(2)));
    case 'eyelashes':
      return sides.map((side) => polygonMask(landmarks, () => EyelashStrokes.polygons(landmarks, side, s(1.6), s(16)), s(0.8)));
    case 'eyeColor':
      return sides.flatMap((side) => {
        const eye = eyeRegionFor(side);
        const iris = irisCentreRadius(landmarks, eye);
        if (!iris) return [];
        const sigma = s(1.5);
        const maker: MaskMaker = () =>
          withDisposables((scope) => {
            const outline = scope.track(MaskBuilder.buildPath(landmarks, eye));
            const circle = scope.track(circlePath(iris.centre.x, iris.centre.y, iris.radius));
            return placed(landmarks, circle, outline, sigma, (area) => rasteriseCircleMask(iris.centre, outline, landmarks.imageSize, iris.radius, sigma, area));
          });
        return [maker];
      });
  }
}

function circlePath(x: number, y: number, radius: number): Owned<Path> {
  const builder = new (canvasKit().PathBuilder)();
  builder.addCircle(x, y, radius);
  return builder.detachAndDelete();
}
