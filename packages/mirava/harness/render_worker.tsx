// The editor's render worker in the page's module Web Worker: a quarter-turn crop, a hair shine over
// a right-half mask and a proxy-size preview, each read back from the ImageBitmap the worker answers.
// e2e/render_worker.spec.ts checks the raw pixels against its own computation.
import '../src/app_styles.ts';
import { EditorState, EffectStack, HairRetouchConfig, RenderClient, RenderMode, startWebRenderWorker } from 'brisel_editor/harness';
import { encodePng, imageFromRgba, loadCanvasKit } from 'graphics';
import { runAndShow } from './run_and_show.tsx';

/** The pattern the test computes too: red from x, green from y, blue from both. */
function pattern(width: number, height: number, alphaOf: (x: number) => number = () => 255): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set([(x * 5) % 256, (y * 7) % 256, (x * y) % 256, alphaOf(x)], (y * width + x) * 4);
  return rgba;
}

function bitmapPixels(pixels: unknown): number[] {
  if (!(pixels instanceof ImageBitmap)) throw new Error('The worker answered no ImageBitmap');
  const canvas = new OffscreenCanvas(pixels.width, pixels.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(pixels, 0, 0);
  return [...context.getImageData(0, 0, pixels.width, pixels.height).data];
}

runAndShow(async () => {
  await loadCanvasKit();
  const client = new RenderClient(await startWebRenderWorker());
  const png = (width: number, height: number, rgba: Uint8Array) => encodePng(imageFromRgba({ width, height, rgba }));
  const source = await client.decode(png(40, 30, pattern(40, 30)));
  const white = new Uint8Array(40 * 30 * 4);
  for (let i = 0; i < 40 * 30; i++) white.set([255, 255, 255, i % 40 >= 20 ? 255 : 0], i * 4);
  const hairMask = await client.decode(png(40, 30, white));

  const turned = await client.bakeCrop(source, { crop: { left: 0, top: 0, right: 40, bottom: 30 }, flipHorizontal: false, quarterTurns: 1, angle: 0 });
  const shine = await client.render(new EditorState({ source, hairMask, effects: EffectStack.initial.copyWith({ hairRetouch: new HairRetouchConfig(0, 1) }) }), RenderMode.full);
  const large = await client.decode(png(2400, 1800, pattern(2400, 1800)));
  const preview = await client.render(new EditorState({ source: large }), RenderMode.full);
  if (!shine || !preview) throw new Error('A render was dropped');
  return {
    turned: { width: turned.width, height: turned.height, rgba: bitmapPixels(await client.pixels(turned)) },
    shine: bitmapPixels(shine.pixels),
    preview: { width: preview.picture.width, height: preview.picture.height, bitmap: preview.pixels instanceof ImageBitmap },
  };
});
