import type { EventClass, EventHandler } from 'bloc';
import type { EditorState } from '../model/editor_state.ts';
import type { EditorEvent } from './editor_event.ts';
import type { EditorHistory } from './editor_history.ts';

/**
 * What a handler module sees of the editor's state holder: where it registers its handlers (one per
 * event class, all run concurrently as the bloc runs them), the state current now, and the history.
 */
export interface EditorContext {
  on<T extends EditorEvent>(type: EventClass<T>, handler: EventHandler<T, EditorState>): void;
  /** Read afresh after every await: other handlers may have changed the state meanwhile. */
  state(): EditorState;
  readonly history: EditorHistory;
}
