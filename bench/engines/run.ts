// Times each engine at full size on the CPU in Node, in one thread and on strip workers, beside one
// identity full-frame pass on the same backend in the same run. Run on demand:
//   npx tsx bench/engines/run.ts [rounds] [case filter, e.g. "makeup|template|identity"]
// The photos are made here from the sample portraits (1920 px and 12 MP), never committed.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readAsset } from 'asset_paths';
import { installNodeAssetLoader } from 'asset_paths/node';
import { PoseDetectorIo } from 'body_pose_core';
import { BodyDetailAdjustment, BodyDetailConfig, BodyReshapeConfig, BodyReshapeRenderer, BreastReshapeStyle, LongLegsStyle, SlimArmsStyle, SlimWaistStyle } from 'body_reshape';
import { FaceBeautyConfig, FaceBeautyRenderer, SkinSmoothStyle, SkinToneStyle, SkinWhitenStyle, TeethWhitenStyle } from 'face_beauty';
import { EnlargeEyesStyle, FaceDetailConfig, FaceReshapeConfig, FaceReshapeRenderer, faceDetailAdjustments, SlimFaceStyle } from 'face_reshape';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { HairSegmenter, LiteRtModelRuntime, maskImage, openSegmentationSource, runSegmentationModel } from 'hair_segmentation';
import { BeautyFiltersConfig, BeautyFiltersRenderer, ColorAdjust, ColorAdjustConfig, LutFilterStyle, LutLoader } from 'beauty_filters';
import {
  decodeImage,
  decodeImageSize,
  type Image,
  loadCanvasKit,
  localShaderPasses,
  readRgba,
  type ShaderPassRunner,
  withDisposables,
} from 'graphics';
import { nodeStripPasses } from 'graphics/node_strips';
import { NodeTempFiles } from 'ml_runtime/node';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { DecalImageCache, MakeupRenderer } from 'makeup_engine';
import { everyMakeupLayer } from 'makeup_engine/samples';
import { inpaintRegion } from 'object_eraser';
import { renderPolaroid } from 'photo_template/samples';
import { BackgroundConfig, BackgroundMode, BackgroundRenderer, SubjectSegmenterIo } from 'subject_segmentation';
import { median } from '../kit/bench_kit.ts';

installNodeAssetLoader();
await loadCanvasKit();

const rounds = Number(process.argv[2] ?? 3);
/**
 * Without a second argument every case runs.
 */
const only = process.argv[3] ? new RegExp(process.argv[3]) : undefined;

async function timed(task: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/**
 * One pool of strip workers serves both the filter renderer and the strip identity pass, so their
 * ratio compares work on the same workers.
 */
const strips = nodeStripPasses();
const stripCount = strips.workerCount;
// The CPU path (cubes baked by the shaders, applied in a byte loop), and the shader passes themselves
// on strip workers; the shader passes in one thread cost about a minute at 12 MP and are left out.
const filters = new BeautyFiltersRenderer(new LutLoader(), localShaderPasses);
/**
 * No pixel count reaches infinity, so this renderer stays on the shader passes at every photo size
 * instead of going over to cubes.
 */
const stripFilters = new BeautyFiltersRenderer(new LutLoader(), strips, { cubeFromPixels: Number.POSITIVE_INFINITY });
const look = new BeautyFiltersConfig(
  new LutFilterStyle('kodakGold', 0.8),
  ColorAdjustConfig.initial.withValue(ColorAdjust.contrast, 0.2).withValue(ColorAdjust.vignette, 0.4).withValue(ColorAdjust.sharpen, 0.3),
);
const background = new BackgroundRenderer();
const segmenter = new SubjectSegmenterIo();
const faceDetector = await MediaPipeFaceMeshDetector.create();
// The derived masks, as the editor gets them when no multiclass model is bundled.
const maskSource = await openSegmentationSource({ personSegmenter: segmenter, faceDetector });
// The model path's own cost (squeeze, LiteRT, softmax) on the generated stand-in model, which has the real one's tensor shapes.
const standInModel = await new LiteRtModelRuntime().load(await readAsset('packages/hair_segmentation/fixtures/hair_seg_logits.tflite'));
const beauty = new FaceBeautyRenderer();
const everySlider = new FaceBeautyConfig({
  smooth: new SkinSmoothStyle(0.8),
  whiten: new SkinWhitenStyle(0.5),
  skinTone: new SkinToneStyle('rosy', 0.6, 0.5),
  teeth: new TeethWhitenStyle(0.7),
});
const poseFolder = await mkdtemp(join(tmpdir(), 'bench-engines-'));
const poses = new PoseDetectorIo(new NodeTempFiles(poseFolder));
// The reshape warps run as a byte loop without a GPU, which touches only what the field moves.
const faceReshape = new FaceReshapeRenderer();
const bodyReshape = new BodyReshapeRenderer();
let allFaceSliders = FaceDetailConfig.empty;
for (const [i, adjustment] of faceDetailAdjustments.entries()) allFaceSliders = allFaceSliders.withValue(adjustment, i % 2 ? 0.6 : -0.6);
const faceLook = new FaceReshapeConfig({ slimFace: new SlimFaceStyle(0.6), enlargeEyes: new EnlargeEyesStyle(0.6), faceDetail: allFaceSliders });
const bodyLook = new BodyReshapeConfig({
  slimWaist: new SlimWaistStyle(0.6),
  longLegs: new LongLegsStyle(0.6),
  breast: new BreastReshapeStyle(0.6),
  slimArms: new SlimArmsStyle(0.6),
  bodyDetail: BodyDetailConfig.empty.withValue(BodyDetailAdjustment.slimBody, 0.5).withValue(BodyDetailAdjustment.hipWidth, -0.5),
});

/**
 * The copy shader with no uniforms is the yardstick for the ratios. The result is deleted here, so
 * callers only await the pass.
 */
async function identityPass(runner: ShaderPassRunner, photo: Image): Promise<void> {
  (await runner.run({ shader: 'packages/graphics/shaders/copy.frag', uniforms: [], photo, photoQuality: 'none' })).delete();
}

/**
 * A renderer may hand back the photo itself. That image belongs to the enclosing scope and is used
 * by the cases that follow, so only a separate result is deleted.
 */
const freeResult = (result: Image, photo: Image) => {
  if (result !== photo) result.delete();
};

/**
 * The renderer and its decal cache outlive the rounds and photos, so what the warm-up round loads
 * can be reused by the timed ones.
 */
const makeup = new MakeupRenderer(new DecalImageCache());

/**
 * Rows are collected and printed after the last photo, which keeps the table in one piece.
 */
const rows: string[] = [];
// The upright 1920 px photo and the 12 MP one; the tilted copy adds nothing for these engines.
for (const { name, bytes } of (await fullSizePhotos()).filter((photo) => !photo.name.includes('tilted'))) {
  const size = { name, ...decodeImageSize(bytes) };
  const mask = await segmenter.detect(bytes);
  // Missing inputs stop the run here, since several cases below need the mask, the face or the
  // pose to have real work to do.
  if (!mask) throw new Error('The portrait gave no subject mask');
  const face = (await faceDetector.detect(bytes)).largestFace;
  const body = (await poses.detect(bytes)).centredPose;
  if (!face || !body) throw new Error('The portrait gave no face mesh or no pose');
  // The decoded photo is tracked and freed with the scope, but the mask image is not: it has to
  // outlive the scope for the beauty case and is deleted at the end of this photo's turn.
  const skinMask = await withDisposables(async (scope) => maskImage((await maskSource.masks(scope.track(decodeImage(bytes)), HairSegmenter.size)).skin, HairSegmenter.size));
  const hole = new Uint8Array(size.width * size.height);
  const holeLeft = Math.round(size.width * 0.3);
  const holeTop = Math.round(size.height * 0.2);
  // Marks a 200 x 200 square with 255, one row at a time, and leaves the rest 0. In a 3000 x 4000
  // photo the square starts at column 900 and row 800, so the first row fills indexes 2,400,900 up
  // to but not including 2,401,100.
  for (let y = holeTop; y < holeTop + 200; y++) hole.fill(255, y * size.width + holeLeft, y * size.width + holeLeft + 200);

  // The keys do more than label the table: the filter tests them, the baselines are looked up by
  // them, and their first words decide which ratio is printed. Renaming a case means checking
  // those uses below.
  const cases: Record<string, (photo: Image, rgba: Uint8Array) => Promise<unknown> | unknown> = {
    'identity pass, 1 thread': (photo) => identityPass(localShaderPasses, photo),
    'colour look + adjustments, cubes, 1 thread': async (photo) => freeResult(await filters.render(look, photo), photo),
    // The worker count is part of this key, and the baseline lookup below must build the very same
    // string.
    [`identity pass, ${stripCount} strip workers`]: (photo) => identityPass(strips, photo),
    [`colour look + adjustments, shader passes, ${stripCount} strip workers`]: async (photo) => freeResult(await stripFilters.render(look, photo), photo),
    'background blur (blur 1, sigma 25)': async (photo) => freeResult(await background.render(undefined, new BackgroundConfig(BackgroundMode.blur, 1), photo, mask), photo),
    'background colour': async (photo) => freeResult(await background.render(undefined, new BackgroundConfig(BackgroundMode.color, 0, 0xff2a6df4), photo, mask), photo),
    'face reshape, 45 sliders, byte loop, 1 thread': async (photo) => freeResult(await faceReshape.render(faceLook, photo, face), photo),
    'body reshape, six effects, byte loop, 1 thread': async (photo) => freeResult(await bodyReshape.render(bodyLook, photo, body), photo),
    'eraser, 200x200 hole': (_, rgba) => inpaintRegion(rgba, hole, size.width, size.height),
    'subject segmentation (detect)': () => segmenter.detect(bytes),
    'skin + hair masks, 256² (derived)': async (photo) => {
      const masks = await maskSource.masks(photo, HairSegmenter.size);
      maskImage(masks.skin, HairSegmenter.size).delete();
      // Unlike the skin mask, the derived hair mask can be absent.
      if (masks.hair) maskImage(masks.hair, HairSegmenter.size).delete();
    },
    'skin + hair masks, 256² (model path, stand-in model on LiteRT)': async (photo) => {
      const masks = await runSegmentationModel(standInModel, photo, HairSegmenter.size);
      maskImage(masks.skin, HairSegmenter.size).delete();
      maskImage(masks.hair, HairSegmenter.size).delete();
    },
    'face beauty, every slider, 1 thread': async (photo) => freeResult(await beauty.render(everySlider, photo, face, skinMask), photo),
    'makeup, all nine layers, 1 thread': async (photo) => freeResult(await makeup.render(everyMakeupLayer, photo, face), photo),
    'template, polaroid single (1080x1320), 1 thread': async (photo) => (await renderPolaroid('single', photo, bytes)).delete(),
    'template, polaroid 2x2 (1200x1400, four photos decoded), 1 thread': async (photo) => (await renderPolaroid('grid_2x2', photo, bytes)).delete(),
  };
  // Identity cases survive any filter because the ratios divide by their medians. With "makeup" as
  // the filter, the makeup case and both identity passes remain. Object.keys takes a snapshot, so
  // deleting during the loop is fine.
  for (const name of Object.keys(cases)) if (only && !name.startsWith('identity') && !only.test(name)) delete cases[name];
  // Built after the filter, so there is one empty list for each case that will run.
  const samples = new Map<string, number[]>(Object.keys(cases).map((name) => [name, []]));
  await withDisposables(async (scope) => {
    // Decoded once and shared by every case and round, so decoding stays out of the figures except
    // where a case decodes for itself. No case may delete it.
    const photo = scope.track(decodeImage(bytes));
    const { rgba } = readRgba(photo);
    // One extra round serves as warm-up: with rounds at 3 the loop runs 0 to 3, and round 0 is
    // timed but not kept.
    for (let round = 0; round < rounds + 1; round++) {
      for (const [name, run] of Object.entries(cases)) {
        // Cases run one after another, each once per round, so they don't compete for the
        // processor, and a slow spell on the machine is spread over several cases rather than
        // falling on all samples of one.
        const ms = await timed(() => run(photo, rgba));
        // Progress goes to stderr, so stdout can be redirected to a file holding just the table.
        process.stderr.write(`${size.name} round ${round}: ${name} ${ms.toFixed(0)} ms\n`);
        if (round > 0) samples.get(name)!.push(ms);
      }
    }
  });
  // Both baselines are taken anew for each photo, since the cost of a full-frame pass depends on
  // the photo's size.
  const identityOne = median(samples.get('identity pass, 1 thread')!);
  const identityStrips = median(samples.get(`identity pass, ${stripCount} strip workers`)!);
  for (const [name, values] of samples) {
    const ms = median(values);
    // A case is divided by the identity pass of its own backend, picked by its name: 450 ms in one
    // thread against a one-thread identity of 150 ms gives 3.00×.
    const base = name.includes('strip workers') ? identityStrips : identityOne;
    // The eraser, segmentation and mask cases show a time without a ratio, as do the identity
    // passes themselves.
    const ratio = name.startsWith('identity') || name.startsWith('eraser') || name.startsWith('subject') || name.startsWith('skin') ? '' : `${(ms / base).toFixed(2)}×`;
    rows.push(`| ${size.name} | ${name} | ${ms.toFixed(0)} ms | ${ratio} |`);
    // A one-thread makeup render is also set against the strips, the CPU's fastest full-frame pass.
    if (name.startsWith('makeup')) rows.push(`| ${size.name} | ${name}, against ${stripCount} strip workers | ${ms.toFixed(0)} ms | ${(ms / identityStrips).toFixed(2)}× |`);
  }
  skinMask.delete();
}

console.log(`Node ${process.version}, CPU raster, median of ${rounds} rounds after one warm-up; ratios against the identity pass on the same backend.\n`);
console.log('| photo | case | time | × identity |\n|---|---|---|---|');
console.log(rows.join('\n'));
await strips.dispose();
// The mask source was opened with the segmenter and the face detector, so it is disposed before
// them.
await maskSource.dispose();
await faceDetector.dispose();
await segmenter.dispose();
await poses.dispose();
// Removed only after the pose detector, whose temporary files live in this folder, has been
// disposed.
await rm(poseFolder, { recursive: true, force: true });
