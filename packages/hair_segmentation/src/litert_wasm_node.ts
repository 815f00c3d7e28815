import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runInThisContext } from 'node:vm';
import { assetFilePath } from 'asset_paths/node';
import { liteRtWasmGlueAsset } from './litert_assets.ts';

interface WorkerGlobals {
  self?: unknown;
  importScripts?: (url: string) => void;
  ModuleFactory?: unknown;
}

/**
 * LiteRT loads its Emscripten glue as a worker would, with `importScripts`, and reads the factory the
 * script declares from `self`. Node has neither, so both are stood in for: the script runs with the
 * CommonJS `require` and `__dirname` that its Node branch reads the wasm file with.
 */
function installWorkerGlobals(): void {
  const globals = globalThis as WorkerGlobals;
  globals.self ??= globalThis;
  globals.importScripts ??= (url: string) => {
    const file = fileURLToPath(url);
    const declare = runInThisContext(`(function (require, __dirname, __filename) {${readFileSync(file, 'utf8')}\nreturn ModuleFactory;\n})`, {
      filename: file,
    }) as (require: NodeJS.Require, dir: string, file: string) => unknown;
    globals.ModuleFactory = declare(createRequire(file), dirname(file), file);
  };
}

/** The folder of LiteRT's wasm builds on disk as a file URL, with the worker globals it needs in place. */
export async function prepareLiteRtWasm(): Promise<string> {
  installWorkerGlobals();
  return `${pathToFileURL(dirname(assetFilePath(liteRtWasmGlueAsset))).href}/`;
}
