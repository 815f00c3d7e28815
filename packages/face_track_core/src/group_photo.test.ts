import { type FaceLandmarks, FaceRegion } from 'face_mesh_core';
import { decodeImage, drawImageRect, drawToImage, encodePng, loadCanvasKit, type Point, withDisposables } from 'graphics';
import { portraitBytes, type TestPortrait, testPortraits } from 'ml_runtime/test_portraits';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MediaPipeFaceMeshDetector } from './media_pipe_face_mesh_detector.ts';

// Group photos composed at test time from the sample portraits: several people of different sizes, some with their
// heads tilted. The detector answers one face; it must be the largest, with each iris inside its own eye.

interface Sitter {
  readonly portrait: TestPortrait;
  /** Centre and side of the square the portrait is drawn into, and its turn in degrees. */
  readonly x: number;
  readonly y: number;
  readonly side: number;
  readonly degrees: number;
}

async function groupPhoto(width: number, height: number, sitters: readonly Sitter[]): Promise<Uint8Array> {
  const sources = await Promise.all(sitters.map((s) => portraitBytes(s.portrait)));
  return withDisposables((scope) => {
    const images = sources.map((bytes) => scope.track(decodeImage(bytes)));
    return encodePng(
      scope.track(
        drawToImage(width, height, (canvas, ck) => {
          canvas.clear(ck.Color(236, 232, 226, 1));
          sitters.forEach((s, i) => {
            const image = images[i]!;
            const scale = s.side / Math.max(image.width(), image.height());
            const [w, h] = [image.width() * scale, image.height() * scale];
            canvas.save();
            canvas.translate(s.x, s.y);
            canvas.rotate(s.degrees, 0, 0);
            drawImageRect(canvas, image, ck.XYWHRect(0, 0, image.width(), image.height()), ck.XYWHRect(-w / 2, -h / 2, w, h), 'high');
            canvas.restore();
          });
        }),
      ),
    );
  });
}

/** Even-odd ray casting: whether `p` lies inside the closed outline. */
function inside(p: Point, outline: readonly Point[]): boolean {
  let within = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [a, b] = [outline[i]!, outline[j]!];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) within = !within;
  }
  return within;
}

const { man, smile, seated } = testPortraits;

const groups: readonly { name: string; width: number; height: number; sitters: readonly Sitter[] }[] = [
  {
    name: 'five in a row, the largest tilted -16°',
    width: 1800,
    height: 700,
    sitters: [
      { portrait: man, x: 180, y: 350, side: 260, degrees: 0 },
      { portrait: smile, x: 520, y: 330, side: 300, degrees: 8 },
      { portrait: man, x: 900, y: 340, side: 420, degrees: -16 },
      { portrait: seated, x: 1280, y: 350, side: 300, degrees: 0 },
      { portrait: smile, x: 1620, y: 360, side: 240, degrees: -10 },
    ],
  },
  {
    name: 'five, the largest at the edge and upright',
    width: 1600,
    height: 1000,
    sitters: [
      { portrait: smile, x: 300, y: 280, side: 300, degrees: -16 },
      { portrait: man, x: 750, y: 300, side: 320, degrees: 12 },
      { portrait: seated, x: 1200, y: 300, side: 300, degrees: -6 },
      { portrait: smile, x: 420, y: 720, side: 330, degrees: 20 },
      { portrait: man, x: 1230, y: 700, side: 520, degrees: 0 },
    ],
  },
  {
    name: 'three, the largest smiling and tilted -16°',
    width: 1500,
    height: 800,
    sitters: [
      { portrait: man, x: 250, y: 400, side: 300, degrees: 5 },
      { portrait: smile, x: 750, y: 400, side: 480, degrees: -16 },
      { portrait: seated, x: 1250, y: 400, side: 320, degrees: 10 },
    ],
  },
];

let detector: MediaPipeFaceMeshDetector;

beforeAll(async () => {
  await loadCanvasKit();
  detector = await MediaPipeFaceMeshDetector.create();
}, 60_000);

afterAll(async () => {
  await detector?.dispose();
});

/**
 * Where each iris centre of `sitter` belongs in the group photo: found on the portrait drawn alone and upright at the
 * sitter's size, then turned and moved as the group photo draws it. Person's left eye first.
 */
async function expectedIrises(sitter: Sitter): Promise<Point[]> {
  const margin = sitter.side / 2;
  const side = sitter.side + 2 * margin;
  const alone = await groupPhoto(side, side, [{ ...sitter, x: side / 2, y: side / 2, degrees: 0 }]);
  const face = (await detector.detect(alone)).faces[0]!;
  const turn = (sitter.degrees * Math.PI) / 180;
  return [FaceRegion.leftEye, FaceRegion.rightEye].map((eye) => {
    const { x, y } = face.irisFor(eye)!.centre;
    const [dx, dy] = [x - side / 2, y - side / 2];
    return { x: sitter.x + Math.cos(turn) * dx - Math.sin(turn) * dy, y: sitter.y + Math.sin(turn) * dx + Math.cos(turn) * dy };
  });
}

describe('a group photo', () => {
  test.each(groups)('$name: the face found is the largest sitter, each iris centre inside its eye and on its place', async ({ width, height, sitters }) => {
    const photo = await groupPhoto(width, height, sitters);
    const faces = (await detector.detect(photo)).faces;
    expect(faces).toHaveLength(1);
    const face: FaceLandmarks = faces[0]!;
    const largest = sitters.reduce((a, b) => (b.side > a.side ? b : a));
    const bridge = face.points[168]!;
    // The nose bridge lies within the largest sitter's square, nowhere near the others'.
    expect(Math.abs(bridge.x - largest.x)).toBeLessThan(largest.side / 2);
    expect(Math.abs(bridge.y - largest.y)).toBeLessThan(largest.side / 2);
    const expected = await expectedIrises(largest);
    [FaceRegion.leftEye, FaceRegion.rightEye].forEach((eye, e) => {
      const iris = face.irisFor(eye);
      expect(iris, eye).toBeDefined();
      const { x, y } = iris!.centre;
      expect(inside(iris!.centre, face.regionPoints(eye)), `${eye} iris at ${x.toFixed(1)}, ${y.toFixed(1)}`).toBe(true);
      // On the eye the portrait alone shows, moved with the sitter: the crop's turn is undone the right way.
      expect(Math.hypot(x - expected[e]!.x, y - expected[e]!.y), `${eye} iris off its place`).toBeLessThan(0.025 * largest.side);
    });
  });
});
