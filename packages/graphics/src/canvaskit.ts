import { assetUrl, readAsset } from 'asset_paths';
import CanvasKitInit from 'canvaskit-wasm';
import type { CanvasKit } from 'canvaskit-wasm';

export type { CanvasKit } from 'canvaskit-wasm';

/** Where the app serves the wasm that canvaskit-wasm ships (listed under "assetFiles"). */
export const canvasKitWasmAsset = 'packages/graphics/canvaskit/canvaskit.wasm';

let loading: Promise<CanvasKit> | undefined;
let loaded: CanvasKit | undefined;

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

async function init(): Promise<CanvasKit> {
  if (runsInNode()) {
    // Node reads the wasm through the asset loader (the disk loader in tests and tools), so no file
    // path or URL of node_modules is baked into code that the browser also runs.
    const wasmBinary = await readAsset(canvasKitWasmAsset).catch((error: unknown) => {
      throw new Error(
        `CanvasKit could not read ${canvasKitWasmAsset} (in Node, call installNodeAssetLoader() first): ${String(error)}`,
      );
    });
    // wasmBinary is an Emscripten module option that canvaskit-wasm's typings do not list.
    const exact = wasmBinary.buffer.slice(wasmBinary.byteOffset, wasmBinary.byteOffset + wasmBinary.byteLength);
    const options = { wasmBinary: exact } as unknown as Parameters<typeof CanvasKitInit>[0];
    return CanvasKitInit(options);
  }
  return CanvasKitInit({ locateFile: (file) => assetUrl(`packages/graphics/canvaskit/${file}`) });
}

/** The one CanvasKit of the process: the first call loads it, every later call shares that load. */
export function loadCanvasKit(): Promise<CanvasKit> {
  if (!loading) {
    loading = init().then(
      (ck) => {
        loaded = ck;
        return ck;
      },
      (error: unknown) => {
        // A failed load (a missing asset, a network hiccup) may be retried by the next caller.
        loading = undefined;
        throw error;
      },
    );
  }
  return loading;
}

/** The loaded CanvasKit, for synchronous drawing code; fails when `loadCanvasKit` has not finished. */
export function canvasKit(): CanvasKit {
  if (!loaded) throw new Error('CanvasKit is not loaded yet: await loadCanvasKit() first');
  return loaded;
}

/**
 * Where a large block lands on the WASM heap now: just above the highest allocation still in use,
 * so it moves up as soon as anything is left behind. For leak tests; the heap's total size says
 * little, as it starts at 128 MB and only grows past that.
 */
export function wasmHeapTop(): number {
  const heap = canvasKit() as unknown as { _malloc(bytes: number): number; _free(pointer: number): void };
  const probe = heap._malloc(16 << 20);
  heap._free(probe);
  return probe;
}
