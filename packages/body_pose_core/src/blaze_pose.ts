import type { RgbaPixels } from 'graphics';
import { detectionQueue, loadGraphModel, ModelFile, runGraphModel, sampleInput, sigmoid } from 'ml_runtime';
import { bodyPosePointCount } from './body_landmarks.ts';

/** One keypoint in pixels of the photo, with the model's own likelihood that it lies inside the frame. */
export interface PoseKeypoint {
  readonly x: number;
  readonly y: number;
  readonly inFrameLikelihood: number;
}

const inputSide = 256;
/** Below this pose score the model has found no person. */
const minPoseScore = 0.3;
/** Per keypoint the landmark output holds x, y, z, visibility and presence, in this order. */
const [valuesPerKeypoint, visibilityOffset, presenceOffset] = [5, 3, 4];

/**
 * Where the photo lands in the model's square input: scaled to fit its longer side and centred,
 * the rest black, as the model was trained.
 */
export function letterbox(width: number, height: number) {
  const scale = inputSide / Math.max(width, height);
  const left = (inputSide - width * scale) / 2;
  const top = (inputSide - height * scale) / 2;
  return {
    scale,
    left,
    top,
    /** A point of the model's input in pixels of the photo. */
    toPhoto: (x: number, y: number) => ({ x: (x - left) / scale, y: (y - top) / scale }),
  };
}

/**
 * The 33 keypoints of the landmark model's output, or nothing when its pose score says there is no
 * person. A keypoint's likelihood is its own visibility times its own presence. The pose score only
 * says whether there is a person at all (on a blank photo the head points still come out present),
 * so it gates the pose but is not multiplied into each point, which would leave a pose found at 0.46
 * without a single reliable point.
 */
export function keypointsFromOutput(
  landmarks: ArrayLike<number>,
  poseScore: number,
  box: ReturnType<typeof letterbox>,
): PoseKeypoint[] | undefined {
  if (!(poseScore >= minPoseScore)) return undefined;
  return Array.from({ length: bodyPosePointCount }, (_, i) => {
    const at = i * valuesPerKeypoint;
    const { x, y } = box.toPhoto(landmarks[at]!, landmarks[at + 1]!);
    return { x, y, inFrameLikelihood: sigmoid(landmarks[at + visibilityOffset]!) * sigmoid(landmarks[at + presenceOffset]!) };
  });
}

/**
 * BlazePose (full) on the whole frame, for one person. The model's input is sampled straight from
 * the photo's pixels, so a 12-megapixel photo never becomes a tensor, and the keypoints keep the
 * model's sub-pixel positions.
 */
/** Starts loading the pose model, so that the first photo does not wait for it; a failure shows on that photo. */
export function preparePoseModel(): void {
  loadGraphModel(ModelFile.pose).catch(() => undefined);
}

export async function detectPose(photo: RgbaPixels): Promise<PoseKeypoint[] | undefined> {
  const model = await loadGraphModel(ModelFile.pose);
  const box = letterbox(photo.width, photo.height);
  const rgb = new Float32Array(inputSide * inputSide * 3);
  sampleInput(photo, inputSide, [1 / box.scale, 0, -box.left / box.scale, 0, 1 / box.scale, -box.top / box.scale], rgb);
  return detectionQueue.run(async () => {
    const [landmarks, score] = await runGraphModel(model, rgb, [1, inputSide, inputSide, 3], ['ld_3d', 'output_poseflag']);
    return keypointsFromOutput(landmarks!, score![0]!, box);
  });
}
