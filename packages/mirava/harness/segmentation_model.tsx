// Runs the hair and skin segmenters with the generated stand-in model on LiteRT, in the page and in a module
// worker, and prints one raw row of each mask; before that, with the app's own assets (no model bundled),
// which path the segmenter takes.
import '../src/app_styles.ts';
import { HairSegmenter } from 'hair_segmentation';
import { runAndShow } from './run_and_show.tsx';
import { type BandRows, noPersonNoFace, segmentBands } from './segmentation_model_run.ts';

const row = 100;

function inWorker(): Promise<BandRows> {
  const worker = new Worker(new URL('./segmentation_model_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<BandRows>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ rows?: BandRows; error?: string }>) => {
      if (event.data.rows) resolve(event.data.rows);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(row);
  }).finally(() => worker.terminate());
}

runAndShow(async () => {
  const withoutModel = await HairSegmenter.create(noPersonNoFace);
  const absentKind = withoutModel.sourceKind;
  await withoutModel.dispose();
  return { absentKind, page: await segmentBands(row), worker: await inWorker() };
});
