// Times the preferred face detector (face detection, mesh, iris) on full-size photos against the
// bare inference of the same three models in the same run, and decoding apart from both.
// Run on demand: `npx tsx bench/face_detect/run.ts [rounds]`.
import { installNodeAssetLoader } from 'asset_paths/node';
import { FacePipeline } from 'face_track_core';
import { decodeToRgba, loadCanvasKit } from 'graphics';
import { loadTf, runtimeBackend } from 'ml_runtime';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { median } from '../kit/bench_kit.ts';

installNodeAssetLoader();
await loadCanvasKit();

const rounds = Number(process.argv[2] ?? 10);
const warmupRounds = 2;
/** The pipeline without decoding may take this much longer than its models alone. */
const goal = 1.25;

async function time<T>(task: () => Promise<T> | T): Promise<[number, T]> {
  const start = performance.now();
  const result = await task();
  return [performance.now() - start, result];
}

const pipeline = await FacePipeline.create({ iris: true, maxFaces: 1 });
console.log('making the photos …');
const photos = await fullSizePhotos();
const samples = photos.map(() => ({ decode: [] as number[], pipeline: [] as number[], bare: [] as number[] }));
let faces = 0;
const tf = await loadTf();
const tensorsBefore = tf.memory().numTensors;

for (let round = 0; round < warmupRounds + rounds; round++) {
  for (const [i, photo] of photos.entries()) {
    const [decode, pixels] = await time(() => decodeToRgba(photo.bytes));
    const [run, found] = await time(() => pipeline.run(pixels));
    const [models] = await time(() => pipeline.bareInference());
    if (round < warmupRounds) continue;
    samples[i]!.decode.push(decode);
    samples[i]!.pipeline.push(run);
    samples[i]!.bare.push(models);
    faces += found.length;
  }
}

console.log(`backend ${runtimeBackend()}, ${rounds} rounds after ${warmupRounds} warm-up rounds, medians in ms`);
console.log('photo                           decode   pipeline − decode   bare inference   ratio');
let worst = 0;
for (const [i, photo] of photos.entries()) {
  const { decode, pipeline: run, bare: models } = samples[i]!;
  const ratio = median(run) / median(models);
  worst = Math.max(worst, ratio);
  console.log(
    `${photo.name.padEnd(30)} ${median(decode).toFixed(1).padStart(7)} ${median(run).toFixed(1).padStart(19)} ${median(models).toFixed(1).padStart(16)} ${ratio.toFixed(2).padStart(7)}×`,
  );
}
console.log(`worst ratio ${worst.toFixed(2)}× (goal ≤ ${goal}×)`);
console.log(`faces found ${faces} of ${rounds * photos.length}; tensors left over ${tf.memory().numTensors - tensorsBefore}`);
await pipeline.dispose();
if (worst > goal || faces !== rounds * photos.length) process.exitCode = 1;
