import { decodeImage, loadCanvasKit, point, type Point, type Size, size, withDisposables } from 'graphics';
import { MemoryTempFiles, type TempFileStore, withTempFile } from 'ml_runtime';
import { BodyLandmarks, bodyPosePointCount } from './body_landmarks.ts';
import { HumanPoseFileEngine, type PoseFileEngine, type PoseLandmarkLike } from './pose_detector_io_engine.ts';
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
    this.engine = engine ?? new HumanPoseFileEngine(tempFiles);
  }

  /** At most one pose: the first the engine reports. */
  async detect(imageBytes: Uint8Array): Promise<PoseDetectionResult> {
    return withTempFile(this.tempFiles, 'body_pose_core_', '.jpg', imageBytes, async (path) => {
      const imageSize = await PoseDetectorIo.decodeImageSize(imageBytes);
      const poses = await this.engine.process(path);
      const first = poses[0];
      if (!first || first.size === 0) return PoseDetectionResult.empty;
      return new PoseDetectionResult([PoseDetectorIo.mapLandmarks(first, imageSize)]);
    });
  }

  dispose(): Promise<void> {
    return this.engine.close();
  }

  private static async decodeImageSize(imageBytes: Uint8Array): Promise<Size> {
    await loadCanvasKit();
    return withDisposables((scope) => {
      const image = scope.track(decodeImage(imageBytes));
      return size(image.width(), image.height());
    });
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
