/*
 * Passes commands, undo and redo to the history; undo and redo return its promise, so their
 * handlers last until the step is done.
 */
import type { EditorContext } from './editor_context.ts';
import { CommandSubmitted, RedoRequested, UndoRequested } from './editor_event.ts';

export function registerHistoryHandlers(editor: EditorContext): void {
  const { history } = editor;
  editor.on(CommandSubmitted, (event, emit) => history.record(event.value, emit));
  editor.on(UndoRequested, (_, emit) => history.undo(emit));
  editor.on(RedoRequested, (_, emit) => history.redo(emit));
}
