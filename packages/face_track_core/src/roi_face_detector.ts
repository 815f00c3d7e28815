import { type FaceMeshDetector, FaceMeshResult } from 'face_mesh_core';
import {
  decodeImage,
  drawImageRect,
  drawToImage,
  encodePng,
  type Image,
  loadCanvasKit,
  point,
  type Rect,
  rect,
  size,
  withDisposables,
} from 'graphics';
import { RoiGeometry } from './roi_geometry.ts';

/** Crops with sides shorter than this hold too little of a face to be worth a second run. */
const minCropSide = 8;

interface Crop {
  readonly png: Uint8Array;
  readonly x0: number;
  readonly y0: number;
  readonly factor: number;
  readonly fullWidth: number;
  readonly fullHeight: number;
}

/**
 * Wraps a detector and, when the whole photo shows no face, looks again on an enlarged crop of
 * the place where the face is expected (a box from the pose's head keypoints).
 */
export class RoiFaceDetector {
  constructor(private readonly detector: FaceMeshDetector) {}

  async detect(imageBytes: Uint8Array, roi?: Rect): Promise<FaceMeshResult> {
    const first = await this.detector.detect(imageBytes);
    if (first.largestFace || !roi) return first;
    const crop = await RoiFaceDetector.cropFor(imageBytes, roi);
    if (!crop) return first;
    const face = (await this.detector.detect(crop.png)).largestFace;
    if (!face) return first;
    return new FaceMeshResult([
      RoiGeometry.remapLandmarksToFull(
        face,
        point(crop.x0, crop.y0),
        size(crop.fullWidth, crop.fullHeight),
        crop.factor,
      ),
    ]);
  }

  dispose(): Promise<void> {
    return this.detector.dispose();
  }

  private static async cropFor(imageBytes: Uint8Array, roi: Rect): Promise<Crop | undefined> {
    await loadCanvasKit();
    return withDisposables((scope) => {
      let image: Image;
      try {
        image = scope.track(decodeImage(imageBytes));
      } catch {
        return undefined;
      }
      const fullWidth = image.width();
      const fullHeight = image.height();
      const clamped = rect(
        Math.min(fullWidth, Math.max(0, roi.left)),
        Math.min(fullHeight, Math.max(0, roi.top)),
        Math.min(fullWidth, Math.max(0, roi.right)),
        Math.min(fullHeight, Math.max(0, roi.bottom)),
      );
      const x0 = Math.floor(clamped.left);
      const y0 = Math.floor(clamped.top);
      const w = Math.floor(clamped.right - clamped.left);
      const h = Math.floor(clamped.bottom - clamped.top);
      if (!(w >= minCropSide && h >= minCropSide)) return undefined;
      const factor = RoiGeometry.upscaleFactorFor(clamped);
      const cropped = scope.track(
        drawToImage(w * factor, h * factor, (canvas, ck) => {
          drawImageRect(
            canvas,
            image,
            ck.XYWHRect(x0, y0, w, h),
            ck.XYWHRect(0, 0, w * factor, h * factor),
            factor === 1 ? 'none' : 'high',
          );
        }),
      );
      return { png: encodePng(cropped), x0, y0, factor, fullWidth, fullHeight };
    });
  }
}
