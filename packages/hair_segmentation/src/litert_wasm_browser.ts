import { assetUrl } from 'asset_paths';
import { liteRtWasmFolderAsset } from './litert_assets.ts';

interface LiteRtGlobals {
  Module?: { locateFile(file: string): string };
  importScripts?: (...urls: string[]) => void;
  ModuleFactory?: unknown;
}

/** `importScripts()` with no script is a no-op in a classic worker and throws in a module worker. */
function inModuleWorker(scope: LiteRtGlobals): boolean {
  if (typeof document !== 'undefined' || typeof scope.importScripts !== 'function') return false;
  try {
    scope.importScripts();
    return false;
  } catch {
    return true;
  }
}

/** The glue script read synchronously, as `importScripts` would, and run for the factory it declares. */
function importGlueScript(scope: LiteRtGlobals, url: string): void {
  const request = new XMLHttpRequest();
  request.open('GET', url, false);
  request.send();
  if (request.status !== 200) throw new Error(`LiteRT's glue script ${url} answered ${request.status}`);
  scope.ModuleFactory = new Function(`${request.responseText}\nreturn ModuleFactory;`)();
}

/**
 * Starts LiteRT from its wasm builds among the app's assets. Emscripten finds its wasm next to the
 * script that loaded it, which in a worker is the worker's own bundle, so the folder is named to it
 * outright; and a module worker, whose `importScripts` throws, gets one that runs the glue itself.
 */
export function withLiteRtWasm<T>(start: (folder: string) => Promise<T>): Promise<T> {
  const folder = new URL(assetUrl(liteRtWasmFolderAsset), self.location.href).href;
  const scope = self as unknown as LiteRtGlobals;
  scope.Module = { locateFile: (file) => `${folder}${file}` };
  if (inModuleWorker(scope)) scope.importScripts = (url) => importGlueScript(scope, url);
  return start(folder);
}
