import { imageSize } from 'image-size';

// The size a decoder will allocate, read from the picture's header before anything decodes it, so a
// small file that declares a huge picture is refused while it is still a few bytes.

/** The formats every decoder of the app reads (CanvasKit's and the browser's alike). */
export type PictureHeaderFormat = 'png' | 'jpg' | 'webp' | 'gif' | 'bmp';

const decodedFormats: ReadonlySet<string> = new Set<PictureHeaderFormat>(['png', 'jpg', 'webp', 'gif', 'bmp']);

export interface PictureHeader {
  readonly format: PictureHeaderFormat;
  readonly width: number;
  readonly height: number;
}

/**
 * The largest photo the app decodes: 50 MP (200 MB of pixels) holds the full resolution of phone cameras
 * (48 MP included) short of their 100 MP-and-over modes.
 */
export const photoPixelBudget = 50_000_000;

const u16le = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
const u16be = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];

/**
 * A JPEG's frame header, found by walking its segments. The header reader assumes an APPn segment first and
 * knows three of the thirteen frame kinds; a decoder takes a frame header anywhere before the scan.
 */
function jpegFrameSize(bytes: Uint8Array): { readonly width: number; readonly height: number } | undefined {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return at + 9 <= bytes.length ? { height: u16be(bytes, at + 5), width: u16be(bytes, at + 7) } : undefined;
    const length = u16be(bytes, at + 2);
    if (length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

/**
 * A GIF decoder sizes its canvas to hold the first frame, wherever the frame's descriptor places it, so the
 * logical screen alone understates what is allocated: the larger of the two is taken. The header reader
 * reads the screen only, hence this walk over the blocks before the first image descriptor.
 */
function gifFirstFrameExtent(bytes: Uint8Array): { readonly width: number; readonly height: number } | undefined {
  let at = 13;
  const packed = bytes[10];
  if (packed & 0x80) at += 3 * 2 ** ((packed & 0x07) + 1);
  while (at < bytes.length) {
    const introducer = bytes[at];
    if (introducer === 0x2c) {
      if (at + 9 > bytes.length) return undefined;
      return { width: u16le(bytes, at + 1) + u16le(bytes, at + 5), height: u16le(bytes, at + 3) + u16le(bytes, at + 7) };
    }
    if (introducer !== 0x21) return undefined;
    at += 2;
    while (at < bytes.length && bytes[at] !== 0) at += bytes[at] + 1;
    at += 1;
  }
  return undefined;
}

/**
 * The format and the pixel size a decoder allocates for `bytes`; undefined for bytes that hold no picture
 * the app decodes (empty, text, SVG, HEIC, a header cut short).
 */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    const frame = jpegFrameSize(bytes);
    return frame && frame.width > 0 && frame.height > 0 ? { format: 'jpg', ...frame } : undefined;
  }
  let size: { width: number; height: number; type?: string };
  try {
    size = imageSize(bytes);
  } catch {
    return undefined;
  }
  const { type } = size;
  if (type === undefined || !decodedFormats.has(type)) return undefined;
  let { width, height } = size;
  if (type === 'gif') {
    const frame = gifFirstFrameExtent(bytes);
    if (frame) {
      width = Math.max(width, frame.width);
      height = Math.max(height, frame.height);
    }
  }
  if (!(width > 0 && height > 0)) return undefined;
  return { format: type as PictureHeaderFormat, width, height };
}

/** What a header says of a picture under a pixel budget. */
export type PictureHeaderVerdict =
  | { readonly kind: 'readable'; readonly header: PictureHeader }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'tooLarge'; readonly header: PictureHeader; readonly budget: number };

/** Holds the header's size to `budget` pixels. */
export function judgePictureHeader(bytes: Uint8Array, budget = photoPixelBudget): PictureHeaderVerdict {
  const header = readPictureHeader(bytes);
  if (header === undefined) return { kind: 'unreadable' };
  if (header.width * header.height > budget) return { kind: 'tooLarge', header, budget };
  return { kind: 'readable', header };
}
