import { assetUrl } from 'asset_paths';
import { liteRtWasmFolderAsset } from './litert_assets.ts';

/** The page or worker loads LiteRT's wasm glue by URL from the app's own assets. */
export async function liteRtWasmFolder(): Promise<string> {
  return new URL(assetUrl(liteRtWasmFolderAsset), self.location.href).href;
}
