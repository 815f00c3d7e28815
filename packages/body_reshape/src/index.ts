export {
  type BodyAdjustmentSpec,
  BodyDetailAdjustment,
  BodyDetailConfig,
  BodyDetailContribution,
  bodyAdjustmentSpec,
  bodyDetailAdjustments,
} from './body_detail.ts';
export { BodyGeometry, type Box } from './body_geometry.ts';
export { type BodyReshapeFields, BodyReshapeConfig, BreastReshapeStyle, LongLegsStyle, SlimArmsStyle, SlimWaistStyle } from './body_reshape_config.ts';
export { BodyReshapeRenderer, bodyLimitFactor, bodyReshapeField } from './body_reshape_renderer.ts';
export { BreastReshapeContribution, LongLegsContribution, longLegsShift, SlimArmsContribution, SlimWaistContribution } from './contributions.ts';
export { DisplacementField, LiquifyContribution, LiquifyStroke, WarpKind, WarpPrimitives } from './warp.ts';
