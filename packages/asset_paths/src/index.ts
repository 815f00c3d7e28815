/**
 * Reads the app's assets by the paths the code names them with: "assets/..." for the app's own,
 * "packages/<package>/..." for a package's. In the browser they are fetched from the app's own
 * origin (the build serves every package's assets under the same path); Node installs a loader that
 * reads them from disk (see `installNodeAssetLoader` in "asset_paths/node").
 */
export type AssetLoader = (assetPath: string) => Promise<Uint8Array>;

export class AssetNotFoundError extends Error {
  constructor(readonly assetPath: string) {
    super(`Asset not found: ${assetPath}`);
    this.name = 'AssetNotFoundError';
  }
}

function baseUrl(): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** The URL under which the running app serves an asset. */
export function assetUrl(assetPath: string): string {
  return `${baseUrl()}${assetPath.replace(/^\/+/, '')}`;
}

/** The app's servers answer a path they do not have with the app's page (the single-page fallback), not with 404. */
function isPageFallback(assetPath: string, response: Response): boolean {
  return !/\.html?$/i.test(assetPath) && (response.headers.get('content-type') ?? '').startsWith('text/html');
}

const fetchLoader: AssetLoader = async (assetPath) => {
  const response = await fetch(assetUrl(assetPath));
  if (!response.ok || isPageFallback(assetPath, response)) throw new AssetNotFoundError(assetPath);
  return new Uint8Array(await response.arrayBuffer());
};

let loader: AssetLoader = fetchLoader;

export function setAssetLoader(next: AssetLoader): void {
  loader = next;
}

export function readAsset(assetPath: string): Promise<Uint8Array> {
  return loader(assetPath);
}

export async function readAssetText(assetPath: string): Promise<string> {
  return new TextDecoder().decode(await readAsset(assetPath));
}

export async function readAssetJson<T = unknown>(assetPath: string): Promise<T> {
  return JSON.parse(await readAssetText(assetPath)) as T;
}
