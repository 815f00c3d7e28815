import { assetUrl } from 'asset_paths';
import { type BackendChoice, type BackendTimes, backendMemoryKey, chooseBackend, type DeviceGraphics, type ModelBackend, parseRememberedBackend } from './backend_choice.ts';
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

/** Whether WebGL 2 starts, and the GPU's unmasked name where the browser gives it. */
function deviceGraphics(): DeviceGraphics {
  try {
    const canvas = typeof OffscreenCanvas === 'undefined' ? document.createElement('canvas') : new OffscreenCanvas(1, 1);
    const gl = canvas.getContext('webgl2') as WebGL2RenderingContext | null;
    if (!gl) return { webgl: false };
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
    // Browsers cap the live WebGL contexts of a page; the probe's must not take one of them.
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return { webgl: true, renderer };
  } catch {
    return { webgl: false };
  }
}

let graphics: DeviceGraphics | undefined;

function memoryKey(): string {
  graphics ??= deviceGraphics();
  return backendMemoryKey(navigator.userAgent, graphics.renderer);
}

/** The page's local storage; a worker has none, and a page may be refused it. */
function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function backendChoice(): BackendChoice {
  graphics ??= deviceGraphics();
  return chooseBackend(graphics, parseRememberedBackend(storage()?.getItem(memoryKey())));
}

/** The backend the measurement favours, kept for this browser and GPU so later pages start on it without measuring. */
export function measuredBackend(times: BackendTimes): ModelBackend {
  graphics ??= deviceGraphics();
  const choice = chooseBackend(graphics, undefined, times);
  const backend: ModelBackend = 'backend' in choice ? choice.backend : 'wasm';
  try {
    storage()?.setItem(memoryKey(), backend);
  } catch {
    // A full or refused storage only means measuring again next time.
  }
  return backend;
}
