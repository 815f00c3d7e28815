// Times a full `detect` of the preferred face detector (decode, face detection, mesh, iris) against
// the bare inference of the same three models in the same run, on the face library's sample
// portraits. Run on demand: `npx tsx bench/face_detect/run.ts [rounds]`.
import { installNodeAssetLoader } from 'asset_paths/node';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { decodeImage, decodeToRgba, drawImageRect, drawToImage, encodePng, withDisposables } from 'graphics';
import { assetScheme, createHuman, type GraphModel, type HumanTensor, ModelFile, modelFolderAsset, runtimeBackend } from 'ml_runtime';
import { portraitBytes, type TestPortrait, testPortraits } from 'ml_runtime/test_portraits';

installNodeAssetLoader();

const rounds = Number(process.argv[2] ?? 15);
const warmupRounds = 3;
const portraits: TestPortrait[] = [testPortraits.man, testPortraits.smile, testPortraits.seated];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function time(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

const detector = await MediaPipeFaceMeshDetector.create();
// The same model files, run straight on inputs of the sizes the pipeline feeds them: one face
// detection, one mesh, and the iris model on both eye crops at once.
const { tf } = await createHuman({});
const load = (file: string) => tf.loadGraphModel(`${assetScheme}${modelFolderAsset}${file}`);
const models: { model: GraphModel; input: HumanTensor }[] = [
  { model: await load(ModelFile.faceDetector), input: tf.zeros([1, 256, 256, 3]) },
  { model: await load(ModelFile.faceMesh), input: tf.zeros([1, 192, 192, 3]) },
  { model: await load(ModelFile.iris), input: tf.zeros([2, 64, 64, 3]) },
];

async function bareInference(): Promise<void> {
  for (const { model, input } of models) {
    const out = model.execute(input);
    const outputs = Array.isArray(out) ? out : [out];
    for (const o of outputs) await o.data();
    tf.dispose(outputs);
  }
}

/** The first portrait enlarged into a phone-camera-sized photo, to show what the photo size costs. */
function phoneSized(portrait: Uint8Array): Uint8Array {
  return withDisposables((scope) => {
    const image = scope.track(decodeImage(portrait));
    const photo = scope.track(
      drawToImage(1080, 1440, (canvas, ck) => {
        canvas.clear(ck.WHITE);
        drawImageRect(canvas, image, ck.XYWHRect(0, 0, image.width(), image.height()), ck.XYWHRect(140, 300, 800, 800), 'high');
      }),
    );
    return encodePng(photo);
  });
}

const bytes = await Promise.all(portraits.map(portraitBytes));
bytes.push(phoneSized(bytes[0]!));
const names = [...portraits.map((p) => p.name), 'man, 1080x1440'];
const samples = bytes.map(() => ({ full: [] as number[], bare: [] as number[], decode: [] as number[] }));
let faces = 0;
const tensorsBefore = tf.memory().numTensors;

for (let round = 0; round < warmupRounds + rounds; round++) {
  for (const [i, photo] of bytes.entries()) {
    let found = 0;
    const full = await time(async () => {
      found = (await detector.detect(photo)).faces.length;
    });
    const bare = await time(bareInference);
    const decode = await time(async () => decodeToRgba(photo));
    if (round >= warmupRounds) {
      samples[i]!.full.push(full);
      samples[i]!.bare.push(bare);
      samples[i]!.decode.push(decode);
      faces += found;
    }
  }
}

console.log(`backend ${runtimeBackend()}, ${rounds} rounds after ${warmupRounds} warm-up rounds, medians in ms`);
console.log('portrait         full detect   bare inference   decode   overhead');
let fullTotal = 0;
let bareTotal = 0;
for (const [i, name] of names.entries()) {
  const full = median(samples[i]!.full);
  const bare = median(samples[i]!.bare);
  if (i < portraits.length) {
    fullTotal += full;
    bareTotal += bare;
  }
  console.log(
    `${name.padEnd(16)} ${full.toFixed(1).padStart(11)} ${bare.toFixed(1).padStart(16)} ${median(samples[i]!.decode).toFixed(1).padStart(8)} ${(((full - bare) / bare) * 100).toFixed(1).padStart(9)} %`,
  );
}
const overhead = ((fullTotal - bareTotal) / bareTotal) * 100;
console.log(`the package's portraits: full ${fullTotal.toFixed(1)} ms, bare ${bareTotal.toFixed(1)} ms, overhead ${overhead.toFixed(1)} % (goal < 25 %)`);
console.log(`faces found ${faces} of ${rounds * bytes.length}; tensors left over ${tf.memory().numTensors - tensorsBefore}`);
await detector.dispose();
if (overhead >= 25) process.exitCode = 1;
