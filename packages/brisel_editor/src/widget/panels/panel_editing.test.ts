/*
 * Drives a real EditorBloc through the panel editing helpers and checks two things after each
 * sequence: the effect values in its state and the number of undo steps. Changes go in through
 * commitChange, restoreSnapshot or a SliderGesture, and liquify strokes go in as plain events.
 * Many expectations read the state right after an unawaited change, so they need the bloc to have
 * applied it by the time add returns. Undo is awaited. The last group checks how the face
 * adjustments are divided among the parts.
 */
import { ColorAdjust, type ColorAdjustConfig } from 'beauty_filters';
import { BodyDetailAdjustment, LiquifyStroke } from 'body_reshape';
import { FaceDetailAdjustment, FaceDetailAdjustment as A } from 'face_reshape';
import { point } from 'graphics/geometry';
import { afterEach, describe, expect, it } from 'vitest';
import { EditorBloc } from '../../bloc/editor_bloc.ts';
import * as E from '../../bloc/editor_event.ts';
import { bodyDetailPart, bodyReshapePart, colorAdjustPart, faceDetailPart } from './effect_parts.ts';
import { adjustmentsFor, faceParts } from './face_detail_parts.ts';
import { commitChange, restoreSnapshot, SliderGesture } from './panel_editing.ts';

/**
 * Filled by editor() and emptied after each test, so a test that builds its bloc through editor()
 * needs no cleanup of its own.
 */
const blocs: EditorBloc[] = [];
afterEach(async () => {
  // splice(0) hands over the blocs and empties the list in one go, so the next cleanup cannot
  // close the same bloc twice.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
});

function editor(): EditorBloc {
  const bloc = new EditorBloc();
  blocs.push(bloc);
  return bloc;
}

/**
 * Returns a change function, not a config: commitChange and SliderGesture call it with the part's
 * current value, and the other adjustments of that value carry over.
 */
const contrast = (v: number) => (c: ColorAdjustConfig) => c.withValue(ColorAdjust.contrast, v);
const contrastOf = (bloc: EditorBloc) => bloc.state.effects.colorAdjust.valueOf(ColorAdjust.contrast);

async function undo(bloc: EditorBloc, times = 1): Promise<void> {
  // Undos run one after another, each awaited, so the state is settled before the next step is
  // taken back.
  for (let i = 0; i < times; i++) await bloc.add(new E.UndoRequested());
}

describe('one comparing command per change', () => {
  it('records a change and leaves an equal one out', async () => {
    const bloc = editor();
    expect(commitChange(bloc, colorAdjustPart, contrast(-0.25))).toBe(true);
    expect(commitChange(bloc, colorAdjustPart, contrast(-0.25))).toBe(false);
    expect(bloc.undoCount).toBe(1);
    await undo(bloc);
    expect(contrastOf(bloc)).toBe(0);
  });

  // If the second change started from an earlier config, its command would write contrast back to
  // 0 along with the new fade.
  it('builds on the holder state now, so two changes before any rebuild keep both', () => {
    const bloc = editor();
    commitChange(bloc, colorAdjustPart, contrast(0.2));
    commitChange(bloc, colorAdjustPart, (c) => c.withValue(ColorAdjust.fade, 0.4));
    expect([contrastOf(bloc), bloc.state.effects.colorAdjust.valueOf(ColorAdjust.fade)]).toEqual([0.2, 0.4]);
  });
});

describe('cancel back to the snapshot', () => {
  // Cancelling adds a step only when the part differs from the snapshot: 0.3 then 0.6 gives two
  // changes plus the cancel, 3 steps, while 0.3 then 0 already equals the snapshot and stays at 2.
  it.each([
    { name: 'nothing changed', values: [], steps: 0 },
    { name: 'two changes', values: [0.3, 0.6], steps: 3 },
    { name: 'a change and back', values: [0.3, 0], steps: 2 },
  ])('$name: $steps steps', async ({ values, steps }) => {
    const bloc = editor();
    const snapshot = colorAdjustPart.read(bloc.state.effects);
    for (const v of values) commitChange(bloc, colorAdjustPart, contrast(v));
    restoreSnapshot(bloc, colorAdjustPart, snapshot);
    expect(bloc.undoCount).toBe(steps);
    expect(contrastOf(bloc)).toBe(0);
  });

  it('undoes in turn: the cancel, then each change', async () => {
    const bloc = editor();
    const snapshot = colorAdjustPart.read(bloc.state.effects);
    commitChange(bloc, colorAdjustPart, contrast(0.3));
    commitChange(bloc, colorAdjustPart, contrast(0.6));
    restoreSnapshot(bloc, colorAdjustPart, snapshot);
    const seen = [];
    for (let i = 0; i < 3; i++) {
      await undo(bloc);
      seen.push(contrastOf(bloc));
    }
    // The cancel is the newest step, so the first undo brings 0.6 back, the second 0.3 and the
    // third the initial 0.
    expect(seen).toEqual([0.6, 0.3, 0]);
  });

  it('restores the whole body reshape, liquify strokes included, in one step', async () => {
    const bloc = editor();
    // The snapshot is of the outer part, while the edit below goes through the nested
    // bodyDetailPart; restoring the outer part therefore covers the waist value and the strokes
    // together.
    const snapshot = bodyReshapePart.read(bloc.state.effects);
    commitChange(bloc, bodyDetailPart, (d) => d.withValue(BodyDetailAdjustment.waist, 0.5));
    await bloc.add(new E.BodyLiquifyStrokeAdded(new LiquifyStroke(point(10, 10), point(30, 10), 40)));
    await bloc.add(new E.BodyLiquifyStrokeAdded(new LiquifyStroke(point(10, 20), point(30, 20), 40)));
    restoreSnapshot(bloc, bodyReshapePart, snapshot);
    expect(bloc.state.effects.bodyReshape.equals(snapshot)).toBe(true);
    await undo(bloc);
    // A single undo brings both strokes back, which shows that the cancel was one command and not
    // one per edit.
    expect(bloc.state.effects.bodyReshape.liquifyStrokes).toHaveLength(2);
  });
});

describe('a slider gesture is one undo step', () => {
  it('previews ten values without history and records one step at the end', async () => {
    const bloc = editor();
    const gesture = new SliderGesture(colorAdjustPart);
    // The values run from 0.05 to 0.5 in steps of 0.05; the first call fixes the gesture's origin
    // at contrast 0.
    for (let i = 1; i <= 10; i++) gesture.change(bloc, contrast(i / 20));
    expect([bloc.undoCount, contrastOf(bloc)]).toEqual([0, 0.5]);
    // The preview already shows 0.5, yet a command is still recorded, because end compares with
    // the origin 0 and not with the current value.
    gesture.end(bloc, contrast(0.5));
    expect([bloc.undoCount, contrastOf(bloc)]).toEqual([1, 0.5]);
    await undo(bloc);
    expect(contrastOf(bloc)).toBe(0);
  });

  it('records nothing for a gesture that ends where it started, and shows the start again', () => {
    const bloc = editor();
    const gesture = new SliderGesture(colorAdjustPart);
    gesture.change(bloc, contrast(0.4));
    // The final value equals the origin, so no command goes; the state still shows 0.4, so end
    // sends one more preview that puts the origin back.
    gesture.end(bloc, contrast(0));
    expect([bloc.undoCount, contrastOf(bloc)]).toEqual([0, 0]);
  });
});

describe('a nested part', () => {
  it('undoes only its own map: the face detail set meanwhile stays', async () => {
    const bloc = editor();
    commitChange(bloc, bodyDetailPart, (d) => d.withValue(BodyDetailAdjustment.tummy, 0.4));
    commitChange(bloc, faceDetailPart, (d) => d.withValue(FaceDetailAdjustment.chinLength, -0.3));
    await bloc.add(new E.BodyLiquifyStrokeAdded(new LiquifyStroke(point(10, 10), point(30, 10), 40)));
    // The gesture's origin is the body detail map with tummy at 0.4, so its undo writes that map
    // back and leaves the stroke, added after the map was last committed, in place.
    const gesture = new SliderGesture(bodyDetailPart);
    gesture.change(bloc, (d) => d.withValue(BodyDetailAdjustment.tummy, 0.8));
    gesture.end(bloc, (d) => d.withValue(BodyDetailAdjustment.tummy, 0.8));
    await undo(bloc);
    const effects = bloc.state.effects;
    expect(effects.bodyReshape.bodyDetail.valueOf(BodyDetailAdjustment.tummy)).toBe(0.4);
    expect(effects.bodyReshape.liquifyStrokes).toHaveLength(1);
    expect(effects.faceReshape.faceDetail.valueOf(FaceDetailAdjustment.chinLength)).toBe(-0.3);
  });
});

describe('face parts', () => {
  it.each([
    { part: 'face', first: A.chinLength, count: 15 },
    { part: 'eyes', first: A.eyeDistance, count: 10 },
    { part: 'nose', first: A.noseWidth, count: 6 },
    { part: 'mouth', first: A.mouthSize, count: 6 },
    { part: 'brows', first: A.browHeight, count: 6 },
  ] as const)('$part starts with $first and has $count', ({ part, first, count }) => {
    const list = adjustmentsFor(part);
    expect([list[0], list.length]).toEqual([first, count]);
  });

  it('places every adjustment in exactly one part', () => {
    // Comparing sorted lists catches both mistakes: an adjustment left out makes the left side
    // shorter, and one placed in two parts makes it longer.
    expect(faceParts.flatMap(adjustmentsFor).sort()).toEqual(Object.values(FaceDetailAdjustment).sort());
  });
});
