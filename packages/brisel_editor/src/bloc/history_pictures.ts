import { createLogger, withStack } from 'logging';
import type { EditorCommand } from '../model/commands/editor_command.ts';
import type { EditorState } from '../model/editor_state.ts';
import type { Picture, PictureStore } from '../model/picture.ts';
import type { PictureSpill } from './picture_spill.ts';

const log = createLogger('HistoryPictures');

/** What the history may hold in memory: eight full 12 MP pictures (48 MB each). */
export const defaultHistoryBudgetBytes = 8 * 48_000_000;

const bytesOf = (picture: Picture) => picture.width * picture.height * 4;

function isPicture(value: unknown): value is Picture {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Partial<Picture>;
  return typeof p.id === 'string' && typeof p.width === 'number' && typeof p.height === 'number' && Object.keys(value).length === 3;
}

/** The picture handles a command carries (a bake's photo before and after). */
export function picturesOf(command: EditorCommand): Picture[] {
  return Object.values(command).filter(isPicture);
}

function statePictures(state: EditorState): Picture[] {
  return [state.source, state.hairMask, state.skinMask, state.rendered].filter((p): p is Picture => p !== undefined);
}

/**
 * Keeps the pictures of the undo history within a byte budget: past it, the pictures of the oldest
 * steps are written to storage and freed, and an undo that reaches them reads them back first, so
 * every step stays undoable however large the photos. Pictures no step and no state refers to any
 * more are freed. The work runs one job at a time, so a picture is never read back while it is written.
 */
export class HistoryPictures {
  /** Pictures the history has seen, by id. */
  private readonly known = new Map<string, Picture>();
  private readonly spilled = new Set<string>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: PictureStore,
    private readonly spill: PictureSpill | undefined,
    readonly budgetBytes = defaultHistoryBudgetBytes,
  ) {}

  /** The bytes of history pictures held in memory now. */
  get residentBytes(): number {
    let total = 0;
    for (const picture of this.known.values()) if (!this.spilled.has(picture.id) && this.store.has(picture)) total += bytesOf(picture);
    return total;
  }

  /** Settles once every job asked for so far is done. */
  idle(): Promise<void> {
    return this.queue;
  }

  /**
   * After the history changed: frees what nothing refers to, then spills from the oldest step until
   * the rest fits. The state's own pictures and the next undo's and redo's stay in memory.
   */
  settle(undoable: readonly EditorCommand[], redoable: readonly EditorCommand[], state: EditorState): Promise<void> {
    return this.enqueue(async () => {
      const held = new Map<string, Picture>();
      for (const picture of [...undoable, ...redoable].flatMap(picturesOf)) held.set(picture.id, picture);
      const inState = new Set(statePictures(state).map((p) => p.id));
      const pinned = new Set([...inState, ...[undoable.at(-1), redoable.at(-1)].flatMap((c) => (c ? picturesOf(c) : [])).map((p) => p.id)]);
      await this.forget(held, inState);
      for (const picture of held.values()) this.known.set(picture.id, picture);
      if (!this.spill) return;
      // Oldest steps first: they are the least likely to be undone.
      for (const picture of [...undoable, ...redoable.toReversed()].flatMap(picturesOf)) {
        if (this.residentBytes <= this.budgetBytes) break;
        if (pinned.has(picture.id) || this.spilled.has(picture.id) || !this.store.has(picture)) continue;
        const pixels = await this.store.fullPixels(picture);
        this.store.release(picture);
        this.spilled.add(picture.id);
        await this.spill.write(picture.id, pixels);
      }
    });
  }

  /** Brings a command's spilled pictures back into memory before it is undone or redone. */
  restore(command: EditorCommand): Promise<void> {
    return this.enqueue(async () => {
      for (const picture of picturesOf(command)) {
        if (!this.spilled.has(picture.id) || !this.spill) continue;
        await this.store.restorePixels(picture, await this.spill.read(picture.id));
        this.spilled.delete(picture.id);
        await this.spill.remove(picture.id);
      }
    });
  }

  /** Frees every picture of the history that is not in `state`, when the photo is replaced. */
  clear(state: EditorState): Promise<void> {
    return this.settle([], [], state);
  }

  /** Frees the known pictures that no step holds any more, in memory or in storage, unless the state shows them. */
  private async forget(held: ReadonlyMap<string, Picture>, inState: ReadonlySet<string>): Promise<void> {
    for (const [id, picture] of this.known) {
      if (held.has(id)) continue;
      this.known.delete(id);
      if (inState.has(id)) continue;
      if (this.spilled.delete(id)) await this.spill?.remove(id);
      else if (this.store.has(picture)) this.store.release(picture);
    }
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const run = this.queue.then(job);
    this.queue = run.catch((error: unknown) => log.warn(`history pictures: ${withStack(error)}`));
    return run;
  }
}
