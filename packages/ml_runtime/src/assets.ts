/** Where the app serves tfjs' wasm binaries and the model files (see "assetFiles" in package.json). */
export const tfjsWasmFolderAsset = 'packages/ml_runtime/tfjs/';
export const tfjsWasmAsset = `${tfjsWasmFolderAsset}tfjs-backend-wasm.wasm`;
export const modelFolderAsset = 'packages/ml_runtime/models/';

/** The graph models this runtime ships, by the file name of their topology. */
export const ModelFile = {
  faceDetector: 'blazeface.json',
  faceMesh: 'facemesh.json',
  iris: 'iris.json',
  pose: 'blazepose-full.json',
} as const;

export type ModelFile = (typeof ModelFile)[keyof typeof ModelFile];
