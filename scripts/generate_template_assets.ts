// Writes the photo-template package's polaroid templates: their JSON files and the pictures they
// name. Run by a developer when a template changes; the output is committed.
//   npx tsx scripts/generate_template_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { installNodeAssetLoader } from 'asset_paths/node';
import { type Canvas, type CanvasKit, drawToImage, encodePng, loadCanvasKit, withDisposables } from 'graphics';

installNodeAssetLoader();
await loadCanvasKit();

// Asset names "packages/photo_template/assets/templates/polaroid/..." live under the package's assets/assets/.
const folder = join(import.meta.dirname, '..', 'packages', 'photo_template', 'assets', 'assets', 'templates', 'polaroid');
mkdirSync(folder, { recursive: true });

function png(name: string, width: number, height: number, draw: (canvas: Canvas, ck: CanvasKit) => void): void {
  writeFileSync(join(folder, name), withDisposables((scope) => encodePng(scope.track(drawToImage(width, height, draw)))));
}

/** Warm photo paper, lighter at the top; small, since a layer picture is stretched over its box. */
function paper(canvas: Canvas, ck: CanvasKit, width: number, height: number): void {
  const paint = new ck.Paint();
  const shader = ck.Shader.MakeLinearGradient([0, 0], [0, height], [ck.Color(252, 250, 244, 1), ck.Color(238, 233, 222, 1)], null, ck.TileMode.Clamp);
  paint.setShader(shader);
  canvas.drawRect(ck.XYWHRect(0, 0, width, height), paint);
  shader.delete();
  paint.delete();
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The single polaroid: a paper card over the photo with a square window cut into it. */
const single = { width: 1080, height: 1320, window: { x: 60, y: 60, width: 960, height: 960 }, caption: { x: 60, y: 1060, width: 960, height: 200 } };
png('single_frame.png', single.width, single.height, (canvas, ck) => {
  paper(canvas, ck, single.width, single.height);
  const cut = new ck.Paint();
  cut.setBlendMode(ck.BlendMode.Clear);
  const { x, y, width, height } = single.window;
  canvas.drawRect(ck.XYWHRect(x, y, width, height), cut);
  cut.delete();
  // A faint inner shadow where the print meets the card.
  const edge = new ck.Paint();
  edge.setStyle(ck.PaintStyle.Stroke);
  edge.setStrokeWidth(2);
  edge.setColor(ck.Color(0, 0, 0, 0.12));
  canvas.drawRect(ck.XYWHRect(x - 1, y - 1, width + 2, height + 2), edge);
  edge.delete();
});

png('paper.png', 240, 280, (canvas, ck) => paper(canvas, ck, 240, 280));

const slot = (b: Box, radius = 0) => ({ customImage: 'add', ...b, radius });
const caption = (b: Box) => ({ customImage: 'caption', ...b });
const templateFile = (width: number, height: number, layers: unknown[]) => ({ layers: [{ width, height, layers }] });

const templates: Record<string, unknown> = {
  'single.json': templateFile(single.width, single.height, [{ customImage: 'fix_front', src: 'single_frame.png', x: 0, y: 0, width: single.width, height: single.height }, caption(single.caption)]),
  'grid_2x2.json': templateFile(1200, 1400, [
    { customImage: 'fix', src: 'paper.png', x: 0, y: 0, width: 1200, height: 1400 },
    {
      type: 'group',
      layers: [0, 1, 2, 3].map((i) => slot({ x: 60 + (i % 2) * 560, y: 60 + Math.floor(i / 2) * 560, width: 520, height: 520 }, 8)),
    },
    caption({ x: 60, y: 1200, width: 1080, height: 160 }),
  ]),
  'strip.json': templateFile(600, 1800, [
    { customImage: 'fix', src: 'paper.png', x: 0, y: 0, width: 600, height: 1800 },
    { type: 'group', layers: [0, 1, 2, 3].map((i) => slot({ x: 50, y: 50 + i * 400, width: 500, height: 375 })) },
    caption({ x: 50, y: 1660, width: 500, height: 110 }),
  ]),
};
for (const [name, json] of Object.entries(templates)) writeFileSync(join(folder, name), `${JSON.stringify(json, null, 2)}\n`);
