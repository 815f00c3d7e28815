import type { RgbaPixels } from 'graphics';
import { loadHumanModule, preferredBackend, wasmFolder } from '#human_module';
import { type ModelFile, modelFolderAsset } from './assets.ts';
import type { GraphModel, Human, HumanConfig, HumanTensor, HumanTf } from './human_api.ts';
import { LazyLoad } from './lazy_load.ts';
import { assetScheme, routeAssetModels } from './model_router.ts';

const humanModule = new LazyLoad(loadHumanModule);
let lastHuman: Human | undefined;

/**
 * Everything off: each detector switches on only the models it runs. Results are never reused
 * between calls (`cacheSensitivity: 0`, no skipped frames): every photo is analysed afresh.
 */
function baseConfig(): HumanConfig {
  return {
    backend: preferredBackend(),
    wasmPath: wasmFolder(),
    modelBasePath: `${assetScheme}${modelFolderAsset}`,
    cacheModels: false,
    cacheSensitivity: 0,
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
 * A Human instance with the given face settings, its models loaded from the app's assets.
 * Human keeps one copy of each model for the whole page and hands that copy to every instance, so
 * the weights stay loaded until the page closes: freeing them for one detector would break every
 * other detector and every one made later.
 */
export async function createHuman(settings: { face?: HumanConfig }): Promise<Human> {
  const Human = await humanModule.get();
  const config = baseConfig();
  if (settings.face) config.face = settings.face;
  const human = new Human(config);
  routeAssetModels(human.tf);
  await human.load();
  lastHuman = human;
  return human;
}

/** The tfjs backend the models run on ("wasm", "webgl"), once a model has been loaded. */
export function runtimeBackend(): string | undefined {
  return lastHuman?.tf.getBackend();
}

/**
 * The photo as a [1, height, width, 4] tensor, which Human cuts down to RGB itself; the caller
 * disposes it. The bytes go to tfjs as they are, with no per-pixel loop in JavaScript: float32,
 * because Human works in floats and would otherwise convert an integer tensor once more.
 */
export function rgbTensor(human: Human, pixels: RgbaPixels): HumanTensor {
  return human.tf.tensor(pixels.rgba, [1, pixels.height, pixels.width, 4], 'float32');
}

/**
 * One of the shipped graph models on the runtime's backend, read from the app's assets. Each model
 * is loaded once for the page (see `createHuman` for why models are never freed).
 */
export function loadGraphModel(file: ModelFile): Promise<{ tf: HumanTf; model: GraphModel }> {
  let model = graphModels.get(file);
  if (!model) {
    model = new LazyLoad(async () => {
      const { tf } = await createHuman({});
      return { tf, model: await tf.loadGraphModel(`${assetScheme}${modelFolderAsset}${file}`) };
    });
    graphModels.set(file, model);
  }
  return model.get();
}

const graphModels = new Map<ModelFile, LazyLoad<{ tf: HumanTf; model: GraphModel }>>();
