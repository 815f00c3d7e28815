import { drawToImage, encodePng, loadCanvasKit, withDisposables } from 'graphics';
import { createDevBackend, type DevBackend } from './server.ts';
import type { DevBackendSettings } from './settings.ts';
import { signTimestamp } from './signature.ts';

export const testSettings: DevBackendSettings = { port: 0, signingKey: '0123456789', timestampWindowSeconds: 300 };

export interface RunningBackend {
  readonly backend: DevBackend;
  readonly origin: string;
  readonly ai: string;
}

export async function startBackend(env: Record<string, string> = {}, nowSeconds?: () => number): Promise<RunningBackend> {
  const backend = createDevBackend({ settings: testSettings, env, nowSeconds });
  const origin = await backend.listen(0);
  return { backend, origin, ai: `${origin}/ai/v1` };
}

export function signedHeaders(key = testSettings.signingKey, seconds = Math.floor(Date.now() / 1000)): Record<string, string> {
  const timestamp = String(seconds);
  return { accept: 'application/json', 'X-Timestamp': timestamp, 'X-Signature': signTimestamp(key, timestamp) };
}

/** A small two-colour PNG: an orange field with a blue disc, so grading and cut-outs show. */
export async function samplePng(width = 64, height = 48): Promise<Uint8Array> {
  await loadCanvasKit();
  return withDisposables((scope) => {
    const image = drawToImage(width, height, (canvas, ck) => {
      canvas.clear(ck.Color(220, 130, 60, 1));
      const paint = scope.track(new ck.Paint());
      paint.setColor(ck.Color(40, 90, 200, 1));
      canvas.drawCircle(width / 2, height / 2, Math.min(width, height) / 3, paint);
    });
    return encodePng(scope.track(image));
  });
}

export async function upload(ai: string, bytes: Uint8Array, headers: Record<string, string> = signedHeaders()): Promise<Response> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'photo.png');
  return fetch(`${ai}/images/upload`, { method: 'POST', headers, body: form });
}
