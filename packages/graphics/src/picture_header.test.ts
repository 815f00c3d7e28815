/*
 * Checks the size read from a picture's header, and the verdict on that size under the default
 * pixel budget. Small builders assemble the header bytes of each format, and the tables pass them
 * to the reader or to the judge. Sizes of thousands of pixels cost nothing here because no pixel
 * data is ever made.
 */
import { describe, expect, test } from 'vitest';
import { judgePictureHeader, readPictureHeader } from './picture_header.ts';

// Headers written byte by byte from the formats' own layouts, followed by no pixel data: the reader must
// answer from the header alone.

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const u16le = (v: number) => [v & 0xff, (v >> 8) & 0xff];
const u16be = (v: number) => [(v >> 8) & 0xff, v & 0xff];
const u24le = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff];
const u32be = (v: number) => [(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
const u32le = (v: number) => [...u16le(v & 0xffff), ...u16le(v >>> 16)];

/**
 * Width starts at byte 16 and height at byte 20. The last four zeros fill the place of the chunk's
 * checksum.
 */
const png = (w: number, h: number) => [0x89, ...ascii('PNG\r\n\x1a\n'), ...u32be(13), ...ascii('IHDR'), ...u32be(w), ...u32be(h), 8, 6, 0, 0, 0, 0, 0, 0, 0];
/** A JPEG whose frame header comes after an APP0 segment, as cameras write them. */
const jpeg = (w: number, h: number, sof = 0xc0) => [
  0xff, 0xd8, 0xff, 0xe0, ...u16be(16), ...ascii('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0,
  0xff, sof, ...u16be(17), 8, ...u16be(h), ...u16be(w), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1,
];
/**
 * The RIFF size leaves out its own eight-byte header but counts the four bytes of 'WEBP', hence
 * the + 4.
 */
const riff = (chunk: number[]) => [...ascii('RIFF'), ...u32le(chunk.length + 4), ...ascii('WEBP'), ...chunk];
const webpVp8 = (w: number, h: number) => riff([...ascii('VP8 '), ...u32le(10), 0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...u16le(w), ...u16le(h)]);
const webpVp8l = (w: number, h: number) => {
  // Both sides are stored less one, in 14 bits each: 1024 x 768 packs 1023 into the low bits and
  // 767 above them.
  const bits = (w - 1) | ((h - 1) << 14);
  return riff([...ascii('VP8L'), ...u32le(5), 0x2f, ...u32le(bits)]);
};
/**
 * The extended header also stores each side less one, but in 24 bits, so 16000 is written as
 * 15999.
 */
const webpVp8x = (w: number, h: number) => riff([...ascii('VP8X'), ...u32le(10), 0, 0, 0, 0, ...u24le(w - 1), ...u24le(h - 1)]);
/** A GIF89a with a logical screen, a graphic control extension and one frame's descriptor. */
const gif = (screen: [number, number], frame: [number, number, number, number]) => [
  ...ascii('GIF89a'), ...u16le(screen[0]), ...u16le(screen[1]), 0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff,
  0x21, 0xf9, 4, 0, 0, 0, 0, 0,
  0x2c, ...u16le(frame[0]), ...u16le(frame[1]), ...u16le(frame[2]), ...u16le(frame[3]), 0, 2, 2, 0x4c, 0x01, 0, 0x3b,
];
/**
 * 54 is the 14-byte file header plus the 40-byte info header, which is where pixel data would
 * start.
 */
const bmp = (w: number, h: number) => [...ascii('BM'), ...u32le(54), 0, 0, 0, 0, ...u32le(54), ...u32le(40), ...u32le(w), ...u32le(h), 1, 0, 24, 0, ...u32le(0), ...u32le(0), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];

describe('the size a decoder allocates, from the header alone', () => {
  test.each([
    ['PNG IHDR', png(4000, 3000), 'png', 4000, 3000],
    ['baseline JPEG frame after APP0', jpeg(8000, 6000), 'jpg', 8000, 6000],
    ['progressive JPEG frame', jpeg(640, 480, 0xc2), 'jpg', 640, 480],
    ['lossless JPEG frame', jpeg(640, 480, 0xc3), 'jpg', 640, 480],
    ['JPEG frame right after the start marker', [0xff, 0xd8, ...jpeg(9000, 7000).slice(20)], 'jpg', 9000, 7000],
    ['WebP lossy (VP8)', webpVp8(1920, 1080), 'webp', 1920, 1080],
    ['WebP lossless (VP8L)', webpVp8l(1024, 768), 'webp', 1024, 768],
    ['WebP extended (VP8X)', webpVp8x(16000, 16000), 'webp', 16000, 16000],
    ['GIF whose frame fits its screen', gif([320, 240], [0, 0, 320, 240]), 'gif', 320, 240],
    ['GIF whose first frame outgrows a tiny screen', gif([1, 1], [0, 0, 16000, 16000]), 'gif', 16000, 16000],
    ['GIF whose frame is placed past the screen', gif([100, 100], [50, 70, 100, 100]), 'gif', 150, 170],
    ['BMP', bmp(800, 600), 'bmp', 800, 600],
  ])('%s', (_name, bytes, format, width, height) => {
    // The JPEG with an APP0 segment makes the walk step from byte 2 to byte 20 (2 + 2 + 16), where
    // the frame marker sits; slicing off those 20 bytes puts the frame right after the start
    // marker. The offset GIF frame needs 50 + 100 by 70 + 100 pixels, more than its 100 x 100
    // screen.
    expect(readPictureHeader(Uint8Array.from(bytes))).toEqual({ format, width, height });
  });

  test.each([
    ['nothing', []],
    ['text renamed .jpg', ascii('This is a shopping list, not a photo.\n')],
    ['an SVG', ascii('<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400"/></svg>')],
    ['a PNG cut inside its header', png(400, 400).slice(0, 20)],
    ['a PNG declaring no pixels', png(0, 400)],
    ['a JPEG whose scan comes before any frame header', [0xff, 0xd8, 0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0, 0xff, 0xd9]],
  ])('%s is no picture', (_name, bytes) => {
    // The cut PNG ends after its width, before the height. The last JPEG stops the walk at its
    // scan marker, 0xda.
    expect(readPictureHeader(Uint8Array.from(bytes))).toBeUndefined();
  });
});

describe('the pixel budget', () => {
  test.each([
    ['a 12 MP photo', png(4000, 3000), 'readable'],
    ['a 48 MP camera JPEG', jpeg(8000, 6000), 'readable'],
    ['a 40000 × 40000 PNG header', png(40000, 40000), 'tooLarge'],
    ['a 35-byte GIF bomb', gif([16, 16], [0, 0, 16000, 16000]), 'tooLarge'],
    ['an SVG', ascii('<svg width="10" height="10"/>'), 'unreadable'],
  ])('%s is %s', (_name, bytes, kind) => {
    // 8000 x 6000 is 48,000,000 pixels and stays within the 50,000,000 allowed. The GIF is judged
    // by its frame, 256,000,000 pixels, and not by its 16 x 16 screen.
    expect(judgePictureHeader(Uint8Array.from(bytes)).kind).toBe(kind);
  });
});
