import type { RgbaPixels } from 'graphics';
import { detectionQueue, type LoadedModel, loadGraphModel, ModelFile, runGraphModel, sampleInput, sigmoid } from 'ml_runtime';
import { meshEyeCorners, refinedEyePoints } from './eye_refinement.ts';

/** One face's landmarks (468, or 478 with iris) as x0, y0, x1, y1, … in pixels of the photo. */
export type FlatPixelLandmarks = Float64Array;

export interface FacePipelineOptions {
  /** Runs the iris model too, which appends the 10 iris points to the 468 mesh points. */
  readonly iris: boolean;
  readonly maxFaces: number;
}

const detectorSide = 256;
const meshSide = 192;
const irisSide = 64;
const minConfidence = 0.2;
/** A detection at least this sure is a face; below it, only when nothing surer was found. */
const sureScore = 0.5;
const iouThreshold = 0.1;
/** The detector's box is grown this much around its centre before the mesh looks at it. */
const faceBoxScale = 1.4;
/** The eye's box, from its corners, grown this much for the iris model. */
const eyeBoxScale = 2.3;
/** Tilts below this (in radians) are not worth an upright crop. */
const minRotation = 0.2;
const meshPoints = 468;
/** The iris model answers 71 eye-contour points, then 5 iris points. */
const irisModelPoints = 76;
const irisFirst = 71;
/** Inner and outer corners of the person's left eye, then of the right one, in the mesh. */
const eyeCorners = [
  [263, 362],
  [33, 133],
] as const;
/** The iris model's eyes, as `eyeCorners`. */
const refinedEyes = ['left', 'right'] as const;

/** The detector's two anchor grids: 16 × 16 cells with 2 anchors each, then 8 × 8 cells with 6. */
const anchors: readonly (readonly [number, number])[] = [
  [16, 2],
  [32, 6],
].flatMap(([stride, perCell]) => {
  const cells = detectorSide / stride!;
  return Array.from({ length: cells * cells * perCell! }, (_, i) => {
    const cell = Math.floor(i / perCell!);
    return [stride! * ((cell % cells) + 0.5), stride! * (Math.floor(cell / cells) + 0.5)] as const;
  });
});

interface Models {
  readonly detector: LoadedModel;
  readonly mesh: LoadedModel;
  readonly iris?: LoadedModel;
}

/** A square of the photo, turned by `angle` about its centre, that a model sees upright. */
interface Crop {
  readonly cx: number;
  readonly cy: number;
  readonly side: number;
  readonly angle: number;
}

/** A point given in a crop's own pixels (0..outSide) in pixels of the photo. */
function toPhoto(crop: Crop, outSide: number, x: number, y: number): [number, number] {
  const k = crop.side / outSide;
  const dx = (x - outSide / 2) * k;
  const dy = (y - outSide / 2) * k;
  const cos = Math.cos(crop.angle);
  const sin = Math.sin(crop.angle);
  return [crop.cx + cos * dx - sin * dy, crop.cy + sin * dx + cos * dy];
}

/** Samples the crop upright into a square input of `side` pixels; `flip` mirrors it. */
function sampleCrop(photo: RgbaPixels, crop: Crop, side: number, out: Float32Array, at = 0, flip = false): void {
  // toPhoto as an affine map, with x mirrored about the input's middle when flipped.
  const k = crop.side / side;
  const m = flip ? -1 : 1;
  const [cos, sin] = [Math.cos(crop.angle) * k, Math.sin(crop.angle) * k];
  const [a, b, d, e] = [cos * m, -sin, sin * m, cos];
  const half = side / 2;
  sampleInput(photo, side, [a, b, crop.cx - (a + b) * half, d, e, crop.cy - (d + e) * half], out, at);
}

interface Detection {
  readonly score: number;
  readonly box: readonly [number, number, number, number];
  /** Six keypoints: eyes, nose, mouth, ears. */
  readonly keypoints: readonly (readonly [number, number])[];
}

function area(box: Detection['box']): number {
  return (box[2] - box[0]) * (box[3] - box[1]);
}

function iou(a: Detection['box'], b: Detection['box']): number {
  const w = Math.min(a[2], b[2]) - Math.max(a[0], b[0]);
  const h = Math.min(a[3], b[3]) - Math.max(a[1], b[1]);
  if (w <= 0 || h <= 0) return 0;
  const inter = w * h;
  return inter / (area(a) + area(b) - inter);
}

/**
 * Face detection, then for each face the mesh (and the iris model when asked) on a crop of the photo
 * that is turned upright when the head is tilted: only the crop is turned, never the whole photo.
 * Every input is sampled straight from the decoded pixels at the model's size, so the photo itself
 * never becomes a tensor, and points keep their fractions of a pixel.
 */
export class FacePipeline {
  private constructor(
    private readonly models: Models,
    private readonly options: FacePipelineOptions,
  ) {}

  static async create(options: FacePipelineOptions): Promise<FacePipeline> {
    const [detector, mesh, iris] = await Promise.all(FacePipeline.loadModels(options));
    return new FacePipeline({ detector, mesh, iris }, options);
  }

  /** Starts loading the models `create` needs, so that it does not wait for them; a failure shows there. */
  static prepare(options: Pick<FacePipelineOptions, 'iris'>): void {
    for (const model of FacePipeline.loadModels(options)) model?.catch(() => undefined);
  }

  private static loadModels(options: Pick<FacePipelineOptions, 'iris'>) {
    return [loadGraphModel(ModelFile.faceDetector), loadGraphModel(ModelFile.faceMesh), options.iris ? loadGraphModel(ModelFile.iris) : undefined] as const;
  }

  run(photo: RgbaPixels): Promise<FlatPixelLandmarks[]> {
    return detectionQueue.run(async () => {
      const faces: FlatPixelLandmarks[] = [];
      for (const detection of await this.detectFaces(photo)) {
        if (faces.length >= this.options.maxFaces) break;
        const face = await this.meshOf(photo, detection);
        if (face) faces.push(face);
      }
      return faces;
    });
  }

  /**
   * Runs the models once on blank inputs of the sizes the pipeline feeds them (one face detection,
   * one mesh, both eyes' iris): the bare inference that benchmarks set the pipeline against.
   */
  async bareInference(): Promise<void> {
    const { detector, mesh, iris } = this.models;
    const blank = (shape: number[]) => new Float32Array(shape.reduce((a, b) => a * b, 1));
    const runs: [LoadedModel | undefined, number[]][] = [
      [detector, [1, detectorSide, detectorSide, 3]],
      [mesh, [1, meshSide, meshSide, 3]],
      [iris, [2, irisSide, irisSide, 3]],
    ];
    for (const [model, shape] of runs) if (model) await runGraphModel(model, blank(shape), shape);
  }

  /** Waits for the calls under way; the models stay loaded for the page (see `loadGraphModel`). */
  dispose(): Promise<void> {
    return detectionQueue.run(async () => undefined);
  }

  private async detectFaces(photo: RgbaPixels): Promise<Detection[]> {
    const { width, height } = photo;
    // The detector sees the whole photo fitted into its square input at its own proportions, the rest mid-grey (0 of
    // its -1..1): squeezed into the square, the faces of a wide group photo are too narrow to be found.
    const scale = Math.max(width, height) / detectorSide;
    const padX = (detectorSide * scale - width) / 2;
    const padY = (detectorSide * scale - height) / 2;
    const toPhotoX = (x: number) => x * scale - padX;
    const toPhotoY = (y: number) => y * scale - padY;
    const input = new Float32Array(detectorSide * detectorSide * 3);
    sampleInput(photo, detectorSide, [scale, 0, -padX, 0, scale, -padY], input, 0, 1 / 127.5, -1, 127.5);
    const outputs = await runGraphModel(this.models.detector, input, [1, detectorSide, detectorSide, 3]);
    // Two grids, each split into a score output and a box-and-keypoints output.
    const bySize = [...outputs].sort((a, b) => a.length - b.length);
    const [scores512, boxes512] = [bySize[1]!, bySize[3]!];
    const [scores384, boxes384] = [bySize[0]!, bySize[2]!];
    const found: Detection[] = [];
    anchors.forEach(([ax, ay], i) => {
      const [scores, boxes, row] = i < 512 ? [scores512, boxes512, i] : [scores384, boxes384, i - 512];
      const score = sigmoid(scores[row]!);
      if (!(score > minConfidence)) return;
      const v = boxes.subarray(row * 16, row * 16 + 16);
      const cx = v[0]! + ax;
      const cy = v[1]! + ay;
      found.push({
        score,
        box: [toPhotoX(cx - v[2]! / 2), toPhotoY(cy - v[3]! / 2), toPhotoX(cx + v[2]! / 2), toPhotoY(cy + v[3]! / 2)],
        keypoints: Array.from({ length: 6 }, (_, k) => [toPhotoX(v[4 + 2 * k]! + ax), toPhotoY(v[5 + 2 * k]! + ay)] as const),
      });
    });
    found.sort((a, b) => b.score - a.score);
    const faces: Detection[] = [];
    for (const d of found) if (faces.every((k) => iou(k.box, d.box) <= iouThreshold)) faces.push(d);
    // "The" face of a group photo is its largest; a faint large box is more often a pattern than a face, so the
    // sure detections come first.
    const sure = (d: Detection) => (d.score >= sureScore ? 1 : 0);
    return faces.sort((a, b) => sure(b) - sure(a) || area(b.box) - area(a.box));
  }

  private async meshOf(photo: RgbaPixels, detection: Detection): Promise<FlatPixelLandmarks | undefined> {
    const { mesh, iris } = this.models;
    const [left, top, right, bottom] = detection.box;
    const side = Math.max(right - left, bottom - top) * faceBoxScale;
    // The line from the mouth up to the nose gives the head's tilt.
    const [mouth, nose] = [detection.keypoints[3]!, detection.keypoints[2]!];
    const tilt = Math.atan2(nose[0] - mouth[0], mouth[1] - nose[1]);
    const face: Crop = { cx: (left + right) / 2, cy: (top + bottom) / 2, side, angle: Math.abs(tilt) > minRotation ? tilt : 0 };
    const input = new Float32Array(meshSide * meshSide * 3);
    sampleCrop(photo, face, meshSide, input);
    const [coords, confidence] = await runGraphModel(mesh, input, [1, meshSide, meshSide, 3]).then(
      (outputs) => [outputs.find((o) => o.length === meshPoints * 3)!, outputs.find((o) => o.length === 1)!],
    );
    if (!(confidence![0]! >= minConfidence)) return undefined;
    const points: [number, number][] = Array.from({ length: meshPoints }, (_, i) => [coords![3 * i]!, coords![3 * i + 1]!]);
    if (iris) {
      const eyes = await this.irisOf(photo, face, points, iris);
      eyes.forEach(({ contour }, e) => {
        const eye = refinedEyes[e]!;
        const [outer, inner] = meshEyeCorners(eye);
        for (const [index, p] of refinedEyePoints(eye, contour, points[outer]!, points[inner]!)) points[index] = p;
      });
      points.push(...eyes.flatMap(({ iris }) => iris));
    }
    const xy = new Float64Array(points.length * 2);
    points.forEach(([x, y], i) => {
      [xy[2 * i], xy[2 * i + 1]] = toPhoto(face, meshSide, x, y);
    });
    return xy;
  }

  /**
   * Each eye's 71 contour points and 5 iris points, person's left eye first, in the face crop's pixels. The
   * contours take the place of the mesh's eye points, so that each iris lies in the outline it was found in.
   */
  private async irisOf(
    photo: RgbaPixels,
    face: Crop,
    mesh: readonly [number, number][],
    model: LoadedModel,
  ): Promise<{ contour: [number, number][]; iris: [number, number][] }[]> {
    const eyes = eyeCorners.map(([inner, outer]) => {
      const [a, b] = [mesh[inner]!, mesh[outer]!];
      const side = Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1])) * eyeBoxScale;
      return { cx: (a[0] + b[0]) / 2, cy: (a[1] + b[1]) / 2, side };
    });
    // The model knows one eye only: the person's left eye is shown to it mirrored.
    const toCrop = (eye: (typeof eyes)[number]): Crop => {
      const [cx, cy] = toPhoto(face, meshSide, eye.cx, eye.cy);
      return { cx, cy, side: (eye.side * face.side) / meshSide, angle: face.angle };
    };
    const input = new Float32Array(2 * irisSide * irisSide * 3);
    sampleCrop(photo, toCrop(eyes[0]!), irisSide, input, 0, true);
    sampleCrop(photo, toCrop(eyes[1]!), irisSide, input, irisSide * irisSide * 3);
    const [out] = await runGraphModel(model, input, [2, irisSide, irisSide, 3]);
    return eyes.map((eye, e) => {
      const point = (k: number): [number, number] => {
        const at = (e * irisModelPoints + k) * 3;
        const x = out![at]! / irisSide;
        const y = out![at + 1]! / irisSide;
        return [eye.cx + ((e === 0 ? 1 - x : x) - 0.5) * eye.side, eye.cy + (y - 0.5) * eye.side];
      };
      return {
        contour: Array.from({ length: irisFirst }, (_, k) => point(k)),
        iris: Array.from({ length: irisModelPoints - irisFirst }, (_, k) => point(irisFirst + k)),
      };
    });
  }
}
