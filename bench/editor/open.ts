// Opening the editor on a 12 MP portrait: in Chromium (built harness page, the app's own services and
// detectors) the time from opening to the first picture on the stage and each detector's call, beside
// the same detectors on TF.js WebAssembly in Node, measured in the same run. Run on demand:
//   npx tsx --tsconfig tsconfig.base.json bench/editor/open.ts [port] [rounds]
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { installNodeAssetLoader } from 'asset_paths/node';
import { PoseDetectorIo } from 'body_pose_core';
import { MediaPipeFaceMeshDetector, RoiFaceDetector } from 'face_track_core';
import { loadCanvasKit } from 'graphics';
import { MemoryTempFiles } from 'ml_runtime';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { SubjectSegmenterIo } from 'subject_segmentation';
import { chromiumPath, median, waitForServer } from '../kit/bench_kit.ts';

const port = Number(process.argv[2] ?? 4540);
const rounds = Number(process.argv[3] ?? 3);
const outDir = `dist-bench-${port}`;

type Timings = Record<string, number>;
/** Requests of the pages to anywhere but the app's own origin (a CDN, a model hub): there must be none. */
const foreign = new Set<string>();
const wasm = new Set<string>();

async function nodeDetectors(bytes: Uint8Array): Promise<Timings[]> {
  const pose = new PoseDetectorIo(new MemoryTempFiles());
  const face = new RoiFaceDetector(await MediaPipeFaceMeshDetector.create());
  const subject = new SubjectSegmenterIo(new MemoryTempFiles());
  const time = async (run: () => Promise<unknown>) => {
    const start = performance.now();
    await run();
    return Math.round(performance.now() - start);
  };
  const samples: Timings[] = [];
  // The first round loads the models; like the page's second open it is left out.
  for (let round = 0; round <= rounds; round++) {
    const sample = { pose: await time(() => pose.detect(bytes)), face: await time(() => face.detect(bytes)), subject: await time(() => subject.detect(bytes)) };
    if (round > 0) samples.push(sample);
  }
  await Promise.all([pose.dispose(), face.dispose(), subject.dispose()]);
  return samples;
}

async function chromiumOpens(): Promise<{ renderer: string; backend: string; first: Timings; second: Timings }[]> {
  const server = spawn(
    'sh',
    ['-c', `MIRAVA_HARNESS=1 MIRAVA_OUT_DIR=${outDir} npm run build -w mirava >/dev/null && exec npx vite preview --config packages/mirava/vite.config.ts --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`],
    { stdio: 'ignore', detached: true },
  );
  try {
    const base = `http://127.0.0.1:${port}`;
    for (let i = 0; i < 12; i++) {
      try {
        await waitForServer(server, base);
        break;
      } catch (error) {
        if (i === 11 || server.exitCode !== null) throw error;
      }
    }
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const runs = [];
      for (let round = 0; round < rounds; round++) {
        // A fresh context per round: nothing the page remembers carries over but what a returning user keeps.
        const context = await browser.newContext();
        const page = await context.newPage();
        page.on('request', (request) => {
          const url = request.url();
          if (!url.startsWith(base) && !url.startsWith('blob:') && !url.startsWith('data:')) foreign.add(url);
          else if (url.endsWith('.wasm')) wasm.add(url.slice(base.length));
        });
        await page.goto(`${base}/harness/bench_editor_open.html`);
        const result = page.locator('#result');
        await result.and(page.locator('[data-state="done"], [data-state="failed"]')).waitFor({ timeout: 600_000 });
        const text = (await result.textContent()) ?? '';
        if ((await result.getAttribute('data-state')) !== 'done') throw new Error(text);
        runs.push(JSON.parse(text));
        await context.close();
      }
      return runs;
    } finally {
      await browser.close();
    }
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

installNodeAssetLoader();
await loadCanvasKit();
const photo = (await fullSizePhotos()).find((p) => p.name.includes('12 MP'))!;
console.log('Node, TF.js WebAssembly …');
const node = await nodeDetectors(photo.bytes);
console.log('Chromium …');
const pages = await chromiumOpens();

const med = (samples: Timings[], key: string) => median(samples.map((s) => s[key] ?? Number.NaN));
const firsts = pages.map((p) => p.first);
const seconds = pages.map((p) => p.second);
console.log(`\n12 MP portrait (3000x4000 PNG), medians of ${rounds}; Chromium ${pages[0]?.renderer}, models on ${pages[0]?.backend}`);
console.log(`open → first picture: first open ${med(firsts, 'firstPicture')} ms, second open ${med(seconds, 'firstPicture')} ms (photo in the document: ${med(firsts, 'picked')} / ${med(seconds, 'picked')} ms)`);
console.log(`first render asked at ${med(firsts, 'renderAsked')} / ${med(seconds, 'renderAsked')} ms, took ${med(firsts, 'render')} / ${med(seconds, 'render')} ms`);
console.log('| detector | Chromium, first open | Chromium, second open | Node WebAssembly | second open ÷ Node |');
console.log('|---|---|---|---|---|');
for (const key of ['pose', 'face', 'subject']) {
  const n = med(node, key);
  const s = med(seconds, key);
  console.log(`| ${key} | ${med(firsts, key)} ms | ${s} ms | ${n} ms | ${(s / n).toFixed(2)}× |`);
}
console.log(`WebAssembly binaries read: ${[...wasm].join(', ') || 'none'}; requests off the app's origin: ${[...foreign].join(', ') || 'none'}`);
