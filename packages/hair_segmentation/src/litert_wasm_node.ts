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
 * script declares from `self`. Node has neither, so both are stood in for while LiteRT starts, and
 * taken away again so that no other library takes Node for a worker: the script runs with the
 * CommonJS `require` and `__dirname` that its Node branch reads the wasm file with.
 */
export async function withLiteRtWasm<T>(start: (folder: string) => Promise<T>): Promise<T> {
  const globals = globalThis as WorkerGlobals;
  const added = { self: globals.self === undefined, importScripts: globals.importScripts === undefined };
  globals.self ??= globalThis;
  globals.importScripts ??= (url: string) => {
    const file = fileURLToPath(url);
    const declare = runInThisContext(`(function (require, __dirname, __filename) {${readFileSync(file, 'utf8')}\nreturn ModuleFactory;\n})`, {
      filename: file,
    }) as (require: NodeJS.Require, dir: string, file: string) => unknown;
    globals.ModuleFactory = declare(createRequire(file), dirname(file), file);
  };
  try {
    return await start(`${pathToFileURL(dirname(assetFilePath(liteRtWasmGlueAsset))).href}/`);
  } finally {
    if (added.self) delete globals.self;
    if (added.importScripts) delete globals.importScripts;
  }
}
