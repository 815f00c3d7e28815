import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { assetFilePath } from 'asset_paths/node';
import type { BackendChoice, BackendTimes, ModelBackend } from './backend_choice.ts';
import type { HumanConstructor } from './human_api.ts';
import { tfjsWasmAsset } from './assets.ts';

const require = createRequire(import.meta.url);

/**
 * Human's Node build that runs on tfjs' WebAssembly backend. Its package `exports` map is not valid
 * for subpaths, so the file is found next to the entry that the map does resolve.
 */
export function loadHumanModule(): Promise<HumanConstructor> {
  const entry = require.resolve('@vladmandic/human');
  const module = require(join(dirname(entry), 'human.node-wasm.js')) as { Human: HumanConstructor };
  return Promise.resolve(module.Human);
}

/** tfjs reads its wasm binaries from this folder; in Node it is a path on disk. */
export function wasmFolder(): string {
  return `${dirname(assetFilePath(tfjsWasmAsset))}/`;
}

export function backendChoice(): BackendChoice {
  return { backend: 'wasm', reason: 'no webgl' };
}

export function measuredBackend(_times: BackendTimes): ModelBackend {
  return 'wasm';
}
