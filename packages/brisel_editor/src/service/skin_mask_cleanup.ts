import { type Image, imageFromRgba, type Owned, type RgbaPixels, readRgba } from 'graphics';

/** How far, in mask pixels, the closing reaches either side: it fills holes up to twice this wide. */
const closingRadius = 3;

type Reduce = (a: number, b: number) => number;

/**
 * One separable pass of a sliding window, rows then columns, each value reduced over the window clipped to the
 * picture, so the border sees a shorter window instead of an outside of zeros.
 */
function separable(values: Uint8Array, width: number, height: number, pass: (line: Uint8Array, out: Uint8Array) => void): Uint8Array {
  const rows = new Uint8Array(values.length);
  const line = new Uint8Array(Math.max(width, height));
  const out = new Uint8Array(line.length);
  for (let y = 0; y < height; y++) {
    const row = values.subarray(y * width, (y + 1) * width);
    pass(row, rows.subarray(y * width, (y + 1) * width));
  }
  const result = new Uint8Array(values.length);
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) line[y] = rows[y * width + x]!;
    pass(line.subarray(0, height), out.subarray(0, height));
    for (let y = 0; y < height; y++) result[y * width + x] = out[y]!;
  }
  return result;
}

function morph(values: Uint8Array, width: number, height: number, start: number, reduce: Reduce): Uint8Array {
  return separable(values, width, height, (line, out) => {
    for (let i = 0; i < line.length; i++) {
      let value = start;
      for (let j = Math.max(0, i - closingRadius); j <= Math.min(line.length - 1, i + closingRadius); j++) value = reduce(value, line[j]!);
      out[i] = value;
    }
  });
}

/** A 3-wide mean, 2-wide at the border, remainders dropped. */
function boxBlur(values: Uint8Array, width: number, height: number): Uint8Array {
  return separable(values, width, height, (line, out) => {
    for (let i = 0; i < line.length; i++) {
      const from = Math.max(0, i - 1);
      const to = Math.min(line.length - 1, i + 1);
      let sum = 0;
      for (let j = from; j <= to; j++) sum += line[j]!;
      out[i] = Math.floor(sum / (to - from + 1));
    }
  });
}

/**
 * The skin segmenter's mask made fit to store: alpha split at 128 into skin and not skin, small holes closed
 * (a dilation then an erosion of seven pixels), the edge softened by one pixel. A mask whose pixels cannot be
 * read is answered as it is, the same object.
 */
export function cleanSkinMask(mask: Image): Owned<Image> {
  let pixels: RgbaPixels;
  try {
    pixels = readRgba(mask);
  } catch {
    return mask;
  }
  const { width, height, rgba } = pixels;
  const skin = new Uint8Array(width * height);
  for (let i = 0; i < skin.length; i++) skin[i] = Math.floor(rgba[i * 4 + 3]! / 128);
  const closed = morph(morph(skin, width, height, 0, Math.max), width, height, 1, Math.min);
  for (let i = 0; i < closed.length; i++) closed[i] = closed[i]! * 255;
  const alpha = boxBlur(closed, width, height);
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < alpha.length; i++) {
    out[i * 4] = 255;
    out[i * 4 + 1] = 255;
    out[i * 4 + 2] = 255;
    out[i * 4 + 3] = alpha[i]!;
  }
  return imageFromRgba({ width, height, rgba: out });
}
