import type { RgbaPixels } from 'graphics';
import { loadHumanModule, preferredBackend, wasmFolder } from '#human_module';
import { modelFolderAsset } from './assets.ts';
import type { Human, HumanConfig, HumanConstructor, HumanTensor } from './human_api.ts';
import { assetScheme, routeAssetModels } from './model_router.ts';

let humanModule: Promise<HumanConstructor> | undefined;
let lastHuman: Human | undefined;

function humanConstructor(): Promise<HumanConstructor> {
  if (!humanModule) {
    humanModule = loadHumanModule().catch((error: unknown) => {
      humanModule = undefined;
      throw error;
    });
  }
  return humanModule;
}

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
 * A Human instance with the given face and body settings, its models loaded from the app's assets.
 * Human keeps one copy of each model for the whole page and hands that copy to every instance, so
 * the weights stay loaded until the page closes: freeing them for one detector would break every
 * other detector and every one made later.
 */
export async function createHuman(settings: { face?: HumanConfig; body?: HumanConfig }): Promise<Human> {
  const Human = await humanConstructor();
  const config = baseConfig();
  if (settings.face) config.face = settings.face;
  if (settings.body) config.body = settings.body;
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

/** The photo as the [1, height, width, 3] tensor Human reads; the caller disposes it. */
export function rgbTensor(human: Human, pixels: RgbaPixels): HumanTensor {
  const { width, height, rgba } = pixels;
  const rgb = new Int32Array(width * height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    rgb[j] = rgba[i]!;
    rgb[j + 1] = rgba[i + 1]!;
    rgb[j + 2] = rgba[i + 2]!;
  }
  return human.tf.tensor(rgb, [1, height, width, 3], 'int32');
}

