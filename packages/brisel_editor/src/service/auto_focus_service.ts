import type { BodyLandmarks } from 'body_pose_core';
import type { FaceLandmarks } from 'face_mesh_core';
import type { Size } from 'graphics';
import { type Box, boxOf, point } from 'graphics/geometry';
import { ViewportTransform } from '../model/viewport_transform.ts';

/** Forehead top, chin, and the two cheek edges of the 468-point mesh. */
const faceFramePoints = [10, 152, 234, 454] as const;
/** Shoulders and hips of the 33-point pose. */
const bodyFramePoints = [11, 12, 23, 24] as const;

/** The box enlarged by this factor just fits the viewport (20 % margin each side). */
const framePadding = 1.4;

function focusOnBox(box: Box, imageSize: Size, viewportSize: Size): ViewportTransform {
  const { width: iw, height: ih } = imageSize;
  const { width: vw, height: vh } = viewportSize;
  const fit = Math.min(vw / iw, vh / ih);
  const offsetX = (vw - iw * fit) / 2;
  const offsetY = (vh - ih * fit) / 2;
  const paddedWidth = box.w * fit * framePadding;
  const paddedHeight = box.h * fit * framePadding;
  if (!(paddedWidth > 0) || !(paddedHeight > 0)) return ViewportTransform.identity;
  const scale = Math.min(vw / paddedWidth, vh / paddedHeight);
  const centreX = offsetX + box.centre.x * fit;
  const centreY = offsetY + box.centre.y * fit;
  return new ViewportTransform(point(vw / 2 - centreX * scale, vh / 2 - centreY * scale), scale);
}

/** Pure, so the page can animate towards the answer and tests can check it without a canvas. */
export const AutoFocusService = Object.freeze({
  targetForFaceFocus(face: FaceLandmarks | undefined, imageSize: Size, viewportSize: Size): ViewportTransform {
    if (!face) return ViewportTransform.identity;
    return focusOnBox(boxOf(faceFramePoints.map((i) => face.points[i]!)), imageSize, viewportSize);
  },

  /** The identity too when any shoulder or hip is likely out of the frame (likelihood below 0.5). */
  targetForBodyFocus(body: BodyLandmarks | undefined, imageSize: Size, viewportSize: Size): ViewportTransform {
    if (!body || bodyFramePoints.some((i) => !body.isReliable(i))) return ViewportTransform.identity;
    return focusOnBox(boxOf(bodyFramePoints.map((i) => body.points[i]!)), imageSize, viewportSize);
  },
});
