import { FaceLandmarks } from 'face_mesh_core';
import { point, size } from 'graphics/geometry';
import { describe, expect, it } from 'vitest';
import { EditorState } from '../model/editor_state.ts';
import { PaintStroke } from '../model/paint.ts';
import { ViewportTransform } from '../model/viewport_transform.ts';
import { canvasBuildWhen, focusKey, type FocusTargets, focusTarget, sameFocusKey, paintsTattoos } from './canvas_rules.ts';

const source = Object.freeze({ id: 's1', width: 1000, height: 800 });
/**
 * Has a source but no rendered picture, which the rows about a first render rely on.
 */
const base = new EditorState({ source, activeTool: 'adjust' });
/**
 * The points themselves do not matter here. The size does: it equals the source's, so the
 * landmarks count as belonging to the current picture.
 */
const face = new FaceLandmarks(Array.from({ length: 468 }, () => point(500, 400)), size(1000, 800));
const stroke = new PaintStroke({ id: 'p1', tool: 'brush', points: [point(1, 1)], width: 4, color: 0, opacity: 1, spacing: 40 });

describe('canvasBuildWhen', () => {
  // The first row spreads the source into a new object that keeps the id `s1`, so pictures must be
  // compared by id. The decoration row needs a comparison item by item, because the list is a new
  // array after any edit.
  it.each([
    ['the same source posted back as a new handle', base.copyWith({ source: { ...source } }), false],
    ['a new rendered picture', base.copyWith({ rendered: { id: 'r2', width: 1000, height: 800 } }), true],
    ['an unrelated edit, which copies the decoration list', base.copyWith({ tattooNoSkin: true }), false],
    ['another tool', base.copyWith({ activeTool: 'makeup' }), true],
    ['the erase brush', base.copyWith({ eraseBrushRadius: 41 }), true],
    ['a paint stroke', base.copyWith({ paintStrokes: [stroke] }), false],
    ['the viewport', base.copyWith({ viewport: new ViewportTransform(point(3, 4), 2) }), false],
    ['the liquify brush', base.copyWith({ liquifyBrushRadius: 50 }), false],
  ])('%s', (_, next, rebuilds) => {
    expect(canvasBuildWhen(base, next)).toBe(rebuilds);
  });
});

describe('paintsTattoos', () => {
  const rendered = base.copyWith({ rendered: { id: 'r1', width: 1000, height: 800 } });
  // Three conditions must hold together: a rendered picture exists, no comparison is running, and
  // the tool is decorations or tattoo. Each false row breaks one of them.
  it.each([
    ['tattoo with a render', rendered.copyWith({ activeTool: 'tattoo' }), false, true],
    ['decorations with a render', rendered.copyWith({ activeTool: 'decorations' }), false, true],
    ['tattoo while comparing', rendered.copyWith({ activeTool: 'tattoo' }), true, false],
    ['decorations before the first render', base.copyWith({ activeTool: 'decorations' }), false, false],
    ['makeup', rendered.copyWith({ activeTool: 'makeup' }), false, false],
  ])('%s', (_, state, comparing, expected) => {
    expect(paintsTattoos(state, comparing)).toBe(expected);
  });
});

describe('auto focus', () => {
  // The scales differ on purpose: 3 for a face, 2 for a body, 1 for the whole picture. The scale
  // alone therefore tells which branch ran. The face function returns the identity when it gets no
  // landmarks, which is how rejected ones show up as 1.
  const targets: FocusTargets = {
    targetForFaceFocus: (f) => (f ? new ViewportTransform(point(-5, -6), 3) : ViewportTransform.identity),
    targetForBodyFocus: () => new ViewportTransform(point(-1, -1), 2),
  };
  const canvas = size(400, 800);
  const image = size(1000, 800);
  // In the third row the landmarks were found at 800 × 1000 while the source is 1000 × 800, so
  // they are dropped before framing.
  it.each([
    ['a face tool frames the face', base.copyWith({ activeTool: 'makeup', faceLandmarks: face }), true, 3],
    ['without auto focus it shows the whole picture', base.copyWith({ activeTool: 'makeup', faceLandmarks: face }), false, 1],
    ['landmarks of another picture size are not used', base.copyWith({ activeTool: 'makeup', faceLandmarks: new FaceLandmarks(face.points, size(800, 1000)) }), true, 1],
    ['a body tool frames the body', base.copyWith({ activeTool: 'liquifyBody' }), true, 2],
    ['adjust shows the whole picture', base.copyWith({ activeTool: 'adjust', faceLandmarks: face }), true, 1],
  ])('%s', (_, state, autoFocus, scale) => {
    expect(focusTarget(state, autoFocus, image, canvas, targets).scale).toBe(scale);
  });

  it('acts once per tool, source and landmarks; a render or a resize does not count', () => {
    const makeup = base.copyWith({ activeTool: 'makeup' });
    // No landmarks are set yet, so this key holds `undefined` for them; their arrival below must
    // therefore produce a different key.
    const key = focusKey(makeup, true);
    // Neither the rendered picture nor the viewport size is part of the key, so a finished render
    // or a resize does not move the user's view.
    expect(sameFocusKey(key, focusKey(makeup.copyWith({ rendered: { id: 'r9', width: 1, height: 1 }, viewportSize: size(1, 2) }), true))).toBe(true);
    expect(sameFocusKey(key, focusKey(makeup.copyWith({ faceLandmarks: face }), true))).toBe(false);
    // Only the id of the source differs here; its size is unchanged.
    expect(sameFocusKey(key, focusKey(makeup.copyWith({ source: { id: 's2', width: 1000, height: 800 } }), true))).toBe(false);
    expect(sameFocusKey(key, focusKey(makeup, false))).toBe(false);
    // Without a source there is nothing to frame. `sameFocusKey` treats a missing key as different
    // from everything, even from another missing key.
    expect(focusKey(EditorState.initial, true)).toBeUndefined();
  });
});
