/*
 * Measures what each face detail does to real meshes by comparing positions before and after a
 * warp, without rendering a picture. One setup step detects a mesh per portrait into a shared map,
 * which the tests then only read. A mesh is paired with a point-moving function, identity for
 * "before" and the warp field for "after", so that one measure function serves both and their
 * difference is the change. Limits are written for a face 400 px wide and scaled to the width of
 * the mesh at hand. Later blocks apply the same measures to the two one-slider effects and to
 * meshes rolled by 44°.
 */
import { FaceLandmarks, FaceRegion, LandmarkGroups } from 'face_mesh_core';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { loadCanvasKit, type Point, point } from 'graphics';
import { portraitBytes, type TestPortrait, testPortraits } from 'ml_runtime/test_portraits';
import { beforeAll, describe, expect, test } from 'vitest';
import { enlarged, movedPoint } from 'warp_field/testing';
import { FaceDetailAdjustment as D, FaceDetailConfig, type FaceDetailAdjustment, faceDetailAdjustments } from './face_detail.ts';
import { EnlargeEyesStyle, FaceReshapeConfig, SlimFaceStyle } from './face_reshape_config.ts';
import { faceReshapeField } from './face_reshape_renderer.ts';

/**
 * Each control at ±1 on real portraits' meshes: the warp's field carries the mesh points to where
 * the output shows them, and the named feature's measure must move the named way by a visible
 * amount while the features the control does not name stay put. Distances are in pixels of a face
 * 400 px wide.
 */

// Each enlarged so that the face is some 300–450 px wide, as on a phone photo.
const portraits: readonly (TestPortrait & { readonly enlargement: number })[] = [
  { ...testPortraits.man, enlargement: 4 },
  { ...testPortraits.smile, enlargement: 4 },
  { ...testPortraits.seated, enlargement: 10 },
];
/**
 * Keyed by portrait name and filled in beforeAll. Test titles and tables are built before that
 * hook runs, so they draw on `portraits`, and this map is read only inside test bodies.
 */
const faces = new Map<string, FaceLandmarks>();

// One detector serves the whole list, under a 120 s limit because loading and detection far
// outlast an ordinary hook's default.
beforeAll(async () => {
  await loadCanvasKit();
  const detector = await MediaPipeFaceMeshDetector.create();
  try {
    for (const portrait of portraits) {
      const found = (await detector.detect(enlarged(await portraitBytes(portrait), portrait.enlargement))).largestFace;
      // Stopping here names the portrait at fault; without it the tests' `faces.get(name)!` would
      // hand on undefined and fail somewhere less clear.
      if (!found) throw new Error(`no face mesh on the ${portrait.name} portrait`);
      faces.set(portrait.name, found);
    }
  } finally {
    // Runs also when a portrait gives no face. The stored landmarks are read long after this
    // point, so they must not depend on the detector still being alive.
    await detector.dispose();
  }
}, 120_000);

/** A mesh seen through a warp: every point, and any other photo position, where the output shows it. */
class Seen {
  /**
   * Moved points by mesh index. Caching holds because neither the face nor the move function
   * changes during a Seen's life; `at` and `irisRadius` bypass it.
   */
  private readonly cache = new Map<number, Point>();

  constructor(
    readonly face: FaceLandmarks,
    private readonly move: (p: Point) => Point,
  ) {}

  /**
   * The index must lie within the face's points: the `!` silences the type check only, and an
   * index out of range would pass undefined to the move function.
   */
  p(i: number): Point {
    let q = this.cache.get(i);
    if (!q) {
      q = this.move(this.face.points[i]!);
      this.cache.set(i, q);
    }
    return q;
  }

  /**
   * For positions that are not mesh points, such as those `besideMidline` samples next to the
   * nose.
   */
  at(source: Point): Point {
    return this.move(source);
  }

  /**
   * Averages the points after moving them, which under an uneven warp differs from moving their
   * average. An empty list gives NaN, because 0 is divided by 0.
   */
  mean(indices: readonly number[]): Point {
    const ps = indices.map((i) => this.p(i));
    return point(ps.reduce((s, q) => s + q.x, 0) / ps.length, ps.reduce((s, q) => s + q.y, 0) / ps.length);
  }

  /** Mean radius of an eye's iris from its four rim points. */
  irisRadius(eye: FaceRegion): number {
    // Needs a mesh that carries iris points; they are held apart from the numbered mesh points, so
    // `p` does not reach them.
    const iris = this.face.iris!;
    const circle = this.face.irisFor(eye)!;
    // The iris list is read as two runs of five, a centre followed by its four rim points. The
    // comparison is by object identity, so `irisFor` has to return the very point held in the
    // list; an equal copy would select the second run.
    const start = iris[0] === circle.centre ? 0 : 5;
    // The centre goes through the warp as well, so an iris that merely shifts keeps its radius and
    // only a change of size counts.
    const c = this.move(iris[start]!);
    let sum = 0;
    // For the second run `start` is 5, so the rim points are 6 to 9. Moved distances of 10, 10, 12
    // and 12 would give a radius of 11.
    for (let k = 1; k <= 4; k++) sum += dist(c, this.move(iris[start + k]!));
    return sum / 4;
  }
}

const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const region = (r: FaceRegion) => LandmarkGroups.indicesFor(r);
const eyes = [...region(FaceRegion.leftEye), ...region(FaceRegion.rightEye)];
const brows = [...region(FaceRegion.leftEyebrow), ...region(FaceRegion.rightEyebrow)];
const lips = region(FaceRegion.lips);
/**
 * Five points on one brow, then their mirror images on the other, in the same order. With
 * `browLower` they give thickness as the difference of two mean heights, so a brow that only rises
 * or falls does not count as thicker.
 */
const browUpper = [70, 63, 105, 66, 107, 300, 293, 334, 296, 336];
const browLower = [55, 65, 52, 53, 46, 285, 295, 282, 283, 276];
/**
 * One point per eye, in the same eye order as `outerCorners`. Controls that move one kind of
 * corner use the other kind as their fixed points.
 */
const innerCorners = [133, 362];
const outerCorners = [33, 263];
const cornerPoints = [...innerCorners, ...outerCorners];
const noseTipPoint = [4];
const chin = [152];
const top = [10];
const mouthCorners = [61, 291];
/**
 * Indices 0 to 467, used where a control moves the whole face and just the coordinate across its
 * direction can be bounded.
 */
const allMesh = Array.from({ length: 468 }, (_, i) => i);

/**
 * Photo y grows downwards, so a feature that rises gives a smaller value. Measures of upward
 * motion in the table are negated for that reason.
 */
const meanY = (s: Seen, indices: readonly number[]) => s.mean(indices).y;
const browY = (s: Seen) => meanY(s, brows);
/**
 * Lower lid minus upper lid, summed over both eyes, so a limit of 2 px asks for about 1 px per
 * eye. The difference is signed: lids that crossed would lower the sum, where a distance would
 * grow again.
 */
const eyeLidGap = (s: Seen) => s.p(145).y - s.p(159).y + s.p(374).y - s.p(386).y;
/**
 * Corner to corner in each eye, summed, so a limit of 4 px is shared by the two eyes.
 */
const eyeWidths = (s: Seen) => dist(s.p(33), s.p(133)) + dist(s.p(263), s.p(362));

/** Half-widths at the nose's root and bridge: points a fifth of the nose's width either side of the midline. */
function besideMidline(s: Seen, indices: readonly number[]): number {
  // Taken from the unmoved landmarks, so the "before" and "after" Seen sample the same photo
  // positions and the difference comes from the warp alone.
  const nose = s.face.regionPoints(FaceRegion.nose);
  // A nose 100 px wide gives an offset of 20, so each sampled pair starts 40 px apart.
  const offset = (Math.max(...nose.map((p) => p.x)) - Math.min(...nose.map((p) => p.x))) * 0.2;
  // The midline is the mean x of the inner eye corners, a vertical line in the photo, which suits
  // a roughly upright head.
  const eyesMid = (s.face.points[133]!.x + s.face.points[362]!.x) / 2;
  let sum = 0;
  for (const i of indices) {
    const y = s.face.points[i]!.y;
    // Both samples share one y, so under the identity each term equals twice the offset.
    sum += dist(s.at(point(eyesMid - offset, y)), s.at(point(eyesMid + offset, y)));
  }
  return sum / indices.length;
}

/**
 * Points a control must leave in place. The limit is checked against the single point that moves
 * most, not against an average.
 */
interface Still {
  readonly indices: readonly number[];
  /** Which motion is bounded: both coordinates (default), or only the one across the control's own. */
  readonly axis?: 'x' | 'y';
  /** Largest allowed motion, px on a 400 px face (default 1). */
  readonly bound?: number;
}

/**
 * One row per control. The test runs it at both ends of the range, so `measure` has to respond in
 * opposite directions to +1 and −1.
 */
interface Case {
  readonly adjustment: FaceDetailAdjustment;
  /** The named feature's measure, in photo pixels. */
  readonly measure: (s: Seen) => number;
  /** The measure's change at +1 has this sign, and at −1 the other. */
  readonly sign: 1 | -1;
  /** The change it must at least make, px on a 400 px face. */
  readonly least: number;
  /**
   * Each entry is checked separately, so one row can hold some points in both directions and
   * others along one axis only.
   */
  readonly still: readonly Still[];
}

/**
 * A row passes when change × sign × value exceeds `least`. For faceSculpting, with sign −1, cheeks
 * 5 px closer at +1 give −5 × −1 × 1 = 5, and cheeks 5 px farther apart at −1 give 5 × −1 × −1 =
 * 5; both exceed 4. Write a new measure so that it grows at +1 where possible, and set sign to −1
 * where the control shrinks its feature.
 */
const cases: readonly Case[] = [
  { adjustment: D.chinLength, measure: (s) => s.p(152).y, sign: 1, least: 4, still: [{ indices: eyes }, { indices: noseTipPoint }] },
  { adjustment: D.jawWidth, measure: (s) => dist(s.p(172), s.p(397)), sign: 1, least: 4, still: [{ indices: eyes }, { indices: noseTipPoint }] },
  { adjustment: D.cheekbone, measure: (s) => dist(s.mean(region(FaceRegion.leftCheek)), s.mean(region(FaceRegion.rightCheek))), sign: 1, least: 4, still: [{ indices: noseTipPoint }, { indices: chin }, { indices: top }, { indices: innerCorners }] },
  { adjustment: D.foreheadHeight, measure: (s) => -meanY(s, region(FaceRegion.forehead)), sign: 1, least: 4, still: [{ indices: eyes }, { indices: lips }] },
  { adjustment: D.eyeDistance, measure: (s) => dist(s.mean(region(FaceRegion.leftEye)), s.mean(region(FaceRegion.rightEye))), sign: 1, least: 4, still: [{ indices: noseTipPoint }, { indices: lips }] },
  { adjustment: D.eyeWidth, measure: eyeWidths, sign: 1, least: 4, still: [{ indices: noseTipPoint }, { indices: lips }] },
  { adjustment: D.eyeHeight, measure: eyeLidGap, sign: 1, least: 2, still: [{ indices: noseTipPoint }, { indices: lips }] },
  { adjustment: D.eyeTilt, measure: (s) => s.p(133).y - s.p(33).y + s.p(362).y - s.p(263).y, sign: 1, least: 4, still: [{ indices: innerCorners }, { indices: noseTipPoint }, { indices: lips }] },
  { adjustment: D.noseWidth, measure: (s) => dist(s.p(64), s.p(294)), sign: 1, least: 3, still: [{ indices: eyes }, { indices: chin }] },
  { adjustment: D.noseBridge, measure: (s) => besideMidline(s, [197, 195]), sign: 1, least: 2, still: [{ indices: cornerPoints }, { indices: lips }] },
  { adjustment: D.noseTip, measure: (s) => s.p(4).y, sign: 1, least: 2, still: [{ indices: eyes }, { indices: chin }] },
  { adjustment: D.noseLength, measure: (s) => s.p(2).y - s.p(168).y, sign: 1, least: 2.5, still: [{ indices: chin }, { indices: outerCorners }] },
  { adjustment: D.mouthSize, measure: (s) => dist(s.p(61), s.p(291)), sign: 1, least: 4, still: [{ indices: eyes }, { indices: chin }] },
  { adjustment: D.lipThickness, measure: (s) => s.p(17).y - s.p(0).y, sign: 1, least: 3, still: [{ indices: eyes }, { indices: mouthCorners, axis: 'x' }] },
  { adjustment: D.mouthHeight, measure: (s) => meanY(s, lips), sign: 1, least: 3, still: [{ indices: eyes }, { indices: lips, axis: 'x' }] },
  { adjustment: D.smile, measure: (s) => meanY(s, [0, 17]) - meanY(s, mouthCorners), sign: 1, least: 3, still: [{ indices: eyes }, { indices: chin }] },
  { adjustment: D.browHeight, measure: (s) => -browY(s), sign: 1, least: 3, still: [{ indices: eyes }] },
  { adjustment: D.browDistance, measure: (s) => dist(s.mean(region(FaceRegion.leftEyebrow)), s.mean(region(FaceRegion.rightEyebrow))), sign: 1, least: 4, still: [{ indices: eyes }] },
  { adjustment: D.browThickness, measure: (s) => meanY(s, browLower) - meanY(s, browUpper), sign: 1, least: 1.5, still: [{ indices: eyes }] },
  { adjustment: D.eyeLength, measure: eyeWidths, sign: 1, least: 4, still: [{ indices: noseTipPoint }, { indices: lips }] },
  { adjustment: D.eyeLowerLid, measure: (s) => s.p(145).y + s.p(374).y, sign: 1, least: 2, still: [{ indices: [159, 386] }, { indices: noseTipPoint }] },
  { adjustment: D.eyePupil, measure: (s) => s.irisRadius(FaceRegion.leftEye) + s.irisRadius(FaceRegion.rightEye), sign: 1, least: 3, still: [{ indices: cornerPoints }, { indices: brows }] },
  { adjustment: D.eyeSmileShape, measure: (s) => -(s.p(145).y + s.p(374).y), sign: 1, least: 2, still: [{ indices: cornerPoints }, { indices: [159, 386] }] },
  { adjustment: D.eyeInnerCorner, measure: (s) => -dist(s.p(133), s.p(362)), sign: 1, least: 3, still: [{ indices: outerCorners }, { indices: noseTipPoint }] },
  { adjustment: D.eyeOuterCorner, measure: (s) => dist(s.p(33), s.p(263)), sign: 1, least: 3, still: [{ indices: innerCorners }, { indices: noseTipPoint }] },
  { adjustment: D.noseWing, measure: (s) => dist(s.p(64), s.p(294)), sign: 1, least: 2, still: [{ indices: eyes }, { indices: chin }] },
  { adjustment: D.noseRoot, measure: (s) => besideMidline(s, [168, 6]), sign: 1, least: 1.5, still: [{ indices: cornerPoints, bound: 1.5 }, { indices: lips }] },
  { adjustment: D.mouthWidth, measure: (s) => dist(s.p(61), s.p(291)), sign: 1, least: 4, still: [{ indices: eyes }, { indices: chin }] },
  { adjustment: D.lipMShape, measure: (s) => -(s.p(37).y + s.p(267).y), sign: 1, least: 2, still: [{ indices: mouthCorners }, { indices: eyes }] },
  { adjustment: D.browLength, measure: (s) => Math.abs(s.p(70).x - s.p(107).x) + Math.abs(s.p(300).x - s.p(336).x), sign: 1, least: 4, still: [{ indices: eyes }] },
  { adjustment: D.browAngle, measure: (s) => s.p(107).y - s.p(70).y + s.p(336).y - s.p(300).y, sign: 1, least: 4, still: [{ indices: eyes }] },
  { adjustment: D.browRidge, measure: (s) => -browY(s), sign: 1, least: 3, still: [{ indices: eyes }] },
  // On a turned face the far cheek's contour lies beside the eye and the nose, so only the vertical is bounded.
  { adjustment: D.faceWidth, measure: (s) => dist(s.p(234), s.p(454)), sign: 1, least: 4, still: [{ indices: allMesh, axis: 'y' }] },
  { adjustment: D.faceHairline, measure: (s) => -s.p(10).y, sign: 1, least: 4, still: [{ indices: eyes }, { indices: lips }] },
  { adjustment: D.faceSculpting, measure: (s) => dist(s.mean(region(FaceRegion.leftCheek)), s.mean(region(FaceRegion.rightCheek))), sign: -1, least: 4, still: [{ indices: noseTipPoint }, { indices: chin }, { indices: top }, { indices: innerCorners }] },
  { adjustment: D.ratioTop, measure: (s) => browY(s) - s.p(10).y, sign: 1, least: 4, still: [{ indices: chin }, { indices: lips }] },
  { adjustment: D.ratioMiddle, measure: (s) => s.p(2).y - browY(s), sign: 1, least: 4, still: [{ indices: chin }, { indices: top }] },
  { adjustment: D.ratioLower, measure: (s) => s.p(152).y - s.p(2).y, sign: 1, least: 4, still: [{ indices: eyes }, { indices: brows }] },
  { adjustment: D.ratioPhiltrum, measure: (s) => s.p(0).y - s.p(2).y, sign: 1, least: 2, still: [{ indices: eyes }, { indices: [168, 6] }] },
  // The Part's recipe scales the face vertically up for +1, whatever the label says.
  { adjustment: D.ratioShorten, measure: (s) => s.p(152).y - s.p(10).y, sign: 1, least: 4, still: [{ indices: allMesh, axis: 'x' }] },
  { adjustment: D.overallVertical, measure: (s) => s.mean(allMesh).y, sign: 1, least: 4, still: [{ indices: allMesh, axis: 'x' }] },
  { adjustment: D.overallHorizontal, measure: (s) => s.mean(allMesh).x, sign: 1, least: 4, still: [{ indices: allMesh, axis: 'y' }] },
  { adjustment: D.jawlineDefine, measure: (s) => dist(s.p(172), s.p(397)), sign: -1, least: 4, still: [{ indices: eyes }, { indices: top }] },
];

/**
 * Builds the complete field once per call and keeps it in the closure, so every point of the
 * returned Seen goes through the same warp. The size must be that of the photo the landmarks were
 * measured in.
 */
function seen(face: FaceLandmarks, config: FaceReshapeConfig): Seen {
  const field = faceReshapeField(config, face.imageSize.width, face.imageSize.height, face);
  return new Seen(face, (p) => movedPoint(field, p));
}

/**
 * Starts from the initial config, so the measured motion comes from this one control.
 */
const detail = (adjustment: FaceDetailAdjustment, value: number) =>
  FaceReshapeConfig.initial.copyWith({ faceDetail: FaceDetailConfig.empty.withValue(adjustment, value) });

/** px on a 400 px face in this face's pixels. */
const scaleOf = (face: FaceLandmarks) => {
  // Uses the contour's horizontal extent, which stands for the face's width only while the head is
  // near upright; the rolled tests therefore take their scale from the upright mesh.
  const contour = face.regionPoints(FaceRegion.faceContour).map((p) => p.x);
  // A contour 360 px wide gives 0.9, so a required 4 px becomes 3.6 px in this photo.
  return (Math.max(...contour) - Math.min(...contour)) / 400;
};

/** The largest motion of the points along the bounded coordinates. */
function largestMotion(s: Seen, still: Still): number {
  // Stays 0 for an empty index list, so such an entry would pass without checking a point.
  let most = 0;
  for (const i of still.indices) {
    const [a, b] = [s.face.points[i]!, s.p(i)];
    // `axis` names the coordinate that is bounded, not the one left free: with 'x', vertical
    // motion goes uncounted.
    const motion = still.axis === 'x' ? Math.abs(b.x - a.x) : still.axis === 'y' ? Math.abs(b.y - a.y) : dist(a, b);
    most = Math.max(most, motion);
  }
  return most;
}

// Sorting both sides makes the table's order irrelevant, while a missing control or a doubled one
// still breaks the equality.
test('the table names every face detail once', () => {
  expect(cases.map((c) => c.adjustment).sort()).toEqual([...faceDetailAdjustments].sort());
});

describe.each(portraits.map((p) => p.name))('on the %s portrait', (name) => {
  // Each row is copied once per value, giving 86 tests per portrait from the 43 rows.
  test.each(cases.flatMap((c) => [1, -1].map((value) => ({ ...c, value }))))('$adjustment at $value moves its feature the named way and leaves the rest', (c) => {
    const face = faces.get(name)!;
    const scale = scaleOf(face);
    // The identity move yields the measure on the untouched mesh.
    const before = new Seen(face, (p) => p);
    const after = seen(face, detail(c.adjustment, c.value));
    const change = c.measure(after) - c.measure(before);
    // Multiplying by sign and value folds both directions into one comparison: a change the wrong
    // way turns negative and fails, and so does one that is too small to see.
    expect(change * c.sign * c.value, 'the named measure moves the named way').toBeGreaterThan(c.least * scale);
    for (const still of c.still) {
      // The message lists the first four indices only, since some sets hold hundreds of points.
      expect(largestMotion(after, still), `points ${still.indices.slice(0, 4).join(', ')}… stay`).toBeLessThanOrEqual((still.bound ?? 1) * scale);
    }
  });
});

// These effects have a one-sided amount, so they are tested at full strength only, without a −1
// counterpart.
describe('the one-slider effects', () => {
  const sliders = [
    {
      name: 'slim face',
      config: (amount: number) => new FaceReshapeConfig({ slimFace: new SlimFaceStyle(amount) }),
      measure: (s: Seen) => dist(s.p(172), s.p(397)),
      sign: -1,
      still: [{ indices: eyes }, { indices: noseTipPoint }, { indices: top }],
    },
    {
      name: 'enlarge eyes',
      config: (amount: number) => new FaceReshapeConfig({ enlargeEyes: new EnlargeEyesStyle(amount) }),
      // Adds height and width, so growth in either direction counts towards the limit.
      measure: (s: Seen) => eyeLidGap(s) + eyeWidths(s),
      sign: 1,
      still: [{ indices: brows }, { indices: noseTipPoint }, { indices: lips }],
    },
  ] as const;

  test.each(portraits.flatMap((p) => sliders.map((slider) => ({ ...slider, portrait: p.name }))))('$name on the $portrait portrait moves its feature the named way and leaves the rest', (c) => {
    const face = faces.get(c.portrait)!;
    const scale = scaleOf(face);
    const change = c.measure(seen(face, c.config(1))) - c.measure(new Seen(face, (p) => p));
    // One limit of 4 px on a 400 px face serves both effects; `sign` turns the slim face's
    // narrowing into a positive number.
    expect(change * c.sign).toBeGreaterThan(4 * scale);
    for (const still of c.still) expect(largestMotion(seen(face, c.config(1)), still)).toBeLessThanOrEqual(scale);
  });
});

/** The face turned by `degrees` about its eyes' midpoint, on a photo grown so that it stays inside. */
function rolled(face: FaceLandmarks, degrees: number): FaceLandmarks {
  const { width, height } = face.imageSize;
  // Mesh point 168, at the nose's root between the eyes, is the pivot.
  const centre = face.points[168]!;
  const [cos, sin] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
  const turn = (p: Point) => {
    const [x, y] = [p.x - centre.x, p.y - centre.y];
    // The pivot lands on (width, height), the middle of the doubled photo. With y pointing down,
    // positive degrees turn the face clockwise as seen.
    return point(width + x * cos - y * sin, height + x * sin + y * cos);
  };
  // Mapping keeps the point order, so the mesh indices still name the same features. A mesh
  // without iris points stays without them.
  return new FaceLandmarks(face.points.map(turn), { width: width * 2, height: height * 2 }, face.iris?.map(turn));
}

describe('on a head rolled by 44°', () => {
  const cheekMidpoint = (s: Seen) => {
    const [l, r] = [s.mean(region(FaceRegion.leftCheek)), s.mean(region(FaceRegion.rightCheek))];
    return point((l.x + r.x) / 2, (l.y + r.y) / 2);
  };
  // A distance does not change under rotation, so the upright and rolled values can be compared
  // directly.
  const cheekDistance = (s: Seen) => dist(s.mean(region(FaceRegion.leftCheek)), s.mean(region(FaceRegion.rightCheek)));
  // Same rotation as in `rolled` but with no pivot or offset, because it turns displacements and
  // not positions.
  const turn = (v: Point, degrees: number) => {
    const [cos, sin] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
    return point(v.x * cos - v.y * sin, v.x * sin + v.y * cos);
  };

  test.each(portraits.flatMap((p) => [D.cheekbone, D.faceSculpting].flatMap((adjustment) => [1, -1].map((value) => ({ adjustment, value, portrait: p.name })))))(
    '$adjustment at $value on the $portrait portrait acts along the face as it does upright',
    ({ adjustment, value, portrait }) => {
      const upright = faces.get(portrait)!;
      const turned = rolled(upright, 44);
      // Taken from the upright mesh: rotation keeps lengths, but the rolled contour's extent in x
      // is no longer the face's width.
      const scale = scaleOf(upright);
      const [uprightBefore, uprightAfter] = [new Seen(upright, (p) => p), seen(upright, detail(adjustment, value))];
      const [turnedBefore, turnedAfter] = [new Seen(turned, (p) => p), seen(turned, detail(adjustment, value))];
      const uprightChange = cheekDistance(uprightAfter) - cheekDistance(uprightBefore);
      const turnedChange = cheekDistance(turnedAfter) - cheekDistance(turnedBefore);
      // Ensures there is a real effect to compare with, since the next tolerance is a share of
      // this change.
      expect(Math.abs(uprightChange), 'upright change').toBeGreaterThan(4 * scale);
      // The signs are compared too: an upright change of −20 px accepts a rolled change between
      // −23 and −17.
      expect(Math.abs(turnedChange - uprightChange), 'the cheeks widen or narrow as upright').toBeLessThan(0.15 * Math.abs(uprightChange));
      // The face's centre moves as the upright one does, turned with it: no sideways shift in the photo's axes.
      const [a, b] = [cheekMidpoint(uprightBefore), cheekMidpoint(uprightAfter)];
      // An upright shift of (1, 0) is expected as about (0.72, 0.69) on the rolled face.
      const expected = turn(point(b.x - a.x, b.y - a.y), 44);
      const [c, d] = [cheekMidpoint(turnedBefore), cheekMidpoint(turnedAfter)];
      expect(dist(point(d.x - c.x, d.y - c.y), expected), 'the face stays in place').toBeLessThan(scale);
    },
  );
});
