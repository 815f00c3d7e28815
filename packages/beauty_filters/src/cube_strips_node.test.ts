/*
 * Proves that splitting the cube loop over worker threads changes no byte of the answer. One pool
 * of three workers serves the tests: it starts on the first `apply`, is broken on purpose in the
 * second test and restarts by itself afterwards. The last test runs the whole renderer with both
 * baking and applying done in strips.
 */
import { imageFromRgba, loadCanvasKit, readRgba, withDisposables } from 'graphics';
import { nodeStripPasses } from 'graphics/node_strips';
import { pixelsFrom } from 'graphics/testing';
import { captureLogs } from 'logging/testing';
import { afterAll, describe, expect, test } from 'vitest';
import { BeautyFiltersConfig } from './beauty_filters_config.ts';
import { BeautyFiltersRenderer } from './beauty_filters_renderer.ts';
import { ColorAdjust, ColorAdjustConfig } from './color_adjust.ts';
import { applyCubeSteps, type CubeSteps, identityCube } from './color_cube.ts';
import { NodeCubeStrips } from './cube_strips_node.ts';
import { LutFilterStyle, LutLoader } from './lut.ts';

// An uneven height, so the strips differ in size, with both position-dependent terms set.
const photo = pixelsFrom(53, 41, (x, y) => [(x * 37 + y * 3) % 256, (y * 29 + x) % 256, ((x ^ y) * 11) % 256, 200 + (x % 50)]);
/**
 * Red is raised by 40 and blue halved, with green and alpha kept. The cap matters because a byte
 * array wraps: 255 + 40 would be stored as 39.
 */
const warm = identityCube().rgba.map((v, i) => (i % 4 === 0 ? Math.min(255, v + 40) : i % 4 === 2 ? v >> 1 : v));
/**
 * Inverting green makes the order of steps visible: green 200 under a vignette factor of 0.5 gives
 * 255 − 100 = 155, but inverting first would give 28.
 */
const steps: CubeSteps = { sharpen: 0.6, first: warm, vignette: 0.8, second: identityCube().rgba.map((v, i) => (i % 4 === 1 ? 255 - v : v)) };
const strips = new NodeCubeStrips(3);

afterAll(() => strips.terminate());

describe('colour cubes in strips on worker threads', () => {
  test('join byte for byte into what one loop over the photo computes', async () => {
    const expected = applyCubeSteps(photo, steps);
    expect(await strips.apply(photo, steps)).toEqual(expected);
    // Started once, the workers serve the next photo too.
    const other = pixelsFrom(20, 7, (x, y) => [x * 12, y * 30, 90, 255]);
    // The shared buffers are allocated per call, so a photo of another size needs no new pool.
    expect(await strips.apply(other, steps)).toEqual(applyCubeSteps(other, steps));
  });

  test('a worker that stopped leaves the answer to this thread, and the next call starts afresh', async () => {
    // The pool is created lazily, so without this call there would be no workers to stop below.
    await strips.apply(photo, steps);
    // Stop one worker behind the pool's back, as a crash would.
    const workers = (strips as unknown as { workers: { terminate(): Promise<void> }[] }).workers;
    await workers[1]!.terminate();
    const logs = captureLogs();
    try {
      expect(await strips.apply(photo, steps)).toEqual(applyCubeSteps(photo, steps));
      expect(logs.messages().some((line) => line.includes('Colour cubes applied on this thread'))).toBe(true);
    } finally {
      logs.restore();
    }
    // The failed call cleared the worker list, so this one builds a new pool.
    expect(await strips.apply(photo, steps)).toEqual(applyCubeSteps(photo, steps));
  });
});

test('the colour look on the CPU path, its cubes baked and applied in strips, equals the same path on one thread', async () => {
  await loadCanvasKit();
  const passes = nodeStripPasses(2);
  try {
    const loader = new LutLoader();
    const oneThread = new BeautyFiltersRenderer(loader, undefined, { cubeFromPixels: 0 });
    // `apply` is an arrow-function field, so it keeps its pool when handed over without the
    // object.
    const inStrips = new BeautyFiltersRenderer(loader, undefined, { cubeFromPixels: 0, applyCubes: strips.apply, bakePasses: passes });
    const adjust = ColorAdjustConfig.initial.withValue(ColorAdjust.brightness, 0.3).withValue(ColorAdjust.sharpen, 0.5).withValue(ColorAdjust.vignette, 0.6);
    const config = new BeautyFiltersConfig(new LutFilterStyle('kodakGold', 0.8), adjust);
    const [a, b] = await withDisposables(async (scope) => {
      const image = scope.track(imageFromRgba(photo));
      // The config has effects, so the result is a new image and can be tracked without comparing
      // it to the input.
      const render = async (renderer: BeautyFiltersRenderer) => readRgba(scope.track(await renderer.render(config, image)));
      return [await render(oneThread), await render(inStrips)];
    });
    expect(b.rgba).toEqual(a.rgba);
    // Guards against both paths agreeing merely because neither changed the photo.
    expect(a.rgba).not.toEqual(photo.rgba);
  } finally {
    await passes.dispose();
  }
});
