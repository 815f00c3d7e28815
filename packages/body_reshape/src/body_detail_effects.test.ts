import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BodyLandmarks, LandmarkGroups, PoseDetectorIo } from 'body_pose_core';
import { decodeImage, drawImageRect, drawToImage, encodePng, loadCanvasKit, type Point, point, withDisposables } from 'graphics';
import { NodeTempFiles } from 'ml_runtime/node';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { beforeAll, describe, expect, test } from 'vitest';
import { enlarged, movedPoint } from 'warp_field/testing';
import { BodyDetailAdjustment as D, BodyDetailConfig, type BodyDetailAdjustment, bodyDetailAdjustments } from './body_detail.ts';
import { BodyReshapeConfig } from './body_reshape_config.ts';
import { bodyReshapeField } from './body_reshape_renderer.ts';

/**
 * Each body detail at ±1 on full-figure photos' poses: the field carries pose points (and points
 * beside the limbs) to where the output shows them; the named part's measure must move the named
 * way by a visible amount while the parts the control does not name stay. Distances are in pixels
 * of a body whose shoulders are 100 px apart.
 */

/** The standing sample as a phone would frame it, and its mirror image: two poses the detector finds afresh. */
async function figures(): Promise<Map<string, Uint8Array>> {
  await loadCanvasKit();
  const photo = enlarged(await portraitBytes(testPortraits.standing), 6);
  const mirrored = withDisposables((scope) => {
    const image = scope.track(decodeImage(photo));
    const [w, h] = [image.width(), image.height()];
    return encodePng(
      scope.track(
        drawToImage(w, h, (canvas, ck) => {
          canvas.translate(w, 0);
          canvas.scale(-1, 1);
          drawImageRect(canvas, image, ck.XYWHRect(0, 0, w, h), ck.XYWHRect(0, 0, w, h), 'none');
        }),
      ),
    );
  });
  return new Map([
    ['standing', photo],
    ['standing, mirrored', mirrored],
  ]);
}

const bodies = new Map<string, BodyLandmarks>();

beforeAll(async () => {
  const folder = await mkdtemp(join(tmpdir(), 'body-detail-test-'));
  const detector = new PoseDetectorIo(new NodeTempFiles(folder));
  try {
    for (const [name, bytes] of await figures()) {
      const found = (await detector.detect(bytes)).centredPose;
      if (!found) throw new Error(`no pose on the ${name} photo`);
      bodies.set(name, found);
    }
  } finally {
    await detector.dispose();
    await rm(folder, { recursive: true, force: true });
  }
}, 120_000);

/** A pose seen through a warp. */
class Seen {
  constructor(
    readonly body: BodyLandmarks,
    readonly move: (p: Point) => Point,
  ) {}

  p(i: number): Point {
    return this.move(this.body.points[i]!);
  }

  at(source: Point): Point {
    return this.move(source);
  }

  get hipDistance(): number {
    return dist(this.body.points[23]!, this.body.points[24]!);
  }
}

const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const mid = (a: Point, b: Point) => point((a.x + b.x) / 2, (a.y + b.y) / 2);
const meanY = (s: Seen, indices: readonly number[]) => indices.reduce((sum, i) => sum + s.p(i).y, 0) / indices.length;

/** The width across a limb's segment at its middle: two points `half` either side of it, perpendicular to it. */
function across(s: Seen, from: number, to: number, half: number): number {
  const [a, b] = [s.body.points[from]!, s.body.points[to]!];
  const length = dist(a, b);
  const n = point(-(b.y - a.y) / length, (b.x - a.x) / length);
  const m = mid(a, b);
  return dist(s.at(point(m.x + n.x * half, m.y + n.y * half)), s.at(point(m.x - n.x * half, m.y - n.y * half)));
}

/** The spread of some photo points about their centre: mean distance from it. */
function spread(s: Seen, sources: readonly Point[]): number {
  const moved = sources.map((q) => s.at(q));
  const c = point(moved.reduce((t, p) => t + p.x, 0) / moved.length, moved.reduce((t, p) => t + p.y, 0) / moved.length);
  return moved.reduce((t, p) => t + dist(p, c), 0) / moved.length;
}

/** Points round the butt's centre below the hips, inside the ellipse its recipe scales. */
function buttPoints(s: Seen): Point[] {
  const [l, r] = [s.body.points[23]!, s.body.points[24]!];
  const knees = (s.body.points[25]!.y + s.body.points[26]!.y) / 2;
  const e = Math.abs(knees - (l.y + r.y) / 2) * 0.35;
  const c = point((l.x + r.x) / 2, (l.y + r.y) / 2 + e);
  const w = Math.abs(r.x - l.x);
  return [point(c.x - w * 0.25, c.y), point(c.x + w * 0.25, c.y), point(c.x, c.y - e * 0.5), point(c.x, c.y + e * 0.5)];
}

const head = [0];
const shoulders = [11, 12];
const hips = [23, 24];
const knees = [25, 26];
const ankles = [27, 28];

interface Still {
  readonly indices: readonly number[];
  readonly bound?: number;
}

interface Case {
  readonly adjustment: BodyDetailAdjustment;
  readonly measure: (s: Seen) => number;
  readonly sign: 1 | -1;
  readonly least: number;
  readonly still: readonly Still[];
}

// Where the Part's recipe and the label disagree (slimBody and slimLegs widen, taller shortens the
// shins, headSize shrinks the head and neckLength shortens the neck for +1), the recipe's direction is kept.
const cases: readonly Case[] = [
  { adjustment: D.slimBody, measure: (s) => dist(s.p(11), s.p(12)) + dist(s.p(23), s.p(24)), sign: 1, least: 4, still: [{ indices: head }, { indices: ankles }] },
  { adjustment: D.taller, measure: (s) => meanY(s, ankles) - meanY(s, knees), sign: -1, least: 4, still: [{ indices: head }, { indices: shoulders }, { indices: hips }, { indices: ankles }] },
  { adjustment: D.waist, measure: (s) => { const [a, b] = LandmarkGroups.synthesiseWaistLine(s.body, 0.6); return dist(s.at(a), s.at(b)); }, sign: 1, least: 4, still: [{ indices: head }, { indices: ankles }] },
  { adjustment: D.tummy, measure: (s) => { const [a, b] = LandmarkGroups.synthesiseWaistLine(s.body, 0.6); return dist(s.at(mid(a, s.body.points[23]!)), s.at(mid(b, s.body.points[24]!))); }, sign: 1, least: 3, still: [{ indices: head }, { indices: ankles }] },
  { adjustment: D.shoulderWidth, measure: (s) => dist(s.p(11), s.p(12)), sign: 1, least: 4, still: [{ indices: hips }, { indices: ankles }] },
  { adjustment: D.arms, measure: (s) => across(s, 11, 13, 0.08 * dist(s.body.points[11]!, s.body.points[12]!)) + across(s, 12, 14, 0.08 * dist(s.body.points[11]!, s.body.points[12]!)), sign: 1, least: 1.5, still: [{ indices: head }, { indices: ankles }] },
  { adjustment: D.breastSize, measure: (s) => spread(s, chestPoints(s)), sign: 1, least: 2, still: [{ indices: head }, { indices: knees }] },
  { adjustment: D.breastLift, measure: (s) => -s.at(centreOf(chestPoints(s))).y, sign: 1, least: 4, still: [{ indices: head }, { indices: knees }] },
  { adjustment: D.hipWidth, measure: (s) => dist(s.p(23), s.p(24)), sign: 1, least: 4, still: [{ indices: shoulders }, { indices: ankles }] },
  { adjustment: D.buttSize, measure: (s) => spread(s, buttPoints(s)), sign: 1, least: 1.5, still: [{ indices: shoulders }, { indices: ankles }] },
  { adjustment: D.buttLift, measure: (s) => -s.at(centreOf(buttPoints(s))).y, sign: 1, least: 3, still: [{ indices: shoulders }, { indices: ankles }] },
  { adjustment: D.slimLegs, measure: (s) => across(s, 23, 25, 0.25 * s.hipDistance) + across(s, 24, 26, 0.25 * s.hipDistance), sign: 1, least: 3, still: [{ indices: head }, { indices: shoulders }] },
  { adjustment: D.headSize, measure: (s) => dist(s.p(7), s.p(8)), sign: -1, least: 1.5, still: [{ indices: hips }, { indices: knees }] },
  { adjustment: D.neckLength, measure: (s) => meanY(s, shoulders) - s.p(0).y, sign: -1, least: 1, still: [{ indices: hips }, { indices: knees }] },
];

/** Points inside the chest's quad, half-way from its centre to each corner. */
function chestPoints(s: Seen): Point[] {
  const quad = LandmarkGroups.synthesiseChestQuad(s.body);
  const c = centreOf(quad);
  return quad.map((q) => mid(q, c));
}

function centreOf(points: readonly Point[]): Point {
  return point(points.reduce((t, p) => t + p.x, 0) / points.length, points.reduce((t, p) => t + p.y, 0) / points.length);
}

function seen(body: BodyLandmarks, adjustment: BodyDetailAdjustment, value: number): Seen {
  const config = BodyReshapeConfig.initial.copyWith({ bodyDetail: BodyDetailConfig.empty.withValue(adjustment, value) });
  const field = bodyReshapeField(config, body.imageSize.width, body.imageSize.height, body);
  return new Seen(body, (p) => movedPoint(field, p));
}

const scaleOf = (body: BodyLandmarks) => dist(body.points[11]!, body.points[12]!) / 100;

test('the table names every body detail once', () => {
  expect(cases.map((c) => c.adjustment).sort()).toEqual([...bodyDetailAdjustments].sort());
});

describe.each(['standing', 'standing, mirrored'])('on the %s photo', (name) => {
  test.each(cases.flatMap((c) => [1, -1].map((value) => ({ ...c, value }))))('$adjustment at $value moves its part the named way and leaves the rest', (c) => {
    const body = bodies.get(name)!;
    const scale = scaleOf(body);
    const after = seen(body, c.adjustment, c.value);
    const change = c.measure(after) - c.measure(new Seen(body, (p) => p));
    expect(change * c.sign * c.value, 'the named measure moves the named way').toBeGreaterThan(c.least * scale);
    for (const still of c.still) {
      const most = Math.max(...still.indices.map((i) => dist(after.p(i), body.points[i]!)));
      expect(most, `points ${still.indices.join(', ')} stay`).toBeLessThanOrEqual((still.bound ?? 1) * scale);
    }
  });
});
