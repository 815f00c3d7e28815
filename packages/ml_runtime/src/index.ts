export { ModelFile, modelFolderAsset, tfjsWasmAsset, tfjsWasmFolderAsset } from './assets.ts';
export type { GraphModel, HumanTensor, HumanTf } from './human_api.ts';
export { assetScheme, readModelArtifacts } from './model_router.ts';
export { type BackendChoice, type BackendTimes, chooseBackend, type DeviceGraphics, isSoftwareRenderer, type ModelBackend } from './backend_choice.ts';
export { LazyLoad } from './lazy_load.ts';
export { type LoadedModel, loadGraphModel, loadTf, runGraphModel, runtimeBackend } from './runtime.ts';
export { detectionQueue } from './serial_queue.ts';
export {
  MemoryTempFiles,
  microsecondsNow,
  type TempFileStore,
  tempFileName,
  withPhotoTempFile,
  withTempFile,
} from './temp_files.ts';
export { type InputToPhoto, sampleInput, sigmoid } from './model_input.ts';
