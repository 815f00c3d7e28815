// The editor's render worker at 12 MP in Chromium, every effect of the chain set, for
// bench/editor/browser.ts; not part of the test suite. Times (a) a slider's last change to the new
// preview drawn on the page, for the last stage and for the first, (b) an export, (c) the chain at
// full resolution beside one identity pass on the page's surface, and reads the page's long tasks
// during (a) and (b). The subject, hair and skin masks are ellipses: their cost does not depend on
// where the person is; the subject mask has the photo's size, as the segmenter gives it.
import '../src/app_styles.ts';
import { ColorAdjust, ColorAdjustConfig, LutFilterStyle } from 'beauty_filters';
import { PoseDetectorIo } from 'body_pose_core';
import { BodyReshapeConfig, LongLegsStyle, SlimWaistStyle } from 'body_reshape';
import { EditorState, EffectStack, HairDyeConfig, HairRetouchConfig, RenderClient, RenderMode, type RenderServiceFiles, startWebRenderWorker, WorkerRenderService } from 'brisel_editor/harness';
import { FaceBeautyConfig, SkinSmoothStyle, SkinToneStyle, SkinWhitenStyle, TeethWhitenStyle } from 'face_beauty';
import { EnlargeEyesStyle, FaceReshapeConfig, SlimFaceStyle } from 'face_reshape';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { decodeImage, encodePng, imageFromRgba, loadCanvasKit, localShaderPasses, withDisposables } from 'graphics';
import { everyMakeupLayer } from 'makeup_engine/samples';
import { MemoryTempFiles } from 'ml_runtime';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { BackgroundConfig, BackgroundMode, SubjectMask } from 'subject_segmentation';
import { runAndShow } from './run_and_show.tsx';

const rounds = 3;
const inEllipse = (x: number, y: number, w: number, h: number) => ((x - w / 2) / (w * 0.3)) ** 2 + ((y - h * 0.45) / (h * 0.4)) ** 2 < 1;

function ellipseMaskPng(side: number): Uint8Array {
  const rgba = new Uint8Array(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) rgba[(y * side + x) * 4 + 3] = inEllipse(x, y, side, side) ? 255 : 0;
  return withDisposables((scope) => encodePng(scope.track(imageFromRgba({ width: side, height: side, rgba }))));
}

/** Exports land in memory: the bench times the render and the encoding, not the device's storage. */
function memoryFiles(): RenderServiceFiles {
  const files = new Map<string, Uint8Array>();
  return {
    exists: async (name) => files.has(name),
    writeBytes: async (name, bytes) => void files.set(name, bytes),
    delete: async (name) => void files.delete(name),
    pathOf: (name) => name,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

runAndShow(async () => {
  await loadCanvasKit();
  const photo = (await fullSizePhotos()).find((p) => p.name.includes('12 MP'))!;
  const faceMesh = await MediaPipeFaceMeshDetector.create();
  const poses = new PoseDetectorIo(new MemoryTempFiles());
  const faceLandmarks = (await faceMesh.detect(photo.bytes)).largestFace;
  const bodyLandmarks = (await poses.detect(photo.bytes)).centredPose;
  await Promise.all([faceMesh.dispose(), poses.dispose()]);
  if (!faceLandmarks || !bodyLandmarks) throw new Error('The portrait gave no face mesh or no pose');
  // At the photo's own size, as the subject segmenter answers it (48 MB of confidences at 12 MP).
  const [mw, mh] = [3000, 4000];
  const confidences = new Float32Array(mw * mh);
  for (let y = 0; y < mh; y++) for (let x = 0; x < mw; x++) confidences[y * mw + x] = inEllipse(x, y, mw, mh) ? 1 : 0;
  const subjectMask = new SubjectMask(confidences, mw, mh);

  // The page's own render service over the worker, as the editor page uses it.
  const client = new RenderClient(await startWebRenderWorker());
  const service = new WorkerRenderService(Promise.resolve(client), { files: memoryFiles() });
  const source = await service.pictures.decode(photo.bytes);
  const hairMask = await service.pictures.decode(ellipseMaskPng(256));
  const skinMask = await service.pictures.decode(ellipseMaskPng(256));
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

  const screen = document.createElement('canvas');
  document.body.append(screen);
  const context = screen.getContext('2d')!;
  /** Until the new preview is on screen: drawn, and the frame that shows it has begun. */
  let generation = 0;
  const preview = async (effects: EffectStack) => {
    const picture = await service.render(++generation, RenderMode.full, stateWith(effects));
    const bitmap = picture && service.images.imageOf(picture);
    if (!(bitmap instanceof ImageBitmap)) throw new Error('No preview bitmap');
    [screen.width, screen.height] = [bitmap.width, bitmap.height];
    context.drawImage(bitmap, 0, 0);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  };
  const timed = async (task: () => Promise<unknown>) => {
    const start = performance.now();
    await task();
    return performance.now() - start;
  };

  const samples = { firstPreview: [] as number[], lastStage: [] as number[], firstStage: [] as number[], exportPng: [] as number[], fullChain: [] as number[], identity: [] as number[] };
  let step = 0;
  const next = () => (step++ % 7) / 10;
  // Each change moves one slider and keeps the other where the previous render left it.
  let [brightness, blur] = [0.1, 0.5];
  samples.firstPreview.push(await timed(() => preview(look(0.1, 0.5))));
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  for (let round = 0; round < rounds; round++) {
    brightness = next();
    samples.lastStage.push(await timed(() => preview(look(brightness, blur))));
    blur = 0.3 + next();
    samples.firstStage.push(await timed(() => preview(look(brightness, blur))));
    samples.exportPng.push(await timed(async () => service.discardExport(await service.exportPng(stateWith(look(brightness, blur))))));
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  for (let round = 0; round < rounds; round++) {
    samples.fullChain.push(await timed(() => client.render(stateWith(look(next(), blur)), RenderMode.full, 'full')));
    await withDisposables(async (scope) => {
      const image = scope.track(decodeImage(photo.bytes));
      samples.identity.push(
        await timed(async () => {
          const out = await localShaderPasses.run({ shader: 'packages/graphics/shaders/copy.frag', uniforms: [], photo: image, photoQuality: 'none' });
          out.readPixels(0, 0, { ...out.getImageInfo(), width: 1, height: 1, colorSpace: out.getColorSpace() });
          out.delete();
        }),
      );
    });
  }
  await service.dispose();
  return {
    medians: Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, Math.round(median(values))])),
    longestTask: Math.round(Math.max(0, ...longTasks)),
    longTasks: longTasks.length,
  };
});
