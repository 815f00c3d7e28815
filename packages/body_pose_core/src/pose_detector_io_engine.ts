import { decodeToRgba, type RgbaPixels } from 'graphics';
import { detectionQueue, type TempFileStore } from 'ml_runtime';
import { detectPose, type PoseKeypoint } from './blaze_pose.ts';

/** One landmark as the pose engine reports it: pixel position and in-frame likelihood. */
export type PoseLandmarkLike = PoseKeypoint;

/** A pose engine that reads the photo from a file: per pose, its landmarks by landmark type index. */
export interface PoseFileEngine {
  process(path: string): Promise<ReadonlyMap<number, PoseLandmarkLike>[]>;
  /** The same on a photo decoded already, for callers that share one decode between detectors. */
  processPixels(photo: RgbaPixels): Promise<ReadonlyMap<number, PoseLandmarkLike>[]>;
  close(): Promise<void>;
}

/**
 * BlazePose (full model) on the whole frame, one person, its landmark types in the model's order.
 * No person detector runs first: on single photos it places the keypoints worse than the landmark
 * model run on the full frame.
 */
export class BlazePoseFileEngine implements PoseFileEngine {
  constructor(private readonly files: TempFileStore) {}

  async process(path: string): Promise<ReadonlyMap<number, PoseLandmarkLike>[]> {
    return this.processPixels(decodeToRgba(await this.files.read(path)));
  }

  async processPixels(photo: RgbaPixels): Promise<ReadonlyMap<number, PoseLandmarkLike>[]> {
    const keypoints = await detectPose(photo);
    return keypoints ? [new Map(keypoints.map((k, i) => [i, k]))] : [];
  }

  /** Waits for the calls under way; the model itself stays loaded for the page (see `loadGraphModel`). */
  close(): Promise<void> {
    return detectionQueue.run(async () => undefined);
  }
}
