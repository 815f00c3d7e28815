import { Worker } from 'node:worker_threads';
import type { RenderChannel } from './render_protocol.ts';

/** A render worker on a Node worker thread, ready once its CanvasKit and shaders are loaded. */
export async function startNodeRenderWorker(options: { readonly previewPixels?: number } = {}): Promise<RenderChannel> {
  // The worker's TypeScript runs through tsx, as the strip workers' does.
  const worker = new Worker(new URL('./render_worker_node.ts', import.meta.url), { execArgv: ['--import', 'tsx'], workerData: options });
  await new Promise<void>((resolve, reject) => {
    const ready = (message: unknown) => {
      if ((message as { ready?: boolean }).ready) {
        worker.off('message', ready);
        resolve();
      }
    };
    worker.on('message', ready);
    worker.once('error', reject);
  });
  return {
    post: (message, transfer) => worker.postMessage(message, transfer as never),
    onMessage: (handler) => worker.on('message', handler),
    terminate: async () => {
      await worker.terminate();
    },
  };
}
