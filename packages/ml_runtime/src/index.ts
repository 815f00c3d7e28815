export { ModelFile, modelFolderAsset, tfjsWasmAsset, tfjsWasmFolderAsset } from './assets.ts';
export type { GraphModel, Human, HumanBody, HumanFace, HumanKeypoint, HumanResult, HumanTensor, Vec } from './human_api.ts';
export { assetScheme, readModelArtifacts } from './model_router.ts';
export { createHuman, rgbTensor, runtimeBackend } from './runtime.ts';
export { detectionQueue } from './serial_queue.ts';
export {
  MemoryTempFiles,
  microsecondsNow,
  type TempFileStore,
  tempFileName,
  withTempFile,
} from './temp_files.ts';
