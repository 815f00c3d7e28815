import type { Emitter } from 'bloc';
import type { EditorCommand } from '../model/commands/editor_command.ts';
import type { EditorState } from '../model/editor_state.ts';
import type { EditorContext } from './editor_context.ts';

/** An item's scale and turn when a two-finger gesture on it began. */
export interface TransformOrigin {
  readonly scale: number;
  readonly rotationRadians: number;
}

export interface LiveGestureSteps<O> {
  readonly origin: (state: EditorState) => O | undefined;
  readonly live: (state: EditorState) => EditorState;
  readonly command: (from: O) => EditorCommand;
}

/**
 * A live gesture on one item: its first event remembers where the item was, the live events move it
 * without history, and the final event records one command from the remembered origin. A final event
 * without live events before it did not move anything and records nothing.
 */
export function liveGesture<O>(
  editor: EditorContext,
  origins: Map<string, O>,
  event: { readonly id: string; readonly isFinal: boolean },
  emit: Emitter<EditorState>,
  how: LiveGestureSteps<O>,
): void {
  if (!event.isFinal) {
    if (!origins.has(event.id)) {
      const origin = how.origin(editor.state());
      if (origin === undefined) return;
      origins.set(event.id, origin);
    }
    emit(how.live(editor.state()));
    return;
  }
  const origin = origins.get(event.id);
  origins.delete(event.id);
  if (origin !== undefined) editor.history.record(how.command(origin), emit);
}
