import {
  canvasKit,
  disposeObject,
  EmptyImage,
  type ImageOrEmpty,
  isEmptyImage,
  loadCanvasKit,
  type Owned,
  type Path,
  pixelSize,
  renderPicture,
  type Size,
  withDisposables,
} from 'graphics';
import type { FaceLandmarks } from './face_landmarks.ts';
import type { FaceRegion } from './face_region.ts';

/**
 * A region mask: white pixels with the region's coverage in alpha, transparent outside. The mask
 * owns its image; `dispose()` deletes it. A mask of a size without whole pixels holds `EmptyImage`.
 */
export class FaceMask {
  constructor(readonly image: ImageOrEmpty) {}

  dispose(): void {
    if (!isEmptyImage(this.image)) disposeObject(this.image);
  }
}

/**
 * Skia spreads a blur no further past a sigma far below this one, but refuses an infinite sigma
 * (it answers no filter, which would leave the edge hard), so larger values are capped here.
 */
const maxBlurSigma = 1e6;

function isBoundsEmpty(path: Path): boolean {
  const [left, top, right, bottom] = path.getBounds();
  return !(left! < right! && top! < bottom!);
}

export const MaskBuilder = {
  /**
   * The region's outline as a closed polygon through its points in list order (no smoothing); an
   * empty path for a region without points. Needs CanvasKit loaded; the caller owns the path.
   */
  buildPath(landmarks: FaceLandmarks, region: FaceRegion): Owned<Path> {
    return withDisposables((scope) => {
      const points = landmarks.regionPoints(region);
      const builder = scope.track(new (canvasKit().PathBuilder)());
      if (points.length > 0) {
        builder.moveTo(points[0]!.x, points[0]!.y);
        for (let i = 1; i < points.length; i++) builder.lineTo(points[i]!.x, points[i]!.y);
        builder.close();
      }
      return builder.detach();
    });
  },

  /**
   * The region filled with opaque white into a transparent image of `size` (fractions dropped),
   * minus the `subtract` region when that has a non-empty outline. A positive `blurSigma` feathers
   * the edge to both sides with a Gaussian mask blur; 0 leaves the anti-aliased edge only.
   */
  async build(
    maskSize: Size,
    landmarks: FaceLandmarks,
    region: FaceRegion,
    blurSigma: number,
    subtract?: FaceRegion,
  ): Promise<FaceMask> {
    const ck = await loadCanvasKit();
    const { width, height } = pixelSize(maskSize.width, maskSize.height);
    if (width === 0 || height === 0) return new FaceMask(EmptyImage);
    return withDisposables((scope) => {
      let outline = scope.track(MaskBuilder.buildPath(landmarks, region));
      if (subtract !== undefined) {
        const cut = scope.track(MaskBuilder.buildPath(landmarks, subtract));
        if (!isBoundsEmpty(cut)) {
          const difference = ck.Path.MakeFromOp(outline, cut, ck.PathOp.Difference);
          if (difference) outline = scope.track(difference);
        }
      }
      const paint = scope.track(new ck.Paint());
      paint.setColor(ck.WHITE);
      paint.setStyle(ck.PaintStyle.Fill);
      paint.setAntiAlias(true);
      if (blurSigma > 0) {
        const sigma = Math.min(blurSigma, maxBlurSigma);
        paint.setMaskFilter(scope.track(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, sigma, true)));
      }
      const recorder = scope.track(new ck.PictureRecorder());
      const canvas = recorder.beginRecording(ck.XYWHRect(0, 0, maskSize.width, maskSize.height));
      canvas.drawPath(outline, paint);
      const picture = scope.track(recorder.finishRecordingAsPicture());
      return new FaceMask(renderPicture(picture, width, height));
    });
  },
} as const;
