/*
 * Checks the crop renderer against the same edits done on plain arrays of pixel ids, and the undo
 * history on its own. `rendered` paints a grid as an image, runs `renderCrop` on it and reads the
 * ids back from the red channel, so a comparison of grids shows where each pixel went. The
 * expected grids come from `turnLeft`, `mirror` and `cut`, which share no code with the matrices,
 * so a mistake there cannot cancel itself out.
 */
import { imageFromRgba, loadCanvasKit, readRgba, withDisposables } from 'graphics';
import { beforeAll, describe, expect, it } from 'vitest';
import { type CropDocument, flipHorizontally, initialCropDocument, rotateCounterClockwise, withAspect } from './crop_geometry.ts';
import { CropHistory } from './crop_history.ts';
import { renderCrop } from './crop_output.ts';

// Building and drawing images needs CanvasKit, which loads asynchronously, so no case may run
// before this settles.
beforeAll(async () => {
  await loadCanvasKit();
});

/** A picture as rows of pixel ids; each id becomes a distinct opaque colour. */
type Grid = readonly (readonly number[])[];

const grid = (width: number, height: number): Grid =>
  Array.from({ length: height }, (_, y) => Array.from({ length: width }, (_, x) => y * width + x));

// The edits done by hand on arrays, independently of the editor's matrices.
const turnLeft = (g: Grid): Grid => g[0].map((_, x) => g.map((row) => row[row.length - 1 - x]));
/**
 * The row is copied first because `reverse` works in place and would change the `source` grid
 * shared by the cases.
 */
const mirror = (g: Grid): Grid => g.map((row) => [...row].reverse());
const cut = (g: Grid, left: number, top: number, width: number, height: number): Grid =>
  g.slice(top, top + height).map((row) => row.slice(left, left + width));

function rendered(source: Grid, doc: CropDocument): Grid {
  const width = source[0].length;
  const height = source.length;
  const rgba = new Uint8Array(width * height * 4);
  // Red holds id * 7, so dividing by 7 gives the id back up to 36 (252). The larger grids of the
  // aspect cases wrap around in the byte array, which does no harm as only their size is compared.
  for (const [i, id] of source.flat().entries()) rgba.set([id * 7, 255 - id * 5, (id * 13) % 256, 255], i * 4);
  return withDisposables((scope) => {
    const image = scope.track(imageFromRgba({ width, height, rgba }));
    const out = readRgba(scope.track(renderCrop(image, doc)));
    return Array.from({ length: out.height }, (_, y) =>
      Array.from({ length: out.width }, (_, x) => out.rgba[(y * out.width + x) * 4] / 7),
    );
  });
}

describe('the crop output', () => {
  const source = grid(4, 3);
  // On the 4 × 3 source this is left 1, top 0, 2 wide and 2 high, the same numbers the expected
  // `cut` calls take.
  const part: CropDocument = { ...initialCropDocument, rect: { x: 0.25, y: 0, width: 0.5, height: 2 / 3 } };

  it.each<[string, CropDocument, Grid]>([
    ['unchanged', initialCropDocument, source],
    ['one turn', rotateCounterClockwise(initialCropDocument), turnLeft(source)],
    ['three turns', rotateCounterClockwise(rotateCounterClockwise(rotateCounterClockwise(initialCropDocument))), turnLeft(turnLeft(turnLeft(source)))],
    ['a flip', flipHorizontally(initialCropDocument), mirror(source)],
    ['a turn, then a flip', flipHorizontally(rotateCounterClockwise(initialCropDocument)), mirror(turnLeft(source))],
    ['a flip, then a turn', rotateCounterClockwise(flipHorizontally(initialCropDocument)), turnLeft(mirror(source))],
    ['a cut', part, cut(source, 1, 0, 2, 2)],
    ['a cut, turned and flipped with it', flipHorizontally(rotateCounterClockwise(part)), mirror(turnLeft(cut(source, 1, 0, 2, 2)))],
  ])('%s', (_, doc, expected) => {
    expect(rendered(source, doc)).toEqual(expected);
  });

  // For 16 / 9 on 9 × 16 the full width is kept and the height is 9 / (16 / 9) = 5.06, rounded to
  // 5.
  it.each([
    [4 / 3, 12, 12, [12, 9]],
    [4 / 3, 30, 12, [16, 12]],
    [16 / 9, 9, 16, [9, 5]],
  ])('an aspect of %d on %d × %d gives a picture of that aspect', (aspect, width, height, size) => {
    const out = rendered(grid(width, height), withAspect(initialCropDocument, aspect, width, height));
    expect([out[0].length, out.length]).toEqual(size);
  });
});

describe('CropHistory', () => {
  it('has nothing to undo at the start, undo after a change, redo after an undo', () => {
    const start = CropHistory.start();
    expect([start.canUndo, start.canRedo]).toEqual([false, false]);
    const changed = start.push(flipHorizontally(start.current));
    expect([changed.canUndo, changed.canRedo]).toEqual([true, false]);
    const undone = changed.undo();
    expect([undone.canUndo, undone.canRedo, undone.current]).toEqual([false, true, initialCropDocument]);
    // Pushing at position 0 drops the undone flip, so the length stays 2 instead of growing to 3.
    const branched = undone.push(rotateCounterClockwise(undone.current));
    expect([branched.length, branched.canRedo]).toEqual([2, false]);
    expect(branched.reset().length).toBe(1);
    // `toBe` asks for the same instance: an equal document must return the history itself, not a
    // copy.
    expect(start.push(start.current)).toBe(start);
  });
});
