/** The TF.js backends the models can run on in a page. */
export type ModelBackend = 'wasm' | 'webgl';

/** What a page can tell of its graphics before any model runs. */
export interface DeviceGraphics {
  /** A WebGL 2 context can be made. */
  readonly webgl: boolean;
  /** The GPU's name as WebGL reports it (the unmasked renderer where the browser gives it). */
  readonly renderer?: string;
}

/** One small model-like operation timed on each backend, milliseconds. */
export interface BackendTimes {
  readonly webgl: number;
  readonly wasm: number;
}

export type BackendChoice =
  | { readonly backend: ModelBackend; readonly reason: 'no webgl' | 'software webgl' | 'remembered' | 'measured' }
  | { readonly measure: true };

// Renderers that run WebGL on the CPU: there TF.js' shaders are emulated and its WebAssembly
// kernels are many times faster.
const softwareRenderer = /swiftshader|llvmpipe|softpipe|lavapipe|software|basic render driver|microsoft basic/i;

export function isSoftwareRenderer(renderer: string): boolean {
  return softwareRenderer.test(renderer);
}

/**
 * The backend for this device: WebAssembly where WebGL is missing or emulated on the CPU, what was
 * measured here before, or, on a real GPU that has not been measured yet, a request to measure.
 * WebGL must be faster to win a measurement: WebAssembly starts sooner and holds no GPU memory.
 */
export function chooseBackend(graphics: DeviceGraphics, remembered?: ModelBackend, measured?: BackendTimes): BackendChoice {
  if (!graphics.webgl) return { backend: 'wasm', reason: 'no webgl' };
  if (graphics.renderer !== undefined && isSoftwareRenderer(graphics.renderer)) return { backend: 'wasm', reason: 'software webgl' };
  if (measured) return { backend: measured.webgl < measured.wasm ? 'webgl' : 'wasm', reason: 'measured' };
  if (remembered) return { backend: remembered, reason: 'remembered' };
  return { measure: true };
}

/** A measurement holds for one browser on one GPU: either changing may change the answer. */
export function backendMemoryKey(userAgent: string, renderer: string | undefined): string {
  return `ml_runtime.backend|${userAgent}|${renderer ?? 'unknown renderer'}`;
}

export function parseRememberedBackend(value: string | null | undefined): ModelBackend | undefined {
  return value === 'wasm' || value === 'webgl' ? value : undefined;
}
