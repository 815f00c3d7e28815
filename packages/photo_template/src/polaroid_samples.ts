// The polaroid templates filled with one photo, for tests, test pages and benchmarks (the
// "photo_template/samples" entry); the app never imports it.
import { readAsset, readAssetJson } from 'asset_paths';
import { decodeImage, type Image, type Owned } from 'graphics';
import { point, type Size } from 'graphics/geometry';
import { TemplateRenderer } from './template_renderer.ts';
import { CollageItem, LayerRole, LayerSource, MainPlacement, parseExportKit, type TemplateSpec } from './template_spec.ts';

export const polaroidFolder = 'packages/photo_template/assets/templates/polaroid/';
export const polaroidNames = ['single', 'grid_2x2', 'strip'] as const;
export type PolaroidName = (typeof polaroidNames)[number];

export async function polaroidTemplate(name: PolaroidName): Promise<TemplateSpec> {
  return parseExportKit(await readAssetJson(`${polaroidFolder}${name}.json`), polaroidFolder);
}

/** One photo per slot, each covering its slot; `photoFor` names the photo of the n-th slot and its size. */
export function coverSlots(spec: TemplateSpec, photoFor: (n: number) => { readonly source: LayerSource; readonly size: Size }): CollageItem[] {
  return spec.layers.flatMap((layer, i) => {
    if (layer.role !== LayerRole.slot) return [];
    const { left, top, right, bottom } = layer.rect;
    const photo = photoFor(spec.layers.slice(0, i).filter((l) => l.role === LayerRole.slot).length);
    const cover = TemplateRenderer.coverRect(photo.size, { width: right - left, height: bottom - top });
    return [
      new CollageItem({
        id: `${i}`,
        slotIndex: i,
        layerIndex: i,
        source: photo.source,
        centre: point((left + right) / 2, (top + bottom) / 2),
        scale: 1,
        rotationRadians: 0,
        width: cover.right - cover.left,
        height: cover.bottom - cover.top,
      }),
    ];
  });
}

/**
 * A polaroid at its own size with `photo` as the main image and in every slot: the template's
 * pictures read from its assets, the slot photos decoded from `photoBytes` each time, as the
 * editor's loader would.
 */
export async function renderPolaroid(name: PolaroidName, photo: Image, photoBytes: Uint8Array): Promise<Owned<Image>> {
  const spec = await polaroidTemplate(name);
  const size = { width: photo.width(), height: photo.height() };
  const items = coverSlots(spec, () => ({ source: LayerSource.file('/photo'), size }));
  const load = async (source: LayerSource) => decodeImage(source.kind === 'asset' ? await readAsset(source.value) : photoBytes);
  return new TemplateRenderer().render({ spec, mainImage: photo, placement: MainPlacement.initial, items, itemLoader: load, layerLoader: load });
}
