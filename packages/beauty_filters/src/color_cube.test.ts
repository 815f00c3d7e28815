/*
 * Holds the cube path of the renderer to the result of the shader passes. Two renderers share one
 * table loader and differ only in the pixel threshold that picks the path. Each case renders the
 * same synthetic photo through both and bounds the largest channel difference.
 */
import { imageFromRgba, loadCanvasKit, type RgbaPixels, readRgba, withDisposables } from 'graphics';
import { comparePixels, pixelsFrom } from 'graphics/testing';
import { beforeAll, expect, test } from 'vitest';
import { BeautyFiltersConfig } from './beauty_filters_config.ts';
import { BeautyFiltersRenderer } from './beauty_filters_renderer.ts';
import { ColorAdjust, ColorAdjustConfig, ColorGrading } from './color_adjust.ts';
import { applyCubeSteps, identityCube } from './color_cube.ts';
import { LutFilterStyle, LutLoader } from './lut.ts';

beforeAll(async () => {
  await loadCanvasKit();
});

/**
 * The steep, wrapping patterns spread colours over much of the cube and give sharpening strong
 * differences between neighbours.
 */
const photo = pixelsFrom(96, 72, (x, y) => [(x * 37 + y * 3) % 256, (y * 29 + x) % 256, ((x ^ y) * 11) % 256, 255]);
const loader = new LutLoader();
/**
 * No pixel count reaches infinity, so this renderer stays on the shader passes; a threshold of 0
 * sends any photo with an effect through the cubes. Setting both keeps the choice independent of
 * whether a GPU is present.
 */
const shaders = new BeautyFiltersRenderer(loader, undefined, { cubeFromPixels: Number.POSITIVE_INFINITY });
const cubes = new BeautyFiltersRenderer(loader, undefined, { cubeFromPixels: 0 });

async function render(renderer: BeautyFiltersRenderer, config: BeautyFiltersConfig): Promise<RgbaPixels> {
  return withDisposables(async (scope) => {
    const image = scope.track(imageFromRgba(photo));
    const out = await renderer.render(config, image);
    // With no effect `render` returns the borrowed image itself, which the scope already owns;
    // tracking it again would register it for disposal twice.
    if (out !== image) scope.track(out);
    return readRgba(out);
  });
}

const adjust = (pairs: [ColorAdjust, number][], grading = ColorGrading.initial) =>
  pairs.reduce((config, [key, value]) => config.withValue(key, value), ColorAdjustConfig.initial.copyWith({ grading }));

test('the identity cube applied gives the photo back within 1/255', () => {
  // Grid colours are rounded to whole bytes (entry 1 is 255 / 32 = 7.97, stored as 8), hence the
  // tolerance of one.
  const out = applyCubeSteps(photo, { sharpen: 0, first: identityCube().rgba, vignette: 0 });
  expect(comparePixels({ ...photo, rgba: out }, photo).maxDifference).toBeLessThanOrEqual(1);
});

test.each([
  { name: 'a look alone', config: new BeautyFiltersConfig(new LutFilterStyle('clarendon', 0.8)) },
  { name: 'colour-only adjustments', config: new BeautyFiltersConfig(undefined, adjust([[ColorAdjust.contrast, 0.4], [ColorAdjust.saturation, -0.3], [ColorAdjust.temperature, 0.5]])) },
  { name: 'sharpen and a look', config: new BeautyFiltersConfig(new LutFilterStyle('moody', 1), adjust([[ColorAdjust.sharpen, 0.8], [ColorAdjust.exposure, 0.2]])) },
  {
    name: 'a vignette between the adjustments and the split toning and look',
    config: new BeautyFiltersConfig(new LutFilterStyle('kodakGold', 0.7), adjust([[ColorAdjust.vignette, 1], [ColorAdjust.fade, 0.3]], new ColorGrading(0xff2040c0, 0xffffa040, 0.6))),
  },
])('the CPU path with cubes matches the shader passes: $name', async ({ config }) => {
  // Interpolating between 33 byte-rounded levels only approximates the shaders, so a few steps of
  // difference are accepted.
  const diff = comparePixels(await render(cubes, config), await render(shaders, config));
  expect(diff.maxDifference, JSON.stringify(diff.first)).toBeLessThanOrEqual(3);
});
