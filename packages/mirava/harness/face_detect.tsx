// Runs the face and pose detectors in the page on the face library's sample portraits, read from the
// app's own assets, and prints the raw points they found as JSON; the browser test compares them
// with what the same detectors find in Node.
import '../src/app_styles.ts';
import { PoseDetectorIo } from 'body_pose_core';
import type { FaceLandmarks } from 'face_mesh_core';
import { FaceMeshDetectorIo, MediaPipeFaceMeshDetector, RoiFaceDetector, RoiGeometry } from 'face_track_core';
import type { Point } from 'graphics';
import { MemoryTempFiles, runtimeBackend } from 'ml_runtime';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { runAndShow } from './run_and_show.tsx';

const xy = (points: readonly Point[] | undefined) => points?.map((p) => [p.x, p.y]) ?? [];
const face = (found: FaceLandmarks | undefined) => ({ points: xy(found?.points), iris: xy(found?.iris) });

async function run(): Promise<Record<string, unknown>> {
  const files = new MemoryTempFiles();
  const detector = await MediaPipeFaceMeshDetector.create();
  const fallback = new FaceMeshDetectorIo(files);
  const pose = new PoseDetectorIo(files);
  const man = await portraitBytes(testPortraits.man);
  const standing = await portraitBytes(testPortraits.standing);
  const preferred = await detector.detect(man);
  const plain = await fallback.detect(man);
  const body = (await pose.detect(standing)).centredPose;
  const head = body?.points.slice(0, 11).filter((_, i) => body.isReliable(i)) ?? [];
  const roi = body ? RoiGeometry.faceRoiFromKeypoints(head, body.imageSize) : undefined;
  const hinted = await new RoiFaceDetector(detector).detect(standing, roi);
  const found = {
    backend: runtimeBackend(),
    preferred: preferred.faces.map(face),
    fallback: plain.faces.map(face),
    pose: { points: xy(body?.points), likelihoods: body?.inFrameLikelihood ?? [] },
    hinted: face(hinted.largestFace),
    tempFilesLeft: files.paths().length,
  };
  await Promise.all([detector.dispose(), fallback.dispose(), pose.dispose()]);
  return found;
}

runAndShow(run);
