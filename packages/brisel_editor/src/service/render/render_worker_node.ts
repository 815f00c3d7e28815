// The body of the Node render worker thread: the same host the browser runs, over `parentPort`.
import { readFile } from 'node:fs/promises';
import { parentPort, workerData } from 'node:worker_threads';
import { installNodeAssetLoader } from 'asset_paths/node';
import { rgbaPixelsOut } from './render_worker_host.ts';
import { startRenderWorker } from './render_worker_setup.ts';

installNodeAssetLoader();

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
    { pixelsOut: rgbaPixelsOut, readFile: async (path) => new Uint8Array(await readFile(path)), previewPixels: (workerData as { previewPixels?: number } | undefined)?.previewPixels },
  ).then(() => port.postMessage({ ready: true }));
}
