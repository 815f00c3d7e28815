export { ModelFile, modelFolderAsset, tfjsWasmAsset, tfjsWasmFolderAsset } from './assets.ts';
export type { GraphModel, Human, HumanFace, HumanResult, HumanTensor, Vec } from './human_api.ts';
export { assetScheme, readModelArtifacts } from './model_router.ts';
export { LazyLoad } from './lazy_load.ts';
export { createHuman, loadGraphModel, rgbTensor, runtimeBackend } from './runtime.ts';
export { detectionQueue } from './serial_queue.ts';
export {
  MemoryTempFiles,
  microsecondsNow,
  type TempFileStore,
  tempFileName,
  withPhotoTempFile,
  withTempFile,
} from './temp_files.ts';
