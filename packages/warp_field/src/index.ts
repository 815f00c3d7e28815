export { type CellRange, cellCentre, cellRange, DisplacementField } from './displacement_field.ts';
export { cosineBell, ellipticFalloff, type Falloff, smoothstep, smoothstepFalloff } from './falloff.ts';
export { applyLiquifyStrokes, LiquifyStroke, liquifySteps } from './liquify.ts';
export { limitFolds, minimumDeterminant, minJacobianDeterminant } from './no_fold.ts';
export { fieldImage, type WarpOptions, warpPhoto, warpPixels, warpShader, warpWithShader } from './warp_pass.ts';
export {
  aboveGate,
  type Gate,
  nearestOnPolyline,
  pullToAxis,
  pullToLine,
  pullToPolyline,
  rotateAbout,
  rotateFeature,
  scaleAniso,
  translateFeature,
} from './warp_primitives.ts';
export { DetailValues } from './detail_values.ts';
