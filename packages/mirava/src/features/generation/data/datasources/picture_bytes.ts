export type PictureFormat = 'png' | 'jpeg' | 'webp' | 'gif';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) => signature.every((byte, i) => bytes[at + i] === byte);
const endsWith = (bytes: Uint8Array, signature: readonly number[]) => startsWith(bytes, signature, bytes.length - signature.length);
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const pngHeader = [0, 0, 0, 13, ...ascii('IHDR')];
const pngEnd = [0, 0, 0, 0, ...ascii('IEND'), 0xae, 0x42, 0x60, 0x82];

function readUint32(bytes: Uint8Array, at: number, littleEndian: boolean): number {
  return new DataView(bytes.buffer, bytes.byteOffset + at, 4).getUint32(0, littleEndian);
}

/** JPEG writers may pad after the end-of-image marker; the marker must still be near the end. */
function jpegEnds(bytes: Uint8Array): boolean {
  let end = bytes.length;
  while (end > 2 && bytes[end - 1] === 0) end--;
  return bytes[end - 2] === 0xff && bytes[end - 1] === 0xd9;
}

/**
 * The format of a whole picture file, judged by both ends: its signature and header, and the marker
 * or length that ends it. Undefined for anything else, a file cut short included.
 */
export function completePictureFormat(bytes: Uint8Array): PictureFormat | undefined {
  if (bytes.length >= 45 && startsWith(bytes, pngSignature) && startsWith(bytes, pngHeader, 8) && endsWith(bytes, pngEnd)) {
    const width = readUint32(bytes, 16, false);
    const height = readUint32(bytes, 20, false);
    return width > 0 && height > 0 ? 'png' : undefined;
  }
  if (bytes.length >= 4 && startsWith(bytes, [0xff, 0xd8, 0xff]) && jpegEnds(bytes)) return 'jpeg';
  if (bytes.length >= 20 && startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) {
    return bytes.length >= readUint32(bytes, 4, true) + 8 ? 'webp' : undefined;
  }
  if (bytes.length >= 14 && (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) && bytes[bytes.length - 1] === 0x3b) {
    return 'gif';
  }
  return undefined;
}
