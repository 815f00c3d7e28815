import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readAsset, readAssetJson } from 'asset_paths';
import { decodeImage, encodePng, type Image, loadCanvasKit, readRgba } from 'graphics';
import { point } from 'graphics/geometry';
import { pixelAt } from 'graphics/testing';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { beforeAll, describe, expect, test } from 'vitest';
import { TemplateRenderer } from './template_renderer.ts';
import { CollageItem, LayerRole, LayerSource, MainPlacement, parseExportKit, type TemplateSpec } from './template_spec.ts';

/** Pictures left for a person to look at, beside the test reports; not committed. */
const outputFolder = join(import.meta.dirname, '..', '..', '..', '.reports', 'photo_template');
const polaroid = 'packages/photo_template/assets/templates/polaroid/';

const portraitNames = ['smile', 'man', 'seated', 'standing'] as const;
const portraits = new Map<string, Uint8Array>();

beforeAll(async () => {
  await loadCanvasKit();
  for (const name of portraitNames) portraits.set(`/photos/${name}.png`, await portraitBytes(testPortraits[name]));
});

/** Layer pictures from the package's assets, photos from the portraits. */
const loader = async (source: LayerSource): Promise<Image> => decodeImage(source.kind === 'asset' ? await readAsset(source.value) : portraits.get(source.value)!);

async function templateNamed(name: string): Promise<TemplateSpec> {
  return parseExportKit(await readAssetJson(`${polaroid}${name}.json`), polaroid);
}

/** One portrait per slot, each filling its slot. */
function fill(spec: TemplateSpec): CollageItem[] {
  return spec.layers.flatMap((layer, i) => {
    if (layer.role !== LayerRole.slot) return [];
    const { left, top, right, bottom } = layer.rect;
    const side = Math.max(right - left, bottom - top);
    const name = portraitNames[i % portraitNames.length]!;
    return [new CollageItem({ id: `${i}`, slotIndex: i, layerIndex: i, source: LayerSource.file(`/photos/${name}.png`), centre: point((left + right) / 2, (top + bottom) / 2), scale: 1, rotationRadians: 0, width: side, height: side })];
  });
}

describe('the polaroid templates', () => {
  test.each([
    ['single', false, 0, [1080, 1320]],
    ['grid_2x2', true, 4, [1200, 1400]],
    ['strip', true, 4, [600, 1800]],
  ] as const)('%s renders at its size with every slot filled and its caption box on paper', async (name, isCollage, slots, size) => {
    const spec = await templateNamed(name);
    expect([spec.isCollage, spec.layers.filter((l) => l.role === LayerRole.slot).length, spec.width, spec.height]).toEqual([isCollage, slots, ...size]);
    expect(spec.captionRect).toBeDefined();
    const main = decodeImage(portraits.get('/photos/smile.png')!);
    const out = await new TemplateRenderer().render({ spec, mainImage: main, placement: MainPlacement.initial, items: fill(spec), itemLoader: loader, layerLoader: loader });
    mkdirSync(outputFolder, { recursive: true });
    writeFileSync(join(outputFolder, `${name}.png`), encodePng(out));
    const pixels = readRgba(out);
    expect([pixels.width, pixels.height]).toEqual([...size]);
    const caption = spec.captionRect!;
    const [r, g, b, a] = pixelAt(pixels, Math.round((caption.left + caption.right) / 2), Math.round((caption.top + caption.bottom) / 2));
    expect(a).toBe(255);
    expect(Math.min(r!, g!, b!)).toBeGreaterThan(200);
    out.delete();
    main.delete();
  });
});
