/*
 * Exercises the in-memory store's byte bound: eviction from the oldest end, one count for repeated
 * content, and refusal of a picture that could never fit. The samples are real PNGs because put
 * rejects bytes of no known kind.
 */
import { describe, expect, test } from 'vitest';
import { PictureStore } from './picture_store.ts';
import { samplePng } from './test_support.ts';

describe('picture store', () => {
  test('the oldest pictures go once the bytes pass the bound, and the newest stays', async () => {
    const pictures = await Promise.all([40, 50, 60, 70, 80].map((side) => samplePng(side, side)));
    // Twice the largest sample, so the newest picture fits on its own whatever sizes the encoder
    // produces.
    const maxBytes = Math.max(...pictures.map((p) => p.byteLength)) * 2;
    const store = new PictureStore({ maxEntries: 100, maxBytes });
    const names = pictures.map((picture) => store.put(picture));
    expect(store.byteSize).toBeLessThanOrEqual(maxBytes);
    expect(store.get(names[0] ?? '')).toBeUndefined();
    expect(store.get(names[4] ?? '')?.bytes).toEqual(pictures[4]);
    expect(store.byteSize).toBe(names.reduce((sum, name) => sum + (store.get(name)?.bytes.byteLength ?? 0), 0));
  });

  test('the same picture stored twice is counted once', async () => {
    const picture = await samplePng();
    const store = new PictureStore({ maxEntries: 10, maxBytes: 1024 * 1024 });
    expect(store.put(picture)).toBe(store.put(picture));
    expect(store.byteSize).toBe(picture.byteLength);
  });

  test('a picture larger than the whole store is refused and evicts nothing', async () => {
    const small = await samplePng(8, 8);
    const large = await samplePng(200, 200);
    // One byte short of the large sample: put throws on size before it touches the entries, so the
    // small one survives.
    const store = new PictureStore({ maxEntries: 10, maxBytes: large.byteLength - 1 });
    const kept = store.put(small);
    expect(() => store.put(large)).toThrow(/does not fit/);
    expect(store.get(kept)).toBeDefined();
  });
});
