import { point, type Point, type Size } from 'graphics';
import { MemoryTempFiles, type TempFileStore, withPhotoTempFile } from 'ml_runtime';
import { BodyLandmarks, bodyPosePointCount } from './body_landmarks.ts';
import { BlazePoseFileEngine, type PoseFileEngine, type PoseLandmarkLike } from './pose_detector_io_engine.ts';
import { PoseDetectionResult } from './pose_detection_result.ts';

/**
 * Finds the 33 body keypoints of the person in a photo, run on a temporary copy of the photo that
 * is removed after each call, also when the call fails. Without a store the copy stays in memory,
 * since only our own engine reads it.
 */
export class PoseDetectorIo {
  private readonly engine: PoseFileEngine;

  constructor(
    private readonly tempFiles: TempFileStore = new MemoryTempFiles(),
    engine?: PoseFileEngine,
  ) {
    this.engine = engine ?? new BlazePoseFileEngine(tempFiles);
  }

  /** At most one pose: the first the engine reports. */
  detect(imageBytes: Uint8Array): Promise<PoseDetectionResult> {
    return withPhotoTempFile(this.tempFiles, 'body_pose_core_', '.jpg', imageBytes, async (path, imageSize) => {
      const first = (await this.engine.process(path))[0];
      if (!first || first.size === 0) return PoseDetectionResult.empty;
      return new PoseDetectionResult([PoseDetectorIo.mapLandmarks(first, imageSize)]);
    });
  }

  dispose(): Promise<void> {
    return this.engine.close();
  }

  private static mapLandmarks(landmarks: ReadonlyMap<number, PoseLandmarkLike>, imageSize: Size): BodyLandmarks {
    const points: Point[] = Array.from({ length: bodyPosePointCount }, () => point(0, 0));
    const likelihoods: number[] = new Array<number>(bodyPosePointCount).fill(0);
    for (const [type, landmark] of landmarks) {
      if (Number.isInteger(type) && type >= 0 && type < bodyPosePointCount) {
        points[type] = point(landmark.x, landmark.y);
        likelihoods[type] = landmark.inFrameLikelihood;
      }
    }
    return new BodyLandmarks(points, likelihoods, imageSize);
  }
}
