// The Capacitor bridge carries file contents as base64 text.

const CHUNK = 0x8000;

/**
 * Spreading a large file into one fromCharCode call could exceed the engine's argument limit, so
 * at most 0x8000 (32768) bytes go in at a time: 70000 bytes take three rounds.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  // Accepts a data URL too: everything up to the first comma is its header, and base64 text itself
  // contains no comma.
  const binary = atob(base64.includes(',') ? base64.slice(base64.indexOf(',') + 1) : base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToDataUrl(bytes: Uint8Array, mimeType: string): string {
  return `data:${mimeType};base64,${bytesToBase64(bytes)}`;
}
