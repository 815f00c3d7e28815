/*
 * Counts calls of the load function to show when `LazyLoad` reuses its promise and when it starts
 * over.
 */
import { describe, expect, test } from 'vitest';
import { LazyLoad } from './lazy_load.ts';

describe('a lazily loaded resource', () => {
  test('loads once for every caller, also for calls made while the load runs', async () => {
    let loads = 0;
    const lazy = new LazyLoad(async () => ++loads);
    // Both calls come before the load settles and share one promise; separate loads would give [1,
    // 2].
    expect(await Promise.all([lazy.get(), lazy.get()])).toEqual([1, 1]);
    expect([await lazy.get(), loads]).toEqual([1, 1]);
  });

  test('a failed load is tried again by the next caller', async () => {
    let loads = 0;
    const lazy = new LazyLoad(async () => {
      loads++;
      if (loads === 1) throw new Error('asset missing');
      return 'model';
    });
    await expect(lazy.get()).rejects.toThrow('asset missing');
    // `get` attached its own catch handler first, so the failed promise is already forgotten when
    // this call starts a second load.
    expect([await lazy.get(), loads]).toEqual(['model', 2]);
  });

  test('reset hands back what was loaded and makes the next caller load afresh', async () => {
    let loads = 0;
    const lazy = new LazyLoad(async () => ++loads);
    expect(lazy.reset()).toBeUndefined();
    await lazy.get();
    expect(await lazy.reset()).toBe(1);
    expect(await lazy.get()).toBe(2);
  });
});
