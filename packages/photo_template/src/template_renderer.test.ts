/*
 * Draws small templates made of flat colours and checks single pixels of the result, so that layer
 * order, placement, clipping and masking each show up as a colour or an alpha value. The render
 * helper runs the real renderer with a loader that serves pictures from a record and notes each
 * request. Tests compare that list as well, since the order of loads follows the order of drawing.
 * CanvasKit has to be loaded first, because images are built and drawn with it.
 */
import { type Image, imageFromRgba, loadCanvasKit, readRgba, type RgbaPixels } from 'graphics';
import { point, rect } from 'graphics/geometry';
import { pixelAt, pixelsFrom } from 'graphics/testing';
import { beforeAll, describe, expect, test } from 'vitest';
import { EmptyTemplateError, TemplateRenderer, type TemplateRenderRequest } from './template_renderer.ts';
import { CollageItem, LayerRole, LayerSource, MainPlacement, TemplateLayer, TemplateSpec } from './template_spec.ts';

beforeAll(async () => {
  await loadCanvasKit();
});

const red = [255, 0, 0, 255];
const blue = [0, 0, 255, 255];
/**
 * The picture is stretched to whatever rectangle it is drawn into, so its own size rarely matters
 * for a flat colour.
 */
const solid = (colour: number[], w = 8, h = 8) => pixelsFrom(w, h, () => colour);

/** Quadrants: red top-left, green top-right, blue bottom-left, white bottom-right. */
const quadrants = (side: number) =>
  pixelsFrom(side, side, (x, y) => (y < side / 2 ? (x < side / 2 ? red : [0, 255, 0, 255]) : x < side / 2 ? blue : [255, 255, 255, 255]));

/** A loader over named pixels that records what it was asked for. */
function loaderOf(pictures: Record<string, RgbaPixels>) {
  const asked: string[] = [];
  const load = async (source: LayerSource): Promise<Image> => {
    // Noted before the lookup, so a request for an unknown picture is recorded too.
    asked.push(`${source.kind}:${source.value}`);
    const pixels = pictures[source.value];
    if (!pixels) throw new Error(`no picture ${source.value}`);
    // Each call builds a new image, because the renderer owns and deletes what a loader answers; a
    // shared one would be gone at its second use.
    return imageFromRgba(pixels);
  };
  return { load, asked };
}

const layer = (role: LayerRole, r: ReturnType<typeof rect>, more: Partial<{ source: LayerSource; mask: LayerSource; radius: number; rotation: number }> = {}) =>
  new TemplateLayer(role, more.source, more.mask, r, more.radius ?? 0, more.rotation ?? 0);

/**
 * The renderer groups items by layerIndex, so that number decides which layer the photo belongs
 * to. The centre is in template pixels, and width and height are the drawn size at scale 1.
 */
const item = (layerIndex: number, source: string, centre: [number, number], w: number, h: number, more: Partial<{ rotation: number; mask: LayerSource }> = {}) =>
  new CollageItem({
    id: `${layerIndex}-${source}`,
    slotIndex: layerIndex,
    layerIndex,
    source: LayerSource.file(source),
    shapeMask: more.mask,
    centre: point(...centre),
    scale: 1,
    rotationRadians: more.rotation ?? 0,
    width: w,
    height: h,
  });

/**
 * Fields in `more` are spread last and replace the defaults, such as the empty item list or the
 * initial placement. One loader serves both items and layers, so `asked` holds their requests in
 * one sequence.
 */
async function render(spec: TemplateSpec, pictures: Record<string, RgbaPixels>, more: Partial<TemplateRenderRequest> = {}) {
  const loader = loaderOf(pictures);
  const main = imageFromRgba(pictures.main ?? solid([9, 9, 9, 255]));
  try {
    const out = await new TemplateRenderer().render({ spec, mainImage: main, placement: MainPlacement.initial, items: [], itemLoader: loader.load, layerLoader: loader.load, ...more });
    // The pixels have to be read out before the image is deleted.
    const pixels = readRgba(out);
    out.delete();
    return { pixels, asked: loader.asked };
  } finally {
    // The renderer only borrows the main image, so it is released here, also when the render
    // rejects.
    main.delete();
  }
}

const alphaAt = (p: RgbaPixels, x: number, y: number) => pixelAt(p, x, y)[3];

describe('the template renderer', () => {
  test('coverRect scales to cover the box and centres the image', () => {
    // The factor is max(100/200, 100/100) = 1, so the image stays 200 wide and starts at (100 -
    // 200) / 2 = -50.
    expect(TemplateRenderer.coverRect({ width: 200, height: 100 }, { width: 100, height: 100 })).toEqual(rect(-50, 0, 150, 100));
    // Here the factor is max(20/10, 40/40) = 2, giving 20x80 with its top at (40 - 80) / 2 = -20.
    expect(TemplateRenderer.coverRect({ width: 10, height: 40 }, { width: 20, height: 40 })).toEqual(rect(0, -20, 20, 60));
  });

  test('a collage draws its layers in order, photos at their slot, an empty slot stays transparent', async () => {
    const spec = new TemplateSpec(
      40,
      20,
      [layer(LayerRole.art, rect(0, 0, 40, 10), { source: LayerSource.asset('paper.png') }), layer(LayerRole.slot, rect(0, 10, 20, 20)), layer(LayerRole.slot, rect(20, 10, 40, 20))],
      'packages/photo_template/assets/templates/polaroid/',
      undefined,
    );
    const { pixels, asked } = await render(spec, { 'packages/photo_template/assets/templates/polaroid/paper.png': solid(blue), '/p.png': solid(red) }, {
      items: [item(1, '/p.png', [10, 15], 20, 10)],
    });
    expect(pixelAt(pixels, 5, 5)).toEqual(blue);
    expect(pixelAt(pixels, 10, 15)).toEqual(red);
    // The second slot has no item, and a slot without one draws nothing.
    expect(alphaAt(pixels, 30, 15)).toBe(0);
    expect(asked).toEqual(['asset:packages/photo_template/assets/templates/polaroid/paper.png', 'file:/p.png']);
  });

  test('a frame draws back layers, the main photo, then front and art layers; an item on a slot is not drawn', async () => {
    // The front layer is listed before the back one on purpose: a frame is drawn by role, not by
    // list order. The slot's index is in neither group, so its item's photo is not even loaded.
    const spec = new TemplateSpec(
      20,
      20,
      [
        layer(LayerRole.fixFront, rect(0, 0, 10, 10), { source: LayerSource.asset('assets/front.png') }),
        layer(LayerRole.slot, rect(0, 0, 20, 20)),
        layer(LayerRole.fixBack, rect(0, 0, 20, 20), { source: LayerSource.asset('back.png') }),
      ],
      'frames/',
      undefined,
    );
    const { pixels, asked } = await render(spec, { 'assets/front.png': solid(red), 'frames/back.png': solid(blue), main: solid([0, 255, 0, 128]), '/p.png': solid(red) }, {
      items: [item(1, '/p.png', [10, 10], 20, 20)],
    });
    // The bare name gets the template's folder in front, while a path that starts with assets/ is
    // kept.
    expect(asked).toEqual(['asset:frames/back.png', 'asset:assets/front.png']);
    expect(pixelAt(pixels, 5, 5)).toEqual(red);
    // Half-transparent green over blue.
    const [r, g, b, a] = pixelAt(pixels, 15, 15);
    expect([r, a]).toEqual([0, 255]);
    // An alpha of 128 gives green 128 and leaves blue 255 - 128 = 127; the tolerance of 1 allows
    // for rounding.
    expect(Math.abs(g! - 128)).toBeLessThanOrEqual(1);
    expect(Math.abs(b! - 127)).toBeLessThanOrEqual(1);
  });

  test('a placement at scale 2 with offset (10, 0) doubles the photo about the centre and moves it right', async () => {
    const side = 40;
    const spec = new TemplateSpec(side, side, [], '', undefined);
    const placement = MainPlacement.initial.copyWith({ scale: 2, offset: point(10, 0) });
    const { pixels } = await render(spec, { main: quadrants(side) }, { placement });
    const source = quadrants(side);
    // Output pixel centre (x, y) shows the photo at ((x - 30) / 2 + 20, (y - 20) / 2 + 20).
    let checked = 0;
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        // For example, output pixel (20, 35) maps to (15.25, 27.75), so it must equal photo pixel
        // (15, 27), which is blue.
        const [sx, sy] = [(x + 0.5 - 30) / 2 + 20, (y + 0.5 - 20) / 2 + 20];
        // Samples within 1.5 pixels of a quadrant border may mix two colours, so they are left
        // out.
        if (Math.abs(sx - side / 2) < 1.5 || Math.abs(sy - side / 2) < 1.5 || sx < 1 || sy < 1) continue;
        expect(pixelAt(pixels, x, y), `(${x}, ${y})`).toEqual(pixelAt(source, Math.floor(sx), Math.floor(sy)));
        checked++;
      }
    }
    // Six columns and six rows fall near a border, so 34 * 34 = 1156 pixels are compared, above
    // the limit of 960. Without this check, a loop that skipped everything would pass.
    expect(checked).toBeGreaterThan(side * side * 0.6);
  });

  test('a slot with corner radius 12 rounds its photo; a rotated slot turns its clip about its centre', async () => {
    const spec = new TemplateSpec(
      80,
      40,
      [layer(LayerRole.slot, rect(0, 0, 40, 40), { radius: 12 }), layer(LayerRole.slot, rect(50, 10, 70, 30), { rotation: Math.PI / 4 })],
      '',
      undefined,
    );
    // The photos are drawn at 60x60, larger than both slots, so a transparent pixel inside a
    // slot's box comes from the clip and not from the photo's edge.
    const { pixels } = await render(spec, { '/p.png': solid(red, 64, 64) }, { items: [item(0, '/p.png', [20, 20], 60, 60), item(1, '/p.png', [60, 20], 60, 60)] });
    expect(alphaAt(pixels, 0, 0)).toBe(0);
    // The corner circle is centred at (12, 12); the middle of this pixel lies about 13.4 away,
    // beyond the radius of 12.
    expect(alphaAt(pixels, 2, 2)).toBe(0);
    expect(pixelAt(pixels, 12, 1)).toEqual(red);
    expect(pixelAt(pixels, 20, 20)).toEqual(red);
    // The 20-pixel square turned by 45° reaches 14 pixels from its centre along the axes, not its corners.
    expect(pixelAt(pixels, 60, 20 - 13)).toEqual(red);
    // This pixel is inside the unturned square. Its distances from the centre, 8.5 + 8.5 = 17,
    // exceed the turned square's reach of about 14.1.
    expect(alphaAt(pixels, 51, 11)).toBe(0);
  });

  test('a slot mask cuts the photo by its alpha', async () => {
    // The mask is white throughout and differs only in alpha, so a cut made by brightness would
    // keep both halves.
    const mask = pixelsFrom(20, 20, (x) => [255, 255, 255, x < 10 ? 255 : 0]);
    const spec = new TemplateSpec(20, 20, [layer(LayerRole.slot, rect(0, 0, 20, 20), { mask: LayerSource.asset('half.png') })], 'masks/', undefined);
    const { pixels, asked } = await render(spec, { '/p.png': solid(red), 'masks/half.png': mask }, { items: [item(0, '/p.png', [10, 10], 20, 20)] });
    expect(pixelAt(pixels, 4, 10)).toEqual(red);
    expect(alphaAt(pixels, 15, 10)).toBe(0);
    expect(asked).toEqual(['file:/p.png', 'asset:masks/half.png']);
  });

  test('a failing loader rejects the render', async () => {
    const spec = new TemplateSpec(10, 10, [layer(LayerRole.art, rect(0, 0, 10, 10), { source: LayerSource.url('https://cdn.example/missing.png') })], '', undefined);
    // The loader's own message must come through unchanged, with the URL not prefixed by a folder.
    await expect(render(spec, {})).rejects.toThrow('no picture https://cdn.example/missing.png');
  });

  test.each([
    [0, 0],
    [0.4, 30],
    [30, 0.49],
  ])('a template of %s x %s fails with the typed error before loading anything', async (w, h) => {
    // The layer names a picture that the loader lacks. If loading came first, the render would
    // reject with the loader's plain error and not the typed one. Sizes such as 0.4 are above zero
    // but round to 0, so the check must use the rounded size.
    const spec = new TemplateSpec(w, h, [layer(LayerRole.art, rect(0, 0, 1, 1), { source: LayerSource.asset('a.png') })], '', undefined);
    const attempt = render(spec, {});
    await expect(attempt).rejects.toBeInstanceOf(EmptyTemplateError);
  });
});
