/*
 * Checks the pan and zoom that bring a face or a body to the middle of the viewport. The helpers
 * build landmark sets in which only the framing points matter, and onScreen independently works
 * out where an image pixel ends up, so the tests judge the visible result and not the service's
 * arithmetic. Inputs that cannot be framed must give the identity.
 */
import { BodyLandmarks } from 'body_pose_core';
import { FaceLandmarks } from 'face_mesh_core';
import type { Point } from 'graphics/geometry';
import { describe, expect, test } from 'vitest';
import { ViewportTransform } from '../model/viewport_transform.ts';
import { AutoFocusService } from './auto_focus_service.ts';

/** 468 points, all at the face's middle but for the four that frame it. */
function face(frame: Readonly<Record<10 | 152 | 234 | 454, Point>>) {
  // The filler at (500, 500) lies outside both boxes tested below, so a service that framed all
  // 468 points would fail.
  const points = Array.from({ length: 468 }, (_, i) => frame[i as keyof typeof frame] ?? { x: 500, y: 500 });
  return new FaceLandmarks(points, { width: 2000, height: 2000 });
}

/**
 * The likelihood is given per index, so a test can weaken a single joint; the points not named sit
 * at (0, 0), well away from the torso.
 */
function body(frame: Readonly<Record<11 | 12 | 23 | 24, Point>>, likelihood: (i: number) => number = () => 0.9) {
  const points = Array.from({ length: 33 }, (_, i) => frame[i as keyof typeof frame] ?? { x: 0, y: 0 });
  return new BodyLandmarks(points, Array.from({ length: 33 }, (_, i) => likelihood(i)), { width: 1000, height: 1500 });
}

/** Where an image pixel lands on screen: the contain fit, centred, then the target's pan and zoom. */
function onScreen(p: Point, target: ViewportTransform, image: { width: number; height: number }, viewport: { width: number; height: number }): Point {
  // The smaller ratio keeps the whole image visible. For 2000 x 1000 in 400 x 800 it is 0.2, so
  // the image is 400 x 200 with a 300 pixel band above it, and (900, 300) lands at (180, 360)
  // before pan and zoom.
  const fit = Math.min(viewport.width / image.width, viewport.height / image.height);
  const fitted = { x: (viewport.width - image.width * fit) / 2 + p.x * fit, y: (viewport.height - image.height * fit) / 2 + p.y * fit };
  return { x: target.offset.x + fitted.x * target.scale, y: target.offset.y + fitted.y * target.scale };
}

describe('AutoFocusService', () => {
  test.each([
    ['a tall face in a wide photo', { width: 2000, height: 1000 }, { width: 400, height: 800 }, { left: 900, top: 300, right: 1100, bottom: 600 }],
    ['a wide face near the corner', { width: 1200, height: 1600 }, { width: 390, height: 700 }, { left: 20, top: 1300, right: 420, bottom: 1500 }],
  ])('%s: the box, 40 %% larger, just fits and sits in the middle', (_, image, viewport, box) => {
    // Each of the four points touches a different side of the box: 10 the top, 152 the bottom, 234
    // the left and 454 the right.
    const target = AutoFocusService.targetForFaceFocus(
      face({ 10: { x: (box.left + box.right) / 2, y: box.top }, 152: { x: box.left + 30, y: box.bottom }, 234: { x: box.left, y: box.top + 50 }, 454: { x: box.right, y: box.bottom - 50 } }),
      image,
      viewport,
    );
    const topLeft = onScreen({ x: box.left, y: box.top }, target, image, viewport);
    const bottomRight = onScreen({ x: box.right, y: box.bottom }, target, image, viewport);
    expect((topLeft.x + bottomRight.x) / 2).toBeCloseTo(viewport.width / 2, 6);
    expect((topLeft.y + bottomRight.y) / 2).toBeCloseTo(viewport.height / 2, 6);
    // The tighter side decides. The first face is 40 x 60 after the fit, so its width limits the
    // zoom to 400 / (40 * 1.4), about 7.14, although the face is taller than wide.
    const fill = Math.max((bottomRight.x - topLeft.x) / viewport.width, (bottomRight.y - topLeft.y) / viewport.height);
    expect(fill * 1.4).toBeCloseTo(1, 6);
  });

  test('the body is framed by its shoulders and hips', () => {
    const image = { width: 1000, height: 1500 };
    const viewport = { width: 400, height: 600 };
    const target = AutoFocusService.targetForBodyFocus(body({ 11: { x: 400, y: 500 }, 12: { x: 600, y: 500 }, 23: { x: 420, y: 900 }, 24: { x: 580, y: 900 } }), image, viewport);
    // (500, 700) is the centre of the box from (400, 500) to (600, 900). The fit alone would put
    // it at (200, 280), so the target has to pan as well as zoom.
    const middle = onScreen({ x: 500, y: 700 }, target, image, viewport);
    expect(middle.x).toBeCloseTo(200, 6);
    expect(middle.y).toBeCloseTo(300, 6);
    expect(target.scale).toBeGreaterThan(1);
  });

  // A torso that can be framed, so in the tests below the likelihood alone decides the outcome.
  const frame = { 11: { x: 400, y: 500 }, 12: { x: 600, y: 500 }, 23: { x: 420, y: 900 }, 24: { x: 580, y: 900 } };
  test.each([
    ['no face', () => AutoFocusService.targetForFaceFocus(undefined, { width: 10, height: 10 }, { width: 10, height: 10 })],
    ['no body', () => AutoFocusService.targetForBodyFocus(undefined, { width: 10, height: 10 }, { width: 10, height: 10 })],
    ['a hip at likelihood 0.4', () => AutoFocusService.targetForBodyFocus(body(frame, (i) => (i === 24 ? 0.4 : 0.9)), { width: 1000, height: 1500 }, { width: 400, height: 600 })],
    ['a face of no height', () => AutoFocusService.targetForFaceFocus(face({ 10: { x: 1, y: 5 }, 152: { x: 2, y: 5 }, 234: { x: 0, y: 5 }, 454: { x: 9, y: 5 } }), { width: 10, height: 10 }, { width: 10, height: 10 })],
  ])('%s gives the identity', (_, target) => {
    // Compared by value, so the service need not return the shared identity instance.
    expect(target().equals(ViewportTransform.identity)).toBe(true);
  });

  test('a likelihood of exactly 0.5 counts as in frame', () => {
    const target = AutoFocusService.targetForBodyFocus(body(frame, () => 0.5), { width: 1000, height: 1500 }, { width: 400, height: 600 });
    // The identity has scale 1, so any other scale shows that the body was framed. With the 0.4
    // case above, this pins 0.5 as included.
    expect(target.scale).not.toBe(1);
  });
});
