// Times the editor's render worker on a 12 MP portrait with every effect of the chain set, in Node
// (the worker on a worker thread, CPU raster): (a) a slider's last change to the new preview back on
// the page, for a change of the last stage and of the first; (b) an export; (c) the whole chain at
// full resolution beside one identity full-frame pass in the same run. The page thread's longest
// stall during (a) and (b) is read from Node's event-loop delay monitor. Run on demand:
//   npx tsx --tsconfig tsconfig.base.json bench/editor/run.ts [rounds]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { installNodeAssetLoader } from 'asset_paths/node';
import { ColorAdjust, ColorAdjustConfig, LutFilterStyle } from 'beauty_filters';
import { PoseDetectorIo } from 'body_pose_core';
import { BodyReshapeConfig, LongLegsStyle, SlimWaistStyle } from 'body_reshape';
import { EditorState, EffectStack, HairDyeConfig, HairRetouchConfig, RenderClient, RenderMode } from 'brisel_editor/harness';
import { startNodeRenderWorker } from 'brisel_editor/node_render';
import { FaceBeautyConfig, SkinSmoothStyle, SkinToneStyle, SkinWhitenStyle, TeethWhitenStyle } from 'face_beauty';
import { EnlargeEyesStyle, FaceReshapeConfig, SlimFaceStyle } from 'face_reshape';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { decodeImage, encodePng, loadCanvasKit, localShaderPasses, withDisposables } from 'graphics';
import { HairSegmenter, maskImage, openSegmentationSource } from 'hair_segmentation';
import { createLogger } from 'logging';
import { everyMakeupLayer } from 'makeup_engine/samples';
import { NodeTempFiles } from 'ml_runtime/node';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { BackgroundConfig, BackgroundMode, SubjectSegmenterIo } from 'subject_segmentation';
import { median } from '../kit/bench_kit.ts';

const log = createLogger('EditorRenderBench');

installNodeAssetLoader();
await loadCanvasKit();

const rounds = Number(process.argv[2] ?? 3);
/**
 * The photo is picked by its name, so a sample set without a "12 MP" entry stops the run here,
 * before a detector is created.
 */
const photo = (await fullSizePhotos()).find((p) => p.name.includes('12 MP'));
if (!photo) throw new Error('No 12 MP sample photo');

const segmenter = new SubjectSegmenterIo();
const faceDetector = await MediaPipeFaceMeshDetector.create();
/**
 * The mask source is built on the segmenter and face detector above, and the same two are called
 * directly below, so they must stay alive until it is disposed at the end.
 */
const maskSource = await openSegmentationSource({ personSegmenter: segmenter, faceDetector });
const poseFolder = await mkdtemp(join(tmpdir(), 'bench-editor-'));
const poses = new PoseDetectorIo(new NodeTempFiles(poseFolder));

const subjectMask = await segmenter.detect(photo.bytes);
const faceLandmarks = (await faceDetector.detect(photo.bytes)).largestFace;
const bodyLandmarks = (await poses.detect(photo.bytes)).centredPose;
// The chain's subject, face and body inputs must all be present before anything is timed. Hair is
// not checked here: without a hair mask the state carries undefined.
if (!subjectMask || !faceLandmarks || !bodyLandmarks) throw new Error('The portrait gave no subject mask, face mesh or pose');
const masks = await withDisposables(async (scope) => maskSource.masks(scope.track(decodeImage(photo.bytes)), HairSegmenter.size));
/**
 * Turns a float mask into PNG bytes, so that masks reach the render client by the same decode call
 * as the photo.
 */
const maskPng = (mask: Float32Array) => withDisposables((scope) => encodePng(scope.track(maskImage(mask, HairSegmenter.size))));

const client = new RenderClient(await startNodeRenderWorker());
/**
 * The client gets its own copy because photo.bytes is decoded again for the identity pass; a
 * buffer transferred to another thread would be left detached here.
 */
const source = await client.decode(photo.bytes.slice());
const skinMask = await client.decode(maskPng(masks.skin));
const hairMask = masks.hair ? await client.decode(maskPng(masks.hair)) : undefined;

/**
 * Only brightness and blur vary between two looks and every other setting is a constant, so a
 * timing difference comes down to which of the two moved.
 */
const look = (brightness: number, blur: number) =>
  new EffectStack({
    ...EffectStack.initial,
    background: new BackgroundConfig(BackgroundMode.blur, blur),
    makeup: everyMakeupLayer,
    hairDye: new HairDyeConfig(0xff8a3b2a, 0.6),
    hairRetouch: new HairRetouchConfig(0.5, 0.4),
    faceBeauty: new FaceBeautyConfig({ smooth: new SkinSmoothStyle(0.8), whiten: new SkinWhitenStyle(0.5), skinTone: new SkinToneStyle('rosy', 0.6, 0.5), teeth: new TeethWhitenStyle(0.7) }),
    faceReshape: new FaceReshapeConfig({ slimFace: new SlimFaceStyle(0.6), enlargeEyes: new EnlargeEyesStyle(0.6) }),
    bodyReshape: new BodyReshapeConfig({ slimWaist: new SlimWaistStyle(0.6), longLegs: new LongLegsStyle(0.6) }),
    lutFilter: new LutFilterStyle('kodakGold', 0.8),
    colorAdjust: ColorAdjustConfig.initial.withValue(ColorAdjust.brightness, brightness).withValue(ColorAdjust.contrast, 0.2),
  });
const stateWith = (effects: EffectStack) => new EditorState({ source, skinMask, hairMask, subjectMask, faceLandmarks, bodyLandmarks, effects });

/**
 * Takes a sample about every 5 ms and records nothing until it is enabled below.
 */
const stall = monitorEventLoopDelay({ resolution: 5 });
/**
 * The clock stops when the promise settles, so a client call is timed with its whole round trip to
 * the worker and back.
 */
async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

const samples = { firstPreview: [] as number[], lastStage: [] as number[], firstStage: [] as number[], exportPng: [] as number[], fullChain: [] as number[], identity: [] as number[] };
let step = 0;
/**
 * Cycles through 0, 0.1 … 0.6 on one counter shared by both sliders. The first round gives
 * brightness 0 and blur 0.3 + 0.1 = 0.4, the second 0.2 and 0.6. Brightness and blur each advance
 * two steps a round, and as 2 is not a multiple of 7, neither repeats its previous value.
 */
const next = () => (step++ % 7) / 10;
// Each change moves one slider and keeps the other where the previous render left it.
let [brightness, blur] = [0.1, 0.5];
// The literals must match the starting brightness and blur above, or the first timed change would
// move both sliders at once. It runs before the stall monitor is enabled, which keeps the cold
// start out of that figure.
samples.firstPreview.push(await timed(() => client.render(stateWith(look(0.1, 0.5)), RenderMode.full)));
stall.enable();
for (let round = 0; round < rounds; round++) {
  brightness = next();
  samples.lastStage.push(await timed(() => client.render(stateWith(look(brightness, blur)), RenderMode.full)));
  blur = 0.3 + next();
  samples.firstStage.push(await timed(() => client.render(stateWith(look(brightness, blur)), RenderMode.full)));
  // Exports the look that was just previewed, with neither slider moved in between.
  samples.exportPng.push(await timed(() => client.exportPng(stateWith(look(brightness, blur)))));
}
// Stops the monitor before the full-resolution work, so the reported stall covers previews and
// exports alone.
stall.disable();
for (let round = 0; round < rounds; round++) {
  // The extra 'full' argument sets this render apart from the previews above, which leave it out.
  samples.fullChain.push(await timed(() => client.render(stateWith(look(next(), blur)), RenderMode.full, 'full')));
  await withDisposables(async (scope) => {
    const image = scope.track(decodeImage(photo.bytes));
    // Decoding stays outside the timer, while freeing the pass's result falls inside it.
    samples.identity.push(await timed(async () => (await localShaderPasses.run({ shader: 'packages/graphics/shaders/copy.frag', uniforms: [], photo: image, photoQuality: 'none' })).delete()));
  });
}

const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
log.info(`Node ${process.version}, CPU raster, ${photo.name}, median of ${rounds}`);
log.info(`first preview (cold caches) ${ms(samples.firstPreview)}`);
log.info(`(a) last stage (colour adjust) changed: ${ms(samples.lastStage)}; first stage (background blur) changed: ${ms(samples.firstStage)}`);
log.info(`(b) export ${ms(samples.exportPng)}`);
// The factor divides one median by the other; it is not a median of per-round ratios.
log.info(`(c) full chain at full resolution ${ms(samples.fullChain)}, identity pass ${ms(samples.identity)}: ${(median(samples.fullChain) / median(samples.identity)).toFixed(2)}×`);
// The monitor reports nanoseconds, hence the division by 1e6 to get milliseconds.
log.info(`page thread's longest stall during (a) and (b): ${(stall.max / 1e6).toFixed(0)} ms`);

// Teardown goes from user to used: the worker first, then the mask source ahead of the detectors
// it was given, and the temporary folder last, once the pose detector working in it is disposed.
await client.terminate();
await maskSource.dispose();
await faceDetector.dispose();
await segmenter.dispose();
await poses.dispose();
await rm(poseFolder, { recursive: true, force: true });
