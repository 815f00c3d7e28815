// The body of the Node render worker thread: the same host the browser runs, over `parentPort`.
import { readFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { parentPort, workerData } from 'node:worker_threads';
import { installNodeAssetLoader } from 'asset_paths/node';
import { NodeCubeStrips } from 'beauty_filters/node_strips';
import type { ShaderPassRunner, StripShaderPasses } from 'graphics';
import { nodeStripPasses } from 'graphics/node_strips';
import { rgbaPixelsOut } from './render_worker_host.ts';
import { startRenderWorker } from './render_worker_setup.ts';

installNodeAssetLoader();

// On CPU raster the colour look's loop and its cube passes run in strips on threads of their own,
// started when a photo first takes that path.
const stripCount = Math.min(8, availableParallelism());
let strips: StripShaderPasses | undefined;
const bakePasses: ShaderPassRunner = {
  run: (request) => {
    strips ??= nodeStripPasses(stripCount);
    return strips.run(request);
  },
};

const port = parentPort;
if (port) {
  const pending: unknown[] = [];
  const early = (message: unknown) => pending.push(message);
  port.on('message', early);
  void startRenderWorker(
    {
      post: (message, transfer) => port.postMessage(message, transfer as never),
      onMessage: (handler) => {
        port.off('message', early);
        port.on('message', handler);
        for (const message of pending.splice(0)) handler(message);
      },
    },
    {
      pixelsOut: rgbaPixelsOut,
      readFile: async (path) => new Uint8Array(await readFile(path)),
      previewPixels: (workerData as { previewPixels?: number } | undefined)?.previewPixels,
      applyCubes: new NodeCubeStrips(stripCount).apply,
      bakePasses,
    },
  ).then(() => port.postMessage({ ready: true }));
}
