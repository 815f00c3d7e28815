/**
 * The part of Human's API this runtime uses. Human's own typings describe its whole surface and
 * pull in tfjs' declarations; the detectors need only these few members, so they are written out
 * here and the loaded module is checked against them at the one place it enters.
 */

export interface HumanTensor {
  readonly shape: readonly number[];
  data(): Promise<Float32Array | Int32Array | Uint8Array>;
  dispose(): void;
}

export interface ModelArtifacts {
  readonly modelTopology: unknown;
  readonly weightSpecs: unknown[];
  readonly weightData: ArrayBuffer;
  readonly format?: string;
  readonly generatedBy?: string;
  readonly convertedBy?: string;
  readonly signature?: unknown;
  readonly userDefinedMetadata?: unknown;
}

export interface IoHandler {
  load(): Promise<ModelArtifacts>;
}

export interface GraphModel {
  readonly inputs: readonly { readonly shape?: readonly number[] }[];
  /** With output node names, one tensor per name in their order. */
  execute(input: HumanTensor, outputs?: readonly string[]): HumanTensor | HumanTensor[];
  dispose(): void;
}

export interface HumanTf {
  tensor(values: Uint8Array | Int32Array | Float32Array, shape: number[], dtype: 'int32' | 'float32'): HumanTensor;
  zeros(shape: number[]): HumanTensor;
  dispose(tensors: HumanTensor | HumanTensor[]): void;
  memory(): { readonly numTensors: number };
  getBackend(): string;
  setBackend(name: string): Promise<boolean>;
  /** Where the WebAssembly backend reads its binaries; only before that backend first starts. */
  setWasmPaths(prefix: string): void;
  conv2d(input: HumanTensor, filter: HumanTensor, strides: number, pad: 'same' | 'valid'): HumanTensor;
  loadGraphModel(url: string): Promise<GraphModel>;
  io: { registerLoadRouter(router: (url: string | string[]) => IoHandler | null): void };
}

export interface Human {
  readonly tf: HumanTf;
  load(): Promise<void>;
}

/** Human's configuration, as far as the runtime sets it; Human merges it over its defaults. */
export type HumanConfig = Record<string, unknown>;

export type HumanConstructor = new (config: HumanConfig) => Human;
