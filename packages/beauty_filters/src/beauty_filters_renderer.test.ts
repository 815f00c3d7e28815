/*
 * Renders small synthetic photos through the filter renderer and compares the pixels with expected
 * values, then tests the look-up tables and their loader. Expected look colours are computed here
 * from the table's own bytes, so the shader is checked against separate arithmetic. Other cases
 * check the direction of an adjustment, the order of the passes or the heap after repeated
 * renders. Images are native objects, so the helpers open a disposal scope and hand back plain
 * pixels that outlive it.
 */
import { readAsset } from 'asset_paths';
import { decodeImage, type Image, imageFromRgba, loadCanvasKit, type RgbaPixels, readRgba, wasmHeapTop, withDisposables } from 'graphics';
import { assertPixelsClose, comparePixels, pixelAt, pixelsFrom } from 'graphics/testing';
import { beforeAll, describe, expect, test } from 'vitest';
import { BeautyFiltersConfig } from './beauty_filters_config.ts';
import { BeautyFiltersRenderer } from './beauty_filters_renderer.ts';
import { ColorAdjust, ColorAdjustConfig, ColorGrading } from './color_adjust.ts';
import { BuiltInLuts, LutFilterStyle, LutLoader, lutLayout, lutPresets } from './lut.ts';

// The image helpers need the WASM module, so it has to be loaded before any test body runs.
beforeAll(async () => {
  await loadCanvasKit();
});

/** Colours spread over the whole cube, so a table read at the wrong place shows. */
const photo = pixelsFrom(32, 24, (x, y) => [(x * 8 + 3) % 256, (y * 11 + 5) % 256, ((x + y) * 37) % 256, 255]);

async function renderPixels(renderer: BeautyFiltersRenderer, config: BeautyFiltersConfig, pixels: RgbaPixels = photo): Promise<RgbaPixels> {
  return withDisposables(async (scope) => {
    const image = scope.track(imageFromRgba(pixels));
    const out = await renderer.render(config, image);
    // With no effect the renderer returns its input, which the scope already tracks and must not
    // release twice.
    if (out !== image) scope.track(out);
    return readRgba(out);
  });
}

const adjusted = (adjust: ColorAdjust, value: number) => ColorAdjustConfig.initial.withValue(adjust, value);
/**
 * The weights add up to 1, so a grey pixel's luma equals its channel value.
 */
const luma = (p: number[]) => 0.2126 * p[0]! + 0.7152 * p[1]! + 0.0722 * p[2]!;

/** The table's own reading of one colour, computed here from its bytes: trilinear over the 64-level cube. */
function lookUp(table: RgbaPixels, rgb: readonly number[]): number[] {
  const { levels, tilesPerRow } = lutLayout;
  // Blue picks the tile, red and green the pixel inside it. With 64 levels and 8 tiles per row,
  // (5, 40, 17) is tile column 1, row 2, so pixel (69, 168).
  const at = (r: number, g: number, b: number) => pixelAt(table, (b % tilesPerRow) * levels + r, Math.floor(b / tilesPerRow) * levels + g);
  // Scales a byte to a fractional level: 150 becomes about 37.06, which mixes level 37 at 94% with
  // level 38 at 6%.
  const f = rgb.map((v) => (v / 255) * (levels - 1));
  const lo = f.map(Math.floor);
  // A channel of 255 lands on the last level, so its upper neighbour is clamped to stay inside the
  // cube.
  const hi = lo.map((v) => Math.min(v + 1, levels - 1));
  const t = f.map((v, i) => v - lo[i]!);
  const out = [0, 0, 0];
  // Visits the eight corners around the colour; the weights of the corners add up to 1.
  for (const [r, wr] of [[lo[0]!, 1 - t[0]!], [hi[0]!, t[0]!]] as const)
    for (const [g, wg] of [[lo[1]!, 1 - t[1]!], [hi[1]!, t[1]!]] as const)
      for (const [b, wb] of [[lo[2]!, 1 - t[2]!], [hi[2]!, t[2]!]] as const) {
        const p = at(r, g, b);
        for (let c = 0; c < 3; c++) out[c]! += p[c]! * wr * wg * wb;
      }
  return [...out.map(Math.round), 255];
}

describe('BeautyFiltersRenderer', () => {
  const renderer = new BeautyFiltersRenderer();

  test('with nothing selected the very same image comes back', async () => {
    await withDisposables(async (scope) => {
      const image = scope.track(imageFromRgba(photo));
      // Checks object identity, not equal pixels: an empty config must not produce a copy.
      expect(await renderer.render(new BeautyFiltersConfig(), image)).toBe(image);
    });
  });

  // Unlike the empty config above, these carry a look or a grading, so the result is compared by
  // pixels, with one level allowed for rounding.
  test.each([
    { name: 'the identity look at intensity 1', config: new BeautyFiltersConfig(new LutFilterStyle('identity', 1)) },
    { name: 'all-zero adjustments run through the adjust pass', config: new BeautyFiltersConfig(undefined, ColorAdjustConfig.initial.copyWith({ grading: ColorGrading.initial.copyWith({ intensity: 1 }) })) },
    { name: 'a look at intensity 0', config: new BeautyFiltersConfig(new LutFilterStyle('clarendon', 0)) },
    { name: 'a look at a negative intensity, clamped in the shader', config: new BeautyFiltersConfig(new LutFilterStyle('moody', -3)) },
  ])('$name gives the photo within 1/255', async ({ config }) => {
    assertPixelsClose(await renderPixels(renderer, config), photo, 1);
  });

  test('a look maps each colour through its table, and an intensity above 1 is clamped to 1', async () => {
    const table = await withDisposables(async (scope) => readRgba(scope.track(decodeImage(await readAsset(BuiltInLuts.assetPathFor('kodakGold'))))));
    const expected: RgbaPixels = { ...photo, rgba: new Uint8Array(photo.rgba.length) };
    // Steps one RGBA pixel at a time; the look-up returns alpha 255, so all four bytes are filled.
    for (let i = 0; i < photo.rgba.length; i += 4) expected.rgba.set(lookUp(table, [...photo.rgba.subarray(i, i + 3)]), i);
    assertPixelsClose(await renderPixels(renderer, new BeautyFiltersConfig(new LutFilterStyle('kodakGold', 1))), expected, 2);
    // Intensity 4 is held to the same expected pixels as intensity 1.
    assertPixelsClose(await renderPixels(renderer, new BeautyFiltersConfig(new LutFilterStyle('kodakGold', 4))), expected, 2);
  });

  test('adjustments are applied before the look', async () => {
    const adjust = adjusted(ColorAdjust.brightness, 0.6);
    const both = await renderPixels(renderer, new BeautyFiltersConfig(new LutFilterStyle('inkwell', 1), adjust));
    const adjustOnly = await renderPixels(renderer, new BeautyFiltersConfig(undefined, adjust));
    // The opposite order, made by feeding the look's output into a separate adjustment render.
    const lutThenAdjust = await renderPixels(renderer, new BeautyFiltersConfig(undefined, adjust), await renderPixels(renderer, new BeautyFiltersConfig(new LutFilterStyle('inkwell', 1))));
    // One combined render must match adjusting first and applying the look to that result.
    assertPixelsClose(both, await renderPixels(renderer, new BeautyFiltersConfig(new LutFilterStyle('inkwell', 1)), adjustOnly), 1);
    // Proves that the order matters for these settings; otherwise the check above could pass with
    // the passes swapped.
    expect(comparePixels(both, lutThenAdjust).maxDifference).toBeGreaterThan(20);
  });

  // Its luma is about 117, so the brightness case needs more than 137 and the exposure case less
  // than about 70.
  const flat = pixelsFrom(24, 24, () => [150, 110, 90, 255]);
  // The step lies between columns 11 and 12, where the sharpening case looks for overshoot on both
  // sides; column 3 is far enough away to stay at 60.
  const edge = pixelsFrom(24, 24, (x) => (x < 12 ? [60, 60, 60, 255] : [180, 180, 180, 255]));
  test.each([
    { name: 'brightness raises the tone', adjust: ColorAdjust.brightness, value: 0.5, input: flat, check: (out: RgbaPixels) => luma(pixelAt(out, 5, 5)) > luma(pixelAt(flat, 5, 5)) + 20 },
    { name: 'exposure −1 darkens', adjust: ColorAdjust.exposure, value: -1, input: flat, check: (out: RgbaPixels) => luma(pixelAt(out, 5, 5)) < luma(pixelAt(flat, 5, 5)) * 0.6 },
    { name: 'saturation −1 is grey', adjust: ColorAdjust.saturation, value: -1, input: flat, check: (out: RgbaPixels) => { const [r, g, b] = pixelAt(out, 5, 5); return Math.abs(r! - g!) <= 1 && Math.abs(g! - b!) <= 1; } },
    { name: 'warm temperature adds red and takes blue', adjust: ColorAdjust.temperature, value: 1, input: flat, check: (out: RgbaPixels) => pixelAt(out, 5, 5)[0]! > 150 && pixelAt(out, 5, 5)[2]! < 90 },
    { name: 'a vignette darkens the corners and keeps the centre', adjust: ColorAdjust.vignette, value: 1, input: flat, check: (out: RgbaPixels) => luma(pixelAt(out, 0, 0)) < luma(pixelAt(flat, 0, 0)) - 30 && Math.abs(luma(pixelAt(out, 12, 12)) - luma(pixelAt(flat, 12, 12))) <= 1 },
    { name: 'sharpening steepens an edge and leaves flat areas', adjust: ColorAdjust.sharpen, value: 1, input: edge, check: (out: RgbaPixels) => pixelAt(out, 11, 5)[0]! < 60 && pixelAt(out, 12, 5)[0]! > 180 && pixelAt(out, 3, 5)[0] === 60 },
  ])('$name', async ({ adjust, value, input, check }) => {
    expect(check(await renderPixels(renderer, new BeautyFiltersConfig(undefined, adjusted(adjust, value)), input))).toBe(true);
  });

  test('split toning pulls shadows and highlights towards their colours', async () => {
    // A neutral ramp from 0 to 248, so a gap between channels in the output comes from the toning.
    // Columns 4 and 28 start at 32 and 224.
    const ramp = pixelsFrom(32, 2, (x) => [x * 8, x * 8, x * 8, 255]);
    // Blue for the shadows and orange for the highlights, at full intensity.
    const grading = new ColorGrading(0xff0000ff, 0xffff8000, 1);
    const out = await renderPixels(renderer, new BeautyFiltersConfig(undefined, ColorAdjustConfig.initial.copyWith({ grading })), ramp);
    const dark = pixelAt(out, 4, 0);
    const light = pixelAt(out, 28, 0);
    expect(dark[2]! - dark[0]!).toBeGreaterThan(10);
    expect(light[0]! - light[2]!).toBeGreaterThan(10);
  });

  test('renders leave nothing behind on the WASM heap', async () => {
    const config = new BeautyFiltersConfig(new LutFilterStyle('sweet', 0.7), adjusted(ColorAdjust.contrast, 0.3));
    // Warm-up renders, so that memory kept from first use is already counted in the baseline.
    for (let i = 0; i < 3; i++) await renderPixels(renderer, config);
    const top = wasmHeapTop();
    for (let i = 0; i < 15; i++) await renderPixels(renderer, config);
    expect(wasmHeapTop()).toBe(top);
  });
});

describe('look-up tables', () => {
  test('the identity table holds each level exactly', async () => {
    const table = await withDisposables(async (scope) => readRgba(scope.track(decodeImage(await readAsset(BuiltInLuts.assetPathFor('identity'))))));
    // Spreads 64 levels over 0 to 255: level 5 is 20, level 40 is 162 and level 63 is 255.
    const level = (i: number) => Math.round((i * 255) / 63);
    for (const [r, g, b] of [[0, 0, 0], [63, 63, 63], [5, 40, 17], [62, 1, 33]] as const) {
      expect(pixelAt(table, (b % 8) * 64 + r, Math.floor(b / 8) * 64 + g)).toEqual([level(r), level(g), level(b), 255]);
    }
  });

  test('every preset has a table of the layout the shader reads', async () => {
    const loader = new LutLoader();
    const sizes = await Promise.all(lutPresets.map(async (preset) => {
      // Returns plain numbers because the image is only lent for the length of the callback.
      return loader.use(BuiltInLuts.assetPathFor(preset), (image: Image) => [image.width(), image.height()]);
    }));
    // A set with a single size shows that all presets share the layout's square side.
    expect(new Set(sizes.map(String))).toEqual(new Set([`${lutLayout.side},${lutLayout.side}`]));
    loader.clear();
  });

  test('a loader decodes each path once, lends a table only while it is drawn, and keeps to its byte budget', async () => {
    const reads: string[] = [];
    // Bytes of one decoded table at four per pixel; the loader below gets room for two.
    const table = lutLayout.side * lutLayout.side * 4;
    const loader = new LutLoader(async (path) => {
      reads.push(path);
      return readAsset(path);
    }, 2 * table);
    const [snow, pink, kodak] = (['snow', 'pinkGlow', 'kodakGold'] as const).map((p) => BuiltInLuts.assetPathFor(p));
    const side = (image: Image) => image.width();
    // Two overlapping requests for one path must share a single read.
    await Promise.all([loader.use(snow, side), loader.use(snow, side)]);
    await loader.use(pink, side);
    expect(reads).toEqual([snow, pink]);
    // A third table evicts the least recently used, except one still being drawn.
    await loader.use(snow, async (held) => {
      // Loaded while snow is still lent out, so pink is the table that has to go.
      await loader.use(kodak, side);
      // The held image must still be usable after the eviction.
      expect(held.width()).toBe(lutLayout.side);
    });
    expect(loader.byteSize).toBe(2 * table);
    // Pink was evicted, so it is read again and appears a second time in the list.
    await loader.use(pink, side);
    expect(reads).toEqual([snow, pink, kodak, pink]);
    expect(BuiltInLuts.assetPathFor('pinkGlow')).toBe('packages/beauty_filters/assets/luts/pinkGlow.png');
    loader.clear();
  });
});
