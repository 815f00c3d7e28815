/*
 * Checks where the crop preview puts image points on screen, and that the crop frame puts them in
 * the same place. Each case fills a CropSession, sends a point through the contain fit and the
 * preview matrix in shownAt, and compares the result with a known corner, with cropImageToScreen
 * or with the untilted picture. The canvas is tall and the image wide, so swapped axes would
 * change the result.
 */
import { point, type Point, size, type Size } from 'graphics/geometry';
import { describe, expect, it } from 'vitest';
import { ContainFit } from './contain_fit.ts';
import { cropImageToScreen, cropLayoutSize } from './crop_geometry.ts';
import { CropSession } from './crop_session.ts';
import { cropPreviewMatrix } from './editor_stage_views.tsx';
import { scalingMatrix } from './view_mapping.ts';

interface Values {
  readonly flipped?: boolean;
  readonly quarterTurns?: number;
  readonly straighten?: number;
  readonly vertical?: number;
  readonly horizontal?: number;
  readonly zoom?: number;
}

function session(image: Size, values: Values): CropSession {
  // The reset has to come first, because it overwrites all the values set after it.
  const s = new CropSession();
  s.reset(image);
  s.flipped.set(values.flipped ?? false);
  s.quarterTurns.set(values.quarterTurns ?? 0);
  s.straighten.set(values.straighten ?? 0);
  s.keystoneVertical.set(values.vertical ?? 0);
  s.keystoneHorizontal.set(values.horizontal ?? 0);
  s.view.set(scalingMatrix(values.zoom ?? 1));
  return s;
}

/** Where the preview shows an image point: the canvas draws it contain-fitted in the layout box, which the preview's matrix places. */
function shownAt(canvas: Size, image: Size, values: Values, p: Point): Point {
  const s = session(image, values);
  const inBox = new ContainFit(cropLayoutSize(canvas, s.preview()), image).toBox(p);
  const m = cropPreviewMatrix(s, canvas);
  // The matrix is stored by columns and the point has z = 0, so elements 8 to 11 drop out.
  // Dividing by w applies the perspective; without it a keystone's tilt would come out wrong.
  const w = m[3]! * inBox.x + m[7]! * inBox.y + m[15]!;
  return point((m[0]! * inBox.x + m[4]! * inBox.y + m[12]!) / w, (m[1]! * inBox.x + m[5]! * inBox.y + m[13]!) / w);
}

describe('crop preview', () => {
  const canvas = size(400, 800);
  const image = size(800, 400);
  // Upright, the fit is min(400 / 800, 800 / 400) = 0.5, so the picture is 400 × 200 with (800 -
  // 200) / 2 = 300 above it. Zoom 2 doubles that to 600. After a quarter turn the picture is 400 ×
  // 800 and fills the canvas, its top-left corner now at the top right.
  it.each([
    ['upright: fitted to the width, centred', {}, point(0, 300)],
    ['flipped: the left edge shows on the right', { flipped: true }, point(400, 300)],
    ['a quarter turn clockwise fills the turned box', { quarterTurns: 1 }, point(400, 0)],
    ['five quarter turns preview as one', { quarterTurns: 5 }, point(400, 0)],
    ['the crop view zooms about the stage corner', { zoom: 2 }, point(0, 600)],
  ])('%s: the image top-left lands at the expected corner', (_, values: Values, expected) => {
    const at = shownAt(canvas, image, values, point(0, 0));
    expect([at.x, at.y]).toEqual([expect.closeTo(expected.x, 6), expect.closeTo(expected.y, 6)]);
  });

  it('shows every image point where the crop frame maps it, through flip, turns, straightening and zoom', () => {
    const values = { flipped: true, quarterTurns: 3, straighten: 0.3, zoom: 1.5 };
    const s = session(image, values);
    const frame = { canvas, image, preview: s.preview() };
    // The last point lies off the edges and off both centre lines, so an error that happens to map
    // corners onto corners still shows.
    for (const p of [point(0, 0), point(800, 0), point(250, 330)]) {
      const framed = cropImageToScreen(p, frame, s.view.value);
      const shown = shownAt(canvas, image, values, p);
      expect([shown.x, shown.y]).toEqual([expect.closeTo(framed.x, 6), expect.closeTo(framed.y, 6)]);
    }
  });

  it.each([
    ['at most 0.0001 tilts nothing', 0.0001, false],
    ['more tilts the picture', 0.01, true],
  ])('a keystone %s', (_, amount, tilted) => {
    const corner = point(800, 400);
    const flat = shownAt(canvas, image, {}, corner);
    const shown = shownAt(canvas, image, { vertical: amount, horizontal: amount }, corner);
    // A shift of up to a millionth of a pixel counts as none, which leaves room for rounding in
    // the row that expects no tilt.
    expect(Math.hypot(shown.x - flat.x, shown.y - flat.y) > 1e-6).toBe(tilted);
  });
});
