/**
 * Draws the paint panel's five stamp pictures, in the order of its style chips, so the stamps a stroke
 * repeats match the icons the chips show. Run again after changing one:
 * `npx tsx packages/brisel_editor/scripts/draw_paint_stamps.ts`.
 * Shapes are SVG paths in a 100-unit design square, scaled to the picture's size.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { installNodeAssetLoader } from 'asset_paths/node';
import { drawToImage, encodePng, loadCanvasKit, withDisposables } from 'graphics';
import { createLogger } from 'logging';

const log = createLogger('DrawPaintStamps');

const size = 128;

const stamps: readonly { readonly name: string; readonly path: string; readonly color: readonly [number, number, number] }[] = [
  { name: 'sparkle', color: [255, 214, 64], path: 'M50 6L59 41L94 50L59 59L50 94L41 59L6 50L41 41Z' },
  {
    name: 'flower',
    color: [240, 98, 146],
    path: 'M62 50A12 12 0 1 1 38 50A12 12 0 1 1 62 50ZM50 38A13 13 0 1 1 50 12A13 13 0 1 1 50 38ZM50 88A13 13 0 1 1 50 62A13 13 0 1 1 50 88ZM38 50A13 13 0 1 1 12 50A13 13 0 1 1 38 50ZM88 50A13 13 0 1 1 62 50A13 13 0 1 1 88 50Z',
  },
  { name: 'heart', color: [229, 57, 53], path: 'M50 86C20 64 8 46 14 30C20 14 40 12 50 28C60 12 80 14 86 30C92 46 80 64 50 86Z' },
  { name: 'star', color: [255, 179, 0], path: 'M50 8L61 38L93 38L67 57L77 89L50 70L23 89L33 57L7 38L39 38Z' },
  {
    name: 'dots',
    color: [66, 165, 245],
    path: 'M38 30A9 9 0 1 1 20 30A9 9 0 1 1 38 30ZM78 28A12 12 0 1 1 54 28A12 12 0 1 1 78 28ZM48 70A12 12 0 1 1 24 70A12 12 0 1 1 48 70ZM80 70A7 7 0 1 1 66 70A7 7 0 1 1 80 70Z',
  },
];

function draw(path: string, [r, g, b]: readonly [number, number, number]): Uint8Array {
  return withDisposables((scope) => {
    const image = drawToImage(size, size, (canvas, ck) => {
      canvas.clear(ck.TRANSPARENT);
      canvas.scale(size / 100, size / 100);
      const shape = ck.Path.MakeFromSVGString(path);
      if (!shape) throw new Error(`the path does not parse: ${path}`);
      scope.track(shape);
      const paint = scope.track(new ck.Paint());
      paint.setAntiAlias(true);
      paint.setColor(ck.Color(r, g, b, 1));
      canvas.drawPath(shape, paint);
    });
    return encodePng(scope.track(image));
  });
}

// Served as "packages/brisel_editor/assets/stamps/paint-style-<i>.png", the chips' stamp ids.
const dir = join(import.meta.dirname, '..', 'assets', 'assets', 'stamps');
installNodeAssetLoader();
await loadCanvasKit();
mkdirSync(dir, { recursive: true });
for (const [i, stamp] of stamps.entries()) writeFileSync(join(dir, `paint-style-${i}.png`), draw(stamp.path, stamp.color));
log.info(`${stamps.length} stamps in ${dir}`);
