import { loadHumanModule, preferredBackend, wasmFolder } from '#human_module';
import { type ModelFile, modelFolderAsset } from './assets.ts';
import type { GraphModel, HumanConfig, HumanTf } from './human_api.ts';
import { LazyLoad } from './lazy_load.ts';
import { assetScheme, routeAssetModels } from './model_router.ts';

/**
 * Human is used here only for the tfjs it bundles: it picks and starts the backend (WebGL in a page
 * that has it, WebAssembly otherwise and in Node) with its wasm read from the app's assets. Every
 * model of Human's own is switched off; the detectors run the graph models themselves.
 */
function humanConfig(): HumanConfig {
  return {
    backend: preferredBackend(),
    wasmPath: wasmFolder(),
    modelBasePath: `${assetScheme}${modelFolderAsset}`,
    cacheModels: false,
    debug: false,
    warmup: 'none',
    filter: { enabled: false },
    gesture: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    segmentation: { enabled: false },
    face: { enabled: false },
    body: { enabled: false },
  };
}

const runtime = new LazyLoad(async (): Promise<HumanTf> => {
  const Human = await loadHumanModule();
  const human = new Human(humanConfig());
  routeAssetModels(human.tf);
  await human.load();
  return human.tf;
});
let started: HumanTf | undefined;

/** The tfjs of the page, its backend started and `asset://` model URLs routed to the app's assets. */
export async function loadTf(): Promise<HumanTf> {
  started = await runtime.get();
  return started;
}

/** The tfjs backend the models run on ("wasm", "webgl"), once a model has been loaded. */
export function runtimeBackend(): string | undefined {
  return started?.getBackend();
}

export interface LoadedModel {
  readonly tf: HumanTf;
  readonly model: GraphModel;
}

const graphModels = new Map<ModelFile, LazyLoad<LoadedModel>>();

/**
 * One of the shipped graph models, read from the app's assets. Each is loaded once for the page
 * and never freed: every detector of the page shares it, also those made after one is disposed.
 */
export function loadGraphModel(file: ModelFile): Promise<LoadedModel> {
  let model = graphModels.get(file);
  if (!model) {
    model = new LazyLoad(async () => {
      const tf = await loadTf();
      return { tf, model: await tf.loadGraphModel(`${assetScheme}${modelFolderAsset}${file}`) };
    });
    graphModels.set(file, model);
  }
  return model.get();
}

/**
 * Runs a model on one input and answers its outputs' values (in the order of `outputs` when
 * named); every tensor is freed again.
 */
export async function runGraphModel(
  { tf, model }: LoadedModel,
  input: Float32Array,
  shape: number[],
  outputs?: readonly string[],
): Promise<Float32Array[]> {
  const tensor = tf.tensor(input, shape, 'float32');
  const result = model.execute(tensor, outputs);
  const tensors = Array.isArray(result) ? result : [result];
  try {
    const values = await Promise.all(tensors.map((t) => t.data()));
    return values.map((v) => (v instanceof Float32Array ? v : Float32Array.from(v)));
  } finally {
    tf.dispose([tensor, ...tensors]);
  }
}
