// The body of the page's render worker: CanvasKit on the worker's own WebGL context where there is
// one, the CPU surface otherwise; frames go back as `ImageBitmap`s.
import { bitmapPixelsOut } from './render_worker_host.ts';
import { startRenderWorker } from './render_worker_setup.ts';

const pending: MessageEvent[] = [];
const early = (event: MessageEvent) => pending.push(event);
self.addEventListener('message', early);
void startRenderWorker(
  {
    post: (message, transfer) => self.postMessage(message, { transfer: transfer ?? [] }),
    onMessage: (handler) => {
      self.removeEventListener('message', early);
      self.addEventListener('message', (event: MessageEvent) => handler(event.data));
      for (const event of pending.splice(0)) handler(event.data);
    },
  },
  // Device files reach the worker as URLs the page's platform layer made for them.
  { pixelsOut: bitmapPixelsOut, readFile: async (path) => new Uint8Array(await (await fetch(path)).arrayBuffer()) },
).then(() => self.postMessage({ ready: true }));
