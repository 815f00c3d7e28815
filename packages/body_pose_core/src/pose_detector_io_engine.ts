import { decodeToRgba, loadCanvasKit } from 'graphics';
import { createHuman, detectionQueue, type Human, ModelFile, rgbTensor, type TempFileStore } from 'ml_runtime';

/** One landmark as the pose engine reports it: pixel position and in-frame likelihood. */
export interface PoseLandmarkLike {
  readonly x: number;
  readonly y: number;
  readonly inFrameLikelihood: number;
}

/** A pose engine that reads the photo from a file: per pose, its landmarks by landmark type index. */
export interface PoseFileEngine {
  process(path: string): Promise<ReadonlyMap<number, PoseLandmarkLike>[]>;
  close(): Promise<void>;
}

/** The engine's keypoint names in landmark type order (nose = 0 … right foot index = 32). */
const landmarkTypes = [
  'nose',
  'leftEyeInside',
  'leftEye',
  'leftEyeOutside',
  'rightEyeInside',
  'rightEye',
  'rightEyeOutside',
  'leftEar',
  'rightEar',
  'leftMouth',
  'rightMouth',
  'leftShoulder',
  'rightShoulder',
  'leftElbow',
  'rightElbow',
  'leftWrist',
  'rightWrist',
  'leftPinky',
  'rightPinky',
  'leftIndex',
  'rightIndex',
  'leftThumb',
  'rightThumb',
  'leftHip',
  'rightHip',
  'leftKnee',
  'rightKnee',
  'leftAnkle',
  'rightAnkle',
  'leftHeel',
  'rightHeel',
  'leftFoot',
  'rightFoot',
] as const;

const typeByName: ReadonlyMap<string, number> = new Map(landmarkTypes.map((name, i) => [name, i]));

/**
 * BlazePose (full model) on the whole frame, one person. Its own person detector is left off: on
 * single photos it places the keypoints worse than the landmark model run on the full frame.
 */
export class HumanPoseFileEngine implements PoseFileEngine {
  private human: Promise<Human> | undefined;

  constructor(private readonly files: TempFileStore) {}

  private loaded(): Promise<Human> {
    if (!this.human) {
      this.human = loadCanvasKit()
        .then(() =>
          createHuman({
            body: {
              enabled: true,
              modelPath: ModelFile.pose,
              detector: { modelPath: '' },
              maxDetected: 1,
              minConfidence: 0.3,
              skipFrames: 0,
              skipTime: 0,
            },
          }),
        )
        .catch((error: unknown) => {
          this.human = undefined;
          throw error;
        });
    }
    return this.human;
  }

  async process(path: string): Promise<ReadonlyMap<number, PoseLandmarkLike>[]> {
    const human = await this.loaded();
    const pixels = decodeToRgba(await this.files.read(path));
    return detectionQueue.run(async () => {
      const input = rgbTensor(human, pixels);
      try {
        const result = await human.detect(input);
        if (result.error) throw new Error(`Pose detection failed: ${result.error}`);
        return result.body.map((body) => {
          const landmarks = new Map<number, PoseLandmarkLike>();
          for (const k of body.keypoints) {
            const type = typeByName.get(k.part);
            if (type !== undefined) {
              landmarks.set(type, { x: k.position[0]!, y: k.position[1]!, inFrameLikelihood: k.score });
            }
          }
          return landmarks;
        });
      } finally {
        input.dispose();
      }
    });
  }

  /** Waits for the calls under way; the model itself is shared by the page (see `createHuman`). */
  async close(): Promise<void> {
    this.human = undefined;
    await detectionQueue.run(async () => undefined);
  }
}
