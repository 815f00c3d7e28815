export { FaceLandmarks, faceMeshPointCount, type IrisCircle, irisPointCount } from './face_landmarks.ts';
export type { FaceMeshDetector } from './face_mesh_detector.ts';
export { FaceMeshResult } from './face_mesh_result.ts';
export { FaceRegion, faceRegions, LandmarkGroups } from './face_region.ts';
export { FaceMask, MaskBuilder } from './mask_builder.ts';
export { faceFeatureRegions, faceFeaturesPath, faceSkinPath } from './face_skin_outline.ts';
