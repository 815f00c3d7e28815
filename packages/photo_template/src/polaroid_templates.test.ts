/*
 * Renders the polaroid templates with portrait photos and checks the parsed layout, the output
 * size and the caption area. Portrait bytes are fetched once before the tests, while the loader
 * decodes a new image for each request, because the renderer deletes what it is given. The single
 * template has no slot and shows the main image; the other two take their photos through
 * coverSlots. The results are also written to disk as PNG files.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readAsset } from 'asset_paths';
import { decodeImage, encodePng, type Image, loadCanvasKit, readRgba } from 'graphics';
import { pixelAt } from 'graphics/testing';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { beforeAll, describe, expect, test } from 'vitest';
import { TemplateRenderer } from './template_renderer.ts';
import { coverSlots, polaroidTemplate } from './polaroid_samples.ts';
import { LayerRole, LayerSource, MainPlacement } from './template_spec.ts';

/** Pictures left for a person to look at, beside the test reports; not committed. */
const outputFolder = join(import.meta.dirname, '..', '..', '..', '.reports', 'photo_template');

const portraitNames = ['smile', 'man', 'seated', 'standing'] as const;
/**
 * Keyed by the same path that slotPhoto puts in its source; if the two spellings differ, the
 * loader finds no bytes.
 */
const portraits = new Map<string, Uint8Array>();

beforeAll(async () => {
  await loadCanvasKit();
  for (const name of portraitNames) portraits.set(`/photos/${name}.png`, await portraitBytes(testPortraits[name]));
});

/** Layer pictures from the package's assets, photos from the portraits. */
const loader = async (source: LayerSource): Promise<Image> => decodeImage(source.kind === 'asset' ? await readAsset(source.value) : portraits.get(source.value)!);

function slotPhoto(n: number) {
  // The cover rectangle is computed from the crop's size, so a size with other proportions than
  // the decoded photo would stretch it.
  const { left, top, right, bottom } = testPortraits[portraitNames[n % portraitNames.length]!].crop;
  return { source: LayerSource.file(`/photos/${portraitNames[n % portraitNames.length]}.png`), size: { width: right - left, height: bottom - top } };
}

describe('the polaroid templates', () => {
  test.each([
    ['single', false, 0, [1080, 1320]],
    ['grid_2x2', true, 4, [1200, 1400]],
    ['strip', true, 4, [600, 1800]],
  ] as const)('%s renders at its size with every slot filled and its caption box on paper', async (name, isCollage, slots, size) => {
    const spec = await polaroidTemplate(name);
    expect([spec.isCollage, spec.layers.filter((l) => l.role === LayerRole.slot).length, spec.width, spec.height]).toEqual([isCollage, slots, ...size]);
    expect(spec.captionRect).toBeDefined();
    const main = decodeImage(portraits.get('/photos/smile.png')!);
    const out = await new TemplateRenderer().render({ spec, mainImage: main, placement: MainPlacement.initial, items: coverSlots(spec, slotPhoto), itemLoader: loader, layerLoader: loader });
    // Written before the pixel checks, so a failed check still leaves the picture to look at.
    mkdirSync(outputFolder, { recursive: true });
    writeFileSync(join(outputFolder, `${name}.png`), encodePng(out));
    const pixels = readRgba(out);
    expect([pixels.width, pixels.height]).toEqual([...size]);
    const caption = spec.captionRect!;
    const [r, g, b, a] = pixelAt(pixels, Math.round((caption.left + caption.right) / 2), Math.round((caption.top + caption.bottom) / 2));
    expect(a).toBe(255);
    // The darkest channel must pass 200, so a strongly tinted or dark centre fails too.
    expect(Math.min(r!, g!, b!)).toBeGreaterThan(200);
    out.delete();
    main.delete();
  });
});
