// The engines at 12 MP on the page's own surface (WebGL in Chromium), beside one identity pass on the
// same surface, for bench/engines/browser.ts. Not part of the test suite. The photo is made from a
// sample portrait here; the mask is an ellipse of the photo's size, as its cost does
// not depend on where the person is.
import '../src/app_styles.ts';
import { PoseDetectorIo } from 'body_pose_core';
import { BodyDetailAdjustment, BodyDetailConfig, BodyReshapeConfig, BodyReshapeRenderer, BreastReshapeStyle, LongLegsStyle, SlimArmsStyle, SlimWaistStyle } from 'body_reshape';
import { EnlargeEyesStyle, FaceDetailConfig, FaceReshapeConfig, FaceReshapeRenderer, faceDetailAdjustments, SlimFaceStyle } from 'face_reshape';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { DecalImageCache, MakeupRenderer } from 'makeup_engine';
import { everyMakeupLayer } from 'makeup_engine/samples';
import { MemoryTempFiles } from 'ml_runtime';
import { BeautyFiltersConfig, BeautyFiltersRenderer, ColorAdjust, ColorAdjustConfig, LutFilterStyle } from 'beauty_filters';
import { decodeImage, type Image, loadCanvasKit, localShaderPasses, makeSurface, withDisposables } from 'graphics';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { inpaintImage } from 'object_eraser';
import { renderPolaroid } from 'photo_template/samples';
import { BackgroundConfig, BackgroundMode, BackgroundRenderer, SubjectMask } from 'subject_segmentation';
import { runAndShow } from './run_and_show.tsx';

/**
 * The mask and the hole are built from these constants and not from the decoded photo, so they
 * have to agree with its size: 3000 x 4000 is 12 million pixels.
 */
const width = 3000;
const height = 4000;
/**
 * Rounds that count. The loop runs from 0 up to and including this number, so each case runs four
 * times and three are kept.
 */
const rounds = 3;

/** GPU work is queued; reading one pixel back waits for it, as any use of the result would. */
function settle(image: Image): void {
  const info = image.getImageInfo();
  // The spread keeps the image's own colour and alpha type, so only the size is reduced. The pixel
  // itself is dropped; the wait is what matters.
  image.readPixels(0, 0, { ...info, width: 1, height: 1, colorSpace: image.getColorSpace() });
}

/**
 * Sorts a copy, so the caller's samples keep their order. With three values it takes index 1, the
 * middle one; with an even count it takes the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

runAndShow(async () => {
  await loadCanvasKit();
  const twelveMegapixels = (await fullSizePhotos()).find((photo) => photo.name.includes('12 MP'))!;
  const confidences = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    // The ellipse is centred at about (1500, 2200) with radii of 900 and 1800 pixels. Pixel (2000,
    // 3000) gives 0.31 + 0.20 = 0.51, below 1, so it is subject; the corner (0, 0) gives 2.78 +
    // 1.49 and is background. There are no values in between.
    for (let x = 0; x < width; x++) confidences[y * width + x] = ((x - width / 2) / (width * 0.3)) ** 2 + ((y - height * 0.55) / (height * 0.45)) ** 2 < 1 ? 1 : 0;
  }
  const mask = new SubjectMask(confidences, width, height);
  const hole = new Uint8Array(width * height);
  // Rows 600 to 799, columns 1200 to 1399. Row 600, for example, fills indexes 1,801,200 up to but
  // not including 1,801,400, as the end of `fill` is exclusive.
  for (let y = 600; y < 800; y++) hole.fill(255, y * width + 1200, y * width + 1400);
  const filters = new BeautyFiltersRenderer();
  const look = new BeautyFiltersConfig(
    new LutFilterStyle('kodakGold', 0.8),
    ColorAdjustConfig.initial.withValue(ColorAdjust.contrast, 0.2).withValue(ColorAdjust.vignette, 0.4).withValue(ColorAdjust.sharpen, 0.3),
  );
  const background = new BackgroundRenderer();
  const faceMesh = await MediaPipeFaceMeshDetector.create();
  const poses = new PoseDetectorIo(new MemoryTempFiles());
  // Detection runs once, ahead of the measured part, so the reshape and makeup cases time the
  // rendering alone.
  const face = (await faceMesh.detect(twelveMegapixels.bytes)).largestFace;
  const body = (await poses.detect(twelveMegapixels.bytes)).centredPose;
  await Promise.all([faceMesh.dispose(), poses.dispose()]);
  if (!face || !body) throw new Error('The portrait gave no face mesh or no pose');
  let allFaceSliders = FaceDetailConfig.empty;
  // Odd entries get 0.6 and even ones -0.6, so no slider is left at zero and both directions are
  // used. `withValue` returns the changed config, hence the reassignment.
  for (const [i, adjustment] of faceDetailAdjustments.entries()) allFaceSliders = allFaceSliders.withValue(adjustment, i % 2 ? 0.6 : -0.6);
  const faceLook = new FaceReshapeConfig({ slimFace: new SlimFaceStyle(0.6), enlargeEyes: new EnlargeEyesStyle(0.6), faceDetail: allFaceSliders });
  const bodyLook = new BodyReshapeConfig({
    slimWaist: new SlimWaistStyle(0.6),
    longLegs: new LongLegsStyle(0.6),
    breast: new BreastReshapeStyle(0.6),
    slimArms: new SlimArmsStyle(0.6),
    bodyDetail: BodyDetailConfig.empty.withValue(BodyDetailAdjustment.slimBody, 0.5).withValue(BodyDetailAdjustment.hipWidth, -0.5),
  });
  const faceReshape = new FaceReshapeRenderer();
  const bodyReshape = new BodyReshapeRenderer();
  const makeup = new MakeupRenderer(new DecalImageCache());
  return withDisposables(async (scope) => {
    const photo = scope.track(decodeImage(twelveMegapixels.bytes));
    // Every case goes through here, so its time includes the wait for queued GPU work and the
    // release of the result.
    const settled = async (render: () => Promise<Image>) => {
      const out = await render();
      settle(out);
      // A renderer may hand back the photo itself. The later cases still need it, so only a
      // separate result is deleted.
      if (out !== photo) out.delete();
    };
    // The keys become the names in the report. The loop below also looks for the prefix 'eraser',
    // so renaming that case would leave its gap at 0.
    const cases: Record<string, () => Promise<void>> = {
      'identity pass': () => settled(() => localShaderPasses.run({ shader: 'packages/graphics/shaders/copy.frag', uniforms: [], photo, photoQuality: 'none' })),
      'colour look + adjustments': () => settled(() => filters.render(look, photo)),
      'background blur (blur 1, sigma 25)': () => settled(() => background.render(undefined, new BackgroundConfig(BackgroundMode.blur, 1), photo, mask)),
      'background colour': () => settled(() => background.render(undefined, new BackgroundConfig(BackgroundMode.color, 0, 0xff2a6df4), photo, mask)),
      'face reshape, 45 sliders': () => settled(() => faceReshape.render(faceLook, photo, face)),
      'body reshape, six effects': () => settled(() => bodyReshape.render(bodyLook, photo, body)),
      'eraser, 200x200 hole (worker)': () => settled(() => inpaintImage(photo, hole)),
      'makeup, all nine layers': () => settled(() => makeup.render(everyMakeupLayer, photo, face)),
      'template, polaroid single (1080x1320)': () => settled(() => renderPolaroid('single', photo, twelveMegapixels.bytes)),
      'template, polaroid 2x2 (1200x1400, four photos decoded)': () => settled(() => renderPolaroid('grid_2x2', photo, twelveMegapixels.bytes)),
    };
    const samples: Record<string, number[]> = Object.fromEntries(Object.keys(cases).map((name) => [name, []]));
    let longestGapDuringEraser = 0;
    // Round 0 warms up and its times are dropped, so first-use costs stay out of the medians. Each
    // round goes through all the cases in turn instead of repeating one case.
    for (let round = 0; round <= rounds; round++) {
      for (const [name, run] of Object.entries(cases)) {
        let last = performance.now();
        let longest = 0;
        // Measures how long the main thread was held up: a tick can only run when the thread is
        // free. Ticks at 5, 10 and 90 ms would give a longest gap of 80 ms.
        const ticker = setInterval(() => {
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
        }, 5);
        const start = performance.now();
        await run();
        const ms = performance.now() - start;
        clearInterval(ticker);
        // The worst gap over the counted rounds, kept for the eraser alone, whose work is meant to
        // run in a worker.
        if (name.startsWith('eraser') && round > 0) longestGapDuringEraser = Math.max(longestGapDuringEraser, longest);
        if (round > 0) samples[name]!.push(ms);
      }
    }
    // A throwaway surface, made only to report whether the drawing was backed by the GPU; without
    // that the medians cannot be compared between machines.
    const probe = scope.track(makeSurface(1, 1));
    const gpu = probe.reportBackendTypeIsGPU();
    return { gpu, medians: Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, Math.round(median(values))])), longestGapDuringEraser: Math.round(longestGapDuringEraser) };
  });
});
