import { readFile } from 'node:fs/promises';
import { resolveAssetFile } from './asset_files.ts';
import { AssetNotFoundError, setAssetLoader } from './index.ts';

/** Makes `readAsset` read from the workspace on disk, as tests, benchmarks and tools run in Node. */
export function installNodeAssetLoader(root?: string): void {
  setAssetLoader(async (assetPath) => {
    const file = resolveAssetFile(assetPath, root);
    if (!file) throw new AssetNotFoundError(assetPath);
    return new Uint8Array(await readFile(file));
  });
}

/** The file on disk behind an asset path, for Node code that hands a path to a library. */
export function assetFilePath(assetPath: string): string {
  const file = resolveAssetFile(assetPath);
  if (!file) throw new AssetNotFoundError(assetPath);
  return file;
}
