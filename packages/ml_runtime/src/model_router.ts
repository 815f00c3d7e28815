import { readAsset, readAssetJson } from 'asset_paths';
import type { HumanTf, IoHandler, ModelArtifacts } from './human_api.ts';

/** Model URLs of this scheme are read through the app's asset loader: disk in Node, the app's origin in a page. */
export const assetScheme = 'asset://';

interface ModelJson {
  readonly modelTopology: unknown;
  readonly weightsManifest: readonly { readonly paths: readonly string[]; readonly weights: readonly unknown[] }[];
  readonly format?: string;
  readonly generatedBy?: string;
  readonly convertedBy?: string;
  readonly signature?: unknown;
  readonly userDefinedMetadata?: unknown;
}

function concat(parts: readonly Uint8Array[]): ArrayBuffer {
  const total = parts.reduce((n, p) => n + p.byteLength, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.byteLength;
  }
  return out.buffer;
}

/** Reads a tfjs graph model (its topology JSON and the weight files it names) from an asset path. */
export async function readModelArtifacts(modelAsset: string): Promise<ModelArtifacts> {
  const json = await readAssetJson<ModelJson>(modelAsset);
  const folder = modelAsset.slice(0, modelAsset.lastIndexOf('/') + 1);
  const weightSpecs: unknown[] = [];
  const files: string[] = [];
  for (const group of json.weightsManifest) {
    weightSpecs.push(...group.weights);
    files.push(...group.paths);
  }
  const weights = await Promise.all(files.map((file) => readAsset(`${folder}${file}`)));
  return {
    modelTopology: json.modelTopology,
    weightSpecs,
    weightData: concat(weights),
    format: json.format,
    generatedBy: json.generatedBy,
    convertedBy: json.convertedBy,
    signature: json.signature,
    userDefinedMetadata: json.userDefinedMetadata,
  };
}

const routed = new WeakSet<object>();

/** Lets `tf.loadGraphModel("asset://<asset path>")` read models from the app's assets. */
export function routeAssetModels(tf: HumanTf): void {
  if (routed.has(tf.io)) return;
  routed.add(tf.io);
  tf.io.registerLoadRouter((url): IoHandler | null => {
    if (typeof url !== 'string' || !url.startsWith(assetScheme)) return null;
    const modelAsset = url.slice(assetScheme.length);
    return { load: () => readModelArtifacts(modelAsset) };
  });
}
