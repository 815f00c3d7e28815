/*
 * Hands fills to one shared worker and matches its replies to the waiting callers. Each call takes
 * a new id and leaves its promise callbacks in `pending`, and the reply with that id settles them,
 * so several calls may be open at once. The worker starts with the first call and is reused.
 */
import { validateInpaintInput } from './inpaint_region.ts';

type Reply = { id: number; rgba?: Uint8Array; error?: string };

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, { resolve(rgba: Uint8Array): void; reject(error: Error): void }>();

function inpaintWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./inpaint_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const waiter = pending.get(event.data.id);
      if (!waiter) return;
      pending.delete(event.data.id);
      if (event.data.rgba) waiter.resolve(event.data.rgba);
      else waiter.reject(new Error(`Inpainting failed: ${event.data.error ?? 'no message'}`));
    };
    // The event names no job, so every waiting call is rejected. Forgetting the worker makes the
    // next call start a new one.
    worker.onerror = (event) => {
      for (const waiter of pending.values()) waiter.reject(new Error(`Inpainting worker failed: ${event.message}`));
      pending.clear();
      worker = undefined;
    };
  }
  return worker;
}

/**
 * In a page the fill runs on a worker. The buffers are transferred, not copied: the caller's bytes
 * are copied once here so that its arrays stay usable.
 */
export function runInpaint(rgba: Uint8Array, mask: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  // Wrong sizes throw straight to the caller, before an id is taken or a waiter is registered.
  validateInpaintInput(rgba, mask, width, height);
  const id = nextId++;
  const ownRgba = rgba.slice();
  const ownMask = mask.slice();
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    inpaintWorker().postMessage({ id, rgba: ownRgba, mask: ownMask, width, height }, [ownRgba.buffer, ownMask.buffer]);
  });
}
