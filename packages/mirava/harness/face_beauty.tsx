// Runs the face-beauty engine on a real portrait with every part set and a soft skin mask, on the
// page's WebGL surfaces: twice with the shader passes, once with the byte loops. Prints the settings,
// the photo, the landmarks, the skin mask and the three results' raw pixels (base64) as JSON, so the
// browser test can redo the work on the CPU in Node and compare.
import '../src/app_styles.ts';
import { FaceBeautyConfig, FaceBeautyRenderer, SkinSmoothStyle, SkinToneStyle, SkinWhitenStyle, TeethWhitenStyle } from 'face_beauty';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { decodeImage, gpuSurfacesAvailable, type Image, imageFromRgba, loadCanvasKit, type Point, type RgbaPixels, readRgba, withDisposables } from 'graphics';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { runAndShow } from './run_and_show.tsx';

const config = new FaceBeautyConfig({
  smooth: new SkinSmoothStyle(1),
  whiten: new SkinWhitenStyle(0.7),
  skinTone: new SkinToneStyle('tan', 1, 1),
  teeth: new TeethWhitenStyle(1),
});

/**
 * Face and neck down to the photo's lower edge: full inside an ellipse, falling off to nothing
 * towards its rim, so every blend weight occurs. Neither side divides the photo's, as with the
 * segmenter's masks.
 */
function softSkinMask(width: number, height: number): RgbaPixels {
  const rgba = new Uint8Array(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const r = Math.hypot(((x + 0.5) / width - 0.55) / 0.28, ((y + 0.5) / height - 0.75) / 0.5);
      rgba[(y * width + x) * 4 + 3] = Math.round(255 * Math.min(1, Math.max(0, (1 - r) / 0.4)));
    }
  }
  return { width, height, rgba };
}

const base64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
const xy = (points: readonly Point[] | undefined) => points?.map((p) => [p.x, p.y]);

runAndShow(async () => {
  await loadCanvasKit();
  const bytes = await portraitBytes(testPortraits.smile);
  const detector = await MediaPipeFaceMeshDetector.create();
  const face = (await detector.detect(bytes)).largestFace;
  await detector.dispose();
  if (!face) throw new Error('The portrait gave no face mesh');
  const mask = softSkinMask(37, 29);
  const shaders = new FaceBeautyRenderer();
  const loops = new FaceBeautyRenderer(new Map(), { cpuFromPixels: 0 });
  return withDisposables(async (scope) => {
    const photo = scope.track(decodeImage(bytes));
    const skinMask = scope.track(imageFromRgba(mask));
    const rendered = async (renderer: FaceBeautyRenderer) => {
      const out = await renderer.render(config, photo, face, skinMask);
      if (out !== photo) scope.track(out);
      return base64(readRgba(out as Image).rgba);
    };
    const summary = {
      gpu: gpuSurfacesAvailable(),
      config,
      photo: { width: photo.width(), height: photo.height(), rgba: base64(readRgba(photo).rgba) },
      skinMask: { width: mask.width, height: mask.height, rgba: base64(mask.rgba) },
      face: { points: xy(face.points), iris: xy(face.iris), imageSize: face.imageSize },
      shaders: await rendered(shaders),
      again: await rendered(shaders),
      loops: await rendered(loops),
    };
    shaders.clearMasks();
    loops.clearMasks();
    return summary;
  });
});
