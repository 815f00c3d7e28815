import { createReadStream, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { contentTypeFor, findAssetFile, listAssetFiles } from '../src/asset_files.ts';

type Next = () => void;

export interface MiravaAssetsOptions {
  /**
   * Whether the build and its preview carry the test fixtures (`testAssetFiles`), as the test pages'
   * build must. The development server always serves them: nothing it serves ships.
   */
  readonly testAssets?: boolean;
}

function assetServer(root: string, testAssets: boolean) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname.replace(/^\/+/, '');
    const asset = path.startsWith('assets/') || path.startsWith('packages/') ? findAssetFile(path, root) : undefined;
    if (!asset || (asset.testOnly && !testAssets)) {
      next();
      return;
    }
    res.setHeader('Content-Type', contentTypeFor(asset.file));
    res.setHeader('Cache-Control', 'no-cache');
    createReadStream(asset.file).pipe(res);
  };
}

/**
 * Serves "assets/..." and "packages/<package>/..." from each package's assets in development and
 * preview, and copies them into the build under the same paths. `workspaceRoot` is the folder that
 * holds packages/.
 */
export function miravaAssets(workspaceRoot: string, { testAssets = false }: MiravaAssetsOptions = {}): Plugin {
  return {
    name: 'mirava-assets',
    configureServer(server) {
      server.middlewares.use(assetServer(workspaceRoot, true));
    },
    configurePreviewServer(server) {
      server.middlewares.use(assetServer(workspaceRoot, testAssets));
    },
    generateBundle() {
      for (const { assetPath, file, testOnly } of listAssetFiles(workspaceRoot)) {
        if (testOnly && !testAssets) continue;
        this.emitFile({ type: 'asset', fileName: assetPath, source: readFileSync(file) });
      }
    },
  };
}
