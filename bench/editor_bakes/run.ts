// Times the editor's whole-picture bakes (blur and mosaic at the panels' middle amount) on full-size photos, and
// the skin-mask clean-up and coverage at the 256 x 256 the state holder makes, in Node's CPU CanvasKit, the
// slowest place they run. Run on demand:
//   npx tsx --tsconfig tsconfig.base.json bench/editor_bakes/run.ts [rounds]
import { installNodeAssetLoader } from 'asset_paths/node';
import { bakeBlur, bakeMosaic, blurSigmaFor, cleanSkinMask, mosaicCellFor, skinCoverage } from 'brisel_editor/harness';
import { decodeImage, imageFromRgba, loadCanvasKit, withDisposables } from 'graphics';
import { createLogger } from 'logging';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { median } from '../kit/bench_kit.ts';

const log = createLogger('EditorBakesBench');

installNodeAssetLoader();
await loadCanvasKit();

const rounds = Number(process.argv[2] ?? 5);
const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;

function timed(body: () => void): number {
  const start = performance.now();
  body();
  return performance.now() - start;
}

for (const photo of await fullSizePhotos()) {
  withDisposables((scope) => {
    const source = scope.track(decodeImage(photo.bytes));
    const width = source.width();
    const sigma = blurSigmaFor(width, 0.5);
    const cell = mosaicCellFor(width, 0.5);
    const blur: number[] = [];
    const mosaic: number[] = [];
    for (let round = 0; round < rounds; round++) {
      blur.push(timed(() => scope.track(bakeBlur(source, sigma)).delete()));
      mosaic.push(timed(() => scope.track(bakeMosaic(source, cell)).delete()));
    }
    log.info(`${photo.name}: blur σ ${sigma.toFixed(1)} ${ms(blur)}, mosaic cell ${cell.toFixed(1)} ${ms(mosaic)} (median of ${rounds})`);
  });
}

withDisposables((scope) => {
  const side = 256;
  const rgba = new Uint8Array(side * side * 4).fill(255);
  for (let i = 0; i < side * side; i++) rgba[i * 4 + 3] = (i * 2654435761) % 256;
  const mask = scope.track(imageFromRgba({ width: side, height: side, rgba }));
  const clean: number[] = [];
  const coverage: number[] = [];
  for (let round = 0; round < rounds; round++) {
    clean.push(timed(() => scope.track(cleanSkinMask(mask)).delete()));
    coverage.push(timed(() => skinCoverage({ mask, sourceSize: { width: 3000, height: 4000 } }, { left: 800, top: 900, right: 2200, bottom: 2600 })));
  }
  log.info(`skin mask ${side}x${side}: clean-up ${ms(clean)}, coverage ${ms(coverage)} (median of ${rounds})`);
});
