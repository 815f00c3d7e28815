import type { Emitter } from 'bloc';
import type { EditorCommand } from '../model/commands/editor_command.ts';
import type { EditorState } from '../model/editor_state.ts';
import type { HistoryPictures } from './history_pictures.ts';
import { UndoHistory } from './undo_history.ts';

/** The undo history of the editor's document and the pictures its steps hold. */
export class EditorHistory {
  private readonly history = new UndoHistory();
  /** Undo and redo run one after another, in the order they were asked for. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly pictures: HistoryPictures,
    private readonly state: () => EditorState,
    private readonly onError: (error: unknown) => void,
  ) {}

  get undoCount(): number {
    return this.history.undoCount;
  }

  get redoCount(): number {
    return this.history.redoCount;
  }

  /** Records a command and applies it to the state current now, or to `base` when the state shows a live preview. */
  record(command: EditorCommand, emit: Emitter<EditorState>, base: EditorState = this.state()): void {
    this.history.push(command);
    emit(command.apply(base));
    this.settle();
  }

  /** Records a command its caller applies itself; the caller then calls `settle`. */
  push(command: EditorCommand): void {
    this.history.push(command);
  }

  clear(): void {
    this.history.clear();
  }

  /** Frees and spills history pictures in the background; input never waits for storage. */
  settle(): void {
    this.pictures.settle([...this.history.undoable], [...this.history.redoable], this.state()).catch((error: unknown) => this.onError(error));
  }

  undo(emit: Emitter<EditorState>): Promise<void> {
    return this.step(emit, () => this.history.takeUndo(), (command, state) => command.inverse(state));
  }

  redo(emit: Emitter<EditorState>): Promise<void> {
    return this.step(emit, () => this.history.takeRedo(), (command) => command);
  }

  /** The history emptied and every picture it held released. */
  async dispose(): Promise<void> {
    this.history.clear();
    await this.pictures.clear(this.state());
  }

  private step(emit: Emitter<EditorState>, take: () => EditorCommand | undefined, applied: (command: EditorCommand, state: EditorState) => EditorCommand): Promise<void> {
    const run = this.queue.then(async () => {
      const command = take();
      if (!command) return;
      // A step whose photo went to storage reads it back before it shows.
      await this.pictures.restore(command);
      emit(applied(command, this.state()).apply(this.state()));
      this.settle();
    });
    this.queue = run.catch(() => {});
    return run;
  }
}
