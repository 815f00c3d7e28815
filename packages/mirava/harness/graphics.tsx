// Decodes a small picture, draws it through a runtime effect on the page's drawing surface (WebGL
// where the browser has it) and on a CPU surface, and prints both read-backs as JSON for the browser
// test.
import '../src/app_styles.ts';
import {
  type CanvasKit,
  decodeImage,
  encodePng,
  gpuSurfacesAvailable,
  imageFromRgba,
  imageShader,
  loadCanvasKit,
  makeSurface,
  readRgba,
  regionPass,
  RuntimeEffectCache,
  type RuntimeEffect,
  type Image,
  shaderPass,
  snapshot,
  withDisposables,
} from 'graphics';
import { runAndShow } from './run_and_show.tsx';

const width = 4;
const height = 2;

// Red and blue swapped, green scaled by a uniform: enough to see the child shader, the uniform and
// the channel order come through.
const swapSource = `
uniform shader picture;
uniform half greenGain;
half4 main(float2 p) {
  half4 c = picture.eval(p);
  return half4(c.b, c.g * greenGain, c.r, c.a);
}`;

function sourcePixels(): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) rgba.set([i * 30, 200 - i * 20, 255 - i * 25, 255], i * 4);
  return rgba;
}

function drawThrough(ck: CanvasKit, effect: RuntimeEffect, picture: Image, cpu: boolean) {
  return withDisposables((scope) => {
    const surface = scope.track(makeSurface(width, height, { cpu }));
    const child = scope.track(imageShader(picture, 'none'));
    const shader = scope.track(effect.makeShaderWithChildren([0.5], [child]));
    const paint = scope.track(new ck.Paint());
    paint.setShader(shader);
    surface.getCanvas().drawRect(ck.XYWHRect(0, 0, width, height), paint);
    const image = scope.track(snapshot(surface));
    return { gpu: surface.reportBackendTypeIsGPU(), rgba: [...readRgba(image).rgba] };
  });
}

async function run(): Promise<Record<string, unknown>> {
  const ck = await loadCanvasKit();
  const effects = new RuntimeEffectCache(async () => swapSource);
  const effect = await effects.get('harness/swap.frag');
  const source = sourcePixels();
  const png = withDisposables((scope) => encodePng(scope.track(imageFromRgba({ width, height, rgba: source }))));
  const summary = withDisposables((scope) => {
    const picture = scope.track(decodeImage(png));
    const page = drawThrough(ck, effect, picture, false);
    const cpu = drawThrough(ck, effect, picture, true);
    // The effect over the middle two pixels of the top row only, on the page's surface.
    const box = { left: 1, top: 0, right: 3, bottom: 1 };
    const region = readRgba(scope.track(regionPass(picture, box, 1, (area) => shaderPass(effect, [0.5], [{ image: picture, quality: 'none' }], area))));
    return { size: [picture.width(), picture.height()], source: [...source], page, cpu, region: { gpu: gpuSurfacesAvailable(), box, rgba: [...region.rgba] } };
  });
  await effects.clear();
  return summary;
}

runAndShow(run);
