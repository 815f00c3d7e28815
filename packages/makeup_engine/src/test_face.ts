import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FaceLandmarks } from 'face_mesh_core';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { decodeImage, drawImageRect, drawToImage, encodePng, type Image, type ImageOrEmpty, isEmptyImage, loadCanvasKit, type Owned, type Point } from 'graphics';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';

/** Pictures the tests leave for a person to look at, beside the test reports (Playwright empties its own folder); not committed. */
export const testOutputFolder = join(import.meta.dirname, '..', '..', '..', '.reports', 'makeup_engine');

export function writeTestPicture(name: string, image: Image): void {
  mkdirSync(testOutputFolder, { recursive: true });
  writeFileSync(join(testOutputFolder, `${name}.png`), encodePng(image));
}

export interface PortraitFace {
  readonly photo: Owned<Image>;
  readonly landmarks: FaceLandmarks;
}

const enlargement = 4;

/**
 * The close-up sample portrait enlarged four times (the library's sample is a small crop) with the
 * face mesh the preferred detector finds on it.
 */
export async function portraitFace(): Promise<PortraitFace> {
  await loadCanvasKit();
  const small = decodeImage(await portraitBytes(testPortraits.smile));
  const [w, h] = [small.width() * enlargement, small.height() * enlargement];
  const photo = drawToImage(w, h, (canvas, ck) =>
    drawImageRect(canvas, small, ck.XYWHRect(0, 0, small.width(), small.height()), ck.XYWHRect(0, 0, w, h), 'high'),
  );
  small.delete();
  const detector = await MediaPipeFaceMeshDetector.create();
  try {
    const face = (await detector.detect(encodePng(photo))).largestFace;
    if (!face) throw new Error('no face on the sample portrait');
    return { photo, landmarks: face };
  } finally {
    await detector.dispose();
  }
}

/** The same face without its iris points, as the fallback detector delivers it. */
export function withoutIris(face: FaceLandmarks): FaceLandmarks {
  return new FaceLandmarks(face.points, face.imageSize);
}

/** The photo with `color` (0xRRGGBB) laid on through the mask at `opacity`, for pictures. */
export function tinted(photo: Image, masks: readonly ImageOrEmpty[], color: number, opacity: number): Owned<Image> {
  return drawToImage(photo.width(), photo.height(), (canvas, ck) => {
    canvas.drawImage(photo, 0, 0);
    for (const mask of masks) {
      if (isEmptyImage(mask)) continue;
      const layer = new ck.Paint();
      layer.setAlphaf(opacity);
      canvas.saveLayer(layer);
      canvas.drawImage(mask, 0, 0);
      const fill = new ck.Paint();
      fill.setColor(ck.Color((color >> 16) & 255, (color >> 8) & 255, color & 255, 1));
      fill.setBlendMode(ck.BlendMode.SrcIn);
      canvas.drawPaint(fill);
      canvas.restore();
      fill.delete();
      layer.delete();
    }
  });
}

/** Whether p lies inside the polygon (even-odd crossings). */
export function inside(polygon: readonly Point[], p: Point): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [a, b] = [polygon[i]!, polygon[j]!];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) hit = true;
  }
  return hit;
}
