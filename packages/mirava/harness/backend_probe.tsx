// Talks to the outside services the way the app does from a browser page: the environment file and build
// settings for the addresses and key, the appwrite web SDK for a catalogue, a signed fetch for the AI
// service and a plain fetch for the CDN. The browser test reads the summary from #result.
import '../src/app_styles.ts';
import { AppwriteException, Query } from 'appwrite';
import { AppSettings } from '#core/config/app_settings.ts';
import { AppwriteConfig } from '#core/config/appwrite_config.ts';
import { loadEnvironmentFile } from '#core/config/env.ts';

/**
 * Gives two lowercase digits for each byte, so the length is fixed: the byte 10 becomes `0a`, and
 * a 32-byte SHA-256 signature becomes 64 characters.
 */
function hex(bytes: ArrayBuffer): string {
  // The bytes are spread into a plain array first, because `map` on a `Uint8Array` would turn the
  // strings back into numbers.
  return [...new Uint8Array(bytes)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The signature covers the text of the timestamp alone, so the same function serves the form
 * upload and the posts with an empty body. The string that is signed must be the very string sent
 * in `X-Timestamp`, in whole seconds: 1700000000123 ms is sent as `1700000000`.
 */
async function signedHeaders(key: string): Promise<Record<string, string>> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const encoder = new TextEncoder();
  const hmacKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const signature = hex(await crypto.subtle.sign('HMAC', hmacKey, encoder.encode(timestamp)));
  return { accept: 'application/json', 'X-Timestamp': timestamp, 'X-Signature': signature };
}

/**
 * Encoded as PNG, which loses nothing, so the source's pixels decode as they were drawn. At 80 ×
 * 60 the disc has its centre at (40, 30) and a radius of 20.
 */
async function samplePhoto(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.fillStyle = '#dc823c';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#285ac8';
  context.beginPath();
  context.arc(width / 2, height / 2, Math.min(width, height) / 3, 0, Math.PI * 2);
  context.fill();
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Decodes at the picture's own size and returns four bytes per pixel, RGBA: 80 × 60 gives 19200
 * entries.
 */
async function pixelsOf(blob: Blob): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0);
  return { width: bitmap.width, height: bitmap.height, data: context.getImageData(0, 0, bitmap.width, bitmap.height).data };
}

async function probeCatalogue() {
  const list = await AppwriteConfig.databases.listDocuments({
    databaseId: AppwriteConfig.databaseId,
    collectionId: AppwriteConfig.hairStylesCollectionId,
    queries: [Query.equal('isActive', true), Query.orderAsc('order'), Query.limit(500)],
  });
  // Kept in the order the service answered and not sorted here, since `ascending` tests that
  // order. Equal neighbours pass: 1, 2, 2, 5 is ascending, 1, 3, 2 is not.
  const orders = list.documents.map((document) => document.order as number);
  // This request names a collection meant not to exist. Both outcomes become text, so the expected
  // refusal does not end the probe, and `answered` would show that it went through.
  const missing = await AppwriteConfig.databases
    .listDocuments({ databaseId: AppwriteConfig.databaseId, collectionId: 'no-such-collection', queries: [Query.limit(500)] })
    .then(
      () => 'answered',
      (error: unknown) => (error instanceof AppwriteException ? `${error.code} ${error.message}` : String(error)),
    );
  const firstPreview = list.documents[0]?.previewImage as string | undefined;
  const preview = firstPreview ? await fetch(firstPreview) : undefined;
  // An empty catalogue still gives true for `allActive` and `ascending`, and an empty
  // `previewType`, so those fields mean something only beside `count`.
  return {
    count: list.documents.length,
    allActive: list.documents.every((document) => document.isActive === true),
    ascending: orders.every((order, index) => index === 0 || (orders[index - 1] ?? 0) <= order),
    previewType: preview?.headers.get('content-type') ?? '',
    missing,
  };
}

/**
 * The requests form a chain: the upload answers with a URL, the generation takes it in its query,
 * and the generated picture is fetched and compared with the source.
 */
async function probeAiService() {
  const base = AppSettings.aiBaseUrl;
  const key = AppSettings.aiSigningKey;
  const source = await samplePhoto(80, 60);
  const form = new FormData();
  form.append('image', source, 'photo.png');
  // No content type is set by hand: the browser writes the multipart header itself, with the
  // boundary that the form's body uses.
  const uploaded = await fetch(`${base}/images/upload`, { method: 'POST', headers: await signedHeaders(key), body: form });
  const { url } = (await uploaded.json()) as { url: string };
  // The ampersand, quotes and line break test the encoding: unencoded, the `&` would end the
  // prompt early, while here it travels as `%26` and the line break as `%0A`.
  const prompt = 'warm light & "soft"\nplease';
  const query = `images=${encodeURIComponent(url)}&prompt=${encodeURIComponent(prompt)}`;
  const generated = await fetch(`${base}/images/image-to-image?${query}`, { method: 'POST', headers: await signedHeaders(key), body: '' });
  const result = (await generated.json()) as { url: string };
  const before = await pixelsOf(source);
  const after = await pixelsOf(await (await fetch(result.url)).blob());
  let difference = 0;
  // Walks the source's bytes, alpha included, and counts a byte the result lacks as 0. If red,
  // green and blue each differ by 4 and alpha agrees, a pixel adds 12 over four bytes, so the mean
  // is 3.
  for (let i = 0; i < before.data.length; i++) difference += Math.abs((before.data[i] ?? 0) - (after.data[i] ?? 0));
  // Only the key differs from the first upload; the timestamp is current and the form is the same.
  // `fetch` does not reject on an HTTP error status, so a refusal is reported as data.
  const forged = await fetch(`${base}/images/upload`, {
    method: 'POST',
    headers: await signedHeaders(`${key}x`),
    body: form,
  });
  // Browser tests of the app's error handling name a fault per request; the header must pass CORS.
  const faulted = await fetch(`${base}/images/image-to-image?${query}`, {
    method: 'POST',
    headers: { ...(await signedHeaders(key)), 'X-Dev-Fault': 'null-url' },
    body: '',
  });
  return {
    uploadStatus: uploaded.status,
    faulted: await faulted.json(),
    generateStatus: generated.status,
    resultSize: [after.width, after.height],
    meanDifference: difference / before.data.length,
    forged: { status: forged.status, body: await forged.json() },
  };
}

/**
 * The body is parsed before anything is returned, so an answer that is not JSON rejects and ends
 * in the catch of `main`, whatever its status.
 */
async function probeCdn() {
  const answer = await fetch(`${AppSettings.cdnHost}/hair-changer/styles/hair_styles.json`);
  const items = (await answer.json()) as unknown[];
  return { status: answer.status, items: items.length };
}

async function main(): Promise<void> {
  const result = document.getElementById('result');
  if (!result) return;
  try {
    await loadEnvironmentFile();
    // The environment has to be loaded before this, as the probes read their settings from it.
    // They run one after another, and the first to throw skips the rest and leaves its error in
    // place of the whole summary.
    const summary = { catalogue: await probeCatalogue(), ai: await probeAiService(), cdn: await probeCdn() };
    result.textContent = JSON.stringify(summary);
    result.dataset.state = 'done';
  } catch (error) {
    // Success and failure write to the same element, so `data-state` tells a reader which of the
    // two the text is.
    result.textContent = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    result.dataset.state = 'failed';
  }
}

void main();
