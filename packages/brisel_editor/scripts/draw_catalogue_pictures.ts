/**
 * Draws the editor's bundled sticker and tattoo sets and writes them with the two catalogue files that list them,
 * so that an entry and its picture never drift apart. Run again after changing a set:
 * `npx tsx packages/brisel_editor/scripts/draw_catalogue_pictures.ts`.
 * Shapes are SVG paths in a 100-unit design square, scaled to the picture's size.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { installNodeAssetLoader } from 'asset_paths/node';
import { drawToImage, encodePng, loadCanvasKit, withDisposables } from 'graphics';
import { createLogger } from 'logging';

const log = createLogger('DrawCataloguePictures');

/**
 * One design unit becomes 2.56 pixels.
 */
const size = 256;

/**
 * The id is also the name of the PNG file. All sets of a kind share one folder, so an id must be
 * unique across those sets, not just within its own.
 */
interface Design {
  readonly id: string;
  readonly name: string;
  readonly path: string;
  /** #rrggbb */
  readonly color: string;
}

interface BundledSet {
  readonly id: string;
  readonly label: string;
  readonly designs: readonly Design[];
}

const stickers: readonly BundledSet[] = [
  {
    id: 'basics',
    label: 'Basics',
    designs: [
      { id: 'basics-heart', name: 'Heart', color: '#f05a7e', path: 'M50 86C20 64 8 46 14 30C20 14 40 12 50 28C60 12 80 14 86 30C92 46 80 64 50 86Z' },
      { id: 'basics-star', name: 'Star', color: '#f7b731', path: 'M50 8L61 38L93 38L67 57L77 89L50 70L23 89L33 57L7 38L39 38Z' },
      { id: 'basics-drop', name: 'Drop', color: '#45aaf2', path: 'M50 8C64 30 78 46 78 62A28 28 0 0 1 22 62C22 46 36 30 50 8Z' },
      { id: 'basics-leaf', name: 'Leaf', color: '#26de81', path: 'M14 86C14 40 40 14 86 14C86 60 60 86 14 86Z' },
    ],
  },
];

/**
 * These paths are stroked and never filled, so they may stay open, like the arrow, and the inner
 * diamond shows as a second outline.
 */
const tattoos: readonly BundledSet[] = [
  {
    id: 'classics',
    label: 'Classics',
    designs: [
      { id: 'classics-arrow', name: 'Arrow', color: '#1b1b1f', path: 'M8 50H80M66 36L84 50L66 64M8 40L18 50L8 60M18 40L28 50L18 60' },
      { id: 'classics-moon', name: 'Moon', color: '#1b1b1f', path: 'M62 12A38 38 0 1 0 88 70A30 30 0 1 1 62 12Z' },
      { id: 'classics-zigzag', name: 'Zigzag Band', color: '#1b1b1f', path: 'M6 40L18 60L30 40L42 60L54 40L66 60L78 40L90 60M6 30H94M6 70H94' },
      { id: 'classics-diamond', name: 'Diamond', color: '#1b1b1f', path: 'M50 8L86 50L50 92L14 50ZM50 24L72 50L50 76L28 50Z' },
    ],
  },
];

/**
 * Needs all six digits: '#f05a7e' gives 240, 90, 126, but a short '#fff' would be read as 0x000fff
 * and give 0, 15, 255.
 */
function hex(color: string): readonly [number, number, number] {
  const value = Number.parseInt(color.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Stickers are filled shapes with a white rim; tattoos are ink lines. */
function draw(design: Design, style: 'sticker' | 'tattoo'): Uint8Array {
  return withDisposables((scope) => {
    const image = drawToImage(size, size, (canvas, ck) => {
      canvas.clear(ck.TRANSPARENT);
      // Scaling comes before any drawing, so the paths and the stroke widths below are both in
      // design units.
      canvas.scale(size / 100, size / 100);
      const path = ck.Path.MakeFromSVGString(design.path);
      if (!path) throw new Error(`${design.id}: the path does not parse`);
      scope.track(path);
      const paint = scope.track(new ck.Paint());
      paint.setAntiAlias(true);
      paint.setStrokeJoin(ck.StrokeJoin.Round);
      paint.setStrokeCap(ck.StrokeCap.Round);
      const [r, g, b] = hex(design.color);
      if (style === 'sticker') {
        // The rim is drawn first and is centred on the outline: the fill then covers its inner
        // half, leaving 4 units of white outside. The star's tip at y 8 thus reaches y 4, so
        // designs need that much room to the edge of the square.
        paint.setStyle(ck.PaintStyle.Stroke);
        paint.setStrokeWidth(8);
        paint.setColor(ck.WHITE);
        canvas.drawPath(path, paint);
        paint.setStyle(ck.PaintStyle.Fill);
      } else {
        paint.setStyle(ck.PaintStyle.Stroke);
        paint.setStrokeWidth(4);
      }
      // Set after the rim, because the same paint was white until here. Tattoos use this colour
      // for their lines.
      paint.setColor(ck.Color(r, g, b, 1));
      canvas.drawPath(path, paint);
    });
    // Encoded inside the scope, since the image is released when the callback ends.
    return encodePng(scope.track(image));
  });
}

// The package's asset folder is served as "packages/brisel_editor/", so these are "packages/brisel_editor/assets/...".
const assetsDir = join(import.meta.dirname, '..', 'assets', 'assets');

function writeCatalogue(folder: 'stickers' | 'tattoos', sets: readonly BundledSet[], style: 'sticker' | 'tattoo'): void {
  const dir = join(assetsDir, folder);
  // The whole folder is emptied so that pictures of removed designs do not linger. Anything placed
  // there by hand is lost as well.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const catalogue = {
    sets: sets.map((set) => ({
      id: set.id,
      label: set.label,
      [folder]: set.designs.map((design) => {
        // Building the entry also writes its picture, and both take their file name from the same
        // id.
        writeFileSync(join(dir, `${design.id}.png`), draw(design, style));
        return { id: design.id, name: design.name, url: `packages/brisel_editor/assets/${folder}/${design.id}.png` };
      }),
    })),
  };
  // Written last, once every picture it lists has been drawn and saved.
  writeFileSync(join(dir, 'catalog.json'), `${JSON.stringify(catalogue, null, 2)}\n`);
  log.info(`${folder}: ${sets.reduce((n, set) => n + set.designs.length, 0)} pictures in ${dir}`);
}

installNodeAssetLoader();
// Must finish before the catalogues are written, because drawing and PNG encoding run on
// CanvasKit.
await loadCanvasKit();
writeCatalogue('stickers', stickers, 'sticker');
writeCatalogue('tattoos', tattoos, 'tattoo');
