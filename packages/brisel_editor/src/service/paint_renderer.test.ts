/*
 * Checks where stamps land along a polyline and which pixels brush, eraser and stamp strokes leave
 * behind. The placement cases compare plain numbers, while the renderer cases draw on small
 * canvases and read the bytes back. CanvasKit is loaded once up front because images and surfaces
 * cannot be made without it. Layers belong to the renderer that drew them, so pixels are read
 * before `dispose`.
 */
import { type Image, imageFromRgba, loadCanvasKit, type Owned, readRgba } from 'graphics';
import { type Point, point } from 'graphics/geometry';
import { captureLogs } from 'logging/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { PaintStroke, type PaintTool } from '../model/paint.ts';
import { PaintRenderer, stampPlacements } from './paint_renderer.ts';

beforeAll(() => loadCanvasKit());

function solid(width: number, height: number, rgba: readonly [number, number, number, number]): Owned<Image> {
  const bytes = new Uint8Array(width * height * 4);
  for (let i = 0; i < bytes.length; i += 4) bytes.set(rgba, i);
  return imageFromRgba({ width, height, rgba: bytes });
}

let nextId = 0;
/**
 * 0xff0000ff is ARGB, so the default paint is opaque blue and reads back as the RGBA bytes 0, 0,
 * 255, 255.
 */
const stroke = (tool: PaintTool, points: readonly Point[], extra: { width?: number; spacing?: number; stampAssetId?: string } = {}) =>
  new PaintStroke({ id: `s${nextId++}`, tool, points, width: extra.width ?? 10, color: 0xff0000ff, opacity: 1, spacing: extra.spacing ?? 40, stampAssetId: extra.stampAssetId });

/**
 * Rows are packed with four bytes per pixel and alpha last: in a 40 px wide image, (5, 5) is byte
 * (5 * 40 + 5) * 4 + 3 = 823.
 */
const alphaAt = (image: Image, x: number, y: number) => {
  const { width, rgba } = readRgba(image);
  return rgba[(y * width + x) * 4 + 3]!;
};

describe('stampPlacements', () => {
  // In the straight line the first segment stamps at 0, 40 and 80 and carries 20 px over, so the
  // second starts 20 px in, at 120. A stamp exactly on the end, at 200, still counts. Spacing 0 is
  // raised to 1.
  it.each([
    { name: 'a straight line of two 100 px segments', points: [point(0, 0), point(100, 0), point(200, 0)], spacing: 40, xs: [0, 40, 80, 120, 160, 200] },
    { name: 'a zero-length first segment', points: [point(0, 0), point(0, 0), point(100, 0)], spacing: 40, xs: [0, 40, 80] },
    { name: 'one point', points: [point(7, 0)], spacing: 40, xs: [7] },
    { name: 'a spacing below one pixel', points: [point(0, 0), point(3, 0)], spacing: 0, xs: [0, 1, 2, 3] },
  ])('stamps $name at $xs', ({ points, spacing, xs }) => {
    expect(stampPlacements(points, spacing).map((p) => Math.round(p.position.x * 1e9) / 1e9)).toEqual(xs);
  });

  it('measures across a corner and turns each stamp along its segment', () => {
    // The first segment stamps at 0 and 40 and carries 10 px round the corner, so the next stamps
    // sit 30 and 70 px down the second one.
    const placements = stampPlacements([point(0, 0), point(50, 0), point(50, 100)], 40);
    expect(placements.map((p) => [Math.round(p.position.x), Math.round(p.position.y), p.angle])).toEqual([
      [0, 0, 0],
      [40, 0, 0],
      [50, 30, Math.PI / 2],
      [50, 70, Math.PI / 2],
    ]);
  });
});

describe('PaintRenderer', () => {
  const noStamps = async (): Promise<Owned<Image>> => {
    throw new Error('no stamp');
  };

  it('answers the photo itself for no strokes, and the kept layer for the same list and size', async () => {
    const renderer = new PaintRenderer(noStamps);
    const photo = solid(20, 20, [0, 255, 0, 255]);
    expect(await renderer.render(photo, [])).toBe(photo);
    const strokes = [stroke('brush', [point(5, 5)])];
    const first = await renderer.layer(strokes, 20, 20);
    expect(await renderer.layer(strokes, 20, 20)).toBe(first);
    // A copied list holds the same strokes but is another array, so the cache misses. The renderer
    // then takes a new snapshot and deletes `first`, which from here on may only be compared, not
    // read.
    expect(await renderer.layer([...strokes], 20, 20)).not.toBe(first);
    renderer.dispose();
  });

  it('draws a one-point brush stroke as a dot whose diameter is the width', async () => {
    const renderer = new PaintRenderer(noStamps);
    const layer = await renderer.layer([stroke('brush', [point(20, 20)], { width: 10 })], 40, 40);
    // A 10 px dot centred on x = 20 spans 15 to 25, which is pixels 15 to 24. The threshold keeps
    // faint antialiased edge pixels out of the count.
    const row = Array.from({ length: 40 }, (_, x) => alphaAt(layer, x, 20) > 127);
    expect([row.indexOf(true), row.lastIndexOf(true)]).toEqual([15, 24]);
    renderer.dispose();
  });

  it('erases earlier paint in the layer and never the photo', async () => {
    const renderer = new PaintRenderer(noStamps);
    const photo = solid(40, 10, [0, 255, 0, 255]);
    const brush = stroke('brush', [point(0, 5), point(20, 5)], { width: 10 });
    // Round caps add 5 px at each end: the brush reaches x = 25 and the eraser starts at x = 5. So
    // x = 2 keeps its paint, while x = 15 is painted and then erased, showing the green photo.
    const eraser = stroke('eraser', [point(10, 5), point(40, 5)], { width: 10 });
    const out = await renderer.render(photo, [brush, eraser]);
    const { rgba } = readRgba(out);
    const px = (x: number) => [...rgba.subarray((5 * 40 + x) * 4, (5 * 40 + x) * 4 + 4)];
    expect([px(2), px(15)]).toEqual([
      [0, 0, 255, 255],
      [0, 255, 0, 255],
    ]);
    renderer.dispose();
  });

  it('draws only the new stroke onto the kept layer, with the same pixels as a fresh layer', async () => {
    const strokes = [stroke('brush', [point(2, 2), point(30, 30)]), stroke('eraser', [point(15, 0), point(15, 40)], { width: 4 })];
    const grown = new PaintRenderer(noStamps);
    // Seeds the cache with the first stroke alone. `slice` keeps the same stroke objects, which
    // the renderer compares by identity, so the full list below extends this layer and draws only
    // the eraser.
    await grown.layer(strokes.slice(0, 1), 40, 40);
    const fresh = new PaintRenderer(noStamps);
    expect(readRgba(await grown.layer(strokes, 40, 40)).rgba).toEqual(readRgba(await fresh.layer(strokes, 40, 40)).rgba);
    grown.dispose();
    fresh.dispose();
  });

  it('skips a stamp that cannot be loaded, reporting it, and still draws the rest', async () => {
    const renderer = new PaintRenderer(noStamps);
    const logs = captureLogs();
    try {
      const layer = await renderer.layer([stroke('stamp', [point(5, 5)], { stampAssetId: 'stamps/missing.png' }), stroke('brush', [point(30, 5)])], 40, 10);
      expect([alphaAt(layer, 5, 5), alphaAt(layer, 30, 5)]).toEqual([0, 255]);
    } finally {
      logs.restore();
    }
    expect(logs.messages()).toEqual([expect.stringContaining('stamps/missing.png')]);
    renderer.dispose();
  });

  it('fills a square of the stroke width with each stamp', async () => {
    // Makes a new image per call because the renderer deletes each loaded stamp after drawing. The
    // 8 by 4 picture is deliberately not square: at width 6 it must cover rows 7 to 12, where
    // keeping its aspect would cover only three.
    const renderer = new PaintRenderer(async () => solid(8, 4, [255, 0, 0, 255]));
    const layer = await renderer.layer([stroke('stamp', [point(10, 10)], { width: 6, stampAssetId: 'stamps/star.png' })], 20, 20);
    const covered = Array.from({ length: 20 }, (_, y) => alphaAt(layer, 10, y) > 127);
    expect([covered.indexOf(true), covered.lastIndexOf(true)]).toEqual([7, 12]);
    renderer.dispose();
  });
});
