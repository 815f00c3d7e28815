/*
 * Checks the life of a picture handle in the CanvasKit store: decoding, releasing, and restoring
 * pixels under the old handle. The tests share one encoded 30 x 20 picture, made once before they
 * run.
 */
import { drawToImage, encodePng, loadCanvasKit } from 'graphics';
import { beforeAll, describe, expect, test } from 'vitest';
import { CanvasKitPictureStore, type Picture } from './picture.ts';

let png: Uint8Array;

beforeAll(async () => {
  // Has to finish before the next line, which already draws with CanvasKit.
  await loadCanvasKit();
  png = encodePng(drawToImage(30, 20, (canvas, ck) => canvas.clear(ck.Color(200, 40, 40, 1))));
});

describe('CanvasKitPictureStore', () => {
  test('a handle names its pixels until released; two stores never hand out the same id', async () => {
    const page = new CanvasKitPictureStore('page-');
    const worker = new CanvasKitPictureStore('worker-');
    const a: Picture = await page.decode(png);
    const b = await worker.decode(png);
    // Both counters start at 1, so only the prefixes keep page-1 and worker-1 apart.
    expect(a.id).not.toBe(b.id);
    expect(Object.isFrozen(a)).toBe(true);
    expect(page.has(b)).toBe(false);
    page.release(a);
    // The second release finds no entry and returns, so the image is not deleted twice.
    page.release(a);
    expect(page.has(a)).toBe(false);
    expect(() => page.imageOf(a)).toThrow(/not held/);
    worker.release(b);
  });

  test('takes back the pixels of a released handle under the same handle, and only of its size', async () => {
    const store = new CanvasKitPictureStore();
    const a = await store.decode(png);
    store.release(a);
    store.restore(a, drawToImage(30, 20, (canvas, ck) => canvas.clear(ck.BLUE)));
    expect(store.imageOf(a).width()).toBe(30);
    // The size is checked before the held image is touched, so the 30 x 20 pixels survive the
    // refusal and still need the release below.
    expect(() => store.restore(a, drawToImage(5, 5, () => {}))).toThrow(/30x20/);
    store.release(a);
  });
});
