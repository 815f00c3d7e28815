import type { EditorCommand } from '../model/commands/editor_command.ts';

/** The undoable changes of one photo: recorded commands oldest first, and those undone since. */
export class UndoHistory {
  static readonly maxSteps = 50;

  private readonly done: EditorCommand[] = [];
  private readonly undone: EditorCommand[] = [];

  get undoCount(): number {
    return this.done.length;
  }

  get redoCount(): number {
    return this.undone.length;
  }

  /** The commands that undo can still reach, oldest first. */
  get undoable(): readonly EditorCommand[] {
    return this.done;
  }

  /** Records a new change: the oldest step falls off past the limit, and what was undone can no longer be redone. */
  push(command: EditorCommand): void {
    this.done.push(command);
    if (this.done.length > UndoHistory.maxSteps) this.done.splice(0, this.done.length - UndoHistory.maxSteps);
    this.undone.length = 0;
  }

  /** The undone commands, the next redo last. */
  get redoable(): readonly EditorCommand[] {
    return this.undone;
  }

  /** The newest recorded command, moved to the redo side; none when there is nothing to undo. */
  takeUndo(): EditorCommand | undefined {
    const command = this.done.pop();
    if (command) this.undone.push(command);
    return command;
  }

  /** The most recently undone command, recorded again without the limit. */
  takeRedo(): EditorCommand | undefined {
    const command = this.undone.pop();
    if (command) this.done.push(command);
    return command;
  }

  clear(): void {
    this.done.length = 0;
    this.undone.length = 0;
  }
}
