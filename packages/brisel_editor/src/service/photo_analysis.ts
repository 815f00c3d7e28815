import type { BodyLandmarks } from 'body_pose_core';
import type { FaceLandmarks } from 'face_mesh_core';
import type { Point, Rect, Size } from 'graphics/geometry';
import { createLogger, withStack } from 'logging';
import type { SubjectMask } from 'subject_segmentation';

const log = createLogger('PhotoAnalysis');

/** The head points of the 33-point pose: nose, eyes, ears and mouth. */
const headPointCount = 11;
/** Head points the detector is less sure of than this are as likely as not off the photo. */
const minHeadLikelihood = 0.5;

/** The detectors the page analyses a picture with; each works on the encoded bytes, off the UI thread. */
export interface PhotoDetectors {
  /** The centred person's pose, or none. */
  detectPose(bytes: Uint8Array): Promise<BodyLandmarks | undefined>;
  /** The largest face; with a region, a photo without a face is looked at again there, enlarged. */
  detectFace(bytes: Uint8Array, region?: Rect): Promise<FaceLandmarks | undefined>;
  detectSubject(bytes: Uint8Array): Promise<SubjectMask | undefined>;
  /** Where a face is expected around the given head points; none when they do not make a box. */
  faceRegion(points: readonly Point[], imageSize: Size): Rect | undefined;
  dispose(): Promise<void>;
}

export interface PhotoAnalysis {
  readonly faceLandmarks?: FaceLandmarks;
  readonly bodyLandmarks?: BodyLandmarks;
  readonly subjectMask?: SubjectMask;
}

/** The head points that are likely on the photo; the face region is built from these alone. */
export function reliableHeadPoints(pose: BodyLandmarks): Point[] {
  return pose.points.slice(0, headPointCount).filter((_, i) => (pose.inFrameLikelihood[i] ?? 0) >= minHeadLikelihood);
}

async function orNothing<T>(run: () => Promise<T | undefined>, what: string): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    log.warn(`${what} failed: ${withStack(error)}`);
    return undefined;
  }
}

/**
 * Pose, then face (helped by the pose's head), then subject, one detector at a time so that they do
 * not compete for the model runtime. A detector that fails costs only its own result.
 */
export async function analysePhoto(detectors: PhotoDetectors, bytes: Uint8Array): Promise<PhotoAnalysis> {
  const bodyLandmarks = await orNothing(() => detectors.detectPose(bytes), 'Pose detection');
  const region = bodyLandmarks ? detectors.faceRegion(reliableHeadPoints(bodyLandmarks), bodyLandmarks.imageSize) : undefined;
  const faceLandmarks = await orNothing(() => detectors.detectFace(bytes, region), 'Face detection');
  const subjectMask = await orNothing(() => detectors.detectSubject(bytes), 'Subject segmentation');
  return Object.freeze({ faceLandmarks, bodyLandmarks, subjectMask });
}
