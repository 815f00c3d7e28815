// Runs two shader passes split into strips across Web Workers, each with its own CanvasKit, and
// prints the source and both read-backs for the browser test to check against its own computation.
import '../src/app_styles.ts';
import { imageFromRgba, loadCanvasKit, readRgba, withDisposables } from 'graphics';
import { gradientPixels } from 'graphics/testing';
import { webStripPasses } from 'graphics/web_strips';
import { runAndShow } from './run_and_show.tsx';

const width = 37;
const height = 29;

runAndShow(async () => {
  await loadCanvasKit();
  const strips = webStripPasses(3);
  try {
    const source = gradientPixels(width, height);
    return await withDisposables(async (scope) => {
      const photo = scope.track(imageFromRgba(source));
      const copy = readRgba(scope.track(await strips.run({ shader: 'packages/graphics/shaders/copy.frag', uniforms: [], photo, photoQuality: 'none' })));
      const neighbours = readRgba(
        scope.track(await strips.run({ shader: 'packages/graphics/test_shaders/neighbours.frag', uniforms: [width, height], photo, photoQuality: 'none', reach: 2 })),
      );
      return { width, height, workers: strips.workerCount, source: [...source.rgba], copy: [...copy.rgba], neighbours: [...neighbours.rgba] };
    });
  } finally {
    await strips.dispose();
  }
});
