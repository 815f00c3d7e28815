export { BodyLandmarks, bodyPosePointCount, PoseLandmark, reliableLikelihood } from './body_landmarks.ts';
export { BodyRegion, bodyRegions, LandmarkGroups } from './body_region.ts';
export { PoseDetectionResult } from './pose_detection_result.ts';
export { PoseDetectorIo } from './pose_detector_io.ts';
