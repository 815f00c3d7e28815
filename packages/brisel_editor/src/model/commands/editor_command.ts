import type { EditorState } from '../editor_state.ts';

/** One undoable change of the document. Commands are values: they hold no reference to the state holder. */
export interface EditorCommand {
  /** The state after the change; fields the command does not name are kept. */
  apply(state: EditorState): EditorState;
  /** The command that undoes this one, given the state current at the undo. */
  inverse(state: EditorState): EditorCommand;
}

/** The list rebuilt element by element, each element with the id replaced in place. */
export function updateById<T extends { readonly id: string }>(items: readonly T[], id: string, update: (item: T) => T): T[] {
  return items.map((item) => (item.id === id ? update(item) : item));
}

export function firstWithId<T extends { readonly id: string }>(items: readonly T[], id: string): T | undefined {
  return items.find((item) => item.id === id);
}
