// Segments the sample portrait with the subject segmenter as the editor makes it (its model on a
// worker) and prints the raw confidences for the browser test.
import '../src/app_styles.ts';
import { runtimeBackend } from 'ml_runtime';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { SubjectSegmenterIo } from 'subject_segmentation';
import { runAndShow } from './run_and_show.tsx';

runAndShow(async () => {
  const segmenter = new SubjectSegmenterIo();
  try {
    const mask = await segmenter.detect(await portraitBytes(testPortraits.man));
    if (!mask) throw new Error('no mask');
    return {
      width: mask.maskSize.width,
      height: mask.maskSize.height,
      confidences: [...mask.confidences].map((c) => Math.round(c * 1000) / 1000),
      pageBackend: runtimeBackend() ?? null,
    };
  } finally {
    await segmenter.dispose();
  }
});
