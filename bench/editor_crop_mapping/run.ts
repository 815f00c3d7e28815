// Times what a crop with a quarter turn costs the document on full-size photos: mapping the landmarks,
// overlays and strokes and resampling a subject mask of the photo's size, then the undo. Run on demand:
//   npx tsx --tsconfig tsconfig.base.json bench/editor_crop_mapping/run.ts [rounds]
import { installNodeAssetLoader } from 'asset_paths/node';
import { BodyLandmarks } from 'body_pose_core';
import {
  CanvasKitPictureStore,
  CropCommand,
  EditorState,
  EmojiDecoration,
  PaintStroke,
  SourceTransform,
} from 'brisel_editor/harness';
import { FaceLandmarks } from 'face_mesh_core';
import { loadCanvasKit, point, size } from 'graphics';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { SubjectMask } from 'subject_segmentation';
import { median } from '../kit/bench_kit.ts';

installNodeAssetLoader();
await loadCanvasKit();

const rounds = Number(process.argv[2] ?? 5);
const store = new CanvasKitPictureStore();

for (const photo of await fullSizePhotos()) {
  const source = await store.decode(photo.bytes);
  const { width, height } = source;
  const spread = (count: number) => Array.from({ length: count }, (_, i) => point((i * 37) % width, (i * 53) % height));
  const state = new EditorState({
    source,
    faceLandmarks: new FaceLandmarks(spread(468), size(width, height), spread(10)),
    bodyLandmarks: new BodyLandmarks(spread(33), Array(33).fill(0.9), size(width, height)),
    // The segmenter answers a mask at the photo's own size.
    subjectMask: new SubjectMask(new Float32Array(width * height).map((_, i) => (i % width) / width), width, height),
    decorations: spread(20).map((centre, i) => new EmojiDecoration({ id: `d${i}`, centre, scale: 1, rotationRadians: 0, opacity: 1, zIndex: i }, '⭐')),
    paintStrokes: Array.from({ length: 20 }, (_, i) => new PaintStroke({ id: `s${i}`, tool: 'brush', points: spread(200), width: 8, color: 0xffff0000, opacity: 1, spacing: 4 })),
  });
  const [cw, ch] = [Math.round(width * 0.8), Math.round(height * 0.7)];
  const transform = SourceTransform.crop(width * 0.1, height * 0.15).followedBy(SourceTransform.quarterTurns(1, cw, ch));
  const after = { id: 'cropped', width: ch, height: cw };
  const times = { crop: [] as number[], undo: [] as number[] };
  for (let round = 0; round < rounds; round++) {
    const command = CropCommand.of(state, after, transform);
    let start = performance.now();
    const cropped = command.apply(state);
    times.crop.push(performance.now() - start);
    start = performance.now();
    command.inverse(cropped).apply(cropped);
    times.undo.push(performance.now() - start);
  }
  const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;
  console.log(`${photo.name} → ${after.width}x${after.height}: crop ${ms(times.crop)}, undo ${ms(times.undo)} (median of ${rounds})`);
}
