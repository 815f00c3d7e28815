/*
 * Turns brush strokes into undoable commands and slider previews into bare state changes. A stroke
 * goes through `history.record`, which pushes its command and emits that command applied to the
 * current state; a preview emits directly and leaves the history untouched. The liquify commands
 * are built from functions over the effects, so they work on the effects they are given and hold
 * only the stroke.
 */
import type { BodyReshapeConfig, LiquifyStroke as BodyLiquifyStroke } from 'body_reshape';
import { FaceReshapeConfig, type LiquifyStroke as FaceLiquifyStroke } from 'face_reshape';
import { AddPaintStrokeCommand, ChangeEffectCommand } from '../model/commands/document_commands.ts';
import type { EditorCommand } from '../model/commands/editor_command.ts';
import type { EditorContext } from './editor_context.ts';
import * as E from './editor_event.ts';

/** Strokes, each recorded as one command, and the effects' live previews (a panel records its change as one command). */
export function registerEffectHandlers(editor: EditorContext): void {
  const { history, state } = editor;
  editor.on(E.FaceLiquifyStrokeAdded, (event, emit) => history.record(faceLiquifyCommand(event.value), emit));
  editor.on(E.BodyLiquifyStrokeAdded, (event, emit) => history.record(bodyLiquifyCommand(event.value), emit));
  editor.on(E.PaintStrokeAdded, (event, emit) => history.record(new AddPaintStrokeCommand(event.value), emit));
  // The event carries a function, not a finished value; it is run on the effects current now.
  editor.on(E.EffectPreviewChanged, (event, emit) => emit(state().copyWith({ effects: event.value(state().effects) })));
  editor.on(E.BackgroundPreviewChanged, (event, emit) => emit(state().copyWith({ effects: state().effects.copyWith({ background: event.value }) })));
}

function faceLiquifyCommand(stroke: FaceLiquifyStroke): EditorCommand {
  const withStrokes = (config: FaceReshapeConfig, liquifyStrokes: readonly FaceLiquifyStroke[]) => new FaceReshapeConfig({ ...config, liquifyStrokes });
  // The second function takes back the first by dropping the last stroke, whichever it is: [a, b]
  // plus c gives [a, b, c], then [a, b] again. This is right only while steps are undone newest
  // first.
  return new ChangeEffectCommand(
    (effects) => effects.copyWith({ faceReshape: withStrokes(effects.faceReshape, [...effects.faceReshape.liquifyStrokes, stroke]) }),
    (effects) => effects.copyWith({ faceReshape: withStrokes(effects.faceReshape, effects.faceReshape.liquifyStrokes.slice(0, -1)) }),
  );
}

function bodyLiquifyCommand(stroke: BodyLiquifyStroke): EditorCommand {
  // Spread and slice build a new list each time, so the strokes held by earlier states stay
  // unchanged.
  const withStrokes = (config: BodyReshapeConfig, liquifyStrokes: readonly BodyLiquifyStroke[]) => config.copyWith({ liquifyStrokes });
  return new ChangeEffectCommand(
    (effects) => effects.copyWith({ bodyReshape: withStrokes(effects.bodyReshape, [...effects.bodyReshape.liquifyStrokes, stroke]) }),
    (effects) => effects.copyWith({ bodyReshape: withStrokes(effects.bodyReshape, effects.bodyReshape.liquifyStrokes.slice(0, -1)) }),
  );
}
