/*
 * Pins down when a changed editor state calls for another render pass. A table applies one change
 * at a time to a shared base state and compares the result with that base under one mode, so each
 * row isolates a single field. A separate test covers a changed mode and a missing previous
 * render.
 */
import { SubjectMask } from 'subject_segmentation';
import { describe, expect, test } from 'vitest';
import { EditorState } from '../../model/editor_state.ts';
import { EditorTool, RenderMode } from '../../model/editor_tool.ts';
import { EffectStack } from '../../model/effect_stack.ts';
import { PaintStroke, PaintTool } from '../../model/paint.ts';
import { EmojiDecoration } from '../../model/decoration.ts';
import type { EditorStateChanges } from '../../model/editor_state.ts';
import { shouldRerender } from './render_decision.ts';

const picture = (id: string) => Object.freeze({ id, width: 10, height: 10 });
/**
 * Holds only a source, so each mask row goes from no mask to one.
 */
const base = new EditorState({ source: picture('s') });
const decoration = new EmojiDecoration({ id: 'd1', centre: { x: 1, y: 1 }, scale: 1, rotationRadians: 0, opacity: 1, zIndex: 1 }, '★');
const stroke = new PaintStroke({ id: 'p1', tool: PaintTool.brush, points: [{ x: 0, y: 0 }], width: 4, color: 0xff000000, opacity: 1, spacing: 4 });

describe('shouldRerender', () => {
  // The expected value depends on the mode as well as the change: a stroke counts in effectsOnly
  // but not in paintTool, and a decoration counts in full but not in effectsOnly. The copied
  // effect stack expects true, so equal values in a new object still trigger a render.
  const cases: [string, EditorStateChanges, RenderMode, boolean][] = [
    ['nothing changed', {}, RenderMode.full, false],
    ['a new but equal effect stack', { effects: new EffectStack({ ...base.effects }) }, RenderMode.full, true],
    ['a new source', { source: picture('s2') }, RenderMode.full, true],
    ['a hair mask arrived', { hairMask: picture('h') }, RenderMode.effectsOnly, true],
    ['a skin mask arrived', { skinMask: picture('k') }, RenderMode.paintTool, true],
    ['a subject mask arrived', { subjectMask: new SubjectMask(new Float32Array(4), 2, 2) }, RenderMode.full, true],
    ['a decoration, in full', { decorations: [decoration] }, RenderMode.full, true],
    ['a decoration, in effects only', { decorations: [decoration] }, RenderMode.effectsOnly, false],
    ['a stroke, in paint tool', { paintStrokes: [stroke] }, RenderMode.paintTool, false],
    ['a stroke, in effects only', { paintStrokes: [stroke] }, RenderMode.effectsOnly, true],
    ['a tool change within the mode', { activeTool: EditorTool.hairDye }, RenderMode.full, false],
  ];
  test.each(cases)('%s', (_, changes, mode, expected) => {
    expect(shouldRerender(base.copyWith(changes), mode, base, mode)).toBe(expected);
  });

  test('a new mode, or no previous render, always renders', () => {
    // Both states are the same object here, so only the differing mode can give true.
    expect(shouldRerender(base, RenderMode.full, base, RenderMode.paintTool)).toBe(true);
    expect(shouldRerender(base, RenderMode.full, undefined, undefined)).toBe(true);
  });
});
