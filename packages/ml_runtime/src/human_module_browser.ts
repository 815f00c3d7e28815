import { assetUrl } from 'asset_paths';
import type { HumanConstructor } from './human_api.ts';
import { tfjsWasmFolderAsset } from './assets.ts';

/**
 * Human's browser build bundles tfjs with its WebGL and WebAssembly backends. Its package `exports`
 * map is not valid for subpaths, so the bundle is imported by its place in the workspace's
 * node_modules.
 */
export async function loadHumanModule(): Promise<HumanConstructor> {
  const module = (await import('../../../node_modules/@vladmandic/human/dist/human.esm.js')) as unknown as {
    Human: HumanConstructor;
  };
  return module.Human;
}

export function wasmFolder(): string {
  return assetUrl(tfjsWasmFolderAsset);
}

function hasWebGl2(): boolean {
  try {
    const canvas = typeof OffscreenCanvas === 'undefined' ? document.createElement('canvas') : new OffscreenCanvas(1, 1);
    return canvas.getContext('webgl2') !== null;
  } catch {
    return false;
  }
}

export function preferredBackend(): 'wasm' | 'webgl' {
  return hasWebGl2() ? 'webgl' : 'wasm';
}
