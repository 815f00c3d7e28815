/*
 * Checks the runtime effect cache against a reader that serves shader sources from a table and
 * logs each path it is asked for, so the log shows what was cached and what was fetched again. The
 * sources go through the real CanvasKit compiler. The last group uses the shared cache behind
 * `loadRuntimeEffect` instead.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { loadCanvasKit } from './canvaskit.ts';
import { loadRuntimeEffect, RuntimeEffectCache, ShaderCompileError } from './runtime_effects.ts';

beforeAll(async () => {
  await loadCanvasKit();
});

const sources: Record<string, string> = {
  'packages/test/shaders/tint.frag': 'uniform half4 tint; half4 main(float2 p) { return tint; }',
  'packages/test/shaders/broken.frag': 'half4 main(float2 p) { return undefinedThing; }',
};

function countingCache() {
  const reads: string[] = [];
  const cache = new RuntimeEffectCache(async (path) => {
    reads.push(path);
    const source = sources[path];
    // Thrown inside an async function, this becomes a rejected read, which stands in for a missing
    // asset.
    if (source === undefined) throw new Error(`Asset not found: ${path}`);
    return source;
  });
  return { cache, reads };
}

describe('runtime effect cache', () => {
  test('each path is read and compiled once, also for concurrent requests', async () => {
    const { cache, reads } = countingCache();
    // The first `get` stores its promise before it returns, so the second finds it while the
    // compile is still running.
    const [a, b] = await Promise.all([cache.get('packages/test/shaders/tint.frag'), cache.get('packages/test/shaders/tint.frag')]);
    const c = await cache.get('packages/test/shaders/tint.frag');
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(reads).toEqual(['packages/test/shaders/tint.frag']);
    // The count is of declared uniforms, not floats: one `half4` is 1, not 4.
    expect(a.getUniformCount()).toBe(1);
    // Clearing deletes the effect behind `a`, `b` and `c`, so it has to follow their last use.
    await cache.clear();
  });

  test('a shader that does not compile is reported with its path and the compiler message', async () => {
    const { cache } = countingCache();
    // Turning the rejection into a value lets several expectations look at the same failure.
    const failure = await cache.get('packages/test/shaders/broken.frag').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ShaderCompileError);
    expect(failure).toMatchObject({ assetPath: 'packages/test/shaders/broken.frag' });
    expect(String((failure as Error).message)).toMatch(/^Shader packages\/test\/shaders\/broken\.frag failed to compile: .*undefinedThing/s);
  });

  test('a failure is not remembered: the next request tries again', async () => {
    const { cache, reads } = countingCache();
    await expect(cache.get('packages/test/shaders/missing.frag')).rejects.toThrow('Asset not found');
    // The cache attaches its own rejection handler inside `get`, ahead of the caller's, so the
    // failed entry is gone before this second request starts.
    await expect(cache.get('packages/test/shaders/missing.frag')).rejects.toThrow('Asset not found');
    expect(reads).toHaveLength(2);
  });
});

describe('the app-wide cache', () => {
  test('reads shaders through the asset loader and names a missing one', async () => {
    await expect(loadRuntimeEffect('packages/graphics/shaders/missing.frag')).rejects.toThrow(
      'Asset not found: packages/graphics/shaders/missing.frag',
    );
  });
});
