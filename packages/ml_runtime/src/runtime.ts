import { createLogger } from 'logging';
import { backendChoice, loadHumanModule, measuredBackend, wasmFolder } from '#human_module';
import { type ModelFile, modelFolderAsset } from './assets.ts';
import { measureBackends } from './backend_benchmark.ts';
import type { ModelBackend } from './backend_choice.ts';
import type { GraphModel, HumanConfig, HumanTf } from './human_api.ts';
import { LazyLoad } from './lazy_load.ts';
import { assetScheme, routeAssetModels } from './model_router.ts';

const log = createLogger('ModelRuntime');

/**
 * Human is used here only for the tfjs it bundles: it starts the backend with its wasm read from the
 * app's assets. Every model of Human's own is switched off; the detectors run the graph models themselves.
 */
function humanConfig(backend: ModelBackend): HumanConfig {
  return {
    backend,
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

/**
 * The backend is the one the device runs models fastest on (see `chooseBackend`): WebAssembly (SIMD,
 * and threads where the page is cross-origin isolated, as tfjs detects) where WebGL is missing or
 * emulated, otherwise the faster of the two in a short measurement, made once per browser and GPU.
 */
const runtime = new LazyLoad(async (): Promise<HumanTf> => {
  const Human = await loadHumanModule();
  const choice = backendChoice();
  const human = new Human(humanConfig('measure' in choice ? 'webgl' : choice.backend));
  routeAssetModels(human.tf);
  await human.load();
  if ('measure' in choice) {
    human.tf.setWasmPaths(wasmFolder());
    const times = await measureBackends(human.tf);
    const backend = measuredBackend(times);
    if (human.tf.getBackend() !== backend) await human.tf.setBackend(backend);
    log.debug(`models on ${backend}: a convolution took ${times.webgl.toFixed(1)} ms on webgl, ${times.wasm.toFixed(1)} ms on wasm`);
  } else {
    log.debug(`models on ${human.tf.getBackend()} (${choice.reason})`);
  }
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
