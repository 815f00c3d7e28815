import type { Size } from 'graphics';
import { type Box, boxOf, type Point } from 'graphics/geometry';

/**
 * Pan and zoom applied to the photo after it has been fitted, centred, into the canvas. The document model's
 * `ViewportTransform` has this shape; the identity is offset (0, 0) and scale 1.
 */
export interface ViewportTarget {
  readonly offset: Point;
  readonly scale: number;
}

export interface FacePoints {
  readonly points: readonly Point[];
}

export interface BodyPoints {
  readonly points: readonly Point[];
  readonly inFrameLikelihood: readonly number[];
}

const identity: ViewportTarget = Object.freeze({ offset: Object.freeze({ x: 0, y: 0 }), scale: 1 });

/** Forehead top, chin, and the two cheek edges of the 468-point mesh. */
const faceFramePoints = [10, 152, 234, 454] as const;
/** Shoulders and hips of the 33-point pose. */
const bodyFramePoints = [11, 12, 23, 24] as const;

/** The box enlarged by this factor just fits the viewport (20 % margin each side). */
const framePadding = 1.4;

function focusOnBox(box: Box, imageSize: Size, viewportSize: Size): ViewportTarget {
  const { width: iw, height: ih } = imageSize;
  const { width: vw, height: vh } = viewportSize;
  const fit = Math.min(vw / iw, vh / ih);
  const offsetX = (vw - iw * fit) / 2;
  const offsetY = (vh - ih * fit) / 2;
  const paddedWidth = box.w * fit * framePadding;
  const paddedHeight = box.h * fit * framePadding;
  if (!(paddedWidth > 0) || !(paddedHeight > 0)) return identity;
  const scale = Math.min(vw / paddedWidth, vh / paddedHeight);
  const centreX = offsetX + box.centre.x * fit;
  const centreY = offsetY + box.centre.y * fit;
  return { offset: { x: vw / 2 - centreX * scale, y: vh / 2 - centreY * scale }, scale };
}

/** Where the canvas frames the face or the body when a face or body tool opens. */
export const AutoFocusService = Object.freeze({
  identity,

  targetForFaceFocus(face: FacePoints | undefined, imageSize: Size, viewportSize: Size): ViewportTarget {
    if (!face) return identity;
    return focusOnBox(boxOf(faceFramePoints.map((i) => face.points[i]!)), imageSize, viewportSize);
  },

  /** The identity too when any shoulder or hip is likely out of the frame (likelihood below 0.5). */
  targetForBodyFocus(body: BodyPoints | undefined, imageSize: Size, viewportSize: Size): ViewportTarget {
    if (!body || bodyFramePoints.some((i) => (body.inFrameLikelihood[i] ?? 0) < 0.5)) return identity;
    return focusOnBox(boxOf(bodyFramePoints.map((i) => body.points[i]!)), imageSize, viewportSize);
  },
});
