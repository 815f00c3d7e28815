// Times the frame editor's output (decode the backdrop and the photo, draw the photo over the backdrop, PNG
// encode) for full-size photos over a 1080 x 1080 backdrop, in Node's CPU CanvasKit, the slowest place it runs.
// Run on demand:
//   npx tsx bench/frame_output/run.ts [rounds]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { installNodeAssetLoader } from 'asset_paths/node';
import { decodeImage, encodePng, loadCanvasKit, withDisposables } from 'graphics';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { renderFrame } from '../../packages/mirava/src/core/widgets/frame_output.ts';
import { initialPlacement } from '../../packages/mirava/src/core/widgets/frame_placement.ts';
import { median } from '../kit/bench_kit.ts';

installNodeAssetLoader();
await loadCanvasKit();

const rounds = Number(process.argv[2] ?? 5);
const backdropBytes = readFileSync(join(import.meta.dirname, '../../tools/dev_backend/data/pictures/frames/gold_crown.png'));

for (const photo of await fullSizePhotos()) {
  const times = { decode: [] as number[], compose: [] as number[], encode: [] as number[] };
  let size = '';
  for (let round = 0; round < rounds; round++) {
    withDisposables((scope) => {
      let start = performance.now();
      const backdrop = scope.track(decodeImage(backdropBytes));
      const source = scope.track(decodeImage(photo.bytes));
      times.decode.push(performance.now() - start);
      start = performance.now();
      const placement = initialPlacement(source.width() / source.height(), backdrop.width() / backdrop.height());
      const framed = scope.track(renderFrame(backdrop, source, placement));
      times.compose.push(performance.now() - start);
      start = performance.now();
      encodePng(framed);
      times.encode.push(performance.now() - start);
      size = `${framed.width()}x${framed.height()}`;
    });
  }
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  console.log(`${photo.name} → ${size}: decode ${ms(times.decode)}, compose ${ms(times.compose)}, PNG ${ms(times.encode)} (median of ${rounds})`);
}
