// Runs the face and pose detectors in the page on the face library's sample portraits, read from the
// app's own assets, and prints what they found as JSON for the browser test.
import { PoseDetectorIo } from 'body_pose_core';
import { type FaceLandmarks, FaceRegion } from 'face_mesh_core';
import { FaceMeshDetectorIo, MediaPipeFaceMeshDetector, RoiFaceDetector, RoiGeometry } from 'face_track_core';
import { MemoryTempFiles, runtimeBackend } from 'ml_runtime';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { runAndShow } from './run_and_show.tsx';

interface FaceSummary {
  readonly points: number;
  readonly iris: number;
  readonly inPlace: boolean;
}

function summarise(face: FaceLandmarks | undefined): FaceSummary | null {
  if (!face) return null;
  const p = face.points;
  const contour = face.regionPoints(FaceRegion.faceContour);
  const xs = contour.map((q) => q.x);
  const inside = [...p, ...(face.iris ?? [])].every(
    (q) => q.x >= Math.min(...xs) - 5 && q.x <= Math.max(...xs) + 5 && q.y >= 0 && q.y <= face.imageSize.height,
  );
  const inPlace = inside && p[33]!.x < p[168]!.x && p[263]!.x > p[168]!.x && p[13]!.y > p[4]!.y;
  return { points: p.length, iris: face.iris?.length ?? 0, inPlace };
}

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
  const summary = {
    backend: runtimeBackend(),
    faces: preferred.faces.length,
    preferred: summarise(preferred.largestFace),
    fallback: summarise(plain.largestFace),
    posePoints: body?.points.length ?? 0,
    shouldersBelowChin:
      !!body && !!hinted.largestFace && Math.min(body.points[11]!.y, body.points[12]!.y) > hinted.largestFace.points[152]!.y,
    hinted: summarise(hinted.largestFace),
    tempFilesLeft: files.paths().length,
  };
  await Promise.all([detector.dispose(), fallback.dispose(), pose.dispose()]);
  return summary;
}

runAndShow(run);
