import { canvasKit, type Owned, type Path, withDisposables } from 'graphics';
import type { FaceLandmarks } from './face_landmarks.ts';
import { FaceRegion } from './face_region.ts';
import { MaskBuilder } from './mask_builder.ts';

/** The parts of a face that are not skin: the lips, the eyes and the brows. */
export const faceFeatureRegions: readonly FaceRegion[] = Object.freeze([
  FaceRegion.lips,
  FaceRegion.leftEye,
  FaceRegion.rightEye,
  FaceRegion.leftEyebrow,
  FaceRegion.rightEyebrow,
]);

/**
 * The skin of the face: the face contour with the lips, eyes and brows cut out one after another.
 * A feature outline of fewer than two points cuts nothing. Needs CanvasKit loaded; the caller owns
 * the path.
 */
export function faceSkinPath(landmarks: FaceLandmarks): Owned<Path> {
  const ck = canvasKit();
  return withDisposables((scope) => {
    let outline = MaskBuilder.buildPath(landmarks, FaceRegion.faceContour);
    for (const region of faceFeatureRegions) {
      if (landmarks.regionPoints(region).length < 2) continue;
      const cut = scope.track(MaskBuilder.buildPath(landmarks, region));
      const difference = ck.Path.MakeFromOp(outline, cut, ck.PathOp.Difference);
      if (difference) {
        scope.track(outline);
        outline = difference;
      }
    }
    return outline;
  });
}

/** The lips, eyes and brows as one path (their union); the caller owns it. */
export function faceFeaturesPath(landmarks: FaceLandmarks): Owned<Path> {
  const ck = canvasKit();
  return withDisposables((scope) => {
    const builder = scope.track(new ck.PathBuilder());
    for (const region of faceFeatureRegions) {
      const part = scope.track(MaskBuilder.buildPath(landmarks, region));
      builder.addPath(part);
    }
    return builder.detach();
  });
}
