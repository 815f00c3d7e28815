/*
 * Draws stickers, tattoos, images, text and emoji onto small generated pictures and checks where
 * the pixels changed and to what colour. In-memory loaders stand in for downloads, so a test
 * decides which pictures exist and which fail to load. Results are read back as RGBA and reduced
 * to a single pixel, a bounding box of changes or a count of colourful pixels. CanvasKit must be
 * ready before any picture is made, and one font set is shared until the end of the run.
 */
import { readAsset } from 'asset_paths';
import { type Image, imageFromRgba, loadCanvasKit, type Owned, readRgba } from 'graphics';
import { type Point, point, rect } from 'graphics/geometry';
import { captureLogs } from 'logging/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Decoration, EmojiDecoration, ImageDecoration, StickerDecoration, TattooDecoration, TattooWarp, TextDecoration } from '../model/decoration.ts';
import { LayerSource } from '../model/template_types.ts';
import { type CompositeOptions, compositeDecorations, drawingOrder } from './decoration_compositor.ts';
import { stickerDrawSize, tattooDrawSize } from './decoration_size.ts';
import { EditorFonts } from './editor_fonts.ts';

type Rgba = readonly [number, number, number, number];
const white: Rgba = [255, 255, 255, 255];
const black: Rgba = [0, 0, 0, 255];

function image(width: number, height: number, colour: (x: number, y: number) => Rgba): Owned<Image> {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(colour(x, y), (y * width + x) * 4);
  return imageFromRgba({ width, height, rgba });
}
const solid = (width: number, height: number, colour: Rgba) => image(width, height, () => colour);

/** The box of pixels that differ from the background, as [left, top, right, bottom) in whole pixels. */
function changedBox(result: Image, background: Rgba): [number, number, number, number] {
  const { width, height, rgba } = readRgba(result);
  // The box starts inside out, so the first changed pixel sets all four sides; with no change it
  // comes back as [width, height, 0, 0].
  let [l, t, r, b] = [width, height, 0, 0];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // The red, green and blue differences are summed, and a total below 128 counts as unchanged.
      // Faint smoothing at an edge therefore does not widen the box; alpha is not looked at.
      if (Math.abs(rgba[i]! - background[0]) + Math.abs(rgba[i + 1]! - background[1]) + Math.abs(rgba[i + 2]! - background[2]) < 128) continue;
      [l, t, r, b] = [Math.min(l, x), Math.min(t, y), Math.max(r, x + 1), Math.max(b, y + 1)];
    }
  return [l, t, r, b];
}

const pixel = (result: Image, x: number, y: number) => {
  const { width, rgba } = readRgba(result);
  return [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
};

const common = (id: string, centre: Point, zIndex = 1, scale = 1) => ({ id, centre, scale, rotationRadians: 0, opacity: 1, zIndex });
/**
 * The path is built from the id, so a test's picture table must use the key stickers/<id>.png for
 * the sticker to load.
 */
const sticker = (id: string, centre: Point, zIndex = 1, scale = 1) => new StickerDecoration(common(id, centre, zIndex, scale), `stickers/${id}.png`);
const tattoo = (centre: Point, warp?: TattooWarp) => new TattooDecoration(common('tat', centre), 'tattoos/ink.png', warp);
const text = (value: string) =>
  new TextDecoration({
    ...common('t', point(150, 50)),
    text: value,
    fontFamily: 'Roboto',
    color: 0xff000000,
    fontSize: 48,
    fontWeight: 400,
    fontStyle: 'normal',
    underline: false,
    strikethrough: false,
    strokeWidth: 0,
    shadowOffset: point(0, 0),
    shadowBlur: 0,
  });

let fonts: EditorFonts;
beforeAll(async () => {
  await loadCanvasKit();
  fonts = new EditorFonts();
});
afterAll(() => fonts.dispose());

/** Loaders over a table of pictures made per call; a missing name fails as a failed download would. */
function options(pictures: Record<string, () => Owned<Image>>, extra: Partial<CompositeOptions> = {}): CompositeOptions {
  // Being async, the throw reaches the compositor as a rejected promise. Each call makes a new
  // image because the compositor deletes what it loaded after drawing.
  const load = async (name: string) => {
    const make = pictures[name];
    if (!make) throw new Error(`404 ${name}`);
    return make();
  };
  return { loaders: { networkOrAsset: load, anyPath: load }, fonts, ...extra };
}

describe('decoration sizes', () => {
  it.each([
    { name: 'a 512 × 256 sticker at scale 1', size: stickerDrawSize(512, 256, 1), expected: [256, 128] },
    { name: 'a 512 × 256 sticker at scale 0.5', size: stickerDrawSize(512, 256, 0.5), expected: [128, 64] },
    { name: 'a sticker without pixels', size: stickerDrawSize(0, 0, 1), expected: [256, 256] },
    { name: 'a 1000 × 500 tattoo on a 1200 × 1600 photo', size: tattooDrawSize(1000, 500, 1, 1200), expected: [600, 300] },
  ])('$name draws $expected', ({ size, expected }) => {
    expect([size.width, size.height]).toEqual(expected);
  });

  it('draws by z-index, equal ones in list order', () => {
    const list = [sticker('c', point(0, 0), 3), sticker('a', point(0, 0), 1), sticker('b', point(0, 0), 2), sticker('b2', point(0, 0), 2)];
    expect(drawingOrder(list).map((d) => d.id)).toEqual(['a', 'b', 'b2', 'c']);
  });
});

describe('compositeDecorations', () => {
  it('answers the very same picture for no decorations', async () => {
    const photo = solid(10, 10, white);
    // Identity matters here: the caller owns the result only when it is a new image, so deleting
    // this one would delete the photo.
    expect((await compositeDecorations(photo, [], options({}))).image).toBe(photo);
  });

  it('draws a 512 × 256 sticker as an opaque 256 × 128 box, the highest z-index on top', async () => {
    const photo = solid(400, 300, white);
    // The list order is the reverse of the drawing order, so the result depends on the sort. At
    // scale 2 the lower sticker is drawn 512 × 256 and spans the photo's whole width, while the
    // upper one covers x 72 to 328. The pixel at x = 52 therefore shows the lower one alone.
    const list: Decoration[] = [sticker('top', point(200, 150), 3), sticker('under', point(200, 150), 1, 2)];
    const { image: out } = await compositeDecorations(
      photo,
      list,
      options({ 'stickers/top.png': () => solid(512, 256, [255, 0, 0, 255]), 'stickers/under.png': () => solid(1024, 512, [0, 0, 255, 255]) }),
    );
    expect(pixel(out, 200, 150)).toEqual([255, 0, 0, 255]);
    expect(pixel(out, 200 - 128 - 20, 150)).toEqual([0, 0, 255, 255]);
    const { image: alone } = await compositeDecorations(photo, [sticker('top', point(200, 150))], options({ 'stickers/top.png': () => solid(512, 256, black) }));
    // 256 × 128 about (200, 150) gives 200 ± 128 across and 150 ± 64 down.
    expect(changedBox(alone, white)).toEqual([72, 86, 328, 214]);
  });

  it('leaves out a sticker that cannot be loaded and reports it; the others still draw', async () => {
    const logs = captureLogs();
    try {
      const result = await compositeDecorations(
        solid(400, 300, white),
        [sticker('gone', point(100, 100)), sticker('here', point(300, 150))],
        options({ 'stickers/here.png': () => solid(10, 10, black) }),
      );
      // The 10 × 10 picture is drawn 256 × 256 like any square sticker at scale 1, so its centre
      // is solid black.
      expect([result.skipped, pixel(result.image, 300, 150)]).toEqual([['gone'], [0, 0, 0, 255]]);
    } finally {
      logs.restore();
    }
    expect(logs.messages()).toEqual([expect.stringContaining('stickers/gone.png')]);
  });

  it('fails when a tattoo picture cannot be loaded', async () => {
    // Unlike a sticker, a tattoo that fails to load rejects the whole call, and the loader's own
    // error comes through unchanged.
    await expect(compositeDecorations(solid(40, 40, white), [tattoo(point(20, 20))], options({}))).rejects.toThrow('404 tattoos/ink.png');
  });

  it('multiplies a tattoo onto the skin only, and a white tattoo changes nothing', async () => {
    const photo = image(120, 160, (x, y) => [100 + (x % 50), 120, 80 + (y % 60), 255]);
    // The mask is opaque in its left 32 of 64 columns; stretched over the 120-pixel-wide photo,
    // that makes skin of x below 60.
    const skinLeft = image(64, 64, (x) => [255, 255, 255, x < 32 ? 255 : 0]);
    const inked = await compositeDecorations(photo, [tattoo(point(60, 80))], options({ 'tattoos/ink.png': () => solid(100, 50, black) }, { skinMask: skinLeft }));
    // At scale 1 the tattoo's longer side is half the photo's shorter side: 60 × 30 about (60, 80).
    expect(changedBox(inked.image, [100 + 30, 120, 80 + 20, 255])).toEqual([30, 65, 60, 95]);
    expect(pixel(inked.image, 80, 80)).toEqual(pixel(photo, 80, 80));
    const whiteInk = await compositeDecorations(photo, [tattoo(point(60, 80))], options({ 'tattoos/ink.png': () => solid(100, 50, white) }));
    // Multiplying by white leaves each channel as it was, so the bytes must match exactly even
    // with no skin mask to hold the ink back.
    expect(readRgba(whiteInk.image).rgba).toEqual(readRgba(photo).rgba);
  });

  it('wraps a warped tattoo along its limb: its height runs along the bone, its width around it', async () => {
    const photo = solid(200, 200, white);
    // The bone runs level at y = 100 with a radius of 20, so along the bone means x and around it
    // means y: 100 ± 25 by 100 ± 20.
    const warp = new TattooWarp(point(0, 100), point(200, 100), 20);
    const { image: out } = await compositeDecorations(photo, [tattoo(point(100, 100), warp)], options({ 'tattoos/ink.png': () => solid(100, 50, black) }));
    // Drawn 100 × 50: 50 along the bone (x), and 100 wide clamped onto the visible half, 2 × r across (y).
    expect(changedBox(out, white)).toEqual([75, 80, 125, 120]);
  });

  it('in a template, stretches the skin mask over the photo only and sizes tattoos from the photo', async () => {
    const template = solid(300, 100, white);
    const photoRect = rect(100, 0, 200, 100);
    const ink = options({ 'tattoos/ink.png': () => solid(40, 40, black) }, { skinMask: solid(8, 8, white), photoRect });
    const inPhoto = await compositeDecorations(template, [tattoo(point(150, 50))], ink);
    // Half of the photo's shorter side of 100 is 50, so the square ink covers 150 ± 25 by 50 ± 25.
    expect(changedBox(inPhoto.image, white)).toEqual([125, 25, 175, 75]);
    // Here the ink would cover x 35 to 85, wholly left of the photo, which starts at x = 100. It
    // is cleared there although the mask itself is opaque throughout.
    const offPhoto = await compositeDecorations(template, [tattoo(point(60, 50))], ink);
    expect(readRgba(offPhoto.image).rgba).toEqual(readRgba(template).rgba);
  });

  it('shows an image decoration only where its shape mask is opaque, at its opacity', async () => {
    const decoration = new ImageDecoration({ ...common('img', point(50, 50)), opacity: 0.5 }, '/photos/p.png', 40, 40, new LayerSource('asset', 'shapes/half.png'));
    const { image: out } = await compositeDecorations(
      solid(100, 100, white),
      [decoration],
      options({ '/photos/p.png': () => solid(40, 40, black), 'shapes/half.png': () => image(40, 40, (x) => [255, 255, 255, x < 20 ? 255 : 0]) }),
    );
    // The picture covers x 30 to 70 and the mask keeps its left half, up to x = 50. Black at half
    // opacity over white is 127.5, which may round either way, hence the tolerance of 1.
    const half = pixel(out, 40, 50);
    expect(half.slice(0, 3).every((v) => Math.abs(v - 127.5) <= 1)).toBe(true);
    expect(pixel(out, 60, 50)).toEqual([255, 255, 255, 255]);
  });

  it('draws the colour glyph of an emoji inside a text and of an emoji decoration, not an empty box', async () => {
    const saturated = (result: Image) => {
      const { rgba } = readRgba(result);
      let n = 0;
      // Black text on white has equal channels, even in its smoothed edges, so only coloured glyph
      // pixels pass the spread of 40. A placeholder box in the text's black would add nothing to
      // the count.
      for (let i = 0; i < rgba.length; i += 4) if (Math.max(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!) - Math.min(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!) > 40) n++;
      return n;
    };
    const photo = solid(300, 120, white);
    const emoji = new EmojiDecoration(common('e', point(150, 60)), '🌸');
    const [withText, withEmoji] = await Promise.all([compositeDecorations(photo, [text('Hi 🌸')], options({})), compositeDecorations(photo, [emoji], options({}))]);
    expect(saturated(withText.image)).toBeGreaterThan(800);
    expect(saturated(withEmoji.image)).toBeGreaterThan(2000);
    const [left] = changedBox(withText.image, white);
    expect(left).toBeLessThan(150);
  });

  it('reads the faces of the scripts a text writes before drawing it', async () => {
    const reads: string[] = [];
    // A font set of its own, with a reader that notes each path, keeps the shared set's earlier
    // loads out of this count.
    const ownFonts = new EditorFonts((path) => {
      reads.push(path);
      return readAsset(path);
    });
    const { image: out } = await compositeDecorations(solid(300, 120, white), [text('مرحبا 你好')], { ...options({}), fonts: ownFonts });
    expect(reads.filter((path) => /noto-sans-(arabic|sc)-/.test(path)).length).toBe(4);
    const [l, t, r, b] = changedBox(out, white);
    // The text is centred on (150, 50), so the ink must reach past that point on all four sides;
    // an empty result would fail.
    expect([l < 150, r > 150, t < 50, b > 50]).toEqual([true, true, true, true]);
    ownFonts.dispose();
  });
});
