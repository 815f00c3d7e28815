// The detectors' interface belongs to the face package, beside the results it answers.
export type { FaceMeshDetector } from 'face_mesh_core';
export { FaceMeshDetectorIo } from './face_mesh_detector_io.ts';
export { type FaceMeshFileEngine, FacePipelineFileEngine } from './face_mesh_file_engine.ts';
export { FacePipeline, type FacePipelineOptions, type FlatPixelLandmarks } from './face_pipeline.ts';
export { faceLandmarksFromFlatXY } from './landmark_adapter.ts';
export { MediaPipeFaceMeshDetector } from './media_pipe_face_mesh_detector.ts';
export { mapMlkitFaceMesh, type MlkitPointLike } from './mlkit_face_mesh.ts';
export { type PixelFaceMeshDetector, RoiFaceDetector } from './roi_face_detector.ts';
export { RoiGeometry } from './roi_geometry.ts';
