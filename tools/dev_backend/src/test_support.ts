import { type Agent, type IncomingHttpHeaders, request } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';
import { drawToImage, encodePng, loadCanvasKit, withDisposables } from 'graphics';
import { createDevBackend, type DevBackend } from './server.ts';
import type { DevBackendSettings } from './settings.ts';
import { signTimestamp } from './signature.ts';

export type { RecordedBody, RecordedPart, RecordedRequest } from './request_recorder.ts';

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

export interface RawAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
}

/**
 * A request with exactly the headers given (fetch would fill in Host and Origin of its own), resolved once
 * the answer has arrived even when the server stops reading a body it refuses.
 */
export function rawRequest(
  origin: string,
  method: string,
  path: string,
  headers: Record<string, string | number> = {},
  body?: Uint8Array | string,
  agent?: Agent,
): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method, path, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG of a few hundred bytes whose header declares `width` x `height` RGBA pixels, all transparent. */
export function pngDeclaring(width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // Only the first row's data: a decoder still has to allocate the whole picture before it finds out.
  const rows = deflateSync(Buffer.alloc(1 + Math.min(width, 4096) * 4));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', rows), chunk('IEND', new Uint8Array())]);
}

/** A baseline JPEG frame header (SOF0) declaring the size, with no scan data. */
export function jpegDeclaring(width: number, height: number): Uint8Array {
  const frame = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), frame, Buffer.from([0xff, 0xd9])]);
}

/** An extended WebP (VP8X) whose canvas is the size, with no image data. */
export function webpDeclaring(width: number, height: number): Uint8Array {
  const vp8x = Buffer.alloc(10);
  vp8x.writeUIntLE(width - 1, 4, 3);
  vp8x.writeUIntLE(height - 1, 7, 3);
  const body = Buffer.concat([Buffer.from('WEBPVP8X', 'latin1'), Buffer.from([10, 0, 0, 0]), vp8x]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(body.length);
  return Buffer.concat([Buffer.from('RIFF', 'latin1'), size, body]);
}

/** A GIF whose logical screen is the size, with no frame. */
/** A 35-byte GIF of a 1 x 1 screen whose first frame declares `width` x `height`: decoders size by the frame. */
export function gifFrameDeclaring(width: number, height: number): Uint8Array {
  const frame = Buffer.alloc(10);
  frame.writeUInt8(0x2c, 0);
  frame.writeUInt16LE(width, 5);
  frame.writeUInt16LE(height, 7);
  return Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    Buffer.from([1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff]),
    frame,
    Buffer.from([2, 2, 0x44, 0x01, 0, 0x3b]),
  ]);
}

export function gifDeclaring(width: number, height: number): Uint8Array {
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  return Buffer.concat([Buffer.from('GIF89a', 'latin1'), screen, Buffer.from([0x3b])]);
}
