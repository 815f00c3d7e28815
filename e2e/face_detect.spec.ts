/*
 * Finds face and pose points in the same portraits twice, once in Node and once in a harness page,
 * and requires the two to agree to within a few pixels. The Node run starts first and works while
 * the page loads; the page leaves its answer as JSON in `#result`. Both sides are reduced to plain
 * number pairs and compared index by index, with counts checked before distances. The test also
 * checks that the page's backend suits its WebGL renderer, that requests stay on the app's origin
 * and that no temporary files remain.
 */
import { expect, test } from '@playwright/test';
import { installNodeAssetLoader } from 'asset_paths/node';
import { PoseDetectorIo } from 'body_pose_core';
import type { FaceLandmarks } from 'face_mesh_core';
import { FaceMeshDetectorIo, MediaPipeFaceMeshDetector, RoiFaceDetector, RoiGeometry } from 'face_track_core';
import type { Point } from 'graphics';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';

type Xy = readonly (readonly [number, number])[];

interface Face {
  readonly points: Xy;
  readonly iris: Xy;
}

/**
 * Shape of the JSON in `#result`. The parse casts to it without checking, so the harness page must
 * write the same fields.
 */
interface Found {
  readonly backend: string;
  readonly preferred: readonly Face[];
  readonly fallback: readonly Face[];
  readonly pose: { readonly points: Xy; readonly likelihoods: readonly number[] };
  readonly hinted: Face;
  readonly tempFilesLeft: number;
}

/**
 * A face that was not found becomes empty lists, so it shows up as a count mismatch instead of an
 * exception.
 */
const xy = (points: readonly Point[] | undefined): Xy => points?.map((p) => [p.x, p.y] as const) ?? [];
const face = (found: FaceLandmarks | undefined): Face => ({ points: xy(found?.points), iris: xy(found?.iris) });

/** The same detectors on the same portraits in Node (tfjs WebAssembly, CanvasKit on the CPU). */
async function detectInNode(): Promise<Omit<Found, 'backend' | 'tempFilesLeft'>> {
  installNodeAssetLoader();
  const detector = await MediaPipeFaceMeshDetector.create();
  const fallback = new FaceMeshDetectorIo();
  const pose = new PoseDetectorIo();
  try {
    const man = await portraitBytes(testPortraits.man);
    const standing = await portraitBytes(testPortraits.standing);
    const body = (await pose.detect(standing)).centredPose;
    // The first eleven pose landmarks are those of the head. Slicing from 0 keeps the filter's
    // index equal to the landmark's, so `isReliable` is asked about the right point.
    const head = body?.points.slice(0, 11).filter((_, i) => body.isReliable(i)) ?? [];
    const roi = body ? RoiGeometry.faceRoiFromKeypoints(head, body.imageSize) : undefined;
    return {
      preferred: (await detector.detect(man)).faces.map(face),
      fallback: (await fallback.detect(man)).faces.map(face),
      pose: { points: xy(body?.points), likelihoods: body?.inFrameLikelihood ?? [] },
      hinted: face((await new RoiFaceDetector(detector).detect(standing, roi)).largestFace),
    };
  } finally {
    await Promise.all([detector.dispose(), fallback.dispose(), pose.dispose()]);
  }
}

/** How far apart two point lists lie: the largest distance between points of the same index. */
function farthest(page: Xy, node: Xy): number {
  // The leading 0 gives empty lists a distance of 0 instead of -Infinity. `node` needs at least as
  // many points as `page`, which the caller checks first; [3, 4] against [0, 0] gives 5.
  return Math.max(0, ...page.map(([x, y], i) => Math.hypot(x - node[i]![0], y - node[i]![1])));
}

// The backends differ in float rounding (WebGL or WebAssembly with SIMD in the page, plain WebAssembly in Node), so the points
// agree to within a pixel or two, never to the bit.
const tolerance = 3;

test('the face and pose detectors find the same points in the browser as in Node', async ({ page }) => {
  test.setTimeout(180_000);
  const inNode = detectInNode();
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.goto('/harness/face_detect.html');
  const result = page.locator('#result');
  // Waiting for either end state reports a failed page at once, with its text as the message
  // below.
  await expect(result).toHaveAttribute('data-state', /done|failed/, { timeout: 170_000 });
  expect(await result.getAttribute('data-state'), (await result.textContent()) ?? '').toBe('done');
  const found = JSON.parse((await result.textContent()) ?? '{}') as Found;
  const node = await inNode;

  // The page's GPU as WebGL names it, read here apart from the runtime's own probe.
  const renderer = await page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl2');
    const info = gl?.getExtension('WEBGL_debug_renderer_info');
    return gl ? String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER)) : 'none';
  });
  const remembered = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('backend')).map((key) => localStorage.getItem(key)));
  if (renderer === 'none' || /swiftshader|llvmpipe|software/i.test(renderer)) {
    // Emulated WebGL runs the models many times slower than WebAssembly: no measuring, nothing kept.
    expect([found.backend, remembered]).toEqual(['wasm', []]);
  } else {
    // Exactly one stored entry, naming the backend in use; which backend that is stays open here.
    expect(remembered).toEqual([found.backend]);
  }
  const origin = new URL(page.url()).origin;
  expect(requested.filter((url) => !url.startsWith(origin) && !/^(blob|data):/.test(url)), 'requests off the app').toEqual([]);
  if (found.backend === 'wasm') expect(requested.some((url) => url.startsWith(`${origin}/packages/ml_runtime/tfjs/tfjs-backend-wasm`))).toBe(true);
  expect(found.tempFilesLeft).toBe(0);
  const pairs: [string, Xy, Xy][] = [
    ...(['preferred', 'fallback'] as const).flatMap((detector) => {
      expect(found[detector].length, `${detector} faces`).toBe(node[detector].length);
      return found[detector].flatMap((f, i): [string, Xy, Xy][] => [
        [`${detector} face ${i} mesh`, f.points, node[detector][i]!.points],
        [`${detector} face ${i} iris`, f.iris, node[detector][i]!.iris],
      ]);
    }),
    ['pose', found.pose.points, node.pose.points],
    ['face found from the pose mesh', found.hinted.points, node.hinted.points],
    ['face found from the pose iris', found.hinted.iris, node.hinted.iris],
  ];
  // Two empty results would agree with each other, so the Node side must have found one face and a
  // full mesh of 468 points.
  expect(node.preferred).toHaveLength(1);
  expect(node.hinted.points).toHaveLength(468);
  for (const [what, inPage, inNodeToo] of pairs) {
    expect(inPage.length, `${what}: count`).toBe(inNodeToo.length);
    expect(farthest(inPage, inNodeToo), `${what}: largest distance in pixels`).toBeLessThan(tolerance);
  }
  // Only the side of 0.5 has to match: 0.6 against 0.9 passes, 0.49 against 0.51 fails.
  const reliable = (likelihoods: readonly number[]) => likelihoods.map((l) => l >= 0.5);
  expect(reliable(found.pose.likelihoods)).toEqual(reliable(node.pose.likelihoods));
});
