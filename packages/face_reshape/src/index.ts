export { EnlargeEyesContribution, SlimFaceContribution } from './contributions.ts';
export {
  type FaceAdjustmentSpec,
  FaceDetailAdjustment,
  FaceDetailConfig,
  FaceDetailContribution,
  faceAdjustmentSpec,
  faceDetailAdjustments,
} from './face_detail.ts';
export { type Box, FaceGeometry } from './face_geometry.ts';
export { EnlargeEyesStyle, type FaceReshapeFields, FaceReshapeConfig, SlimFaceStyle } from './face_reshape_config.ts';
export { FaceReshapeRenderer, faceLimitFactor, faceReshapeField } from './face_reshape_renderer.ts';
export { DisplacementField, LiquifyContribution, LiquifyStroke, WarpKind, WarpPrimitives } from './warp.ts';
