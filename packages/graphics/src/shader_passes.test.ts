/*
 * Checks that the different ways of running a shader pass agree to the byte: one local pass over
 * the whole frame, strips drawn on worker threads, and a pass limited to a box. Each test builds a
 * synthetic photo, draws it inside a `withDisposables` scope and compares the pixels read back,
 * which outlive the images. The strip tests share one pool of three workers, ended after the last
 * test. The closing group tests the comparison helpers that the other tests rely on.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadCanvasKit } from './canvaskit.ts';
import { imageFromRgba, readRgba } from './images.ts';
import { withDisposables } from './ownership.ts';
import { assertPixelsClose, comparePixels, gradientPixels, pixelsFrom } from './pixel_compare.ts';
import { regionPass } from './region_pass.ts';
import { loadRuntimeEffect } from './runtime_effects.ts';
import { shaderPass } from './shader_pass.ts';
import { localShaderPasses, stripRows } from './shader_passes.ts';
import { nodeStripPasses } from './strip_pool_node.ts';

const copyShader = 'packages/graphics/shaders/copy.frag';
const neighboursShader = 'packages/graphics/test_shaders/neighbours.frag';
const strips = nodeStripPasses(3);

beforeAll(async () => {
  await loadCanvasKit();
});

afterAll(async () => {
  // The pool's threads are not unref'ed, so they would keep their process alive if they were not
  // terminated.
  await strips.dispose();
});

describe('full-frame passes', () => {
  test('the copy pass gives the photo back byte for byte', async () => {
    const photo = gradientPixels(23, 17);
    const out = await withDisposables(async (scope) => {
      const image = scope.track(imageFromRgba(photo));
      return readRgba(scope.track(await localShaderPasses.run({ shader: copyShader, uniforms: [], photo: image, photoQuality: 'none' })));
    });
    assertPixelsClose(out, photo, 0);
  });

  // With three workers, 31 rows split into [0, 10), [10, 20) and [20, 31). Two rows make only two
  // strips, so the third worker gets no job.
  test.each([
    { name: 'as many strips as rows allow', width: 19, height: 31 },
    { name: 'fewer rows than workers', width: 9, height: 2 },
  ])('strips on worker threads equal one pass: $name', async ({ width, height }) => {
    const photo = gradientPixels(width, height);
    // A reach of 2 hands the strip [10, 20) the photo rows 8 to 21. With too small a reach,
    // samples beyond the strip's rows would be clamped to its edge row and the seams would differ
    // from the single pass.
    const request = (image: ReturnType<typeof imageFromRgba>) => ({
      shader: neighboursShader,
      uniforms: [width, height],
      photo: image,
      photoQuality: 'none' as const,
      reach: 2,
    });
    const [one, split] = await withDisposables(async (scope) => {
      const image = scope.track(imageFromRgba(photo));
      const a = readRgba(scope.track(await localShaderPasses.run(request(image))));
      const b = readRgba(scope.track(await strips.run(request(image))));
      return [a, b];
    });
    expect(comparePixels(split, one).maxDifference).toBe(0);
  });

  test('a shader that fails in a worker rejects the pass with its message', async () => {
    await withDisposables(async (scope) => {
      const image = scope.track(imageFromRgba(gradientPixels(4, 4)));
      // Four rows give each of the three workers a strip, and each one fails to load the shader;
      // the first rejection decides the pass. Only the error's message crosses the thread, and the
      // pool puts the prefix before it.
      await expect(strips.run({ shader: 'packages/graphics/shaders/missing.frag', uniforms: [], photo: image, photoQuality: 'none' })).rejects.toThrow(
        /Strip worker failed: .*missing\.frag/,
      );
    });
  });

  test('strip rows cover the frame without gaps', () => {
    // The bounds are floor(i * 10 / 3), that is 0, 3, 6 and 10, so the row left over falls to the
    // last strip.
    expect(stripRows(10, 3)).toEqual([
      { top: 0, bottom: 3 },
      { top: 3, bottom: 6 },
      { top: 6, bottom: 10 },
    ]);
    // The count is cut to the height, because eight strips over two rows would leave some empty.
    expect(stripRows(2, 8)).toEqual([
      { top: 0, bottom: 1 },
      { top: 1, bottom: 2 },
    ]);
  });
});

describe('region passes', () => {
  test('inside the box the pixels equal a full pass; outside, every byte of the photo is kept', async () => {
    const width = 24;
    const height = 20;
    // Half-transparent pixels outside the box would lose their colour in any drawing round trip.
    const photo = pixelsFrom(width, height, (x, y) => [(x * 11) % 256, (y * 13) % 256, 90, x < 4 ? 7 : 255]);
    const effect = await loadRuntimeEffect(neighboursShader);
    // Right and bottom are exclusive: the box holds columns 6 to 14 and rows 5 to 11. The nearly
    // transparent columns 0 to 3 stay outside it, even with 2 pixels added on the left.
    const box = { left: 6, top: 5, right: 15, bottom: 12 };
    const [full, region] = withDisposables((scope) => {
      const image = scope.track(imageFromRgba(photo));
      const all = readRgba(scope.track(shaderPass(effect, [width, height], [{ image, quality: 'none' }], { left: 0, top: 0, width, height })));
      // The uniforms remain the whole photo's size whatever `area` is, since `shaderPass` draws an
      // area in the photo's own coordinates.
      const part = readRgba(
        scope.track(regionPass(image, box, 2, (area) => shaderPass(effect, [width, height], [{ image, quality: 'none' }], area))),
      );
      return [all, part];
    });
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const inside = x >= box.left && x < box.right && y >= box.top && y < box.bottom;
        // Inside the box the reference is the full pass, outside it the source bytes rather than
        // the photo as drawn and read back.
        const expected = inside ? full.rgba.subarray(i, i + 4) : photo.rgba.subarray(i, i + 4);
        expect([...region.rgba.subarray(i, i + 4)], `pixel ${x}, ${y}`).toEqual([...expected]);
      }
    }
  });

  test('a box outside the photo answers an unchanged copy without running the pass', () => {
    const photo = gradientPixels(8, 8);
    const out = withDisposables((scope) => {
      const image = scope.track(imageFromRgba(photo));
      return readRgba(
        scope.track(
          regionPass(image, { left: 20, top: 20, right: 30, bottom: 30 }, 4, () => {
            // Throwing makes a call of the pass visible as a failure, which an unchanged result
            // alone would not show.
            throw new Error('not expected');
          }),
        ),
      );
    });
    assertPixelsClose(out, photo, 0);
  });
});

describe('pixel comparison', () => {
  test('names the first pixel beyond the tolerance', () => {
    const a = pixelsFrom(3, 2, () => [10, 10, 10, 255]);
    // One pixel is off by 4 and the others by 1. A tolerance of 1 accepts the latter, so a single
    // mismatch is counted.
    const b = pixelsFrom(3, 2, (x, y) => (x === 2 && y === 1 ? [10, 14, 10, 255] : [10, 11, 10, 255]));
    expect(comparePixels(a, b, 1)).toEqual({ maxDifference: 4, mismatchedPixels: 1, first: { x: 2, y: 1, actual: [10, 10, 10, 255], expected: [10, 14, 10, 255] } });
    expect(() => assertPixelsClose(a, b, 3)).toThrow('1 pixels differ by more than 3 (at most 4); first at (2, 1)');
    // A difference equal to the tolerance passes: 4 is accepted here, while 3 was refused above.
    expect(() => assertPixelsClose(a, b, 4)).not.toThrow();
  });
});
