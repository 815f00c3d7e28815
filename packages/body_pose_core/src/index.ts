export { BodyLandmarks, bodyPosePointCount, PoseLandmark, reliableLikelihood } from './body_landmarks.ts';
export { BodyRegion, bodyRegions, LandmarkGroups } from './body_region.ts';
export { PoseDetectionResult } from './pose_detection_result.ts';
