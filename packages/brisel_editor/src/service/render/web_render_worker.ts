/*
 * Starts the render worker and wraps it as the channel the page posts requests to. The channel is
 * returned only after the worker reports ready, which it does once its host is listening.
 */
import type { RenderChannel } from './render_protocol.ts';

/** The page's render worker, a module Web Worker, ready once its CanvasKit and shaders are loaded. */
export async function startWebRenderWorker(): Promise<RenderChannel> {
  const worker = new Worker(new URL('./render_worker_web.ts', import.meta.url), { type: 'module' });
  await new Promise<void>((resolve, reject) => {
    const ready = (event: MessageEvent) => {
      // Other messages are ignored while waiting; the listener then goes, so it does not inspect
      // every later reply.
      if ((event.data as { ready?: boolean }).ready) {
        worker.removeEventListener('message', ready);
        resolve();
      }
    };
    worker.addEventListener('message', ready);
    worker.addEventListener('error', (event) => reject(new Error(`The render worker did not start: ${event.message}`)), { once: true });
  });
  return {
    post: (message, transfer) => worker.postMessage(message, transfer ?? []),
    onMessage: (handler) => worker.addEventListener('message', (event: MessageEvent) => handler(event.data)),
    terminate: () => worker.terminate(),
  };
}
