/**
 * Where the app serves LiteRT's WebAssembly builds (see "assetFiles" in package.json): the relaxed-SIMD
 * build and the compatible one for engines without relaxed SIMD; LiteRT picks between them itself.
 */
export const liteRtWasmFolderAsset = 'packages/hair_segmentation/litert/';
export const liteRtWasmGlueAsset = `${liteRtWasmFolderAsset}litert_wasm_compat_internal.js`;
