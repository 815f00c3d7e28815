/*
 * Exercises a byte-budgeted cache of decoded textures with small generated PNGs whose first pixel
 * identifies them. A counting reader supplies the bytes, so the tests can tell a cached texture
 * from one read again. Eviction is judged both by the cache's own figures and by the growth of the
 * CanvasKit heap.
 */
import { encodePng, imageFromRgba, loadCanvasKit, readRgba, wasmHeapTop, withDisposables } from 'graphics';
import { pixelsFrom } from 'graphics/testing';
import { beforeAll, describe, expect, test } from 'vitest';
import { DecalImageCache } from './decal_image_cache.ts';

beforeAll(async () => {
  await loadCanvasKit();
});

const side = 64;
/**
 * Decoded RGBA size, 64 × 64 × 4 = 16384 bytes; the budgets below are expressed in it.
 */
const textureBytes = side * side * 4;

/** A distinct PNG per index: its first pixel's red and green name the index. */
const pngFor = (i: number) => withDisposables((scope) => encodePng(scope.track(imageFromRgba(pixelsFrom(side, side, () => [i % 256, i >> 8, 7, 255])))));

/** Bytes by path "t/<index>", counting the reads. */
function textureSource() {
  const reads: string[] = [];
  const pngs = new Map<string, Uint8Array>();
  const readBytes = async (path: string) => {
    // Recorded before the path is checked, so failed reads count too.
    reads.push(path);
    const i = Number(path.slice(2));
    if (!Number.isInteger(i)) throw new Error(`no texture ${path}`);
    const png = pngs.get(path) ?? pngFor(i);
    pngs.set(path, png);
    return png;
  };
  return { reads, readBytes };
}

/**
 * Spreads the two bytes into a plain array, so the result holds no reference to the image.
 */
const firstPixel = (cache: DecalImageCache, path: string) => cache.use(path, (image) => [...readRgba(image).rgba.subarray(0, 2)]);

describe('the texture cache', () => {
  test('stays within its byte budget over 300 textures, evicting the least recently used', async () => {
    const source = textureSource();
    const cache = new DecalImageCache({ maxBytes: 10 * textureBytes, readBytes: source.readBytes });
    for (let i = 0; i < 300; i++) {
      // Index 299, for example, reads back as [43, 1].
      expect(await firstPixel(cache, `t/${i}`)).toEqual([i % 256, i >> 8]);
      // At most three new textures arrive between two uses of the first one, fewer than the ten
      // that fit, so it never becomes the least recently used.
      if (i % 3 === 0) await firstPixel(cache, 't/0');
      expect(cache.byteSize).toBeLessThanOrEqual(cache.maxBytes);
    }
    expect(cache.size).toBe(10);
    // Kept warm by its uses, the first texture was never read again.
    expect(source.reads.filter((p) => p === 't/0')).toHaveLength(1);
    cache.clear();
  });

  test('frees what it evicts: the CanvasKit heap does not grow over 300 more textures', async () => {
    const source = textureSource();
    const cache = new DecalImageCache({ maxBytes: 10 * textureBytes, readBytes: source.readBytes });
    // Encodes all 600 PNGs up front, because encoding also uses the CanvasKit heap and would blur
    // the measurement.
    for (let i = 0; i < 600; i++) await source.readBytes(`t/${i}`);
    // Fills the cache and runs it through evictions first, so the mark taken next already includes
    // its normal working memory.
    for (let i = 0; i < 300; i++) await firstPixel(cache, `t/${i}`);
    const top = wasmHeapTop();
    for (let i = 300; i < 600; i++) await firstPixel(cache, `t/${i}`);
    // A cache that kept its evictions would grow by 300 textures; allocator slack is a texture or two.
    expect(wasmHeapTop() - top).toBeLessThanOrEqual(2 * textureBytes);
    cache.clear();
  });

  test('concurrent requests for one path share one read and one decode', async () => {
    const source = textureSource();
    const cache = new DecalImageCache({ readBytes: source.readBytes });
    // All five calls start before any is awaited; the images are returned only to compare their
    // identity.
    const seen = await Promise.all(Array.from({ length: 5 }, () => cache.use('t/42', (image) => image)));
    expect(source.reads).toEqual(['t/42']);
    expect(new Set(seen).size).toBe(1);
    cache.clear();
  });

  test('a failure is not remembered, and a texture above the whole budget is used once and not kept', async () => {
    const source = textureSource();
    const cache = new DecalImageCache({ maxBytes: textureBytes - 1, readBytes: source.readBytes });
    await expect(cache.use('t/x', () => 0)).rejects.toThrow('no texture t/x');
    await expect(cache.use('t/x', () => 0)).rejects.toThrow('no texture t/x');
    expect(await firstPixel(cache, 't/5')).toEqual([5, 0]);
    expect([cache.size, cache.byteSize]).toEqual([0, 0]);
  });
});
