/*
 * Checks the sizes and pixels that the crop, straightening and keystone bakes produce, using small
 * generated pictures. Most tests paint a gradient, bake it and read RGBA bytes back to compare
 * with the source at computed offsets, while the inset and mesh geometry is checked as plain
 * numbers. CanvasKit must be loaded before the first picture is made.
 */
import { imageFromRgba, loadCanvasKit, readRgba, rect, type Image } from 'graphics';
import { beforeAll, describe, expect, test } from 'vitest';
import { bakeCrop, bakePerspective, insetForRotation, perspectiveMesh } from './crop_bake.ts';

/** A picture whose every pixel differs from its neighbours, so a shifted or resampled copy shows. */
function gradient(width: number, height: number): Image {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      rgba.set([(x * 5) % 256, (y * 7) % 256, (x * y) % 256, 255], i);
    }
  }
  return imageFromRgba({ width, height, rgba });
}

const sizeOf = (image: Image) => [image.width(), image.height()];
const noTurn = { flipHorizontal: false, quarterTurns: 0, angle: 0 };

beforeAll(async () => {
  await loadCanvasKit();
});

describe('bakeCrop', () => {
  // The first crop is 110.6 - 10.4 = 100.2 wide, rounded to 100. Turns are reduced to 0..3, so 5
  // becomes 1 and -1 becomes (-1 + 4) % 4 = 3; both are odd, which swaps the sides. A width of 0
  // is raised to 1.
  test.each([
    ['a fractional crop rounds its sides', { ...noTurn, crop: rect(10.4, 0, 110.6, 50) }, [100, 50]],
    ['one quarter turn swaps the sides', { ...noTurn, crop: rect(0, 0, 100, 50), quarterTurns: 1 }, [50, 100]],
    ['five quarter turns are one', { ...noTurn, crop: rect(0, 0, 100, 50), quarterTurns: 5 }, [50, 100]],
    ['minus one quarter turn is three', { ...noTurn, crop: rect(0, 0, 100, 50), quarterTurns: -1 }, [50, 100]],
    ['a crop of no width is one pixel wide', { ...noTurn, crop: rect(5, 0, 5, 20) }, [1, 20]],
  ])('%s', (_, settings, expected) => {
    const source = gradient(200, 120);
    const baked = bakeCrop(source, settings);
    expect(sizeOf(baked)).toEqual(expected);
    baked.delete();
    source.delete();
  });

  test('five quarter turns give the same pixels as one', () => {
    const source = gradient(120, 80);
    const crop = rect(0, 0, 100, 50);
    const one = bakeCrop(source, { ...noTurn, crop, quarterTurns: 1 });
    const five = bakeCrop(source, { ...noTurn, crop, quarterTurns: 5 });
    expect(readRgba(five).rgba).toEqual(readRgba(one).rgba);
    // A clockwise turn puts the crop's bottom-left corner at the top left.
    const src = readRgba(source);
    const out = readRgba(one);
    // The crop ends before row 50, so that corner is source pixel (0, 49); with rows of 120 pixels
    // of 4 bytes it starts at 49 * 120 * 4.
    expect([...out.rgba.subarray(0, 4)]).toEqual([...src.rgba.subarray(49 * 120 * 4, 49 * 120 * 4 + 4)]);
    for (const image of [one, five, source]) image.delete();
  });

  test('an unturned whole-pixel crop copies the pixels; a flip mirrors them', () => {
    const source = gradient(60, 40);
    const src = readRgba(source);
    const crop = rect(10, 5, 30, 25);
    const plain = readRgba(bakeCrop(source, { ...noTurn, crop }));
    const flipped = readRgba(bakeCrop(source, { ...noTurn, crop, flipHorizontal: true }));
    const at = (p: { width: number; rgba: Uint8Array }, x: number, y: number) => [...p.rgba.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4)];
    // The 20 x 20 output starts at source (10, 5), so its last pixel (19, 19) is source (29, 24).
    // Mirrored, column 29, the last before the right edge at 30, comes first.
    expect(at(plain, 0, 0)).toEqual(at(src, 10, 5));
    expect(at(plain, 19, 19)).toEqual(at(src, 29, 24));
    expect(at(flipped, 0, 0)).toEqual(at(src, 29, 5));
    source.delete();
  });

  test('a crop past the source edge is clamped to the source', () => {
    const source = gradient(50, 50);
    const baked = readRgba(bakeCrop(source, { ...noTurn, crop: rect(-20, -20, 30, 30) }));
    expect([baked.width, baked.height]).toEqual([30, 30]);
    expect([...baked.rgba.subarray(0, 4)]).toEqual([...readRgba(source).rgba.subarray(0, 4)]);
    source.delete();
  });

  test('a rotation zooms the inset so the output has no transparent corners', () => {
    const source = gradient(300, 300);
    // The inset is 70.71 pixels a side, and a zoom of 100 / 70.71 = 1.414 fills the 100 x 100
    // output again. The + 3 below reads each corner's alpha byte.
    const baked = readRgba(bakeCrop(source, { ...noTurn, crop: rect(100, 100, 200, 200), angle: Math.PI / 4 }));
    expect([baked.width, baked.height]).toEqual([100, 100]);
    for (const [x, y] of [[0, 0], [99, 0], [0, 99], [99, 99]]) expect(baked.rgba[(y! * 100 + x!) * 4 + 3]).toBe(255);
    source.delete();
  });
});

describe('insetForRotation', () => {
  const source = { width: 1000, height: 1000 };
  const sizeOfRect = (r: { left: number; top: number; right: number; bottom: number }) => [r.right - r.left, r.bottom - r.top];

  // On the square, k = 50 / 0.7071 / 100 = 0.7071. At 0.1 rad the height is the tighter limit: k =
  // (99.50 - 19.97) / 98.01 = 0.8115, so 200 x 100 becomes 162.3 x 81.15. At 1e-6 the shrink is
  // far below the tolerance.
  test.each([
    ['pi / 4 on a square', rect(100, 100, 200, 200), Math.PI / 4, [70.71, 70.71]],
    ['0.1 rad on a 2:1 crop', rect(100, 100, 300, 200), 0.1, [162.3, 81.15]],
    ['no more than 1e-6 is no rotation', rect(100, 100, 300, 200), 1e-6, [200, 100]],
  ])('%s', (_, crop, angle, [w, h]) => {
    const [iw, ih] = sizeOfRect(insetForRotation(crop, source, angle));
    expect(iw).toBeCloseTo(w!, 1);
    expect(ih).toBeCloseTo(h!, 1);
  });

  test('keeps the centre, or shifts back inside the source', () => {
    const centred = insetForRotation(rect(100, 100, 200, 200), source, 0.3);
    expect((centred.left + centred.right) / 2).toBeCloseTo(150);
    // The inset is 79.95 wide around x = 0, so it would start at -39.97; it is moved right by that
    // much and keeps its size.
    const shifted = insetForRotation(rect(-50, 0, 50, 100), { width: 100, height: 100 }, 0.3);
    expect(shifted.left).toBeCloseTo(0);
  });
});

describe('bakePerspective', () => {
  test('keystones of 0 draw the source unchanged', () => {
    const source = gradient(90, 70);
    const baked = bakePerspective(source, 0, 0);
    expect(readRgba(baked).rgba).toEqual(readRgba(source).rgba);
    baked.delete();
    source.delete();
  });

  test('a vertical keystone of 1 moves the top corners to 300 and 700; amounts past 1 act as 1', () => {
    const at = (mesh: { positions: number[] }, i: number) => [mesh.positions[i * 2], mesh.positions[i * 2 + 1]];
    const mesh = perspectiveMesh(1000, 800, 1, 0);
    // 20 x 20 cells of two triangles make 800 triangles, each with 3 vertices of 2 coordinates. A
    // cell takes six vertices, and its second is the top-right one.
    expect(mesh.positions.length).toBe(800 * 3 * 2);
    expect(at(mesh, 0)).toEqual([300, 0]);
    // The last cell of the first row ends at the top-right corner.
    expect(at(mesh, 19 * 6 + 1)).toEqual([700, 0]);
    expect(perspectiveMesh(1000, 800, 3, -4)).toEqual(perspectiveMesh(1000, 800, 1, -1));
  });

  test('outside the quadrilateral stays transparent, inside is opaque', () => {
    const source = gradient(100, 80);
    const baked = readRgba(bakePerspective(source, 1, 0));
    // The top edge runs from x = 30 to 70, so pixel (0, 0) is outside. In row 79 the left side has
    // come down to about x = 0.19, so pixel (1, 79) is covered.
    expect(baked.rgba[3]).toBe(0);
    expect(baked.rgba[(79 * 100 + 1) * 4 + 3]).toBe(255);
    source.delete();
  });
});
