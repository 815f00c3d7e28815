import { CommandSubmitted, EffectPreviewChanged, type EditorEvent } from '../../bloc/editor_event.ts';
import { ChangeEffectCommand } from '../../model/commands/document_commands.ts';
import type { EditorState } from '../../model/editor_state.ts';
import type { EffectPart } from './effect_parts.ts';

/** What a panel needs of the state holder: its current state and its event sink. */
export interface EditorSink {
  readonly state: EditorState;
  add(event: EditorEvent): unknown;
}

function submit<T>(editor: EditorSink, part: EffectPart<T>, from: T, to: T): void {
  editor.add(new CommandSubmitted(new ChangeEffectCommand((e) => part.write(e, to), (e) => part.write(e, from))));
}

/**
 * One undoable change of a part, computed from the holder's state now (never from a panel's last render,
 * which two reports before a rebuild would make stale). A change that leaves the part equal sends nothing,
 * so repeated taps and values do not fill the history with no-ops. Answers whether a command went.
 */
export function commitChange<T>(editor: EditorSink, part: EffectPart<T>, change: (current: T) => T): boolean {
  const current = part.read(editor.state.effects);
  const next = change(current);
  if (part.equals(next, current)) return false;
  submit(editor, part, current, next);
  return true;
}

/** Cancel: at most one command that writes the snapshot back; the earlier steps stay below it in the history. */
export function restoreSnapshot<T>(editor: EditorSink, part: EffectPart<T>, snapshot: T): boolean {
  return commitChange(editor, part, () => snapshot);
}

/**
 * A slider gesture as one undo step: the values it reports while the finger moves are previewed without
 * history, and its end records one command from the value at its start to the last one.
 */
export class SliderGesture<T> {
  private origin: T | undefined;

  constructor(private readonly part: EffectPart<T>) {}

  /**
   * `change` also receives the part as the gesture found it, so a value that removes a look on the way
   * (a strength through 0) can bring back the user's own look rather than a default.
   */
  change(editor: EditorSink, change: (current: T, origin: T) => T): void {
    const current = this.part.read(editor.state.effects);
    this.origin ??= current;
    const next = change(current, this.origin);
    if (this.part.equals(next, current)) return;
    editor.add(new EffectPreviewChanged((e) => this.part.write(e, next)));
  }

  end(editor: EditorSink, change: (current: T, origin: T) => T): void {
    const origin = this.origin;
    this.origin = undefined;
    if (origin === undefined) {
      commitChange(editor, this.part, (current) => change(current, current));
      return;
    }
    const current = this.part.read(editor.state.effects);
    const next = change(current, origin);
    if (this.part.equals(next, origin)) {
      if (!this.part.equals(current, origin)) editor.add(new EffectPreviewChanged((e) => this.part.write(e, origin)));
      return;
    }
    submit(editor, this.part, origin, next);
  }
}
