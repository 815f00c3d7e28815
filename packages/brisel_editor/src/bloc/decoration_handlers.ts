/*
 * Applies decoration events to the editor's state and its undo history. A one-off change is
 * wrapped in a command and handed to the history, while a change spread over many events shows
 * live states first and records one command at its final event. The origin maps, made once per
 * registration and keyed by decoration id, carry the starting point of such a run from its first
 * event to its last. Choosing a decoration is a plain state change without an undo step.
 */
import type { Emitter } from 'bloc';
import type { Point } from 'graphics/geometry';
import {
  AddDecorationCommand,
  CopyDecorationCommand,
  DeleteDecorationCommand,
  MoveDecorationCommand,
  ReorderDecorationsCommand,
  ReplaceDecorationCommand,
  TransformDecorationCommand,
} from '../model/commands/decoration_commands.ts';
import { firstWithId, updateById } from '../model/commands/editor_command.ts';
import { type Decoration, withCentre, withScaleRotation } from '../model/decoration.ts';
import type { EditorState } from '../model/editor_state.ts';
import type { EditorContext } from './editor_context.ts';
import * as E from './editor_event.ts';
import { liveGesture, type TransformOrigin } from './live_gesture.ts';

/** Stickers, texts and tattoos: choosing, adding, copying, removing, dragging, turning, editing and stacking them. */
export function registerDecorationHandlers(editor: EditorContext): void {
  const { history } = editor;
  const dragOrigins = new Map<string, Point>();
  const transformOrigins = new Map<string, TransformOrigin>();
  /** Per decoration in a running edit: how it was before the edit, `null` when the edit is adding it. */
  const editOrigins = new Map<string, Decoration | null>();

  editor.on(E.DecorationSelected, (event, emit) =>
    emit(editor.state().copyWith({ selectedDecorationId: event.value, clearSelection: event.value === undefined })),
  );
  editor.on(E.DecorationAdded, (event, emit) => history.record(new AddDecorationCommand(event.value), emit));
  editor.on(E.DecorationDeleted, (event, emit) => {
    // The command carries the whole decoration, so an undo has it to put back. An unknown id
    // records nothing.
    const decoration = firstWithId(editor.state().decorations, event.value);
    if (decoration) history.record(new DeleteDecorationCommand(event.value, decoration), emit);
  });
  editor.on(E.DecorationCopied, (event, emit) => history.record(new CopyDecorationCommand(event.sourceId, event.newId), emit));
  editor.on(E.DecorationMoved, (event, emit) =>
    liveGesture(editor, dragOrigins, event, emit, {
      origin: (state) => firstWithId(state.decorations, event.id)?.centre,
      live: (state) => state.copyWith({ decorations: updateById(state.decorations, event.id, (d) => withCentre(d, event.centre)) }),
      // `from` is the centre before the drag, not the last live one, so one undo skips the
      // positions in between.
      command: (from) => new MoveDecorationCommand(event.id, event.centre, from),
    }),
  );
  editor.on(E.DecorationTransformed, (event, emit) =>
    liveGesture(editor, transformOrigins, event, emit, {
      origin: (state) => firstWithId(state.decorations, event.id),
      live: (state) =>
        state.copyWith({ decorations: updateById(state.decorations, event.id, (d) => withScaleRotation(d, event.scale, event.rotationRadians)) }),
      command: (from) => new TransformDecorationCommand(event.id, event.scale, event.rotationRadians, from.scale, from.rotationRadians),
    }),
  );
  editor.on(E.DecorationReplaced, (event, emit) => history.record(new ReplaceDecorationCommand(event.before.id, event.before, event.after), emit));
  editor.on(E.DecorationEdited, (event, emit) => onEdited(editor, editOrigins, event, emit));
  editor.on(E.DecorationsReordered, (event, emit) => onReordered(editor, event, emit));
}

/**
 * One handler serves typing in a new decoration, changing one and emptying one. The first event of
 * an edit decides which case it is, and the final event picks the command to record.
 */
function onEdited(editor: EditorContext, editOrigins: Map<string, Decoration | null>, event: E.DecorationEdited, emit: Emitter<EditorState>): void {
  const current = editor.state();
  if (!editOrigins.has(event.id)) {
    // Nothing existed, nothing was shown and nothing is left: returning here keeps an origin from
    // being stored.
    if (event.isFinal && !firstWithId(current.decorations, event.id) && !event.after) return;
    editOrigins.set(event.id, firstWithId(current.decorations, event.id) ?? null);
  }
  // A stored `null` becomes `undefined` here; `has` above still tells "being added" from "no edit
  // running".
  const origin = editOrigins.get(event.id) ?? undefined;
  const without = current.decorations.filter((d) => d.id !== event.id);
  if (!event.isFinal) {
    if (!event.after) return;
    // An existing decoration is swapped in place, keeping its position in the list. A new one
    // replaces its own previous live version at the end, so repeated live events never pile up
    // copies.
    const decorations = origin ? updateById(current.decorations, event.id, () => event.after!) : [...without, event.after];
    emit(current.copyWith({ decorations, selectedDecorationId: origin ? current.selectedDecorationId : event.id }));
    return;
  }
  // Forgotten before recording, so the next edit of this id takes a fresh origin.
  editOrigins.delete(event.id);
  // The step is taken from the document as it was before the edit, so undo lands exactly there.
  const before = origin
    ? current.copyWith({ decorations: updateById(current.decorations, event.id, () => origin) })
    : current.copyWith({ decorations: without, clearSelection: current.selectedDecorationId === event.id });
  const { history } = editor;
  // An edit ending equal to its origin falls through to the last branch, which restores `before`
  // without a step. A new decoration emptied again ends there too.
  if (origin && event.after && !origin.equals(event.after)) history.record(new ReplaceDecorationCommand(event.id, origin, event.after), emit, before);
  else if (origin && !event.after) history.record(new DeleteDecorationCommand(event.id, origin), emit, before);
  else if (!origin && event.after) history.record(new AddDecorationCommand(event.after), emit, before);
  else emit(before);
}

function onReordered(editor: EditorContext, event: E.DecorationsReordered, emit: Emitter<EditorState>): void {
  const { decorations } = editor.state();
  // Ids come topmost first. Unknown ones are dropped before numbering, so they leave no gaps in
  // the z-indices.
  const known = event.value.filter((id) => firstWithId(decorations, id) !== undefined);
  if (known.length < 2) return;
  const before = new Map<string, number>();
  const after = new Map<string, number>();
  known.forEach((id, i) => {
    before.set(id, firstWithId(decorations, id)!.zIndex);
    // With three known ids [a, c, b], a gets 3 - 1 - 0 = 2, c gets 1 and b gets 0.
    after.set(id, known.length - 1 - i);
  });
  // An order that changes no z-index would otherwise cost the user an undo that does nothing
  // visible.
  if (known.every((id) => before.get(id) === after.get(id))) return;
  editor.history.record(new ReorderDecorationsCommand(before, after), emit);
}
