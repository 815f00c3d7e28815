import { point, type Point, type RgbaPixels, type Size, size } from 'graphics';
import { MemoryTempFiles, type TempFileStore, withPhotoTempFile } from 'ml_runtime';
import { preparePoseModel } from './blaze_pose.ts';
import { BodyLandmarks, bodyPosePointCount } from './body_landmarks.ts';
import { BlazePoseFileEngine, type PoseFileEngine, type PoseLandmarkLike } from './pose_detector_io_engine.ts';
import { PoseDetectionResult } from './pose_detection_result.ts';

/**
 * The pose engine reads a file, so each call writes the photo to a temporary one and removes it on
 * every path, failures included. The default store keeps it in memory: nothing else reads that file.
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
      return PoseDetectorIo.result(await this.engine.process(path), imageSize);
    });
  }

  /** The same on a photo decoded already: no temporary file, no decode of its own. */
  async detectPixels(photo: RgbaPixels): Promise<PoseDetectionResult> {
    return PoseDetectorIo.result(await this.engine.processPixels(photo), size(photo.width, photo.height));
  }

  /** Starts loading the shipped pose model now, so that the first photo does not wait for it. */
  prepare(): void {
    preparePoseModel();
  }

  dispose(): Promise<void> {
    return this.engine.close();
  }

  private static result(poses: readonly ReadonlyMap<number, PoseLandmarkLike>[], imageSize: Size): PoseDetectionResult {
    const first = poses[0];
    if (!first || first.size === 0) return PoseDetectionResult.empty;
    return new PoseDetectionResult([PoseDetectorIo.mapLandmarks(first, imageSize)]);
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
