import { createReadStream, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { contentTypeFor, listAssetFiles, resolveAssetFile } from '../src/asset_files.ts';

type Next = () => void;

function assetServer(root: string) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname.replace(/^\/+/, '');
    const file = path.startsWith('assets/') || path.startsWith('packages/') ? resolveAssetFile(path, root) : undefined;
    if (!file) {
      next();
      return;
    }
    res.setHeader('Content-Type', contentTypeFor(file));
    res.setHeader('Cache-Control', 'no-cache');
    createReadStream(file).pipe(res);
  };
}

/**
 * Serves "assets/..." and "packages/<package>/..." from each package's assets in development and
 * preview, and copies them all into the build under the same paths. `workspaceRoot` is the folder
 * that holds packages/.
 */
export function miravaAssets(workspaceRoot: string): Plugin {
  const serveAsset = assetServer(workspaceRoot);
  return {
    name: 'mirava-assets',
    configureServer(server) {
      server.middlewares.use(serveAsset);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveAsset);
    },
    generateBundle() {
      for (const { assetPath, file } of listAssetFiles(workspaceRoot)) {
        this.emitFile({ type: 'asset', fileName: assetPath, source: readFileSync(file) });
      }
    },
  };
}
