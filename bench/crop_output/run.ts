// Times the crop editor's output (decode, a quarter turn with a mirror and a 4:3 cut, PNG encode) on
// full-size photos in Node's CPU CanvasKit, the slowest place it runs. Run on demand:
//   npx tsx bench/crop_output/run.ts [rounds]
import { installNodeAssetLoader } from 'asset_paths/node';
import { decodeImage, encodePng, loadCanvasKit, withDisposables } from 'graphics';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { flipHorizontally, initialCropDocument, rotateCounterClockwise, withAspect } from '../../packages/mirava/src/core/widgets/crop_geometry.ts';
import { renderCrop } from '../../packages/mirava/src/core/widgets/crop_output.ts';
import { median } from '../kit/bench_kit.ts';

installNodeAssetLoader();
await loadCanvasKit();

const rounds = Number(process.argv[2] ?? 5);

for (const photo of await fullSizePhotos()) {
  const times = { decode: [] as number[], render: [] as number[], encode: [] as number[] };
  let size = '';
  for (let round = 0; round < rounds; round++) {
    withDisposables((scope) => {
      let start = performance.now();
      const source = scope.track(decodeImage(photo.bytes));
      times.decode.push(performance.now() - start);
      const turned = flipHorizontally(rotateCounterClockwise(initialCropDocument));
      const doc = withAspect(turned, 4 / 3, source.width(), source.height());
      start = performance.now();
      const cropped = scope.track(renderCrop(source, doc));
      times.render.push(performance.now() - start);
      start = performance.now();
      encodePng(cropped);
      times.encode.push(performance.now() - start);
      size = `${cropped.width()}x${cropped.height()}`;
    });
  }
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  console.log(`${photo.name} → ${size}: decode ${ms(times.decode)}, turn+flip+cut ${ms(times.render)}, PNG ${ms(times.encode)} (median of ${rounds})`);
}
