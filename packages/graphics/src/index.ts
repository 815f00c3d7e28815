export { type CanvasKit, canvasKit, canvasKitWasmAsset, loadCanvasKit, wasmHeapTop } from './canvaskit.ts';
export type { Canvas, FontCollection, Image, Paint, Paragraph, Path, PathBuilder, RuntimeEffect, Shader, SkPicture, Surface, TypefaceFontProvider } from 'canvaskit-wasm';
export { ArgumentError, StateError } from './errors.ts';
export { drawImage, drawImageRect, type FilterQuality, imageShader, type Sampling, samplingFor } from './filter_quality.ts';
export {
  type Point,
  type Rect,
  type Size,
  frozenPoints,
  isRectEmpty,
  point,
  pointListsEqual,
  pointsEqual,
  rect,
  roundHalfAwayFromZero,
  size,
  sizesEqual,
  unitToByte,
} from './geometry.ts';
export {
  asOpaque,
  cropAndResize,
  decodeImage,
  decodeImageSize,
  decodeToRgba,
  drawToImage,
  EmptyImage,
  EmptyImageError,
  encodePng,
  gpuSurfacesAvailable,
  ImageDecodeError,
  type ImageOrEmpty,
  imageFromRgba,
  isOpaque,
  opaqueCopy,
  sharedHandle,
  trimGpuCache,
  isDrawableSize,
  isEmptyImage,
  makeSurface,
  pixelSize,
  type RgbaPixels,
  readRgba,
  renderPicture,
  type SurfaceOptions,
  snapshot,
} from './images.ts';
export { ImageLru } from './image_lru.ts';
export { type Deletable, DisposalScope, type Owned, disposeObject, withDisposables } from './ownership.ts';
export { clampedBox, regionPass } from './region_pass.ts';
export { type PassArea, type ShaderChild, shaderPass } from './shader_pass.ts';
export {
  localShaderPasses,
  runStripJob,
  type ShaderPassRequest,
  type ShaderPassRunner,
  type StripJob,
  StripShaderPasses,
  type StripWorker,
  stripRows,
} from './shader_passes.ts';
export { loadRuntimeEffect, RuntimeEffectCache, runtimeEffects, ShaderCompileError, type ShaderSourceReader } from './runtime_effects.ts';
