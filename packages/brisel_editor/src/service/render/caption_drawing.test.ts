/*
 * Draws captions with a real font onto a 400 x 200 white picture and judges them by where dark
 * pixels land. A helper renders one text and returns its ink with the rows and columns it spans,
 * from which the tests derive centring, line count and the ellipsis. CanvasKit and the fonts are
 * shared by the tests and set up once beforehand.
 */
import { installNodeAssetLoader } from 'asset_paths/node';
import { type CanvasKit, drawToImage, loadCanvasKit, readRgba } from 'graphics';
import { rect } from 'graphics/geometry';
import { beforeAll, describe, expect, test } from 'vitest';
import { Caption } from '../../model/caption.ts';
import { EditorFonts } from '../editor_fonts.ts';
import { drawCaption } from './caption_drawing.ts';

let ck: CanvasKit;
let fonts: EditorFonts;

beforeAll(async () => {
  installNodeAssetLoader();
  ck = await loadCanvasKit();
  fonts = new EditorFonts();
  // Drawing is synchronous and loads no font itself, so the family has to be in the collection
  // before the first test runs.
  await fonts.ensure(['Roboto']);
});

const box = rect(20, 30, 380, 170);

/** The inked pixels of the caption drawn on white, 400 x 200, with the rows and columns they span. */
function inked(text: string) {
  const image = drawToImage(400, 200, (canvas) => {
    canvas.clear(ck.WHITE);
    drawCaption(ck, canvas, new Caption(text), box, fonts);
  });
  const { rgba: data, width, height } = readRgba(image);
  image.delete();
  const ink: { x: number; y: number }[] = [];
  // Red below 200 counts as ink, which leaves out the faintest antialiased edges.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (data[(y * width + x) * 4]! < 200) ink.push({ x, y });
  const rows = [...new Set(ink.map((p) => p.y))].sort((a, b) => a - b);
  // Without ink these are Infinity and -Infinity, so a test for an empty drawing should look at
  // the rows.
  return { ink, rows, left: Math.min(...ink.map((p) => p.x)), right: Math.max(...ink.map((p) => p.x)) };
}

describe('drawCaption', () => {
  test.each(['', '   \n\t', Caption.defaultText])('draws nothing for %j', (text) => {
    expect(inked(text).rows).toEqual([]);
  });

  test('a short caption is centred in the rectangle on both axes', () => {
    const { rows, left, right } = inked('Summer');
    const middleY = (rows[0]! + rows.at(-1)!) / 2;
    expect(Math.abs((left + right) / 2 - 200)).toBeLessThan(3);
    // The margin is wider than for columns because the paragraph's full line height is centred,
    // not its ink, and this word has no descenders.
    expect(Math.abs(middleY - 100)).toBeLessThan(8);
  });

  test('a long caption stops at two lines, the second ending in an ellipsis, inside the rectangle', () => {
    const long = 'A caption far too long for two lines of this rectangle, going on and on and on';
    const { ink, rows, left, right } = inked(long);
    // A new line starts where the row number jumps by more than 4: rows 50 to 70 and 85 to 105
    // give the starts 50 and 85.
    const lineStarts = rows.filter((y, i) => i === 0 || y - rows[i - 1]! > 4);
    expect(lineStarts).toHaveLength(2);
    expect(left).toBeGreaterThanOrEqual(box.left);
    expect(right).toBeLessThan(box.right);
    // The second line ends in three dots on its baseline: its last 20 columns of ink are a few rows high,
    // where a letter would reach up to the x-height.
    const second = ink.filter((p) => p.y >= lineStarts[1]!);
    const end = Math.max(...second.map((p) => p.x));
    const tail = second.filter((p) => p.x > end - 20);
    const tailRows = new Set(tail.map((p) => p.y));
    expect(tailRows.size).toBeLessThan(8);
    const dots = new Set(tail.map((p) => p.x)).size;
    // Fewer than 20 inked columns among the last 20 means there is at least one blank column, as
    // between dots.
    expect(dots).toBeLessThan(20);
  });

  test('a caption taller than its rectangle is clipped to it', () => {
    const image = drawToImage(400, 200, (canvas) => {
      canvas.clear(ck.WHITE);
      // The rectangle is 20 high, so a taller paragraph gets a negative offset: at height 50 it
      // would start at row 75 and run to 125, spilling over both edges without the clip.
      drawCaption(ck, canvas, new Caption('Tall'), rect(20, 90, 380, 110), fonts);
    });
    const { rgba: data, width, height } = readRgba(image);
    image.delete();
    let outside = 0;
    let inside = 0;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) if (data[(y * width + x) * 4]! < 255) y >= 90 && y < 110 ? inside++ : outside++;
    // Without this check a caption that drew nothing at all would pass the next one.
    expect(inside).toBeGreaterThan(0);
    expect(outside).toBe(0);
  });
});
