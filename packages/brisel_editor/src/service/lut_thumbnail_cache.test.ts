/*
 * Drives `LutThumbnailCache` through its asynchronous states by finishing each downscale and
 * render by hand. A test calls `ensure`, completes a pending operation, lets the promises settle
 * and then looks at the cached pictures and the released ids. The last case runs the same cycle
 * with real pixels in a picture store.
 */
import { BeautyFiltersRenderer, LutLoader, LutPreset } from 'beauty_filters';
import { imageFromRgba, loadCanvasKit } from 'graphics';
import { describe, expect, test } from 'vitest';
import { CanvasKitPictureStore, type Picture } from '../model/picture.ts';
import { LutThumbnailCache, type LutThumbnailOps, storeLutThumbnailOps, thumbnailSize } from './lut_thumbnail_cache.ts';

/** Operations the test finishes by hand, counting what was asked and what was released. */
function manualOps() {
  // Each made picture gets a fresh id, so the released ids tell results apart even when their
  // sizes are equal.
  let next = 1;
  const made = (width: number, height: number): Picture => ({ id: `m${next++}`, width, height });
  const downscales: (() => void)[] = [];
  const renders: { preset: LutPreset; finish(): void }[] = [];
  const released: string[] = [];
  const ops: LutThumbnailOps = {
    // The promise stays pending until the test calls the stored function. The spread relies on
    // `thumbnailSize` listing width before height.
    downscale: (picture, side) =>
      new Promise((resolve) => downscales.push(() => resolve(made(...(Object.values(thumbnailSize(picture.width, picture.height, side)) as [number, number]))))),
    renderLut: (base, preset) => new Promise((resolve) => renders.push({ preset, finish: () => resolve(made(base.width, base.height)) })),
    release: (picture) => released.push(picture.id),
  };
  return { ops, downscales, renders, released };
}

/**
 * A zero timer fires after the queued promise callbacks, so the cache's continuations have run by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const photo = (id: string): Picture => ({ id, width: 4000, height: 3000 });
/**
 * Stands in for the wait for the next frame: replaced pictures are released immediately, within
 * the `ensure` call that resets the cache.
 */
const now = (callback: () => void) => callback();

describe('thumbnail sizes', () => {
  test.each([
    [4000, 3000, 160, 120],
    [100, 80, 100, 80],
    [1, 1000, 1, 160],
  ])('%i x %i gives %i x %i', (w, h, tw, th) => {
    // For 1 x 1000 the factor is 0.16, and the width would round to 0 without the minimum of 1.
    // For 100 x 80 the factor is capped at 1.
    expect(thumbnailSize(w, h, 160)).toEqual({ width: tw, height: th });
  });
});

describe('LutThumbnailCache', () => {
  test('ensure twice starts one base load, then one render per preset; identity shows the base', async () => {
    const { ops, downscales, renders } = manualOps();
    const cache = new LutThumbnailCache(ops, now);
    let notified = 0;
    cache.addListener(() => notified++);
    const presets = [LutPreset.identity, LutPreset.sweet, LutPreset.milky];
    cache.ensure(photo('a'), presets);
    cache.ensure(photo('a'), presets);
    expect(downscales.length).toBe(1);
    expect(cache.cached(LutPreset.identity)).toBeUndefined();
    downscales[0]!();
    await settle();
    expect(cache.cached(LutPreset.identity)).toMatchObject({ width: 160, height: 120 });
    // The finished base load has already called `ensure` itself, so both renders are in flight and
    // this call must add none.
    cache.ensure(photo('a'), presets);
    expect(renders.map((r) => r.preset)).toEqual([LutPreset.sweet, LutPreset.milky]);
    for (const r of renders) r.finish();
    await settle();
    expect(cache.cached(LutPreset.sweet)).toBeDefined();
    // One notification for the base and one for each of the two rendered presets; identity reuses
    // the base and adds none.
    expect(notified).toBe(3);
  });

  test('results for an old source are released, never stored; the new source renders afresh', async () => {
    const { ops, downscales, renders, released } = manualOps();
    const cache = new LutThumbnailCache(ops, now);
    cache.ensure(photo('a'), [LutPreset.sweet]);
    downscales[0]!();
    await settle();
    const oldBase = cache.cached(LutPreset.identity)!;
    // The new id resets the cache, which releases the old base while its render is still pending.
    cache.ensure(photo('b'), [LutPreset.sweet]);
    renders[0]!.finish();
    await settle();
    expect(cache.cached(LutPreset.sweet)).toBeUndefined();
    expect(released).toContain(oldBase.id);
    // The two are the old base and the late thumbnail made from it.
    expect(released.length).toBe(2);
    downscales[1]!();
    await settle();
    // The same preset is rendered once per source, because the reset also cleared it from the
    // in-flight set.
    expect(renders.length).toBe(2);
  });

  test('after dispose, ensure does nothing and late results are released', async () => {
    const { ops, downscales, released } = manualOps();
    const cache = new LutThumbnailCache(ops, now);
    cache.ensure(photo('a'), [LutPreset.sweet]);
    // The downscale is still pending here, so its result arrives at a disposed cache and has to be
    // released by the load itself.
    cache.dispose();
    downscales[0]!();
    await settle();
    expect(released.length).toBe(1);
    cache.ensure(photo('a'), [LutPreset.sweet]);
    expect(downscales.length).toBe(1);
  });

  test('over a picture store: the base is 160 px and each preset differs from it', async () => {
    await loadCanvasKit();
    const store = new CanvasKitPictureStore('l');
    const rgba = new Uint8Array(400 * 300 * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * 37) % 256));
    const source = store.adopt(imageFromRgba({ width: 400, height: 300, rgba }));
    const cache = new LutThumbnailCache(storeLutThumbnailOps(store, new BeautyFiltersRenderer(new LutLoader())), now);
    // The listener also fires for the base, so it resolves only once the milky thumbnail is there.
    // It is added before `ensure` so that no notification is missed.
    const ready = new Promise<void>((resolve) => cache.addListener(() => cache.cached(LutPreset.milky) && resolve()));
    cache.ensure(source, [LutPreset.milky]);
    await settle();
    // Harmless whether the base is still loading or the render has begun: neither is started
    // twice.
    cache.ensure(source, [LutPreset.milky]);
    await ready;
    expect(cache.cached(LutPreset.identity)).toMatchObject({ width: 160, height: 120 });
    expect(cache.cached(LutPreset.milky)?.id).not.toBe(cache.cached(LutPreset.identity)?.id);
    const before = store.size;
    cache.dispose();
    // Disposing releases the base and the milky thumbnail; the source stays in the store, since
    // the cache does not own it.
    expect(store.size).toBe(before - 2);
  });
});
