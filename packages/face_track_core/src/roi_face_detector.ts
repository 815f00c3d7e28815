import type { FaceLandmarks, FaceMeshDetector } from 'face_mesh_core';
import { FaceMeshResult } from 'face_mesh_core';
import {
  decodeImage,
  drawImageRect,
  drawToImage,
  encodePng,
  type Image,
  imageFromRgba,
  loadCanvasKit,
  point,
  type Rect,
  type RgbaPixels,
  readRgba,
  rect,
  size,
  withDisposables,
} from 'graphics';
import { RoiGeometry } from './roi_geometry.ts';

/** Crops with sides shorter than this hold too little of a face to be worth a second run. */
const minCropSide = 8;

/** Where the second look cuts the photo, and by how much it enlarges the cut. */
interface CropBox {
  readonly x0: number;
  readonly y0: number;
  readonly w: number;
  readonly h: number;
  readonly factor: number;
}

/** A detector that can also take a photo decoded already. */
export interface PixelFaceMeshDetector extends FaceMeshDetector {
  detectPixels(pixels: RgbaPixels): Promise<FaceMeshResult>;
}

function takesPixels(detector: FaceMeshDetector): detector is PixelFaceMeshDetector {
  return typeof (detector as Partial<PixelFaceMeshDetector>).detectPixels === 'function';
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
    await loadCanvasKit();
    return withDisposables(async (scope) => {
      let image: Image;
      try {
        image = scope.track(decodeImage(imageBytes));
      } catch {
        return first;
      }
      return this.lookAgain(first, image, roi, (cropped) => this.detector.detect(encodePng(cropped)));
    });
  }

  /**
   * The same on a photo decoded already: neither look decodes it again, and the enlarged crop goes to
   * the detector as pixels where it takes them.
   */
  async detectPixels(pixels: RgbaPixels, roi?: Rect): Promise<FaceMeshResult> {
    const detector = this.detector;
    await loadCanvasKit();
    const first = await (takesPixels(detector) ? detector.detectPixels(pixels) : withDisposables((scope) => detector.detect(encodePng(scope.track(imageFromRgba(pixels))))));
    if (first.largestFace || !roi) return first;
    return withDisposables((scope) =>
      this.lookAgain(first, scope.track(imageFromRgba(pixels)), roi, (cropped) =>
        takesPixels(detector) ? detector.detectPixels(readRgba(cropped)) : detector.detect(encodePng(cropped)),
      ),
    );
  }

  dispose(): Promise<void> {
    return this.detector.dispose();
  }

  /** Looks at the enlarged crop of `roi`; answers `first` when the crop is too small or shows no face. */
  private async lookAgain(first: FaceMeshResult, image: Image, roi: Rect, detect: (cropped: Image) => Promise<FaceMeshResult>): Promise<FaceMeshResult> {
    const fullWidth = image.width();
    const fullHeight = image.height();
    const box = RoiFaceDetector.cropBox(fullWidth, fullHeight, roi);
    if (!box) return first;
    const { x0, y0, w, h, factor } = box;
    const cropped = drawToImage(w * factor, h * factor, (canvas, ck) => {
      drawImageRect(canvas, image, ck.XYWHRect(x0, y0, w, h), ck.XYWHRect(0, 0, w * factor, h * factor), factor === 1 ? 'none' : 'high');
    });
    let face: FaceLandmarks | undefined;
    try {
      face = (await detect(cropped)).largestFace;
    } finally {
      cropped.delete();
    }
    if (!face) return first;
    return new FaceMeshResult([RoiGeometry.remapLandmarksToFull(face, point(x0, y0), size(fullWidth, fullHeight), factor)]);
  }

  private static cropBox(fullWidth: number, fullHeight: number, roi: Rect): CropBox | undefined {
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
    return { x0, y0, w, h, factor: RoiGeometry.upscaleFactorFor(clamped) };
  }
}
